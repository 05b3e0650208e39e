// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import { GEOCODER_KEY } from './filings';
import { demoAccounts } from '../login/login';
import { serverPerTest, sessionCookie } from '../core/testSessions';

const srv = serverPerTest();

describe('filing record endpoints', () => {
  it('gives a demo record whose numbers pass the form checks, and saves an edit', async () => {
    // The cookie is fetched once and sent with each call, so the read, the save and the second
    // read belong to one session.
    const headers = { cookie: await sessionCookie(srv().app, 'qiye') };
    const rec = (await srv().app.inject({ method: 'POST', url: '/lxcy/getNodeJgInfo', payload: { node_id: DEMO_ENTERPRISE.node_id }, headers })).json().data.nodeJgInfo;
    // The arguments are turned around on purpose: the list holds the accepted lengths, and the
    // record's length must be one of them.
    expect([18, 15]).toContain(rec.licence_no.length);
    expect([16, 14]).toContain(rec.license_key.length);
    expect(rec.district_code).toBeTruthy();
    // The record just read is sent back whole, as the form does. It is spread first, so the new
    // address and the node id win over the values in it.
    const saved = await srv().app.inject({ method: 'POST', url: '/lxcy/updateNodeJgInfo', payload: { ...rec, addr: '北京市临岫区新路9号', node_id: DEMO_ENTERPRISE.node_id }, headers });
    expect(saved.json().result).toBe(true);
    const again = (await srv().app.inject({ method: 'POST', url: '/lxcy/getNodeJgInfo', payload: { node_id: DEMO_ENTERPRISE.node_id }, headers })).json().data.nodeJgInfo;
    expect(again.addr).toBe('北京市临岫区新路9号');
    // The same id shows that the save changed the existing record and did not add a second one.
    expect(again.id).toBe(rec.id);
  });

  // Each row pairs a URL with its own test of the answer: a location of two decimals joined by a
  // comma, a district taken from the address, an address that matches nothing, and a wrong key.
  // `count` and `status` are compared as text, "0" and not 0. Addresses are encoded because they
  // hold Chinese characters.
  it.each([
    [`/v3/geocode/geo?key=${GEOCODER_KEY}&address=${encodeURIComponent('北京市临岫区示范路1号')}`, (b: { geocodes?: { location: string }[] }) => /^\d+\.\d+,\d+\.\d+$/.test(b.geocodes![0].location)],
    [`/v3/geocode/geo?key=${GEOCODER_KEY}&address=${encodeURIComponent('北京市朝阳区建国路1号')}`, (b: { geocodes?: { district: string }[] }) => b.geocodes![0].district === '朝阳区'],
    [`/v3/geocode/geo?key=${GEOCODER_KEY}&address=${encodeURIComponent('请输入')}`, (b: { count: string; geocodes?: unknown[] }) => b.count === '0' && b.geocodes!.length === 0],
    [`/v3/geocode/geo?key=wrong&address=x`, (b: { status: string }) => b.status === '0'],
  ])('geocodes %s as the provider does', async (url, check) => {
    // No cookie is sent, so geocoding has to answer without a session.
    expect(check((await srv().app.inject({ method: 'GET', url })).json())).toBe(true);
  });

  // The offices are asked for with a session, the unit types without one.
  it('lists the offices of the record district and the unit types', async () => {
    const headers = { cookie: await sessionCookie(srv().app, 'qiye') };
    const offices = (await srv().app.inject({ method: 'GET', url: '/cygl/getJgjgByNodeid?node_id=D110104', headers })).json();
    expect(offices.data.list.length).toBeGreaterThan(0);
    expect((await srv().app.inject({ method: 'GET', url: '/lxcy/getDwlx' })).json().data.dwlxList).toContain('学校食堂');
  });
});

describe('the filing record of every account with 企业备案', () => {
  // Signs in anew on every call, so one helper serves any account.
  const ask = async (account: string, url: string, payload: object) =>
    (await srv().app.inject({ method: 'POST', url, payload, headers: { cookie: await sessionCookie(srv().app, account) } })).json();

  // The expected node and name come from the account's first booth in the login data, so a filing
  // record that drifts from what the sign-in shows fails here. A new account with this menu needs
  // its own record and a place in this list.
  it.each(['qiye', 'canyin', 'tuancan', 'shangchang', 'qiche', 'nongchang', 'jituan', 'anzhuang'])('gives %s its own node\'s record, named as it signs in', async (account) => {
    const booth = demoAccounts.find((a) => a.account === account)!.booths[0];
    const body = await ask(account, '/lxcy/getNodeJgInfo', { node_id: booth.NODE_ID });
    expect(body.result).toBe(true);
    expect(body.data.nodeJgInfo).toMatchObject({ node_id: booth.NODE_ID, node_name: booth.name, district_code: 'D110104' });
    expect(body.data.nodeJgInfo.addr).toMatch(/^北京市临岫区/);
  });

  // The group asks with a user id where the other calls send a node id.
  it('gives a supervising group the record of a unit it oversees', async () => {
    const body = await ask('chaoshi', '/lxcy/getNodeJgInfoJwh', { user_id: 'U1005' });
    expect(body.result).toBe(true);
  });
});

describe('the record the short profile reads', () => {
  // The optional chaining leaves `rec` undefined when an answer has no data, so the status of a
  // refusal can still be read.
  const record = async (account: string, node_id: string) => {
    const res = await srv().app.inject({ method: 'POST', url: '/lxcy/getNodeJgInfo', payload: { node_id }, headers: { cookie: await sessionCookie(srv().app, account) } });
    return { status: res.statusCode, rec: res.json().data?.nodeJgInfo };
  };

  // The columns after the label are the node, the number of business pictures and the expected
  // `sfqy`.
  it.each([
    ['the demo enterprise', 'N1001', 0, '1'],
    ['a unit with kitchen photos', 'N1003', 1, '0'],
    ['another with kitchen photos', 'N1004', 2, '0'],
    ['a unit with neither', 'N1005', 0, '1'],
  ])('gives %s its business pictures and badges', async (_n, node, pictures, sfqy) => {
    // One account reads all four nodes, so the differences between the rows come from the records
    // and not from who asks.
    const { rec } = await record('jianguan', node);
    // `business_img` is one text with commas between paths. Splitting "" gives one empty entry, so
    // an empty text is counted as 0 separately.
    expect(rec.business_img === '' ? 0 : rec.business_img.split(',').length).toBe(pictures);
    expect(rec.sfqy).toBe(sfqy);
    expect([0, 1]).toContain(rec.wlcf);
  });

  // The nearby list shows these enterprises to anyone; their compact profile shows this much.
  const PUBLIC = ['addr', 'business_img', 'certificate', 'company_profile', 'node_id', 'node_name', 'node_short_name', 'sfqy', 'wlcf'];

  // The same record is read twice, by a stranger and by its owner.
  it("gives another enterprise only the public side of a listed enterprise's record", async () => {
    const { status, rec } = await record('canyin', DEMO_ENTERPRISE.node_id);
    expect(status).toBe(200);
    // Public fields the record lacks are filtered out of the expectation, while any extra field
    // fails. `PUBLIC` must stay in alphabetical order, because it is compared with sorted keys.
    expect(Object.keys(rec).sort()).toEqual(PUBLIC.filter((f) => f in rec));
    expect(rec.node_name).toBe(DEMO_ENTERPRISE.node_name);
    // The owner must get more than the public fields; without this line, cutting the record down
    // for everybody would pass.
    expect(Object.keys((await record('qiye', DEMO_ENTERPRISE.node_id)).rec).length).toBeGreaterThan(PUBLIC.length);
  });

  it('answers a signed-out visitor the public side of a listed enterprise, its kitchen photos and cameras', async () => {
    // Sends no cookie. A GET carries its values in the query string, a POST in the body.
    const ask = (method: 'GET' | 'POST', url: string, payload: Record<string, unknown>) =>
      srv().app.inject(method === 'GET' ? { method, url: `${url}?${new URLSearchParams(payload as Record<string, string>)}` } : { method, url, payload });
    const rec = await ask('POST', '/lxcy/getNodeJgInfo', { node_id: 'N1003' });
    expect(rec.statusCode).toBe(200);
    expect(Object.keys(rec.json().data.nodeJgInfo).every((f) => PUBLIC.includes(f))).toBe(true);
    expect((await ask('POST', '/lxcy/queryKitchenRecord', { node_id: 'N1003', page: 1, cols: 3 })).json().data.list.length).toBeGreaterThan(0);
    const cameras = (await ask('GET', '/assetsCysb/queryFlvUrl', { node_id: DEMO_ENTERPRISE.node_id })).json().data.url;
    // The key itself must be absent from each camera; an emptied password would still fail.
    expect(cameras.every((c: object) => !('sssb_password' in c))).toBe(true);
    // A node the list does not show stays closed.
    expect((await ask('POST', '/lxcy/getNodeJgInfo', { node_id: 'N0100' })).statusCode).toBe(401);
  });
});
