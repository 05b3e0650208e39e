/*
 * Calls the holiday list's pure functions with literal dates, years and role numbers and compares
 * what they return, so no page, backend or clock takes part. The role numbers matter: 97 is the
 * catering role, 109 the car dealer, 95 the mall, and 10 matches no constant. The date rules feed
 * holidayParams, which builds the record a report page receives.
 */
import { describe, expect, it } from 'vitest';
import { firstTable, holidayParams, lastHolidayNumOf, reportRoute, tileDates, yearChoices } from './holidays';

describe('holiday list rules', () => {
  it('offers this year down to 2021, then 2019, never 2020', () => {
    expect(yearChoices(2026, 95)).toEqual(['2026年', '2025年', '2024年', '2023年', '2022年', '2021年', '2019年']);
    expect(yearChoices(2023, 97)).toEqual(['2023年', '2022年', '2021年', '2019年-2020年']);
    expect(yearChoices(2021, 109)).toEqual(['2021年', '2019年']);
  });

  // The text comes from the first and last entries and skips those between, so the lists must
  // arrive in date order.
  it.each([
    [['2026-10-01', '2026-10-02', '2026-10-07'], '10.01-10.07'],
    [['2026-09-30', '2026-10-01'], '09.30-10.01'],
    [['2023-01-01'], '01.01-01.01'],
    [[], ''],
  ])('tile dates of %j read "%s"', (days, text) => {
    expect(tileDates(days)).toBe(text);
  });

  it('writes last year\'s holiday as its report key, empty while unknown', () => {
    expect(lastHolidayNumOf(['2025-12-31', '2026-01-01', '2026-01-02'])).toBe('2025年12月31日-2026年01月02日');
    expect(lastHolidayNumOf(undefined)).toBe('');
  });

  // Catering is tested before season mode, so 97 opens the same page in both modes while 109
  // changes page.
  it.each([
    [97, false, 'repastReported'],
    [97, true, 'repastReported'],
    [109, false, 'shopReported'],
    [109, true, 'SeasonRecord'],
    [95, false, 'historicalRecord'],
    [10, true, 'SeasonRecord'],
  ])('role %s in season mode %s opens %s', (role, season, page) => {
    expect(reportRoute(role, season)).toBe('/groupAndsuper/dataReported/' + page);
  });

  const table = { 春节: ['2026-02-15', '2026-02-23'] };
  const last = { 春节: ['2025-01-28', '2025-02-04'] };
  const labels = { 春节: '2026年春节' };
  // The null table is read with optional chaining and ends as an empty key, so a tile tapped early
  // still yields a complete record.
  it.each([
    ['a store after 2020', 95, 2026, false, last, '2025年01月28日-2025年02月04日'],
    ['a store before last year\'s table arrived', 95, 2026, false, null, ''],
    ['a catering unit', 97, 2026, false, last, ''],
    ['season mode', 95, 2019, true, last, ''],
  ])('hands %s the right last year key', (_what, roleId, year, season, lastTable, key) => {
    const p = holidayParams({ name: '春节', table, labels, lastTable, roleId, year, season });
    expect(p).toEqual({ listTime: table.春节, holiday: '春节', holidayNum: '2026年春节', lastHolidayNum: key, TypeSeason: season });
  });

  it('reads the first table of a reply and nothing else', () => {
    expect(firstTable({ holidays: table, earlier: last })).toEqual(table);
    expect(firstTable({})).toBeNull();
    // An array is an object too, so firstTable turns it away with a check of its own.
    expect(firstTable({ a: ['x'] })).toBeNull();
    expect(firstTable(null)).toBeNull();
  });
});
