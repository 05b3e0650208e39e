// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_DEALER, endedWeek } from './demo';
import { addDays, byWeekOf, holidayTable, putDay, yearBefore } from './reports';
import { injectAs, serverPerTest, sessionCookie } from '../core/testSessions';

const TODAY = '2026-10-16'; // a Friday
/**
 * The same fixed day goes to the server and to endedWeek, so the seeded demo days and WEEK stay in
 * step whatever the real date is.
 */
const srv = serverPerTest({ today: TODAY });
const WEEK = endedWeek(TODAY);
/**
 * The by_week text that ties the days of a period together, in the form 2021年01月07日-2021年01月13日.
 */
const KEY = byWeekOf(WEEK);
const who = { user_id: DEMO_DEALER.user_id, shop_id: DEMO_DEALER.shop_id };
/**
 * The days of WEEK moved n whole weeks into the past, so the weekdays stay the same.
 */
const back = (n: number) => WEEK.map((d) => addDays(d, -7 * n));

async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, account = 'qiche') {
  return injectAs(srv().app, account, method, url, payload);
}

/**
 * The payload is spread after who, so a test can replace the shop id and still send the rest of
 * the dealer's identity.
 */
const saved = (payload: Record<string, unknown>, account?: string) => call('POST', '/vqCarReport/getSavedReport', { ...who, ...payload }, account);

describe('the dealer\'s shops and the day before', () => {
  it('lists the dealer\'s one shop with its five fields', async () => {
    const { status, body } = await call('GET', '/vqCarReport/getShopInfoByUserId', { user_id: who.user_id });
    expect(status).toBe(200);
    // Dropping user_id leaves the five fields the handler picks; toEqual would also fail if the
    // answer carried a sixth.
    const { user_id: _user, ...shop } = DEMO_DEALER;
    expect(body.data.list).toEqual([shop]);
  });

  it('answers the saved day before a date, or an empty list', async () => {
    // The handler steps one day back from report_date, so asking with the second day of the week
    // before reads that week's first day.
    const first = await call('POST', '/vqCarReport/getCarYestodaySaleroom', { ...who, report_date: back(1)[1] });
    expect(first.body.data.list).toEqual([{ saleroom_intact: '180', saleroom_other: '12', open_employee: '25' }]);
    const none = await call('POST', '/vqCarReport/getCarYestodaySaleroom', { ...who, report_date: '2021-01-01' });
    expect(none.body.data.list).toEqual([]);
  });

  it.each([
    ['another account\'s user id', 'shangchang', { user_id: 'U1009', shop_id: 'B2301' }, 403],
    ['another enterprise\'s shop', 'qiche', { user_id: 'U1009', shop_id: 'B2201' }, 403],
    ['no date', 'qiche', { user_id: 'U1009', shop_id: 'B2301', report_date: '' }, 400],
    ['a date that is none', 'qiche', { user_id: 'U1009', shop_id: 'B2301', report_date: '2026-02-30' }, 400],
  ])('refuses %s', async (_name, account, payload, status) => {
    // The default date comes first so that the last two rows can override it. 2026-02-30 has the
    // right shape and passes the pattern; it is refused because addDays returns a text that is no
    // calendar day unchanged.
    const res = await call('POST', '/vqCarReport/getCarYestodaySaleroom', { report_date: '2026-10-08', ...payload }, account);
    expect(res.status).toBe(status);
  });

  it('refuses the shops of another user id', async () => {
    const res = await call('GET', '/vqCarReport/getShopInfoByUserId', { user_id: 'U1007' });
    expect(res.status).toBe(403);
  });
});

describe('saved records', () => {
  it('the ended week: three days saved, not submitted, with last year\'s days and the summary', async () => {
    const { body } = await saved({ by_week: KEY });
    const days = body.data.savedReport as Record<string, unknown>[];
    expect(days.map((d) => d.report_date)).toEqual(WEEK.slice(0, 3));
    expect(days.every((d) => d.is_upload === 0 && d.saleroom_intact !== '' && d.saleroom_intact_old !== '')).toBe(true);
    // Seven dates although only three days are saved: last year's list is looked up from the days
    // the key names, not from the saved records.
    expect(body.data.last_list.map((d: { report_date: string }) => d.report_date)).toEqual(WEEK.map(yearBefore));
    expect(Object.keys(body.data.last_list[0]).sort()).toEqual(['passenger_num', 'report_date', 'saleroom_intact', 'saleroom_other', 'sales_intact']);
    // The sums run over the three saved days only: 540 this year against 450 last year. The
    // reasons and the promotion id are empty texts, not null, while none is stored.
    expect(body.data.bean).toMatchObject({ saleroom: 180 + 189 + 171, saleroom_old: 150 + 157.5 + 142.5, ydyy_hb: '', ydyy_tb: '', cxhd_id: '' });
    expect(body.data.bean.last_week_saleroom).toBeGreaterThan(0);
  });

  it.each([1, 2, 3])('the week %i back is submitted', async (n) => {
    const { body } = await saved({ by_week: byWeekOf(back(n)) });
    expect(body.data.savedReport).toHaveLength(7);
    expect(body.data.savedReport.every((d: { is_upload: number }) => d.is_upload === 1)).toBe(true);
  });

  it('the week four back is saved but not submitted', async () => {
    const { body } = await saved({ by_week: byWeekOf(back(4)) });
    // A week without records would answer null and make this line throw, so it also proves that
    // the days are saved.
    expect(body.data.savedReport.every((d: { is_upload: number }) => d.is_upload === 0)).toBe(true);
  });

  it('a week without records answers null and an empty last year', async () => {
    const { body } = await saved({ by_week: '2021年01月07日-2021年01月13日' });
    expect(body.data).toMatchObject({ savedReport: null, last_list: [] });
  });

  // The summary adds up whichever days exist: 75 + 50 = 125 this week, 100 on the one stored day
  // of the seven before it, and 50 + 50 = 100 for last year. Both changes are therefore (125 -
  // 100) / 100, or 25 %.
  it('compares the week with the week before and last year', async () => {
    const { app, db } = srv();
    await sessionCookie(app, 'qiche');
    const key = '2021年01月07日-2021年01月13日';
    const rec = (date: string, byWeek: string, sales: string, old: string) => ({ ...who, report_date: date, by_week: byWeek, is_upload: 1, saleroom_intact: sales, saleroom_intact_old: old });
    // The last day of the window before the week, which runs from 2020-12-31 to 2021-01-06. Its
    // own last-year figure is empty and has no part in the sums.
    putDay(db, 'car', rec('2021-01-06', '2020年12月31日-2021年01月06日', '100', ''), 0);
    putDay(db, 'car', rec('2021-01-07', key, '75', '50'), 0);
    putDay(db, 'car', rec('2021-01-08', key, '50', '50'), 0);
    const { body } = await saved({ by_week: key });
    expect(body.data.bean).toMatchObject({ saleroom: 125, last_week_saleroom: 100, saleroom_old: 100, saleroom_ratio: 25, saleroom_on: 25 });
  });

  it('last year\'s 国庆节 is submitted as a holiday, its summary on the first record', async () => {
    const days = holidayTable(2025)!['国庆节'];
    const { body } = await saved({ by_week: byWeekOf(days), is_holiday: 1 });
    const list = body.data.savedReport as Record<string, unknown>[];
    expect(list.map((d) => d.report_date)).toEqual(days);
    expect(list.every((d) => d.is_upload === 1)).toBe(true);
    expect(list[0]).toHaveProperty('cxhd_id_holiday', '');
    expect(list[0]).toHaveProperty('saleroom');
    // The holiday answer has neither last_list nor bean; its summary fields are merged into the
    // first record instead.
    expect(body.data).not.toHaveProperty('last_list');
  });

  it('the holiday list sees last year\'s 国庆节 as done', async () => {
    const { body } = await call('POST', '/vqCarReport/getHolidayUpload', { year: '2025', user_id: who.user_id });
    expect(body.data['国庆节']).toBe(true);
  });

  // The lookup filters on by_week and is_holiday together, so the days saved under KEY stay hidden
  // when the holiday marker is set.
  it('a weekly record does not answer for the holiday of the same key', async () => {
    const { body } = await saved({ by_week: KEY, is_holiday: 1 });
    expect(body.data.savedReport).toBeNull();
  });

  // First a foreign session sends the dealer's ids, then the dealer's own session sends a foreign
  // shop. The handler itself throws only BadRequest, so the 403 comes from the endpoint's check of
  // held ids.
  it('refuses another enterprise', async () => {
    expect((await saved({ by_week: KEY }, 'shangchang')).status).toBe(403);
    expect((await saved({ by_week: KEY, shop_id: 'B2201' })).status).toBe(403);
  });
});

describe('adding a report', () => {
  // The endpoint takes a bare array as its body; the cast only satisfies the object type that call
  // declares.
  const add = (records: Record<string, unknown>[], account?: string) => call('POST', '/vqCarReport/addReport', records as unknown as Record<string, unknown>, account);
  // One day with the figures the handler reads, the changes against last year left null. extra
  // comes last and overrides any field, including the key and the shop.
  const rec = (date: string, extra: Record<string, unknown> = {}) => ({
    by_week: KEY, id: '', is_upload: 0, report_date: date, open_employee: '25', passenger_num: '60', passenger_num_old: '50', passenger_num_on: null,
    sales_intact: '6', sales_intact_old: '5', sales_intact_on: null, saleroom_intact: '180', saleroom_intact_old: '150', saleroom_intact_on: null,
    saleroom_other: '12', saleroom_other_old: '10', saleroom_other_on: null, retailer_num: '1', retailer_num_cater: '0', rolename: '汽车经销商',
    shop_id: DEMO_DEALER.shop_id, shop_name: DEMO_DEALER.shop_name, user_id: DEMO_DEALER.user_id, ...extra,
  });
  // Sent newest day first, so the tests do not lean on the order of the input. WEEK is copied
  // because reverse works in place and would turn it round for later tests.
  const week = (sales: string, extra: Record<string, unknown> = {}) => [...WEEK].reverse().map((d) => rec(d, { saleroom_intact: sales, ...extra }));
  const submit = (sales: string, extra: Record<string, unknown> = {}) => week(sales, { is_upload: 1, ydyy_hb: '', ydyy_tb: '', cxhd_id: '', ...extra });

  it('a save stores every day unsubmitted, upserting by date', async () => {
    expect((await add(week('100'))).body.result).toBe(true);
    // Sends one day alone: only the seventh changes to 90, and the other six keep the 100 of the
    // first save.
    expect((await add([rec(WEEK[6], { saleroom_intact: '90' })])).body.result).toBe(true);
    const days = (await saved({ by_week: KEY })).body.data.savedReport as Record<string, unknown>[];
    expect(days.map((d) => [d.report_date, d.saleroom_intact, d.is_upload])).toEqual(WEEK.map((d, i) => [d, i === 6 ? '90' : '100', 0]));
  });

  // Both rows move against both periods. 240 a day makes 1680, up 33.33 % on 1260 and 60 % on
  // 1050; 110 a day makes 770, down 26.67 % on 1050 and further on 1260. Each row checks one of
  // the two figures.
  it.each([
    // the week before sums to 1260 and last year's week to 150 a day
    ['a rise of a third on the week before', '240', { saleroom_ratio: 33.33 }, 'saleroom_ratio'],
    ['a fall of a quarter on last year', '110', { saleroom_on: -26.67 }, 'saleroom_on'],
  ])('refuses %s without a reason, with the figures', async (_name, sales, figures, _ratio) => {
    const { body } = await add(submit(sales, { saleroom_intact_old: '150' }));
    expect(body.result).toBe(false);
    expect(body.message).toBeTruthy();
    expect(body.data.weekBean).toMatchObject({ saleroom: Number(sales) * 7, last_week_saleroom: 1260, saleroom_old: 1050, ...figures });
    // The refused submission must leave the stored days of the week unsubmitted.
    expect((await saved({ by_week: KEY })).body.data.savedReport.every((d: { is_upload: number }) => d.is_upload === 0)).toBe(true);
  });

  it('a submission with its reasons is stored with the reasons and the promotion id', async () => {
    // Only ydyy_hb is needed here: 1680 is 33.33 % above the week before, while last year's figure
    // equals this year's, so ydyy_tb may stay empty.
    const { body } = await add(submit('240', { saleroom_intact_old: '240', ydyy_hb: '新店开业带来客流明显上升', ydyy_tb: '', cxhd_id: '7' }));
    expect(body.result).toBe(true);
    const after = (await saved({ by_week: KEY })).body.data;
    expect(after.savedReport.every((d: { is_upload: number }) => d.is_upload === 1)).toBe(true);
    expect(after.bean).toMatchObject({ ydyy_hb: '新店开业带来客流明显上升', cxhd_id: '7' });
  });

  it('a holiday submission keeps its promotion under the holiday', async () => {
    const days = holidayTable(2026)!['元旦'];
    const key = byWeekOf(days);
    // Sales of 180 against 180 last year are no change, so the empty ydyy_tb is accepted. The
    // promotion is sent and read back as cxhd_id_holiday, not cxhd_id.
    const records = days.map((d) => rec(d, { by_week: key, is_upload: 1, saleroom_intact_old: '180', ydyy_hb: '', ydyy_tb: '', is_holiday: 1, cxhd_id_holiday: '9' }));
    expect((await add(records)).body.result).toBe(true);
    const list = (await saved({ by_week: key, is_holiday: 1 })).body.data.savedReport;
    expect(list).toHaveLength(days.length);
    expect(list[0].cxhd_id_holiday).toBe('9');
  });

  // The two 403 rows fail on ids the session does not hold. The others fail in the handler, which
  // takes the key from the first record and requires the rest to share it, and each date to lie
  // within that key's days.
  it.each([
    ['another enterprise', 'shangchang', week('100'), 403],
    ['another shop', 'qiche', week('100', { shop_id: 'B2201' }), 403],
    ['days of two weeks', 'qiche', [rec(WEEK[0]), rec(WEEK[1], { by_week: byWeekOf(back(1)) })], 400],
    ['a day outside its week', 'qiche', [rec(back(1)[0])], 400],
    ['an empty list', 'qiche', [], 400],
  ])('refuses %s', async (_name, account, records, status) => {
    expect((await add(records, account)).status).toBe(status);
  });
});

describe('merchant counts', () => {
  const update = (payload: Record<string, unknown>, account = 'shangchang') => call('POST', '/vqsjsb/updateShopInfoByUserId', payload, account);
  const mall = { user_id: 'U1007', shop_id: 'B2201' };

  it('the mall starts with 120 merchants, 30 catering, and keeps new counts', async () => {
    // A function, so that the shop is fetched again after the update. Counts come back as text,
    // even the 32 that was sent as a number.
    const shops = async () => (await call('GET', '/vqsjsb/getShopInfoByUserId', { user_id: mall.user_id }, 'shangchang')).body.data.list[0];
    expect(await shops()).toMatchObject({ retailer_num: '120', retailer_num_cater: '30' });
    expect((await update({ ...mall, retailer_num: '125', retailer_num_cater: 32 })).body.result).toBe(true);
    expect(await shops()).toMatchObject({ retailer_num: '125', retailer_num_cater: '32' });
  });

  // The first two rows send an id the session does not hold. The third owns the shop, but 12.5 is
  // not made of digits alone.
  it.each([
    ['another user id', 'qiche', { ...mall, retailer_num: '1', retailer_num_cater: '0' }, 403],
    ['a shop of another user', 'shangchang', { ...mall, shop_id: 'B2301', retailer_num: '1', retailer_num_cater: '0' }, 403],
    ['a count that is no whole number', 'shangchang', { ...mall, retailer_num: '12.5', retailer_num_cater: '0' }, 400],
  ])('refuses %s', async (_name, account, payload, status) => {
    expect((await update(payload, account)).status).toBe(status);
  });
});
