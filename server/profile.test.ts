// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { sessionCookie } from './testSessions';
import { demoNodes, DEMO_ENTERPRISE } from './demo';
import { LEDGER_NODES } from './ledgerSearchDemo';

let current: ReturnType<typeof buildServer> | null = null;
afterEach(async () => {
  await current?.app.close();
  current = null;
});

/**
 * The fields travel in the query string, escaped by URLSearchParams. The server is built on a
 * test's first call, so later calls see what earlier ones changed.
 */
async function get(account: string, path: string, fields: Record<string, string>) {
  current ??= buildServer({ dbFile: ':memory:' });
  const cookie = await sessionCookie(current.app, account);
  const res = await current.app.inject({ method: 'GET', url: `/${path}?` + new URLSearchParams(fields), headers: { cookie } });
  return { status: res.statusCode, body: res.json() };
}

const names = (account: string, parent: string) => get(account, 'lxcy/getNodeNameList', { parent_node_id: parent, jgjgid: '' });
const close = (account: string, userid: string, node_id: string) => get(account, 'warning/updateNodeState', { node_id, userid });
/**
 * The expected ids are drawn from both demo sources, because ledger nodes under the same parent
 * must be listed too.
 */
const underEnterpriseOffice = [...demoNodes, ...LEDGER_NODES].filter((n) => n.parent_node_id === DEMO_ENTERPRISE.parent_node_id).map((n) => n.node_id);
/**
 * The `!` rests on the demo data holding a node of a second office; without one, the tests that
 * read it fail on undefined.
 */
const otherOffice = demoNodes.find((n) => n.jgjgid !== DEMO_ENTERPRISE.jgjgid)!;

describe('getNodeNameList', () => {
  it('lists the nodes under a parent as a bare array', async () => {
    // Makes sure the comparison below is about a real list and not a single node.
    expect(underEnterpriseOffice.length).toBeGreaterThan(1);
    const { body } = await names('jiedao', DEMO_ENTERPRISE.parent_node_id);
    expect(body.result).toBe(true);
    // Both sides are sorted, so the order of the answer is not part of what is checked.
    expect(body.data.map((r: { NODE_ID: string }) => r.NODE_ID).sort()).toEqual([...underEnterpriseOffice].sort());
    // `toEqual` also fails on extra keys, so a row must carry just the id and the name.
    expect(body.data[0]).toEqual({ NODE_ID: expect.any(String), NODE_NAME: expect.any(String) });
  });

  it('refuses a parent the caller does not hold', async () => {
    expect((await names('jiedao', otherOffice.parent_node_id)).status).toBe(403);
  });
});

describe('updateNodeState', () => {
  it('lets the street regulator close a node of its office, which then leaves the list', async () => {
    const { body } = await close('jiedao', 'U1003', DEMO_ENTERPRISE.node_id);
    expect(body).toMatchObject({ result: true, message: '修改成功' });
    const left = (await names('jiedao', DEMO_ENTERPRISE.parent_node_id)).body.data.map((r: { NODE_ID: string }) => r.NODE_ID);
    expect(left).not.toContain(DEMO_ENTERPRISE.node_id);
  });

  // These refusals arrive with status 200 and a false `result`, unlike the 403 for a foreign
  // parent or user id.
  it.each([
    ['a node of another office', 'jiedao', 'U1003', otherOffice.node_id, 200],
    ['an account that is no street regulator', 'jianguan', 'U1002', DEMO_ENTERPRISE.node_id, 200],
  ])('refuses %s with a message', async (_n, account, userid, node, status) => {
    const res = await close(account, userid, node);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ result: false, message: '无权关闭该节点' });
  });

  it('refuses a caller naming another user', async () => {
    // The node is one that jiedao can close as U1003, so the wrong user id alone causes this
    // refusal.
    expect((await close('jiedao', 'U1002', DEMO_ENTERPRISE.node_id)).status).toBe(403);
  });
});
