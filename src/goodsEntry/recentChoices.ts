// The two latest choices of the counter and production-unit picker, kept
// across entries and sign-ins. Each remembers the supermarket node it was
// chosen on, so a counter of another node is never handed back for this one.

export type RecentRow = Record<string, unknown>;

/** The field a recent entry carries its node in; never part of the row handed back. */
export const CHOSEN_ON = 'chnode_id';

const MAX = 2;

const name = (r: RecentRow, field: string) => (typeof r[field] === 'string' || typeof r[field] === 'number' ? String(r[field]) : '');

/** The stored list as JSON text (or a list), unreadable values read as empty. */
export function readRecent(stored: unknown): RecentRow[] {
  let v = stored;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? v.filter((r): r is RecentRow => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** The recent choices of `node`, latest first. */
export function recentOf(list: RecentRow[], node: string): RecentRow[] {
  return list.filter((r) => r[CHOSEN_ON] === node);
}

/** The list after choosing `row` on `node`: in front, names unique keeping the first, two per node. */
export function withChoice(list: RecentRow[], row: RecentRow, node: string, nameField: string): RecentRow[] {
  const mine = [{ ...row, [CHOSEN_ON]: node }, ...recentOf(list, node)];
  const seen = new Set<string>();
  const kept = mine.filter((r) => {
    const n = name(r, nameField);
    if (seen.has(n)) return false;
    seen.add(n);
    return true;
  });
  return [...kept.slice(0, MAX), ...list.filter((r) => r[CHOSEN_ON] !== node)];
}

/** The row as the backend gave it, without the remembered node. */
export function handedBack(row: RecentRow): RecentRow {
  const { [CHOSEN_ON]: _node, ...rest } = row;
  return rest;
}
