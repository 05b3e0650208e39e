import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage, type PageHandle, quietPageTests, settle, startTestApp } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import { definePage } from '../platform';
import { encodeParam } from '../shell/pageRules';
import { BdmapEncryptToMapabc } from '../inspection/enterpriseContact';

quietPageTests();

const OVERVIEW = 'quotation/DataReported/enterpriseNucleicAcid';
const LIST = 'quotation/DataReported/nucleicAcidQy';
const DETAIL = 'quotation/DataReported/nucleicAcidDetail';
const Stand = definePage({ name: 'Stand', render: () => h('div', 'below') });
const BUREAU = { usertype: 5, userId: 'U1002', jgjgid: 'J00', nodeId: 'N0100' };
const STREET = { usertype: 6, userId: 'U1003', jgjgid: 'J01', nodeId: 'N0101', jgjg: '城东街道' };

describe('the overview', () => {
  it('shows each figure, 0 where the reply has none, and either card opens the list', async () => {
    const p = await openPage(OVERVIEW, {
      storage: BUREAU,
      pages: { [LIST]: Stand },
      script: (b) => b.on('queryHsjcReport', { result: true, data: { map: { total_map: { n_sum: 18, e_sum: 40 }, yes_map: { n_sum: 3 }, today_map: { n_sum: 0, e_sum: 5 } } } }),
    });
    await settle();
    expect(p.app.backend.last('queryHsjcReport')!.body).toEqual({ user_id: 'U1002', jgjgid: 'J00' });
    const subs = p.findAll('.en-sub').map((e) => e.textContent);
    expect(subs).toEqual(['3昨日上报企业', '0今日上报企业', '0昨日上报', '5今日上报', '0冷链人员']);
    expect(p.findAll('.en-value').map((e) => e.textContent)).toEqual(['18', '40']);
    await p.tapAt('.en-card:nth-child(2)');
    expect(p.route).toBe(LIST);
  });

  it('keeps its figures at 0 when the request fails', async () => {
    const p = await openPage(OVERVIEW, { storage: BUREAU, script: (b) => b.fail('queryHsjcReport', 'offline') });
    await settle();
    expect(p.findAll('.en-value').map((e) => e.textContent)).toEqual(['0', '0']);
  });
});

const enterprise = (i: number, over: Record<string, unknown> = {}) => ({
  node_id: `N${i}`, node_name: `示范店${i}`, node_short_name: i === 1 ? '一号' : '', hsjc_num: 3, e_lenglian: 1, addr: `示范路${i}号`, x_coordinate: '116.41', y_coordinate: '39.93', ...over,
});

const enterprises = (n: number) => slicedReply(Array.from({ length: n }, (_, i) => enterprise(i + 1)));

async function list(n: number, o: { storage?: Record<string, unknown>; streets?: unknown[]; script?: (b: ScriptedBackend) => void } = {}) {
  vi.useFakeTimers();
  const p = await openPage(LIST, {
    below: [OVERVIEW],
    storage: o.storage ?? BUREAU,
    pages: { [OVERVIEW]: Stand, [DETAIL]: Stand },
    script: (b) => {
      b.on('queryHsjcNodeList', enterprises(n));
      b.on('getJgjgByNodeid', { result: true, data: { list: o.streets ?? [{ id: 'J01', jgjg: '城东街道' }, { id: 'J02', jgjg: '城西街道' }] } });
      o.script?.(b);
    },
  });
  await settle();
  return p;
}

const bodies = (p: PageHandle) => p.app.backend.sent('queryHsjcNodeList').map((r) => r.rawBody);

describe('the reporting enterprises', () => {
  it('first asks without e_lenglian, and after "全部" sends it empty', async () => {
    const p = await list(2);
    expect(p.app.backend.last('getJgjgByNodeid')!.body).toMatchObject({ node_id: 'N0100' });
    await p.tap('企业是否有冷链人员');
    await p.tap('企业员工涉及冷链人员');
    await p.tap('企业员工涉及冷链人员');
    await p.tap('全部');
    expect(bodies(p)).toEqual([
      '{"node_name":"","jg_id":"","jgjgid":"J00","page":1,"cols":15}',
      '{"node_name":"","jg_id":"","e_lenglian":1,"jgjgid":"J00","page":1,"cols":15}',
      '{"node_name":"","jg_id":"","e_lenglian":"","jgjgid":"J00","page":1,"cols":15}',
    ]);
    expect(p.text()).toContain('企业是否有冷链人员');
  });

  it.each([
    ['its street', [{ id: 'J01', jgjg: '城东街道' }], '城东街道'],
    ['no streets', [], '全部'],
  ])('a street account with %s sees a fixed label and sends an empty jg_id with its own body', async (_, streets, label) => {
    const p = await list(1, { storage: STREET, streets });
    expect(p.find('.nq-fixed')!.textContent).toBe(label);
    expect(p.text()).not.toContain('所属街道');
    expect(bodies(p)).toEqual(['{"node_name":"","jg_id":"","jgjgid":"J01","page":1,"cols":15}']);
  });

  it('no streets under the node gives the fixed label "全部"', async () => {
    const p = await list(1, { streets: [] });
    expect(p.find('.nq-fixed')!.textContent).toBe('全部');
  });

  it('chooses a street from its panel, one panel open at a time, the mask and the search closing them', async () => {
    const p = await list(1);
    await p.tap('所属街道');
    expect(p.find('[data-panel="street"]')).not.toBeNull();
    await p.tap('企业是否有冷链人员');
    expect([!!p.find('[data-panel="street"]'), !!p.find('[data-panel="type"]')]).toEqual([false, true]);
    await p.tapAt('.nq-mask');
    expect(p.find('.nq-panel')).toBeNull();
    await p.tap('所属街道');
    (p.find('.nq-input') as HTMLInputElement).dispatchEvent(new Event('focus'));
    await settle();
    expect(p.find('.nq-panel')).toBeNull();
    await p.tap('所属街道');
    await p.tap('城西街道');
    expect(p.find('.nq-panel')).toBeNull();
    expect(JSON.parse(bodies(p).at(-1)!)).toMatchObject({ jg_id: 'J02', page: 1 });
    expect(p.find('.nq-bar')!.textContent).toContain('城西街道');
  });

  it('with exactly 15 enterprises hides the footer, then shows "已全部加载" at the bottom asking nothing', async () => {
    const p = await list(15);
    expect(p.findAll('.nq-row')).toHaveLength(15);
    expect(p.footer()).toBeNull();
    p.vm.$options.onReachBottom!.call(p.vm);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(p.footer()).toBe('已全部加载');
    expect(bodies(p)).toHaveLength(1);
  });

  it('searches the trimmed text 1000 ms after the last input', async () => {
    const p = await list(1);
    await p.type('搜索企业名称、招牌名称、企业地址', ' 示范 ');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(JSON.parse(bodies(p).at(-1)!)).toMatchObject({ node_name: '示范', page: 1 });
  });

  it('opens the map app at the converted point, and nothing without coordinates', async () => {
    const p = await list(0, {
      script: (b) => b.on('queryHsjcNodeList', { result: true, data: { list: [enterprise(1), enterprise(2, { x_coordinate: '' })], bean: { total: 2 } } }),
    });
    const addrs = p.findAll('.nq-addr') as HTMLElement[];
    addrs[1].click();
    addrs[0].click();
    await settle();
    const at = BdmapEncryptToMapabc(39.93, 116.41);
    expect(p.app.platform.ui.maps).toEqual([{ latitude: at.lat, longitude: at.lng, scale: 14, name: '示范店1', address: '示范路1号' }]);
    expect(at.lng).toBeCloseTo(116.403636, 6);
    expect(at.lat).toBeCloseTo(39.923663, 6);
    expect(p.route).toBe(LIST);
  });

  it('highlights a tapped row, opens its reports 100 ms later, and clears the mark 100 ms after return', async () => {
    const p = await list(2);
    await p.tap('示范店1(一号)');
    expect(p.findAll('.nq-row.is-active')).toHaveLength(1);
    expect(p.route).toBe(LIST);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.app.stack().at(-1)).toMatchObject({ route: DETAIL, options: { params: encodeParam({ node_name: '示范店1', node_id: 'N1', node_short_name: '一号' }) } });
    await p.app.back();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.findAll('.nq-row.is-active')).toHaveLength(0);
  });
});

const testRows = (n: number) =>
  slicedReply(Array.from({ length: n }, (_, i) => ({ hs_id: i + 1, e_id: i, e_name: `员工${i + 1}`, e_lenglian: 0, hs_time: '2027-03-01', hs_jcjg: i === 0 ? 1 : 0, hs_jcbg: `http://oss.test/${i}.png,http://oss.test/${i}b.png`, hs_ts: 2 })));

describe('one enterprise\'s reports', () => {
  it('shows the header and rows, and "核酸报告" previews the report pictures', async () => {
    const params = encodeParam({ node_name: '示范店1', node_id: 'N1', node_short_name: '一号' });
    const p = await openPage(`${DETAIL}?params=${params}`, { below: [LIST], storage: BUREAU, script: (b) => b.on('queryHsjcList', testRows(2)) });
    await settle();
    expect(p.app.backend.last('queryHsjcList')!.rawBody).toBe('{"cols":15,"page":1,"e_lenglian":"","hs_sfgq":"","e_name":"","node_id":"N1"}');
    expect(p.find('.nd-head')!.textContent).toContain('当前企业：示范店1(一号)');
    expect(p.find('.nd-head')!.textContent).toContain('上报人数：2');
    const first = p.findAll('.nd-row')[0].textContent!;
    for (const t of ['2027-03-01', '员工1', '阳性', '距检测已过2天', '非冷链人员及共同居住者']) expect(first).toContain(t);
    expect(p.find('.nd-positive')!.textContent).toBe('阳性');
    await p.tapAt('.nd-link');
    expect(p.app.platform.pictures.previews.at(-1)).toMatchObject({ urls: ['http://oss.test/0.png', 'http://oss.test/0b.png'] });
  });

  it('the profile and the list open the same rows', async () => {
    const app = await startTestApp({ storage: BUREAU });
    app.backend.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: { node_name: '示范店1', node_short_name: '一号' } } });
    app.backend.on('getSupplierList', { result: true, data: { list: [], bean: { total: 0 } } });
    app.backend.on('queryFoodList', { result: true, data: { list: [], bean: { total: 0 } } });
    app.backend.on('queryHsjcList', testRows(5));
    app.backend.on('queryHsjcNodeList', enterprises(1));
    app.backend.on('getJgjgByNodeid', { result: true, data: { list: [] } });
    const co = await app.navigateTo('/pvn1/FoodDrug/Company?params=' + encodeParam({ node_id: 'N1' }));
    expect(JSON.parse(app.backend.last('queryHsjcList')!.rawBody!)).toEqual({ cols: 3, page: 1, e_lenglian: '', hs_sfgq: '', e_name: '', node_id: 'N1' });
    expect(co.findAll('.co-test')).toHaveLength(3);
    await co.tap('查看更多 >');
    const fromProfile = app.page().findAll('.nd-row').map((e) => e.textContent);
    const profileQuery = app.stack().at(-1)!.options;
    await app.back();
    await app.back();
    const qy = await app.navigateTo('/' + LIST);
    await qy.tap('示范店1(一号)');
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(app.stack().at(-1)!.options).toEqual(profileQuery);
    expect(app.page().findAll('.nd-row').map((e) => e.textContent)).toEqual(fromProfile);
  });
});
