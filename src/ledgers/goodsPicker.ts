// The goods picker's rules, shared by the purchase, the sales and the meal
// delivery picker: how a goods reply meets the lines already chosen, the
// typing limits, the fill box checks, the selection by `ID` and its totals.
import { storage, ui } from '../platform';
import { plainText as text } from '../shell/values';


/** What the selection rules read of a goods row, whichever goods list it came from. */
export interface PickedLine {
  ID: string;
  PRICE?: string | number;
  NUMBER?: string;
  TIME?: string;
  GoodsTotal?: string;
  [field: string]: unknown;
}

/** A goods row as the goods list returns it, with the values the picker fills in. */
export interface GoodsLine extends PickedLine {
  GOODS_NAME: string;
  GOODS_CODE?: string;
  GOODS_UNIT?: string;
  SPECIFICATIONS?: string;
  COUNT?: string;
  BZQ?: string | number | null;
  areaOriginNname?: string;
}

/** What the fill box holds while it is open. */
export interface FillBox {
  number: string;
  price: string;
  unit: string;
  specValue: string;
  specUnit: string;
  date: string;
}

/** Units weighed as they are: no package size is asked for them. */
export const WEIGHED_UNITS = ['斤', '公斤'];

export const SPEC_UNITS = [
  { id: '00', name: '斤' },
  { id: '01', name: '公斤' },
  { id: '02', name: 'g' },
  { id: '03', name: 'kg' },
  { id: '04', name: 'ml' },
  { id: '05', name: 'L' },
] as const;

export const asksSpec = (unit: string): boolean => !WEIGHED_UNITS.includes(unit);

export { text };

export const hasQuantity = (l: PickedLine): boolean => text(l.NUMBER) !== '';

/** A purchase line carries unit, package size and production date; a sales line keeps the goods' own unit. */
export type PickerKind = 'purchase' | 'sale';

/**
 * Places a goods reply's rows beside what is chosen. Lines handed in by the
 * entry (again mode) give their values and stay the selection; lines chosen
 * here before a new search keep their price (and unit) but show no quantity.
 */
export function mergeRows<L extends PickedLine>(rows: L[], passed: L[], chosen: L[], kind: PickerKind = 'purchase'): L[] {
  const sale = kind === 'sale';
  return rows.map((r) => {
    const row: L = sale ? { ...r } : { ...r, COUNT: text(r.COUNT), GOODS_UNIT: text(r.GOODS_UNIT), SPECIFICATIONS: text(r.SPECIFICATIONS) };
    if (passed.length) {
      const l = passed.find((p) => p.ID === r.ID);
      if (l) Object.assign(row, { PRICE: l.PRICE, NUMBER: l.NUMBER, TIME: l.TIME }, sale ? {} : { COUNT: text(l.COUNT), GOODS_UNIT: text(l.GOODS_UNIT), SPECIFICATIONS: text(l.SPECIFICATIONS) });
    } else {
      const l = chosen.find((c) => c.ID === r.ID);
      if (l) Object.assign(row, { PRICE: l.PRICE, NUMBER: '', TIME: '' }, sale ? {} : { COUNT: text(l.COUNT), GOODS_UNIT: text(l.GOODS_UNIT), SPECIFICATIONS: text(l.SPECIFICATIONS) });
    }
    return row;
  });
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

/** A picked production date goes into the box unless it lies after the stored entry date, which a toast then says. */
export function takeProductionDate(box: Pick<FillBox, 'date'>, picked: string): void {
  if (laterThanEntry(picked, text(storage.get('entryTime')))) {
    ui.message('生产日期不能晚于进货日期');
    return;
  }
  box.date = picked;
}

/** Quantity and price: six characters at most, and two decimals once a point is typed. */
export function limitTyping(value: string): string {
  const v = value.slice(0, 6);
  const point = v.indexOf('.');
  return point >= 0 ? v.slice(0, point + 3) : v;
}

/** A field showing zero is emptied when tapped, so the user types over it. */
export const emptiedOnTap = (value: string): string => (value !== '' && Number(value) === 0 ? '' : value);

/** Price times quantity with two decimals; null when either is no number. */
export function subtotal(price: string, number: string): string | null {
  const p = Number(price || 0) * Number(number || 0);
  return Number.isFinite(p) ? p.toFixed(2) : null;
}

const points = (v: string) => v.split('.').length - 1;

/** The first failing check of "确定", in order, or null. The sales picker asks no unit. */
export function fillError(box: Pick<FillBox, 'number' | 'price' | 'unit'>, needsUnit = true): string | null {
  if (points(box.price) > 1) return '请正确输入价格';
  if (points(box.number) > 1) return '请正确输入数量';
  if (box.price !== '' && box.number === '') return '数量不能为空';
  if (box.price !== '' && Number(box.number) === 0) return '数量不能为0';
  if (needsUnit && !box.unit) return '单位不能为空';
  return null;
}

/** The row takes the box's price (0 when empty), quantity, date and subtotal. */
export function fillLine(row: PickedLine, box: Pick<FillBox, 'number' | 'price' | 'date'>): void {
  Object.assign(row, { PRICE: box.price === '' ? 0 : box.price, NUMBER: box.number, TIME: box.date, GoodsTotal: subtotal(box.price, box.number) ?? '' });
}

/** The selection without the row's old line, and with a copy of the row at the end while it has a quantity. */
export function placeLine<L extends PickedLine>(row: L, selection: L[]): L[] {
  const rest = selection.filter((l) => l.ID !== row.ID);
  if (hasQuantity(row)) rest.push({ ...row });
  return rest;
}

/** The row with the box's values; the selection with its line at the end, or without it when no quantity. */
export function confirmRow(row: GoodsLine, box: FillBox, selection: GoodsLine[], kind: PickerKind = 'purchase'): GoodsLine[] {
  fillLine(row, kind === 'sale' ? { ...box, date: '' } : box);
  if (kind === 'purchase') Object.assign(row, { GOODS_UNIT: box.unit, SPECIFICATIONS: box.specUnit, COUNT: box.specValue });
  // Keep the same array: in again mode it is the entry's own list of lines.
  selection.splice(0, selection.length, ...placeLine(row, selection));
  return selection;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** "合计": each chosen line with a quantity, rounded to cents, then summed. */
export function selectionTotal(selection: PickedLine[]): string {
  const sum = selection.filter(hasQuantity).reduce((s, l) => s + round2(Number(l.PRICE || 0) * Number(l.NUMBER || 0)), 0);
  return (Number.isFinite(sum) ? sum : 0).toFixed(2);
}

/** What "选好了" hands on: the chosen lines with a quantity, subtotals worked out again. */
export function handedLines<L extends PickedLine>(selection: L[]): L[] {
  return selection.filter(hasQuantity).map((l) => ({ ...l, GoodsTotal: subtotal(text(l.PRICE), text(l.NUMBER)) ?? '' }));
}
