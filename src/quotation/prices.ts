// Prices of the quotation pages: the backend keeps "斤" goods per kilogram,
// the pages show and take them per jin.

export const JIN = '斤';

/** A price that counts as set: not empty, absent or zero. */
export function hasPrice(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0;
}

function half(v: unknown): number | null {
  if (!hasPrice(v)) return null;
  return Number(v) / 2;
}

/** The shown price of a loaded value, halved as it is (3.45 → 1.725); unset values stay as they are. */
export function shownPrice<T>(v: T, unit: unknown): T | number {
  if (unit !== JIN) return v;
  const h = half(v);
  return h === null ? v : h;
}

/** The shown price with two decimals (7 → "3.50"); unset values stay as they are. */
export function shownPriceFixed<T>(v: T, unit: unknown): T | string {
  if (unit !== JIN) return v;
  const h = half(v);
  return h === null ? v : h.toFixed(2);
}

/** The earlier price a row's second line offers: yesterday's, else the historical one. */
export function offeredPrice<R extends { yesterday_price?: unknown; history_price?: unknown }>(
  row: R,
): { label: '昨日价格￥' | '历史价格￥'; value: R['yesterday_price'] | R['history_price'] } | null {
  if (hasPrice(row.yesterday_price)) return { label: '昨日价格￥', value: row.yesterday_price };
  if (hasPrice(row.history_price)) return { label: '历史价格￥', value: row.history_price };
  return null;
}

/** The stored price of a shown one: "斤" goods doubled where a number is held; empty stays empty. */
export function storedPrice<T>(v: T, unit: unknown): T | number {
  if (unit !== JIN || v === '' || v === null || v === undefined) return v;
  const n = Number(v);
  return Number.isFinite(n) ? n * 2 : v;
}

export type RateName = '上涨' | '下降' | '价格持平' | '';

/** The change mark of a rate; nothing for an absent or null rate. */
export function rateName(rate: unknown): RateName {
  if (rate === undefined || rate === null || rate === '') return '';
  const n = Number(rate);
  if (!Number.isFinite(n)) return '';
  return n > 0 ? '上涨' : n < 0 ? '下降' : '价格持平';
}

/** The mark with its figure: "上涨12.5%", "下降3%", "价格持平" or "". */
export function rateText(rate: unknown): string {
  const name = rateName(rate);
  if (name === '' || name === '价格持平') return name;
  return name + Math.abs(Number(rate)) + '%';
}
