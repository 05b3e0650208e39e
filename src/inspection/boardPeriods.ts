// The periods the supervision board offers: years, Monday-to-Sunday weeks of a
// year, months, quarters and the year itself. Local calendar days only, stepped
// through the shared date helpers, so no clock change can shift a date.
import { format, getDateRange, getNowFormatDate, getNumOfWeeks, localDate } from '../common/listTime';

export interface Period {
  /** Label of the period's button in the chooser. */
  time: string;
  /** Text behind the title in the head and in the chooser's rows. */
  myTime: string;
  startTime: string;
  endTime: string;
  /** Weeks only: position in the year's week list, from 1. */
  count?: number;
}

/** The oldest year offered. */
export const FIRST_YEAR = 2021;

/** Weekdays of 1 January (Sunday 0) on which week 1 belongs to the year before. */
export const FIRST_WEEK_DROPPED_ON: readonly number[] = [5, 6];
/**
 * Weekdays of 31 December on which the last week belongs to the next year.
 * A year ending on a Sunday keeps its last week: it lies wholly inside the year.
 */
export const LAST_WEEK_DROPPED_ON: readonly number[] = [1, 2];

/** Years from today's down to the first, newest first. */
export function yearList(today: Date): number[] {
  const out: number[] = [];
  for (let y = today.getFullYear(); y >= FIRST_YEAR; y--) out.push(y);
  return out;
}

/** Today for the current year, 31 December for an earlier one. */
export function referenceDate(year: number, today: Date): Date {
  return year === today.getFullYear() ? localDate(today.getFullYear(), today.getMonth() + 1, today.getDate()) : localDate(year, 12, 31);
}

function yearOf(year: string | number): number {
  return typeof year === 'number' ? year : parseInt(year, 10);
}

/** Every Monday-to-Sunday week that touches the year, week 1 holding 1 January. */
function weeksBuilt(year: number): { startTime: string; endTime: string }[] {
  const jan1 = localDate(year, 1, 1);
  const mondayIndex = (jan1.getDay() + 6) % 7;
  const sunday = localDate(year, 1, 1 + 6 - mondayIndex);
  const weeks = [{ startTime: getNowFormatDate(localDate(year, 1, 1 - mondayIndex)), endTime: getNowFormatDate(sunday) }];
  const cursor = localDate(sunday.getFullYear(), sunday.getMonth() + 1, sunday.getDate());
  for (let n = 2; n <= getNumOfWeeks(year); n++) {
    const [startTime, endTime] = getDateRange(cursor).split('~');
    weeks.push({ startTime, endTime });
  }
  return weeks;
}

/**
 * The year's weeks up to the week holding `today` (the whole year for an
 * earlier year), newest first. Empty when today lies in a dropped first week.
 */
export function yearFun(year: string | number, today: Date): Period[] {
  const y = yearOf(year);
  const built = weeksBuilt(y);
  const dropFirst = FIRST_WEEK_DROPPED_ON.includes(localDate(y, 1, 1).getDay());
  const dropLast = LAST_WEEK_DROPPED_ON.includes(localDate(y, 12, 31).getDay());
  const ref = format(referenceDate(y, today));
  const refIndex = built.findIndex((w) => w.startTime <= ref && ref <= w.endTime);
  const first = dropFirst ? 1 : 0;
  const last = dropLast ? built.length - 2 : built.length - 1;
  // A reference week dropped as the last one leaves the whole list.
  const upTo = refIndex < 0 || refIndex > last ? last : refIndex;
  const out: Period[] = [];
  for (let i = first; i <= upTo; i++) {
    const text = `${built[i].startTime}~${built[i].endTime}`;
    out.push({ time: text, myTime: text, startTime: built[i].startTime, endTime: built[i].endTime, count: i - first + 1 });
  }
  return out.reverse();
}

const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度'];

const two = (n: number) => String(n).padStart(2, '0');

/** Months and quarters of the year up to `month`, oldest first; the running ones included. */
export function getAllTimeFun(year: number, month: number): { mouthTimeArr: Period[]; quarterTimeArr: Period[] } {
  const mouthTimeArr: Period[] = [];
  for (let m = 1; m <= month; m++) {
    mouthTimeArr.push({ time: `${m}月`, myTime: `${year}年${m}月`, startTime: `${year}-${two(m)}-01`, endTime: format(localDate(year, m + 1, 0)) });
  }
  const quarterTimeArr: Period[] = [];
  for (let q = 0; q < Math.ceil(month / 3); q++) {
    const endMonth = q * 3 + 3;
    quarterTimeArr.push({
      time: QUARTERS[q],
      myTime: `${year}年${QUARTERS[q]}`,
      startTime: `${year}-${two(q * 3 + 1)}-01`,
      endTime: format(localDate(year, endMonth + 1, 0)),
    });
  }
  return { mouthTimeArr, quarterTimeArr };
}

/** The months the lists of a year run to: today's for the current year, else 12. */
export function monthsOf(year: number, today: Date): number {
  return year === today.getFullYear() ? today.getMonth() + 1 : 12;
}

export function yearPeriod(year: number): Period {
  return { time: `${year}年`, myTime: `${year}年`, startTime: `${year}-01-01`, endTime: `${year}-12-31` };
}
