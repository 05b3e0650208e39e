/*
 * Checks the goods line rules as plain function calls, with no page opened. The cases follow a
 * line's path: text typed into the box, the date comparison, the checks on confirm, the selection
 * that results, and the `chk_value` texts built from it. The rows are bare objects, so the
 * expected strings show exactly what reaches the backend.
 */
import { describe, expect, it } from 'vitest';
import { chkValue, confirmLine, originChkValue, fieldMaxLength, laterThanEntry, lineError, linesTotal, selectionTotal, typedDecimal, type GoodsRow } from './goodsLines';

// The limit counts from the first "." only: in '12.3' it sits at index 2, so 2 + 3 = 5, and the
// second "." of '0.5.' changes nothing.
describe('typing a quantity or a price', () => {
  it.each([
    ['', 6],
    ['123456', 6],
    ['1.', 4],
    ['12.3', 5],
    ['0.5.', 4],
  ])('%j may grow to %i characters', (v, max) => {
    expect(fieldMaxLength(v)).toBe(max);
  });

  // Foreign characters go before the cut, so they never use up length. A repeated "." survives
  // typing, as in '1..', and is left for `lineError` to refuse.
  it.each([
    ['1234567', '123456'],
    ['1.234', '1.23'],
    ['12.345', '12.34'],
    ['5,3', '53'],
    ['1:2', '12'],
    ['-3e2', '32'],
    ['1..', '1..'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(typedDecimal(typed)).toBe(kept);
  });
});

describe('the production date against the entry date', () => {
  it.each([
    ['2026-12-31', '2027-01-01', false],
    ['2027-01-01', '2027-01-01', false],
    ['2027-01-02', '2027-01-01', true],
    // Calendar days, not texts: a one-digit month is not "later" than "12".
    ['2027-1-2', '2026-12-30', true],
    ['2026-12-30', '2027-1-2', false],
    ['2027-01-02', '', false],
  ])('%s after %j: %s', (date, entry, later) => {
    expect(laterThanEntry(date, entry)).toBe(later);
  });
});

// Order matters: with both fields malformed the price message wins. The empty and zero quantity
// messages need a price, so a box without one passes even with '0'.
describe('the fill box checks', () => {
  it.each([
    ['1.2.3', '5', '请正确输入价格'],
    ['2', '1..', '请正确输入数量'],
    ['1.2.3', '1..', '请正确输入价格'],
    ['2', '', '数量不能为空'],
    ['2', '0', '数量不能为0'],
    ['2', '0.0', '数量不能为0'],
    ['', '0', null],
    ['', '', null],
    ['2', '3', null],
  ])('price %j, quantity %j → %j', (price, number, error) => {
    expect(lineError({ price, number, date: '' })).toBe(error);
  });
});

describe('lines', () => {
  // Builds a fresh object per call, because `confirmLine` fills the row it is given in place.
  // Reusing one object would change a line already in the selection.
  const row = (ID: string, extra: Partial<GoodsRow> = {}): GoodsRow => ({ ID, USERDEFINE_NAME: 'G' + ID, SPECIFICATIONS: '斤', ...extra });

  it('moves an edited line to the end, drops one whose quantity is emptied, and totals follow', () => {
    let sel: GoodsRow[] = [];
    sel = confirmLine(row('a'), { price: '1.5', number: '2', date: '' }, sel);
    sel = confirmLine(row('b'), { price: '', number: '4', date: '2027-01-01' }, sel);
    sel = confirmLine(row('a'), { price: '1.5', number: '3', date: '' }, sel);
    expect(sel.map((l) => [l.ID, l.PRICE, l.NUMBER, l.GoodsTotal])).toEqual([['b', 0, '4', '0.00'], ['a', '1.5', '3', '4.50']]);
    expect(selectionTotal(sel)).toBe('4.50');
    sel = confirmLine(row('a'), { price: '1.5', number: '', date: '' }, sel);
    expect(sel.map((l) => l.ID)).toEqual(['b']);
    expect(selectionTotal(sel)).toBe('0.00');
  });

  it('sums each line to cents first', () => {
    // Each 0.333 becomes 0.33 before adding, giving 0.66; rounding only the sum 0.666 would give
    // 0.67.
    expect(selectionTotal([row('a', { PRICE: '0.333', NUMBER: '1' }), row('b', { PRICE: '0.333', NUMBER: '1' })])).toBe('0.66');
    // A total that is no number counts as 0 instead of turning the sum into NaN.
    expect(linesTotal([row('a', { GoodsTotal: '12' }), row('b', { GoodsTotal: 'x' })])).toBe('12.00');
  });

  it('writes chk_value with 0 for an empty price and an empty date, closed by "::"', () => {
    // The second name holds URL and quote characters to show that the text is joined without
    // escaping.
    const lines = [row('a', { USERDEFINE_NAME: '大白菜', PRICE: '', NUMBER: '3', TIME: '2026-12-30' }), row('b', { USERDEFINE_NAME: 'A&B=50%#"', PRICE: '2.5', NUMBER: '1', TIME: '' })];
    expect(chkValue(lines)).toBe('大白菜,0,3,2026-12-30,斤::A&B=50%#",2.5,1,,斤::');
  });

  // A place needs both its id and its name; one half alone is written as "null" for both.
  it.each([
    ['a place set', [row('SP1', { AREA_ID: '330106', AREA_NAME: '浙江省杭州市西湖区' })], 'SP1,330106,浙江省杭州市西湖区,::'],
    ['no place, or only half of one', [row('SP1'), row('SP2', { AREA_ID: '330106', AREA_NAME: '' }), row('SP3', { AREA_ID: '', AREA_NAME: '西湖区' })], 'SP1,null,null,::SP2,null,null,::SP3,null,null,::'],
    ['no goods', [], ''],
  ])('writes the origin chk_value for %s', (_c, rows, chk) => {
    expect(originChkValue(rows)).toBe(chk);
  });
});
