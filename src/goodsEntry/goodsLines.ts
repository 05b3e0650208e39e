// Goods lines of the goods-entry wizards: the fill box's typing rules, the
// production-date check, line totals and the batch's `chk_value` text. The
// meal delivery picker and the meat entry form share them.
import { fillError, fillLine, placeLine, text, type PickedLine } from '../ledgers/goodsPicker';

export { emptiedOnTap, handedLines, hasQuantity as hasNumber, laterThanEntry, mergeRows, selectionTotal, subtotal, takeProductionDate, text } from '../ledgers/goodsPicker';

/** A supplier's goods row as `ctjcgl` lists it, with what the picker fills in. */
export interface GoodsRow extends PickedLine {
  USERDEFINE_NAME: string;
  BEFORE_NAME?: string;
  SPECIFICATIONS?: string;
  GOODS_UNIT?: string;
  AREA_ID?: string;
  AREA_NAME?: string;
}

export interface LineBox {
  number: string;
  price: string;
  date: string;
}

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

/** The first failing check of "确定", or null. */
export const lineError = (box: LineBox): string | null => fillError({ ...box, unit: '' }, false);

/** The row filled from the box; a new selection without its old line, and with it at the end while it has a quantity. */
export function confirmLine(row: GoodsRow, box: LineBox, selection: GoodsRow[]): GoodsRow[] {
  fillLine(row, box);
  return placeLine(row, selection);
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
