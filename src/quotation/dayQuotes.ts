// A day's quotes as the quote lists show them.
import { fetchQuoteIndex, type IndexQuery, type QuotedDay, type QuoteRow } from './quotation';
import { JIN, rateName } from './prices';

/** How a list shows a "斤" price: `shownPrice` or `shownPriceFixed`. */
export type PerJin = (v: unknown, unit: unknown) => unknown;

/** A row as shown: its rate mark, and "斤" prices per jin in the list's form. */
function shownQuoteRow(raw: Record<string, unknown>, perJin: PerJin): QuoteRow {
  const row = { ...raw, rateName: rateName(raw.rate) } as QuoteRow;
  if (row.goods_unit === JIN) {
    for (const k of ['price', 'yesterday_price', 'history_price'] as const) row[k] = perJin(row[k], JIN) as QuoteRow[typeof k];
  }
  return row;
}

export interface DayQuotes {
  rows: QuoteRow[];
  total: number;
  /** The quoted days the reply lists. */
  days: QuotedDay[];
  /** The necessities count of the asked day; null when the reply does not list that day. */
  necessities: number | null;
}

export async function fetchDayQuotes(q: IndexQuery, perJin: PerJin): Promise<DayQuotes> {
  const r = await fetchQuoteIndex(q);
  const day = r.date.find((d) => d && d.date === q.in_date);
  return { rows: r.rows.map((raw) => shownQuoteRow(raw, perJin)), total: r.total, days: r.date, necessities: day ? Number(day.bxp_num) || 0 : null };
}
