// What the purchase and sales entry views share: the goods line figures and
// the document count, asked afresh and superseding an earlier ask.
import { postJson } from '../shell/reply';
import { fetchDocs, type DocIds } from './documents';
import { plainText as text, finiteNumber as figure } from '../shell/values';
import { logFailure } from '../shell/failureLog';

/** A goods line of `data.tzList`. */
export interface EntryLine {
  goods_name?: string;
  price?: string | number;
  number?: string | number;
  goods_unit?: string;
  scrq?: string;
}

export { text };

/** A figure of the backend as a number; a text that is none counts as 0 so one bad line cannot blank the total. */

/** Price times quantity, unrounded. */
export function amountOf(line: EntryLine): number {
  return figure(line.price) * figure(line.number);
}

/** The goods lines of an entry; logs and answers none on a failure. */
export async function fetchEntryLines(url: string, tzId: string, name: string): Promise<EntryLine[]> {
  try {
    const rows = (await postJson<{ tzList?: unknown } | null>(url, { tz_id: tzId })).data?.tzList;
    if (!Array.isArray(rows)) throw new Error('reply without data.tzList');
    return rows as EntryLine[];
  } catch (e) {
    logFailure(name, 'goods lines', e);
    return [];
  }
}

/** The number of documents of an entry, or null on a failure (logged). */
export async function countDocs(ids: DocIds, tzType: number, name: string): Promise<number | null> {
  try {
    return (await fetchDocs(ids, tzType)).length;
  } catch (e) {
    logFailure(name, 'document count', e);
    return null;
  }
}
