// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoNodes } from '../core/demo/nodes';
import { injectAs, serverPerTest, sessionCookie } from '../core/testSessions';
import { RecordStore } from '../core/recordStore';

/**
 * Call srv() inside a test: it gives that test's server, and the kitchen test writes through its
 * db what it then reads through its app.
 */
const srv = serverPerTest({ seed: true });

interface Row {
  node_id: string;
  node_name: string;
  sfqy: string;
  not_tz_num: number;
  not_hc_num: number;
  jgjgid: string;
  userid: string;
  shop_booth_id: string;
  [k: string]: unknown;
}

/**
 * The range covers 30 days with both ends counted. Empty filter values switch their filter off,
 * and 50 rows a page is enough to bring the whole district back in one answer.
 */
const base = { page: 1, cols: 50, roleid: 40, start_time: '2026-12-03', end_time: '2027-01-01', node_name: '', jgjgid: '', sfqy: '', not_tz_type: '' };

/**
 * Fields in `over` are spread last, so they win over `base`.
 */
async function list(over: Record<string, unknown> = {}, account = 'jianguan') {
  const { status, body } = await injectAs(srv().app, account, 'POST', '/lxcy/queryYunWeiNodeList', { ...base, ...over });
  return { status, data: body.data as { list: Row[]; bean: { total: number } } };
}

describe('the reporting overview', () => {
  it("lists the district's enterprises for a regulator, with contact and place, never an account name or password", async () => {
    const { data } = await list();
    expect(data.bean.total).toBe(demoNodes.length);
    const first = data.list[0];
    expect(first).toMatchObject({ node_id: 'N1001', userid: 'U1001', shop_booth_id: 'B1001', sfqy: '1' });
    // The overview turns a missing contact into an empty string, which would fail here, so the
    // filing record must really supply each value.
    for (const k of ['lxr', 'tel', 'addr', 'x_coordinate', 'y_coordinate']) expect(first[k]).toBeTruthy();
    expect(data.list.some((r) => 'username' in r || 'password' in r)).toBe(false);
  });

  // Each row pairs the filter sent with a predicate that picks the same rows from the unfiltered
  // list. The model filter goes out as the number 1 but comes back as the text '1'.
  it.each([
    ['a name part', { node_name: '食堂' }, (r: Row) => r.node_name.includes('食堂')],
    ['a street office', { jgjgid: 'J03' }, (r: Row) => r.jgjgid === 'J03'],
    ['model enterprises', { sfqy: 1 }, (r: Row) => r.sfqy === '1'],
    ['ledger gaps only', { not_tz_type: 1 }, (r: Row) => r.not_tz_num > 0],
  ])('filters by %s', async (_what, over, keep) => {
    const all = (await list()).data.list;
    const { data } = await list(over);
    expect(data.list.length).toBeGreaterThan(0);
    // Without this bound a filter that was ignored could still pass the length check.
    expect(data.list.length).toBeLessThan(all.length);
    expect(data.list.map((r) => r.node_id)).toEqual(all.filter(keep).map((r) => r.node_id));
    expect(data.bean.total).toBe(data.list.length);
  });

  it('counts kitchen days back from the end of the range until a day with a record, at most the range', async () => {
    const kitchens = new RecordStore(srv().db, 'kitchen_record', 'k_id');
    // The time of day is cut off before days are compared, so this fills the whole of 28 December.
    kitchens.add({ node_id: 'N1030', k_cabin: '凉菜间', k_cabin_img: '/a.png', upload_time: '2026-12-28 09:00:00' });
    const row = async (over: Record<string, unknown>) => (await list({ node_name: demoNodes[29].node_name, ...over })).data.list[0];
    // 1 January, 31, 30 and 29 December are empty, then the 28th stops the count: 4.
    expect((await row({})).not_hc_num).toBe(4);
    expect((await row({ end_time: '2026-12-28' })).not_hc_num).toBe(0);
    // Start and end are the same day, so the count stops at 1 although earlier days are empty too.
    expect((await row({ start_time: '2027-01-01' })).not_hc_num).toBe(1);
    // The record lies after this range's end and is not reached, so all 27 days count.
    expect((await row({ end_time: '2026-12-27', start_time: '2026-12-01' })).not_hc_num).toBe(27);
  });

  it('pages the rows and lists only what the caller oversees', async () => {
    const second = (await list({ page: 2, cols: 20 })).data;
    expect(second.list).toHaveLength(demoNodes.length - 20);
    const east = (await list({ cols: 100 }, 'jiedao')).data.list;
    // `every` is true for an empty list, so the next check needs at least one row.
    expect(east.length).toBeGreaterThan(0);
    expect(east.every((r) => r.jgjgid === 'J01')).toBe(true);
    expect((await list({}, 'qiye')).data.list.map((r) => r.node_id)).toEqual(['N1001']);
    // Month 13 has the right shape but rolls over to January 2028, so the date no longer matches
    // its text and is refused.
    expect((await list({ start_time: '2027-13-01' })).status).toBe(400);
  });

  it('answers the district root with the four street offices', async () => {
    const res = await srv().app.inject({ method: 'GET', url: '/cygl/getJgjgByNodeid?node_id=N0001', headers: { cookie: await sessionCookie(srv().app, 'jianguan') } });
    expect(res.json().data.list.map((o: { id: string }) => o.id)).toEqual(['J01', 'J02', 'J03', 'J04']);
  });
});
