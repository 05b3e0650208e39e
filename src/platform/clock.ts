// The one clock the app reads "now" from, so tests can start the app on any day.
let source: () => number = () => Date.now();

export const clock = {
  /** Milliseconds since 1970. */
  now(): number {
    return source();
  },
  today(): Date {
    return new Date(source());
  },
};

/** Fixes the clock at `at` (a Date, a date text or ms), or restores the real one with null. */
export function setClock(at: Date | string | number | null): void {
  if (at === null) {
    source = () => Date.now();
    return;
  }
  const ms = at instanceof Date ? at.getTime() : typeof at === 'string' ? new Date(at).getTime() : at;
  source = () => ms;
}
