/*
 * Pins down what a purchase save sends: the exact JSON text of the entry lines, and the booth it
 * is filed under. The array and `boothValue` are worked out from arguments alone, while
 * `entryBooth` reads storage and so needs a test app started first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, closeTestApp } from '../../tests/support/harness';
import { boothValue, entryArray, entryBooth } from './purchase';
import type { GoodsLine } from './goodsPicker';

afterEach(() => closeTestApp());

describe('the ledger entry array', () => {
  it('writes every line with the fifteen keys in order, all as text', () => {
    // The lines differ in their gaps: shelf life 7 is kept but empty or 0 becomes "3", an empty
    // price becomes "0", and a null or absent field becomes an empty text.
    const lines: GoodsLine[] = [
      { ID: '1', GOODS_NAME: '大白菜', GOODS_CODE: 'SP1', PRICE: '1.2', NUMBER: '10', GOODS_UNIT: '斤', TIME: '2026-12-30', COUNT: '', SPECIFICATIONS: '', BZQ: 7, areaOriginNname: '河北省/张家口市' },
      { ID: '2', GOODS_NAME: '老王"特选"\\五香,豆干', GOODS_CODE: 'SP2', PRICE: 0, NUMBER: '2', GOODS_UNIT: '袋', TIME: '', COUNT: '500', SPECIFICATIONS: 'g', BZQ: '', areaOriginNname: undefined },
      { ID: '3', GOODS_NAME: '盐', PRICE: '', NUMBER: '1', BZQ: 0, COUNT: null as unknown as string },
    ];
    const json = entryArray(lines, { gys_name: '澜禾鲜蔬', gys_code: '', ws_supplier: '澜湖', entryTime: '2027-01-01' });
    // Comparing the whole string, not parsed objects, makes a changed key order fail too.
    expect(json).toBe(
      '[{"供货商名称":"澜禾鲜蔬","供应商编码":"","产地":"河北省/张家口市","生产日期":"2026-12-30","进货日期":"2027-01-01","商品编码":"SP1","商品名称":"大白菜","保质期":"7","来源市场":"澜湖","进货量":"10","进货单价":"1.2","count":"","goods_unit":"斤","规格":"","img_url":""},' +
        '{"供货商名称":"澜禾鲜蔬","供应商编码":"","产地":"","生产日期":"","进货日期":"2027-01-01","商品编码":"SP2","商品名称":"老王\\"特选\\"\\\\五香,豆干","保质期":"3","来源市场":"澜湖","进货量":"2","进货单价":"0","count":"500","goods_unit":"袋","规格":"g","img_url":""},' +
        '{"供货商名称":"澜禾鲜蔬","供应商编码":"","产地":"","生产日期":"","进货日期":"2027-01-01","商品编码":"","商品名称":"盐","保质期":"3","来源市场":"澜湖","进货量":"1","进货单价":"0","count":"","goods_unit":"","规格":"","img_url":""}]',
    );
    expect(JSON.parse(json)[1]['商品名称']).toBe('老王"特选"\\五香,豆干');
  });
});

describe('the booth an entry is saved for', () => {
  // Keys are tried from left to right, and an empty text counts as absent, so the third case falls
  // through to `shopId`.
  it.each([
    [{ entryBooth: 'B1', shopIdY: 'B2', shopId: 'B3' }, 'B1'],
    [{ shopIdY: 'B2', shopId: 'B3' }, 'B2'],
    [{ shopIdY: '', shopId: 'B3' }, 'B3'],
    [{}, null],
  ])('%j → %s', async (storage, booth) => {
    await startTestApp({ blank: true, storage });
    expect(entryBooth()).toBe(booth);
  });

  // Only all-digit texts are converted; `Number('B2101')` would be NaN, which JSON writes as null.
  it.each([
    ['2101', 2101],
    [7, 7],
    ['B2101', 'B2101'],
  ])('sends %j as %j', (b, out) => expect(boothValue(b)).toBe(out));
});
