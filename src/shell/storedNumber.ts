// A stored id read as a number; the home reads the account with it, so it travels
// in the entry apart from the back-to-home rule.

/** Stored ids may be numbers or digit texts; compare them as numbers. */
export function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}
