/*
 * Pins the rules of a weekly shop report through the functions of `./storeReport`, from choosing
 * the week to building the request rows. Day entries run newest first, while fixtures are written
 * oldest first, so an index counts back from the latest day. Functions such as `growth`,
 * `completeStaff` and `applySaved` change the entries in place, and the tests read the results
 * from the same array. Loading depends on order: last year's list goes in before the saved
 * records, which overwrite it. Reports are taken as whole weeks from Thursday to Wednesday, or as
 * a list of holiday dates.
 */
import { describe, expect, it } from 'vitest';
import { buildListTime } from '../common/listTime';
import { headOfDays } from './reportFormat';
import {
  applyLastHoliday,
  applyLastList,
  applySaved,
  buildDays,
  checkDays,
  chooseWeeks,
  cleanFigure,
  completeStaff,
  growth,
  oneDayForm,
  pricePerCustomer,
  promotionPictures,
  reasonProblem,
  showsBadge,
  thursdayLock,
  wholeWeekForm,
  type DayEntry,
  type Mode,
} from './storeReport';

/**
 * Thursday to Wednesday, oldest first; `buildDays` turns it round, so 2026-10-15 ends up at index
 * 6 and 2026-10-21 at index 0.
 */
const WEEK = ['2026-10-15', '2026-10-16', '2026-10-17', '2026-10-18', '2026-10-19', '2026-10-20', '2026-10-21'];

describe('the week a report opens on', () => {
  // The opening week moves on Friday, not on Thursday when a new week starts: weekly mode still
  // shows 10-08 to 10-14 on Thursday the 15th and reaches 10-15 to 10-21 on the 16th. History mode
  // stays one week behind in each row.
  it.each<[string, string, Mode, string, boolean]>([
    ['Monday', '2026-10-12', 'weekly', '2026年10月08日--2026年10月14日', true],
    ['Wednesday', '2026-10-14', 'weekly', '2026年10月08日--2026年10月14日', false],
    ['Thursday', '2026-10-15', 'weekly', '2026年10月08日--2026年10月14日', false],
    ['Friday', '2026-10-16', 'weekly', '2026年10月15日--2026年10月21日', true],
    ['Monday', '2026-10-12', 'history', '2026年10月01日--2026年10月07日', true],
    ['Thursday', '2026-10-15', 'history', '2026年10月01日--2026年10月07日', false],
    ['Friday', '2026-10-16', 'history', '2026年10月08日--2026年10月14日', true],
  ])('on a %s (%s) in %s mode it is %s', (_day, date, mode, head, newestOffered) => {
    // A date and time without a zone is read as local time, so the weekday is the same whatever
    // zone the tests run in.
    const lt = buildListTime(new Date(date + 'T09:00:00'));
    const { chooser, current } = chooseWeeks(lt.list, lt.weekday, mode);
    expect(headOfDays(current)).toBe(head);
    const base = mode === 'history' ? lt.list.slice(1) : lt.list;
    // Compares by identity, so the chooser has to hold the week arrays of the list itself; a copy
    // with equal dates would fail the rows that expect true.
    expect(chooser[0] === base[0]).toBe(newestOffered);
    expect(headOfDays(chooser[chooser.length - 1])).toBe('2020年10月22日--2020年10月28日');
  });

  it('holiday mode shows the holiday whatever the day', () => {
    const lt = buildListTime(new Date('2026-10-15T09:00:00'));
    const days = ['2026-10-01', '2026-10-02'];
    expect(chooseWeeks(lt.list, lt.weekday, 'holiday', days)).toEqual({ chooser: [days], current: days });
  });

  // The lock needs both a Thursday and an afternoon: the first two rows stand a second either side
  // of noon. Holiday mode is open even on Thursday at 15:00.
  it.each<[string, Mode, number, boolean]>([
    ['2026-10-15T11:59:59', 'weekly', 4, false],
    ['2026-10-15T12:00:01', 'weekly', 4, true],
    ['2026-10-15T12:00:01', 'history', 4, true],
    ['2026-10-15T15:00:00', 'holiday', 4, false],
    ['2026-10-16T15:00:00', 'weekly', 5, false],
  ])('at %s in %s mode (weekday %s) the lock is %s', (at, mode, weekday, locked) => {
    expect(thursdayLock(mode, weekday, new Date(at))).toBe(locked);
  });

  it('lists the days newest first with holiday labels by position, the ninth unlabelled', () => {
    // Nine days from 02-15 to 02-23. Labels count from the oldest, so index 8 is the first day,
    // index 1 the eighth, and index 0 has run out of labels and gets an empty one.
    const days = buildDays(Array.from({ length: 9 }, (_, i) => `2026-02-${String(15 + i).padStart(2, '0')}`));
    expect(days[0]).toMatchObject({ Time: '2026-02-23', text: '02-23', holidayText: '' });
    expect(days[8]).toMatchObject({ Time: '2026-02-15', holidayText: '第一天' });
    expect(days[1].holidayText).toBe('第八天');
  });
});

function week(fill: Partial<DayEntry>[] = []): DayEntry[] {
  // Built anew on each call, because the functions under test write into the entries and a shared
  // week would carry values from one test to the next.
  const days = buildDays(WEEK);
  // `fill` is given oldest first, as a person reads a week.
  fill.forEach((f, i) => Object.assign(days[days.length - 1 - i], f));
  return days;
}

describe('computed figures', () => {
  // Sales count in units of ten thousand against single visitors: 1.5 × 10000 / 300 = 50, and 0.1
  // × 10000 / 3 is rounded to 333.33. Zero traffic gives '0' rather than a division by zero, while
  // an empty input gives null.
  it.each([
    ['1.5', '300', '50'],
    ['0.1', '3', '333.33'],
    ['2', '0', '0'],
    ['', '3', null],
    ['1', '', null],
  ])('sales %s and traffic %s give the price %s', (sales, traffic, price) => {
    expect(pricePerCustomer(sales, traffic)).toBe(price);
  });

  // The change is measured against the earlier day: (100 − 80) / 80 = 25% and (100 − 90) / 90 =
  // 11.11%. A fall of 20% earns no badge, so the size of a change alone does not decide it.
  it.each([
    ['100', '80', '25', true],
    ['100', '90', '11.11', false],
    ['80', '100', '-20', false],
  ])('sales %s after %s grow %s%%, badge %s', (today, before, value, badge) => {
    const days = week([{ YearSales: before }, { YearSales: today }]);
    growth(days, '0', '0');
    const second = days[days.length - 2];
    // `promptShow` starts as the number 0 and becomes text once computed, hence the conversion
    // before comparing.
    expect(String(second.promptShow)).toBe(value);
    expect(showsBadge(second.promptShow)).toBe(badge);
  });

  it('compares the first day with the previous-day figure and keeps a value once a figure is emptied', () => {
    const days = week([{ YearSales: '12', YearEnterprise: '3' }]);
    // The two arguments stand in for the day before the oldest one: 12 after 10 gives 20, and 3
    // after 2 gives 50.
    growth(days, '10', '2');
    const first = days[days.length - 1];
    expect([first.promptShow, first.EarenterpriseShow]).toEqual(['20', '50']);
    first.YearSales = '';
    growth(days, '10', '2');
    expect(first.promptShow).toBe('20');
  });

  it.each([
    ['the previous day', '8', ['10', '10', '10', '10', '10', '10', '10'], ['2', '0', '0', '0', '0', '0', '0']],
    ['no previous day', '', ['10', '10', '10', '10', '10', '10', '10'], ['0', '0', '0', '0', '0', '0', '0']],
  ])('a count of 10 on the first day only, with %s, fills the week', (_what, previous, counts, added) => {
    const days = week([{ YearStarts: '10' }]);
    completeStaff(days, previous);
    // Copied first, since `reverse` works in place and would turn the week itself round.
    const oldestFirst = [...days].reverse();
    expect(oldestFirst.map((d) => d.YearStarts)).toEqual(counts);
    expect(oldestFirst.map((d) => d.LastyearStarts)).toEqual(added);
  });

  // A day without a count takes over the one before it, starting from the previous 10: 10, 12, 12,
  // 9 and then 9 to the end. The added staff is each day's difference, so a drop from 12 to 9 is
  // kept as -3.
  it('takes the count of the day before the week when the first day has none, then each change', () => {
    const days = week([{}, { YearStarts: '12' }, {}, { YearStarts: '9' }]);
    completeStaff(days, '10');
    const oldestFirst = [...days].reverse();
    expect(oldestFirst.map((d) => d.YearStarts)).toEqual(['10', '12', '12', '9', '9', '9', '9']);
    expect(oldestFirst.map((d) => d.LastyearStarts)).toEqual(['0', '2', '0', '-3', '0', '0', '0']);
  });

  it.each([
    ['.', ''],
    ['1..2', ''],
    ['1.2.3', ''],
    ['12.5', '12.5'],
    ['123456789', '123456789'],
  ])('a typed %s is kept as "%s"', (typed, kept) => {
    expect(cleanFigure(typed)).toBe(kept);
  });
});

describe('loading', () => {
  it('fills last year by month and day, then saved records by exact date; the last record decides', () => {
    const days = week();
    // The record of 2025-10-15 matches 2026-10-15 by month and day; 10-22 falls outside the week
    // and is ignored.
    applyLastList(days, [
      { report_date: '2025-10-15', saleroom: '9', saleroom_cater: '2', passenger_num: '900', passenger_price: '100' },
      { report_date: '2025-10-22', saleroom: '99' },
    ]);
    const first = days[6];
    expect([first.LastyearSales, first.LastyearTraffic]).toEqual(['9', '900']);
    // `saleroom_old` replaces the '9' loaded just before, and the number 13 is stored as text. The
    // result is true because the last record has `is_upload` 0, although the first was uploaded.
    const open = applySaved(days, [
      { report_date: '2026-10-15', is_upload: 1, saleroom: 13, saleroom_old: '10', open_employee: '320' },
      { report_date: '2026-10-16', is_upload: 0, saleroom: '0' },
    ], true);
    expect(open).toBe(true);
    expect(first).toMatchObject({ show: true, YearSales: '13', LastyearSales: '10', YearStarts: '320', promptShow: 0 });
    expect(days[5].show).toBe(false);
    expect(applySaved(days, [{ report_date: '2026-10-16', is_upload: 1, saleroom: '5' }], true)).toBe(false);
  });

  it('fills last year\'s holiday by position, leaving extra days and records alone', () => {
    const days = buildDays(['2026-04-04', '2026-04-05']);
    // Records come oldest first and days newest first, so '7' belongs to 04-04 at index 1; the
    // third record has no day and is dropped.
    applyLastHoliday(days, [{ saleroom: '7', passenger_num: '70' }, { saleroom: '8' }, { saleroom: '9' }]);
    expect(days.map((d) => d.LastyearSales)).toEqual(['8', '7']);
  });

  it('keeps the pictures of a promotion and drops other files', () => {
    // The extension is matched without regard to case, the empty piece between two commas is
    // skipped, and `.jpeg` is not among the kept endings.
    expect(promotionPictures('/a.png,/b.pdf,/c.JPG,/d.jpeg,,/e.PNG')).toEqual(['/a.png', '/c.JPG', '/e.PNG']);
  });
});

describe('checks before a save', () => {
  // A '0' counts as filled in, so zero traffic and zero new staff pass.
  const full: Partial<DayEntry> = { YearSales: '1', LastyearSales: '1', YearEnterprise: '0.2', LastyearEarenterprise: '0.2', YearTraffic: '0', LastyearTraffic: '0', YearStarts: '3', LastyearStarts: '0' };
  it.each<[string, Partial<DayEntry>, boolean, string | null]>([
    ['a full day', {}, true, null],
    ['no sales', { YearSales: '' }, false, '请填写销售额'],
    ['no sales last year', { LastyearSales: '' }, false, '请填写销售额'],
    ['a mall without catering sales', { LastyearEarenterprise: '' }, true, '请填写餐企销售额'],
    ['a store without catering sales', { YearEnterprise: '', LastyearEarenterprise: '' }, false, null],
    ['no traffic last year', { LastyearTraffic: '' }, false, '请填写客流量'],
    ['no staff', { YearStarts: '' }, false, '请填写开工人数'],
    ['negative staff', { YearStarts: '-1' }, false, '开工人数不能小于0'],
    ['new staff not a number', { LastyearStarts: 'x' }, false, '请填写新增人数'],
    ['new staff with a point', { LastyearStarts: '1.5' }, false, '新增人数格式不正确'],
    ['fewer new staff', { LastyearStarts: '-2' }, false, null],
  ])('%s: %s', (_what, patch, mall, message) => {
    // The patch is spread last so that it overrides the full day. With a single day the message
    // carries no date.
    expect(checkDays([{ ...week()[0], ...full, ...patch }], mall)).toBe(message);
  });

  it('names the failing day when several days go through, newest first', () => {
    const days = week(WEEK.map(() => ({ ...full })));
    days[0].LastyearTraffic = '';
    days[3].YearSales = '';
    // Days 10-21 and 10-18 both fail; the newest is reported, although the other lacks sales,
    // which is a different check.
    expect(checkDays(days, false)).toBe('请填写10-21客流量');
  });

  // Blanks alone count as empty, and the limit is inclusive: the third text has exactly ten
  // characters and passes, the fourth has nine.
  it.each([
    ['', '周环比', '请输入周环比异动原因'],
    ['   ', '同比', '请输入同比异动原因'],
    ['九个字符的原因说明啊', '周环比', null],
    ['九个字符的原因说明', '周环比', '周环比异动原因不能少于十个字符'],
    ['abcdefghi', '同比', '同比异动原因不能少于十个字符'],
  ] as const)('reason "%s" for %s: %s', (text, kind, message) => {
    expect(reasonProblem(text, kind)).toBe(message);
  });
});

describe('the two request forms', () => {
  const shop = { shop_id: 'S1', shop_name: '示范商场', retailer_num: '12', retailer_num_cater: '3', rolename: '商场' };
  const ctx = { byWeek: '2026年10月15日-2026年10月21日', shop, userId: 'U1' };
  const days = () => {
    const d = week([{ YearSales: '13', LastyearSales: '10', YearTraffic: '1300', LastyearTraffic: '1000', YearPrice: '100', LastyearPrice: '100', YearStarts: '30', LastyearStarts: '2' }, { YearStarts: '31', LastyearStarts: '1' }]);
    return d;
  };
  const common = {
    by_week: ctx.byWeek, id: '', saleroom_cater: '', saleroom_cater_old: '', saleroom_on: null, saleroom_cater_on: null, passenger_num_on: null,
    retailer_num: '12', retailer_num_cater: '3', rolename: '商场', shop_id: 'S1', shop_name: '示范商场', user_id: 'U1',
  };

  it('a save sends every day, staff only with the selected day and the days with sales', () => {
    // Index 5 is 10-16, which has staff but no sales and is sent with them because it is the
    // selected day; 10-15 qualifies through its sales.
    const form = oneDayForm(days(), 5, ctx);
    expect(form).toHaveLength(7);
    expect(form[6]).toEqual({
      ...common, is_upload: 0, report_date: '2026-10-15', saleroom: '13', saleroom_old: '10', passenger_num: '1300', passenger_num_old: '1000',
      passenger_price: '100', passenger_price_old: '100', open_employee: '30', open_employee_new: '2', passenger_price_on: null,
    });
    expect(form[5]).toMatchObject({ report_date: '2026-10-16', open_employee: '31', open_employee_new: '1' });
    expect(form[4]).toMatchObject({ report_date: '2026-10-17', open_employee: '', open_employee_new: '' });
    expect(form[0]).not.toHaveProperty('cxhd_id');
    expect(form[0]).not.toHaveProperty('ydyy_hb');
  });

  it('a submission sends every day with its staff, the reasons and the promotion id', () => {
    // These reasons and the promotion id go into the rows along with `is_upload` 1, whereas a save
    // sends 0 and leaves them out.
    const form = wholeWeekForm(days(), ctx, { ydyy_hb: '周', ydyy_tb: '同', holiday: false, promotionId: '7' });
    expect(form[6]).toEqual({
      ...common, is_upload: 1, report_date: '2026-10-15', saleroom: '13', saleroom_old: '10', passenger_num: '1300', passenger_num_old: '1000',
      passenger_price: '100', passenger_price_old: '100', open_employee: '30', open_employee_new: '2', passenger_price_on: '30',
      ydyy_tb: '同', ydyy_hb: '周', cxhd_id: '7',
    });
    expect(form[4]).toMatchObject({ open_employee: '', passenger_price_on: '' });
  });

  it('a holiday submission carries the holiday marker in place of the week\'s promotion id', () => {
    const [one] = wholeWeekForm(buildDays(['2026-01-01']), ctx, { ydyy_hb: '', ydyy_tb: '', holiday: true, promotionId: '' });
    expect(one).toMatchObject({ is_upload: 1, is_holiday: 1, cxhd_id_holiday: '' });
    expect(one).not.toHaveProperty('cxhd_id');
  });
});
