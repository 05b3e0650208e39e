// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { endpoint, isEndpoint, type Endpoint } from './endpoints';
import { modules } from '../modules';
import { inspectionModule } from '../inspection/inspection';
import { inspectionDocsModule } from '../inspection/inspectionDocs';
import { inspectionRecordsModule } from '../inspection/inspectionRecords';
import { inspectionStatsModule } from '../inspection/inspectionStats';
import { NODE_TREE, holdingsOf, nodesBeneath, streetOf, unitsOfStreets, type Account } from './access';
import { demoNodes } from './demo/nodes';
import { STREET_IDS } from './demo/streets';
import { sessionCookie } from './testSessions';
import { RecordStore } from './recordStore';
import { PUBLIC_RECORD_FIELDS } from './publicSide';

/**
 * One server and one in-memory database serve the whole file, so records written by one test are
 * still there for later ones. Tests that watch for writes compare with a count or a copy taken
 * beforehand rather than with a fixed number.
 */
let srv: ReturnType<typeof buildServer>;
beforeAll(() => {
  srv = buildServer({ dbFile: ':memory:', oss: { keyId: 'k', keySecret: 's' } });
});
afterAll(() => srv.app.close());

/**
 * Taken from the module list itself, so an endpoint added to a listed module is walked by the
 * tests below without being named here.
 */
const registry: [string, Endpoint][] = modules.flatMap((m) => Object.entries(m.main ?? {}));

/** What the demo enterprise qiye holds, by the name of the field that names it. */
const QIYE: Record<string, string> = {
  node_id: 'N1001', nodeId: 'N1001', r_node_id: 'N1001', cynode_id: 'N1001',
  user_id: 'U1001', userId: 'U1001', userid: 'U1001',
  shop_booth_id: 'B1001', shopId: 'B1001', buyer_booth_id: 'B1001', seller_booth_id: 'B1001', shop_id: 'B1001',
  ins_user_id: 'U1001', parent_node_id: 'N1001', district_code: 'N1001', node_list: 'N1001',
};

/** The demo market's own ids, for the endpoints kept for market staff. */
const SHICHANG: Record<string, string> = { node_id: 'N3000', shop_booth_id: 'B3000', userId: 'U1011', userid: 'U1011' };

/** The bureau's own ids, for the endpoints kept for regulators. */
const JIANGUAN: Record<string, string> = { user_id: 'U1002', userId: 'U1002', userid: 'U1002', ins_user_id: 'U1002', node_id: 'N0100', jg_dm: 'N0001' };

/** The installer's own user id and a unit it fits, for the installation endpoints. */
const ANZHUANG: Record<string, string> = { user_id: 'U2501', node_id: 'N1001' };

/**
 * Signs in as `account`, or sends no cookie when none is given, and returns the status code alone.
 * A GET carries the payload as its query and a POST as its JSON body, so an array of records fits
 * a POST only.
 */
async function call(path: string, payload: Record<string, unknown> | Record<string, unknown>[], account?: string, method: 'GET' | 'POST' = 'POST') {
  const headers = account ? { cookie: await sessionCookie(srv.app, account) } : undefined;
  const sent = method === 'GET' ? { query: payload as Record<string, string> } : { payload };
  const res = await srv.app.inject({ method, url: '/' + path, headers, ...sent });
  return res.statusCode;
}

describe('the node tree', () => {
  // A repeated id would split the tree's look-ups: the map behind `streetOf` keeps only the last
  // entry of an id, while `nodesBeneath` scans the array and would find the node under both
  // parents.
  it('names every node once, so demo data of different modules never share an id', () => {
    const seen = new Set<string>();
    // `seen.add` returns the set, which is truthy, so a first sighting is dropped and a repeat is
    // kept: ids A, B, A give [A].
    const twice = NODE_TREE.map((n) => n.id).filter((id) => seen.has(id) || !seen.add(id));
    expect(twice).toEqual([]);
  });
});

describe('the endpoint registry', () => {
  it('declares who may call every endpoint', () => {
    // Gathers the paths before comparing, so a failure lists every undeclared endpoint at once
    // instead of stopping at the first.
    const undeclared = registry.filter(([, e]) => !isEndpoint(e)).map(([p]) => p);
    expect(undeclared).toEqual([]);
  });

  // The cast gets a bare function past the type checker, so the refusal expected here has to come
  // at run time, while the server is being built. The pattern asks that the error name the path.
  it('refuses to start with an endpoint that declares nothing', () => {
    const plain = { main: { 'x/plain': (() => ({ result: true, message: '', data: {} })) as unknown as Endpoint } };
    expect(() => buildServer({ dbFile: ':memory:', extraModules: [plain] })).toThrow(/x\/plain/);
  });

  it('refuses to start with one address answered by two modules', () => {
    const twice = { main: { 'lxcy/getSupplierList': endpoint('open', () => ({ result: true, message: '', data: {} })) } };
    expect(() => buildServer({ dbFile: ':memory:', extraModules: [twice] })).toThrow(/lxcy\/getSupplierList is registered twice/);
  });

  // No session → 401; another enterprise (canyin, N1002) → 403; the owner → served.
  // Endpoints kept for regulators are walked with the bureau as owner and qiye refused.
  it.each(registry.filter(([, e]) => e.access !== 'open'))('%s: 401 without a session, 403 for another account, served to the owner', async (path, e) => {
    // An access of `signedIn` is a plain string, so it yields empty lists and no kinds. Such an
    // endpoint is then checked for the 401 and for being served, but not for a 403.
    const holds = typeof e.access === 'object' ? e.access.holds : [];
    const each = typeof e.access === 'object' ? (e.access.each?.holds ?? []) : [];
    const kinds = typeof e.access === 'object' ? e.access.kinds : undefined;
    // True for any endpoint limited to certain kinds, also market staff or installers. That is why
    // the choice below asks for those two first and takes the bureau only when neither is named:
    // kinds of `['installer']` set both this flag and `installersOnly`, and the owner becomes
    // anzhuang.
    const regulatorsOnly = !!kinds;
    const marketStaff = !!kinds?.includes('market');
    const installersOnly = !!kinds?.includes('installer');
    const [owner, other, values, mapName] = marketStaff
      ? ['shichang', 'qiye', SHICHANG, 'SHICHANG']
      : installersOnly
        ? ['anzhuang', 'qiye', ANZHUANG, 'ANZHUANG']
        : regulatorsOnly
          ? ['jianguan', 'qiye', JIANGUAN, 'JIANGUAN']
          : ['qiye', 'canyin', QIYE, 'QIYE'];
    // A declared field missing from the map would be sent as undefined and drop out of the JSON
    // body, leaving the check no id to judge. The test stops here instead and says which map needs
    // the field.
    const unknown = [...holds, ...each].filter((f) => !(f in values));
    expect(unknown, `add the field to ${mapName}`).toEqual([]);
    // Turns field names into a payload of the owner's ids: `['node_id', 'user_id']` with the qiye
    // map gives N1001 and U1001.
    const named = (fields: readonly string[]) => Object.fromEntries(fields.map((f) => [f, values[f]]));
    // The account's login name rides along for the endpoints that check it themselves;
    // an endpoint taking an array of records gets one record naming the owner's ids.
    const payload = each.length ? [named(each)] : { userName: owner, ...named(holds) };
    // The payload is either an array of records or one object, so an endpoint declaring both forms
    // would have its top-level fields left out unnoticed. `holds.length && each.length` is 0
    // unless both are filled.
    expect(holds.length && each.length, 'top-level and per-record holds together are not walked yet').toBeFalsy();
    // The two calls that must be refused come before the owner's, which may write to the shared
    // database.
    expect(await call(path, payload)).toBe(401);
    // A 403 is expected only where the declaration gives something to refuse by: a held field or a
    // limit on kinds. Endpoints that guard a record by its id alone are not covered here; the test
    // on qiye's records further down names such ids.
    if (holds.length || each.length || regulatorsOnly) expect(await call(path, payload, other)).toBe(403);
    // Any status but 401 and 403 will do, since the payload holds ids only and a handler may still
    // miss other fields it needs.
    expect([401, 403]).not.toContain(await call(path, payload, owner));
  });

  it.each(registry.filter(([, e]) => e.access === 'open'))('%s is open to anyone', async (path) => {
    expect([401, 403]).not.toContain(await call(path, {}));
  });
});

/** Every inspection endpoint that takes a declaration beyond a session (the street catalogue is for anyone signed in). */
const INSPECTION_ENDPOINTS = [inspectionModule, inspectionDocsModule, inspectionRecordsModule, inspectionStatsModule]
  .flatMap((m) => Object.entries(m.main ?? {}))
  .filter(([, e]) => typeof e.access === 'object')
  .map(([p]) => p);

/** Accounts of every kind but the regulators', each naming only its own ids. */
const NOT_REGULATORS: [string, string, string][] = [
  ['qiye', 'U1001', 'N1001'],
  ['canyin', 'U1008', 'N1002'],
  ['chaoshi', 'U1005', 'N2101'],
  ['anzhuang', 'U2501', 'N2501'],
  ['shichang', 'U1011', 'N3000'],
  ['tuancan', 'U1010', 'N1010'],
];

describe('inspections', () => {
  // The list is filtered out of the modules, and a path that lost its declaration would silently
  // drop out of the table below. Naming a few known paths catches that; `arrayContaining` lets the
  // list grow.
  it('covers the inspection endpoints', () => {
    expect(INSPECTION_ENDPOINTS).toEqual(expect.arrayContaining(['lxcy/addInsRecord', 'lxcy/nodeInspection', 'lxcy/getInsNodeList', 'lxcy/exportXzcfWord', 'lxcy/deleteInsRecord']));
  });

  it.each(INSPECTION_ENDPOINTS.flatMap((path) => NOT_REGULATORS.map(([account, user, node]) => [path, account, user, node])))(
    '%s refuses %s, even on its own ids',
    async (path, account, user, node) => {
      // One payload serves all the inspection endpoints by filling each usual id field with the
      // account's own id. `checkHoldings` looks at the account's kind before it reads a field, so
      // own ids cannot help an account of the wrong kind.
      const own = { ins_user_id: user, user_id: user, userid: user, node_id: node, is_upload: 1, inspectionFormList: [{ node_id: node, question_no: [], ins_res: [], ins_isok: '0', feedback: 'x' }] };
      const before = new RecordStore(srv.db, 'ins_record').count();
      expect(await call(path, own, account)).toBe(403);
      // Catches a handler that answers 403 after it has already stored a record.
      expect(new RecordStore(srv.db, 'ins_record').count()).toBe(before);
    },
  );

  // Makes one entry of `inspectionFormList`; the rows differ in the node they name. N1001 lies
  // beneath street office N0101 and N1002 beneath N0102, so for the street office's account the
  // first is its own and the second foreign. N9999 stands for a node without a filing, which
  // `inspectableBy` cannot return.
  const form = (node: string) => ({ id: '', node_id: node, question_no: '101', ins_res: '1', ins_isok: null, ins_time: '2027-1-1 9:00:00', lxNodeJgInfo: {} });
  it.each([
    ['a street office submits on an enterprise of another street', 'jiedao', 'lxcy/addInsRecord', { ins_user_id: 'U1003', is_upload: 1, inspectionFormList: [form('N1001'), form('N1002')] }, 403],
    ['a street office names no enterprise that has no filing', 'jiedao', 'lxcy/addInsRecord', { ins_user_id: 'U1003', is_upload: 0, inspectionFormList: [form('N9999')] }, 403],
    ['a street office picks no enterprise of another street', 'jiedao', 'lxcy/nodeInspection', { ins_user_id: 'U1003', node_ids: ['N1002'] }, 403],
    ['a street office picks one of its own street', 'jiedao', 'lxcy/nodeInspection', { ins_user_id: 'U1003', node_ids: ['N1001'] }, 200],
    ['a street office saves a draft on its own street', 'jiedao', 'lxcy/addInsRecord', { ins_user_id: 'U1003', is_upload: 0, inspectionFormList: [form('N1001')] }, 200],
    ['the bureau inspects any street', 'jianguan', 'lxcy/addInsRecord', { ins_user_id: 'U1002', is_upload: 0, inspectionFormList: [form('N1002')] }, 200],
    ['a regulator files in no other inspector\'s name', 'jiedao', 'lxcy/addInsRecord', { ins_user_id: 'U1002', is_upload: 0, inspectionFormList: [form('N1001')] }, 403],
  ] as const)('%s', async (_n, account, path, payload, status) => {
    // In the first row N1001 alone would pass, but one foreign node among the forms is enough to
    // refuse the whole request.
    expect(await call(path, payload, account)).toBe(status);
  });

  // The request claims body J02 while the account belongs to J01. The stored record must show J01,
  // or a regulator could file under another body's name.
  it('takes the inspecting body from the session, whatever the request names', async () => {
    const res = await srv.app.inject({
      method: 'POST', url: '/lxcy/addInsRecord', headers: { cookie: await sessionCookie(srv.app, 'jiedao') },
      payload: { ins_user_id: 'U1003', jgjgid: 'J02', is_upload: 0, inspectionFormList: [form('N1001')] },
    });
    // Reads the record back from the store by the id in the answer, because what counts is the
    // body that was saved.
    const rec = new RecordStore(srv.db, 'ins_record').get(res.json().data.res_bean.ins_id);
    expect(rec?.jgjgid).toBe('J01');
  });
});

describe('the installer', () => {
  // N1001 is fitted by the installer's company, N1002 by another. Both are on the
  // nearby list, so their record's public side and their cameras answer anyone.
  it.each(
    ([
      ['lxcy/updateNodeJgInfo', (n: string) => ({ node_id: n, addr: '北京市临岫区示范路9号' })],
      ['lxcy/getSupplierList', (n: string) => ({ node_id: n })],
      ['lxcy/addSupplier', (n: string) => ({ node_id: n, gys_name: '实施代加', property: '企业' })],
      ['lxcy/queryEmployeeInfo', (n: string) => ({ node_id: n })],
      ['goods/queryCyPurchase', (n: string) => ({ node_id: n })],
      ['tz/parse/queryPcTzSaleInfoList', (n: string) => ({ seller_booth_id: n.replace('N', 'B') })],
      ['lxcy/readMessageList', (n: string) => ({ node_id: n })],
      ['lxcy/getMyMessageList', (n: string) => ({ node_id: n })],
      ['farming/getAllYzcxx', (n: string) => ({ node_id: n })],
    ] as const).flatMap(([path, body]) => ['N1001', 'N1002'].map((n) => [path, n, body(n)] as const)),
  )('is refused %s of %s', async (path, _node, payload) => {
    // Nine paths, each tried on both nodes, make 18 cases. N1001 is refused as well although the
    // installer fits it: `holdingsOf` applies an installation record's grant only when the
    // endpoint is declared for that work. The sale ledger row names a booth, so N1001 becomes
    // B1001 there.
    expect(await call(path, payload, 'anzhuang')).toBe(403);
  });

  it.each([
    ['the details of a unit it fits', 'assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1001' }, 'POST', 200],
    ['the details of a unit another installer fits', 'assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1002' }, 'POST', 200],
    ['the cameras of a unit it fits', 'assetsCysb/queryFlvUrl', { node_id: 'N1001' }, 'GET', 200],
    ['the public cameras of a unit another installer fits', 'assetsCysb/queryFlvUrl', { node_id: 'N1002' }, 'GET', 200],
    ['the kitchen photos its live video shows', 'lxcy/queryKitchen', { node_id: 'N1001', upload_time: '2027-01-01' }, 'POST', 200],
    ['no record taken over from another installer', 'assetsCysb/editSsqyInfo', { user_id: 'U2501', ssqy_id: '', node_id: 'N1002', ssqy_ssr: '实施一组' }, 'POST', 403],
    ['a new record for a catering unit its picker offers', 'assetsCysb/editSsqyInfo', { user_id: 'U2501', ssqy_id: '', node_id: 'N1004', ssqy_ssr: '实施一组' }, 'POST', 200],
  ] as const)('reads or writes %s', async (_n, path, payload, method, status) => {
    // Reading and writing part ways here. One installation grant has no user field and lets an
    // installer read the unit of every installation record; the other gives writing only for
    // records that carry its own user id. So N1002 can be read but not taken over.
    expect(await call(path, payload, 'anzhuang', method)).toBe(status);
  });

  // The request names no node, only the record id QY1002 next to the caller's own user id.
  // Checking the ids in the request against the caller's holdings is therefore not enough; the
  // record behind the id has to be judged.
  it('adds no device to a unit another installer fits', async () => {
    const devices = new RecordStore(srv.db, 'camera');
    const before = devices.count({ eq: { node_id: 'N1002' } });
    const res = await srv.app.inject({
      method: 'POST', url: '/assetsCysb/editSssbInfo', headers: { cookie: await sessionCookie(srv.app, 'anzhuang') },
      payload: { user_id: 'U2501', ssqy_id: 'QY1002', sssb_id: '', sb_name: '硬盘', sssb_confirm: 1 },
    });
    // The refusal is read from the `result` flag, with the status code left open; the count below
    // shows that no device was added.
    expect(res.json().result).toBe(false);
    expect(devices.count({ eq: { node_id: 'N1002' } })).toBe(before);
  });

  // Relies on the record for N1004 that the last row of the table above starts on the shared
  // server, so the order of these tests matters.
  it('holds the unit of a record it starts, on its installation work', async () => {
    expect(await call('assetsCysb/queryCysbNode', { user_id: 'U2501', node_id: 'N1004' }, 'anzhuang')).toBe(200);
    // The same unit is refused outside the installation work: the new record opens its
    // installation details, not its suppliers.
    expect(await call('lxcy/getSupplierList', { node_id: 'N1004' }, 'anzhuang')).toBe(403);
  });

  it.each(['N1001', 'N1002'])("reads only the public side of %s's filing record", async (node) => {
    const res = await srv.app.inject({
      method: 'POST', url: '/lxcy/getNodeJgInfo', headers: { cookie: await sessionCookie(srv.app, 'anzhuang') }, payload: { node_id: node },
    });
    expect(res.statusCode).toBe(200);
    // Looks for fields beyond the public list. `every` also holds for an empty record, so this
    // does not show that any particular field is present.
    expect(Object.keys(res.json().data.nodeJgInfo).every((f) => (PUBLIC_RECORD_FIELDS as readonly string[]).includes(f))).toBe(true);
  });
});

// The rows follow the two sets `holdingsOf` returns. A regulator reads what lies beneath its node,
// so the street office reaches N1001, but its write set holds only its own ids, and changing N1001
// gives 403. A group account reads N1002 because that unit's filing record names its user id, a
// grant that lists no fields to write.
describe('holdings by account kind', () => {
  it.each([
    ['a street office reads a node of its street', 'jiedao', 'lxcy/getNodeJgInfo', { node_id: 'N1001' }, 200],
    // N5502 lies in another street and is not on the nearby list, whose enterprises show their public side to anyone.
    ['a street office reads no node of another street', 'jiedao', 'lxcy/getNodeJgInfo', { node_id: 'N5502' }, 403],
    ['a street office reads the public side of a listed enterprise of another street', 'jiedao', 'lxcy/getNodeJgInfo', { node_id: 'N1002' }, 200],
    ['the bureau reads every street', 'jianguan', 'lxcy/getNodeJgInfo', { node_id: 'N1004' }, 200],
    ['a regulator never writes a filing record', 'jiedao', 'lxcy/updateNodeJgInfo', { node_id: 'N1001', addr: 'x' }, 403],
    ['the bureau never writes a filing record', 'jianguan', 'lxcy/updateNodeJgInfo', { node_id: 'N1001', addr: 'x' }, 403],
    ['a regulator never adds a supplier', 'jianguan', 'lxcy/addSupplier', { node_id: 'N1001', gys_name: 'x', property: '企业' }, 403],
    ['a group account reads its unit', 'chaoshi', 'lxcy/getNodeJgInfo', { node_id: 'N1002' }, 200],
    ['a group account reads its units by its user id', 'chaoshi', 'lxcy/getNodeJgInfoJwh', { user_id: 'U1005' }, 200],
    ['a group account reads no other unit', 'chaoshi', 'lxcy/getNodeJgInfo', { node_id: 'N5502' }, 403],
    ['a group account does not write its unit', 'chaoshi', 'lxcy/updateNodeJgInfo', { node_id: 'N1002', addr: 'x' }, 403],
    ['an enterprise writes its own record', 'qiye', 'lxcy/updateNodeJgInfo', { node_id: 'N1001', addr: '北京市临岫区示范路1号' }, 200],
    ['an enterprise reads no other enterprise', 'qiye', 'lxcy/getSupplierList', { node_id: 'N1002' }, 403],
    ['a list field naming one unit not held', 'qiye', 'lxcy/getSupplierList', { node_id: ['N1001', 'N1002'] }, 403],
    ['a merchant reads its market node', 'shanghu', 'lxcy/readMessageList', { node_id: 'N3000' }, 200],
    ['a street office reads the food samples of its street', 'jiedao', 'lxcy/queryFoodList', { node_id: 'N1001' }, 200],
    ['a street office reads no kitchen record of another street', 'jiedao', 'lxcy/queryKitchenRecord', { node_id: 'N5502' }, 403],
    ['the bureau reads the kitchen records of every street', 'jianguan', 'lxcy/queryKitchenRecord', { node_id: 'N1004' }, 200],
    ['a group account reads its units\' samples by its user id', 'chaoshi', 'lxcy/queryFoodListJwh', { user_id: 'U1005' }, 200],
    ['a group account reads the kitchen records of its unit', 'chaoshi', 'lxcy/queryKitchenRecord', { node_id: 'N1002' }, 200],
    ['a regulator reads no group by its user id', 'jiedao', 'lxcy/queryKitchenRecordJwh', { user_id: 'U1005' }, 403],
    ['a regulator never saves a meal', 'jiedao', 'lxcy/addFoodRecord', [{ node_id: 'N1001' }], 403],
    ['a group account never saves its unit\'s kitchen day', 'chaoshi', 'lxcy/addKitchenRecord', [{ node_id: 'N1002' }], 403],
    ['one record of another enterprise in a meal', 'qiye', 'lxcy/addFoodRecord', [{ node_id: 'N1001' }, { node_id: 'N1002' }], 403],
    ['a regulator never renames a camera site', 'jiedao', 'assetsCysb/editSssbInfo', { user_id: 'U1001', sssb_site: '其他' }, 403],
  ] as [string, string, string, Record<string, unknown> | Record<string, unknown>[], number][])('%s', async (_n, account, path, payload, status) => {
    // Where a field holds a list or the body is an array, every id in it is checked, so one
    // foreign node such as N1002 beside the caller's own N1001 refuses the whole request.
    expect(await call(path, payload, account)).toBe(status);
  });

  // The node in the request is the caller's own and passes the check on held fields, so the
  // refusal must come from looking up the supplier id and comparing its owner.
  it("refuses a supplier id of another node, even under the caller's own node", async () => {
    // The supplier has to exist first: `checkFields` lets an id without a record pass, so an
    // invented id would not test the owner check.
    const other = (await srv.app.inject({ method: 'POST', url: '/lxcy/addSupplier', payload: { node_id: 'N1002', gys_name: '别家', property: '企业' }, headers: { cookie: await sessionCookie(srv.app, 'canyin') } })).json();
    expect(await call('lxcy/getSupplier', { node_id: 'N1001', id: other.data.id }, 'qiye')).toBe(403);
    expect(await call('lxcy/updateSupplier', { node_id: 'N1001', id: other.data.id, gys_name: '改' }, 'qiye')).toBe(403);
  });

  // qiye's records, named by another enterprise: the id is looked up to its owner.
  it.each([
    ['delete a goods', 'goods/deleteGoods', 'GET', 'goods', (id: string) => ({ ID: id })],
    ['change the supplier of a goods', 'goods/updateGoodsSupplier', 'POST', 'goods', (id: string) => [{ id, suppliersId: 'G', suppliersName: '别家' }]],
    ['update an employee', 'lxcy/updateEmployee', 'POST', 'employee', (id: string) => [{ node_id: 'N1002', e_id: id, e_name: '改名' }]],
    ['delete an employee', 'lxcy/deleteEmployee', 'GET', 'employee', (id: string) => ({ user_id: 'U1008', e_id: id })],
    ['delete a training', 'lxcy/deleteTrainRecord', 'GET', 'train_record', (id: string) => ({ user_id: 'U1008', t_id: id })],
    ['replace a kitchen record', 'lxcy/addKitchenRecord', 'POST', 'kitchen_record', (id: string) => [{ node_id: 'N1002', k_id: id, k_cabin: '凉菜间', k_cabin_img: '', upload_time: '2027-01-01', type: 1 }]],
  ] as const)('refuses another enterprise to %s of qiye', async (_n, path, method, kind, body) => {
    // Goods are found by the user who keeps them, the other kinds by their node.
    const owner = kind === 'goods' ? { userId: 'U1001' } : { node_id: 'N1001' };
    const store = new RecordStore(srv.db, kind);
    // Takes the first record the demo data gives qiye. Without one, reading its id on the next
    // line throws, so the test cannot pass on an empty store.
    const rec = store.all({ eq: owner })[0];
    const id = String(rec.id);
    // The other fields in the request name canyin's own ids where the endpoint takes them, which
    // leaves the record id as the foreign part.
    expect(await call(path, body(id), 'canyin', method)).toBe(403);
    // Compares the whole record with the copy taken before the call, so neither a deletion nor a
    // changed field goes unnoticed.
    expect(store.get(id)).toEqual(rec);
  });

  it.each([
    ['jianguan', 50],
    ['jiedao', 11],
    ['qiye', 1],
  ])('counts for %s only the enterprises it oversees: %i', async (account, total) => {
    // A page of one row keeps the two numbers apart: the expected totals, 50 for the bureau and 11
    // for the street office, count all matching enterprises and not the rows returned.
    const res = await srv.app.inject({ method: 'POST', url: '/cygl/getNodeJgInfoGroupForJgPc', payload: { page: 1, cols: 1 }, headers: { cookie: await sessionCookie(srv.app, account) } });
    expect(res.json().data.total).toBe(total);
  });

  it.each([
    ['a market reads its merchants but writes only its own', { usertype: 2, roleId: 2, nodes: ['N3000'] }, ['B3001', 'U1006'], ['N1001']],
    ['the education commission reads the whole district', { account: 'lxjw', usertype: 9, roleId: 1, nodes: ['N0900'] }, ['N1001', 'N1030'], ['B3001']],
    ['a district viewer reads the whole district', { usertype: 4, roleId: 10, nodes: ['N0901'] }, ['N1025'], []],
  ])('%s', (_n, who, reads, refused) => {
    // `who` is spread last so a row can replace the defaults. The second row needs this: `kindOf`
    // recognises the education commission by the account name lxjw, not by its user type or role.
    const account: Account = { userId: 'U9', account: 'x', booths: ['B9'], parents: [], ...who };
    // No work is passed, so grants tied to the installation work stay out of these sets.
    const held = holdingsOf(srv.db, account);
    for (const id of reads) expect(held.reads.has(id), id).toBe(true);
    // What the account merely reads must be missing from its write set, and so must the ids it may
    // not read.
    for (const id of [...reads, ...refused]) expect(held.writes.has(id), id).toBe(false);
    for (const id of refused) expect(held.reads.has(id), id).toBe(false);
    // An exact comparison: the user id, the booth and the row's nodes, and nothing else. A reach
    // that leaked into the write set would fail here even for an id no row names.
    expect(held.writes).toEqual(new Set(['U9', 'B9', ...who.nodes]));
  });

  // The inspections choose a street's enterprises through the same tree.
  it.each(STREET_IDS)('has beneath the office of %s the enterprises whose filing names that street', (id) => {
    // The offices also have fitted, ledger and map units beneath them, which are not among
    // `demoNodes`, so the result is narrowed to the demo enterprises before comparing.
    const enterprises = new Set(demoNodes.map((n) => n.node_id));
    // `toEqual` compares order as well: both sides must list the enterprises in the order of
    // `demoNodes`, which the tree keeps.
    expect(unitsOfStreets([id]).filter((n) => enterprises.has(n))).toEqual(demoNodes.filter((n) => n.jgjgid === id).map((n) => n.node_id));
  });

  it('finds the street of a unit and the units beneath a street', () => {
    expect(streetOf('N1001')).toBe('N0101');
    expect(streetOf('N1002')).toBe('N0102');
    expect(streetOf('N1004')).toBe('N0104');
    // N0100 is the bureau, above the street offices. `streetOf` climbs from there to the district
    // root without meeting a street and returns null.
    expect(streetOf('N0100')).toBeNull();
    expect(nodesBeneath('N0101')).toContain('N1005');
    expect(nodesBeneath('N0101')).not.toContain('N1002');
    // The walk goes down through the street offices to their units, so both levels must appear:
    // N0101 is an office and N1002 a unit beneath another one. The bureau has more nodes than
    // these, hence `arrayContaining`.
    expect(nodesBeneath('N0100')).toEqual(expect.arrayContaining(['N0101', 'N0104', 'N1002', 'N1030']));
  });
});
