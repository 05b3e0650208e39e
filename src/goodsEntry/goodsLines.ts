// Goods lines of the goods-entry wizards: the fill box's typing rules, the
// production-date check, line totals and the batch's `chk_value` text. The
// meal delivery picker and the meat entry form share them.
import { fillError, subtotal } from '../ledgers/goodsPicker';

export { emptiedOnTap, subtotal } from '../ledgers/goodsPicker';

/** A supplier's goods row as `ctjcgl` lists it, with what the picker fills in. */
export interface GoodsRow {
  ID: string;
  USERDEFINE_NAME: string;
  BEFORE_NAME?: string;
  PRICE?: string | number;
  SPECIFICATIONS?: string;
  GOODS_UNIT?: string;
  AREA_ID?: string;
  AREA_NAME?: string;
  NUMBER?: string;
  TIME?: string;
  GoodsTotal?: string;
  [field: string]: unknown;
}

export interface LineBox {
  number: string;
  price: string;
  date: string;
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** How long a quantity or price may be: six characters, or two decimals once a "." is typed. */
export function fieldMaxLength(value: string): number {
  const point = value.indexOf('.');
  return point < 0 ? 6 : point + 3;
}

/**
 * A typed quantity or price: only the decimal keyboard's keys (digits and "."),
 * so no "," or ":" can reach `chk_value`, cut to its length.
 */
export function typedDecimal(value: string): string {
  const v = value.replace(/[^0-9.]/g, '');
  return v.slice(0, fieldMaxLength(v));
}

function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null;
}

/** Whether a production date lies after the entry date, as calendar days; an unreadable date is not refused. */
export function laterThanEntry(date: string, entryTime: string): boolean {
  const a = dayNumber(date);
  const b = dayNumber(entryTime);
  return a !== null && b !== null && a > b;
}

/** The first failing check of "确定", or null. */
export const lineError = (box: LineBox): string | null => fillError({ ...box, unit: '' }, false);

export const hasNumber = (l: GoodsRow): boolean => text(l.NUMBER) !== '';

/** The row filled from the box; the selection without its old line, and with it at the end while it has a quantity. */
export function confirmLine(row: GoodsRow, box: LineBox, selection: GoodsRow[]): GoodsRow[] {
  Object.assign(row, { PRICE: box.price === '' ? 0 : box.price, NUMBER: box.number, TIME: box.date, GoodsTotal: subtotal(box.price, box.number) ?? '' });
  const rest = selection.filter((l) => l.ID !== row.ID);
  if (box.number !== '') rest.push({ ...row });
  return rest;
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** "合计": each line with a quantity to two decimals, then the sum to two decimals. */
export function selectionTotal(lines: GoodsRow[]): string {
  const sum = lines.filter(hasNumber).reduce((s, l) => s + cents(Number(l.PRICE || 0) * Number(l.NUMBER || 0)), 0);
  return (Number.isFinite(sum) ? sum : 0).toFixed(2);
}

/** The lines "选好了" hands on: those with a quantity, their subtotals worked out again. */
export function handedLines(lines: GoodsRow[]): GoodsRow[] {
  return lines.filter(hasNumber).map((l) => ({ ...l, GoodsTotal: subtotal(text(l.PRICE), text(l.NUMBER)) ?? '' }));
}

/** The form's "总金额": the lines' subtotals summed. */
export function linesTotal(lines: GoodsRow[]): string {
  const sum = lines.reduce((s, l) => s + (Number(l.GoodsTotal) || 0), 0);
  return sum.toFixed(2);
}

/** `chk_value`: name, price (0 when empty), quantity, date, unit joined by ",", each line closed by "::". */
export function chkValue(lines: GoodsRow[]): string {
  return lines
    .map((l) => [text(l.USERDEFINE_NAME), text(l.PRICE) || '0', text(l.NUMBER), text(l.TIME), text(l.SPECIFICATIONS)].join(',') + '::')
    .join('');
}

/** Lines handed over as JSON text (query or storage); anything else is null. */
export function linesOf(json: unknown): GoodsRow[] | null {
  if (typeof json !== 'string' || json === '') return null;
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? (v as GoodsRow[]) : null;
  } catch {
    return null;
  }
}

/** The goods origin save: "ID,AREA_ID,AREA_NAME,::" for a row with a place, "ID,null,null,::" otherwise; "" without goods. */
export function originChkValue(rows: GoodsRow[]): string {
  return rows
    .map((r) => {
      const id = text(r.AREA_ID);
      const name = text(r.AREA_NAME);
      return id !== '' && name !== '' ? `${r.ID},${id},${name},::` : `${r.ID},null,null,::`;
    })
    .join('');
}
