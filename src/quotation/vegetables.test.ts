/*
 * Checks the vegetable report's pure rules as input and output tables: change marks, typed prices,
 * save faults, the previous day and the stored name. The price cases sit on the edges, 20 % for a
 * mark and 15 for the highest price.
 */
import { describe, expect, it } from 'vitest';
import { changeMark, checkTyped, dayBefore, reportNodeName, saveFault, type VegRow } from './vegetables';

const row = (price: unknown): VegRow => ({ goods_name: '白菜', price, yesterdayPrice: '', rate: '' });

describe('vegetable report rules', () => {
  // 1.2 against 1 stays unmarked because floating point gives 19.999999999999996, just under 20,
  // while 3 against 2.5 gives exactly 20. Zero or empty on either side gives no mark.
  it.each([
    [1.2, '1', ''],
    ['3', '2.5', '+20'],
    ['1.5', '2', '-25'],
    ['2', '1', '+100'],
    ['1.01', '3', '-66.33'],
    ['0', '2', ''],
    ['2', '0', ''],
    ['', '2', ''],
    ['2', '', ''],
  ])('price %j against %j marks %j', (price, yesterday, mark) => {
    expect(changeMark(price, yesterday)).toBe(mark);
  });

  it.each([
    ['', { ok: true, text: '' }],
    ['05', { ok: true, text: '5' }],
    ['1.50', { ok: true, text: '1.5' }],
    ['15', { ok: true, text: '15' }],
    ['15.01', { ok: false, message: '价格不能大于15元/斤,请重新输入' }],
    ['1.2.3', { ok: false, message: '输入价格格式不正确' }],
    ['.5', { ok: false, message: '输入价格格式不正确' }],
  ])('typed %j leaves the row as %j', (t, out) => {
    expect(checkTyped(t)).toEqual(out);
  });

  // Rows are checked in order, so an empty price ahead of a 16 is reported first, and the reverse.
  // Zero and exactly 15 pass.
  it.each([
    ['', '1', ['1'], '请填写填报人'],
    ['赵', '', ['1'], '请填写联系电话'],
    ['赵', '1', ['1', '', '16'], '请填写蔬菜价格'],
    ['赵', '1', ['16', ''], '价格不能大于15元/斤,请重新输入'],
    ['赵', '1', ['0', 15], null],
  ])('save with reporter %j, tel %j and prices %j stops at %j', (tbr, tel, prices, fault) => {
    expect(saveFault(tbr, tel, prices.map(row))).toBe(fault);
  });

  // Covers a year's start and the end of February with and without a leap day.
  it.each([
    ['2027-01-01', '2026-12-31'],
    ['2028-03-01', '2028-02-29'],
    ['2027-03-01', '2027-02-28'],
  ])('the day before %s is %s', (d, before) => {
    expect(dayBefore(d)).toBe(before);
  });

  it('maps only the configured account to its market', () => {
    const mapping = { username: '监测点甲', market: '示范批发市场' };
    expect(reportNodeName('监测点甲', mapping)).toBe('示范批发市场');
    expect(reportNodeName('监测点乙', mapping)).toBe('监测点乙');
    expect(reportNodeName('监测点甲', { username: '', market: '' })).toBe('监测点甲');
  });
});
