/*
 * Checks the paged enterprise list of a street: the request bodies for each role, the filter
 * chips, the paging and what a tap on a row opens. The open helper sets up a regulator's storage
 * and the three replies the page needs, and a case overrides only what it is about. Most
 * assertions read the last recorded list request, since a changed filter shows up as a new request
 * from page 1. Cases about delays switch to fake timers before they open the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { pagedReply, totalReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const LIST = '/pvn1/FoodDrug/streeCompany';
/**
 * Id and name differ, so a case can tell which of the two a request carries.
 */
const STREETS = [
  { id: 'J01', jgjg: '城东街道' },
  { id: 'J02', jgjg: '城西街道' },
];
/**
 * Two groups with separate ids, so tags can be chosen from both and their order in tag_id checked.
 */
const TAGS = [
  { tag_id: 60, tag_name: '学校类别', childList: [{ tag_id: 61, tag_name: '小学' }, { tag_id: 62, tag_name: '中学' }] },
  { tag_id: 70, tag_name: '学校属性', childList: [{ tag_id: 71, tag_name: '公办' }] },
];

/**
 * Extra fields are spread last and replace the defaults, such as another node_type or an empty
 * coordinate.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return { id: n, node_id: `N${n}`, node_name: `企业${n}`, jg_name: '城东街道', node_type: '团体消费单位', tag_name: '', addr: `示范路${n}号`, x_coordinate: '116.41', y_coordinate: '39.93', ...extra };
}

/** A backend holding `total` enterprises, answered page by page. */
const enterprises = (total: number, make = (n: number) => row(n)) => pagedReply(total, make, totalReply);

/**
 * The options are spread first; pages, storage and script are then merged with the defaults, so a
 * case that sets only roleId keeps the other stored values. Null params open the page without a
 * query.
 */
const open = (params: object | null, o: OpenOptions & { total?: number; streets?: unknown[] } = {}) =>
  openPage(LIST + (params ? '?params=' + JSON.stringify(params) : ''), {
    below: ['/pvn1/FoodDrug/street'],
    ...o,
    pages: { 'pvn1/FoodDrug/street': Stand, 'pvn1/FoodDrug/Company': Stand, 'pvn1/FoodDrug/enterprise': Stand, 'pvn1/FoodDrug/Map': Stand, ...o.pages },
    storage: { usertype: 5, roleId: 41, nodeId: 'N0100', jgjgid: 'J00', myusername: 'jianguan', ...o.storage },
    // The case's own script runs after the defaults, so it can script a different reply for the
    // same request.
    script: (b) => {
      b.on('getNodeJgInfoGroupForJg', enterprises(o.total ?? 3));
      b.on('getJgjgByNodeid', { result: true, data: { list: o.streets ?? STREETS } });
      b.on('queryNodeTagTree', { result: true, data: TAGS });
      o.script?.(b);
    },
  });

const bodies = (b: ScriptedBackend) => b.sent('getNodeJgInfoGroupForJg').map((r) => r.body as Record<string, unknown>);
const lastBody = (b: ScriptedBackend) => bodies(b).at(-1)!;

quietPageTests();

describe('enterprise list requests', () => {
  it('asks the list, the streets and the school tags, in that order, the list as JSON', async () => {
    const p = await open({ name: '', node_type: '' });
    const order = p.app.backend.requests.map((r) => r.name);
    expect(order).toEqual(['getNodeJgInfoGroupForJg', 'getJgjgByNodeid', 'queryNodeTagTree']);
    const r = p.app.backend.last('getNodeJgInfoGroupForJg')!;
    expect(r.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(p.app.backend.last('queryNodeTagTree')!.body).toEqual({ tag_parent_id: '27' });
    expect(p.app.backend.last('getJgjgByNodeid')!.body).toEqual({ node_id: 'N0100' });
  });

  // Each row gives the opener's params, the storage changes and the body fields that differ from
  // the default. The street office sends its street's name in jg_id, where the others send the id.
  it.each([
    ['a tile: no street', { name: '', node_type: '餐饮' }, {}, { node_type: '餐饮' }],
    ['a bar: the street id', { name: '城西街道', jg_id: 'J02', node_type: '' }, {}, { jg_id: 'J02', node_type: '' }],
    ['a street office: its street name', { name: '', node_type: '超市' }, { usertype: 6, jgjg: '城东街道' }, { usertype: 6, jg_id: '城东街道', node_type: '超市' }],
    ['role 124: kind fixed to 餐饮', { name: '', node_type: '' }, { roleId: 124 }, { node_type: '餐饮' }],
    ['role 40: never a street', { name: '城西街道', jg_id: 'J02', node_type: '' }, { roleId: 40 }, { node_type: '' }],
  ])('%s', async (_, params, storage, expected) => {
    const p = await open(params, { storage });
    const body = lastBody(p.app.backend);
    // toEqual treats a key with the value undefined as missing, so the key list is compared
    // separately: jg_id must be absent, not just undefined. The comparison also pins the order of
    // the keys.
    const keys = ['usertype', 'node_state', ...('jg_id' in expected ? ['jg_id'] : []), 'page', 'cols', 'node_type', 'node_name', 'tag_id', 'sjjgjg_dm', 'has_user'];
    expect(Object.keys(body)).toEqual(keys);
    // Expected is spread last, so it replaces defaults such as usertype 5 with 6 for the street
    // office.
    expect(body).toEqual({ usertype: 5, node_state: 1, page: 1, cols: 30, node_name: '', tag_id: '', sjjgjg_dm: 'J00', has_user: 1, ...expected });
  });

  it('sends a chosen street, and none for role 40 even after a choice', async () => {
    // The same choice is made under both roles: role 41 sends J02, while role 40 sends no street
    // though one was picked.
    for (const [roleId, sent] of [[41, 'J02'], [40, undefined]] as const) {
      const p = await open({ name: '', node_type: '' }, { storage: { roleId } });
      await p.tap('所属街道');
      await p.tap('城西街道');
      expect(lastBody(p.app.backend).jg_id).toBe(sent);
      expect(lastBody(p.app.backend).page).toBe(1);
    }
  });

  it('joins the chosen school tags into tag_id', async () => {
    // This user name puts the page in school mode, where the tag chips take the place of the
    // street chip.
    const p = await open({ name: '', node_type: '' }, { storage: { myusername: 'lxjw' } });
    expect(p.text()).not.toContain('所属街道');
    await p.tap('学校属性');
    await p.tap('公办');
    expect(lastBody(p.app.backend).tag_id).toBe('71');
    await p.tap('学校类别');
    await p.tap('中学');
    // 71 was chosen first, yet 62 leads: the order of choice does not decide the order in tag_id.
    expect(lastBody(p.app.backend).tag_id).toBe('62,71');
  });

  it('searches 1000 ms after the last keystroke, trimmed, from page 1', async () => {
    vi.useFakeTimers();
    const p = await open({ name: '', node_type: '' });
    await p.type('搜索企业名称、招牌名称、企业地址', ' 食堂 ');
    await vi.advanceTimersByTimeAsync(999);
    // One millisecond short of the delay there is still only the request of the first load.
    expect(bodies(p.app.backend)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(lastBody(p.app.backend)).toMatchObject({ node_name: '食堂', page: 1 });
  });
});

describe('enterprise list chips', () => {
  it('fixes both chips for a street office', async () => {
    const p = await open({ name: '', node_type: '' }, { storage: { usertype: 6, jgjg: '城东街道' } });
    // Only chips that can be tapped carry data-chip, so finding none means that both are fixed.
    expect(p.find('[data-chip]')).toBeNull();
    expect(p.text()).toContain('城东街道');
  });

  it('fixes both chips when the body has no streets', async () => {
    // Without streets there is nothing to choose, and both chips fall back to plain labels.
    const p = await open({ name: '', node_type: '' }, { streets: [] });
    expect(p.find('[data-chip]')).toBeNull();
    expect(p.findAll('.sc-fixed').map((e) => e.textContent)).toEqual(['全部', '企业类型']);
  });

  it('labels the chips from the opener, and "全部" resets them', async () => {
    const p = await open({ name: '城西街道', jg_id: 'J02', node_type: '超市' });
    expect(p.findAll('[data-chip]').map((e) => e.textContent)).toEqual(['城西街道', '超市']);
    await p.tapAt('[data-chip="kind"]');
    await p.tap('全部');
    // Only the tapped chip is reset; the street passed by the opener stays.
    expect(p.findAll('[data-chip]').map((e) => e.textContent)).toEqual(['城西街道', '企业类型']);
    expect(lastBody(p.app.backend).node_type).toBe('');
  });
});

describe('enterprise list paging', () => {
  // A page holds 30 rows. 20 rows are a short page and end the list; 30 fill the page, so no end
  // is announced yet.
  it.each([
    [20, '已全部加载'],
    [30, null],
    [0, '暂无数据'],
  ])('a first page of %i rows ends with footer %s', async (total, footer) => {
    const p = await open({ name: '', node_type: '' }, { total });
    expect(p.footer()).toBe(footer);
    expect(p.findAll('.sc-row')).toHaveLength(total);
    // The count line is left out when there are no enterprises.
    expect(p.text().includes(`共${total}家企业`)).toBe(total > 0);
  });

  it('asks the next page 500 ms after the bottom, and nothing once every row is shown', async () => {
    vi.useFakeTimers();
    const p = await open({ name: '', node_type: '' }, { total: 45 });
    // The page's scroll hook is called directly in place of a real scroll.
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
    // The footer changes at once, while the request itself still waits for the 500 ms.
    expect(p.footer()).toBe('加载中');
    await vi.advanceTimersByTimeAsync(499);
    expect(bodies(p.app.backend)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(bodies(p.app.backend).map((b) => b.page)).toEqual([1, 2]);
    // The second page adds the remaining 15 rows to the first 30.
    expect(p.findAll('.sc-row')).toHaveLength(45);
    p.vm.$options.onReachBottom!.call(p.vm);
    await vi.advanceTimersByTimeAsync(500);
    // All 45 rows are shown, so reaching the bottom again sends nothing even after the delay.
    expect(bodies(p.app.backend)).toHaveLength(2);
    expect(p.footer()).toBe('已全部加载');
  });

  it('reloads from page 1 on return when the reload flag is set, and clears it', async () => {
    const p = await open({ name: '', node_type: '' }, { total: 45 });
    await p.app.navigateTo('/pvn1/FoodDrug/Company');
    // The flag is set while another page is on top; the list reads it only when it shows again.
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    expect(bodies(p.app.backend).map((b) => b.page)).toEqual([1, 1]);
    expect(p.app.storage.get('localData')).toBeUndefined();
    await p.app.navigateTo('/pvn1/FoodDrug/Company');
    await p.app.back();
    // The flag was cleared by the first return, so the second one keeps the count at two.
    expect(bodies(p.app.backend)).toHaveLength(2);
  });
});

describe('enterprise list rows', () => {
  it.each([
    ['团体消费单位', 'pvn1/FoodDrug/Company'],
    ['超市', 'pvn1/FoodDrug/enterprise'],
  ])('a %s row opens %s 100 ms later with the row and type 1', async (kind, route) => {
    vi.useFakeTimers();
    const p = await open({ name: '', node_type: '' }, { total: 1, script: (b) => b.on('getNodeJgInfoGroupForJg', { result: true, data: { total: 1, list: [row(7, { node_type: kind })] } }) });
    await p.tap('企业7');
    // The row is marked at once, but the route changes only after the 100 ms.
    expect(p.find('.sc-picked')).not.toBeNull();
    expect(p.app.routes().at(-1)).toBe('pvn1/FoodDrug/streeCompany');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe(route);
    // The target gets the complete row plus an empty categoryName and type 1.
    expect(parseParam(top.options.params)).toEqual({ ...row(7, { node_type: kind }), categoryName: '', type: 1 });
    await p.app.back();
    await vi.advanceTimersByTimeAsync(100);
    // The mark is gone 100 ms after the return, so no row still looks chosen.
    expect(p.find('.sc-picked')).toBeNull();
  });

  it('opens the map app at the address only with both coordinates', async () => {
    const list = [row(1), row(2, { x_coordinate: '' })];
    const p = await open({ name: '', node_type: '' }, { script: (b) => b.on('getNodeJgInfoGroupForJg', { result: true, data: { total: 2, list } }) });
    const addrs = p.findAll('.sc-addr') as HTMLElement[];
    // The address lacking a coordinate is clicked first; a single opened map, named 企业1, shows
    // that this click did nothing.
    addrs[1].click();
    addrs[0].click();
    await settle();
    expect(p.app.ui.maps).toHaveLength(1);
    expect(p.app.ui.maps[0]).toMatchObject({ name: '企业1', address: '示范路1号', scale: 14 });
    // The list is still on top, so a tap on the address does not also open the row's page.
    expect(p.app.routes().at(-1)).toBe('pvn1/FoodDrug/streeCompany');
  });

  it('shows the school category in school mode', async () => {
    const p = await open({ name: '', node_type: '' }, { storage: { myusername: 'lxjw' }, script: (b) => b.on('getNodeJgInfoGroupForJg', { result: true, data: { total: 1, list: [row(3, { tag_name: '中学' })] } }) });
    expect(p.find('.sc-kind')!.textContent).toBe('中学');
  });

  it('opens the map page with the current street and kind, unencoded', async () => {
    const p = await open({ name: '城西街道', jg_id: 'J02', node_type: '超市' });
    await p.tapAt('.sc-map');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('pvn1/FoodDrug/Map');
    // The raw text is compared without decoding, and sjjgjg holds the street's id J02, not its
    // name.
    expect(top.options.params).toBe('{"sjjgjg":"J02","node_type":"超市"}');
  });

  it('a failed page shows no rows, the shared toast and the retry footer', async () => {
    const p = await open({ name: '', node_type: '' }, { script: (b) => b.fail('getNodeJgInfoGroupForJg', 'offline') });
    expect(p.findAll('.sc-row')).toHaveLength(0);
    expect([p.app.ui.toastTexts(), p.footer()]).toEqual([['加载失败'], '加载失败，点击重试']);
  });
});
