// What the purchase and the sales entry form share: the goods lines handed
// back by the picker and their total.
import { parseParam } from '../shell/pageRules';
import type { GoodsLine } from './goodsPicker';

/** The lines of a `goodMsg` text, or null when it holds none. */
export function linesOf(json: unknown): GoodsLine[] | null {
  const v = typeof json === 'string' ? parseParam<unknown>(json) : null;
  return Array.isArray(v) ? (v as GoodsLine[]) : null;
}

/** The lines' subtotals added as numbers, with two decimals. */
export function linesTotal(lines: GoodsLine[]): string {
  const sum = lines.reduce((s, l) => s + Number(l.GoodsTotal || 0), 0);
  return (Number.isFinite(sum) ? sum : 0).toFixed(2);
}
