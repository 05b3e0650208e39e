/*
 * Drives the node picker page through a scripted backend and platform, from the position step
 * through listing, paging and search to choosing a node. The page first settles its coordinates,
 * then asks for page 1, and a tapped node leads to a second query whose reply decides the next
 * page. Most tests therefore advance the timers by 100 ms before they look at the list. Requests,
 * toasts, modals, storage and the page stack are the evidence, next to the rendered rows and
 * footer.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend, TestPlatform } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { startPullDownRefresh } from '../platform';
import { pageStack } from '../platform/pages/stack';
import { parseParam } from '../shell/pageRules';

const PICKER = '/assets/equipment?params=0&index=2';
const HERE = { longitude: 116.41, latitude: 39.93 };

/**
 * Extra fields are spread last and so override the defaults; passing DISTANCE as undefined removes
 * the distance that n / 10 would give.
 */
function node(n: number, extra: Record<string, unknown> = {}) {
  return { NODE_ID: `N${n}`, NODE_NAME: `节点${n}`, ADDR: `示范路${n}号`, DISTANCE: n / 10, user_id: `Q${n}`, node_type_detail: '社会餐饮', SJJGJG: '城东街道', ...extra };
}

/** A backend holding `total` catering nodes, answered page by page. */
const nodes = (total: number) => pagedReply(total, (n) => node(n));

interface Open extends OpenOptions {
  total?: number;
  more?: (b: ScriptedBackend) => void;
  url?: string;
}

function open(o: Open = {}) {
  return openPage(o.url ?? PICKER, {
    ...o,
    pages: { 'CateringEquipment/CompleteDetails': Stand, 'CateringEquipment/addComplete': Stand, ...o.pages },
    storage: { userId: 'U2501', ...o.storage },
    platform: (p) => {
      // A fresh copy for each page, so a case that alters the position cannot change HERE, which
      // the assertions compare with.
      p.location.position = { ...HERE };
      o.platform?.(p);
    },
    script: (b) => {
      b.on('getUserQueryCyNodeList', nodes(o.total ?? 3));
      o.more?.(b);
    },
  });
}

const listBodies = (p: PageHandle) => p.app.backend.sent('getUserQueryCyNodeList').map((r) => r.body as Record<string, unknown>);
const toasts = (p: PageHandle) => p.app.ui.toasts.map((t) => [t.title, t.duration, t.icon]);

quietPageTests({ fakeTimers: true });

describe('the position step', () => {
  // In order: name, platform setup, answers to the modals, expected toasts, whether coordinates
  // are sent, the delay in ms before the list request, and the expected modals.
  type Case = [string, (p: TestPlatform) => void, boolean[], unknown[][], boolean, number, string[]];
  const cases: Case[] = [
    ['refused, modal cancelled', (p) => (p.location.recorded = 'refused'), [false], [['授权失败', 1000, 'none']], false, 0, ['获取你的位置信息']],
    ['refused, settings grant it', (p) => (p.location.recorded = 'refused'), [true], [['授权成功！', 2000, 'none']], true, 100, ['获取你的位置信息']],
    ['refused, settings still refuse', (p) => ((p.location.recorded = 'refused'), (p.location.afterSettings = 'refused')), [true], [['授权失败', 1000, 'none']], false, 0, ['获取你的位置信息']],
    ['granted', (p) => (p.location.recorded = 'granted'), [], [], true, 100, []],
    ['never asked', (p) => (p.location.recorded = 'notAsked'), [], [], true, 100, []],
    ['cannot tell', (p) => (p.location.recorded = null), [], [], true, 100, []],
    ['position fails on iOS, services off', (p) => ((p.location.position = null), (p.os.platform = 'ios'), (p.location.system = { servicesOn: false, app: 'granted' })), [false], [], false, 0, ['定位权限没有开启，是否去开启？']],
    ['position fails on Android', (p) => ((p.location.position = null), (p.os.platform = 'android'), (p.location.system = { servicesOn: false, app: 'denied' })), [], [], false, 0, []],
  ];
  it.each(cases)('%s', async (_n, setup, answers, toastsWanted, withPosition, listAfter, modals) => {
    const p = await open({ platform: (pl) => (setup(pl), pl.ui.answerModals(...answers)) });
    // With a delay of 100 there must be no request at 99 ms and one at 100 ms. With 0 the request
    // has already gone out when open returns, as happens when no position was obtained.
    if (listAfter > 0) {
      expect(listBodies(p)).toEqual([]);
      await vi.advanceTimersByTimeAsync(listAfter - 1);
      expect(listBodies(p)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(listBodies(p)).toHaveLength(1);
    // Without a position the list is still requested, with empty strings as coordinates.
    expect(listBodies(p)[0]).toMatchObject(withPosition ? { x_coordinate: HERE.longitude, y_coordinate: HERE.latitude } : { x_coordinate: '', y_coordinate: '' });
    expect(toasts(p)).toEqual(toastsWanted);
    // A modal without a title is identified by its content, so the expected texts mix the two.
    expect(p.app.ui.modals.map((m) => m.title || m.content)).toEqual(modals);
  });

  it('logs "失败" when the permission cannot be told', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open({ platform: (pl) => (pl.location.recorded = null) });
    expect(log).toHaveBeenCalledWith('失败');
  });

  // Location services are on and only the app is denied, the counterpart of the iOS case in the
  // table, where the services are off.
  it('"确认" on iOS opens the app settings page', async () => {
    const p = await open({ platform: (pl) => ((pl.location.position = null), (pl.os.platform = 'ios'), (pl.location.system = { servicesOn: true, app: 'denied' })) });
    expect(p.app.platform.location.settingsOpened).toBe(1);
  });

  it('is asked once: a return, a pull-down and a search reuse the coordinates', async () => {
    const p = await open();
    await vi.advanceTimersByTimeAsync(100);
    await p.tap('节点1');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    await p.app.back();
    expect(p.app.platform.location.asks).toBe(1);
    expect(listBodies(p)).toHaveLength(1);
    startPullDownRefresh();
    await settle();
    await p.type('搜索节点', '节');
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.app.platform.location.asks).toBe(1);
    // The three requests are the opening one, the pull-down and the search; the return from the
    // tapped node adds none, as the count of 1 above shows.
    expect(listBodies(p).map((b) => [b.page, b.x_coordinate])).toEqual([[1, HERE.longitude], [1, HERE.longitude], [1, HERE.longitude]]);
  });
});

describe('the node list', () => {
  it('reads "全部节点  ()" and "加载中..." before the first reply, then the total', async () => {
    const p = await open({ total: 7 });
    expect(p.find('.eq-total')!.textContent).toBe('全部节点  ()');
    expect(p.footer()).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.find('.eq-total')!.textContent).toBe('全部节点  (7)');
  });

  it('shows mode 2 rows: name, address and distance, no count and no scan', async () => {
    // The values sit around the 0.1 km limit: 0.05 reads as under 100 m, while 0.1 itself is
    // already shown in km. 2.345 is shown unrounded, and a missing distance gets its own text.
    const rows = [node(1, { DISTANCE: 0.05 }), node(2, { DISTANCE: 0.1 }), node(3, { DISTANCE: 2.345 }), node(4, { DISTANCE: undefined })];
    const p = await open({ more: (b) => b.on('getUserQueryCyNodeList', { result: true, data: { list: rows, bean: { total: 4 } } }) });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.findAll('.eq-distance').map((e) => e.textContent)).toEqual(['<100m', '0.1km', '2.345km', '无法获取位置']);
    expect(p.findAll('.eq-addr')[0].textContent).toBe('示范路1号');
    expect([p.find('.eq-count'), p.find('.eq-scan'), p.find('.eq-pd')]).toEqual([null, null, null]);
  });

  // A page holds 20 rows. 19 is a short page and so the end, but 20 is a full one: the footer
  // stays empty although nothing follows, because the end only shows with the next reply.
  it.each([
    [0, '暂无数据'],
    [19, '已全部加载'],
    [20, null],
  ])('a first reply of total %i shows footer %j', async (total, footer) => {
    const p = await open({ total });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.footer()).toBe(footer);
  });

  it('asks the next page 200 ms after the bottom, and past the end again', async () => {
    const p = await open({ total: 25 });
    await vi.advanceTimersByTimeAsync(100);
    // The hook is called directly instead of through p.reachBottom(200), so that the footer and
    // the request count can be checked while the 200 ms are still running.
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
    expect(p.footer()).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(199);
    expect(listBodies(p).map((b) => b.page)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.footer()).toBe('已全部加载');
    await p.reachBottom(200);
    // 25 nodes fill page 1 with 20 rows and page 2 with 5. Page 3 is asked for all the same, and
    // its empty reply must neither drop rows nor change the footer.
    expect(listBodies(p).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(p.footer()).toBe('已全部加载');
    expect(p.findAll('.eq-row')).toHaveLength(25);
  });

  it('a failed page keeps the rows, shows the retry footer, and is asked again', async () => {
    let fails = 1;
    // The page test comes first in the condition, so only page 2 requests use up fails: the first
    // finds 1 and is rejected, the second finds 0 and gets the normal reply. The retry must ask
    // for page 2 again, not page 3, or 20 rows would be lost.
    const p = await open({ total: 45, more: (b) => b.on('getUserQueryCyNodeList', (req: RecordedRequest) => ((req.body as { page: number }).page === 2 && fails-- > 0 ? Promise.reject(new Error('offline')) : nodes(45)(req))) });
    await vi.advanceTimersByTimeAsync(100);
    await p.reachBottom(200);
    expect(p.findAll('.eq-row')).toHaveLength(20);
    expect(p.footer()).toBe('加载失败，点击重试');
    await p.reachBottom(200);
    expect(listBodies(p).map((b) => b.page)).toEqual([1, 2, 2]);
    expect(p.findAll('.eq-row')).toHaveLength(40);
  });

  it('a pull-down reloads page 1 and stops the indicator at the reply', async () => {
    const p = await open({ total: 45 });
    await vi.advanceTimersByTimeAsync(100);
    await p.reachBottom(200);
    startPullDownRefresh();
    // Read before settle, while the reply is still pending; afterwards the indicator must be off.
    expect(pageStack.pages.at(-1)!.refreshing).toBe(true);
    await settle();
    expect(listBodies(p).map((b) => b.page)).toEqual([1, 2, 1]);
    // Two pages were loaded before, so 20 rows show that the reload replaces the list instead of
    // adding to it.
    expect(p.findAll('.eq-row')).toHaveLength(20);
    expect(pageStack.pages.at(-1)!.refreshing).toBe(false);
  });

  it('sends one search 1000 ms after the last of three keystrokes, trimmed', async () => {
    const p = await open();
    await vi.advanceTimersByTimeAsync(100);
    for (const t of ['节', '节点', ' 节点1 ']) {
      await p.type('搜索节点', t);
      await vi.advanceTimersByTimeAsync(300);
    }
    // The loop already waited 300 ms after the last keystroke, so 699 more make 999 and the next
    // one completes the 1000. The single request until then is the opening one.
    await vi.advanceTimersByTimeAsync(699);
    expect(listBodies(p)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(listBodies(p).at(-1)).toMatchObject({ node_name: '节点1', page: 1, cols: 20, user_id: 'U2501' });
    expect(p.find('.eq-clear')).not.toBeNull();
  });
});

describe('choosing a node', () => {
  // The record's name differs from the tapped row's on purpose: the details page must be handed
  // the row's name with the record's other fields.
  const record = { ssqy_id: 'QY7', node_id: 'N1', node_name: '旧名称', node_jgjg: '城东街道' };
  it.each([
    ['with a record opens its details', { result: true, data: { cysbNode: record } }, 'CateringEquipment/CompleteDetails', { ...record, node_name: '节点1' }, []],
    ['without a record opens a new one', { result: true, data: { cysbList: [] } }, 'CateringEquipment/addComplete', { ...node(1), index: 0 }, []],
    ['refused tells to try again', { result: false, message: 'x' }, 'assets/equipment', null, [['查询失败，请重新尝试！', 2000, 'none']]],
  ])('%s, after the three keys are written', async (_n, reply, route, handed, toastsWanted) => {
    // Keeps the reply pending until release is called, so the storage keys can be checked before
    // the reply could have any effect.
    let release: (v: unknown) => void = () => {};
    const p = await open({ storage: { QyName: '早先选的' }, more: (b) => b.on('getUserQueryCysbNode', new Promise((r) => (release = r))) });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    await p.tap('节点1');
    expect(p.find('.eq-row-on')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(99);
    expect(p.app.backend.sent('getUserQueryCysbNode')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.app.backend.last('getUserQueryCysbNode')!.body).toEqual({ user_id: 'U2501', node_id: 'N1' });
    // QyName starts with an earlier choice and must be overwritten; QyUserId comes from the row's
    // user_id, not from the signed-in user.
    expect(['node_id', 'QyUserId', 'QyName'].map((k) => p.app.storage.get(k))).toEqual(['N1', 'Q1', '节点1']);
    release(reply);
    await settle();
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe(route);
    // A new record is handed the whole row plus index 0. The refused case has nothing handed over,
    // as the list page stays on top.
    if (handed) expect(parseParam(top.options.params)).toEqual(handed);
    expect(toasts(p)).toEqual(toastsWanted);
  });

  it('a tap on the total line does nothing, and a show clears the highlight 100 ms later', async () => {
    const p = await open({ more: (b) => b.on('getUserQueryCysbNode', { result: true, data: {} }) });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    await p.tapAt('.eq-total');
    // Twice the 100 ms a row tap takes to send its query, so a late request would be noticed.
    await vi.advanceTimersByTimeAsync(200);
    expect(p.app.backend.sent('getUserQueryCysbNode')).toHaveLength(0);
    await p.tap('节点2');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    await p.app.back();
    // Coming back does not clear the highlight at once; it is still there until the 100 ms have
    // passed.
    expect(p.find('.eq-row-on')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.find('.eq-row-on')).toBeNull();
  });
});

describe('the other modes', () => {
  it('mode 1 maps the stock-taking rows and shows the last row\'s task name', async () => {
    const list = [
      { node_code_ys: 'PD1', node_name_ys: '仓库一', num: 4, distance: 0.3, pd_name: '盘点甲' },
      { node_code_ys: 'PD2', node_name_ys: '仓库二', num: 2, pd_name: '盘点乙' },
    ];
    const p = await open({ url: '/assets/equipment?params=0&index=1', more: (b) => b.on('queryAssetsPdNodeList', { result: true, data: { list, total: 2 } }) });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.find('.eq-pd')!.textContent).toBe('盘点乙');
    // The spans read name, count, code and distance, taken from node_name_ys, num, node_code_ys
    // and the lower-case distance. The second row has no distance and shows the fallback text.
    expect(p.findAll('.eq-row').map((e) => [...e.querySelectorAll('span')].map((x) => x.textContent).join('|'))).toEqual(['仓库一|4|PD1|0.3km', '仓库二|2|PD2|无法获取位置']);
    expect(p.find('.eq-scan')).not.toBeNull();
    expect(p.app.backend.last('queryAssetsPdNodeList')!.method).toBe('GET');
  });

  it('record mode lists the trace nodes; a params that is no record gives an empty record and a log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The params decode to {broken, which is not valid JSON. The page must still load its list,
    // with an empty record in place of the parameter.
    const p = await open({ url: '/assets/equipment?params=%7Bbroken', more: (b) => b.on('nodeDistanceByTrace', { result: true, data: { nodeBase: [{ NODE_ID: 'T1', NODE_NAME: '资产库', total: 3 }], node_total: 1 } }) });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.vm.$data).toMatchObject({ params: {}, typeIndex: '' });
    expect(log.mock.calls.some((c) => String(c[0]).includes('params is no record'))).toBe(true);
    // The total comes from node_total, 1, and not from the row's own total of 3.
    expect(p.find('.eq-total')!.textContent).toBe('全部节点  (1)');
    await p.tap('资产库');
    await vi.advanceTimersByTimeAsync(200);
    // In this mode a tap opens no other page, even after the delay a choice takes in the picker.
    expect(p.app.stack().at(-1)!.route).toBe('assets/equipment');
  });
});
