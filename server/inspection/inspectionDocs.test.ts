// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest, sessionCookie } from '../core/testSessions';
import { RecordStore, type Doc } from '../core/recordStore';
import { demoNodes } from '../core/demo/nodes';

/**
 * Drives the enterprise list, the tag tree and the document export through their routes, signed in
 * as demo accounts. Expected totals are worked out from demoNodes with the same conditions the
 * server should apply, so they follow the demo data instead of fixed numbers. The export cases
 * first read a seeded form from the store behind srv(), so that the ids they send exist in the
 * database that answers.
 */
const srv = serverPerTest();

async function call(method: 'GET' | 'POST', url: string, payload: Record<string, unknown>, account = 'jianguan') {
  return injectAs(srv().app, account, method, url, payload);
}
const nodeList = (payload: Record<string, unknown>, account?: string) => call('POST', '/lxcy/getInsNodeList', payload, account);
/**
 * Reads the street from the demo data itself, while the handler goes through the units of the
 * streets and the stored filings, so the two counts are reached by different ways.
 */
const inStreet = (jgjgid: string) => demoNodes.filter((n) => n.jgjgid === jgjgid);

describe('getInsNodeList', () => {
  it('lists the body\'s enterprises 50 a page with the total, nearest first with a position', async () => {
    const { body } = await nodeList({ jgjgid: 'J00', tag_id: '', node_name: '', x_coordinate: '116.4103', y_coordinate: '39.9316', page: 1, cols: 50 });
    // The total is taken before the page is cut, so it covers the whole set even when that exceeds
    // the 50 rows asked for.
    expect(body.data.bean.total).toBe(demoNodes.length);
    const d = body.data.list.map((r: Doc) => r.DISTANCE as number);
    // The spread matters: sort works in place, and without a copy the list would be compared with
    // itself and pass in whatever order it came.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(Object.keys(body.data.list[0]).sort()).toEqual(['ADDR', 'DISTANCE', 'NODE_ID', 'NODE_NAME', 'SJJGJG']);
  });

  it.each([
    ['a street', { jgjgid: 'J02' }, inStreet('J02').length],
    ['a type', { jgjgid: 'J00', tag_id: '31' }, demoNodes.filter((n) => n.node_tag === 31).length],
    ['a name', { jgjgid: 'J00', node_name: '食堂' }, demoNodes.filter((n) => n.node_name.includes('食堂')).length],
  ])('filters by %s', async (_n, payload, want) => {
    const { body } = await nodeList({ page: 1, cols: 50, ...payload });
    expect(body.data.bean.total).toBe(want);
    // These payloads carry no coordinates, so the key must be left out altogether; a null DISTANCE
    // would fail here.
    expect(body.data.list.every((r: Doc) => !('DISTANCE' in r))).toBe(true);
  });

  it('the street account lists its street only and is refused another', async () => {
    const own = await nodeList({ jgjgid: 'J01', page: 1 }, 'jiedao');
    // Compares one page only, so it holds while the enterprises of J01 fit on a page.
    expect(own.body.data.list.map((r: Doc) => r.SJJGJG)).toEqual(inStreet('J01').map(() => '城东街道'));
    expect((await nodeList({ jgjgid: 'J02', page: 1 }, 'jiedao')).status).toBe(403);
    // The wider body is refused outright; it is not quietly narrowed to the street the account
    // covers.
    expect((await nodeList({ jgjgid: 'J00', page: 1 }, 'jiedao')).status).toBe(403);
  });
});

it('queryNodeTagTree gives the enterprise types under 26', async () => {
  const { body } = await call('GET', '/cygl/queryNodeTagTree', { tag_parent_id: '26' });
  expect(body.data.map((t: Doc) => t.tag_id)).toEqual([27, 49, 50, 51, 31]);
  // An unknown parent is an empty list, not an error.
  expect((await call('GET', '/cygl/queryNodeTagTree', { tag_parent_id: '99' })).body.data).toEqual([]);
});

describe('exportXzcfWord', () => {
  // Takes the first submitted form with or without a problem. If the seed held none, this would be
  // undefined and the caller would throw on node_id.
  const submitted = (problem: boolean) => new RecordStore(srv().db, 'ins_form').all({ eq: { is_upload: 1, ins_czwt: problem ? '1' : '0' } })[0];

  it('renders a Word document of the form and serves it under its own path', async () => {
    const f = submitted(true);
    const { body } = await call('GET', '/lxcy/exportXzcfWord', { node_id: String(f.node_id), type: '2', toOss: '1', id: String(f.id) });
    expect(body.result).toBe(true);
    // The URL constructor throws on a relative address, so this also requires an absolute fileUrl;
    // the injected requests need just its path.
    const url = new URL(body.data.fileUrl);
    expect(url.pathname).toMatch(/^\/inspection-docs\/[0-9a-f]{24}\.docx$/);
    const as = async (account: string | null) =>
      srv().app.inject({ method: 'GET', url: url.pathname, headers: account ? { cookie: await sessionCookie(srv().app, account) } : {} });
    // No session gives 401, while a signed-in account that may not read the document gives 403.
    expect((await as(null)).statusCode).toBe(401);
    expect((await as('qiye')).statusCode).toBe(403);
    const file = await as('jianguan');
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    // A .docx is a ZIP archive, and those begin with the letters PK.
    expect(file.rawPayload.subarray(0, 2).toString()).toBe('PK');
    // Finding the title in the raw bytes works only while the archive stores its text
    // uncompressed; turning compression on would break this line.
    expect(file.rawPayload.toString('utf8')).toContain('责改通知书');
    expect((await srv().app.inject({ method: 'GET', url: '/inspection-docs/../x.docx', headers: { cookie: await sessionCookie(srv().app, 'jianguan') } })).statusCode).toBe(404);
  });

  // The table is evaluated while tests are collected, so the forms are wrapped in functions that
  // read the store once the test runs. Each row has a single cause for refusal: type 2 is valid,
  // and so is the form sent with type 3.
  it.each([
    ['a form without a problem', () => submitted(false), '2'],
    ['an unknown type', () => submitted(true), '3'],
  ])('refuses %s', async (_n, form, type) => {
    const f = form();
    const { body } = await call('GET', '/lxcy/exportXzcfWord', { node_id: String(f.node_id), type, toOss: '1', id: String(f.id) });
    expect(body.result).toBe(false);
  });

  it('refuses another street\'s enterprise to a street account', async () => {
    // Picks a form that could be exported, so the 403 below can come only from the account and not
    // from the form.
    const f = new RecordStore(srv().db, 'ins_form').all({ eq: { is_upload: 1, ins_czwt: '1' } }).find((x) => inStreet('J02').some((n) => n.node_id === x.node_id))!;
    expect((await call('GET', '/lxcy/exportXzcfWord', { node_id: String(f.node_id), type: '1', toOss: '1', id: String(f.id) }, 'jiedao')).status).toBe(403);
  });
});
