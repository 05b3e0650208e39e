/*
 * Runs the price-entry functions against plain goods rows, with no page mounted. Most tests build
 * a new entry state, pass a backend reply through `mergeRows`, and then save, adopt or clear on
 * the row objects it returned. Those objects are shared with the state's lists, so a change to a
 * row also shows in `SelectionData`. Expected "斤" prices are half of what the reply carries, and
 * `quotationRecords` doubles them back for the save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import type { GoodsRow } from './quotation';
import {
  adoptPrice,
  clearPrice,
  keypadAppend,
  keypadStart,
  mergeRows,
  newEntryState,
  quotationRecords,
  saveRow,
  type EntryContext,
  type EntryState,
} from './retailEntry';

/**
 * A merchant quote with its merchant filled in, so `quotationRecords` yields records. Tests that
 * need another case spread this object and override one or two fields.
 */
const ctx: EntryContext = { merchantQuote: true, booth: 'B1', biz_id: 'Z1', booth_name: '张记', region: 'R1', today: '2027-01-01', unitBooth: 'B1' };

/** A goods row as the backend sends it: code, unit, today's, yesterday's and the historical price. */
function goods(code: string, unit: string, price: unknown, yesterday: unknown, history: unknown = '', id = 'G-' + code): Record<string, unknown> {
  // The id follows the code unless a test passes its own. That matters because joining the
  // selection compares `goods_id`, while taking back edits compares `goods_code`.
  return { goods_code: code, goods_id: id, goods_name: '商品' + code, goods_unit: unit, price, yesterday_price: yesterday, history_price: history, rate: null };
}

const prices = (rows: GoodsRow[]) => rows.map((r) => [r.goods_code, r.price]);
const codes = (rows: { goods_code: unknown }[]) => rows.map((r) => r.goods_code);

let p: TestPlatform;
beforeEach(() => {
  // Runs before each test because `saveRow` reports a bad price through `ui.toast`, which the
  // keypad tests read back from `p.ui.toasts`.
  p = installTestPlatform();
});

describe('loading rows into the entry', () => {
  // Origin and number are set because a reloaded row takes these back from its cleared entry along
  // with the empty price.
  const cleared = (code: string) => ({ ...goods(code, '斤', '', ''), area_origin_id: 'O1', area_origin_name: '山东', number: '7' }) as unknown as GoodsRow;
  // Prices here are already per jin, as the selection holds them, so a reload must show 9 as 9 and
  // not halve it again.
  const chosen = (code: string, price: unknown, id = 'G-' + code) => ({ ...goods(code, '斤', price, '', '', id), area_origin_id: 'O2', area_origin_name: '河北', number: '3', count: 5, specifications: '箱' }) as unknown as GoodsRow;

  // Columns are the title, the reply, the starting lists, the prices shown and the codes selected.
  // In the first case A takes 3.45 / 2 = 1.725, and B's own price 7 / 2 = 3.5 ends the prefill.
  // C's price 0 counts as none, so it joins through yesterday's 5 but stays empty, and D has no
  // yesterday price and does not join. In the last case the shared id G1 keeps A out of the
  // selection, yet code X does not match A, so A still shows 5 / 2 = 2.5.
  it.each<[string, Record<string, unknown>[], Partial<EntryState>, (string | number)[][], string[]]>([
    [
      'unpriced rows before the first priced one take yesterday; later ones join empty',
      [goods('A', '斤', '', 3.45), goods('B', '斤', 7, 6, 6), goods('C', '袋', 0, 5), goods('D', '袋', '', '', 4)],
      {},
      [['A', 1.725], ['B', 3.5], ['C', ''], ['D', '']],
      ['A', 'C'],
    ],
    ['a first row priced today prefills nothing', [goods('B', '袋', 7, 6), goods('A', '袋', '', 5)], {}, [['B', 7], ['A', '']], ['A']],
    ['a cleared goods loads empty', [goods('A', '袋', '', 5)], { DelectList: [cleared('A')] }, [['A', '']], ['A']],
    ['a chosen goods shows its entry\'s price and does not join twice', [goods('A', '斤', '', 5)], { SelectionData: [chosen('A', 9)] }, [['A', 9]], ['A']],
    ['a chosen goods with price 0 loads empty', [goods('A', '袋', '', 5)], { SelectionData: [chosen('A', 0)] }, [['A', '']], ['A']],
    ['cleared and then chosen: the entry wins', [goods('A', '袋', '', 5)], { DelectList: [cleared('A')], SelectionData: [chosen('A', 8)] }, [['A', 8]], ['A']],
    ['an entry with the same goods id but another code blocks the join only', [goods('A', '斤', '', 5, '', 'G1')], { SelectionData: [chosen('X', 9, 'G1')] }, [['A', 2.5]], ['X']],
  ])('%s', (_n, reply, start, shown, selected) => {
    const state = { ...newEntryState(), ...start };
    const rows = mergeRows(state, ctx, reply);
    expect(prices(rows)).toEqual(shown);
    expect(codes(state.SelectionData)).toEqual(selected);
  });

  it('gives every row the page fields and keeps the chosen entry\'s origin, unit, count and package size', () => {
    const state = { ...newEntryState(), SelectionData: [chosen('A', 9)] };
    const [row] = mergeRows(state, ctx, [goods('A', '斤', '', 5)]);
    expect(row).toMatchObject({ in_date: '2027-01-01', shop_booth_id: 'B1', biz_id: 'Z1', biz_name: '张记', area_origin_id: 'O2', area_origin_name: '河北', number: '3', count: 5, specifications: '箱' });
    // Without a merchant quote the merchant fields are empty strings, not absent, even though the
    // context still carries Z1 and its name.
    const market = mergeRows(newEntryState(), { ...ctx, merchantQuote: false, booth: '' }, [goods('B', '袋', '', '')])[0];
    expect(market).toMatchObject({ biz_id: '', biz_name: '', shop_booth_id: '', area_origin_id: '', area_origin_name: '', number: '' });
  });

  // The prefill flag is local to one `mergeRows` call. B's price ends the prefill in the first
  // reply only, so A in the second still takes yesterday's 5.
  it('starts the prefill afresh for every reply', () => {
    const state = newEntryState();
    mergeRows(state, ctx, [goods('B', '袋', 7, 6)]);
    expect(prices(mergeRows(state, ctx, [goods('A', '袋', '', 5)]))).toEqual([['A', 5]]);
  });
});

describe('the keypad', () => {
  const typed = (start: string, keys: string[]) => keys.reduce(keypadAppend, start);

  // For "1.23" two digits already follow the point, so the 4 is dropped. A second point has no
  // digits before it to stop it, so "1.." is reached and only the save refuses it. "0" is a valid
  // typed price and is saved as the number 0.
  it.each([
    [['1', '.', '2', '3', '4'], '1.23', 1.23],
    [['1', '.', '.'], '1..', null],
    [['0'], '0', 0],
    [['1', '2'], '12', 12],
  ])('keys %j give %j', (keys, text, price) => {
    expect(typed('', keys)).toBe(text);
    const state = newEntryState();
    // With neither today's nor yesterday's price the row does not join on loading, so whatever the
    // selection holds below was put there by `saveRow`.
    const [row] = mergeRows(state, ctx, [goods('A', '袋', '', '')]);
    expect(saveRow(state, ctx, row, text)).toBe(price !== null);
    if (price === null) {
      expect(p.ui.toasts.at(-1)).toEqual(expect.objectContaining({ title: '价格格式不正确', duration: 2000, icon: 'none' }));
      // The refused text stays on the row, so the user sees what was typed.
      expect(row.price).toBe(text);
      expect(state.SelectionData).toEqual([]);
    } else {
      expect(row.price).toBe(price);
      expect(codes(state.SelectionData)).toEqual(['A']);
    }
  });

  // 1.725 has three decimals and the price pattern allows two. The prefill had already put this
  // row in the selection, so the refusal does not remove it, and the record still doubles to 3.45.
  it('opens on the price as it stands, so a halved 1.725 is refused unchanged', () => {
    const state = newEntryState();
    const [row] = mergeRows(state, ctx, [goods('A', '斤', '', 3.45)]);
    expect(keypadStart(row.price)).toBe('1.725');
    expect(saveRow(state, ctx, row, keypadStart(row.price))).toBe(false);
    expect(quotationRecords(state.SelectionData, true)![0].price).toBe(3.45);
  });

  it('an empty text empties the price and enters the goods in both lists', () => {
    const state = newEntryState();
    const [row] = mergeRows(state, ctx, [goods('A', '袋', 7, 6)]);
    // The differing region shows that saving stamps the row from the context it is given.
    expect(saveRow(state, { ...ctx, region: 'R9' }, row, '')).toBe(true);
    expect([row.price, row.region, codes(state.SelectionData), codes(state.DelectList)]).toEqual(['', 'R9', ['A'], ['A']]);
  });
});

describe('adopting and clearing', () => {
  // A's own price, 8 / 2 = 4, does not stop the adoption of 7 / 2 = 3.5. B lacks a yesterday price
  // and falls back to 9 / 2 = 4.5.
  it('adopts yesterday\'s price, else the historical one, both per jin', () => {
    const state = newEntryState();
    const [a, b] = mergeRows(state, ctx, [goods('A', '斤', 8, 7), goods('B', '斤', '', '', 9)]);
    adoptPrice(state, ctx, a);
    adoptPrice(state, ctx, b);
    expect(prices([a, b])).toEqual([['A', 3.5], ['B', 4.5]]);
    expect(codes(state.SelectionData)).toEqual(['A', 'B']);
  });

  // A prefilled row can simply be dropped, but a row priced today must be sent empty, or the
  // backend would keep the old price. Retyping 9 first must not change that, nor produce a second
  // entry.
  it.each([
    ['a prefilled row leaves the save', [goods('A', '袋', '', 5)], false, []],
    ['an unlisted row without price joins it with the empty price', [goods('A', '袋', '', '')], false, [['A', '']]],
    ['a row priced today stays with the empty price', [goods('A', '袋', 7, 5)], false, [['A', '']]],
    ['a row priced today that was retyped stays with the empty price', [goods('A', '袋', 7, 5)], true, [['A', '']]],
  ])('clearing: %s', (_n, reply, retype, sent) => {
    const state = newEntryState();
    const [row] = mergeRows(state, ctx, reply);
    if (retype) saveRow(state, ctx, row, '9');
    clearPrice(state, ctx, row);
    expect(row.price).toBe('');
    expect(codes(state.DelectList)).toEqual(['A']);
    expect(quotationRecords(state.SelectionData, true)!.map((r) => [r.goods_code, r.price])).toEqual(sent);
  });
});

describe('the records of a save', () => {
  it('are copies with "斤" prices doubled and empty ones kept', () => {
    const state = newEntryState();
    const [a] = mergeRows(state, ctx, [goods('A', '斤', '', 3.45, 3.45)]);
    const records = quotationRecords(state.SelectionData, true)!;
    expect(records[0]).toMatchObject({ price: 3.45, yesterday_price: 3.45, history_price: 3.45 });
    // The doubling works on copies. Applied to the row itself, it would show 3.45 on the page and
    // double again on the next save.
    expect(records[0]).not.toBe(a);
    expect(a.price).toBe(1.725);
  });

  // The missing `biz_id` matters only when the second argument says merchant quote; the same
  // selection passes as a market quote.
  it('refuse a merchant quote record without its merchant', () => {
    const state = newEntryState();
    mergeRows(state, { ...ctx, biz_id: '' }, [goods('A', '袋', '', 5)]);
    expect(quotationRecords(state.SelectionData, true)).toBeNull();
    expect(quotationRecords(state.SelectionData, false)).toHaveLength(1);
  });
});
