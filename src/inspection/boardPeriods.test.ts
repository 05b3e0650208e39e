/*
 * Checks the week, month, quarter and year periods against known calendar dates. The functions
 * take today as an argument, so each case passes a fixed day and the results don't depend on the
 * clock. Week cases go through yearFun, whose lists come newest first: index 0 is the latest week
 * and the last element the earliest. Month and quarter cases either chain monthsOf into
 * getAllTimeFun or pass the month number directly.
 */
import { describe, expect, it } from 'vitest';
import { getAllTimeFun, monthsOf, yearFun, yearList, yearPeriod } from './boardPeriods';

/**
 * Date counts months from 0, hence the shift. The 10:30 gives today a time of day, which must not
 * matter: referenceDate passes on just year, month and day.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, 10, 30);
};
// A day in a later year, so the year is listed as a past one.
const later = day('2041-03-01');

describe('week lists of a past year', () => {
  it.each([
    [2021, 52, '2021-01-04~2021-01-10', '2021-12-27~2022-01-02'],
    [2022, 52, '2022-01-03~2022-01-09', '2022-12-26~2023-01-01'],
    // Ends on a Sunday: its last week lies inside the year and stays.
    [2023, 53, '2022-12-26~2023-01-01', '2023-12-25~2023-12-31'],
    [2024, 52, '2024-01-01~2024-01-07', '2024-12-23~2024-12-29'],
    [2025, 53, '2024-12-30~2025-01-05', '2025-12-29~2026-01-04'],
    [2026, 53, '2025-12-29~2026-01-04', '2026-12-28~2027-01-03'],
    [2028, 52, '2028-01-03~2028-01-09', '2028-12-25~2028-12-31'],
    [2040, 53, '2039-12-26~2040-01-01', '2040-12-24~2040-12-30'],
  ])('%i lists %i weeks from %s to %s', (year, n, first, last) => {
    const weeks = yearFun(`${year}年`, later);
    expect(weeks).toHaveLength(n);
    expect(weeks[weeks.length - 1].time).toBe(first);
    expect(weeks[0].time).toBe(last);
    // Counts start at 1 on the first week kept, not the first built. 1 January 2021 is a Friday,
    // so the week ending 2021-01-03 is dropped and the one from 2021-01-04 gets count 1.
    expect(weeks.map((w) => w.count)).toEqual(Array.from({ length: n }, (_, i) => n - i));
  });

  it('runs without gaps, Monday to Sunday, each record carrying its text and days', () => {
    // Reversed to oldest first, so that index i - 1 is the week before. The year goes in as a
    // number here and as text with a suffix above; yearOf takes both.
    const weeks = yearFun(2024, later).reverse();
    for (const [i, w] of weeks.entries()) {
      expect(w.myTime).toBe(w.time);
      expect(w.time).toBe(`${w.startTime}~${w.endTime}`);
      expect(day(w.startTime).getDay()).toBe(1);
      expect(day(w.endTime).getDay()).toBe(0);
      if (i > 0) expect(day(w.startTime).getTime()).toBeGreaterThan(day(weeks[i - 1].endTime).getTime());
    }
  });
});

// For the current year the list stops at the week holding today, so the newest week's count equals
// the list's length.
describe('week list of the current year', () => {
  it.each([
    ['2023-01-01', 1, '2022-12-26~2023-01-01'],
    ['2023-01-04', 2, '2023-01-02~2023-01-08'],
    ['2024-06-12', 24, '2024-06-10~2024-06-16'],
    // Today lies in the dropped last week: the whole year is listed.
    ['2024-12-30', 52, '2024-12-23~2024-12-29'],
    ['2023-12-27', 53, '2023-12-25~2023-12-31'],
    ['2023-12-31', 53, '2023-12-25~2023-12-31'],
  ])('on %s holds %i weeks, newest %s', (today, n, newest) => {
    const weeks = yearFun(`${today.slice(0, 4)}年`, day(today));
    expect(weeks).toHaveLength(n);
    expect(weeks[0]).toMatchObject({ time: newest, count: n });
  });

  // 1 January is a Friday in 2027 and a Saturday in 2028, so week 1 is dropped. Today's week has
  // index 0 while the list starts at index 1, and the loop never runs.
  it.each([['2027-01-01'], ['2027-01-02'], ['2027-01-03'], ['2028-01-01'], ['2028-01-02']])('is empty on %s, in a dropped first week', (today) => {
    expect(yearFun(today.slice(0, 4), day(today))).toEqual([]);
  });

  // Complements the empty list above: for 2026 the reference day is 31 December, a Thursday, so
  // its last week stays and also covers 2 January 2027.
  it('of the year before, then, ends on the week holding today', () => {
    expect(yearFun(2026, day('2027-01-02'))[0].time).toBe('2026-12-28~2027-01-03');
  });
});

describe('years, months, quarters', () => {
  it('offers the years from today down to 2021', () => {
    expect(yearList(day('2024-06-12'))).toEqual([2024, 2023, 2022, 2021]);
    expect(yearList(day('2021-02-01'))).toEqual([2021]);
  });

  it('runs to the current month on 15 May, with the running quarter', () => {
    const { mouthTimeArr, quarterTimeArr } = getAllTimeFun(2024, monthsOf(2024, day('2024-05-15')));
    expect(mouthTimeArr.map((m) => m.time)).toEqual(['1月', '2月', '3月', '4月', '5月']);
    expect(quarterTimeArr.map((q) => q.time)).toEqual(['第一季度', '第二季度']);
  });

  it('gives a past year twelve months and four quarters', () => {
    const { mouthTimeArr, quarterTimeArr } = getAllTimeFun(2023, monthsOf(2023, day('2024-05-15')));
    expect(mouthTimeArr).toHaveLength(12);
    // December's end is asked for as day 0 of month 13, which has to roll over to 31 December of
    // the same year.
    expect(mouthTimeArr[11]).toEqual({ time: '12月', myTime: '2023年12月', startTime: '2023-12-01', endTime: '2023-12-31' });
    expect(quarterTimeArr.map((q) => [q.myTime, q.startTime, q.endTime])).toEqual([
      ['2023年第一季度', '2023-01-01', '2023-03-31'],
      ['2023年第二季度', '2023-04-01', '2023-06-30'],
      ['2023年第三季度', '2023-07-01', '2023-09-30'],
      ['2023年第四季度', '2023-10-01', '2023-12-31'],
    ]);
  });

  // Both sides of a quarter's edge: month 3 gives ceil(3 / 3) = 1, month 4 gives ceil(4 / 3) = 2.
  it.each([
    [3, 1],
    [4, 2],
    [9, 3],
    [10, 4],
  ])('up to month %i gives %i quarters', (month, n) => {
    expect(getAllTimeFun(2024, month).quarterTimeArr).toHaveLength(n);
  });

  it('ends February 2024 on the 29th, texts without a leading zero', () => {
    expect(getAllTimeFun(2024, 2).mouthTimeArr[1]).toEqual({ time: '2月', myTime: '2024年2月', startTime: '2024-02-01', endTime: '2024-02-29' });
    expect(getAllTimeFun(2024, 6).quarterTimeArr[1]).toEqual({ time: '第二季度', myTime: '2024年第二季度', startTime: '2024-04-01', endTime: '2024-06-30' });
  });

  it('makes the year a period of its own', () => {
    expect(yearPeriod(2024)).toEqual({ time: '2024年', myTime: '2024年', startTime: '2024-01-01', endTime: '2024-12-31' });
  });
});
