// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../core/app';
import { DEMO_CATERING, DEMO_DEALER, cateringWeekOn } from './demo';
import { addDays, byWeekOf } from './reports';
import { sessionCookie } from '../core/testSessions';

const TODAY = '2026-10-16'; // a Friday: the form reports 10-08..10-14
/**
 * One server with one in-memory database serves this whole file, so what one test saves is still
 * there in the next. The first test expects the report week to be empty and therefore has to run
 * before the upsert test, which fills it.
 */
let srv: ReturnType<typeof buildServer>;
beforeAll(() => {
  srv = buildServer({ dbFile: ':memory:', today: TODAY });
});
afterAll(() => srv.app.close());

const REPORT_WEEK = cateringWeekOn(TODAY);
/**
 * Key of the week k weeks before the reported one, worked out the same way as in the demo seeding.
 * older(1) is 10-01..10-07 and has pictures, older(2) was left empty, and older(3), 09-17..09-23,
 * was saved without pictures.
 */
const older = (k: number) => byWeekOf(REPORT_WEEK.map((d) => addDays(d, -7 * k)));
const who = { user_id: DEMO_CATERING.user_id, shop_id: DEMO_CATERING.shop_id };

async function call(method: 'GET' | 'POST', path: string, payload: unknown, account = 'canyin') {
  const headers = { cookie: await sessionCookie(srv.app, account) };
  // A GET sends the payload as its query string, a POST as its JSON body.
  const res = await srv.app.inject(
    method === 'GET' ? { method, url: '/' + path, headers, query: payload as Record<string, string> } : { method, url: '/' + path, headers, payload: payload as object },
  );
  return { status: res.statusCode, body: res.json() as { result: boolean; message: string; data?: Record<string, any> } };
}

/**
 * `extra` is spread last, so a test can override a field, including the user and shop taken from
 * `who`.
 */
function record(key: string, extra: Record<string, unknown> = {}) {
  return {
    cy_cuisine_num: '50', cy_cuisine_price: 38, saleroom_ts: 1000, saleroom_wm: 200, saleroom_night: 300, passenger_num: 40,
    evaluate: '优', taste: '良', serve: '优', wait: '差', environment: '优', cost: '优', has_events: '1',
    events: [{ events: '打折', events_details: '限时8.8折' }], images: [{ img_type: 2, img_url: '/a.jpg,/b.jpg', leftover: 0 }],
    warn: '有', lowest: '无', waste: '无', is_holiday: '0', by_week: key, ...who, shop_name: DEMO_CATERING.shop_name, eva_id: '', id: '', ...extra,
  };
}

describe('catering reports', () => {
  it('answers a seeded week with its pictures and promotions, and no data at all for an unknown one', async () => {
    const seeded = await call('POST', 'vqcysjsb/queryCyReportDetails', { ...who, by_week: older(1) });
    expect(seeded.body.data?.report).toMatchObject({ by_week: older(1), has_events: 1, cy_cuisine_num: '48' });
    expect(seeded.body.data?.report.images.map((i: { img_type: number }) => i.img_type)).toEqual([0, 1, 2]);
    for (const key of [older(2), byWeekOf(REPORT_WEEK)]) {
      const empty = await call('POST', 'vqcysjsb/queryCyReportDetails', { ...who, by_week: key });
      expect(empty.body.result).toBe(true);
      // The handler answers with data set to undefined, and JSON drops such a key. The check is
      // therefore for a missing key, which a null would not satisfy.
      expect('data' in empty.body).toBe(false);
    }
    const plain = await call('POST', 'vqcysjsb/queryCyReportDetails', { ...who, by_week: older(3) });
    expect(plain.body.data?.report.images).toEqual([]);
  });

  it('upserts by shop and key, issuing ids once and ignoring ids sent', async () => {
    const key = byWeekOf(REPORT_WEEK);
    const first = await call('POST', 'vqcysjsb/addCyReport', record(key));
    expect(first.body.result).toBe(true);
    // Same shop and key, so this save replaces the first. The ids sent here have no effect because
    // the handler copies named fields only, and eva_id and id are not among them.
    const again = await call('POST', 'vqcysjsb/addCyReport', record(key, { saleroom_ts: 1500, eva_id: 'EV99999', id: 'CY99999' }));
    expect(again.body.data).toEqual(first.body.data);
    const { body } = await call('POST', 'vqcysjsb/queryCyReportDetails', { ...who, by_week: key });
    expect(body.data?.report).toMatchObject({ saleroom_ts: 1500, eva_id: first.body.data?.eva_id, id: first.body.data?.id, cy_cuisine_num: '50' });
    expect(body.data?.report.images).toEqual([{ img_type: 2, img_url: '/a.jpg,/b.jpg', leftover: 0 }]);
    expect(body.data?.report.events).toEqual([{ events: '打折', events_details: '限时8.8折' }]);
  });

  it('keeps the two season records apart and marks the holiday done', async () => {
    const flags = async () => (await call('POST', 'vqcysjsb/getCyHolidayUpload', { year: '2019', user_id: who.user_id })).body.data as Record<string, boolean>;
    expect((await flags())['春节']).toBe(false);
    expect((await flags())['清明节']).toBe(true); // seeded
    const a = await call('POST', 'vqcysjsb/addCyReport', record('2019年春节', { is_holiday: 1, images: [], events: [] }));
    const b = await call('POST', 'vqcysjsb/addCyReport', record('2020年春节', { is_holiday: 1, saleroom_ts: 9, images: [], events: [] }));
    // The year is part of the label, so the 2019 and 2020 records have different keys and get an
    // id each.
    expect(a.body.data?.id).not.toBe(b.body.data?.id);
    expect((await flags())['春节']).toBe(true);
    const r2019 = await call('POST', 'vqcysjsb/queryCyReportDetails', { ...who, by_week: '2019年春节' });
    // The 2020 save carried 9, so reading 1000 here shows that it did not overwrite the 2019
    // record.
    expect(r2019.body.data?.report.saleroom_ts).toBe(1000);
  });

  // The first two rows fail while the fields are being read, before anything is saved. B2201 is
  // the mall's shop, and its 403 comes from the endpoint's `holds` rule: checkShop alone would
  // raise a BadRequest, the 400 of the rows above.
  it.each([
    ['a malformed key', { ...record("x' OR 1=1") }, 400],
    ['a figure that is no number', record(older(5), { saleroom_ts: '12元' }), 400],
    ['another account\'s shop', record(older(5), { shop_id: 'B2201' }), 403],
  ])('refuses %s', async (_name, body, status) => {
    expect((await call('POST', 'vqcysjsb/addCyReport', body)).status).toBe(status);
  });

  it('refuses another enterprise reading the report', async () => {
    // The same request succeeds for the catering account in the first test, so only the session
    // makes the difference here.
    expect((await call('POST', 'vqcysjsb/queryCyReportDetails', { ...who, by_week: older(1) }, 'shangchang')).status).toBe(403);
  });
});

describe('car dealer season records', () => {
  const car = { user_id: DEMO_DEALER.user_id, shop_id: DEMO_DEALER.shop_id };
  // A single record under the holiday label stands for the whole season, dated on the first day of
  // the holiday.
  const day = (extra: Record<string, unknown> = {}) => ({
    by_week: '2019年国庆节', id: '', is_holiday: 1, is_upload: 1, open_employee: '', passenger_num: '800', passenger_num_old: '', passenger_num_on: null,
    sales_intact: '12', sales_intact_old: '', sales_intact_on: '', report_date: '2019-10-01', retailer_num: '1', retailer_num_cater: '0', rolename: '汽车经销商',
    saleroom_intact: '300', saleroom_intact_old: '', saleroom_intact_on: '', saleroom_other: '20', saleroom_other_old: '', saleroom_other_on: '',
    ...car, shop_name: DEMO_DEALER.shop_name, ...extra,
  });
  const saved = async () => (await call('POST', 'vqCarReport/getSavedReport', { ...car, by_week: '2019年国庆节', is_holiday: 1 }, 'qiche')).body.data?.savedReport;

  it('answers null before a save and the record after it', async () => {
    expect((await call('GET', 'vqCarReport/getShopInfoByUserId', { user_id: car.user_id }, 'qiche')).body.data?.list[0].shop_id).toBe(car.shop_id);
    // The demo seeding files the dealer's holiday under the days of last year, 2025 here, so
    // nothing is saved under the 2019 label yet.
    expect(await saved()).toBeNull();
    expect((await call('POST', 'vqCarReport/addReport', [day()], 'qiche')).body.result).toBe(true);
    expect(await saved()).toEqual([expect.objectContaining({ saleroom_intact: '300', sales_intact: '12', passenger_num: '800' })]);
  });

  it('refuses a record for a shop the account does not hold', async () => {
    // The record names the catering account's user while the session is the dealer's.
    expect((await call('POST', 'vqCarReport/addReport', [day({ shop_id: 'B1002', user_id: 'U1008' })], 'qiche')).status).toBe(403);
  });
});
