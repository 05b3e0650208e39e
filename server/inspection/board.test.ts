import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../core/app';
import { RecordStore } from '../core/recordStore';
import { demoNodes } from '../core/demo/nodes';
import { unitsOfStreets } from '../core/access';
import { useStandIn } from '../../tests/support/standIn';
import { sessionCookie } from '../core/testSessions';
import { fetchBoardCounts, fetchBoardRows, fetchBoardStreets, type BoardFilters } from '../../src/inspection/board';
import { RequestFailed } from '../../src/shell/reply';
import type { Db } from '../core/db';

let current: ReturnType<typeof buildServer> | null = null;
let db: Db;
/**
 * Read by the cookie callback when it runs, so a change in the middle of a test applies to the
 * fetches after it.
 */
let account = 'jianguan';

beforeEach(() => {
  current = buildServer({ dbFile: ':memory:' });
  db = current.db;
  // Put back for each test, since some cases leave another account behind.
  account = 'jianguan';
  useStandIn(current.app, async () => sessionCookie(current!.app, account));
});
afterEach(async () => {
  // `current` is still null if building the server threw, hence the optional call.
  await current?.app.close();
  current = null;
});

/**
 * Pads 9 to 09. The board compares days as text, where an unpadded month or day would sort
 * wrongly.
 */
const two = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** The bureau's board for today, with whatever the case changes. */
function filters(extra: Partial<BoardFilters> = {}): BoardFilters {
  // `extra` is spread last so that it wins. Empty text leaves a filter off, and equal start and
  // end times make a period of one day because both bounds are inclusive.
  return {
    jgjgid: 'J00', page: 1, cols: 30, user_id: 'U1002', parent_node_id: 'N0001', node_name: '', jg_id: '', is_upload: '', food_upload: '', tz_upload: '',
    hsjc: '', wlcf: '', test: '', start_time: today(), end_time: today(), sfqy: '', role_id: 40, ...extra,
  };
}

/**
 * Pairs each count with the flag whose list must have the same total. `node_num3` is left out
 * because it takes no flag; it is checked against all enterprises.
 */
const FLAG_OF_COUNT = [
  ['node_num_tz', 'tz_upload'],
  ['node_num', 'is_upload'],
  ['node_num_food', 'food_upload'],
  ['node_num_wlcf', 'wlcf'],
  ['node_num_hsjc', 'hsjc'],
  ['node_num_test', 'test'],
] as const;

describe('board list and counts', () => {
  it('lists the enterprises beneath the bureau, each count the total with its one flag', async () => {
    const all = await fetchBoardRows(filters({ cols: 100 }));
    expect(all.total).toBe(demoNodes.length);
    const period = { start_time: `${today().slice(0, 4)}-01-01`, end_time: `${today().slice(0, 4)}-12-31` };
    // Sends a flag on purpose: the counts ignore the flags of the request and apply their own, so
    // `node_num3` must still cover every enterprise.
    const counts = await fetchBoardCounts(filters({ ...period, tz_upload: 1 }));
    expect(counts.node_num3).toBe(demoNodes.length);
    for (const [count, flag] of FLAG_OF_COUNT) {
      const flagged = await fetchBoardRows(filters({ ...period, cols: 100, [flag]: 1 }));
      // The count's name sits in both arrays so that a failure tells which one is off.
      expect([count, flagged.total]).toEqual([count, counts[count]]);
    }
    expect(counts.node_num_tz).toBeGreaterThan(0);
    // With the check above, this shows the flag really divides the enterprises; with none or all
    // of them flagged, the comparison would prove little.
    expect(counts.node_num_tz).toBeLessThan(demoNodes.length);
  });

  it('marks each card by the flag it was narrowed by', async () => {
    const rows = (await fetchBoardRows(filters({ tz_upload: 1, cols: 100 }))).rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.tz_upload === '已上传')).toBe(true);
    const hs = (await fetchBoardRows(filters({ hsjc: 1, cols: 100 }))).rows;
    expect(hs.every((r) => r.hsjc === '已上报')).toBe(true);
  });

  it('pages by 30', async () => {
    const second = await fetchBoardRows(filters({ page: 2, cols: 20 }));
    // Expects the whole tail after the first 20, which fits on this page as long as `demoNodes`
    // has no more than 40 entries.
    expect(second.rows.map((r) => r.node_id)).toEqual(demoNodes.slice(20).map((n) => n.node_id));
  });

  // The name and the address both go in `node_name`, because the one search looks through the
  // name, the short name and the address.
  it.each([
    ['the street', { jg_id: 'J02' }, (r: { jg_id?: unknown }) => r.jg_id === 'J02'],
    ['the model switch', { sfqy: 1 as const }, (r: { sfqy?: unknown }) => r.sfqy === 1],
    ['the name', { node_name: '食堂' }, (r: { node_name: string }) => r.node_name.includes('食堂')],
    ['the address', { node_name: '示范路12号' }, (r: { addr?: unknown }) => String(r.addr).includes('示范路12号')],
  ])('narrows by %s', async (_n, extra, keeps) => {
    const { rows, total } = await fetchBoardRows(filters({ ...extra, cols: 100 }));
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(demoNodes.length);
    // The cast is needed because each predicate declares a different row type.
    expect(rows.every(keeps as (r: unknown) => boolean)).toBe(true);
  });

  it('shows what an enterprise files in the period, and only then', async () => {
    const node = demoNodes[5].node_id;
    const cardOf = async (f: Partial<BoardFilters>) => (await fetchBoardRows(filters({ node_name: demoNodes[5].node_name, ...f }))).rows[0];
    // Must hold before anything is added, or the change to uploaded below would show nothing.
    expect((await cardOf({})).is_upload).toBe('未上传');
    // The time after the day does no harm: the board compares the first 10 characters.
    new RecordStore(db, 'kitchen_record', 'k_id').add({ node_id: node, k_cabin: '热菜间', k_cabin_img: '', upload_time: `${today()} 10:00:00` });
    // The duration is stored as text and summed as a number, so '2.5' comes back as 2.5.
    new RecordStore(db, 'train_record', 't_id').add({ node_id: node, t_theme: '培训', t_duration: '2.5', t_date: today() });
    new RecordStore(db, 'employee', 'e_id').add({ node_id: node, e_name: '李四' });
    expect(await cardOf({})).toMatchObject({ is_upload: '已上传', train_times: 2.5, emp_number: 1 });
    // The headcount is not compared here because employees are counted whatever the period.
    expect(await cardOf({ start_time: '2000-01-01', end_time: '2000-01-31' })).toMatchObject({ is_upload: '未上传', train_times: 0 });
  });

  it('gives a street office its own street only', async () => {
    account = 'jiedao';
    // The user and parent node are changed along with the account, since the request has to name
    // what the caller holds.
    const { rows, total } = await fetchBoardRows(filters({ jgjgid: 'J01', user_id: 'U1003', parent_node_id: 'N0101', role_id: 41, cols: 100 }));
    expect(total).toBe(demoNodes.filter((n) => n.jgjgid === 'J01').length);
    expect(rows.every((r) => unitsOfStreets(['J01']).includes(r.node_id))).toBe(true);
    expect(rows.every((r) => r.jg_id === 'J01')).toBe(true);
  });

  // The first two send their own user id but keep the bureau's parent node from `filters`; the
  // third keeps the parent and sends another user's id.
  it.each([
    ['an enterprise asking for the district', 'qiye', filters({ user_id: 'U1001' })],
    ['a street office asking for the district', 'jiedao', filters({ user_id: 'U1003' })],
    ['the bureau naming another user', 'jianguan', filters({ user_id: 'U1001' })],
  ])('refuses %s', async (_n, who, f) => {
    account = who;
    await expect(fetchBoardRows(f)).rejects.toBeInstanceOf(RequestFailed);
    await expect(fetchBoardCounts(f)).rejects.toBeInstanceOf(RequestFailed);
  });

  // The enterprise profile asks for one enterprise under the district root, whoever opens it.
  it.each([
    ['a unit it supervises', 'N1002', 200],
    ['a unit it does not read', 'N1001', 403],
  ])('answers a supervisor naming the district and %s', async (_n, node, status) => {
    // Injected directly to read the status code. Naming a `node_id` skips the handler's check of
    // the parent, so the district root may stay in the request and the answer turns on the one
    // enterprise.
    const res = await current!.app.inject({
      method: 'POST', url: '/lxcy/queryInspectionRecord2', headers: { cookie: await sessionCookie(current!.app, 'chaoshi') },
      payload: { ...filters({ user_id: 'U1005', role_id: 10 }), node_id: node },
    });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().data.list.map((r: { node_id: string }) => r.node_id)).toEqual([node]);
  });
});

describe('streets of a node', () => {
  it('answers the bureau account for its own node with the bureau streets', async () => {
    expect((await fetchBoardStreets('N0001')).map((s) => s.jgjg)).toEqual(['城东街道', '城西街道', '南湖街道', '北苑街道']);
  });

  it('keeps the district code answer of the filing form', async () => {
    account = 'qiye';
    expect(await fetchBoardStreets('D110104')).toHaveLength(4);
  });

  it('refuses a node the account does not hold, and lists none for an enterprise node', async () => {
    account = 'qiye';
    // The same node that answers the bureau is refused to this account, so the refusal depends on
    // the caller.
    await expect(fetchBoardStreets('N0001')).rejects.toBeInstanceOf(RequestFailed);
    account = 'jianguan';
    // An enterprise node gives the bureau an empty list, not a refusal.
    expect(await fetchBoardStreets(demoNodes[3].node_id)).toEqual([]);
  });
});
