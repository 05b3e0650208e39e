// Recent picks a page offers above its full list, newest first, kept as JSON text.
import { storage } from '../platform';

export const RECENT_MAX = 4;

/** `row` put first; later rows with a key already seen dropped; the first `max` kept. */
export function withPick<T>(list: T[], row: T, keyOf: (r: T) => unknown, max = RECENT_MAX): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const r of [row, ...list]) {
    const k = keyOf(r);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(r);
    if (out.length === max) break;
  }
  return out;
}

/** The picks stored under `key`; anything unreadable reads as none. */
export function readPicks<T>(key: string): T[] {
  const v = storage.get<unknown>(key);
  let list: unknown = v;
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as T[]) : [];
}

export function writePicks<T>(key: string, list: T[]): void {
  storage.set(key, JSON.stringify(list));
}
