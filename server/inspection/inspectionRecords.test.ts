// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { RecordStore, type Doc } from '../core/recordStore';
import { streetOfNode } from './inspectionStats';
import { demoAccounts } from '../login/login';

/**
 * Checks the inspection record list and the inspector picker through their routes, and holds the
 * list against the statistics endpoint and the names used at sign-in. Most cases first fetch a
 * long list and derive the expected pages, days and counts from it, so they follow the seeded
 * data. Cases that change data write straight to the store of the server under test. The account,
 * its userid and its jgjgid have to match in each request, as a mismatch is itself a refusal
 * tested here.
 */
const srv = serverPerTest();

async function post(url: string, payload: Record<string, unknown>, account = 'jianguan') {
  return injectAs(srv().app, account, 'POST', url, payload);
}
/**
 * A complete request for the jianguan account, in which blank fields mean no filter. Tests for
 * another account must override both jgjgid and userid.
 */
const BODY = { page: 1, cols: 20, node_id: '', jgjgid: 'J00', userid: 'U1002', start_time: '', end_time: '', ins_user_id: '' };
const recordList = (o: Record<string, unknown> = {}, account?: string) => post('/lxcy/queryInsRecordList', { ...BODY, ...o }, account);

describe('queryInsRecordList', () => {
  it('lists one row per inspected enterprise of the submitted records, newest first', async () => {
    const { body } = await recordList({ cols: 100 });
    const rows = body.data.record_list as Doc[];
    // count spans all pages, so it equals the row count only because 100 rows leave room for the
    // whole list.
    expect(body.data.count).toBe(rows.length);
    expect(rows.length).toBeGreaterThan(10);
    const days = rows.map((r) => String(r.ins_date));
    // Sorts a copy of the days as text, which for year-first dates is date order; rows of the same
    // day may come in either order.
    expect(days).toEqual([...days].sort().reverse());
    // Makes sure the list holds inspections both with and without a problem, and that the flag
    // arrives as text.
    expect(new Set(rows.map((r) => r.ins_czwt))).toEqual(new Set(['1', '0']));
    expect(rows.every((r) => r.jgjg === '全部' && r.node_name !== '' && r.ins_user_name !== '')).toBe(true);
  });

  it('pages, and narrows by window, inspector and enterprise', async () => {
    const all = (await recordList({ cols: 100 })).body.data.record_list as Doc[];
    const second = (await recordList({ page: 2, cols: 5 })).body.data.record_list as Doc[];
    // Page 2 at 5 rows is indexes 5 to 9 of the full list, which also requires the order to be the
    // same from one request to the next.
    expect(second).toEqual(all.slice(5, 10));

    const day = String(all[3].ins_date);
    // Start and end are the same day and still match its records, so both bounds are inclusive.
    // The count is compared because this request keeps the default 20 rows.
    const inDay = (await recordList({ start_time: day, end_time: day })).body.data;
    expect(inDay.count).toBe(all.filter((r) => r.ins_date === day).length);

    const who = String(all[0].ins_user_id);
    const byWho = (await recordList({ ins_user_id: who, cols: 100 })).body.data.record_list as Doc[];
    expect(byWho.length).toBe(all.filter((r) => r.ins_user_id === who).length);

    const node = String(all[0].node_id);
    const byNode = (await recordList({ node_id: node, cols: 100 })).body.data.record_list as Doc[];
    // Needed because every() is true on an empty list, which would let the next check pass with no
    // rows.
    expect(byNode.length).toBeGreaterThan(0);
    expect(byNode.every((r) => r.node_id === node)).toBe(true);
  });

  it('leaves out the unsubmitted record', async () => {
    const before = (await recordList()).body.data.count;
    // Record and form are both left at is_upload 0. The form points to its record by the id as
    // text, so the pair is linked and only the missing submission can keep it out.
    const id = new RecordStore(srv().db, 'ins_record').add({ ins_user_id: 'U1002', user_name: '监管人员', jgjgid: 'J00', ins_jgjg_id: '0', is_upload: 0 });
    new RecordStore(srv().db, 'ins_form').add({ ins_record_id: String(id), node_id: 'N1002', node_no: 1, ins_day: '2099-01-01', ins_czwt: '0', is_upload: 0 });
    // The count is independent of the page, so an extra row would show here wherever it was
    // sorted.
    expect((await recordList()).body.data.count).toBe(before);
  });

  it('a street office sees its own street\'s records and is refused the bureau and another user', async () => {
    const own = await recordList({ jgjgid: 'J01', userid: 'U1003', cols: 100 }, 'jiedao');
    expect(own.status).toBe(200);
    const rows = own.body.data.record_list as Doc[];
    // Its own inspections and the bureau's at its street's enterprises.
    expect(new Set(rows.map((r) => r.ins_user_id))).toEqual(new Set(['U1003', 'U1002', 'U1020']));
    // Rows are judged by the street of the enterprise, not by the inspector, since the bureau's
    // inspectors appear in this list too.
    expect(rows.every((r) => streetOfNode(String(r.node_id)) === 'J01')).toBe(true);
    expect((await recordList({ jgjgid: 'J00', userid: 'U1003' }, 'jiedao')).status).toBe(403);
    // Here the body is the account's own and only userid belongs to someone else, so the refusal
    // comes from the user check.
    expect((await recordList({ userid: 'U1003' })).status).toBe(403);
    expect((await recordList({ userid: 'U1001' }, 'qiye')).status).toBe(403);
  });
});

describe('one story of a body\'s inspections', () => {
  // A week in which the seeded records fall, and no bounds at all.
  it.each([['all time', '', ''], ['one seeded week', 'week', 'week']])('counts for a street office in its list what its statistics count, %s', async (_n, from, to) => {
    // Collected with the bureau's wide view and sorted upwards, so the last entry is the latest
    // inspection day.
    const days = ((await recordList({ cols: 1000 })).body.data.record_list as Doc[]).map((r) => String(r.ins_date)).sort();
    // The label in the table only switches the bounds on: any non-empty text sets both ends to
    // that latest day, while blanks leave the window open.
    const start_time = from ? days[days.length - 1] : '';
    const end_time = to ? days[days.length - 1] : '';
    // All rows must fit on one page, because the problem rows are counted from the list itself
    // below.
    const list = (await recordList({ jgjgid: 'J01', userid: 'U1003', start_time, end_time, cols: 1000 }, 'jiedao')).body.data;
    const stats = (await post('/lxcy/insDataAnalysis', { jgjgid: 'J01', start_time, end_time }, 'jiedao')).body.data.map;
    expect(list.count).toBe(stats.sumTotal);
    // The problem rows of the list must match the statistics too, so equal totals with a different
    // split would still fail.
    expect((list.record_list as Doc[]).filter((r) => r.ins_czwt === '1')).toHaveLength(stats.sumNotOk);
  });

  it.each([['jianguan', 'U1002', 'J00'], ['jiedao', 'U1003', 'J01']])('names the inspector %s as it signs in, in the list and in the picker', async (account, userId, jgjgid) => {
    // The expected name is read from the sign-in accounts, so renaming a demo account needs no
    // change here.
    const name = demoAccounts.find((a) => a.account === account)!.role.NAME;
    const rows = (await recordList({ jgjgid, userid: userId, ins_user_id: userId, cols: 1000 }, account)).body.data.record_list as Doc[];
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.ins_user_name))).toEqual(new Set([name]));
    const picker = (await post('/lxcy/getInsUserList', { jgjgid, page: 1, cols: 20 }, account)).body.data.list as Doc[];
    // An inspector missing from the picker gives undefined and fails the comparison instead of
    // throwing.
    expect(picker.find((r) => r.USERID === userId)?.NAME).toBe(name);
  });
});

describe('getInsUserList', () => {
  const users = (o: Record<string, unknown>, account?: string) => post('/lxcy/getInsUserList', { jgjgid: 'J00', page: 1, cols: 20, ...o }, account);

  it('gives the body\'s inspectors, by name when asked', async () => {
    const { body } = await users({});
    // Other inspectors may be in the list as well; only these two are required.
    expect(body.data.list.map((r: Doc) => r.USERID)).toEqual(expect.arrayContaining(['U1002', 'U1020']));
    // Holds while the body's inspectors fit in the 20 rows asked for.
    expect(body.data.bean.total).toBe(body.data.list.length);
    expect(Object.keys(body.data.list[0]).sort()).toEqual(['NAME', 'USERID']);
    const named = (await users({ ins_user_name: '周' })).body.data;
    // The whole list is compared, so the name filter must leave exactly this one inspector.
    expect(named.list).toEqual([{ USERID: 'U1020', NAME: '周巡查' }]);
    expect((await users({ page: 2 })).body.data.list).toEqual([]);
  });

  it('refuses a body the account does not cover', async () => {
    // The default request asks for J00, which lies outside what the street account covers.
    expect((await users({}, 'jiedao')).status).toBe(403);
  });
});
