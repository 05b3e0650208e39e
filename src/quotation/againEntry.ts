// The re-quote of a past day: its rows come from that day's prices, and every
// goods priced then starts selected as a copied goods. Clearing a copied goods
// must still send it (emptied), or the copy would stand; other goods simply
// leave the selection.
import { hasPrice, JIN, shownPrice } from './prices';
import type { GoodsRow } from './quotation';
import { keepEdits, putInPlace, stamp, takeTypedPrice, type EntryContext, type EntryState } from './retailEntry';

export interface AgainState extends EntryState {
  /** Goods codes whose past price was copied into the selection when loaded. */
  SelectionData1: string[];
}

export function newAgainState(): AgainState {
  return { SelectionData: [], DelectList: [], pricedToday: [], SelectionData1: [] };
}

const halve = (row: GoodsRow, k: 'price' | 'yesterday_price' | 'history_price') => {
  if (row.goods_unit === JIN) row[k] = shownPrice(row[k], JIN) as number;
};

function findLast<T>(list: T[], test: (v: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i];
  return undefined;
}

/** Prepares the past day's rows, looked up in today's rows of the same booth. */
export function mergePastRows(state: AgainState, ctx: EntryContext, todayRows: Record<string, unknown>[], pastRows: Record<string, unknown>[]): GoodsRow[] {
  return pastRows.map((raw) => {
    const row = { ...raw } as GoodsRow;
    // Today's rows hold the prices as the backend keeps them: halved alike.
    const today = findLast(todayRows, (t) => t.goods_code === row.goods_code);
    if (today) Object.assign(row, { rate: today.rate, yesterday_price: today.yesterday_price, history_price: today.history_price });
    halve(row, 'yesterday_price');
    halve(row, 'history_price');
    Object.assign(row, { biz_name: ctx.booth_name, region: ctx.region, shop_booth_id: ctx.booth, area_origin_id: '', area_origin_name: '', number: '', rateName: '' });
    if (hasPrice(row.price)) halve(row, 'price');
    else row.price = '';
    row.in_date = ctx.today;
    keepEdits(state, row);
    if (hasPrice(row.price) && !state.SelectionData.some((e) => e.goods_id === row.goods_id)) {
      state.SelectionData.push(row);
      if (!state.SelectionData1.includes(row.goods_code)) state.SelectionData1.push(row.goods_code);
    }
    return row;
  });
}

/** A cleared row: a copied goods is sent emptied, another selected goods leaves the selection. */
function dropFromSelection(state: AgainState, row: GoodsRow): boolean {
  const i = state.SelectionData.findIndex((e) => e.goods_code === row.goods_code);
  if (i < 0) return false;
  if (state.SelectionData1.includes(row.goods_code)) state.SelectionData.splice(i, 1, row);
  else state.SelectionData.splice(i, 1);
  return true;
}

/** Saves the keypad text on its row; false (with the toast) when the text is not a price. */
export function saveAgainRow(state: AgainState, ctx: EntryContext, row: GoodsRow, text: string): boolean {
  stamp(row, ctx);
  if (text !== '') return takeTypedPrice(state, row, text);
  Object.assign(row, { price: '', id: '' });
  dropFromSelection(state, row);
  putInPlace(state.DelectList, row);
  return true;
}

export function clearAgainPrice(state: AgainState, ctx: EntryContext, row: GoodsRow): void {
  Object.assign(row, { price: '', id: '' });
  stamp(row, ctx);
  if (!dropFromSelection(state, row)) state.SelectionData.push(row);
  state.DelectList.push(row);
}
