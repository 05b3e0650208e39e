// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { DISTRICT_ROOT } from '../core/access';
import { GROUP_MEAL_NODE } from './goodsEntry';
import { officeNamed } from './goodsEntrySupervision';

/**
 * The suite drives the regulator endpoints over HTTP-style calls: post sends one request as a
 * named account, while search and pick wrap it with working defaults that each case overrides.
 * srv() is called when a request is made, not once at load.
 */
const srv = serverPerTest();
const BUREAU = '临岫区市场监督管理局';

/**
 * Builds the date from local calendar parts, so the text is the local day and not the UTC one. The
 * Date constructor rolls a day below 1 back into earlier months: 5 March minus 30 gives day -25,
 * which is 3 February in a non-leap year.
 */
function dateText(daysBack: number): string {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - daysBack);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const month = { startDate: dateText(30), endDate: dateText(0) };
/**
 * Leaving account out means 'jianguan', but an explicit null is passed on as null, because a
 * default applies to undefined only.
 */
const post = (path: string, body: Record<string, unknown>, account: string | null = 'jianguan') => injectAs(srv().app, account, 'POST', '/cygl/' + path, body);

/**
 * IS_UPLOAD runs against intuition: 0 means the batch has at least one document, 1 means it has
 * none. TOTAL counts the batch's goods lines, not a quantity.
 */
type Entry = { RETAIL_MARKET_NAME: string; IN_DATE: string; GYS_MC: string; SP_NAME: string; TOTAL: number; IS_UPLOAD: number; BATCH_ID: string; NODE_ID: string };
/**
 * extra is spread last so that a case can replace any default. A refused request carries no
 * dateList and yields empty rows, so refusals have to be checked through status.
 */
const search = async (extra: Record<string, unknown> = {}, account = 'jianguan') => {
  const r = await post('getCyxxForJg', { ...month, node_id: '', sp_type: '0', sp_name: '全部', gys_name: '', ...extra }, account);
  return { status: r.status, rows: (r.body.data?.dateList ?? []) as Entry[] };
};

describe('the regulators\' entry search', () => {
  it('lists every overseen enterprise\'s entries of the range, newest first, with the detail\'s keys', async () => {
    const { rows } = await search();
    expect(new Set(rows.map((r) => r.NODE_ID)).size).toBeGreaterThan(3);
    // Equal dates are interchangeable here, so this proves the order of days but not the order of
    // batches within a day.
    expect(rows.map((r) => r.IN_DATE)).toEqual(rows.map((r) => r.IN_DATE).sort().reverse());
    for (const r of rows) {
      // Comparing as strings is sound because zero-padded year-month-day text sorts in calendar
      // order; both end days count as inside.
      expect(r.IN_DATE >= month.startDate && r.IN_DATE <= month.endDate).toBe(true);
      expect(r.RETAIL_MARKET_NAME && r.SP_NAME && r.BATCH_ID).toBeTruthy();
      expect(r.TOTAL).toBeGreaterThan(0);
    }
    // The demo data must hold batches both with and without documents in the month, or this fails.
    expect(new Set(rows.map((r) => r.IS_UPLOAD))).toEqual(new Set([0, 1]));
  });

  it('filters "N1010,N1002" to those two enterprises', async () => {
    const { rows } = await search({ node_id: `${GROUP_MEAL_NODE.node_id},N1002` });
    expect(new Set(rows.map((r) => r.NODE_ID))).toEqual(new Set([GROUP_MEAL_NODE.node_id, 'N1002']));
  });

  it.each([
    ['211', ['鸡蛋', '鸡腿', '鲈鱼']],
    ['012', ['大白菜', '土豆', '西红柿']],
    ['2399', ['大米', '食用油', '面粉', '挂面']],
  ])('category %s keeps entries with such goods and names one of them', async (sp_type, goods) => {
    const { rows } = await search({ sp_type });
    // Needed before the next check, since every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => goods.includes(r.SP_NAME))).toBe(true);
  });

  it('refuses a date that is no date text, an enterprise it does not oversee and a non-regulator', async () => {
    expect((await search({ startDate: "2020-01-01' --" })).status).toBe(400);
    expect((await search({ node_id: 'N1002' }, 'jiedao')).status).toBe(403);
    expect((await search({}, 'tuancan')).status).toBe(403);
  });

  it('gives a street office only the entries of its own street', async () => {
    const street = new Set((await search({}, 'jiedao')).rows.map((r) => r.NODE_ID));
    // Guards the next line, which an empty result would satisfy for nothing.
    expect(street.size).toBeGreaterThan(0);
    expect(street.has('N1002')).toBe(false);
  });
});

describe('the enterprise picker', () => {
  const pick = (extra: Record<string, unknown>, account = 'jianguan') => post('toReferQueryBizInfos', { jg_name: BUREAU, node_name: '', page: 1, ...extra }, account);

  it('pages the office\'s catering enterprises 10 at a time, by a part of the name', async () => {
    const p1 = (await pick({})).body.data;
    const total = p1.bean.total as number;
    // More than 20 means at least three pages, so page 1 is full and differs from the last.
    expect(total).toBeGreaterThan(20);
    expect(p1.dateList).toHaveLength(10);
    expect(p1.dateList[0]).toMatchObject({ NODE_ID: expect.any(String), NODE_NAME: expect.any(String) });
    const last = (await pick({ page: Math.ceil(total / 10) })).body.data.dateList;
    // With 23 enterprises page 3 holds 23 % 10 = 3; with 30 the remainder is 0 and the last page
    // holds a full 10.
    expect(last).toHaveLength(total % 10 || 10);
    const named = (await pick({ node_name: '食堂' })).body.data;
    // bean.total counts all matches but dateList is one page, so this holds only while at most 10
    // names match.
    expect(named.dateList.length).toBe(named.bean.total);
    expect(named.dateList.every((r: { NODE_NAME: string }) => r.NODE_NAME.includes('食堂'))).toBe(true);
  });

  it('refuses another office\'s name and answers an unknown one with nothing', async () => {
    expect((await pick({ jg_name: '城西街道' }, 'jiedao')).status).toBe(403);
    expect((await pick({ jg_name: '城东街道办事处' }, 'jiedao')).body.data.bean.total).toBeGreaterThan(0);
    // An unknown name gets the empty answer before the caller's rights are looked at, hence no
    // 403.
    expect((await pick({ jg_name: "x' OR 1=1" })).body.data).toEqual({ dateList: [], bean: { total: 0 } });
  });

  it('names offices by their body or their office', () => {
    expect([officeNamed(BUREAU), officeNamed('城东街道办事处'), officeNamed('别处')]).toEqual(['N0100', 'N0101', null]);
  });
});

describe('the dashboard counts', () => {
  const base = { jg_name: BUREAU, jg_dm: DISTRICT_ROOT, ...month };

  it('counts active enterprises against the filed ones, with percent texts', async () => {
    const d = (await post('queryBizActive', base)).body.data;
    expect(d.sc_count + d.wsc_count).toBe(d.totalcount);
    // Ties two separate queries together: the enterprises counted as active must be exactly those
    // that appear in the search for the same month.
    expect(d.sc_count).toBe(new Set((await search()).rows.map((r) => r.NODE_ID)).size);
    expect(d.sc_bfb).toBe(((d.sc_count * 100) / d.totalcount).toFixed(2));
    // Each percentage is rounded on its own, so the sum can miss 100 slightly: 1 of 32 gives 3.13
    // and 96.88, together 100.01.
    expect(Number(d.sc_bfb) + Number(d.wsc_bfb)).toBeCloseTo(100, 1);
  });

  // Anything other than asc, including an empty text, falls back to descending.
  it.each([
    ['asc', 1],
    ['desc', -1],
    ['name; DROP TABLE ge_batch', -1],
    ['', -1],
  ])('orders the entry counts for order %j', async (order, sign) => {
    const list = (await post('queryBizEntryInfo', { ...base, order })).body.data.list as { RETAIL_MARKET_NAME: string; TOTAL_NUM: number }[];
    expect(list.length).toBeGreaterThan(3);
    const nums = list.map((r) => r.TOTAL_NUM);
    // sort() works in place, so it runs on a copy; otherwise the list would be compared with
    // itself.
    expect(nums).toEqual([...nums].sort((a, b) => sign * (a - b)));
  });

  it('splits the active enterprises by their documents', async () => {
    const docs = (await post('queryBizOriginDocInfo', base)).body.data;
    const active = (await post('queryBizActive', base)).body.data.sc_count;
    // The split covers active enterprises only, so it adds up to sc_count and not to totalcount.
    // One documented batch in the range is enough to count an enterprise as documented.
    expect(docs.sc_count + docs.wsc_count).toBe(active);
    expect(docs.sc_count > 0 && docs.wsc_count > 0).toBe(true);
  });

  it('refuses a node the regulator does not hold and an enterprise account', async () => {
    expect((await post('queryBizActive', { ...base, jg_dm: 'N0102' }, 'jiedao')).status).toBe(403);
    expect((await post('queryBizEntryInfo', { ...base, jg_dm: 'N1001', order: 'desc' }, 'qiye')).status).toBe(403);
  });
});
