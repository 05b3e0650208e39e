/*
 * Checks the car dealer report's rules on plain day entries, without a page or backend. The lists
 * run newest day first while most rules work from the oldest day on, so `days` takes its fields
 * oldest first and `oldestFirst` turns results round for comparing. The functions under test
 * change the entries in place, so a test builds a list, runs one rule on it and reads the same
 * list again.
 */
import { describe, expect, it } from 'vitest';
import { applyLastHoliday, applyLastList, applySaved, blank, buildCarDays, carBadges, carryStaff, showsBadge, type CarDay, type Figure } from './carReport';

const THREE = ['2026-10-08', '2026-10-09', '2026-10-10'];

/** Day entries of `dates` with the given fields set, oldest day first in `set`. */
function days(dates: string[], set: Partial<CarDay>[] = []): CarDay[] {
  const list = buildCarDays(dates);
  // The reversed copy holds the same entry objects, so assigning to them fills the entries of
  // `list`.
  const oldestFirst = [...list].reverse();
  set.forEach((s, i) => Object.assign(oldestFirst[i], s));
  return list;
}
/**
 * `reverse` works in place, so it is given a copy; the list itself must stay newest first.
 */
const oldestFirst = (list: CarDay[]) => [...list].reverse();

describe('day entries', () => {
  it('come newest first, labelled by month-day and by holiday position up to the eighth day', () => {
    const nine = Array.from({ length: 9 }, (_, i) => `2026-10-0${i + 1}`);
    const list = buildCarDays(nine);
    expect(list.map((d) => d.Time)[0]).toBe('2026-10-09');
    // Positions count from the first day although the list starts with the last; the ninth day has
    // no label and stays empty.
    expect(oldestFirst(list).map((d) => d.holidayText)).toEqual(['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天', '第八天', '']);
    expect(list[0].text).toBe('10-09');
  });
});

describe('staff count carry', () => {
  // Counts are listed oldest first, and the third column is the count of the day before the
  // period. In the second row the saved 0 turns into the text "0" and clears the 30 brought in, so
  // the two days after it stay empty.
  it.each<[string, Figure[], unknown, Figure[]]>([
    ['a saved 12 carries to the empty days after it', [12, '', ''], 0, [12, 12, 12]],
    ['a saved number 0 shows "0" and is not carried', [0, '', ''], 30, ['0', '', '']],
    ['a zero in the middle stops the carry', ['7', '0', ''], 0, ['7', '0', '']],
    ['an empty oldest day takes the day before the period', ['', '', '9'], '30', ['30', '30', '9']],
    ['but not a zero of the day before', ['', '', ''], 0, ['', '', '']],
    ['nor an empty one', ['', '5', ''], '', ['', '5', '5']],
  ])('%s', (_name, counts, previous, expected) => {
    const list = days(THREE, counts.map((c) => ({ YearStarts: c })));
    carryStaff(list, previous);
    expect(oldestFirst(list).map((d) => d.YearStarts)).toEqual(expected);
  });
});

describe('day-on-day badges', () => {
  // Growth is in percent of the day before: 120 against 100 gives 20, which is not above the
  // limit, while 20.01 is. Without a figure on either side the entry keeps its earlier value, here
  // the 0 of a new day.
  it.each<[string, Figure, unknown, Figure, boolean]>([
    ['exactly 20 % shows no badge', '120', 100, '20', false],
    ['20.01 % shows the badge', '120.01', 100, '20.01', true],
    ['25 % drops the ".00"', '125', 100, '25', true],
    ['25.5 % keeps both decimals', '125.5', 100, '25.50', true],
    ['a fall has no badge', '50', 100, '-50', false],
    ['no previous figure keeps the last value', '125', 0, 0, false],
    ['an absent previous figure keeps the last value', '125', undefined, 0, false],
    ['an empty day keeps the last value', '', 100, 0, false],
  ])('oldest day against the day before: %s', (_name, sales, previous, badge, shown) => {
    const list = days(['2026-10-08'], [{ YearSales: sales }]);
    // The 0 for the previous day's other sales leaves that second badge out of this test.
    carBadges(list, previous, 0);
    expect(list[0].promptShow).toBe(badge);
    expect(showsBadge(list[0].promptShow)).toBe(shown);
  });

  it('compares each later day with the next older one, other sales on their own', () => {
    const list = days(THREE, [
      { YearSales: '100', YearEnterprise: '10' },
      { YearSales: '130', YearEnterprise: '' },
      { YearSales: '130', YearEnterprise: '15' },
    ]);
    carBadges(list, 100, 10);
    // Total sales give 0, 30 and 0, from 100, 130 and 130 after a previous 100. The newest day's
    // 15 of other sales is not measured against the 10 two days earlier, since the day between is
    // empty. `String` makes an untouched number 0 and a computed "0" equal.
    expect(oldestFirst(list).map((d) => [String(d.promptShow), String(d.EarenterpriseShow)])).toEqual([
      ['0', '0'],
      ['30', '0'],
      ['0', '0'],
    ]);
  });

  it('keeps a saved badge while a comparison is not possible', () => {
    const list = days(['2026-10-08'], [{ YearSales: '', promptShow: '31' }]);
    carBadges(list, 100, 0);
    expect(list[0].promptShow).toBe('31');
  });
});

describe('filling from records', () => {
  const lastYear = (date: string, sales: string) => ({ report_date: date, saleroom_intact: sales, saleroom_other: '1', passenger_num: '40', sales_intact: '3' });

  it('matches last year\'s week by month-day; a 29 February matches nothing', () => {
    const list = days(['2027-02-27', '2027-02-28', '2027-03-01']);
    applyLastList(list, [lastYear('2026-02-28', '8'), lastYear('2024-02-29', '9'), lastYear('2026-03-01', '7')]);
    expect(oldestFirst(list).map((d) => d.LastyearSales)).toEqual(['', '8', '7']);
    // The newest day is 1 March. The cars sold, `sales_intact`, land in the field named
    // `LastyearPrice`.
    expect(list[0]).toMatchObject({ LastyearEarenterprise: '1', LastyearTraffic: '40', LastyearPrice: '3' });
  });

  it('fills last year\'s holiday by position, later days staying empty when it was shorter', () => {
    const list = days(THREE);
    applyLastHoliday(list, [lastYear('2025-10-01', '5'), lastYear('2025-10-02', '6')]);
    // Dates play no part: the record of 1 October fills 8 October because both come first.
    expect(oldestFirst(list).map((d) => d.LastyearSales)).toEqual(['5', '6', '']);
  });

  it('ignores last year\'s records beyond the holiday\'s length', () => {
    const list = days(['2026-10-01']);
    applyLastHoliday(list, [lastYear('2025-10-01', '5'), lastYear('2025-10-02', '6')]);
    expect(list.map((d) => d.LastyearSales)).toEqual(['5']);
  });

  // The function returns true while the report is not submitted, so uploads of 0 and then 1 give
  // false. Text "1" counts like the number.
  it.each<[string, unknown[], boolean]>([
    ['the last record decides: submitted', [0, 1], false],
    ['the last record decides: not submitted', [1, 0], true],
    ['is_upload as text', ['1'], false],
    ['anything but 1 is not submitted', ['yes'], true],
  ])('submission state: %s', (_name, uploads, notSubmitted) => {
    const list = days(THREE);
    const records = uploads.map((u, i) => ({ report_date: THREE[i], is_upload: u }));
    // The last argument is returned unchanged only when there are no records; otherwise each
    // record overwrites the state, even one whose day is not in the list.
    expect(applySaved(list, records, true)).toBe(notSubmitted);
  });

  // The mark needs both years' total sales to be present, and zero counts as absent, whether it
  // comes as a number or as text.
  it.each<[string, unknown, unknown, boolean]>([
    ['both total sales', '12', '10', true],
    ['last year missing', '12', '', false],
    ['this year zero', 0, '10', false],
    ['last year as text zero', '12', '0', false],
  ])('done mark: %s', (_name, now, old, done) => {
    const list = days(['2026-10-08']);
    applySaved(list, [{ report_date: '2026-10-08', saleroom_intact: now, saleroom_intact_old: old }], true);
    expect(list[0].show).toBe(done);
  });

  it('fills a record\'s day with its figures as they came and leaves other days alone', () => {
    const list = days(THREE, [{ required: true }]);
    applySaved(list, [{ report_date: '2026-10-08', saleroom_intact: 12.5, saleroom_intact_old: '10', saleroom_other: '2', passenger_num: '300', sales_intact: '4', open_employee: 0, promptShow: '25' }], true);
    const [first, second] = oldestFirst(list);
    // Numbers stay numbers, 12.5 and the staff count 0 included. Fields missing from the record
    // become an empty text, a missing badge becomes 0, and the `required` mark set above is
    // cleared.
    expect(first).toMatchObject({ YearSales: 12.5, LastyearSales: '10', YearEnterprise: '2', LastyearEarenterprise: '', YearTraffic: '300', YearPrice: '4', YearStarts: 0, promptShow: '25', EarenterpriseShow: 0, required: false });
    expect(second.YearSales).toBe('');
  });

  it('an inline prompt takes a loaded zero for empty', () => {
    // Only the number 0 is blank; the text "0", as an input would hold it, counts as filled.
    expect([blank(''), blank(0), blank('0'), blank('12')]).toEqual([true, true, false, false]);
  });
});
