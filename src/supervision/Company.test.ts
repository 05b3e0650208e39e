/*
 * Drives the enterprise page: it opens with a row in its params, fills its sections from several
 * requests and can close the node. The supervision reply feeds the ledger query through
 * shop_booth_id, so that request has to wait for the one before. A parent row puts the page in
 * picker mode, where the chosen node decides what the sections load. The shared open function
 * fixes the date and scripts default replies, and a test replaces those it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { encodeParam, parseParam } from '../shell/pageRules';

quietPageTests({ fakeTimers: true });

const PAGE = '/pvn1/FoodDrug/Company';
/**
 * usertype 5 gets no switch for closing the node while 6 does, and with roleId 20 the nodeId is
 * sent as parent_node_id. Tests override one of these to change the case.
 */
const SIGN_IN = { jgjgid: 'J01', userId: 'U7', usertype: 5, nodeId: 'N0100', roleId: 20 };
const ROW = { node_id: 'N1001', role_id: 2, node_name: '青禾小厨', addr: '临岫路1号', x_coordinate: '120.1', y_coordinate: '30.2', type: 1 };
/**
 * In picker mode the supervision query takes its user_id, role_id and parent node from this row
 * rather than from SIGN_IN.
 */
const PARENT = { node_id: 'N2000', role_id: 113, user_id: 'U2000', node_name: '集团', type: 1 };
/**
 * tel is empty so that the page has to print 无 in its place.
 */
const RECORD = { node_name: '青禾小厨', node_short_name: '青禾', node_id: 'N1001', legal_represent: '林木', tel: '', addr: '临岫路1号', licence_no: 'L1', tag_name: '学校食堂', certificate: 'http://b/c1.jpg', company_profile: '一家小厨' };
/**
 * shop_booth_id becomes the buyer_booth_id of the ledger query.
 */
const SUPERVISION = { emp_number: 6, train_times: 12, shop_booth_id: 'B1001', sfqy: 1, test: '已考试', wlcf: '已接入' };
const LEDGER = { node_name: '青禾小厨', sjjgjg: '东街', details: '大米', details_count: 2, in_date: '2024-05-20', seller_booth_name: '禾丰粮行', is_oc_upload: 1 };

type Script = (b: ScriptedBackend) => void;
/**
 * raw goes into the address as it is, for params that encodeParam would not produce. The fixed
 * date keeps the week and the 90 days in the expected bodies repeatable.
 */
function open(params: unknown = ROW, o: { storage?: Record<string, unknown>; script?: Script; raw?: string } = {}) {
  return openPage(PAGE + '?params=' + (o.raw ?? encodeParam(params)), {
    now: '2024-05-31T09:00:00',
    below: ['/pages/appIndex/index'],
    pages: { 'pages/appIndex/index': Stand },
    storage: { ...SIGN_IN, ...o.storage },
    script: (b) => {
      b.on('getUserQueryFlvUrl', { result: true, data: { url: [] } });
      b.on('queryKitchenRecord', { result: true, data: { list: [] } });
      // Echoes the node that was asked for, so the record after a pick carries the picked node's
      // id.
      b.on('getNodeJgInfo', (r: RecordedRequest) => ({ result: true, data: { nodeJgInfo: { ...RECORD, node_id: (r.body as { node_id: string }).node_id } } }));
      b.on('queryInspectionRecord2', { result: true, data: { list: [SUPERVISION], bean: { total: 1 } } });
      b.on('queryPcTzInfoList', { result: true, data: { tzList: [LEDGER, LEDGER], tzBean: { total: 2 } } });
      // The list is empty while total is 45, so the figure on the page has to come from total.
      b.on('getSupplierList', { result: true, data: { list: [], bean: { total: 45 } } });
      b.on('queryFoodList', { result: true, data: { list: [{ record_time: '2024-05-30', record_week: '星期四', food_number: 3 }], bean: { total: 1 } } });
      b.on('queryHsjcList', { result: true, data: { list: [{ hs_id: 1, e_name: '林木', hs_time: '2024-05-29', hs_jcjg: 1, hs_ts: 2, e_lenglian: 0, hs_jcbg: 'http://b/r.jpg' }], bean: { total: 1 } } });
      b.on('getNodeNameList', { result: true, data: [{ NODE_ID: 'N2001', NODE_NAME: '集团一店' }, { NODE_ID: 'N2002', NODE_NAME: '集团二店' }] });
      b.on('updateNodeState', { result: true });
      // Runs last, so that a test's reply replaces the default of the same name.
      o.script?.(b);
    },
  });
}
const body = (p: PageHandle, name: string) => p.app.backend.last(name)?.body;

describe('opening an enterprise', () => {
  it('sends the six loads and the ledger query with the exact bodies', async () => {
    const p = await open();
    expect(p.app.storage.get('node_id')).toBe('N1001');
    expect(p.app.backend.last('getUserQueryFlvUrl')).toMatchObject({ method: 'GET', body: { node_id: 'N1001' } });
    // 2024-05-31 is a Friday, so its week runs from Monday 05-27 to Sunday 06-02, across the end
    // of the month.
    expect(body(p, 'queryInspectionRecord2')).toEqual({
      food_upload: '', jgjgid: 'J01', page: 1, cols: 15, user_id: 'U7', parent_node_id: 'N0100', node_id: 'N1001',
      jg_id: '', tag_id: '', is_upload: '', start_time: '2024-05-27', end_time: '2024-06-02', role_id: 20,
    });
    // The start lies 90 days back: 29 days left in March, 30 in April and 31 in May. It is a count
    // of days, not the same date three months earlier.
    expect(body(p, 'queryPcTzInfoList')).toEqual({
      buyer_booth_id: 'B1001', start_time: '2024-03-02', end_time: '2024-05-31', page: 1, cols: 3, is_oc_upload: '', gys_id: '', goods_code: '',
    });
    expect(body(p, 'getSupplierList')).toEqual({ node_id: 'N1001', gys_name: '', page: 1, cols: 5 });
    expect(body(p, 'queryFoodList')).toEqual({ node_id: 'N1001', page: 1, cols: 3 });
    expect(body(p, 'queryHsjcList')).toEqual({ cols: 3, page: 1, e_lenglian: '', hs_sfgq: '', e_name: '', node_id: 'N1001' });
    expect(body(p, 'queryKitchenRecord')).toEqual({ node_id: 'N1001', page: 1, cols: 3 });
    expect(p.app.storage.get('nodeName')).toBe('青禾小厨');
    const text = p.text();
    for (const s of ['青禾小厨', '(青禾)', '联系电话：无', '企业资质', '企业介绍', '45', '6', '12', '大米等共2种商品', '单据已上传', '留样菜品', '阳性', '非冷链人员及共同居住者', '示范企业']) {
      expect(text).toContain(s);
    }
    expect(p.findAll('.co-ledger')).toHaveLength(2);
    expect(text).not.toContain('关闭');
  });

  it('sends the district node as parent for a district account', async () => {
    // Role 10 sends N0001 although the stored nodeId is still N0100.
    const p = await open(ROW, { storage: { roleId: 10 } });
    expect(body(p, 'queryInspectionRecord2')).toMatchObject({ parent_node_id: 'N0001', role_id: 10 });
  });

  it('makes no ledger query without a supervision row and shows the counters at 0', async () => {
    // Without a row there is no shop_booth_id to ask with, so the section falls back to its empty
    // text instead of sending a query for no booth.
    const p = await open(ROW, { script: (b) => b.on('queryInspectionRecord2', { result: true, data: { list: [] } }) });
    expect(p.app.backend.sent('queryPcTzInfoList')).toEqual([]);
    expect(p.text()).toContain('近3个月内无台账记录');
    expect(p.text()).not.toContain('示范企业');
  });

  it('hides the samples of a 单位食堂', async () => {
    const p = await open(ROW, { script: (b) => b.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { ...RECORD, tag_name: '单位食堂' } } }) });
    expect(p.text()).not.toContain('食材留样');
  });

  it('reads an undecodable params as an empty record', async () => {
    // %zz is not a valid escape, so decoding fails; the page still has to open, with an empty
    // node_id stored.
    const p = await open(null, { raw: '%E4%zz' });
    expect(p.route).toBe('pvn1/FoodDrug/Company');
    expect(p.app.storage.get('node_id')).toBe('');
  });

  it('opens the map app at the row\'s position without converting it, and nothing without one', async () => {
    const p = await open();
    await p.tapAt('.co-addr');
    // x is the longitude and y the latitude, and the row's strings arrive as numbers.
    expect(p.app.ui.maps).toEqual([{ latitude: 30.2, longitude: 120.1, scale: 14, name: '青禾小厨', address: '临岫路1号' }]);
    // One empty coordinate is enough to stop the map. Number('') is 0, so converting it unchecked
    // would point to a real place.
    const q = await open({ ...ROW, x_coordinate: '' });
    await q.tapAt('.co-addr');
    expect(q.app.ui.maps).toEqual([]);
  });
});

describe('licences on the identity block', () => {
  const record = (certificate: string) => (b: ScriptedBackend) => b.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { ...RECORD, certificate } } });
  const lit = (p: PageHandle) => p.findAll('.co-badge.on').map((e) => e.textContent);

  it.each([
    ['none', '', 0],
    ['one', 'http://b/c1.jpg', 1],
    ['two', 'http://b/c1.jpg,http://b/c2.jpg', 2],
  ])('with %s licence pictures', async (_n, certificate, count) => {
    // The pictures come as one comma-separated string. Splitting an empty string gives one empty
    // entry, so the first case guards against a licence drawn without a picture. The mark itself
    // appears once, however many pictures there are.
    const p = await open(ROW, { script: record(certificate) });
    expect(p.findAll('.co-licence')).toHaveLength(count);
    expect(p.text().includes('企业资质')).toBe(count > 0);
    expect(lit(p).includes('资质认证')).toBe(count > 0);
    expect(p.findAll('.co-cert')).toHaveLength(count > 0 ? 1 : 0);
  });

  it('gives a street regulator the mark without pictures', async () => {
    // Here the usertype alone brings the mark, while the 资质认证 badge still depends on a picture.
    const p = await open(ROW, { storage: { usertype: 6 }, script: record('') });
    expect(p.findAll('.co-cert')).toHaveLength(1);
    expect(lit(p)).not.toContain('资质认证');
  });
});

describe('sections after a pick', () => {
  it('shows the samples again when the next enterprise keeps them', async () => {
    const p = await open(PARENT, {
      script: (b) => b.on('getNodeJgInfo', (r: RecordedRequest) => {
        const id = (r.body as { node_id: string }).node_id;
        // The first node hides the samples and the second does not, so a hidden state that
        // outlived the pick would show.
        return { result: true, data: { nodeJgInfo: { ...RECORD, node_id: id, tag_name: id === 'N2001' ? '单位食堂' : '学校食堂' } } };
      }),
    });
    expect(p.text()).not.toContain('食材留样');
    await p.tapAt('.co-picker-row');
    await p.tap('集团二店');
    expect(p.text()).toContain('食材留样');
    expect(p.text()).toContain('后厨监控');
  });
});

describe('links', () => {
  it.each([
    ['供应商备案', '/quotation/DataReported/SupplierRecord', null],
    ['.co-sample', '/quotation/DataReported/monitoring', { record_time: '2024-05-30', record_week: '星期四', food_number: 3, Time: '2024-05-30', index: 1 }],
    ['.co-ledger-more', '/pvn1/FoodDrug/ParameterListCy', { shop_booth_id: 'B1001', three_time: '2024-03-02', end_time: '2024-05-31' }],
  ])('%s opens %s', async (label, route, params) => {
    const p = await open();
    const opened: string[] = [];
    // Records the address instead of opening the page, so the target pages need no replies of
    // their own.
    vi.spyOn(p.vm.routing, 'navigateTo').mockImplementation((o: { url: string }) => void opened.push(o.url));
    // A label with a leading dot is a selector; the others are texts to tap.
    await (label.startsWith('.') ? p.tapAt(label) : p.tap(label));
    const [path, query = ''] = opened[0].split('?');
    // Cuts at the first equals sign, so a later one stays part of the value.
    const value = query.slice(query.indexOf('=') + 1);
    expect(path).toBe(route);
    // A null in the table means that just the path is checked.
    if (params) expect(parseParam(value)).toEqual(params);
  });
});

describe('picker mode', () => {
  it('takes the first node, never asks for cameras and shows photos', async () => {
    const p = await open(PARENT);
    expect(p.app.backend.last('getNodeNameList')).toMatchObject({ method: 'GET', body: { parent_node_id: 'N2000', jgjgid: '' } });
    expect(p.app.backend.sent('getUserQueryFlvUrl')).toEqual([]);
    expect(p.app.storage.get('node_id')).toBe('N2001');
    expect(body(p, 'queryInspectionRecord2')).toMatchObject({ jgjgid: '', user_id: 'U2000', role_id: 113, parent_node_id: 'N2000', node_id: 'N2001' });
    expect(p.text()).toContain('企业名称：');
    expect(p.text()).toContain('后厨监控');
  });

  it('a pick resets the sections, reloads them, and drops a late reply of the first pick', async () => {
    // Does nothing until the first node's food query is asked, which puts the resolver of its held
    // reply here.
    let release: (v: unknown) => void = () => {};
    const p = await open(PARENT, {
      script: (b) => b.on('queryFoodList', (r: RecordedRequest) => {
        const id = (r.body as { node_id: string }).node_id;
        // record_time carries the node id, so the list shows which pick its rows came from.
        const reply = { result: true, data: { list: [{ record_time: id, record_week: '', food_number: 1 }] } };
        return id === 'N2001' ? new Promise((res) => (release = () => res(reply))) : reply;
      }),
    });
    await p.tapAt('.co-picker-row');
    await p.tap('集团二店');
    expect(p.app.storage.get('node_id')).toBe('N2002');
    // The first node's reply now arrives after the second pick. Were it taken, the list would turn
    // back to an enterprise that is no longer chosen.
    release(null);
    await settle();
    expect(p.vm.ScList.map((d: { record_time: string }) => d.record_time)).toEqual(['N2002']);
    expect(body(p, 'getNodeJgInfo')).toEqual({ node_id: 'N2002' });
  });

  it('with no nodes under the parent takes the parent and loads nothing', async () => {
    // An empty node list leaves nothing to pick, so node_id falls back to the parent's own.
    const p = await open(PARENT, { script: (b) => b.on('getNodeNameList', { result: true, data: [] }) });
    expect(p.app.storage.get('node_id')).toBe('N2000');
    expect(p.app.backend.sent('getNodeJgInfo')).toEqual([]);
  });
});

describe('closing the node', () => {
  const regulator = { usertype: 6 };
  async function flip(p: PageHandle) {
    // The call is not awaited, so moving the clock by 0 ms and settling let the prompt, the
    // request and its reply run through before the test goes on.
    p.vm.switchChange(false);
    await vi.advanceTimersByTimeAsync(0);
    await settle();
  }

  it('取消 turns the switch on again and sends nothing', async () => {
    const p = await open(ROW, { storage: regulator });
    expect(p.text()).toContain('关闭');
    p.app.ui.answerModals(false);
    await flip(p);
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', confirmText: '确认关闭节点', cancelText: '取消' });
    // The switch was asked to go off, so a cancel has to leave it on, in line with the node's
    // unchanged state.
    expect(p.vm.switchCheck).toBe(true);
    expect(p.app.backend.sent('updateNodeState')).toEqual([]);
  });

  it('a success toasts, then stores the flag and goes back after 2000 ms', async () => {
    const p = await open(ROW, { storage: regulator });
    await flip(p);
    expect(p.app.backend.last('updateNodeState')).toMatchObject({ method: 'GET', body: { node_id: 'N1001', userid: 'U7' } });
    expect(p.app.ui.lastToast()).toBe('修改成功');
    expect(p.text()).toContain('开启');
    // One millisecond short of the wait the page is still there; the flag and the way back are
    // checked after the last one.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.page().route).toBe('pvn1/FoodDrug/Company');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    expect(p.app.page().route).toBe('pages/appIndex/index');
  });

  it.each([
    ['a refusal', { result: false, message: '无权关闭该节点' }, '无权关闭该节点'],
    ['a lost request', 'offline', undefined],
  ])('%s keeps the node shown open', async (_n, answer, toast) => {
    const p = await open(ROW, {
      storage: regulator,
      // The string offline picks the failing request and is not itself a reply.
      script: (b) => (answer === 'offline' ? b.fail('updateNodeState', 'offline') : b.on('updateNodeState', answer)),
    });
    await flip(p);
    expect(p.vm.switchCheck).toBe(true);
    // A refusal shows the server's own message, while a lost request leaves no toast.
    expect(p.app.ui.lastToast()).toBe(toast);
    // Waits as long as a success takes to go back, to show that a failure does not leave the page.
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.app.page().route).toBe('pvn1/FoodDrug/Company');
  });
});
