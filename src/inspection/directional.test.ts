/*
 * Mounts the enterprise picker page on a scripted backend and checks both the requests it sends
 * and the rows it shows. `open` scripts the street, type and enterprise replies, mounts the page
 * and moves the fake clock past the position delay, so its callers normally start with page 1 in
 * place. Tests about the moment before that delay, or about a refused position, call `openPage`
 * themselves. The helpers `asked` and `footer` read the page's state afresh at each call, so an
 * action has to be settled before its result is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { TestPlatform } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';
import { distanceText } from '../common/distance';

const PICKER = 'quotation/DataReported/directional';
const LIST = 'quotation/DataReported/patrolList';
const PATROL = 'quotation/DataReported/addPatrol';
const BUREAU = { usertype: 5, userId: 'U1002', jgjgid: 'J00', jgjg: '临岫区市场监督管理局' };
const STREET_ACCOUNT = { usertype: '6', userId: 'U1003', jgjgid: 'J01', jgjg: '城东街道' };
const STREETS = [{ id: 'J01', jgjg: '城东街道' }, { id: 'J02', jgjg: '城西街道' }];
const TYPES = [{ tag_id: 27, tag_name: '社会餐饮' }, { tag_id: 31, tag_name: '食品生产' }];

/**
 * The "&", "#" and "%" in the name would break a page address that was not encoded, and `extra` is
 * a field the list has no need of. Both have to survive the trip to the form in the picking test.
 */
const row = (n: number) => ({ NODE_ID: `N${n}`, NODE_NAME: `示范店${n}&#%`, SJJGJG: '城东街道', ADDR: `示范路${n}号`, DISTANCE: 1.5, extra: 'x' });
/** A backend holding `total` enterprises, answered page by page. */
const enterprises = (total: number) => pagedReply(total, row);

/**
 * `total` and `streets` shape the scripted replies; the other options go to `openPage`. The spread
 * of `o` comes after the defaults, so a test's own `storage` or `platform` replaces them.
 */
async function open(o: OpenOptions & { total?: number; streets?: unknown[] } = {}) {
  const p = await openPage(PICKER, {
    below: [LIST],
    storage: BUREAU,
    pages: { [LIST]: Stand, [PATROL]: Stand },
    ...o,
    // Set after the spread, so a test's `script` does not displace the standard replies. It runs
    // last instead, and a reply it registers for the same call wins.
    script: (b) => {
      // `??` keeps an empty array as given, which is how a test asks for a backend without
      // streets; the same holds for a `total` of 0 below.
      b.on('getJgjgList', { result: true, data: { list: o.streets ?? STREETS } });
      b.on('queryNodeTagTree', { result: true, data: TYPES });
      b.on('getInsNodeList', enterprises(o.total ?? 3));
      o.script?.(b);
    },
  });
  // Page 1 is sent 100 ms after the position arrives; without this step the callers would find no
  // request and no rows.
  await vi.advanceTimersByTimeAsync(100);
  await settle();
  return p;
}

/**
 * Bodies in the order sent, so `at(-1)` is the newest request.
 */
const asked = (p: PageHandle) => p.app.backend.sent('getInsNodeList').map((r) => r.body as Record<string, unknown>);
/**
 * Null means the footer is not rendered, which the tests keep apart from a footer with a text.
 */
const footer = (p: PageHandle) => p.find('.paging-footer')?.textContent ?? null;
/**
 * Calls the page's own scroll hook in place of a real scroll, then moves the clock and settles, so
 * that the next rows are in before the test goes on.
 */
async function reachBottom(p: PageHandle) {
  p.vm.$options.onReachBottom!.call(p.vm);
  await vi.advanceTimersByTimeAsync(300);
  await settle();
}

quietPageTests({ fakeTimers: true });

describe('the enterprise list', () => {
  it('asks page 1 with the body, the position and 50 a page, 100 ms after the position', async () => {
    // Uses `openPage` directly because `open` would already have passed the 100 ms that this test
    // measures.
    const p = await openPage(PICKER, { below: [LIST], storage: BUREAU, pages: { [LIST]: Stand }, script: (b) => b.on('getInsNodeList', enterprises(3)) });
    expect(asked(p)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    // `toEqual` pins the whole body: filters that are not set go out as empty strings, and the
    // office id comes from the sign-in record.
    expect(asked(p)).toEqual([{ jgjgid: 'J00', tag_id: '', node_name: '', x_coordinate: 116.397, y_coordinate: 39.908, page: 1, cols: 50 }]);
    expect(p.app.backend.last('queryNodeTagTree')!.body).toEqual({ tag_parent_id: '26' });
  });

  // 120 rows at 50 a page come as 50, 50 and 20. Page 2 is full and more rows remain, so the
  // footer stays away until the short third page.
  it('50 rows of 120: page 2 keeps the footer hidden, page 3 of 20 reads "已全部加载"', async () => {
    const p = await open({ total: 120 });
    expect([footer(p), p.text()]).toEqual([null, expect.stringContaining('共120家企业')]);
    await reachBottom(p);
    expect(footer(p)).toBeNull();
    await reachBottom(p);
    expect(asked(p).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(p.findAll('.dr-row')).toHaveLength(120);
    expect(footer(p)).toBe('已全部加载');
  });

  it('no match: "暂无内容" and no count line', async () => {
    const p = await open({ total: 0 });
    expect(footer(p)).toBe('暂无内容');
    expect(p.text()).not.toContain('家企业');
  });

  // 0.1 is the boundary: below it the text is "<100m", from it on the number is shown in km
  // without rounding. An undefined distance gets a text of its own.
  it.each([
    [0.05, '<100m'],
    [0.1, '0.1km'],
    [2.347, '2.347km'],
    [undefined, '无法获取位置'],
  ])('DISTANCE %s reads %s', (d, want) => {
    expect(distanceText(d)).toBe(want);
  });

  // The steps build on one another: each filter is added to those before it, and each change has
  // to go back to page 1.
  it('a street after page 3 asks page 1 of that street; a type and a search restart too', async () => {
    const p = await open({ total: 120 });
    await reachBottom(p);
    await reachBottom(p);
    await p.tap('全部街道');
    await p.tap('城西街道');
    await settle();
    expect(asked(p).at(-1)).toMatchObject({ jgjgid: 'J02', page: 1 });
    // 50 rows, not 170: the new street's first page replaces the 120 rows already loaded.
    expect(p.findAll('.dr-row')).toHaveLength(50);
    await p.tap('企业类型');
    await p.tap('食品生产');
    await settle();
    expect(asked(p).at(-1)).toMatchObject({ jgjgid: 'J02', tag_id: 31, page: 1 });
    // The spaces around the text must be gone from the request, which carries "示范".
    await p.type('搜索企业名称', '  示范 ');
    // The search goes out 1000 ms after typing: at 999 ms the newest request still has an empty
    // name, and one more millisecond sends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(asked(p).at(-1)!.node_name).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(asked(p).at(-1)).toMatchObject({ node_name: '示范', page: 1 });
    expect(p.find('.dr-clear')).not.toBeNull();
    // The filter now shows the chosen street, so it is found by that name. Choosing "全部" returns
    // to the bureau's own id, J00, and keeps the search text.
    await p.tap('城西街道');
    await p.tap('全部');
    await settle();
    expect(asked(p).at(-1)).toMatchObject({ jgjgid: 'J00', node_name: '示范' });
    expect(p.text()).toContain('全部街道');
  });

  it('a street account has its street as a fixed label; no streets listed reads "全部"', async () => {
    const street = await open({ storage: STREET_ACCOUNT });
    expect(street.find('.dr-fixed')!.textContent).toBe('城东街道');
    expect(asked(street)[0].jgjgid).toBe('J01');
    const none = await open({ streets: [] });
    expect(none.find('.dr-fixed')!.textContent).toBe('全部');
    // An empty street list wins over the account's own street: the label reads "全部" here too.
    const streetWithout = await open({ storage: STREET_ACCOUNT, streets: [] });
    expect(streetWithout.find('.dr-fixed')!.textContent).toBe('全部');
  });
});

describe('the position', () => {
  // Builds a platform setup in which no position can be had. The two system settings are passed
  // separately, since the prompt on iOS depends on them.
  const refused = (os: 'ios' | 'android', system: TestPlatform['location']['system']) => (pl: TestPlatform) => {
    pl.location.position = null;
    pl.location.system = system;
    pl.os.platform = os;
  };

  it('refused: page 1 at once without a position, every row "无法获取位置"', async () => {
    // The clock is not moved after the mount, so finding the request below proves that a refusal
    // skips the 100 ms delay.
    const p = await openPage(PICKER, {
      below: [LIST], storage: BUREAU, pages: { [LIST]: Stand },
      platform: refused('android', { servicesOn: false, app: 'denied' }),
      // The row carries no DISTANCE, as nothing can be measured without a position.
      script: (b) => b.on('getInsNodeList', { result: true, data: { list: [{ NODE_ID: 'N1', NODE_NAME: 'a', SJJGJG: '', ADDR: '' }], bean: { total: 1 } } }),
    });
    expect(asked(p)[0]).toMatchObject({ x_coordinate: '', y_coordinate: '', page: 1 });
    expect(p.find('.dr-distance')!.textContent).toBe('无法获取位置');
    expect(p.app.ui.modals).toEqual([]);
  });

  // The last column is the number of prompts: one if either setting is off, none if both are on
  // and the position failed for another reason.
  it.each([
    ['services off', { servicesOn: false, app: 'granted' as const }, 1],
    ['permission denied', { servicesOn: true, app: 'denied' as const }, 1],
    ['both fine', { servicesOn: true, app: 'granted' as const }, 0],
  ])('on iOS with %s the settings prompt shows %i time(s)', async (_n, system, times) => {
    const p = await open({ platform: refused('ios', system) });
    expect(p.app.ui.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual(Array(times).fill(['定位权限没有开启，是否去开启？', '确认', '取消']));
    expect(p.app.platform.location.settingsOpened).toBe(times);
    // A refresh must neither ask for the position again nor repeat the prompt, so both counts stay
    // as they were.
    p.vm.$options.onPullDownRefresh!.call(p.vm);
    await settle();
    expect(p.app.ui.modals).toHaveLength(times);
    expect(p.app.platform.location.asks).toBe(1);
  });
});

describe('picking', () => {
  it('a row opens the form with the whole row; the return keeps filters, rows and position', async () => {
    const p = await open({ total: 3 });
    await p.tap('企业类型');
    await p.tap('社会餐饮');
    await settle();
    // Taken after the type filter has reloaded the list, so a later difference can come only from
    // the return.
    const before = asked(p).length;
    await p.tap('示范店2&#%');
    await settle();
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe(PATROL);
    // Equality with `row(2)` covers `extra` and the special characters, so the row arrives whole
    // and decoded.
    expect(parseParam(top.options.obj)).toEqual(row(2));
    await p.app.back();
    // Longer than the 100 ms load delay, so a reload started by the return would be counted below.
    await vi.advanceTimersByTimeAsync(200);
    expect(asked(p)).toHaveLength(before);
    expect(p.app.platform.location.asks).toBe(1);
    expect(p.app.page().text()).toContain('社会餐饮');
    expect(p.app.page().findAll('.dr-row')).toHaveLength(3);
  });
});
