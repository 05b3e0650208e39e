// Calendar facts every page shares, all in the phone's local calendar.
// Days are stepped through the Date constructor (year, month, day + n), never
// by adding 86400000 ms, so a daylight-saving change cannot shift a date.
import { clock } from '../platform/clock';

/** Seven date texts, ascending. */
export type Week = string[];

export interface ListTime {
  /** Today as YYYY-MM-DD. */
  newDate: string;
  /** 1 Monday ... 7 Sunday. */
  weekday: number;
  /** ISO 8601 week number of today. */
  week: number;
  /** Monday of today's Monday-to-Sunday week. */
  weekStart: string;
  /** Sunday of that week. */
  weekEnd: string;
  /** Reporting weeks, Thursday to Wednesday, newest first. */
  list: Week[];
  /** Recipe weeks, Monday to Sunday, newest first. */
  list1: Week[];
}

const REPORT_FIRST = { year: 2020, month: 10, day: 22 };
const RECIPE_FIRST = { year: 2021, month: 1, day: 4 };

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function isValid(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** A local date at midnight; years below 100 are taken as written, not as 19xx. */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

export function addDays(date: Date, n: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + n);
}

/** Whole days since 1970-01-01 of the date's local calendar day. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86400000);
}

/** 1 Monday ... 7 Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() || 7;
}

/** The date text YYYY-MM-DD of a date value; empty for an invalid date. */
export function format(date: Date): string {
  if (!isValid(date)) return '';
  const y = date.getFullYear();
  const year = y >= 0 && y < 1000 ? String(y).padStart(4, '0') : String(y);
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Formats a date by a pattern of yyyy, MM, dd, HH, mm and ss.
 * The pages only ask for "yyyy-MM-dd", which is the date text of `format`.
 */
export function dateFormat(pattern: string, date: Date | number): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  if (!isValid(d)) return '';
  const [yyyy, MM, dd] = format(d).split('-');
  const parts: Record<string, string> = {
    yyyy,
    MM,
    dd,
    HH: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => parts[t]);
}

/** The date text of the given date. */
export function getNowFormatDate(date: Date): string {
  return format(date);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Monday-to-Sunday weeks that touch the year: 54 for a leap year starting on a Sunday, else 53. */
export function getNumOfWeeks(year: number): number {
  return isLeap(year) && localDate(year, 1, 1).getDay() === 0 ? 54 : 53;
}

/**
 * The seven days after `date` as "first~last", moving `date` itself seven days on,
 * so the next call with the same value gives the following week.
 */
export function getDateRange(date?: Date | null | ''): string {
  if (!date || !isValid(date)) return '';
  date.setDate(date.getDate() + 1);
  const first = format(date);
  date.setDate(date.getDate() + 6);
  return `${first}~${format(date)}`;
}

/** ISO 8601: the week of the Thursday of the date's Monday-to-Sunday week. */
export function isoWeek(date: Date): number {
  const thursday = addDays(date, 4 - isoWeekday(date));
  const jan1 = localDate(thursday.getFullYear(), 1, 1);
  return Math.floor((dayNumber(thursday) - dayNumber(jan1)) / 7) + 1;
}

/** Weeks of seven days from `first` through `last` (a whole number of weeks), newest first. */
function weeksBetween(first: Date, last: Date): Week[] {
  const weeks: Week[] = [];
  for (let start = first; dayNumber(addDays(start, 6)) <= dayNumber(last); start = addDays(start, 7)) {
    const week: Week = [];
    for (let i = 0; i < 7; i++) week.push(format(addDays(start, i)));
    weeks.push(week);
  }
  return weeks.reverse();
}

/** The shared record as it reads on the calendar day of `today`. */
export function buildListTime(today: Date): ListTime {
  const day = localDate(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const weekday = isoWeekday(day);
  const monday = addDays(day, 1 - weekday);

  // The first Wednesday after today, today excluded: the reporting week holding tomorrow.
  const toWednesday = (3 - day.getDay() + 7) % 7 || 7;
  const reportLast = addDays(day, toWednesday);
  const reportFirst = localDate(REPORT_FIRST.year, REPORT_FIRST.month, REPORT_FIRST.day);

  // The Sunday on or after 31 December of this year.
  const dec31 = localDate(day.getFullYear(), 12, 31);
  const recipeLast = addDays(dec31, (7 - dec31.getDay()) % 7);
  const recipeFirst = localDate(RECIPE_FIRST.year, RECIPE_FIRST.month, RECIPE_FIRST.day);

  return {
    newDate: format(day),
    weekday,
    week: isoWeek(day),
    weekStart: format(monday),
    weekEnd: format(addDays(monday, 6)),
    list: weeksBetween(reportFirst, reportLast),
    list1: weeksBetween(recipeFirst, recipeLast),
  };
}

let current: ListTime | null = null;
let startDay: Date | null = null;

/** Built on first read from the day the app started (else the clock's today) and kept for the rest of the run. */
function record(): ListTime {
  if (!current) current = buildListTime(startDay ?? clock.today());
  return current;
}

/**
 * At start-up: fixes the day the record is of. The week lists themselves are
 * built on first read, so a slow phone does not build them before the first screen.
 */
export function startListTime(): void {
  startDay ??= clock.today();
}

/** Test support: the next read builds the record again from the clock. */
export function resetListTime(): void {
  current = null;
  startDay = null;
}

export const listTime: ListTime = {
  get newDate() {
    return record().newDate;
  },
  get weekday() {
    return record().weekday;
  },
  get week() {
    return record().week;
  },
  get weekStart() {
    return record().weekStart;
  },
  get weekEnd() {
    return record().weekEnd;
  },
  get list() {
    return record().list;
  },
  get list1() {
    return record().list1;
  },
};
