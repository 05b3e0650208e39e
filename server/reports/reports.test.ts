// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { byWeekOf, change, daysOfKey, holidayTable, needsReason, putDay, reportingWeek } from './reports';
import { DEMO_MALL } from './demo';

const TODAY = '2026-10-16'; // a Friday
const srv = serverPerTest({ today: TODAY });
/**
 * The reporting week is the one holding yesterday, so on this Friday it runs from Thursday 10-15
 * to Wednesday 10-21 and most of its days are still to come.
 */
const WEEK = reportingWeek(TODAY);
const KEY = byWeekOf(WEEK);
const who = { user_id: DEMO_MALL.user_id, shop_id: DEMO_MALL.shop_id };

/** A request in the session of `account` (the demo mall unless told), or with none. */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, account: string | null = 'shangchang') {
  // A null account sends the request without a session, which is how the 401 cases are made.
  return injectAs(srv().app, account, method, url, payload);
}

/**
 * One day record of the mall's form, marked as submitted and with blank reasons. Last year's sales
 * are fixed at 10, so `sales` alone sets the change: '11' is +10 % and '13' is +30 %. `extra` is
 * spread last and overrides the rest.
 */
function day(date: string, sales: string, extra: Record<string, unknown> = {}) {
  return {
    by_week: KEY, id: '', is_upload: 1, report_date: date, saleroom: sales, saleroom_old: '10', saleroom_cater: '3', saleroom_cater_old: '3',
    passenger_num: '13000', passenger_num_old: '10000', passenger_price: '10', passenger_price_old: '10', open_employee: '320', open_employee_new: '0',
    saleroom_on: null, saleroom_cater_on: null, passenger_num_on: null, passenger_price_on: '320',
    retailer_num: '128', retailer_num_cater: '36', rolename: '商场', shop_id: DEMO_MALL.shop_id, shop_name: DEMO_MALL.shop_name, user_id: DEMO_MALL.user_id,
    ydyy_hb: '', ydyy_tb: '', cxhd_id: '', ...extra,
  };
}

describe('report calendar', () => {
  // Weeks run from Thursday to Wednesday, and the one chosen holds the day before `today`. On
  // Thursday 10-15 that day is Wednesday 10-14, so the week is still 10-08..10-14; a day later it
  // moves on to the week starting 10-15.
  it.each([
    ['2026-10-12', '2026-10-08'], // Monday
    ['2026-10-14', '2026-10-08'], // Wednesday: the week ends today
    ['2026-10-15', '2026-10-08'], // Thursday: the week that ended yesterday
    ['2026-10-16', '2026-10-15'], // Friday
  ])('on %s the reporting week starts %s', (today, first) => {
    const w = reportingWeek(today);
    expect(w[0]).toBe(first);
    expect(w).toHaveLength(7);
  });

  it('reads a key back into its days and refuses a malformed one', () => {
    // The range crosses a month end, so the days have to be counted by calendar and not by day
    // number.
    expect(daysOfKey('2026年09月30日-2026年10月02日')).toEqual(['2026-09-30', '2026-10-01', '2026-10-02']);
    // An end before the start gives null, not an empty list.
    expect(daysOfKey('2026年10月02日-2026年09月30日')).toBeNull();
    expect(daysOfKey("x' OR 1=1")).toBeNull();
  });

  // The limit is 20 % in either direction and includes 20 itself: 120 after 100 needs a reason,
  // 119.99 does not. With 0 before there is no base for a percentage, so 50 after 0 needs none.
  it.each([
    [120, 100, true],
    [80, 100, true],
    [119.99, 100, false],
    [80.01, 100, false],
    [50, 0, false],
  ])('%s after %s needs a reason: %s', (now, before, yes) => {
    expect(needsReason(change(now, before))).toBe(yes);
  });
});

describe('holidays', () => {
  it('answers the table under the year and a label per holiday', async () => {
    const { body } = await call('GET', '/vqsjsb/getHolidays', { year: '2026' });
    expect(Object.keys(body.data.list)).toEqual(['2026']);
    expect(body.data.list['2026']['国庆节']).toEqual(['2026-10-01', '2026-10-02', '2026-10-03', '2026-10-04', '2026-10-05', '2026-10-06', '2026-10-07']);
    expect(body.data.str['春节']).toBe('2026年春节');
  });

  it('has tables for 2019, 2020 and every year since, none before', () => {
    // A year without a table gives null, which the fallback turns into zero names, so the length
    // check fails plainly instead of throwing.
    for (const y of [2019, 2020, 2021, 2027, 2031]) expect(Object.keys(holidayTable(y) ?? {})).toHaveLength(7);
    expect(holidayTable(2018)).toBeNull();
    expect(holidayTable(2031)?.['国庆节'][0]).toBe('2031-10-01');
  });

  it('marks a holiday done once its days are submitted, for that account only', async () => {
    // The demo seeding submits this holiday for last year only, so the 2026 flag starts out false.
    const days = holidayTable(2026)!['清明节'];
    const key = byWeekOf(days);
    const before = await call('POST', '/vqsjsb/getHolidayUpload', { year: '2026', user_id: DEMO_MALL.user_id });
    expect(before.body.data['清明节']).toBe(false);
    // Holiday records carry cxhd_id_holiday in place of cxhd_id. Setting cxhd_id to undefined
    // removes it from the posted JSON.
    const form = days.map((d) => ({ ...day(d, '11', { by_week: key, is_holiday: 1, cxhd_id_holiday: '' }), cxhd_id: undefined }));
    const saved = await call('POST', '/vqsjsb/addReport', form);
    expect(saved.body.result).toBe(true);
    expect((await call('POST', '/vqsjsb/getHolidayUpload', { year: '2026', user_id: DEMO_MALL.user_id })).body.data['清明节']).toBe(true);
    // The supermarket asks about the same holiday and year, so a flag kept per holiday alone would
    // show up here.
    expect((await call('POST', '/vqsjsb/getHolidayUpload', { year: '2026', user_id: 'U1005' }, 'chaoshi')).body.data['清明节']).toBe(false);
    const back = await call('POST', '/vqsjsb/getSavedReport', { ...who, by_week: key, is_holiday: 1 });
    expect(back.body.data.savedReport).toHaveLength(3);
    // The form sent null for saleroom_on, yet 10 comes back: the server works it out from 11
    // against last year's 10. No sales are found for the week before, hence the 0.
    expect(back.body.data.savedReport[0]).toMatchObject({ saleroom: '11', saleroom_old: '10', last_week_saleroom: 0, saleroom_on: 10, cxhd_id_holiday: '' });
  });
});

describe('done flags of the other families', () => {
  it('take a catering holiday as done by its label, and a car dealer\'s by its days', async () => {
    const { db } = srv();
    // putDay writes straight to the record table, past the endpoints. The catering record is filed
    // under the holiday's label and the car record under the key of its days. The final 1 files
    // both as holiday records, as the demo seeding does for its holidays.
    putDay(db, 'catering', { shop_id: 'B1002', user_id: 'U1008', report_date: '2026-02-15', by_week: '2026年春节', is_upload: 1 }, 1);
    putDay(db, 'car', { shop_id: 'B2301', user_id: 'U1009', report_date: '2026-10-01', by_week: byWeekOf(holidayTable(2026)!['国庆节']), is_upload: 1 }, 1);
    const cy = await call('POST', '/vqcysjsb/getCyHolidayUpload', { year: '2026', user_id: 'U1008' }, 'canyin');
    const car = await call('POST', '/vqCarReport/getHolidayUpload', { year: '2026', user_id: 'U1009' }, 'qiche');
    // Each family has one holiday done and the other not, so a flag leaking from one family to the
    // other would fail here.
    expect([cy.body.data['春节'], cy.body.data['国庆节']]).toEqual([true, false]);
    expect([car.body.data['春节'], car.body.data['国庆节']]).toEqual([false, true]);
  });

  // The 2019 totals page saves one record under the holiday's label, as the holiday list hands it on.
  it.each([
    ['a mall', 'store', '/vqsjsb/getHolidayUpload', 'shangchang', { shop_id: 'B2201', user_id: 'U1007' }, '春节'],
    ['a car dealer', 'car', '/vqCarReport/getHolidayUpload', 'qiche', { shop_id: 'B2301', user_id: 'U1009' }, '劳动节'],
  ] as const)('take %s\'s 2019 season total as done by its label', async (_n, family, url, account, who, holiday) => {
    // One record dated on the holiday's first day is enough when it is filed under the label; the
    // remaining days need no records of their own.
    putDay(srv().db, family, { ...who, report_date: holidayTable(2019)![holiday][0], by_week: `2019年${holiday}`, is_upload: 1 }, 1);
    const { body } = await call('POST', url, { year: '2019', user_id: who.user_id }, account);
    // Collects the names of the holidays that are done, so the check also fails if the label marks
    // a second one.
    expect(Object.entries(body.data).filter(([, done]) => done).map(([name]) => name)).toEqual([holiday]);
  });
});

describe('store reports', () => {
  it('lists the shops of the account, and reads the one that is no booth of its sign-in', async () => {
    const { body } = await call('GET', '/vqsjsb/getShopInfoByUserId', { user_id: 'U1005' }, 'chaoshi');
    expect(body.data.list.map((s: { shop_name: string }) => s.shop_name)).toEqual(['澜禾生活超市城东店', '澜禾生活超市北苑店']);
    expect(body.data.list[0]).toHaveProperty('retailer_num_cater');
    // The second branch is in the account's list of report shops, and that is enough to read its
    // reports.
    const second = await call('POST', '/vqsjsb/getSavedReport', { user_id: 'U1005', shop_id: 'B2102', by_week: KEY }, 'chaoshi');
    expect(second.status).toBe(200);
  });

  it('gives the demo mall six saved days of the week, last year beside them and the summary', async () => {
    const { body } = await call('POST', '/vqsjsb/getSavedReport', { ...who, by_week: KEY });
    expect(body.data.savedReport.map((r: { report_date: string }) => r.report_date)).toEqual(WEEK.slice(0, 6));
    expect(body.data.savedReport.every((r: { is_upload: number }) => r.is_upload === 0)).toBe(true);
    // Last year's records fall on the same month and day, so the two lists are compared with the
    // year cut off.
    expect(body.data.last_list.map((r: { report_date: string }) => r.report_date.slice(5))).toEqual(WEEK.map((d) => d.slice(5)));
    // 78 is the six saved days at 13, and 70 is the seven days of the week before at 10.
    expect(body.data.bean).toMatchObject({ saleroom: 78, last_week_saleroom: 70, cxhd_id: '' });
  });

  it('answers the day before as previous-day figures', async () => {
    // The date sent is the day being filled in, and the answer is for the day before it. For 10-15
    // that is 10-14, the last day of the submitted week, with sales of 10 and a catering share of
    // 3.
    const { body } = await call('POST', '/vqsjsb/getYestodaySaleroom', { ...who, report_date: WEEK[0] });
    expect(body.data.list).toEqual([{ saleroom: '10', saleroom_cater: '3', open_employee: '320', open_employee_new: '0' }]);
    const none = await call('POST', '/vqsjsb/getYestodaySaleroom', { ...who, report_date: '2020-01-01' });
    expect(none.body.data.list).toEqual([]);
  });

  it('refuses a +30 % week without reasons, with the figures, and takes it with them', async () => {
    // The records are posted newest first, so the server cannot count on calendar order.
    const form = [...WEEK].reverse().map((d) => day(d, '13'));
    const refused = await call('POST', '/vqsjsb/addReport', form);
    expect(refused.body.result).toBe(false);
    // Seven days at 13 make 91. The week before and the same week last year both come to 70, so
    // each comparison gives (91 - 70) / 70 = 30 %, over the 20 % limit.
    expect(refused.body.data.weekBean).toEqual({ saleroom: 91, last_week_saleroom: 70, saleroom_old: 70, saleroom_ratio: 30, saleroom_on: 30 });
    const stored = await call('POST', '/vqsjsb/getSavedReport', { ...who, by_week: KEY });
    // The refused form must leave the table as it was: the seeded days are still saved but not
    // submitted.
    expect(stored.body.data.savedReport.every((r: { is_upload: number }) => r.is_upload === 0)).toBe(true);

    const reasons = { ydyy_hb: '本周商场周年庆活动客流明显增加', ydyy_tb: '去年同期受装修影响客流较少' };
    const taken = await call('POST', '/vqsjsb/addReport', form.map((r) => ({ ...r, ...reasons })));
    expect(taken.body.result).toBe(true);
    const after = await call('POST', '/vqsjsb/getSavedReport', { ...who, by_week: KEY });
    // Seven records, not thirteen: the submitted days replace the six saved ones and add the
    // missing Wednesday.
    expect(after.body.data.savedReport).toHaveLength(7);
    expect(after.body.data.savedReport.every((r: { is_upload: number }) => r.is_upload === 1)).toBe(true);
    expect(after.body.data.bean).toMatchObject({ saleroom: 91, saleroom_ratio: 30, ...reasons });
  });

  it('saves one day without comparing the week', async () => {
    // After the reversal, index 0 is the last day of the week; it gets 99 and the others stay
    // blank. Even 99 alone is more than 20 % above last week's 70, so the save passes only because
    // is_upload 0 skips the comparison. The undefined reasons are left out of the posted JSON.
    const form = [...WEEK].reverse().map((d, i) => day(d, i === 0 ? '99' : '', { is_upload: 0, ydyy_hb: undefined, ydyy_tb: undefined, cxhd_id: undefined }));
    expect((await call('POST', '/vqsjsb/addReport', form)).body.result).toBe(true);
  });

  // The first three rows name a user or shop the session does not hold and get 403. In the last
  // row the account may act for its own booth, but that booth is not registered as a report shop,
  // so the request itself is wrong and gets 400.
  it.each([
    ['another account', 'shangchang', { user_id: 'U1005' }, 403],
    ['another account\'s shop', 'shangchang', { shop_id: 'B2101' }, 403],
    ['a shop of nobody', 'shangchang', { shop_id: 'B9999' }, 403],
    ['its own booth that is no report shop', 'qiye', { user_id: 'U1001', shop_id: 'B1001' }, 400],
  ])('refuses records naming %s', async (_what, account, patch, status) => {
    const res = await call('POST', '/vqsjsb/addReport', [day(WEEK[6], '1', patch)], account);
    expect(res.status).toBe(status);
    // Reading has to refuse with the same status as saving.
    const read = await call('POST', '/vqsjsb/getSavedReport', { ...who, ...patch, by_week: KEY }, account);
    expect(read.status).toBe(status);
  });

  it('refuses a form whose later record names another account', async () => {
    // The first record is the mall's own, so checking only the head of the list would let the
    // second one through.
    const form = [day(WEEK[5], '1', { is_upload: 0 }), day(WEEK[6], '1', { is_upload: 0, user_id: 'U1005', shop_id: 'B2101' })];
    expect((await call('POST', '/vqsjsb/addReport', form)).status).toBe(403);
  });

  // The mall's own requests, without a session and in another account's.
  it.each([
    ['GET', '/vqsjsb/getShopInfoByUserId', { user_id: DEMO_MALL.user_id }],
    ['POST', '/vqsjsb/getHolidayUpload', { year: '2026', user_id: DEMO_MALL.user_id }],
    ['POST', '/vqsjsb/getSavedReport', { ...who, by_week: KEY }],
    ['POST', '/vqsjsb/getYestodaySaleroom', { ...who, report_date: WEEK[0] }],
    ['POST', '/vqsjsb/addReport', [day(WEEK[6], '1', { is_upload: 0 })]],
  ] as const)('%s %s: 401 without a session, 403 for another account', async (method, url, payload) => {
    expect((await call(method, url, payload, null)).status).toBe(401);
    expect((await call(method, url, payload, 'chaoshi')).status).toBe(403);
    // The same request succeeds in the mall's own session, which shows that the two refusals come
    // from the session and not from the payload.
    expect((await call(method, url, payload)).status).toBe(200);
  });

  it('refuses a form that is not a list of day records', async () => {
    // In turn: a record outside a list, an empty list, a list entry that is no record, and a date
    // with month 13.
    for (const payload of [{ saleroom: '1' }, [], ['x'], [day('2026-13-01', '1')]]) {
      expect((await call('POST', '/vqsjsb/addReport', payload)).status).toBe(400);
    }
  });
});

describe('promotions', () => {
  it('saves a promotion as a new record each time and reads it back', async () => {
    const rec = { cxhd_id: '', hd_theme: '国庆购物节', hd_details: '满减', hd_url: '', hd_file: '/originalDoc/a.png,/originalDoc/b.pdf' };
    const first = await call('POST', '/vqsjsb/editCxhd', rec);
    // Sending the id of a saved promotion does not edit it. The change becomes a second record,
    // and the first keeps its old theme, as the read below confirms.
    const second = await call('POST', '/vqsjsb/editCxhd', { ...rec, cxhd_id: first.body.data.cxhd_id, hd_theme: '改' });
    expect(second.body.data.cxhd_id).not.toBe(first.body.data.cxhd_id);
    const read = await call('GET', '/vqsjsb/getCxhd', { cxhd_id: first.body.data.cxhd_id });
    expect(read.body.data.cxhd_info).toMatchObject({ hd_theme: '国庆购物节', hd_file: rec.hd_file });
    // A theme of blanks counts as missing and is answered with result false.
    expect((await call('POST', '/vqsjsb/editCxhd', { ...rec, hd_theme: ' ' })).body.result).toBe(false);
  });

  it('shows a promotion only to the account that saved it', async () => {
    const saved = await call('POST', '/vqsjsb/editCxhd', { cxhd_id: '', hd_theme: '周年庆', hd_details: '', hd_url: '', hd_file: '' });
    // The query holds only the promotion's id and no user, so the server has to tell the owner
    // from the session.
    const query = { cxhd_id: saved.body.data.cxhd_id };
    expect((await call('GET', '/vqsjsb/getCxhd', query, 'chaoshi')).status).toBe(403);
    expect((await call('GET', '/vqsjsb/getCxhd', query, null)).status).toBe(401);
    expect((await call('POST', '/vqsjsb/editCxhd', { cxhd_id: '', hd_theme: 'x' }, null)).status).toBe(401);
    expect((await call('GET', '/vqsjsb/getCxhd', query)).body.data.cxhd_info).toMatchObject({ hd_theme: '周年庆', cxhd_id: query.cxhd_id });
  });
});
