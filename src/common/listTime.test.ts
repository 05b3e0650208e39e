import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import {
  buildListTime,
  dateFormat,
  format,
  getDateRange,
  getNowFormatDate,
  getNumOfWeeks,
  listTime,
  resetListTime,
  startListTime,
} from './index';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, 10, 30);
};

describe('buildListTime', () => {
  it.each([
    // today, weekday, week, weekStart, weekEnd, newest reporting week, newest recipe week
    ['2024-05-14', 2, 20, '2024-05-13', '2024-05-19', ['2024-05-09', '2024-05-15'], ['2024-12-30', '2025-01-05']],
    ['2024-05-15', 3, 20, '2024-05-13', '2024-05-19', ['2024-05-16', '2024-05-22'], ['2024-12-30', '2025-01-05']],
    ['2024-05-16', 4, 20, '2024-05-13', '2024-05-19', ['2024-05-16', '2024-05-22'], ['2024-12-30', '2025-01-05']],
    ['2024-05-19', 7, 20, '2024-05-13', '2024-05-19', ['2024-05-16', '2024-05-22'], ['2024-12-30', '2025-01-05']],
    ['2023-12-31', 7, 52, '2023-12-25', '2023-12-31', ['2023-12-28', '2024-01-03'], ['2023-12-25', '2023-12-31']],
    ['2024-12-31', 2, 1, '2024-12-30', '2025-01-05', ['2024-12-26', '2025-01-01'], ['2024-12-30', '2025-01-05']],
    ['2024-02-29', 4, 9, '2024-02-26', '2024-03-03', ['2024-02-29', '2024-03-06'], ['2024-12-30', '2025-01-05']],
    ['2024-12-30', 1, 1, '2024-12-30', '2025-01-05', ['2024-12-26', '2025-01-01'], ['2024-12-30', '2025-01-05']],
    ['2021-01-03', 7, 53, '2020-12-28', '2021-01-03', ['2020-12-31', '2021-01-06'], ['2021-12-27', '2022-01-02']],
  ])('on %s', (today, weekday, week, weekStart, weekEnd, newestReport, newestRecipe) => {
    const t = buildListTime(day(today));
    expect(t).toMatchObject({ newDate: today, weekday, week, weekStart, weekEnd });
    expect([t.list[0][0], t.list[0][6]]).toEqual(newestReport);
    expect([t.list1[0][0], t.list1[0][6]]).toEqual(newestRecipe);
    expect(t.list[t.list.length - 1]).toEqual(['2020-10-22', '2020-10-23', '2020-10-24', '2020-10-25', '2020-10-26', '2020-10-27', '2020-10-28']);
    expect(t.list1[t.list1.length - 1][0]).toBe('2021-01-04');
  });

  it.each([
    ['2024-05-15', 187, 209],
    ['2024-05-14', 186, 209],
    ['2021-06-01', 32, 52],
    ['2023-12-31', 167, 156],
    ['2020-10-20', 0, 0],
    // The Wednesday before the first reporting week already offers it: it holds tomorrow.
    ['2020-10-21', 1, 0],
    ['2020-12-31', 11, 0],
  ])('on %s holds %i reporting and %i recipe weeks', (today, reports, recipes) => {
    const t = buildListTime(day(today));
    expect(t.list).toHaveLength(reports);
    expect(t.list1).toHaveLength(recipes);
  });

  it('writes each week as seven consecutive days, the weeks newest first', () => {
    const t = buildListTime(day('2024-05-15'));
    const utcDay = (text: string) => Date.parse(text + 'T00:00:00Z') / 86400000;
    for (const weeks of [t.list, t.list1]) {
      const days = [...weeks].reverse().flat().map(utcDay);
      expect(days.every((d, i) => i === 0 || d === days[i - 1] + 1)).toBe(true);
    }
  });
});

describe('calendar arithmetic across daylight-saving changes', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  // Chile moves its clocks at midnight, so a day there may begin at 01:00 or last 25 hours.
  it.each(['Europe/Berlin', 'America/Santiago', 'America/New_York'])('in %s every day appears once and in order', (tz) => {
    process.env.TZ = tz;
    const t = buildListTime(new Date(2024, 11, 31, 0, 30));
    const all = [...t.list].reverse().flat();
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((d, i) => i === 0 || d > all[i - 1])).toBe(true);
    expect(all.length).toBe(t.list.length * 7);
    const recipe = [...t.list1].reverse().flat();
    expect(recipe[0]).toBe('2021-01-04');
    expect(recipe[recipe.length - 1]).toBe('2025-01-05');
    expect(new Set(recipe).size).toBe(recipe.length);
    expect(recipe.length).toBe((Date.UTC(2025, 0, 5) - Date.UTC(2021, 0, 4)) / 86400000 + 1);
    expect(getDateRange(new Date(2024, 8, 7))).toBe('2024-09-08~2024-09-14');
  });
});

describe('listTime', () => {
  it('is built once from the clock and kept past midnight', () => {
    setClock(new Date(2024, 4, 15, 23, 59));
    expect(listTime.newDate).toBe('2024-05-15');
    setClock(new Date(2024, 4, 16, 0, 1));
    expect(listTime).toMatchObject({ newDate: '2024-05-15', weekday: 3 });
    expect(listTime.list[0][0]).toBe('2024-05-16');
    expect(listTime.list).toBe(listTime.list);
    resetListTime();
    expect(listTime.newDate).toBe('2024-05-16');
  });

  it('is of the day the app started, when first read after midnight', () => {
    setClock(new Date(2024, 4, 15, 23, 59));
    startListTime();
    setClock(new Date(2024, 4, 16, 0, 1));
    expect(listTime).toMatchObject({ newDate: '2024-05-15', weekday: 3 });
    expect(listTime.list[0][0]).toBe('2024-05-16');
  });
});

describe('getNumOfWeeks', () => {
  it.each([
    [2012, 54],
    [2040, 54],
    [2016, 53],
    [2023, 53],
    [2024, 53],
    [2000, 53],
    [2100, 53],
  ])('%i has %i weeks', (year, weeks) => {
    expect(getNumOfWeeks(year)).toBe(weeks);
  });
});

describe('getDateRange', () => {
  it.each([
    ['2024-05-19', '2024-05-20~2024-05-26', '2024-05-27~2024-06-02', '2024-06-02'],
    ['2024-12-29', '2024-12-30~2025-01-05', '2025-01-06~2025-01-12', '2025-01-12'],
    ['2024-02-24', '2024-02-25~2024-03-02', '2024-03-03~2024-03-09', '2024-03-09'],
  ])('from %s gives %s, then %s, and moves the date to %s', (start, first, second, moved) => {
    const d = day(start);
    expect(getDateRange(d)).toBe(first);
    expect(getDateRange(d)).toBe(second);
    expect(format(d)).toBe(moved);
  });

  it.each([undefined, null, ''] as const)('gives the empty text for %j', (v) => {
    expect(getDateRange(v)).toBe('');
  });
});

describe('date texts', () => {
  it.each([
    [new Date(2024, 4, 9, 23, 59, 59), '2024-05-09'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024-12-31'],
    [new Date(NaN), ''],
  ])('%s is written %j', (d, text) => {
    expect(format(d)).toBe(text);
    expect(getNowFormatDate(d)).toBe(text);
    expect(dateFormat('yyyy-MM-dd', d)).toBe(text);
  });

  it('formats a time value and the other fields of a pattern', () => {
    const d = new Date(2024, 0, 2, 3, 4, 5);
    expect(dateFormat('yyyy-MM-dd', d.getTime())).toBe('2024-01-02');
    expect(dateFormat('yyyy-MM-dd HH:mm:ss', d)).toBe('2024-01-02 03:04:05');
  });

  it('leaves Date.prototype alone', () => {
    expect('format' in Date.prototype).toBe(false);
  });
});
