/*
 * Checks the list of installations: paging, failed loads, filters, search, what a row shows and
 * where a tap leads. open() scripts a backend that answers by page from a given total, and
 * bodies() and pagesAsked() read the list requests back, so tests can compare what was asked with
 * the rows on screen. Tests that step through delays switch to fake timers before open(), so that
 * timers the page starts while opening run on the same clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const LIST = '/CateringEquipment/CateringEquipment';
const STREETS = [
  { id: 'J01', jgjg: '城东街道' },
  { id: 'J02', jgjg: '城西街道' },
];

/**
 * The number shows in each identifier, with N for the node and Q for the user: row 2 has N2, Q2
 * and 企业2. A test can thus see which of the two ids was stored.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return { node_id: `N${n}`, user_id: `Q${n}`, node_name: `企业${n}`, ssqy_ssr: '实施一组', ssqy_remark: '', details: [{ sb_name: '摄像头', ssqy_sb_number: 2 }], ...extra };
}

/** A backend holding `total` installations, answered page by page. */
const installations = (total: number) => pagedReply(total, (n) => row(n));

/**
 * Options given by a test are spread after the defaults, and more runs after the default replies,
 * so both can override them.
 */
function open(total: number, o: OpenOptions & { more?: (b: ScriptedBackend) => void } = {}) {
  return openPage(LIST, {
    ...o,
    pages: { 'CateringEquipment/CompleteDetails': Stand, 'assets/equipment': Stand, ...o.pages },
    storage: { userId: 'U2501', ...o.storage },
    script: (b) => {
      b.on('getUserQuerySsqyList', installations(total));
      b.on('getJgjgByNodeid', { result: true, data: { list: STREETS } });
      b.on('getUserQuerySsqySsrList', { result: true, data: { list: [{ ssqy_ssr: '实施一组' }, { ssqy_ssr: '实施二组' }] } });
      o.more?.(b);
    },
  });
}

/**
 * Holds the list requests in the order sent: the length counts the loads and the last entry is the
 * newest.
 */
const bodies = (p: PageHandle) => p.app.backend.sent('getUserQuerySsqyList').map((r) => r.body as Record<string, unknown>);
const pagesAsked = (p: PageHandle) => bodies(p).map((b) => b.page);

quietPageTests();

describe('installation list paging', () => {
  // With 15 rows a page, 40 rows fill pages 1 and 2 and leave 10 for page 3, after which the
  // footer appears and page 3 stays the last one asked. 30 rows end exactly with page 2: no page 3
  // is asked for and no footer shows. With 0 rows page 1 stays the last asked.
  it.each([
    [40, [1, 2, 3, 3], [null, null, '已全部加载', '已全部加载']],
    [30, [1, 2, 2, 2], [null, null, null, null]],
    [0, [1, 1, 1, 1], ['暂无数据', '暂无数据', '暂无数据', '暂无数据']],
  ])('with %i enterprises asks pages by reach %j, footers %j', async (total, pages, footers) => {
    vi.useFakeTimers();
    const p = await open(total);
    const seen = [p.footer()];
    const asked = [pagesAsked(p).at(-1)];
    for (let i = 0; i < 3; i++) {
      // 500 is the wait between reaching the bottom and the request, which the next test pins
      // down.
      await p.reachBottom(500);
      seen.push(p.footer());
      asked.push(pagesAsked(p).at(-1));
    }
    expect(asked).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(p.findAll('.ce-row')).toHaveLength(total);
    expect(p.text().includes(`实施企业数量:${total}`)).toBe(total > 0);
  });

  it('shows "加载中..." for 500 ms before the next page is asked', async () => {
    vi.useFakeTimers();
    const p = await open(40);
    // The hook is called directly, so that the clock stands still and the wait can be stepped from
    // its start.
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
    expect(p.footer()).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(499);
    expect(pagesAsked(p)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagesAsked(p)).toEqual([1, 2]);
  });

  it('posts the filters, the search, the user and 15 as JSON', async () => {
    const p = await open(3);
    const r = p.app.backend.last('getUserQuerySsqyList')!;
    expect(r.method).toBe('POST');
    // Unset filters are sent as empty strings, not left out.
    expect(r.body).toEqual({ cols: 15, page: 1, node_jgjg: '', ssqy_ssr: '', node_name: '', user_id: 'U2501' });
    expect(p.app.backend.last('getJgjgByNodeid')!.body).toMatchObject({ node_id: 'N0001' });
  });
});

describe('installation list failures', () => {
  it('"查询失败" for a refused page keeps the rows, shows the retry footer, and the page is asked again', async () => {
    vi.useFakeTimers();
    // Refuses page 2 only the first time: the request being answered is already counted, so the
    // length is 2 then and 3 on the retry. The page test must come first, because page 1 is
    // answered while open() is still running and p cannot be read yet.
    const p = await open(40, { more: (b) => b.on('getUserQuerySsqyList', (req: RecordedRequest) => ((req.body as { page: number }).page === 2 && bodies(p).length === 2 ? { result: false, message: 'x' } : installations(40)(req))) });
    await p.reachBottom(500);
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '查询失败', duration: 2000, icon: 'none' });
    expect(p.findAll('.ce-row')).toHaveLength(15);
    expect(p.footer()).toBe('加载失败，点击重试');
    await p.reachBottom(500);
    // A refused page must not move the counter on. Page 2 is asked again and the rows grow from 15
    // to 30, with no gap.
    expect(pagesAsked(p)).toEqual([1, 2, 2]);
    expect(p.findAll('.ce-row')).toHaveLength(30);
  });

  // A refusal says "查询失败", a request that never succeeds says "加载失败", and just one toast may
  // appear.
  it('a request that fails shows the shared toast and the retry footer', async () => {
    const p = await open(0, { more: (b) => b.fail('getUserQuerySsqyList', 'offline') });
    expect(p.footer()).toBe('加载失败，点击重试');
    expect(p.app.ui.toastTexts()).toEqual(['加载失败']);
  });
});

describe('installation filters and search', () => {
  // Choosing "全部" sends an empty value and puts the chooser's own name back as its label, while
  // another entry shows its own name.
  it.each([
    ['a street sends its name', '所属街道', '城西街道', { node_jgjg: '城西街道' }, '城西街道'],
    ['"全部" sends the street empty', '所属街道', '全部', { node_jgjg: '' }, '所属街道'],
    ['an installer sends its name', '实施人', '实施二组', { ssqy_ssr: '实施二组' }, '实施二组'],
    ['"全部" sends the installer empty', '实施人', '全部', { ssqy_ssr: '' }, '实施人'],
  ])('%s', async (_n, chooser, entry, sent, label) => {
    const p = await open(20);
    await p.tap(chooser);
    await p.tap(entry);
    expect(bodies(p).at(-1)).toMatchObject({ ...sent, page: 1 });
    expect(p.findAll('.ce-chooser-label').map((e) => e.textContent)).toContain(label);
    // A filter replaces the rows: appending the new page 1 to the old one would give 30.
    expect(p.findAll('.ce-row')).toHaveLength(15);
  });

  it('puts "全部" first in the street popup and ends it with "已全部加载"', async () => {
    const p = await open(3);
    await p.tap('所属街道');
    expect(p.text()).toContain('选择所属街道');
    // The backend names only two streets; the page itself adds "全部" in front.
    expect(p.findAll('.ce-opt').map((e) => e.textContent?.trim())).toEqual(['全部', '城东街道', '城西街道']);
    expect(p.text()).toContain('已全部加载');
  });

  it('searches 1000 ms after the last keystroke; clearing hides the icon and searches again', async () => {
    vi.useFakeTimers();
    const p = await open(3);
    await p.type('企业名称', ' 企');
    await vi.advanceTimersByTimeAsync(500);
    await p.type('企业名称', ' 企业1 ');
    // Now 1499 ms after the first keystroke but 999 ms after the second. No new request yet means
    // that typing restarts the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(bodies(p)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The search text was typed with a space on either side and is sent trimmed.
    expect(bodies(p).at(-1)).toMatchObject({ node_name: '企业1', page: 1 });
    await settle();
    await p.tapAt('.ce-clear');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(bodies(p).at(-1)).toMatchObject({ node_name: '' });
    expect(p.find('.ce-clear')).toBeNull();
  });

  it('drops the reply of a search that a filter replaced', async () => {
    let release: (v: unknown) => void = () => {};
    // Holds the very first list request open until release is called; later requests get the
    // normal three rows.
    const p = await open(3, { more: (b) => b.once('getUserQuerySsqyList', new Promise((r) => (release = r))) });
    await p.tap('所属街道');
    await p.tap('城东街道');
    // The late reply carries 15 rows, so accepting it would replace or lengthen the three rows of
    // the filtered list.
    release(installations(40)({ body: { page: 1, cols: 15 } } as RecordedRequest));
    await settle();
    expect(p.findAll('.ce-row')).toHaveLength(3);
  });
});

describe('installation rows', () => {
  it('names the devices, and shows "暂无实施设备" and the remark only when there are', async () => {
    const rows = [
      row(1, { details: [{ sb_name: 'POE供电交换机', ssqy_sb_number: 1 }, { sb_name: '非POE视频录像机', ssqy_sb_number: 2 }, { sb_name: 'POE视频录像机', ssqy_sb_number: 3 }, { sb_name: '硬盘', ssqy_sb_number: 4 }] }),
      row(2, { details: [], ssqy_remark: '待补装' }),
    ];
    const p = await open(0, { more: (b) => b.on('getUserQuerySsqyList', { result: true, data: { list: rows, bean: { total: 2 } } }) });
    const [first, second] = p.findAll('.ce-row');
    // Names are shortened for display. 非POE视频录像机 contains the whole of POE视频录像机, so a plain
    // substring match could label both alike.
    expect([...first.querySelectorAll('.ce-device')].map((e) => e.textContent)).toEqual(['交换机：1', '非POE录像机：2', '录像机：3', '硬盘：4']);
    expect(first.textContent).not.toContain('备注：');
    expect(second.textContent).toContain('暂无实施设备');
    expect(second.textContent).toContain('备注：待补装');
  });

  it('a tap stores the enterprise first, then opens its details with the row', async () => {
    // An older name is stored beforehand to show that the tap overwrites it.
    const p = await open(3, { storage: { QyName: '早先选的' } });
    await p.tap('企业2');
    expect(p.app.storage.get('node_id')).toBe('N2');
    expect(p.app.storage.get('QyUserId')).toBe('Q2');
    expect(p.app.storage.get('QyName')).toBe('企业2');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('CateringEquipment/CompleteDetails');
    // The record handed on is the row as the page shaped it: its devices carry dName, where the
    // backend sent sb_name.
    expect(parseParam<{ node_name: string; details: { dName: string }[] }>(top.options.params)).toMatchObject({ node_name: '企业2', details: [{ dName: '摄像头' }] });
  });

  it('"添加实施企业" opens the node picker in its installation mode', async () => {
    const p = await open(3);
    await p.tap('添加实施企业');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('assets/equipment');
    expect(top.options).toEqual({ params: '0', index: '2' });
  });

  // Number and text forms of 1 both cause a reload, other values do not. The value stays in
  // storage afterwards.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['2', 0],
  ])('shown again with type %j asks page 1 %i more times, and keeps type', async (type, more) => {
    const p = await open(3, { storage: { type } });
    await p.tap('企业1');
    // Counted before going back, so that the first load is left out of the difference.
    const before = bodies(p).length;
    await p.app.back();
    expect(bodies(p).length - before).toBe(more);
    expect(p.app.storage.get('type')).toBe(type);
  });
});
