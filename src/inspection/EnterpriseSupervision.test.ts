/*
 * Runs the enterprise supervision board in the page harness with fake timers and a scripted
 * backend. The board sends two requests, a paged list and the tab counts, and the cases check
 * which action sends which: applying a period asks both, while tabs, search and chips ask the list
 * only. Since the page delays much of its work, cases move the clock by exact steps before reading
 * the request bodies, the shown text or the stack. Most start from board(), which returns after
 * the first load, so their request counts begin at one.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, elapse as wait, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const BOARD = '/pvn1/FoodDrug/EnterpriseSupervision';

/**
 * The signed-in user as the page reads it from storage. These ids come back in the request bodies,
 * for example jgjgid J00 and nodeId N0001 as parent_node_id.
 */
const BUREAU = { userId: 'U1002', nodeId: 'N0001', jgjgid: 'J00', roleId: 40, usertype: 5, jgjg: '临岫区市场监督管理局' };
const STREETS = [
  { id: 'J01', jgjg: '城东街道' },
  { id: 'J02', jgjg: '城西街道' },
];

/**
 * Every duty starts as not done, so a case names just the fields it wants changed; extra is spread
 * last and wins. Card 1 gets the node id N1001.
 */
function card(n: number, extra: Record<string, unknown> = {}) {
  return {
    node_id: `N${1000 + n}`, node_name: `企业${n}`, node_short_name: `招牌${n}`, sfqy: 0, certificate_upload: '未上传', tz_upload: '未上传', is_upload: '未上传',
    food_upload: '未上传', hsjc: '未上报', test: '未考试', emp_number: 0, train_times: 0, tag_name: '教育机构', ...extra,
  };
}

/** A backend holding `total` enterprises, answered page by page. */
const cards = (total: number, extra: Record<string, unknown> = {}) => pagedReply(total, (n) => card(n, extra));

/**
 * In tab order. The empty node_num_test is deliberate: the last tab must read 0 for it.
 */
const COUNTS = { node_num3: 45, node_num_tz: 20, node_num: 11, node_num_food: 9, node_num_wlcf: 4, node_num_hsjc: 6, node_num_test: '' };

/**
 * Cases that need another reply call this first and register theirs afterwards, as the later
 * registration for a request is the one that answers.
 */
function script(b: ScriptedBackend, total = 45) {
  b.on('getJgjgByNodeid', { result: true, data: { list: STREETS } });
  b.on('queryInspectionRecord2', cards(total));
  b.on('queryInspectionRecordNum', { result: true, data: { bean: COUNTS } });
}

async function board(o: OpenOptions = {}): Promise<PageHandle> {
  const p = await openPage(BOARD, {
    now: '2024-06-12T09:00:00',
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'pvn1/FoodDrug/Company': Stand, ...o.pages },
    storage: { ...BUREAU, ...o.storage },
    script: o.script ?? ((b) => script(b)),
  });
  // The page sends its first list and count requests 50 ms after opening. Without this step a case
  // would start on an empty board with no request sent.
  await vi.advanceTimersByTimeAsync(50);
  await settle();
  return p;
}

/**
 * The bodies of all list requests in the order sent, the opening one included, so a length of 1
 * means that nothing was asked since.
 */
const lists = (p: PageHandle) => p.app.backend.sent('queryInspectionRecord2').map((r) => r.body as Record<string, unknown>);
const lastList = (p: PageHandle) => lists(p)[lists(p).length - 1];
const countRequests = (p: PageHandle) => p.app.backend.sent('queryInspectionRecordNum').length;
const head = (p: PageHandle) => p.find('.es-period')!.textContent;
/**
 * One value for each period kind, with the week at 0, the month at 1 and the year at 3; a kind
 * that is not chosen reads "请选择".
 */
const rows = (p: PageHandle) => p.findAll('.es-row-value').map((e) => e.textContent);
/**
 * Reads the year mark first and the period mark after it, so one entry alone means that a year is
 * marked without a period.
 */
const marked = (p: PageHandle) => p.findAll('.es-pop .is-marked').map((e) => e.textContent);
const periods = (p: PageHandle) => p.findAll('.es-option').map((e) => e.textContent);
const footer = (p: PageHandle) => p.find('.paging-footer')?.textContent ?? null;
const activeTab = (p: PageHandle) => p.find('.es-tab.is-active .es-tab-name')?.textContent ?? null;

/** Opens the panel and one kind's popup. */
async function openKind(p: PageHandle, row: string) {
  // The header is tapped only while the panel is closed, so a case can open a second kind without
  // leaving the panel.
  if (!p.find('.es-panel')) await p.tapAt('.es-head');
  await p.tap(row);
}

async function pickDay(p: PageHandle, field: '开始时间' | '结束时间' | string, day: number) {
  await p.tap(field);
  const target = p.findAll('.mxd-day').find((d) => d.textContent?.trim() === String(day)) as HTMLElement;
  target.click();
  await settle();
}

quietPageTests({ fakeTimers: true });

describe('opening the board', () => {
  it('opens on this week and sends both bodies 50 ms later, field by field', async () => {
    // Opened without board(), because the case has to see that no request is sent before the 50 ms
    // are over.
    const p = await openPage(BOARD, { now: '2024-06-12T09:00:00', storage: BUREAU, script: (b) => script(b) });
    // 2024-06-12 is a Wednesday, so its week runs from Monday the 10th to Sunday the 16th.
    expect(head(p)).toBe('按周:2024-06-10~2024-06-16');
    expect(p.text()).toContain('餐饮');
    expect(lists(p)).toHaveLength(0);
    await wait(50);
    const list = p.app.backend.last('queryInspectionRecord2')!;
    expect(list.headers['Content-Type']).toBe('application/json; charset=utf-8');
    const expected = {
      jgjgid: 'J00', page: 1, cols: 30, user_id: 'U1002', parent_node_id: 'N0001', node_name: '', node_id: '', jg_id: '', tag_id: '', is_upload: '',
      food_upload: '', tz_upload: '', hsjc: '', wlcf: '', test: '', start_time: '2024-06-10', end_time: '2024-06-16', sfqy: '', role_id: 40,
    };
    // Comparing the entries as lists makes the order of the fields count, which comparing the
    // objects would not.
    expect(Object.entries(list.body as object)).toEqual(Object.entries(expected));
    // The count request has the same fields, but with jg_id and role_id moved to the end; taking
    // them out and adding them last builds that order.
    const { jg_id, role_id, ...rest } = expected;
    const count = p.app.backend.last('queryInspectionRecordNum')!.body as object;
    expect(Object.entries(count)).toEqual(Object.entries({ ...rest, jg_id, role_id }));
    expect(p.app.backend.last('getJgjgByNodeid')!.body).toEqual({ node_id: 'N0001' });
    // Missing or empty counts read 0.
    expect(p.findAll('.es-tab-count').map((e) => e.textContent)).toEqual(['45', '20', '11', '9', '4', '6', '0']);
  });

  it.each([
    ['2023-01-04T08:00:00', '按周:2023-01-02~2023-01-08', '2023'],
    // The current year has no week yet: the year before opens.
    ['2027-01-02T08:00:00', '按周:2026-12-28~2027-01-03', '2026'],
  ])('on %s opens on %s with %s marked', async (now, text, year) => {
    const p = await board({ now });
    expect(head(p)).toBe(text);
    await openKind(p, '按周:');
    // slice(3) cuts "按周:" off the header text and leaves the dates as the popup lists them.
    expect(marked(p)).toEqual([year, text.slice(3)]);
  });

  it('does not reload when it is shown again', async () => {
    const p = await board();
    await p.tap('企业1');
    await p.app.back();
    // Still the opening request alone, and the 30 cards of the first page are kept.
    expect(lists(p)).toHaveLength(1);
    expect(p.findAll('.es-card')).toHaveLength(30);
  });
});

describe('the period chooser', () => {
  it('builds a year of weeks, marks the newest and keeps the popup open; nothing applies until "查看"', async () => {
    const p = await board();
    await openKind(p, '按周:');
    expect(p.text()).toContain('请按周选择');
    expect(marked(p)).toEqual(['2024', '2024-06-10~2024-06-16']);
    await p.tap('2023');
    await wait(50);
    // Weeks are listed newest first. From Monday 2022-12-26 to Monday 2023-12-25 are 364 days, or
    // 52 steps, which makes 53 weeks; the last one listed begins in the year before.
    expect(periods(p)).toHaveLength(53);
    expect(periods(p)[0]).toBe('2023-12-25~2023-12-31');
    expect(periods(p)[52]).toBe('2022-12-26~2023-01-01');
    expect(marked(p)).toEqual(['2023', '2023-12-25~2023-12-31']);
    expect(p.vm.showKinds).toBe(true);
    expect(rows(p)[0]).toBe('2023-12-25~2023-12-31');
    await p.tap('取消');
    // The first cancel closes the popup, this one the panel. Neither undoes the choice: the header
    // keeps the applied week, while the reopened panel still shows the week of 2023.
    await p.tapAt('.es-cancel');
    expect(p.find('.es-panel')).toBeNull();
    expect(head(p)).toBe('按周:2024-06-10~2024-06-16');
    expect(lists(p)).toHaveLength(1);
    await p.tapAt('.es-head');
    expect(rows(p)[0]).toBe('2023-12-25~2023-12-31');
  });

  it('marks nothing in another kind; a month replaces the week and applies on "查看"', async () => {
    const p = await board();
    await openKind(p, '按月:');
    expect(marked(p)).toEqual([]);
    await p.tap('2024');
    await wait(50);
    // With the clock in June 2024, the current year offers its months up to June and no later
    // ones.
    expect(periods(p)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月']);
    expect(marked(p)).toEqual(['2024']);
    await p.tap('3月');
    expect(p.vm.showKinds).toBe(false);
    // Choosing a month clears the week at once, as one kind holds at a time, but the header and
    // the list wait for "查看".
    expect(rows(p)).toEqual(['请选择', '2024年3月', '请选择', '请选择']);
    expect(head(p)).toBe('按周:2024-06-10~2024-06-16');
    await p.tap('查看');
    expect(head(p)).toBe('按月:2024年3月');
    expect(lastList(p)).toMatchObject({ page: 1, start_time: '2024-03-01', end_time: '2024-03-31' });
    // One count request from opening and one from "查看": a new period changes the counts as well as
    // the list.
    expect(countRequests(p)).toBe(2);
    // The same kind again marks the last choice.
    await openKind(p, '按月:');
    expect(marked(p)).toEqual(['2024', '3月']);
  });

  // The current quarter is sent whole, up to 2024-06-30, although the clock stands at June 12.
  it.each([
    ['季度:', '2024', '第二季度', '季度:2024年第二季度', ['2024-04-01', '2024-06-30']],
    ['按月:', '2023', '12月', '按月:2023年12月', ['2023-12-01', '2023-12-31']],
  ])('%s %s %s sends its days', async (row, year, period, text, [start, end]) => {
    const p = await board();
    await openKind(p, row);
    await p.tap(year);
    await wait(50);
    await p.tap(period);
    await p.tap('查看');
    expect(head(p)).toBe(text);
    expect(lastList(p)).toMatchObject({ start_time: start, end_time: end });
  });

  it('chooses a whole year at the tap of the year and closes the popup', async () => {
    const p = await board();
    await openKind(p, '年份:');
    expect(p.text()).toContain('请按年份选择');
    // A year needs no second step, so the popup lists no periods and the tap on the year is the
    // choice.
    expect(periods(p)).toEqual([]);
    await p.tap('2022');
    expect(p.vm.showKinds).toBe(false);
    expect(rows(p)).toEqual(['请选择', '请选择', '请选择', '2022年']);
    await p.tap('查看');
    expect(head(p)).toBe('年份:2022年');
    expect(lastList(p)).toMatchObject({ start_time: '2022-01-01', end_time: '2022-12-31' });
  });

  it('closes a popup without a choice and applies the chosen kind, not the row last opened', async () => {
    const p = await board();
    await openKind(p, '季度:');
    await p.tap('取消');
    // Opening the quarter popup and leaving it must not switch the kind, so the week still
    // applies.
    await p.tap('查看');
    expect(head(p)).toBe('按周:2024-06-10~2024-06-16');
  });
});

describe('custom dates', () => {
  // Columns: the case, the days picked in June 2024, the toasts, and the header after "查看", or
  // null where the dates are refused.
  it.each([
    ['a start only', [['开始时间', 3]], ['请选择结束时间'], null],
    ['an end only', [['结束时间', 3]], ['请选择开始时间'], null],
    ['a start after the end', [['开始时间', 2], ['结束时间', 1]], ['开始时间不能大于结束时间'], null],
    ['equal days', [['开始时间', 5], ['结束时间', 5]], [], '自定义:2024-06-05~2024-06-05'],
    ['a future end', [['开始时间', 5], ['结束时间', 26]], [], '自定义:2024-06-05~2024-06-26'],
  ] as const)('with %s', async (_n, picks, toasts, applied) => {
    const p = await board();
    await p.tapAt('.es-head');
    for (const [field, d] of picks) await pickDay(p, field, d);
    // Picking either date clears all four period kinds, even while the other date is still open.
    expect(rows(p)).toEqual(['请选择', '请选择', '请选择', '请选择']);
    await p.tap('查看');
    expect(p.app.ui.toastTexts()).toEqual(toasts);
    expect(head(p)).toBe(applied ?? '按周:2024-06-10~2024-06-16');
    // Refused dates send nothing and keep the panel open to be corrected; accepted ones send one
    // more list request and close it.
    expect(lists(p)).toHaveLength(applied ? 2 : 1);
    expect(!!p.find('.es-panel')).toBe(!applied);
    // "自定义:" is four characters long, so the start date fills positions 4 to 13, "~" stands at 14
    // and the end date begins at 15.
    if (applied) expect(lastList(p)).toMatchObject({ start_time: applied.slice(4, 14), end_time: applied.slice(15) });
  });
});

describe('duty tabs', () => {
  // The six flags in the order of the tabs that set them, leaving out "企业数量", which has no flag of
  // its own.
  const flagsOf = (b: Record<string, unknown>) => [b.tz_upload, b.is_upload, b.food_upload, b.wlcf, b.hsjc, b.test];

  it('sets one flag at a time, clears it on a second tap, and asks the list only', async () => {
    const p = await board();
    await p.tap('台账已报');
    expect(flagsOf(lastList(p))).toEqual([1, '', '', '', '', '']);
    expect(activeTab(p)).toBe('台账已报');
    await p.tap('核酸已报');
    expect(flagsOf(lastList(p))).toEqual(['', '', '', '', 1, '']);
    await p.tap('核酸已报');
    expect(flagsOf(lastList(p))).toEqual(['', '', '', '', '', '']);
    expect(activeTab(p)).toBeNull();
    await p.tap('网络厨房');
    await p.tap('企业数量');
    // "企业数量" clears the flag that "网络厨房" had set and does not become the active tab itself.
    expect(flagsOf(lastList(p))).toEqual(['', '', '', '', '', '']);
    expect(activeTab(p)).toBeNull();
    // The opening request and five taps make six. Each tap starts again at page 1, since a page
    // number of the former filter would not fit the new list.
    expect(lists(p).map((b) => b.page)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(countRequests(p)).toBe(1);
  });

  it('ignores taps while its request runs, and opens again when it fails', async () => {
    const p = await board();
    p.app.backend.fail('queryInspectionRecord2', 'hang', true);
    await p.tap('台账已报');
    await p.tap('后厨已报');
    // The opening request and the hanging one; the tap on "后厨已报" was dropped, not queued for
    // later.
    expect(lists(p)).toHaveLength(2);
    // By the end of these 30 seconds the hanging request has failed, which must release the tabs
    // for the next tap.
    await wait(30000);
    await p.tap('后厨已报');
    expect(lists(p)).toHaveLength(3);
    expect(flagsOf(lastList(p))).toEqual(['', 1, '', '', '', '']);
  });

  it('hints once that the strip scrolls', async () => {
    const p = await board();
    // scrollLeft is read at the start, after 500 ms and after 1000 ms: the strip moves to 200 and
    // back to 0. The fourth reading, after a tab's reload, shows that the hint does not run again.
    const at = [p.vm.scrollLeft];
    await wait(500);
    at.push(p.vm.scrollLeft);
    await wait(500);
    at.push(p.vm.scrollLeft);
    await p.tap('台账已报');
    await wait(500);
    at.push(p.vm.scrollLeft);
    expect(at).toEqual([0, 200, 0, 0]);
  });
});

describe('search and chips', () => {
  it('searches the trimmed text 1000 ms after the last change, never the counts', async () => {
    const p = await board();
    await p.type('搜索企业名称、招牌名称、企业地址', ' 澜');
    await wait(600);
    await p.type('搜索企业名称、招牌名称、企业地址', ' 澜禾 ');
    // 1599 ms after the first text and 999 ms after the second there is still no request, so each
    // change starts the wait anew. The one millisecond that follows completes it.
    await wait(999);
    expect(lists(p)).toHaveLength(1);
    await wait(1);
    expect(lastList(p)).toMatchObject({ node_name: '澜禾', page: 1 });
    await p.tapAt('.es-clear');
    // Clearing the field waits the same 1000 ms as typing does.
    await wait(1000);
    expect(lastList(p)).toMatchObject({ node_name: '' });
    expect(p.find('.es-clear')).toBeNull();
    expect(countRequests(p)).toBe(1);
  });

  it('chooses a street and the model enterprises', async () => {
    const p = await board();
    expect(p.text()).toContain('所属街道');
    await p.tap('所属街道');
    expect(p.text()).toContain('选择街道');
    await p.tap('城西街道');
    expect(lastList(p)).toMatchObject({ jg_id: 'J02', page: 1 });
    // The number in brackets is the total of the list reply, which the scripted backend gives as
    // 45 for any street.
    expect(p.find('.es-chips')!.textContent).toContain('城西街道(45)');
    await p.tap('城西街道(45)');
    // The first "全部" is the street choice that empties jg_id. Once that list is closed, the next
    // one is the chip of the model enterprises, so the order of these taps matters.
    await p.tap('全部');
    expect(lastList(p)).toMatchObject({ jg_id: '' });
    expect(p.find('.es-chips')!.textContent).toContain('所属街道');
    await p.tap('全部');
    expect(p.text()).toContain('选择示范企业');
    await p.tap('只看示范企业');
    expect(lastList(p)).toMatchObject({ sfqy: 1 });
    expect(p.find('.es-choices')).toBeNull();
    expect(countRequests(p)).toBe(1);
  });

  // A street office (usertype 6) shows its own name and sends no street request. A body does ask,
  // and an empty list leaves it the fixed label "全部".
  it.each([
    ['a street office', { usertype: 6, jgjg: '城东街道' }, [], '城东街道', false],
    ['a body without streets', {}, [], '全部', true],
  ])('shows a fixed label for %s', async (_n, storage, list, label, asks) => {
    const p = await board({
      storage,
      script: (b) => {
        script(b);
        b.on('getJgjgByNodeid', { result: true, data: { list } });
      },
    });
    expect(p.find('.es-chip-fixed')!.textContent).toBe(label);
    expect(p.app.backend.sent('getJgjgByNodeid').length > 0).toBe(asks);
    expect(lastList(p)).toMatchObject({ jg_id: '' });
  });
});

describe('cards and paging', () => {
  // A page holds 30 rows. Twelve fit on the first page, so everything is loaded; with 45 more
  // remain and no footer shows.
  it.each([
    [0, '暂无数据'],
    [12, '已全部加载'],
    [45, null],
  ])('with %i enterprises the footer reads %s', async (total, text) => {
    const p = await board({ script: (b) => script(b, total) });
    expect(footer(p)).toBe(text);
    expect(p.findAll('.es-card')).toHaveLength(Math.min(total, 30));
  });

  it('asks the next page 100 ms after the bottom, showing "加载中"', async () => {
    const p = await board();
    // The page's hook is called directly in place of a scroll to the bottom, with the page
    // instance as its "this".
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
    expect(footer(p)).toBe('加载中');
    await wait(99);
    expect(lists(p)).toHaveLength(1);
    await wait(1);
    expect(lastList(p)).toMatchObject({ page: 2 });
    expect(footer(p)).toBe('已全部加载');
    // The 15 rows of page 2 are added to the 30 already shown instead of replacing them.
    expect(p.findAll('.es-card')).toHaveLength(45);
  });

  it('keeps the counts and the list as they were when a request fails, and says the failed list', async () => {
    const p = await board();
    // The failures are set after the first load, so there are counts and rows on the page that
    // have to survive.
    p.app.backend.fail('queryInspectionRecordNum', 'offline');
    p.app.backend.fail('queryInspectionRecord2', 'offline');
    await p.tapAt('.es-head');
    await p.tap('查看');
    expect(p.findAll('.es-tab-count')[0].textContent).toBe('45');
    // Both requests fail but one toast appears: the failed counts stay silent and keep their old
    // numbers.
    expect(p.app.ui.toastTexts()).toEqual(['加载失败']);
    expect(p.footer()).toBe('加载失败，点击重试');
  });

  // The badge is done from 40 hours on. Below that the hours are shown beside it, as with 39.5,
  // but zero or missing hours show no number.
  it.each([
    [39.5, false, '39.5'],
    [40, true, ''],
    [0, false, ''],
    [undefined, false, ''],
  ])('shows "培训小时" for %s hours', async (hours, checked, extra) => {
    const p = await board({
      script: (b) => {
        script(b);
        b.on('queryInspectionRecord2', { result: true, data: { list: [card(1, { train_times: hours })], bean: { total: 1 } } });
      },
    });
    const badge = p.findAll('.es-badge').find((b) => b.textContent!.startsWith('培训小时'))!;
    expect(badge.classList.contains('is-done')).toBe(checked);
    expect(badge.querySelector('.es-hours')?.textContent ?? '').toBe(extra);
  });

  it('marks the badges, hides the samples of a canteen, and hands the row to the profile', async () => {
    // The first row is a canteen whose short name "无" stands for having none; the second is no
    // canteen, so its food samples may show.
    const list = [
      card(1, { tag_name: '单位食堂', node_short_name: '无', tz_upload: '已上传', hsjc: '已上报', emp_number: 3, sfqy: 1, certificate_upload: '已上传' }),
      card(2, { food_upload: '已上传', test: '已考试', node_short_name: '没有' }),
    ];
    const p = await board({
      script: (b) => {
        script(b);
        b.on('queryInspectionRecord2', { result: true, data: { list, bean: { total: 2 } } });
      },
    });
    const [first, second] = p.findAll('.es-card');
    // Reads the done badges in the order they appear on the card, so the expected lists check the
    // order too.
    const done = (c: Element) => [...c.querySelectorAll('.es-badge.is-done')].map((b) => b.textContent);
    expect(done(first)).toEqual(['进货台账', '核酸检测', '供应商备案', '员工备案']);
    expect(first.textContent).not.toContain('食材留样');
    expect(first.querySelector('.es-short')).toBeNull();
    expect(first.querySelector('.es-model')).not.toBeNull();
    expect(first.querySelector('.es-cert')).not.toBeNull();
    expect(done(second)).toEqual(['食材留样', '供应商备案', '培训考试']);
    expect(second.querySelector('.es-model')).toBeNull();
    await p.tap('企业1');
    const top = p.app.stack().pop()!;
    expect(top.route).toBe('pvn1/FoodDrug/Company');
    const sent = parseParam<Record<string, unknown>>(top.options.params);
    // The profile gets the whole row, with the short name "无" already emptied and the fields Dshow
    // and type added.
    expect(sent).toEqual({ ...list[0], node_short_name: '', Dshow: false, type: 1 });
  });
});
