// Dates as the backend writes them, by the local calendar of the server.

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `days` after `from` (before it when negative), as YYYY-MM-DD. */
export function dayText(from: Date, days = 0): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local calendar day `days` before `from`, as YYYY-MM-DD. */
export const dayBefore = (from: Date, days: number): string => dayText(from, -days);

/** A moment as YYYY-MM-DD HH:mm:ss, local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
