// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cateringWeekOn, endedWeek } from './demo';

describe('the week that has ended', () => {
  it.each([
    ['2026-10-12', '2026-10-01'], // Monday
    ['2026-10-14', '2026-10-08'], // Wednesday: the week ends today
    ['2026-10-15', '2026-10-08'], // Thursday: the week that ended yesterday
    ['2026-10-18', '2026-10-08'], // Sunday
  ])('on %s begins %s', (today, first) => {
    expect(endedWeek(today)[0]).toBe(first);
  });
});

describe('the catering week of the stand-in', () => {
  it.each([
    ['2026-10-12', '2026-10-01'], // Monday
    ['2026-10-13', '2026-10-08'], // Tuesday: the week ending tomorrow
    ['2026-10-14', '2026-10-08'], // Wednesday: the week ending today
    ['2026-10-15', '2026-10-08'], // Thursday: the week ended yesterday
    ['2026-10-16', '2026-10-08'], // Friday
  ])('on %s the form reports the week from %s', (today, first) => {
    expect(cateringWeekOn(today)[0]).toBe(first);
  });
});
