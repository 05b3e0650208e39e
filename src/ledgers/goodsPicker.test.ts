/*
 * Exercises the goods picker's rules on small hand-built rows and boxes, with no app started. The
 * cases follow a goods line on its way: a reply merged with lines already chosen, the limits on
 * typed figures, the checks before a line is confirmed, then the selection and its totals. Two
 * builders fill in defaults, so a case need only spell out the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { confirmRow, emptiedOnTap, fillError, handedLines, limitTyping, mergeRows, selectionTotal, type FillBox, type GoodsLine } from './goodsPicker';

const row = (ID: string, extra: Partial<GoodsLine> = {}): GoodsLine => ({ ID, GOODS_NAME: 'g' + ID, ...extra });
const box = (extra: Partial<FillBox> = {}): FillBox => ({ number: '', price: '', unit: '斤', specValue: '', specUnit: '', date: '', ...extra });

describe('merging a goods reply', () => {
  const reply = [row('1', { PRICE: '2' }), row('2', { PRICE: '5', GOODS_UNIT: '箱' })];
  const line = row('1', { PRICE: '3', NUMBER: '4', TIME: '2027-01-01', GOODS_UNIT: '袋', COUNT: '5', SPECIFICATIONS: 'kg' });

  it('takes the handed-in lines in again mode', () => {
    // Rows match by `ID`: row 1 trades its price 2 for the handed-in 3, while row 2 has no match
    // and keeps 5 and 箱, gaining just the two empty texts.
    const [a, b] = mergeRows(reply, [line], []);
    expect(a).toMatchObject({ PRICE: '3', NUMBER: '4', TIME: '2027-01-01', GOODS_UNIT: '袋', COUNT: '5', SPECIFICATIONS: 'kg' });
    expect(b).toEqual({ ID: '2', GOODS_NAME: 'g2', PRICE: '5', GOODS_UNIT: '箱', COUNT: '', SPECIFICATIONS: '' });
  });

  it('empties the handed-in unit and package size the line lacks', () => {
    expect(mergeRows(reply, [row('1', { NUMBER: '1' })], [])[0]).toMatchObject({ GOODS_UNIT: '', COUNT: '', SPECIFICATIONS: '', NUMBER: '1' });
  });

  it('after a new search shows a chosen goods with its price and unit but no quantity or date', () => {
    // The line now goes in as the third argument, which `mergeRows` consults only while the second
    // is empty.
    expect(mergeRows(reply, [], [line])[0]).toMatchObject({ PRICE: '3', GOODS_UNIT: '袋', COUNT: '5', SPECIFICATIONS: 'kg', NUMBER: '', TIME: '' });
  });

  it('otherwise only fills in missing unit and package size texts', () => {
    expect(mergeRows(reply, [], [])).toEqual([
      { ID: '1', GOODS_NAME: 'g1', PRICE: '2', COUNT: '', GOODS_UNIT: '', SPECIFICATIONS: '' },
      { ID: '2', GOODS_NAME: 'g2', PRICE: '5', COUNT: '', GOODS_UNIT: '箱', SPECIFICATIONS: '' },
    ]);
  });
});

describe('typing limits', () => {
  // The cut to six characters comes first, the one to two decimals second: "123456.7" has already
  // lost its point when decimals are looked at.
  it.each([
    ['1234567', '123456'],
    ['12.345', '12.34'],
    ['1.2', '1.2'],
    ['.125', '.12'],
    ['123456.7', '123456'],
    ['12345.', '12345.'],
  ])('%s becomes %s', (typed, kept) => expect(limitTyping(typed)).toBe(kept));

  it.each([
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    ['0.5', '0.5'],
  ])('a tap on %j leaves %j', (v, out) => expect(emptiedOnTap(v)).toBe(out));
});

describe('the checks of "确定", in order', () => {
  // The first row breaks three rules at once and must report the price. The last two pass because
  // the quantity checks apply only once a price is typed.
  it.each([
    [{ price: '1..2', number: '1.1.1', unit: '' }, '请正确输入价格'],
    [{ price: '2', number: '1.1.1', unit: '' }, '请正确输入数量'],
    [{ price: '2', number: '', unit: '' }, '数量不能为空'],
    [{ price: '2', number: '0', unit: '' }, '数量不能为0'],
    [{ price: '2', number: '1', unit: '' }, '单位不能为空'],
    [{ price: '', number: '0', unit: '斤' }, null],
    [{ price: '', number: '', unit: '斤' }, null],
  ])('%j → %s', (b, msg) => expect(fillError(b)).toBe(msg));

  it('asks no unit for the sales picker', () => expect(fillError({ price: '2', number: '1', unit: '' }, false)).toBeNull());
});

describe('the selection', () => {
  it('moves a confirmed line to the end, and takes out one confirmed without quantity', () => {
    const rows = [row('1'), row('2')];
    const sel: GoodsLine[] = [];
    confirmRow(rows[0], box({ number: '2', price: '1.5' }), sel);
    confirmRow(rows[1], box({ number: '0' }), sel);
    // A quantity of "0" still counts as one, so row 2 stays, its empty price stored as the number
    // 0.
    expect(sel.map((l) => [l.ID, l.PRICE, l.GoodsTotal])).toEqual([['1', '1.5', '3.00'], ['2', 0, '0.00']]);
    confirmRow(rows[0], box({ number: '3', price: '1.5' }), sel);
    expect(sel.map((l) => l.ID)).toEqual(['2', '1']);
    const same = sel;
    // An empty quantity, unlike "0", drops the line.
    confirmRow(rows[1], box(), sel);
    expect(sel).toBe(same);
    expect(sel.map((l) => l.ID)).toEqual(['1']);
  });

  it('sums each line rounded to cents and hands on only lines with a quantity', () => {
    // Each 0.333 rounds to 0.33 before adding, giving 0.66; rounding the sum 0.666 instead would
    // give 0.67.
    const sel = [row('1', { PRICE: '0.333', NUMBER: '1' }), row('2', { PRICE: '0.333', NUMBER: '1' }), row('3', { PRICE: '9', NUMBER: '' })];
    expect(selectionTotal(sel)).toBe('0.66');
    expect(handedLines(sel).map((l) => [l.ID, l.GoodsTotal])).toEqual([['1', '0.33'], ['2', '0.33']]);
  });
});
