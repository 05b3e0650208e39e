// Month grids and day arithmetic shared by the two date pickers.
import { addDays, dayNumber, isoWeekday, localDate } from '../common/listTime';

export interface Ymd {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
}

export interface DayCell extends Ymd {
  /** 1 Monday ... 7 Sunday. */
  weekday: number;
  /** Whether the day belongs to the month on display. */
  inMonth: boolean;
  selected: boolean;
  grey: boolean;
  today: boolean;
}

/** The result of a choice, as both pickers emit it. */
export interface PickedDate {
  year: number;
  month: number;
  date: number;
  hour: number;
  minute: number;
  second: number;
  value: string;
}

export const WEEK_HEADS = ['一', '二', '三', '四', '五', '六', '日'];

export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

export function ymdOf(d: Date): Ymd {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function ordinal(d: Ymd): number {
  return dayNumber(localDate(d.year, d.month, d.day));
}

export function sameDay(a: Ymd | null, b: Ymd | null): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}

export function dateText(d: Ymd): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

export function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

/** The month `delta` months away, wrapping through the years. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const m = year * 12 + (month - 1) + delta;
  return { year: Math.floor(m / 12), month: (((m % 12) + 12) % 12) + 1 };
}

/** 42 days from the Monday on or before the 1st of the month; only days of the month are open. */
export function monthGrid(year: number, month: number): DayCell[] {
  const first = localDate(year, month, 1);
  const start = addDays(first, 1 - isoWeekday(first));
  const cells: DayCell[] = [];
  for (let i = 0; i < 42; i++) {
    const d = addDays(start, i);
    const inMonth = d.getFullYear() === year && d.getMonth() + 1 === month;
    cells.push({ ...ymdOf(d), weekday: isoWeekday(d), inMonth, selected: false, grey: !inMonth, today: false });
  }
  return cells;
}

/** Reads YYYY-MM-DD (one-digit parts allowed) as a calendar day; null when it is not one. */
export function parseDay(text: string): Ymd | null {
  const m = /^\s*(\d{1,4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  return { year: y, month: mo, day: d };
}

/** Reads H:M or H:M:S; null when it is not a time of day. */
export function parseTime(text: string): { hour: number; minute: number; second: number } | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  const [hour, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second };
}
