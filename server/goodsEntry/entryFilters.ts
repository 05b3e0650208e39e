// The filters the goods-entry queries share: a day range read from two
// request fields, and the WHERE over nodes and days. Values are always bound;
// column names come from the callers' code.
import { BadRequest } from '../core/endpoints';
import type { Fields } from '../core/fields';

export const DATE = /^\d{4}-\d{2}-\d{2}$/;

export interface DayRange {
  from: string;
  to: string;
}

/** The days sent in `fromName` and `toName`, each empty or a date. */
export function dayRange(f: Fields, fromName: string, toName: string): DayRange {
  const from = f.optText(fromName).trim();
  const to = f.optText(toName).trim();
  for (const [name, v] of [[fromName, from], [toName, to]] as const) {
    if (v !== '' && !DATE.test(v)) throw new BadRequest(`参数 ${name} 格式不正确`);
  }
  return { from, to };
}

/** NODE_ID among `nodes`, IN_DATE within the range, and the equalities; `alias` prefixes the node and day columns. */
export function entryWhere(nodes: string[], r: DayRange, eq: [string, string][] = [], alias = ''): { sql: string; args: string[] } {
  const parts = [`${alias}NODE_ID IN (${nodes.map(() => '?').join(', ')})`];
  const args: string[] = [...nodes];
  if (r.from) {
    parts.push(`${alias}IN_DATE >= ?`);
    args.push(r.from);
  }
  if (r.to) {
    parts.push(`${alias}IN_DATE <= ?`);
    args.push(r.to);
  }
  for (const [col, v] of eq) {
    parts.push(`${col} = ?`);
    args.push(v);
  }
  return { sql: parts.join(' AND '), args };
}
