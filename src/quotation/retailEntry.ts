// The core of a day's price entry, shared by the entry pages: how loaded rows
// meet the selection, the keypad, adopting and clearing a price, and the save.
import { storage, ui } from '../platform';
import { clock } from '../platform/clock';
import { dateFormat } from '../common/listTime';
import { isOk } from '../shell/reply';
import { latched, savingPage, setReloadFlag } from '../shell/pageRules';
import { hasPrice, JIN, offeredPrice, rateName, shownPrice, storedPrice } from './prices';
import { saveQuotation, updateGoodsUnit, type GoodsRow } from './quotation';
import { asText as text } from '../shell/values';
import { logFailure } from '../shell/failureLog';

/** Who and what a day's entry quotes for. */
export interface EntryContext {
  /** Merchant quote (a merchant's booth) rather than the market's own. */
  merchantQuote: boolean;
  /** The page's booth: the merchant's, or empty for the market quote. */
  booth: string;
  biz_id: string;
  /** The merchant's name; becomes `biz_name`. */
  booth_name: string;
  region: string;
  /** Today as a date text. */
  today: string;
  /** The booth the unit update names after a save. */
  unitBooth: unknown;
}

/** What both entry pages read of their opener's hand-over. */
export interface EntryOpener {
  booth_name?: unknown;
  biz_id?: unknown;
  region_name?: unknown;
}

/** Fills the context for quoting at `booth`: a booth name from the opener makes it a merchant quote. */
export function openEntry(ctx: EntryContext, p: EntryOpener, booth: string): void {
  ctx.booth_name = text(p.booth_name);
  ctx.merchantQuote = ctx.booth_name !== '';
  ctx.biz_id = ctx.merchantQuote ? text(p.biz_id) : '';
  ctx.booth = booth;
  ctx.unitBooth = ctx.merchantQuote ? booth : storage.get('node_shopID');
  ctx.today = dateFormat('yyyy-MM-dd', clock.today());
}

/** The market account's header: node, region and merchant. */
export function entryPath(ctx: EntryContext, p: EntryOpener): string {
  return [text(storage.get('node_name')), text(p.region_name), ctx.booth_name].join(' > ');
}

export interface EntryState {
  /** The entries a save sends, one per goods (by `goods_code`). */
  SelectionData: GoodsRow[];
  /** Rows whose price the user cleared. */
  DelectList: GoodsRow[];
  /** Goods codes of rows that came priced today. */
  pricedToday: string[];
}

export function newEntryState(): EntryState {
  return { SelectionData: [], DelectList: [], pricedToday: [] };
}

export const PRICE_PATTERN = /^\d+(\.\d{1,2})?$/;
export const BAD_PRICE = '价格格式不正确';

const sameGoods = (a: { goods_code: unknown }) => (b: { goods_code: unknown }) => b.goods_code === a.goods_code;

function merchantFields(ctx: EntryContext): Pick<GoodsRow, 'biz_id' | 'biz_name'> {
  return ctx.merchantQuote ? { biz_id: ctx.biz_id, biz_name: ctx.booth_name } : { biz_id: '', biz_name: '' };
}

/** Puts the row in place of its goods' entry, or adds it. */
export function putInPlace(list: GoodsRow[], row: GoodsRow): void {
  const i = list.findIndex(sameGoods(row));
  if (i >= 0) list.splice(i, 1, row);
  else list.push(row);
}

/** Prepares one reply's rows and lets the unpriced ones before the first priced row take yesterday's price. */
export function mergeRows(state: EntryState, ctx: EntryContext, replyRows: Record<string, unknown>[]): GoodsRow[] {
  // Each reply starts afresh: only rows ahead of its first priced row are prefilled.
  let nonepriced = true;
  return replyRows.map((raw) => {
    const row = { ...raw } as GoodsRow;
    const jin = row.goods_unit === JIN;
    row.rateName = rateName(row.rate);
    Object.assign(row, { area_origin_id: '', area_origin_name: '', number: '', in_date: ctx.today, shop_booth_id: ctx.booth, ...merchantFields(ctx) });
    if (hasPrice(row.price)) {
      if (jin) {
        row.price = shownPrice(row.price, JIN) as number;
        row.yesterday_price = shownPrice(row.yesterday_price, JIN) as number;
        row.history_price = shownPrice(row.history_price, JIN) as number;
      }
      nonepriced = false;
      if (!state.pricedToday.includes(row.goods_code)) state.pricedToday.push(row.goods_code);
    } else if (hasPrice(row.yesterday_price)) {
      if (jin) {
        row.yesterday_price = shownPrice(row.yesterday_price, JIN) as number;
        row.history_price = shownPrice(row.history_price, JIN) as number;
      }
      row.price = nonepriced ? row.yesterday_price : '';
      if (!state.SelectionData.some((e) => e.goods_id === row.goods_id)) state.SelectionData.push(row);
    } else {
      // The historical price is shown and adopted per jin as well.
      if (jin) row.history_price = shownPrice(row.history_price, JIN) as number;
      row.price = '';
    }
    keepEdits(state, row);
    return row;
  });
}

/** A reloaded row takes back what the user cleared or entered on its goods before. */
export function keepEdits(state: EntryState, row: GoodsRow): void {
  const cleared = state.DelectList.find(sameGoods(row));
  if (cleared) Object.assign(row, { price: '', area_origin_id: cleared.area_origin_id, area_origin_name: cleared.area_origin_name, number: cleared.number });
  const chosen = state.SelectionData.find(sameGoods(row));
  if (chosen && chosen !== row) {
    row.price = hasPrice(chosen.price) ? chosen.price : '';
    for (const k of ['area_origin_id', 'area_origin_name', 'number', 'goods_unit', 'count', 'specifications'] as const) row[k] = chosen[k] as never;
  }
}

/** The keypad text after a key: a third decimal is ignored, a second point is taken. */
export function keypadAppend(text: string, key: string): string {
  const point = text.indexOf('.');
  if (point >= 0) {
    const next = text.indexOf('.', point + 1);
    if ((next < 0 ? text.length : next) - point - 1 >= 2) return text;
  }
  return text + key;
}

export function keypadBack(text: string): string {
  return text.slice(0, -1);
}

/** The keypad text a row opens with: its price as it stands. */
export function keypadStart(price: unknown): string {
  return price === undefined || price === null ? '' : String(price);
}

/** What an entry page's keypad edits: the open row, its text and the page's own row save. */
export interface KeypadEditor {
  editing: number;
  goods_price: { text: string; index: number };
  list: { rows: GoodsRow[] };
  saveEditing(): boolean;
}

/** Opens the keypad on row `i`; the row open before is saved first and keeps the keypad on a bad price. */
export function editRow(page: KeypadEditor, i: number): void {
  if (page.editing >= 0 && page.editing !== i && !page.saveEditing()) return;
  page.editing = i;
  page.goods_price = { text: keypadStart(page.list.rows[i].price), index: i };
}

/** One keypad key on the open row: "next" saves it and moves on, "hide" saves it and closes. */
export function pressKey(page: KeypadEditor, k: Key): void {
  const row = page.list.rows[page.editing];
  if (!row) return;
  if (k === 'hide') return hideKeypad(page);
  if (k === 'next') {
    if (!page.saveEditing()) return;
    const next = page.editing + 1;
    if (next < page.list.rows.length) editRow(page, next);
    else page.editing = -1;
    return;
  }
  page.goods_price.text = k === 'back' ? keypadBack(page.goods_price.text) : keypadAppend(page.goods_price.text, k);
  row.price = page.goods_price.text;
}

export function hideKeypad(page: KeypadEditor): void {
  if (page.saveEditing()) page.editing = -1;
}

/** Names on the row who it is quoted for. */
export function stamp(row: GoodsRow, ctx: EntryContext): void {
  Object.assign(row, merchantFields(ctx), { region: ctx.region, shop_booth_id: ctx.booth });
}

/** Puts a typed price on its row and the row in the selection; false (with the toast) when the text is not a price. */
export function takeTypedPrice(state: EntryState, row: GoodsRow, text: string): boolean {
  if (!PRICE_PATTERN.test(text)) {
    row.price = text;
    ui.toast({ title: BAD_PRICE, duration: 2000, icon: 'none' });
    return false;
  }
  row.price = Number(text);
  putInPlace(state.SelectionData, row);
  return true;
}

/** Saves the keypad text on its row; false (with the toast) when the text is not a price. */
export function saveRow(state: EntryState, ctx: EntryContext, row: GoodsRow, text: string): boolean {
  stamp(row, ctx);
  if (text !== '') return takeTypedPrice(state, row, text);
  row.price = '';
  putInPlace(state.SelectionData, row);
  putInPlace(state.DelectList, row);
  return true;
}

export function adoptPrice(state: EntryState, ctx: EntryContext, row: GoodsRow): void {
  const offer = offeredPrice(row);
  if (!offer) return;
  row.price = offer.value;
  stamp(row, ctx);
  putInPlace(state.SelectionData, row);
}

export function clearPrice(state: EntryState, ctx: EntryContext, row: GoodsRow): void {
  row.price = '';
  stamp(row, ctx);
  const i = state.SelectionData.findIndex(sameGoods(row));
  // A row priced today must still be sent, or the backend keeps the price the screen shows cleared.
  if (state.pricedToday.includes(row.goods_code)) putInPlace(state.SelectionData, row);
  else if (i >= 0) state.SelectionData.splice(i, 1);
  else state.SelectionData.push(row);
  state.DelectList.push(row);
}

/** The records a save posts, or null when a merchant record lacks its merchant. */
export function quotationRecords(selection: GoodsRow[], merchantQuote: boolean): GoodsRow[] | null {
  const records = selection.map((e) => JSON.parse(JSON.stringify(e)) as GoodsRow);
  for (const r of records) {
    r.price = storedPrice(r.price, r.goods_unit) as number | string;
    r.yesterday_price = storedPrice(r.yesterday_price, r.goods_unit) as number | string;
    r.history_price = storedPrice(r.history_price, r.goods_unit) as number | string;
  }
  if (merchantQuote && records.some((r) => !r.biz_id || !r.biz_name)) return null;
  return records;
}

export const SAVE_DELAY_MS = 1500;

const failed = () => ui.toast({ title: '保存失败', duration: 1500, icon: 'none' });

/**
 * Saves the selection behind the latch `is_submit` (true while closed). After a
 * success the latch stays closed; 1500 ms later the reload flag is set, the unit
 * update goes out unawaited and the page goes back `back` pages.
 */
export function submitQuotation(
  holder: { is_submit: boolean },
  state: EntryState,
  ctx: EntryContext,
  /** Schedules the step after the success toast; a page passes its own timers so leaving cancels it. */
  later: (ms: number, run: () => void) => void = (ms, run) => void setTimeout(run, ms),
): Promise<void> {
  return latched(holder, 'is_submit', async () => {
    ui.showLoading({ title: '保存中' });
    const from = savingPage();
    const records = quotationRecords(state.SelectionData, ctx.merchantQuote);
    if (!records) {
      ui.hideLoading();
      failed();
      return false;
    }
    try {
      const reply = await saveQuotation(records);
      ui.hideLoading();
      if (!isOk(reply)) {
        failed();
        return false;
      }
    } catch (e) {
      logFailure('quotation', 'insertList', e);
      ui.hideLoading();
      failed();
      return false;
    }
    ui.toast({ title: '保存成功', duration: 1500, icon: 'none' });
    later(SAVE_DELAY_MS, () => {
      setReloadFlag();
      updateGoodsUnit(ctx.unitBooth).catch((e) => logFailure('quotation', 'updateShopBoothGoodsUnit', e));
      const back = Number(storage.get('back'));
      if (back === 1 || back === 2) from.back(back);
    });
    return true;
  });
}

/** The keypad's keys in screen order: "back" the backspace, "hide" the hide key, "next" "保存，输入下一条". */
export const KEYS = ['1', '2', '3', 'back', '4', '5', '6', '0', '7', '8', '9', '.', 'hide', 'next'] as const;
export type Key = (typeof KEYS)[number];
