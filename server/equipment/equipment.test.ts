// @vitest-environment node
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { injectAs, serverPerTest, sessionCookie } from '../core/testSessions';
import { payText } from './payCode';
import { DISTRICT_CENTRE } from '../core/demo/nodes';
import { collections, devices as devicesStore, installations } from './equipment';

/**
 * Sends requests to the equipment endpoints and checks the answers against the demo data. The
 * first srv() call in a test builds a freshly seeded server and later calls in that test return
 * the same one, so a write is seen by the next request but not by the next test. Most requests go
 * out as the installer, and some tests read or write the stores directly. The expected ids and
 * counts rest on the seeding in demo.ts, so a change there has to be carried over here.
 */
const srv = serverPerTest();
/**
 * The default account applies only when the argument is left out; an explicit null sends the
 * request without a session. The helper parses the answer as JSON, so the picture tests call
 * inject themselves.
 */
const post = (url: string, body: unknown, account: string | null = 'anzhuang') => injectAs(srv().app, account, 'POST', url, body);
const get = (url: string, query: Record<string, string> = {}, account: string | null = 'anzhuang') => injectAs(srv().app, account, 'GET', url, query);

interface Line { sb_name: string; ssqy_sb_number: number }
interface Row { node_id: string; node_name: string; node_jgjg: string; ssqy_ssr: string; ssqy_remark: string; details: Line[] }
interface NodeRow { NODE_ID: string; NODE_NAME: string; ADDR: string; DISTANCE?: number; user_id: string; SJJGJG: string }

/**
 * The overrides are spread last, so a test can replace the page size or the page. The user id has
 * to be one the signed-in account holds, or the request ends in a 403 without a list.
 */
const list = async (body: Record<string, unknown>) => (await post('/assetsCysb/querySsqyList', { user_id: 'U2501', cols: 15, page: 1, ...body })).body as { result: boolean; data: { list: Row[]; bean: { total: number } } };

describe('the installation list', () => {
  it('pages 18 fitted enterprises of two streets', async () => {
    const first = await list({});
    expect(first.data.bean.total).toBe(18);
    expect(first.data.list).toHaveLength(15);
    // With 18 records at 15 to a page, the second page holds the remaining 3, while the total on
    // the first page still counts all 18.
    expect((await list({ page: 2 })).data.list).toHaveLength(3);
    expect(new Set(first.data.list.map((r) => r.node_jgjg))).toEqual(new Set(['城东街道', '城西街道']));
    const demo = first.data.list.find((r) => r.node_id === 'N1001')!;
    // The two cameras come from seedKitchenCameras; seedInstallations adds no camera for N1001.
    // Were it to add some, this count would go up.
    expect(demo.details.find((l) => l.sb_name === '摄像头')?.ssqy_sb_number).toBe(2);
  });

  it.each([
    ['a street by name', { node_jgjg: '城东街道' }, (r: Row) => r.node_jgjg === '城东街道'],
    ['an installer', { ssqy_ssr: '实施二组' }, (r: Row) => r.ssqy_ssr === '实施二组'],
    ['part of a name', { node_name: '澜禾' }, (r: Row) => r.node_name.includes('澜禾')],
  ])('narrows by %s', async (_n, filter, holds) => {
    // A page size of 100 brings every match onto one page, so the row count can be compared with
    // the full 18.
    const rows = (await list({ ...filter, cols: 100 })).data.list;
    // The lower bound keeps every() from passing on an empty list, and the upper bound shows that
    // the filter left something out.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(18);
    expect(rows.every(holds)).toBe(true);
  });

  it('matches nothing for a street id, and empty filters match all', async () => {
    // Records store the street's name, taken through streetName when seeded, so the id J01 equals
    // none of them.
    expect((await list({ node_jgjg: 'J01' })).data.bean.total).toBe(0);
    expect((await list({ node_jgjg: '', ssqy_ssr: '', node_name: '' })).data.bean.total).toBe(18);
  });

  it('gives one enterprise without devices and some with a remark', async () => {
    const rows = (await list({ cols: 100 })).data.list;
    // Seeding returns early for N1002, before devices or charges are added, which makes it the
    // single record with an empty device list.
    expect(rows.filter((r) => r.details.length === 0)).toHaveLength(1);
    // The seed puts a remark on records whose index leaves 1 when divided by 4, such as 1, 5 and
    // 9.
    expect(rows.some((r) => r.ssqy_remark !== '')).toBe(true);
  });

  it('lists both installers once', async () => {
    // The seed alternates the two installers over the records, so both names occur many times and
    // have to be reduced to one entry apiece.
    expect((await get('/assetsCysb/querySsqySsrList')).body.data.list).toEqual([{ ssqy_ssr: '实施一组' }, { ssqy_ssr: '实施二组' }]);
  });

  it('answers the district root with its streets for the installer', async () => {
    const { status, body } = await get('/cygl/getJgjgByNodeid', { node_id: 'N0001' });
    expect(status).toBe(200);
    expect(body.data.list.map((s: { jgjg: string }) => s.jgjg)).toContain('城东街道');
  });
});

describe('the catering nodes near a position', () => {
  // Both coordinates default to an empty string, which stands for no position sent; the distance
  // tests override them.
  const nodes = async (body: Record<string, unknown>) =>
    (await post('/assetsCysb/queryCyNodeList', { user_id: 'U2501', cols: 20, page: 1, node_name: '', x_coordinate: '', y_coordinate: '', ...body })).body.data as { list: NodeRow[]; bean: { total: number } };

  it('gives distances nearest first from the sent position', async () => {
    const got = await nodes({ x_coordinate: DISTRICT_CENTRE.longitude, y_coordinate: DISTRICT_CENTRE.latitude });
    const d = got.list.map((r) => r.DISTANCE!);
    // Checked before the order, because a missing distance would turn the subtraction in the sort
    // into NaN and make the comparison below meaningless.
    expect(d.every((x) => typeof x === 'number')).toBe(true);
    // The copy matters: sort works in place, so sorting d itself would compare the array with
    // itself and pass for any order.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect(got.list[0]).toMatchObject({ NODE_ID: 'N1001', DISTANCE: 0 });
    // The total counts the matches beyond this page of 20, so the nearest node was picked from
    // more than the rows shown.
    expect(got.bean.total).toBeGreaterThan(20);
  });

  it('shows the address an enterprise has since filed, measured from its new place', async () => {
    const moved = { node_id: 'N1001', addr: '城西街道新址路8号', x_coordinate: '116.5', y_coordinate: '40.1' };
    // The enterprise files the new place under its own account and the installer reads it
    // afterwards. Address and distance must both follow the filing, not the seeded node.
    expect((await post('/lxcy/updateNodeJgInfo', moved, 'qiye')).body.result).toBe(true);
    // N1001 is no longer the nearest after the move and could drop off a page of 20, so a larger
    // page is asked for before looking it up.
    const got = await nodes({ cols: 100, x_coordinate: DISTRICT_CENTRE.longitude, y_coordinate: DISTRICT_CENTRE.latitude });
    const row = got.list.find((r) => r.NODE_ID === 'N1001')!;
    expect(row.ADDR).toBe('城西街道新址路8号');
    expect(row.DISTANCE).toBeGreaterThan(10);
  });

  it('gives no distance without a position and leaves out food production', async () => {
    const got = await nodes({ cols: 100 });
    // This tests for the key itself, so a distance sent as null would fail as well.
    expect(got.list.some((r) => 'DISTANCE' in r)).toBe(false);
    expect(got.list.map((r) => r.NODE_ID)).not.toContain('N1012');
  });

  it('looks up a node: the record and devices when fitted, none when not', async () => {
    const fitted = (await post('/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1001' })).body.data;
    expect(fitted.cysbNode).toMatchObject({ node_id: 'N1001', ssqy_id: 'QY1001' });
    // More than two means the two kitchen cameras plus at least one device from seedInstallations,
    // which adds a kind 2 or kind 3 device to each record it fits.
    expect(fitted.cysbList.length).toBeGreaterThan(2);
    const fresh = (await post('/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1003' })).body;
    // A node without an installation record is a normal answer, not a refusal: the result is true
    // and the record is simply absent from the data.
    expect(fresh.result).toBe(true);
    expect(fresh.data.cysbNode).toBeUndefined();
  });

  it('gives the demo kitchen two cameras by their kind name, one validated and one awaiting, as the list counts them', async () => {
    const { cysbList } = (await post('/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1001' })).body.data as { cysbList: Record<string, unknown>[] };
    const cams = cysbList.filter((d) => d.sb_name === '摄像头');
    // The ids are compared in order, so this also fixes that the first camera comes before the
    // second.
    expect(cams.map((c) => [c.sssb_id, c.sssb_confirm])).toEqual([['SB1001', 1], ['SB1002', 0]]);
    expect(cams.every((c) => /^\d{20}$/.test(String(c.sssb_gbid)) && String(c.sssb_site) !== '')).toBe(true);
    const row = (await list({})).data.list.find((r) => r.node_id === 'N1001')!;
    // The list's count and the detail rows come from two endpoints; comparing one with the other
    // catches a change made to only one of them.
    expect(row.details.find((l) => l.sb_name === '摄像头')?.ssqy_sb_number).toBe(cams.length);
  });

  it('counts a device of a name outside the kinds as none of them', async () => {
    // Written straight to the store, because the edit endpoint refuses a name outside the kinds.
    // No restart or reload is needed: the requests below read the same database.
    devicesStore(srv().db).add({ node_id: 'N1001', ssqy_id: 'QY1001', sssb_id: 'SBX', sb_name: '枪机' });
    const row = (await list({})).data.list.find((r) => r.node_id === 'N1001')!;
    // A device whose name matches no kind must not appear as a line without a name, which would
    // read as undefined here.
    expect(row.details.map((l) => l.sb_name)).not.toContain(undefined);
    expect(row.details.find((l) => l.sb_name === '摄像头')?.ssqy_sb_number).toBe(2);
    // The same device stays out of the live video too, leaving the two seeded cameras.
    expect((await get('/assetsCysb/queryFlvUrl', { node_id: 'N1001' })).body.data.url.map((c: { sssb_id: string }) => c.sssb_id)).toEqual(['SB1001', 'SB1002']);
  });

  it('keeps the live video to the cameras among the devices', async () => {
    const { body } = await get('/assetsCysb/queryFlvUrl', { node_id: 'N1005' });
    // N1005 is seeded with cameras and other devices. Without this check an empty list would
    // satisfy the next line.
    expect(body.data.url.length).toBeGreaterThan(0);
    expect(body.data.url.every((c: { sb_name: string }) => c.sb_name === '摄像头')).toBe(true);
  });
});

describe('who may ask', () => {
  it.each([
    ['an enterprise lists its installations', 'qiye', '/assetsCysb/querySsqyList', { user_id: 'U1001' }, 200],
    ['an enterprise lists in no other user\'s name', 'qiye', '/assetsCysb/querySsqyList', { user_id: 'U2501' }, 403],
    ['the installer looks up a node another installer keeps', 'anzhuang', '/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1002' }, 200],
    ['an enterprise looks up its own node', 'qiye', '/assetsCysb/queryCysbNode', { user_id: 'U1001', node_id: 'N1001' }, 200],
    ['an enterprise looks up no other node', 'qiye', '/assetsCysb/queryCysbNode', { user_id: 'U1001', node_id: 'N1003' }, 403],
    ['the installer names no other user', 'anzhuang', '/assetsCysb/queryCysbNode', { user_id: 'U1002', node_id: 'N1001' }, 403],
    ['the installer looks up no market', 'anzhuang', '/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N3000' }, 403],
    ['the installer looks up a node it is offered', 'anzhuang', '/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1003' }, 200],
  ])('%s', async (_n, account, url, body, status) => {
    // Only the status is compared. A 403 covers both a user id the account does not hold and a
    // node it may not look up, while the rows with 200 show how far the installer's reach goes.
    expect((await post(url, body, account)).status).toBe(status);
  });

  // The installation list answers every account with the records of what it holds, an installer with all.
  it.each([
    ['anzhuang', 'U2501', 18],
    ['qiye', 'U1001', 1],
    ['chaoshi', 'U1005', 2],
    ['tuancan', 'U1010', 1],
    ['nongchang', 'U2401', 0],
  ])('lists for %s the installations it may see: %i', async (account, userId, total) => {
    const list = await post('/assetsCysb/querySsqyList', { user_id: userId, page: 1, cols: 15 }, account);
    expect(list.status).toBe(200);
    // An account that holds no fitted enterprise gets a 200 with a total of 0, not a 403, as the
    // last row of the table shows.
    expect(list.body.data.bean.total).toBe(total);
    const names = await get('/assetsCysb/querySsqySsrList', {}, account);
    expect(names.status).toBe(200);
    // Installer names are drawn from the records the account may see, so the list is empty exactly
    // when the total is 0.
    expect(names.body.data.list.length > 0).toBe(total > 0);
  });

  it('reads the cameras of a node the installer fits but no other enterprise data', async () => {
    expect((await get('/assetsCysb/queryFlvUrl', { node_id: 'N1001' })).status).toBe(200);
    // N1001 is on the nearby list, whose cameras anyone sees; N5501 is not.
    expect((await get('/assetsCysb/queryFlvUrl', { node_id: 'N5501' }, 'canyin')).status).toBe(403);
  });

  it('signs the installer in with its display name', async () => {
    // Sent without a session because the sign-in answer itself is under test; sessionCookie would
    // keep only the cookie and drop the body.
    const { body } = await get('/login/SSOlogin', { username: 'anzhuang', password: 'Demo1234' }, null);
    expect(body.data.role_list[0]).toMatchObject({ ROLEID: 1, NAME: '实施一组' });
    expect(body.data.booth_list[0].usertype).toBe(10);
  });
});

describe('the installation record', () => {
  // A complete form for N1003, which has no installation record in the seed. An empty ssqy_id asks
  // for a new record, and each test overrides only the fields it is about.
  const save = (body: Record<string, unknown>, account = 'anzhuang') =>
    post('/assetsCysb/editSsqyInfo', {
      user_id: 'U2501', ssqy_id: '', node_id: 'N1003', node_name: '', node_type: '社会餐饮', node_jgjg: '城东街道', node_detail_type: '快餐店',
      ssqy_rwpt: '', ssqy_lxr: '李明', ssqy_tel: '13812345678', ssqy_remark: '', ssqy_ssr: '实施一组', ...body,
    }, account);
  // Reads the record back through the details endpoint, so the checks see what was stored and not
  // just what the save answered.
  const recordOf = async (nodeId: string) => (await post('/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: nodeId })).body.data.cysbNode;

  it('gives the type tree, some types without classifications', async () => {
    const list = (await get('/assetsCysb/querySsqyXxflList')).body.data.list as { name: string; child: { name: string }[] }[];
    expect(list.map((t) => t.name)).toContain('社会餐饮');
    expect(list.some((t) => t.child.length === 0)).toBe(true);
  });

  it('adds one record per node, then updates it', async () => {
    const first = (await save({})).body;
    expect(first.result).toBe(true);
    expect(first.data.bean).toMatchObject({ node_id: 'N1003', ssqy_lxr: '李明', node_detail_type: '快餐店' });
    expect(first.data.bean.ssqy_id).not.toBe('');
    // The form sends an empty node_name, so a filled one in the answer was supplied by the server.
    expect(first.data.bean.node_name).not.toBe('');
    // Sent again with an empty ssqy_id although the node now has a record. It must not leave a
    // second one behind, which the single row at the end confirms.
    await save({ ssqy_remark: '再次新建' });
    await save({ ssqy_id: first.data.bean.ssqy_id, ssqy_remark: '已改' });
    expect(await recordOf('N1003')).toMatchObject({ ssqy_id: first.data.bean.ssqy_id, ssqy_remark: '已改' });
    // The name filter matches parts of names, so the count of one also relies on no other fitted
    // enterprise having this name within its own.
    const all = (await post('/assetsCysb/querySsqyList', { user_id: 'U2501', cols: 100, page: 1, node_name: (await recordOf('N1003')).node_name })).body.data.list;
    expect(all).toHaveLength(1);
  });

  it.each([
    ['a Latin contact', { ssqy_lxr: 'Li' }, '联系人只能输入汉字'],
    ['a short phone', { ssqy_tel: '1381234567' }, '电话号码格式不正确'],
    ['another node\'s record id', { ssqy_id: 'QY1001' }, '实施企业记录不存在'],
  ])('refuses %s', async (_n, body, message) => {
    // These refusals come as a message with result false. The phone has 10 digits instead of 11,
    // and QY1001 is the record of N1001 while the form is for N1003.
    expect((await save(body)).body).toMatchObject({ result: false, message });
  });

  it.each([
    ['an enterprise', 'qiye', { user_id: 'U1001', node_id: 'N1001' }],
    ['the installer for a market', 'anzhuang', { node_id: 'N3000' }],
    ['the installer in another user\'s name', 'anzhuang', { user_id: 'U1001' }],
  ])('refuses %s', async (_n, account, body) => {
    // Here the account may not save for that node or user at all, so the answer is a status and
    // not a message as in the form errors above.
    expect((await save(body, account)).status).toBe(403);
  });
});

describe('the charges of an enterprise', () => {
  interface Charge { col_id: string; col_mark: number; col_invoice: number; col_invoice_state: number; invoice?: { invoice_title: string }; details: { det_remark: string }[] }
  it('gives every state with its items and the issued invoice', async () => {
    const list = (await post('/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1001' })).body.data.collectionInfos as Charge[];
    // Three flags per charge: paid, invoice wanted, invoice issued. The first seeded charge, paid
    // with an issued invoice, reads as 1, 1, 1, and the unpaid one that wants an invoice as 0, 1,
    // 0.
    const states = list.map((c) => [c.col_mark, c.col_invoice, c.col_invoice_state]);
    // arrayContaining ignores order and extra entries, so a further seeded charge would not break
    // this as long as the four states remain.
    expect(states).toEqual(expect.arrayContaining([[1, 1, 1], [1, 1, 0], [1, 0, 0], [0, 1, 0]]));
    expect(list.find((c) => c.col_invoice_state === 1)?.invoice?.invoice_title).toBeTruthy();
    // Only the first charge of N1001 is seeded as issued, so one invoice is attached; a paid
    // charge still waiting for its invoice must carry none.
    expect(list.filter((c) => c.invoice)).toHaveLength(1);
    expect(list.some((c) => c.details.some((d) => d.det_remark !== ''))).toBe(true);
  });
});

describe('an installation another installer keeps', () => {
  /** A record of the second installer's with devices and a charge. */
  const theirs = () => {
    // The same database the requests in this test use, since srv() returns the server already
    // built.
    const db = srv().db;
    // The record is searched for instead of named, because only some carry charges: besides N1001
    // those at index 2, 7, 12 and 17. The installers alternate by index, so both have some among
    // them.
    const rec = installations(db).all({ eq: { ssr_user_id: 'U1031' } }).find((r) => collections(db).all({ eq: { node_id: r.node_id } }).length > 0)!;
    return { rec, device: devicesStore(db).all({ eq: { node_id: rec.node_id } })[0], charge: collections(db).all({ eq: { node_id: rec.node_id } })[0] };
  };

  it('reads as its details: the record, its devices and its charges', async () => {
    const { rec, device, charge } = theirs();
    // Sent as the first installer. Reading another installer's record is allowed; the table below
    // covers the changes that are not.
    const { body } = await post('/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: rec.node_id });
    expect(body.result).toBe(true);
    expect(body.data.cysbNode).toMatchObject({ ssqy_id: rec.ssqy_id, ssqy_ssr: '实施二组' });
    expect(body.data.cysbList.map((d: { sssb_id: string }) => d.sssb_id)).toContain(device.sssb_id);
    expect(body.data.collectionInfos.map((c: { col_id: string }) => c.col_id)).toContain(charge.col_id);
    // An installer may read the invoice of another's charge as well. The result is true whether or
    // not an invoice exists, so this checks access and not content.
    expect((await get('/assetsCysb/queryCysbInvoiceInfos', { user_id: 'U2501', col_id: String(charge.col_id) })).body.result).toBe(true);
  });

  it.each<[string, (t: ReturnType<typeof theirs>) => [string, Record<string, unknown>], number | string]>([
    ['the record', ({ rec }) => ['/assetsCysb/editSsqyInfo', { user_id: 'U2501', node_id: rec.node_id, ssqy_id: rec.ssqy_id, ssqy_remark: '改' }], 403],
    ['a device', ({ rec, device }) => ['/assetsCysb/editSssbInfo', { user_id: 'U2501', ssqy_id: rec.ssqy_id, sssb_id: device.sssb_id, sb_name: device.sb_name, sssb_confirm: 1 }], '未找到设备'],
    ['a new device', ({ rec }) => ['/assetsCysb/editSssbInfo', { user_id: 'U2501', ssqy_id: rec.ssqy_id, sssb_id: '', sb_name: '硬盘', sssb_confirm: 0 }], '实施企业记录不存在'],
    ['a new charge', ({ rec }) => ['/assetsCysb/editCollectionInfo', { user_id: 'U2501', node_id: rec.node_id, ssqy_id: rec.ssqy_id, col_id: '', col_total_money: 1, details: [{ det_sb_name: '硬盘', det_sb_number: 1, det_price: '1', det_total_price: 1 }] }], 403],
    ['a charge paid', ({ charge }) => ['/assetsCysb/setCollection', { user_id: 'U2501', col_id: charge.col_id, col_payee: '实施一组', col_mark: 1 }], 403],
  ])('keeps %s to its keeper', async (_n, request, refusal) => {
    const t = theirs();
    const db = srv().db;
    // A function and not a value, so that the second call reads the stores again after the
    // request.
    const held = () => [devicesStore(db).all({ eq: { node_id: t.rec.node_id } }), collections(db).all({ eq: { node_id: t.rec.node_id } })];
    const before = held();
    // The cases build their request from the record found at run time, because its ids are not
    // fixed in the table.
    const [url, body] = request(t);
    const res = await post(url, body);
    // A number in the table is an HTTP status; a text is the message of an ordinary answer with
    // result false.
    if (typeof refusal === 'number') expect(res.status).toBe(refusal);
    else expect(res.body).toMatchObject({ result: false, message: refusal });
    // A refusal alone would not show that nothing was written, so the record, its devices and its
    // charges are compared with their state before the request.
    expect(installations(db).get(t.rec.id)).toEqual(t.rec);
    expect(held()).toEqual(before);
  });
});

describe('device records', () => {
  // The form of a new camera. The empty sssb_id asks for a new device and the empty sssb_gbid
  // leaves its number to the server. A test that edits the device creates it from this form first
  // and goes on with the returned id.
  const NEW = {
    user_id: 'U2501', ssqy_id: 'QY1001', sb_name: '摄像头', sssb_gbid: '', sb_specification: '有线吸顶', sb_brand: '岫视', sbxlh: 'SN1', sbimg: '',
    sssb_attribute: '新装', sssb_password: 'pw-1', sssb_site: '前厅', sssb_remark: '', sssb_image: '', sssb_ygcy: 1, sssb_ip: '', sssb_id: '', sssb_confirm: 0, sssb_gbid2: '',
  };
  const devicesOf = async (node = 'N1001') => (await post('/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: node })).body.data.cysbList as Record<string, unknown>[];
  // The same cameras as the live video page gets them, through another endpoint than devicesOf, so
  // the two views of one device can be compared.
  const cameras = async () => (await get('/assetsCysb/queryFlvUrl', { node_id: 'N1001' })).body.data.url as Record<string, unknown>[];

  it('lists the five kinds in order, the camera with its two wired choices', async () => {
    const list = (await post('/assetsCysb/querySbInfoList', { sb_type: 1, user_id: 'U2501' })).body.data.list as { sb_name: string; sb_specification: string }[];
    expect(list.map((e) => e.sb_name)).toEqual(['摄像头', 'POE视频录像机', '非POE视频录像机', 'POE供电交换机', '硬盘']);
    // The choices come as one comma-separated text. arrayContaining lets further choices be added
    // without breaking the test.
    expect(list[0].sb_specification.split(',')).toEqual(expect.arrayContaining(['有线吸顶', '有线枪机']));
  });

  it('creates a camera with a new id under the SIP domain, awaiting validation, which the live video lists without its password', async () => {
    const { body } = await post('/assetsCysb/editSssbInfo', NEW);
    // Thirteen fixed digits and seven free ones make the 20 digits of a device number.
    expect(body).toMatchObject({ result: true, data: { sssb_gbid: expect.stringMatching(/^3401000000131\d{7}$/) } });
    const made = (await devicesOf()).find((d) => d.sssb_id === body.data.sssb_id)!;
    expect(made).toMatchObject({ sb_name: '摄像头', sssb_confirm: 0, sssb_password: 'pw-1', sssb_site: '前厅', node_id: 'N1001' });
    // The identical form sent twice makes two devices, since an empty id creates each time, and
    // the number has to move on for the second.
    const second = (await post('/assetsCysb/editSssbInfo', NEW)).body.data;
    expect(second.sssb_gbid).not.toBe(body.data.sssb_gbid);
    const cam = (await cameras()).find((c) => c.sssb_id === body.data.sssb_id)!;
    expect(cam).toBeDefined();
    // The installer's device list does include the password, as checked above; the live video must
    // leave it out because other accounts may watch.
    expect(cam).not.toHaveProperty('sssb_password');
  });

  it('changes only the fields given, and never the name or id', async () => {
    const { sssb_id, sssb_gbid } = (await post('/assetsCysb/editSssbInfo', NEW)).body.data;
    // Mixes changes that must be stored with some that must not: the name and the number are sent
    // with other values but stay as they were, and the empty sssb_confirm counts as not given, so
    // the device stays at 0.
    const edit = { user_id: 'U2501', ssqy_id: 'QY1001', sssb_id, sb_name: '硬盘', sssb_gbid: 'X', sssb_rtmp: 'rtmp://a', sssb_flv: 'https://a.flv', sssb_confirm: '' };
    expect((await post('/assetsCysb/editSssbInfo', edit)).body.result).toBe(true);
    expect((await devicesOf()).find((d) => d.sssb_id === sssb_id)).toMatchObject({
      sb_name: '摄像头', sssb_gbid, sssb_rtmp: 'rtmp://a', sssb_flv: 'https://a.flv', sssb_password: 'pw-1', sb_brand: '岫视', sssb_confirm: 0,
    });
    // The same edit with a real value now validates the device, which shows that the empty text
    // before was skipped and not read as 0.
    await post('/assetsCysb/editSssbInfo', { ...edit, sssb_confirm: 1, sssb_image: 'https://oss/a.png' });
    expect((await devicesOf()).find((d) => d.sssb_id === sssb_id)).toMatchObject({ sssb_confirm: 1, sssb_image: 'https://oss/a.png' });
  });

  it('renames the site alone for the live video, whoever of the two sends it', async () => {
    const { sssb_id } = (await post('/assetsCysb/editSssbInfo', NEW)).body.data;
    // Unlike the edit in the test above, this body carries a site and no sssb_confirm. The stream
    // address sent along must be ignored, so sssb_rtmp is still empty at the end.
    const rename = { ssqy_id: 'QY1001', sssb_id, sb_name: '摄像头', sssb_site: '米饭间', sssb_rtmp: 'rtmp://other' };
    expect((await post('/assetsCysb/editSssbInfo', { ...rename, user_id: 'U2501' })).body).toMatchObject({ result: true, message: '修改成功' });
    // The enterprise renames the site of its own camera under its own user id, after the installer
    // has done so.
    expect((await post('/assetsCysb/editSssbInfo', { ...rename, user_id: 'U1001', sssb_site: '洗消间' }, 'qiye')).body.result).toBe(true);
    expect((await devicesOf()).find((d) => d.sssb_id === sssb_id)).toMatchObject({ sssb_site: '洗消间', sssb_rtmp: '' });
  });

  it.each([
    ['a device of another installation record', { ssqy_id: 'QY1002', sssb_id: 'SB10011' }, '设备不属于该实施记录'],
    ['an unknown device', { sssb_id: 'SB-none' }, '未找到设备'],
    ['an unknown installation record', { ssqy_id: 'QY-none' }, '实施企业记录不存在'],
    ['a name outside the kinds', { sb_name: '投影仪' }, '设备名称不正确'],
    ['a site outside the list', { sssb_site: '仓库' }, '安装位置不正确'],
  ])('refuses %s with a message', async (_, change, message) => {
    // The changes are laid over a form that is otherwise accepted. SB10011 is the first device
    // that seedInstallations gives N1001, so naming it together with QY1002 puts it under the
    // wrong record.
    expect((await post('/assetsCysb/editSssbInfo', { ...NEW, ...change })).body).toMatchObject({ result: false, message });
  });

  it('refuses a user id the caller does not hold, and another enterprise’s device', async () => {
    // The user id is checked before the handler runs, so this ends in a 403 whatever the rest of
    // the form says.
    expect((await post('/assetsCysb/editSssbInfo', { ...NEW, user_id: 'U1001' })).status).toBe(403);
    const other = { user_id: 'U1008', ssqy_id: 'QY1001', sssb_id: 'SB10011', sssb_site: '其他', sssb_confirm: 1 };
    // Here the user id is the caller's own and the request reaches the handler. It answers as for
    // an unknown device, so the caller does not learn that SB10011 exists.
    expect((await post('/assetsCysb/editSssbInfo', other, 'canyin')).body).toMatchObject({ result: false, message: '未找到设备' });
  });
});

describe('recording, paying and invoicing a charge', () => {
  // The unit price stays a text while the line total is a number: quantity 2 at '12.5' would give
  // 25.
  const line = (name: string, n: number, price: string, remark = '') => ({ det_id: '', det_sb_name: name, det_sb_number: n, det_price: price, det_total_price: n * Number(price), det_remark: remark });
  // The total matches the two lines, 800 + 12.5 = 812.5. Overrides are spread last and do not
  // recompute it, so a test that changes the lines keeps 812.5 unless it sets the total too.
  const charge = (extra: Record<string, unknown> = {}) => ({
    col_id: '', user_id: 'U2501', ssqy_id: 'QY1001', node_id: 'N1001', node_name: '澜禾示范餐厅', col_payee: '实施一组', col_time: '', col_mark: 0,
    col_total_money: 812.5, col_remark: '', col_invoice: 1, col_mail_costs: 1, col_dgfk: 1,
    details: [line('接入调试费', 1, '800'), line('其他施工费用', 1, '12.5', '补线')], ...extra,
  });
  // The amount of 1 differs from the totals of the seeded charges on purpose, so that a stored 1
  // would show the page's figure had been taken over.
  const invoice = (colId: string, extra: Record<string, unknown> = {}) => ({
    user_id: 'U2501', col_id: colId, invoice_money: 1, invoice_type: 1, invoice_title: '示范抬头', invoice_numbers: '', invoice_addr: '', invoice_regist_tel: '',
    invoice_bank: '', invoice_bank_account: '', invoice_addressee: '李收件', invoice_tel: '13900000000', invoice_mailing_address: '示范路2号', invoice_id: '', Col_invoice: 1, ...extra,
  });
  const charges = async () => (await post('/assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1001' })).body.data.collectionInfos as Record<string, unknown>[];

  it('saves a charge with its lines, then lists it unpaid with the creation time', async () => {
    const { body } = await post('/assetsCysb/editCollectionInfo', charge());
    expect(body.result).toBe(true);
    const colId = body.data.bean.col_id as string;
    const saved = (await charges()).find((c) => c.col_id === colId)!;
    // The charge is unpaid, so its payment time is still empty, while the creation time checked
    // next was set by the server.
    expect(saved).toMatchObject({ col_mark: 0, col_total_money: 812.5, col_invoice: 1, col_mail_costs: 1, col_dgfk: 1, col_time: '' });
    expect(saved.col_order_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(saved.details).toEqual([
      expect.objectContaining({ det_sb_name: '接入调试费', det_price: '800', det_total_price: 800 }),
      expect.objectContaining({ det_sb_name: '其他施工费用', det_price: '12.5', det_total_price: 12.5, det_remark: '补线' }),
    ]);
  });

  it.each([
    ['no lines', charge({ details: [] }), 200, '请选择设备'],
    ['an installation of another enterprise', charge({ ssqy_id: 'QY1003' }), 200, '实施企业记录不存在'],
    ['an amount that is not a number', charge({ col_total_money: 'abc' }), 400, undefined],
    ['a line of quantity 0', charge({ details: [line('硬盘-2T', 0, '499')] }), 400, undefined],
    ['an update of a charge', charge({ col_id: 'COL10011' }), 200, '收款记录不能修改'],
  ])('refuses a charge with %s', async (_n, body, status, message) => {
    const res = await post('/assetsCysb/editCollectionInfo', body);
    // A value of the wrong form, such as 'abc' or a quantity of 0, is a 400. A well-formed request
    // that breaks a rule gets a 200 with result false and a message.
    expect(res.status).toBe(status);
    if (message) expect(res.body).toMatchObject({ result: false, message });
  });

  it('gives a payment-code picture: a QR code of the charge and its own amount, whatever amount is asked', async () => {
    const colId = (await post('/assetsCysb/editCollectionInfo', charge())).body.data.bean.col_id as string;
    // The amount of 0 in the request must have no effect on the picture, which is checked against
    // the charge's own 812.5.
    const { body } = await get('/assetsCysb/getErweima', { node_id: 'N1001', col_id: colId, money: '0' });
    expect(body.result).toBe(true);
    const cookie = { cookie: await sessionCookie(srv().app, 'anzhuang') };
    const pic = await srv().app.inject({ method: 'GET', url: body.data.url, headers: cookie });
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/png']);
    // Rendered here with the same settings as the route and compared byte by byte. A change to the
    // margin, width or error correction there has to be repeated here.
    const own = await QRCode.toBuffer(payText({ node_id: 'N1001', col_id: colId, col_total_money: 812.5 }), { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 440 });
    expect(pic.rawPayload.equals(own)).toBe(true);
    // The picture's address can be called directly with another amount, so the route has to take
    // the amount from the charge as well.
    const cheap = await srv().app.inject({ method: 'GET', url: `/assetsCysb/payCode.png?col_id=${colId}&money=0.01`, headers: cookie });
    expect(cheap.rawPayload.equals(own)).toBe(true);
    // The charge belongs to N1001; asking for its code under another node is refused.
    expect((await get('/assetsCysb/getErweima', { node_id: 'N1003', col_id: colId, money: '1' })).body.result).toBe(false);
  });

  it.each([
    ['without a session', null, 401],
    ['to an enterprise for another\'s charge', 'canyin', 403],
    ['to a market', 'shichang', 403],
    ['to the enterprise of the charge', 'qiye', 200],
  ])('serves a payment code %s: %i', async (_n, account, status) => {
    const headers = account ? { cookie: await sessionCookie(srv().app, account) } : {};
    // COL10014 is the fourth seeded charge of N1001 and still unpaid. The amount in the address
    // does not matter for access.
    const res = await srv().app.inject({ method: 'GET', url: '/assetsCysb/payCode.png?col_id=COL10014&money=0.01', headers });
    expect(res.statusCode).toBe(status);
  });

  it('marks a charge paid once, then an invoice wanted', async () => {
    const paid = await post('/assetsCysb/setCollection', { user_id: 'U2501', col_payee: '实施一组', col_mark: 1, col_id: 'COL10014' });
    expect(paid.body.data.bean).toMatchObject({ col_id: 'COL10014', col_mark: 1, col_payee: '实施一组', node_id: 'N1001' });
    // The request sends no payment time, so a filled one was set by the server when the charge was
    // marked.
    expect(paid.body.data.bean.col_time).not.toBe('');
    // Marking it again is refused, which keeps the first payee and payment time from being
    // overwritten by 'x'.
    expect((await post('/assetsCysb/setCollection', { user_id: 'U2501', col_payee: 'x', col_mark: 1, col_id: 'COL10014' })).body.message).toBe('该记录已收款');
    // COL10013 is paid and wants no invoice in the seed. Without col_mark in the request only the
    // invoice wish changes, so the refusal of a second payment does not apply.
    expect((await post('/assetsCysb/setCollection', { user_id: 'U2501', col_id: 'COL10013', col_invoice: 1 })).body.data.bean.col_invoice).toBe(1);
  });

  it('adds an invoice, updates it by its id, and reads it back', async () => {
    // COL10012 is paid and wants an invoice but has none yet, so the empty invoice_id adds the
    // first one.
    const added = await post('/assetsCysb/editInvoiceInfo', invoice('COL10012'));
    expect(added.body.result).toBe(true);
    const id = added.body.data.bean.invoice_id as string;
    await post('/assetsCysb/editInvoiceInfo', invoice('COL10012', { invoice_id: id, invoice_type: 2, invoice_title: '改后抬头' }));
    const read = (await get('/assetsCysb/queryCysbInvoiceInfos', { col_id: 'COL10012' })).body.data.invoiceInfo;
    // The amount is the charge's total, not what the page sent.
    expect(read).toMatchObject({ invoice_id: id, invoice_type: 2, invoice_title: '改后抬头', invoice_money: 450, c_state: 0 });
    // The invoice also has to show up on its charge in the details, not just in the invoice query.
    expect((await charges()).find((c) => c.col_id === 'COL10012')?.invoice).toMatchObject({ invoice_id: id });
  });

  it.each([
    ['an issued invoice', invoice('COL10011', { invoice_id: 'INV10011' }), '发票已开具，不能修改'],
    ['an invoice id of another charge', invoice('COL10012', { invoice_id: 'INV10011' }), '发票记录不存在'],
    ['an unknown charge', invoice('COL99999'), '收款记录不存在'],
  ])('refuses %s', async (_n, body, message) => {
    // INV10011 is the seeded invoice of COL10011 and already issued. Named together with COL10012,
    // it counts as not found, because an invoice is looked for under its own charge.
    expect((await post('/assetsCysb/editInvoiceInfo', body)).body).toMatchObject({ result: false, message });
  });

  it('answers no invoice for a charge without one', async () => {
    const { body } = await get('/assetsCysb/queryCysbInvoiceInfos', { col_id: 'COL10014' });
    // The success flag sets this apart from a refusal: the charge exists and merely has no
    // invoice, so the key is missing from the data.
    expect([body.result, body.data.invoiceInfo]).toEqual([true, undefined]);
  });

  it.each([
    ['an enterprise saves no charge', 'qiye', 'POST', '/assetsCysb/editCollectionInfo', charge({ user_id: 'U1001' })],
    ['the installer saves for no other user', 'anzhuang', 'POST', '/assetsCysb/editCollectionInfo', charge({ user_id: 'U1002' })],
    ['the installer pays for no other user', 'anzhuang', 'POST', '/assetsCysb/setCollection', { user_id: 'U9999', col_mark: 1, col_id: 'COL10014' }],
    ['an enterprise reads no invoice', 'qiye', 'GET', '/assetsCysb/queryCysbInvoiceInfos', { col_id: 'COL10011' }],
    ['no one signed in', null, 'POST', '/assetsCysb/editInvoiceInfo', invoice('COL10012')],
  ] as const)('%s', async (_n, account, method, url, body) => {
    const res = method === 'GET' ? await get(url, body as Record<string, string>, account) : await post(url, body, account);
    // Without a session the answer is 401, with the wrong account 403; the table does not tell
    // them apart, so both are accepted.
    expect([401, 403]).toContain(res.status);
  });
});
