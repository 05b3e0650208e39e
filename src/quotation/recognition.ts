// Prices read out of a pasted text: what is sent, what is refused, and how the
// backend's matches meet the listed rows and the selection.
import type { EntryContext, EntryState } from './retailEntry';
import type { GoodsRow, Match } from './quotation';

/** Separators dropped before sending; the full-width colon, line breaks and tabs stay. */
const SEPARATORS = /[，,;； :、。]/g;

/** Characters the backend cannot take in a recognition text. */
export const REFUSED = [...'`~!@#$^&*()=|{}\'[]<>/?', ...'《》！￥（）\u2014【】\u2018\u201D\u201C？'];

export const REFUSED_MESSAGE = '不能录入特殊字符';
export const NO_MATCH = '没有匹配到商品';

export function prepareText(text: string): string {
  return text.replace(SEPARATORS, '');
}

export function hasRefused(text: string): boolean {
  return REFUSED.some((c) => text.includes(c));
}

/** The rest of the text the backend did not take, from its message; null when all was taken. */
export function unrecognised(message: string): string | null {
  const pieces = message.split('，');
  // The last piece opens with a six-character lead-in before the rest.
  return pieces.length > 3 ? pieces[pieces.length - 1].slice(6) : null;
}

export function recognisedToast(matches: Match[]): string {
  return '已成功识别' + matches.map((m) => m.goods_name).join('、') + '共' + matches.length + '种商品';
}

/** Puts each match's price on the listed rows of its goods, and the match itself in the selection. */
export function applyMatches(state: EntryState, ctx: EntryContext, rows: GoodsRow[], matches: Match[]): void {
  const merchant = ctx.merchantQuote ? { biz_id: ctx.biz_id, biz_name: ctx.booth_name } : { biz_id: '', biz_name: '' };
  for (const m of matches) {
    const record = { ...m, shop_booth_id: ctx.booth, in_date: ctx.today, ...merchant } as unknown as GoodsRow;
    for (const row of rows) {
      if (row.goods_code !== m.goods_code) continue;
      Object.assign(row, { price: m.price, shop_booth_id: ctx.booth, in_date: ctx.today });
    }
    const i = state.SelectionData.findIndex((e) => e.goods_code === m.goods_code);
    if (i >= 0) state.SelectionData.splice(i, 1, record);
    else state.SelectionData.push(record);
  }
}
