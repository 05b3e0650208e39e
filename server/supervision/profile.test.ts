// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { demoNodes, DEMO_ENTERPRISE, DEMO_GROUP } from '../core/demo/nodes';
import { LEDGER_NODES } from './demo';

/**
 * Drives the profile's endpoints over injected requests, signed in as demo accounts: listing nodes
 * under a parent, closing a node, and reading the supervision, purchase, camera and kitchen data
 * of one enterprise. The helpers take the account apart from the fields, so a test can sign in as
 * one user and name another. Expected values come mostly from the demo seed data. Several tests
 * close or list the same enterprise, so they rely on srv() giving each test a state without
 * earlier writes.
 */
const srv = serverPerTest();

async function get(account: string, path: string, fields: Record<string, string>) {
  return injectAs(srv().app, account, 'GET', '/' + path, fields);
}

const names = (account: string, parent: string) => get(account, 'lxcy/getNodeNameList', { parent_node_id: parent, jgjgid: '' });
const close = (account: string, userid: string, node_id: string) => get(account, 'warning/updateNodeState', { node_id, userid });
/**
 * LEDGER_NODES count too, because the ledger search's seed puts them in the same node store as the
 * demo nodes.
 */
const underEnterpriseOffice = [...demoNodes, ...LEDGER_NODES].filter((n) => n.parent_node_id === DEMO_ENTERPRISE.parent_node_id).map((n) => n.node_id);
/**
 * A node under a different regulating office than the demo enterprise; the refusal tests below use
 * it as the one out of reach.
 */
const otherOffice = demoNodes.find((n) => n.jgjgid !== DEMO_ENTERPRISE.jgjgid)!;

describe('getNodeNameList', () => {
  it('lists the nodes under a parent as a bare array', async () => {
    // With a single node here, the comparison below could not tell a real list from a lone match.
    expect(underEnterpriseOffice.length).toBeGreaterThan(1);
    const { body } = await names('jiedao', DEMO_ENTERPRISE.parent_node_id);
    expect(body.result).toBe(true);
    // Both sides are sorted, so this fixes which nodes come back but not their order.
    expect(body.data.map((r: { NODE_ID: string }) => r.NODE_ID).sort()).toEqual([...underEnterpriseOffice].sort());
    expect(body.data[0]).toEqual({ NODE_ID: expect.any(String), NODE_NAME: expect.any(String) });
  });

  it('refuses a parent the caller does not hold', async () => {
    // The 403 comes from the endpoint's holds check on parent_node_id; the handler itself has no
    // such refusal.
    expect((await names('jiedao', otherOffice.parent_node_id)).status).toBe(403);
  });
});

describe('updateNodeState', () => {
  it('lets the street regulator close a node of its office, which then leaves the list', async () => {
    const { body } = await close('jiedao', 'U1003', DEMO_ENTERPRISE.node_id);
    expect(body).toMatchObject({ result: true, message: '修改成功' });
    // The closed node has node_state 0, which the list handler filters out; the row itself is
    // still stored.
    const left = (await names('jiedao', DEMO_ENTERPRISE.parent_node_id)).body.data.map((r: { NODE_ID: string }) => r.NODE_ID);
    expect(left).not.toContain(DEMO_ENTERPRISE.node_id);
  });

  // Both callers name themselves, so they pass the holds check and are turned down inside the
  // handler, with status 200 and result false. The first fails on the node's office, the second
  // already on its usertype.
  it.each([
    ['a node of another office', 'jiedao', 'U1003', otherOffice.node_id, 200],
    ['an account that is no street regulator', 'jianguan', 'U1002', DEMO_ENTERPRISE.node_id, 200],
  ])('refuses %s with a message', async (_n, account, userid, node, status) => {
    const res = await close(account, userid, node);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ result: false, message: '无权关闭该节点' });
  });

  it('refuses a caller naming another user', async () => {
    // The handler judges the account named in userid, not the session's, so this 403 from the
    // holds check is what stops a caller borrowing another user's rights.
    expect((await close('jiedao', 'U1002', DEMO_ENTERPRISE.node_id)).status).toBe(403);
  });
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local calendar parts; toISOString would give the UTC day, which can differ from the
 * local one near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * A negative month rolls into the previous year: 15 January less 3 months is month -3, giving 15
 * October of the year before.
 */
const monthsBack = (d: Date, m: number) => new Date(d.getFullYear(), d.getMonth() - m, d.getDate());

async function post(account: string, path: string, payload: Record<string, unknown>) {
  return injectAs(srv().app, account, 'POST', '/' + path, payload);
}

/** The profile's supervision query; the picker sends the parent's account in place of the regulator's. */
const supervision = (account: string, extra: Record<string, unknown>) =>
  post(account, 'lxcy/queryInspectionRecord2', {
    food_upload: '', jgjgid: 'J00', page: 1, cols: 15, user_id: 'U1002', parent_node_id: 'N0001', node_id: DEMO_ENTERPRISE.node_id,
    jg_id: '', tag_id: '', is_upload: '', start_time: '', end_time: '', role_id: 40, ...extra,
  });

describe('the supervision row of one enterprise', () => {
  it('is the one row of the node asked for, with what the profile reads', async () => {
    const { body } = await supervision('jianguan', {});
    expect(body.data.list).toHaveLength(1);
    // Counts are checked by type only, while the two status texts are anchored so that no third
    // wording passes.
    expect(body.data.list[0]).toMatchObject({
      node_id: DEMO_ENTERPRISE.node_id, shop_booth_id: DEMO_ENTERPRISE.shop_booth_id,
      emp_number: expect.any(Number), train_times: expect.any(Number), sfqy: 1,
      test: expect.stringMatching(/^(已考试|未考试)$/), wlcf: expect.stringMatching(/^(已接入|未接入)$/),
    });
  });

  it('is refused for an enterprise of another street', async () => {
    // The user, body and parent are the ones jiedao works with, which leaves node_id as the field
    // out of its reach.
    expect((await supervision('jiedao', { jgjgid: 'J01', user_id: 'U1003', parent_node_id: 'N0101', node_id: otherOffice.node_id, role_id: 41 })).status).toBe(403);
  });
});

describe('a group parent', () => {
  const [first, second] = DEMO_GROUP.units;

  it('lists its two canteens and gives the regulator a supervision row for each', async () => {
    const { body } = await names('jianguan', DEMO_GROUP.node_id);
    // A group's node id is a key of GROUP_UNITS, so the handler lists its units instead of
    // matching parent_node_id. The order is compared here as well.
    expect(body.data.map((r: { NODE_ID: string }) => r.NODE_ID)).toEqual([first, second]);
    for (const node_id of [first, second]) {
      const res = await supervision('jianguan', { jgjgid: '', user_id: DEMO_GROUP.user_id, parent_node_id: DEMO_GROUP.node_id, node_id, role_id: 113 });
      // Checked before the body, so a refusal shows up as a wrong status and not as an error on a
      // missing list.
      expect(res.status).toBe(200);
      expect(res.body.data.list.map((r: { node_id: string }) => r.node_id)).toEqual([node_id]);
    }
  });

  // Each row breaks one link: a node outside the group caller's reach, a user_id that is no group
  // parent, and a signed-in account that is another enterprise.
  it.each([
    ['a canteen of another street', 'jiedao', { user_id: DEMO_GROUP.user_id, parent_node_id: DEMO_GROUP.node_id, node_id: demoNodes[1].node_id }, 403],
    ['an account that is no parent', 'jiedao', { user_id: 'U1005', parent_node_id: DEMO_GROUP.node_id, node_id: first }, 403],
    ['another enterprise', 'canyin', { user_id: DEMO_GROUP.user_id, parent_node_id: DEMO_GROUP.node_id, node_id: first }, 403],
  ])('refuses naming %s', async (_n, account, extra, status) => {
    expect((await supervision(account, { jgjgid: '', role_id: 113, ...extra })).status).toBe(status);
  });
});

describe('the demo enterprise on the profile', () => {
  it('has fifty purchase entries within three months, newest first, for its booth', async () => {
    const today = new Date();
    const { body } = await post('jianguan', 'tz/parse/queryPcTzInfoList', {
      buyer_booth_id: DEMO_ENTERPRISE.shop_booth_id, start_time: dayText(monthsBack(today, 3)), end_time: dayText(today),
      page: 1, cols: 3, is_oc_upload: '', gys_id: '', goods_code: '',
    });
    // The total counts the matches in the whole date range, while the list holds just the 3 rows
    // of the page.
    expect(body.data.tzBean.total).toBe(50);
    expect(body.data.tzList).toHaveLength(3);
    expect(body.data.tzList[0]).toMatchObject({ node_name: DEMO_ENTERPRISE.node_name, sjjgjg: '城东街道', in_date: dayText(today), details_count: expect.any(Number) });
    const dates = body.data.tzList.map((r: { in_date: string }) => r.in_date);
    // Dates written as year-month-day sort as text in calendar order, so a reversed text sort
    // means newest first; equal days do not disturb it.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('has two cameras, and a 单位食堂 has kitchen photos and none', async () => {
    // Picked by position for its tag, which is asserted below, so reordering the demo nodes fails
    // there first.
    const canteen = demoNodes[3];
    expect((await get('jianguan', 'assetsCysb/queryFlvUrl', { node_id: DEMO_ENTERPRISE.node_id })).body.data.url).toHaveLength(2);
    expect((await post('jianguan', 'lxcy/getNodeJgInfo', { node_id: canteen.node_id })).body.data.nodeJgInfo.tag_name).toBe('单位食堂');
    // An enterprise without cameras answers with an empty array, not an error.
    expect((await get('jianguan', 'assetsCysb/queryFlvUrl', { node_id: canteen.node_id })).body.data.url).toEqual([]);
    expect((await post('jianguan', 'lxcy/queryKitchenRecord', { node_id: canteen.node_id, page: 1, cols: 3 })).body.data.list.length).toBeGreaterThan(0);
  });
});

describe('a closed node', () => {
  // No node_state is set by default, and the handler then skips its state filter; a test passes 1
  // to ask for open nodes.
  const list = (account: string, extra: Record<string, unknown>) =>
    post(account, 'cygl/getNodeJgInfoGroupForJgPc', { usertype: 6, page: 1, cols: 100, node_type: '', node_name: '', tag_id: '', sjjgjg_dm: 'J01', ...extra });
  const ids = (body: { data: { list: { node_id: string }[] } }) => body.data.list.map((r) => r.node_id);

  it('leaves the lists asking for open nodes and stays in the others', async () => {
    // Shows the node listed before closing, so its absence afterwards can be put down to the
    // close.
    expect(ids((await list('jiedao', { node_state: 1 })).body)).toContain(DEMO_ENTERPRISE.node_id);
    await close('jiedao', 'U1003', DEMO_ENTERPRISE.node_id);
    expect(ids((await list('jiedao', { node_state: 1 })).body)).not.toContain(DEMO_ENTERPRISE.node_id);
    // Closing only changes the state, so a list that does not ask for one still finds the node.
    expect(ids((await list('jiedao', {})).body)).toContain(DEMO_ENTERPRISE.node_id);
  });
});
