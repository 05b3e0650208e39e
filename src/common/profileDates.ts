import { addDays, format, isoWeekday, localDate } from './listTime';

/** The Monday-to-Sunday week holding `today`, as date texts. */
export function getMonday(today: Date): { start: string; end: string } {
  const weekday = isoWeekday(today);
  return { start: format(addDays(today, 1 - weekday)), end: format(addDays(today, 7 - weekday)) };
}

/**
 * Today three months back. A day the target month lacks carries into the next
 * month (31 May gives 2 or 3 March), which is what the ledger query has always sent.
 */
export function getThreeDay(today: Date): string {
  return format(localDate(today.getFullYear(), today.getMonth() + 1 - 3, today.getDate()));
}
