// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest, sessionCookie } from '../core/testSessions';

/**
 * Checks the regulators' enterprise counts, filtered lists, cards and map queries, and the two
 * small web pages, against the seeded demo units. JSON requests go through call, which signs the
 * account in first; list and unpaged add the usual form fields, which a test overrides. The
 * expected totals depend on the seeds of several modules together, so adding a demo unit, market
 * or school tag changes numbers here.
 */
const srv = serverPerTest();

/**
 * GET fields travel as text in the query string, while POST fields keep their types in a JSON
 * body. The answer is parsed as JSON, so the HTML pages are requested directly instead.
 */
async function call(account: string, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) {
  const { app } = srv();
  const cookie = await sessionCookie(app, account);
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/${path}?` + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])), headers: { cookie } })
      : await app.inject({ method, url: `/${path}`, payload: fields, headers: { cookie } });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Asks as the bureau for open units with an account. A page holds 30 rows, fewer than the 50
 * units, so tests of the full count read total and not the list's length.
 */
const list = (account: string, fields: Record<string, unknown>) =>
  call(account, 'POST', 'cygl/getNodeJgInfoGroupForJgPc', { usertype: 5, node_state: 1, page: 1, cols: 30, node_type: '', node_name: '', tag_id: '', sjjgjg_dm: 'J00', has_user: 1, ...fields });

type Row = Record<string, unknown>;

describe('enterprise counts and list', () => {
  it('counts the bureau’s enterprises by street, and by kind', async () => {
    const streets = (await call('jianguan', 'GET', 'cygl/getNodeJgInfoGroup', { node_id: 'N0100', node_type: '', jgjgid: 'J00', group_type: 'jgjg' })).body.data.list as Row[];
    // The order is that of the street ids behind the names, since the handler sorts by id before
    // looking the names up.
    expect(streets.map((r) => r.JGJG)).toEqual(['城东街道', '城西街道', '南湖街道', '北苑街道']);
    expect(streets.reduce((n, r) => n + Number(r.num), 0)).toBe(50);
    const kinds = (await call('jianguan', 'GET', 'cygl/getNodeJgInfoGroup', { node_id: 'N0100', node_type: '', jgjgid: 'J00', group_type: 'node_type' })).body.data.list as Row[];
    // Turned into an object because kinds come in the order they are first met, which is not fixed
    // here. 45 + 2 + 1 + 2 gives the same 50 as the streets.
    expect(Object.fromEntries(kinds.map((r) => [r.NODE_TYPE, r.num]))).toEqual({ 团体消费单位: 45, 超市: 2, 批发市场: 1, 零售市场: 2 });
    // The kind filter runs before the grouping, so the street counts now add up to the 45
    // group-meal units.
    const meals = (await call('jianguan', 'GET', 'cygl/getNodeJgInfoGroup', { node_id: 'N0100', node_type: '团体消费单位', jgjgid: 'J00', group_type: 'jgjg' })).body.data.list as Row[];
    expect(meals.reduce((n, r) => n + Number(r.num), 0)).toBe(45);
  });

  // The tag rows follow the three seeded schools, tagged 61 and 71, 62 and 72, 63 and 71. Tag 71
  // alone finds two, and 61,71 finds one because a unit must carry both. A street's id and name
  // lead to the same 11 units, and 餐饮 is an alias for 团体消费单位.
  it.each([
    ['all', {}, 50],
    ['a street id', { jg_id: 'J02' }, 11],
    ['a street name', { jg_id: '城西街道' }, 11],
    ['the 餐饮 tile', { node_type: '餐饮' }, 45],
    ['a kind', { node_type: '超市' }, 2],
    ['a name', { node_name: '食堂' }, 4],
    ['an address', { node_name: '示范路12号' }, 1],
    ['a school category', { tag_id: '62' }, 1],
    ['category and attribute', { tag_id: '61,71' }, 1],
    ['an attribute', { tag_id: '71' }, 2],
  ])('filters by %s', async (_, fields, total) => {
    expect((await list('jianguan', fields)).body.data.total).toBe(total);
  });

  it('gives the rows the card fields and pages them', async () => {
    // Page 2 of 2 rows takes the slice from 2 up to 4.
    const body = (await list('jianguan', { cols: 2, page: 2 })).body.data;
    expect(body.list).toHaveLength(2);
    expect(Object.keys(body.list[0])).toEqual(expect.arrayContaining(['id', 'node_id', 'node_name', 'jg_name', 'node_type', 'tag_name', 'licence_no', 'legal_represent', 'tel', 'sjjgjg', 'tag_map', 'addr', 'x_coordinate', 'y_coordinate']));
    // Only one seeded school has tag 61, so the first row is certain to be it.
    const school = (await list('jianguan', { tag_id: '61' })).body.data.list[0];
    expect(school.tag_map).toEqual([{ tag_name: '学校类别', tag_value: '小学' }, { tag_name: '学校属性', tag_value: '公办' }]);
  });

  it('finds one enterprise by record id, within what the account reads', async () => {
    // The id is the store's record id, distinct from node_id.
    const first = (await list('jianguan', {})).body.data.list[0] as Row;
    const one = (await list('jianguan', { id: first.id, cols: 5 })).body.data;
    expect(one.list.map((r: Row) => r.node_id)).toEqual([first.node_id]);
    const street = (await list('jiedao', {})).body.data;
    // The street office sends the bureau's J00 as well, so the narrowing comes from what the
    // account may read, not from the form.
    expect(street.list.every((r: Row) => r.jg_name === '城东街道')).toBe(true);
    const outside = (await list('jiedao', {})).body.data.list as Row[];
    const other = (await list('jianguan', { jg_id: 'J02' })).body.data.list[0] as Row;
    expect(outside.some((r) => r.id === other.id)).toBe(false);
    // A record id is not among the fields the endpoint checks for holding, so one out of reach
    // gives an empty result and not a 403.
    expect((await list('jiedao', { id: other.id })).body.data.total).toBe(0);
  });

  it('gives a node’s card, and refuses another street’s node', async () => {
    const own = await call('jianguan', 'GET', 'cygl/getNodeInfoByNodeId', { node_id: 'N1003' });
    expect(own.body.data).toMatchObject({ node_id: 'N1003', node_type: '团体消费单位', sjjgjg: '南湖街道' });
    // The handler would answer null for an unreadable node; the 403 comes earlier, from the holds
    // check on node_id.
    expect((await call('jiedao', 'GET', 'cygl/getNodeInfoByNodeId', { node_id: 'N1002' })).status).toBe(403);
    expect((await call('qiye', 'GET', 'cygl/getNodeJgInfoGroup', { node_id: 'N0100', group_type: 'jgjg' })).status).toBe(403);
  });

  it('offers the school categories and attributes under tag 27', async () => {
    const tags = (await call('jianguan', 'GET', 'cygl/queryNodeTagTree', { tag_parent_id: 27 })).body.data as { tag_name: string; childList: unknown[] }[];
    expect(tags.map((t) => t.tag_name)).toEqual(['学校类别', '学校属性']);
    expect(tags[0].childList).toHaveLength(3);
  });
});

describe('analysis pages', () => {
  it('echoes the district on the trace page, escaped', async () => {
    const { app } = srv();
    // Sent without a cookie, as both pages are open endpoints.
    const res = await app.inject({ method: 'GET', url: '/priceIndex/trace.html?node_name=' + encodeURIComponent('临岫区<b>') + '&node_id=77' });
    expect(res.headers['content-type']).toContain('text/html');
    // The escape writes character codes: < is 60 and > is 62.
    expect(res.body).toContain('临岫区&#60;b&#62;价格指数');
    expect((await app.inject({ method: 'GET', url: '/analysis/dashboard.html' })).statusCode).toBe(200);
  });
});

describe('the enterprise maps’ queries', () => {
  const CENTRE = { x_coordinate: 116.4103, y_coordinate: 39.9316 };
  // By their offsets from the district centre these lie about 7.3, 8.5 and 12.6 km away, so 10 km
  // takes in the first two and 5 km none.
  const FAR = ['N5401', 'N5402', 'N5403'];
  const ids = (rows: Row[]) => rows.map((r) => String(r.node_id));

  it.each([
    ['5 km', '5', []],
    ['10 km', '10', ['N5401', 'N5402']],
    ['no radius', '', FAR],
  ])('keeps the units within %s of the sent centre', async (_, distance, far) => {
    // The large page size keeps the result on one page, so a missing unit was filtered out and not
    // merely cut off.
    const body = (await list('jianguan', { ...CENTRE, distance, cols: 1000 })).body.data;
    expect(ids(body.list).filter((id) => FAR.includes(id))).toEqual(far);
    // The street group is about 2 km from the centre and must appear at each radius, which also
    // rules out an empty list passing the 5 km case.
    expect(ids(body.list)).toEqual(expect.arrayContaining(['N5301', 'N5302', 'N5303', 'N5304']));
  });

  it('filters nothing by position when a coordinate is missing, and keeps only units with an account', async () => {
    // A blank coordinate switches the radius filter off; it is not read as 0, which would put the
    // centre far away and drop the units.
    expect((await list('jianguan', { x_coordinate: '', y_coordinate: 39.9, distance: '10' })).body.data.total).toBe(50);
    // Records without has_user count as 1, so asking for 0 finds none.
    expect((await list('jianguan', { has_user: 0 })).body.data.total).toBe(0);
  });

  // Sends no node_state, since this handler keeps to open nodes by itself, and no paging fields.
  const unpaged = (account: string, fields: Record<string, unknown>) =>
    call(account, 'POST', 'cygl/getNodeJgInfoGroupForJgNoPage', { usertype: 5, node_name: '', ...fields });

  // The 餐饮 row loses two of the street's 16 units, which are of other kinds.
  it.each([
    ['everything', { node_id: 'N0100' }, 50],
    ['a street id', { node_id: 'N0100', sjjgjg: 'J03' }, 16],
    ['a street name', { node_id: 'N0100', sjjgjg: '南湖街道' }, 16],
    ['a street and kind', { node_id: 'N0100', sjjgjg: '南湖街道', node_type: '餐饮' }, 14],
  ])('lists %s under the account’s node at once', async (_, fields, n) => {
    const res = await unpaged('jianguan', fields);
    expect(res.status).toBe(200);
    expect(res.body.data.list).toHaveLength(n);
    expect(res.body.data.list[0]).toEqual(expect.objectContaining({ node_id: expect.any(String), node_name: expect.any(String), addr: expect.any(String), x_coordinate: expect.any(String), y_coordinate: expect.any(String) }));
  });

  it('lists a street office only its own street, and refuses other nodes and enterprise accounts', async () => {
    const own = await unpaged('jiedao', { node_id: 'N0101', sjjgjg: '城东街道' });
    expect(own.body.data.list).toHaveLength(11);
    // N0100 is the bureau's node, which a street office does not hold.
    expect((await unpaged('jiedao', { node_id: 'N0100' })).status).toBe(403);
    // The route is limited to the regulator kinds, so an enterprise account is refused.
    expect((await unpaged('qiye', { node_id: 'N1001' })).status).toBe(403);
  });

  it('asks the home’s nearby list within the sent radius', async () => {
    const res = await call('jianguan', 'POST', 'lxcy/queryNodeListForLx', { ...CENTRE, dwlx: '', cols: 1000, page: 1, distance: '5' });
    expect(ids(res.body.data.list).filter((id) => FAR.includes(id))).toEqual([]);
    // Rows of this list carry their own distance in km, so the radius is checked on each row and
    // not just by the absence of the far units.
    expect(res.body.data.list.every((r: { distance: number }) => r.distance <= 5)).toBe(true);
  });
});
