// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../core/app';
import { DEMO_ENTERPRISE, demoNodes } from '../core/demo/nodes';
import { SEEDED_INSPECTORS, seedSubmittedInspection } from '../inspection/demo';
import { RecordStore } from '../core/recordStore';
import { daysSince } from './results';
import { sessionCookie } from '../core/testSessions';

// A fixed clock: the report days and the days since a test follow it.
const NOW = new Date(2027, 0, 15, 10, 0, 0);
/**
 * Held outside the tests so that the helpers of one test reach the same server and in-memory
 * database. It is null until a test first needs a server.
 */
let current: ReturnType<typeof buildServer> | null = null;
// Dropping the closed server makes the next `srv()` build a fresh one, so a row added or marked
// read in one test does not change the counts of the next. The optional call covers tests that
// build no server, such as the `daysSince` cases.
afterEach(async () => {
  await current?.app.close();
  current = null;
});
/**
 * Builds on first use and then returns the same server. The oversight block depends on `??=`: its
 * `beforeEach` fills `current` with a real-clock server, so this does not build one with the fixed
 * clock over it.
 */
const srv = () => (current ??= buildServer({ dbFile: ':memory:', now: () => NOW.getTime() }));
const NODE = DEMO_ENTERPRISE.node_id;
const OTHER = demoNodes[1].node_id;

/**
 * Signs in as `account` on each call, then sends `payload` as the query of a GET or the JSON body
 * of a POST. Status and body are both returned because refusals come in two forms: an HTTP 403, or
 * a normal reply whose `result` is false.
 */
async function call(url: string, payload: Record<string, unknown>, account = 'qiye', method: 'GET' | 'POST' = 'POST') {
  const cookie = await sessionCookie(srv().app, account);
  const res =
    method === 'GET'
      ? await srv().app.inject({ method, url, query: payload as Record<string, string>, headers: { cookie } })
      : await srv().app.inject({ method, url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', cookie } });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The override is spread last, so `results({ r_state: 0 })` keeps the node and page defaults and
 * adds the filter.
 */
const results = async (body: Record<string, unknown> = {}) => (await call('/lxcy/getMyMessageList', { node_id: NODE, page: 1, cols: 20, ...body })).body.data;
const hsjc = async (body: Record<string, unknown> = {}, account = 'qiye') =>
  (await call('/lxcy/queryHsjcList', { cols: 15, page: 1, e_lenglian: '', hs_sfgq: '', e_name: '', node_id: NODE, ...body }, account)).body.data;
/**
 * Read from the store in ascending order, the same order in which the seed takes the two employees
 * it gives reports to.
 */
const ownEmployees = () => new RecordStore(srv().db, 'employee', 'e_id').all({ eq: { node_id: NODE }, ascending: true });

describe('inspection results of the enterprise', () => {
  it('list the demo results newest first, one with problems and one read, counting the unread', async () => {
    const all = await results();
    expect(all.count).toBe(3);
    // The seed writes the results from three weeks ago to one week ago, so the list shows them
    // reversed: the last one seeded has the problem, the first one seeded is already read.
    expect(all.map.map((r: { ins_czwt: number; r_state: number }) => [r.ins_czwt, r.r_state])).toEqual([
      [1, 0],
      [0, 0],
      [0, 1],
    ]);
    // An exact key set, so a column such as `form_id` that slips into the reply fails the test.
    expect(Object.keys(all.map[0]).sort()).toEqual(['JGJG', 'id', 'ins_czwt', 'ins_time', 'node_id', 'r_state']);
    expect((await results({ r_state: 0 })).count).toBe(2);
  });

  it('give the form of a result and mark it read; another enterprise is refused', async () => {
    const [first] = (await results()).map;
    const refused = await call('/lxcy/getMyMessageDetail', { id: String(first.id) }, 'canyin', 'GET');
    expect(refused.status).toBe(403);
    const detail = await call('/lxcy/getMyMessageDetail', { id: String(first.id) }, 'qiye', 'GET');
    expect(detail.body.data.form).toMatchObject({ node_id: NODE, ins_czwt: '1' });
    expect(detail.body.data.form.questionBankList.length).toBeGreaterThan(0);
    // Two results were unread before the detail was opened. Opening one leaves one, so the read
    // mark is written by the GET itself.
    expect((await results({ r_state: 0 })).count).toBe(1);
    expect((await call('/lxcy/getMyMessageDetail', { id: '99999' }, 'qiye', 'GET')).body.result).toBe(false);
  });

  it('gain one unread result per submitted form', async () => {
    const before = (await results()).count;
    // The form covers two enterprises, yet this list grows by one, because the list is filtered by
    // `node_id`. The callback answers false throughout, hence `ins_czwt` 0 below.
    seedSubmittedInspection(srv().db, SEEDED_INSPECTORS[0], [DEMO_ENTERPRISE, demoNodes[1]], NOW, 0, () => false);
    const after = await results();
    expect(after.count).toBe(before + 1);
    expect(after.map[0]).toMatchObject({ r_state: 0, ins_czwt: 0, JGJG: '临岫区市场监督管理局' });
  });
});

describe('nucleic-acid tests of an enterprise', () => {
  it.each([
    ['2027-01-15', 0],
    ['2027-01-14', 1],
    ['2026-12-31', 15],
    ['', 0],
  ])('count whole days since %s: %i', (day, n) => {
    // The third case crosses a year end: 31 December to 15 January is 15 days. The empty text has
    // no date parts and counts as 0.
    expect(daysSince(day, NOW)).toBe(n);
  });

  it('add a report when hs_id is empty, first in the list, with its days since the test', async () => {
    const [e] = ownEmployees();
    const body = { node_id: NODE, hs_id: '', e_id: e.e_id, e_name: e.e_name, e_lenglian: 1, hs_time: '2027-01-12', hs_jcjg: 0, hs_jcbg: 'http://x/a.png' };
    expect((await call('/lxcy/addHsjcEmp', body)).body.result).toBe(true);
    const list = await hsjc();
    // From the 12th to the fixed clock's 15th gives `hs_ts` 3. The employee id comes back as text
    // even where the store holds a number, so it is compared through `String`.
    expect(list.list[0]).toMatchObject({ e_id: String(e.e_id), e_name: e.e_name, e_lenglian: 1, hs_time: '2027-01-12', hs_jcbg: 'http://x/a.png', hs_ts: 3 });
    const ids = list.list.map((r: { hs_id: number }) => r.hs_id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('filter by cold chain and match the name as text, ignoring an empty expiry filter', async () => {
    const all = await hsjc();
    const cold = await hsjc({ e_lenglian: 1 });
    expect(cold.list.every((r: { e_lenglian: number }) => r.e_lenglian === 1)).toBe(true);
    // The enterprise starts with two reports, one of them cold chain, so the filtered total must
    // be smaller than the full one.
    expect(cold.bean.total).toBeLessThan(all.bean.total);
    // Taken as part of a query condition this text would match each row; taken as a name it
    // matches none.
    expect((await hsjc({ e_name: "' OR 1=1 --" })).bean.total).toBe(0);
    expect((await hsjc({ e_name: all.list[0].e_name })).bean.total).toBeGreaterThan(0);
    expect((await hsjc({ hs_sfgq: '' })).bean.total).toBe(all.bean.total);
  });

  it('update only a record of the node sent, for an employee of that node', async () => {
    const [row] = (await hsjc()).list;
    // The second employee is used so that the update visibly moves the record from one person to
    // another.
    const [, e2] = ownEmployees();
    const update = { node_id: NODE, hs_id: String(row.hs_id), e_id: e2.e_id, e_name: e2.e_name, e_lenglian: 0, hs_time: '2027-01-15', hs_jcjg: 1, hs_jcbg: 'http://x/b.png' };
    expect((await call('/lxcy/addHsjcEmp', update)).body.result).toBe(true);
    expect((await hsjc()).list.find((r: { hs_id: number }) => r.hs_id === row.hs_id)).toMatchObject({ e_id: String(e2.e_id), hs_jcjg: 1, hs_ts: 0 });

    // If the other node has no employees, 'missing' stands in. Both values fail alike, since the
    // handler looks the employee up within the node sent.
    const foreignEmployee = new RecordStore(srv().db, 'employee', 'e_id').all({ eq: { node_id: OTHER } })[0];
    expect((await call('/lxcy/addHsjcEmp', { ...update, e_id: foreignEmployee?.e_id ?? 'missing' })).body.result).toBe(false);
    // Another enterprise cannot write this node's record, nor name it as its own.
    expect((await call('/lxcy/addHsjcEmp', update, 'canyin')).status).toBe(403);
    // The node sent now belongs to canyin, so the refusal rests on who owns the record in `hs_id`,
    // not on `node_id`.
    expect((await call('/lxcy/addHsjcEmp', { ...update, node_id: OTHER }, 'canyin')).status).toBe(403);
    expect((await call('/lxcy/queryHsjcList', { node_id: NODE, page: 1, cols: 15 }, 'canyin')).status).toBe(403);
  });

  it.each([
    ['a bad date', { hs_time: '15/01/2027' }],
    ['a result out of range', { hs_jcjg: 3 }],
  ])('refuse %s', async (_, patch) => {
    const [e] = ownEmployees();
    // The patch goes last over an otherwise valid body, so the patched field is the one reason for
    // the refusal.
    const body = { node_id: NODE, hs_id: '', e_id: e.e_id, e_name: e.e_name, e_lenglian: 0, hs_time: '2027-01-12', hs_jcjg: 0, hs_jcbg: '', ...patch };
    expect((await call('/lxcy/addHsjcEmp', body)).body.result).toBe(false);
  });
});

describe('nucleic-acid oversight', () => {
  // The demo's report days follow the real date, so these run on the real clock.
  beforeEach(() => void (current = buildServer({ dbFile: ':memory:' })));
  const report = async (account = 'jianguan', user_id = 'U1002', jgjgid = 'J00') => (await call('/lxcy/queryHsjcReport', { user_id, jgjgid }, account)).body.data.map;
  // An empty `jg_id` leaves the scope to `jgjgid`; a test that passes a street narrows it.
  const nodes = async (body: Record<string, unknown>, account = 'jianguan') =>
    (await call('/lxcy/queryHsjcNodeList', { node_name: '', jg_id: '', jgjgid: 'J00', page: 1, cols: 15, ...body }, account)).body.data;

  it('count enterprises and persons over the body, yesterday and today by the report day', async () => {
    const map = await report();
    expect(map.total_map.n_sum).toBeGreaterThanOrEqual(16);
    expect(map.today_map.e_sum).toBeGreaterThan(0);
    expect(map.yes_map.e_sum).toBeGreaterThan(0);
    // The seed spreads report days from today to five days back, so older reports must exist
    // beyond today's and yesterday's.
    expect(map.total_map.e_sum).toBeGreaterThan(map.today_map.e_sum + map.yes_map.e_sum);
    expect(map.lenglian_map.e_sum).toBeGreaterThan(0);
    // A street office counts its own street's enterprises only.
    const street = await report('jiedao', 'U1003', 'J01');
    expect(street.total_map.n_sum).toBeLessThan(map.total_map.n_sum);
  });

  it('list one row per reporting enterprise with its persons and cold-chain figure', async () => {
    const all = await nodes({});
    expect(all.bean.total).toBeGreaterThanOrEqual(16);
    expect(all.list).toHaveLength(15);
    // More than 15 enterprises report, so the demo one can fall on the second page, which is
    // fetched when the first lacks it.
    const demo = all.list.find((r: { node_id: string }) => r.node_id === NODE) ?? (await nodes({ page: 2 })).list.find((r: { node_id: string }) => r.node_id === NODE);
    // The two figures come from the seed's last step, which gives this enterprise two reports, the
    // second marked cold chain.
    expect(demo).toMatchObject({ node_name: DEMO_ENTERPRISE.node_name, hsjc_num: 2, e_lenglian: 1, addr: DEMO_ENTERPRISE.addr });
  });

  it.each([
    ['no cold-chain filter', {}, () => true],
    ['with cold-chain staff', { e_lenglian: '1' }, (r: { e_lenglian: number }) => r.e_lenglian > 0],
    ['without cold-chain staff', { e_lenglian: '0' }, (r: { e_lenglian: number }) => r.e_lenglian === 0],
    ['one street', { jg_id: DEMO_ENTERPRISE.jgjgid }, (r: { node_id: string }) => demoNodes.find((n) => n.node_id === r.node_id)?.jgjgid === DEMO_ENTERPRISE.jgjgid],
    ['a name', { node_name: '澜禾示范' }, (r: { node_name: string }) => r.node_name.includes('澜禾示范')],
  ])('filter %s', async (_, body, holds) => {
    // A page of 100 holds the whole seeded list, so the check below covers more than the first 15
    // rows.
    const got = await nodes({ ...body, cols: 100 });
    // Needed before `every`, which is true for an empty list and would let a filter that drops
    // everything pass.
    expect(got.list.length).toBeGreaterThan(0);
    expect(got.list.every(holds)).toBe(true);
  });
});
