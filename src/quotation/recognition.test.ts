/*
 * Checks the text side of price recognition, which strips separators, refuses characters and reads
 * the reply's message, and then how matches change the listed rows and the selection. The
 * functions are called directly on plain data, without a page or a backend.
 */
import { describe, expect, it } from 'vitest';
import { applyMatches, hasRefused, prepareText, recognisedToast, REFUSED, unrecognised } from './recognition';
import { newEntryState, type EntryContext } from './retailEntry';
import type { GoodsRow } from './quotation';

describe('preparing a recognition text', () => {
  it.each([
    ['blanks and commas at the start', ' ,白菜 2.5，猪肉 30', '白菜2.5猪肉30'],
    ['all eight separators', '白菜;2；猪肉:3、鸡蛋。4 ,，', '白菜2猪肉3鸡蛋4'],
    ['full-width colon, line breaks and tabs stay', '白菜：2\n猪肉\t3', '白菜：2\n猪肉\t3'],
    ['points and percent signs stay', '白菜2.5 涨10%', '白菜2.5涨10%'],
  ])('%s', (_name, text, sent) => {
    expect(prepareText(text)).toBe(sent);
  });

  it.each([
    ['￥', '白菜￥2', true],
    ['（', '白菜（本地）2', true],
    ['ASCII "/"', '白菜2元/斤', true],
    ['the em dash', '白菜\u20142', true],
    ['left double quote', '\u201C白菜\u201D2', true],
    ['full-width colon', '白菜：2', false],
    ['percent', '白菜2%', false],
  ])('%s refused: %s', (_name, text, refused) => {
    // The text is prepared first, so a separator that is dropped can't cause a refusal; the
    // full-width colon survives that step and is still accepted.
    expect(hasRefused(prepareText(text))).toBe(refused);
  });

  it('refuses exactly 35 characters', () => {
    // 22 ASCII characters and 13 others; counting through a set means a duplicate can't make up
    // for a lost one.
    expect(new Set(REFUSED).size).toBe(35);
  });
});

// The message is split at full-width commas and yields a rest from four pieces on. "未识别内容：榴莲35"
// loses its six-character lead-in and leaves "榴莲35"; with three pieces the same lead-in gives
// null.
describe('the rest of a recognised text', () => {
  it.each([
    ['two pieces', '识别成功，共2种', null],
    ['three pieces', '识别成功，共2种，未识别内容：', null],
    ['four pieces: the last one minus six characters', '识别成功，共2种，请核对，未识别内容：榴莲35', '榴莲35'],
    ['five pieces: only the last counts', '识别成功，共1种，a，b，123456rest', 'rest'],
  ])('%s', (_name, message, rest) => {
    expect(unrecognised(message)).toBe(rest);
  });

  it('names every match in the toast', () => {
    expect(recognisedToast([{ goods_code: 'A', goods_name: '白菜', price: 2 }, { goods_code: 'B', goods_name: '猪肉', price: 30 }])).toBe('已成功识别白菜、猪肉共2种商品');
  });
});

describe('applying matches', () => {
  const ctx: EntryContext = { merchantQuote: true, booth: 'B1', biz_id: 'Z1', booth_name: '张记', region: 'R1', today: '2027-01-01', unitBooth: 'B1' };
  // Just the fields `applyMatches` reads or writes, plus a few for shape; hence the cast.
  const row = (code: string) => ({ goods_code: code, goods_id: 'G' + code, goods_name: code, goods_unit: '斤', price: '', shop_booth_id: '', in_date: '' }) as unknown as GoodsRow;

  // The first call appends the SP1 record and the second replaces it in place, so the selection
  // stays at one entry. Both SP1 rows move to 2.5, while SP2 has no match and keeps its empty
  // price.
  it('keeps one selection entry per goods, with the later price, and prices every listed row of it', () => {
    const state = newEntryState();
    const rows = [row('SP1'), row('SP1'), row('SP2')];
    applyMatches(state, ctx, rows, [{ goods_code: 'SP1', goods_name: '白菜', price: 2 }]);
    applyMatches(state, ctx, rows, [{ goods_code: 'SP1', goods_name: '白菜', price: 2.5 }]);
    expect(rows.map((r) => r.price)).toEqual([2.5, 2.5, '']);
    expect(rows[0]).toMatchObject({ shop_booth_id: 'B1', in_date: '2027-01-01' });
    expect(state.SelectionData).toHaveLength(1);
    expect(state.SelectionData[0]).toMatchObject({ goods_code: 'SP1', price: 2.5, biz_id: 'Z1', biz_name: '张记', shop_booth_id: 'B1', in_date: '2027-01-01' });
  });

  // SP9 meets no listed row, so the match's own fields are all the record has. The context still
  // holds a merchant id and name, which a market quote must not pass on.
  it('lets a goods that is not listed join the selection; a market quote leaves the merchant empty', () => {
    const state = newEntryState();
    applyMatches(state, { ...ctx, merchantQuote: false, booth: '' }, [row('SP1')], [{ goods_code: 'SP9', goods_name: '西瓜', price: 1.2, goods_unit: '斤' }]);
    expect(state.SelectionData).toEqual([{ goods_code: 'SP9', goods_name: '西瓜', price: 1.2, goods_unit: '斤', shop_booth_id: '', in_date: '2027-01-01', biz_id: '', biz_name: '' }]);
  });
});
