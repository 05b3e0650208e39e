/*
 * Opens the sales ledger list, its unit chooser and the entry view against a scripted backend, and
 * checks the request bodies, storage and text that result. The pages hand data to each other in
 * two ways: a row travels to the view as an encoded `data` parameter, while the date range, the
 * document hand-over and the `back` value lie in storage. Tests therefore often write storage
 * while another page is on top and then go back, which is when the page beneath reads it. The
 * clock stands at 2026-12-20 09:00 and timers are fake, so a delayed step runs when a test
 * advances the time.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { pagedReply, tzReply } from '../../tests/support/pagedReply';
import { encodeParam, parseParam } from '../shell/pageRules';

const LIST = '/groupAndsuper/standingBookCq/saleTzCq';
const CHOOSER = '/groupAndsuper/standingBookCq/saleTzGys';
const VIEW = 'groupAndsuper/standingBookCq/viewSaleTzCq';
const DOCS = 'pvn/entryGoods/upLoadFile';

/**
 * Ids follow the row number, so the first row is S1 and a test can tell which row was tapped.
 * `buyer_node_id` matches the first entry of UNITS.
 */
const sale = (n: number) => ({ tz_id: `S${n}`, buyer_node_id: 'PS1', in_date: '2026-12-20', buyer_booth_name: '甲食堂', details: '鸡蛋,大米', details_count: 2, is_oc_upload: '0' });
/**
 * The page size of 15 equals the `cols` the list sends. With a total of 16 the first page is full
 * and the second holds one row.
 */
const served = (total: number) => pagedReply(total, sale, tzReply, 15);
const UNITS = [{ biz_name: '甲食堂', shop_concacts_id: 'PS1' }, { biz_name: '乙配送中心', shop_concacts_id: 'PS2' }];

/**
 * `o` is spread before `pages`, `storage` and `script`, so the merged versions below win over the
 * raw options. A script passed in replaces the default one completely and must answer the list
 * request itself if a list page is in the stack. VIEW is a Stand unless the address is the view
 * itself; otherwise the page under test would be replaced.
 */
const open = (url: string, o: OpenOptions & { total?: number } = {}) =>
  openPage(url, {
    below: ['/pages/appIndex/index'],
    now: '2026-12-20T09:00:00',
    ...o,
    pages: { 'pages/appIndex/index': Stand, ...(url.includes(VIEW) ? {} : { [VIEW]: Stand }), [DOCS]: Stand, 'groupAndsuper/standingBookCq/addSaleTzCq': Stand, ...o.pages },
    storage: { shopId: 'B2101', userId: 'U1005', nodeId: 'N2101', ...o.storage },
    script: o.script ?? ((b) => b.on('queryPcTzSaleInfoList', served(o.total ?? 3)).on('getAllTzGys', { result: true, data: { dataList: UNITS, condition: { total: 2 } } })),
  });
/**
 * Bodies stand in the order of sending: index 0 is the first load and `pop()` the latest request.
 * `map` builds a new array, so `pop()` leaves the backend's record intact.
 */
const bodies = (p: PageHandle) => p.app.backend.sent('queryPcTzSaleInfoList').map((r) => r.body as Record<string, unknown>);

quietPageTests({ fakeTimers: true });

describe('the sales ledger list', () => {
  it('asks the last seven days of the own booth, and the chooser\'s unit with the kept range on its return only', async () => {
    const p = await open(LIST, { storage: { newMsg: {}, goodMsg: '[]' } });
    expect(p.barText()).toBe('销售台账');
    expect(p.app.storage.get('newMsg')).toBeUndefined();
    // Seven days count today in: 12-20 minus six days is 12-14.
    expect(bodies(p)[0]).toEqual({ seller_booth_id: 'B2101', start_time: '2026-12-14', end_time: '2026-12-20', page: 1, cols: 15, is_oc_upload: '', gys_id: '', goods_code: '', buyer_booth_name: '' });
    expect(p.text()).toContain('12-14/12-20');
    expect(p.text()).toContain('配送单位');
    expect(p.text()).toContain('甲食堂');
    await p.tapAt('.tz-gys');
    // Going to the chooser puts the current range in storage, so that it can outlive the trip.
    expect(p.app.storage.get('time')).toEqual({ startTime: '2026-12-14', endTime: '2026-12-20' });
    // A range that differs from the page's own proves that the return reads storage and not what
    // the page still holds.
    p.app.storage.set('time', { startTime: '2026-12-01', endTime: '2026-12-20' });
    await p.app.settle();
    await p.tap('乙配送中心');
    expect(p.app.routes().pop()).toBe('groupAndsuper/standingBookCq/saleTzCq');
    expect(bodies(p).pop()).toMatchObject({ start_time: '2026-12-01', end_time: '2026-12-20', gys_id: 'PS2', buyer_booth_name: '乙配送中心', page: 1 });
    expect(p.app.page().text()).toContain('12-01/12-20');
    // This second return follows a page where no unit was chosen. The range falls back to 12-14
    // and the unit fields to empty, so a kept choice serves one return.
    await p.app.navigateTo('/' + VIEW);
    await p.app.back();
    expect(bodies(p).pop()).toMatchObject({ start_time: '2026-12-14', gys_id: '', buyer_booth_name: '' });
  });

  it('shows "暂无数据" only after an empty first page, and pages 16 rows as 15 and 1', async () => {
    const empty = await open(LIST, { total: 0 });
    expect(empty.text()).toContain('暂无数据');
    // The row count line is left out for an empty list, not shown as a count of zero.
    expect(empty.text()).not.toContain('共');
    const p = await open(LIST, { total: 16 });
    expect(p.text()).not.toContain('暂无数据');
    expect(p.text()).toContain('共16条数据');
    await p.reachBottom();
    // Timers are fake, so time has to be moved on before the second page's row can be counted: 15
    // + 1 = 16.
    await vi.advanceTimersByTimeAsync(800);
    expect(p.findAll('.tz-row')).toHaveLength(16);
    expect(p.footer()).toBe('已加载全部');
  });

  it('closes the date panel with its layer, and a refused end leaves the list as it was', async () => {
    const p = await open(LIST);
    await p.tapAt('.tz-range');
    expect(p.find('.tz-layer')).not.toBeNull();
    await p.tapAt('.tz-layer');
    expect(p.find('.tz-panel')).toBeNull();
    await p.tapAt('.tz-range');
    await p.tapAt('.tz-date-end');
    // The 10th lies before the start date 12-14, so the choice is refused. The cell is found by
    // its text, and cells marked grey are passed over.
    (p.findAll('.mxd-day').find((b) => b.textContent?.trim() === '10' && !b.classList.contains('is-grey')) as HTMLElement).click();
    await p.app.settle();
    expect(p.app.ui.lastToast()).toBe('结束日期不能小于开始日期');
    expect(p.find('.tz-layer')).toBeNull();
    // Still one request, the first load: neither closing the panel nor the refused date asks the
    // list again.
    expect(bodies(p)).toHaveLength(1);
  });

  // Start and end lie in different months, and neither is the current December. A picker opened at
  // today or at the other end would show a wrong title.
  it.each([
    ['start', '.tz-date-start', '2026年 - 10月', '31'],
    ['end', '.tz-date-end', '2026年 - 11月', '2'],
  ])('opens the picker at the %s date', async (_which, selector, month, day) => {
    const p = await open(LIST, { storage: { time: { startTime: '2026-10-31', endTime: '2026-11-02' } } });
    await p.tapAt('.tz-range');
    await p.tapAt(selector);
    expect(p.find('.mxd-title')!.textContent).toBe(month);
    expect(p.find('.mxd-day.is-selected')!.textContent).toBe(day);
  });

  it('opens the tapped row\'s view once, and the add button the sales entry', async () => {
    const p = await open(LIST);
    const rows = p.findAll('.tz-row') as HTMLElement[];
    // Both clicks run without an await between them, so the second comes before the first one's
    // navigation has settled. One view in the stack shows that the second tap is dropped.
    rows[0].click();
    rows[1].click();
    await vi.advanceTimersByTimeAsync(100);
    await p.app.settle();
    const views = p.app.stack().filter((s) => s.route === VIEW);
    expect(views).toHaveLength(1);
    expect(parseParam(String(views[0].options.data))).toMatchObject({ tz_id: 'S1', buyer_node_id: 'PS1' });
    // The view has to be left first, because `page()` is the page on top and the add button
    // belongs to the list.
    await p.app.back();
    await p.app.page().tapAt('.tz-add');
    expect(p.app.routes().pop()).toBe('groupAndsuper/standingBookCq/addSaleTzCq');
  });
});

describe('the delivery-unit chooser', () => {
  it('asks all units at once, searches 1000 ms after the last input and at once on clear', async () => {
    const p = await open(CHOOSER);
    // One request of 1000 units stands for the whole list, so the chooser has no further pages to
    // ask in this test.
    expect(p.app.backend.last('getAllTzGys')!.body).toEqual({ page: 1, cols: 1000, userId: 'U1005', type: '2', concact_name: '', biz_name: '', region: '', shop_booth_id: 'B2101' });
    expect(p.text()).toContain('共2个配送单位');
    await p.type('搜索', '甲');
    // The second input restarts the wait. Had the first kept its own timer, a request for "甲"
    // would go out as well and the count below would be 3.
    await p.type('搜索', '甲食');
    // 999 ms leaves the first load as the sole request; one more millisecond sends the search.
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.backend.sent('getAllTzGys')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.app.backend.sent('getAllTzGys')).toHaveLength(2);
    expect(p.app.backend.last('getAllTzGys')!.body).toMatchObject({ biz_name: '甲食' });
    // No time is advanced after the clear, so the third request cannot come from the delayed
    // search.
    await p.tapAt('.chooser-clear');
    expect(p.app.backend.sent('getAllTzGys')).toHaveLength(3);
    expect(p.app.backend.last('getAllTzGys')!.body).toMatchObject({ biz_name: '' });
  });
});

describe('the sales entry view', () => {
  // `biz_id` is a decoy. The hand-over must take its `biz_id` from `buyer_node_id`, here PS1, and
  // a mix-up would show as NOT-THIS.
  const ROW = { ...sale(7), biz_id: 'NOT-THIS' };
  // The real ledger list lies below the view here, which is why the script answers the list
  // request too.
  const openView = (docs: number) =>
    open('/' + VIEW + '?data=' + encodeParam(ROW), {
      below: ['/pages/appIndex/index', '/groupAndsuper/standingBookCq/saleTzCq'],
      script: (b) =>
        b.on('queryPcTzSaleInfoList', served(1))
          .on('queryPcTzSaleDetailInfoList', { result: true, data: { tzList: [{ goods_name: '鸡蛋', price: '12', number: '1.5', goods_unit: '箱' }] } })
          .on('getAllOriginalDoc2', { result: true, data: Array.from({ length: docs }, (_, i) => ({ id: String(i), img_type: 1, img_url: 'a.png' })) }),
    });

  it('counts sales documents of the own node and hands the buyer on as the counterpart', async () => {
    const p = await openView(2);
    expect(p.text()).toContain('配送单位');
    expect(p.text()).toContain('销售商品(共1种商品)');
    // 12 × 1.5 = 18.00. The line has no `scrq`, so the production date label stays away as well.
    expect(p.text()).toContain('总金额：18.00元');
    expect(p.text()).not.toContain('生产日期');
    expect(p.text()).toContain('已上传2张票据');
    // The node comes from the stored `nodeId`, and `tz_type` 2 marks a sales entry where the
    // purchase view sends 1.
    expect(p.app.backend.last('getAllOriginalDoc2')!.body).toEqual({ tz_id: 'S7', node_id: 'N2101', tz_type: 2 });
    await p.tap('单据上传');
    // There is no `form` here, unlike the purchase view's hand-over. The pictures page sends
    // `tz_type` 2 when `form` is absent.
    expect(p.app.storage.get('localData')).toEqual({ node_id: 'N2101', biz_id: 'PS1', tz_id: 'S7', in_date: '2026-12-20', is_loading: false });
    expect(p.app.storage.get('back')).toBe(2);
  });

  it('counts again, for the node then stored, only when the pictures page asks for a reload', async () => {
    const p = await openView(2);
    await p.tap('单据上传');
    await p.app.back();
    // The hand-over still says `is_loading: false`, so coming back sends no second count.
    expect(p.app.backend.sent('getAllOriginalDoc2')).toHaveLength(1);
    await p.app.navigateTo('/' + DOCS);
    // DOCS is a Stand here, so the test writes the reload mark that a changed picture would leave.
    p.app.storage.set('localData', { tz_id: 'S7', is_loading: true });
    // Changing the node while the view is covered shows that the recount reads storage anew
    // instead of reusing N2101.
    p.app.storage.set('nodeId', 'N2102');
    await p.app.back();
    expect(p.app.backend.sent('getAllOriginalDoc2')).toHaveLength(2);
    expect(p.app.backend.last('getAllOriginalDoc2')!.body).toEqual({ tz_id: 'S7', node_id: 'N2102', tz_type: 2 });
    // The hand-over is removed once used; left in place, its mark would trigger another count on a
    // later return.
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});
