/*
 * Mounts the purchase and the sales details page in a test harness and checks both what they send
 * and what they show. `open` mounts a page under a fixed clock with stored booth ids, `bottom`
 * brings in the next page, and `bodies` reads back the requests sent so far. Timers are fake, so a
 * debounced search or a delayed next page is sent only once a test advances the clock. Expected
 * sums follow from `served`, where a page owes 10 per record.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { pagedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const BUY = '/pages/info/superBuy';
const SELL = '/pages/info/superSell';
/**
 * Without a leading slash, because it serves as a key of `pages` and is compared with the routes,
 * which are kept in that form.
 */
const DOCS = 'pvn/entryGoods/upLoadFile';

/**
 * Only record 1 is uploaded and tested, so the first two rows of a page show both states. `n` has
 * to stay a single digit for `record_date` to remain a valid time.
 */
const record = (n: number) => ({
  tz_id: `T${n}`, id: `I${n}`, node_id: 'N3000', biz_id: 'BB1', buyer_booth_id: 'BB1', region: 'A区', in_date: '2026-12-20',
  record_date: `2026-12-20 09:0${n}:00.0`, seller_booth_name: '张记蔬菜', buyer_booth_name: '二中食堂', is_oc_upload: n === 1 ? 1 : 0,
  details: '白菜,黄瓜', details_count: 2, is_check: n === 1 ? 1 : 0,
});

/** `total` records, five a page, each page owing 10 per record. */
const served = (total: number) => pagedReply(total, (n) => record(n), (tzList, all) => ({ result: true, data: { tzList, tzBean: { total: all, total_debt_money: tzList.length * 10 } } }), 5);

/**
 * `storage` comes after `...o`, so a test's entries are merged over the defaults; any other
 * option, `script` included, replaces its default whole. Role 2 is the one the purchases offer
 * "去检测" to.
 */
const open = (url: string, o: OpenOptions & { total?: number } = {}) =>
  openPage(url, {
    below: ['/pages/appIndex/index'],
    now: '2026-12-20T09:00:00',
    pages: { 'pages/appIndex/index': Stand, [DOCS]: Stand },
    // Seven records make one full page of five and a short one of two. `??` lets a test ask for a
    // total of 0.
    script: (b) => b.on('entryGoodsMsg', served(o.total ?? 7)).on('sellGoodsMsg', served(o.total ?? 7)),
    ...o,
    storage: { buyerBoothId: 'B3001', shopId: 'B9999', roleId: 2, ...o.storage },
  });

const bodies = (p: PageHandle, name: 'entryGoodsMsg' | 'sellGoodsMsg') => p.app.backend.sent(name).map((r) => r.body as Record<string, unknown>);
/**
 * Calls the page's hook directly, passes the 1000 ms the list waits before asking, then lets the
 * reply render.
 */
const bottom = async (p: PageHandle) => {
  p.vm.$options.onReachBottom!.call(p.vm);
  await vi.advanceTimersByTimeAsync(1000);
  await p.app.settle();
};

quietPageTests({ fakeTimers: true });

describe('the booth details lists', () => {
  it.each([
    [BUY, 'entryGoodsMsg', { seller_booth_name: '', buyer_booth_id: 'B3001', end_time: '2026-12-20 23:59:59' }, '总应付款：70元'],
    [SELL, 'sellGoodsMsg', { buyer_booth_name: '', seller_booth_id: 'B3001', end_time: '2026-12-20 23:59:59 ' }, '总欠款：-70元'],
  ] as const)('%s asks yesterday and today for the menu\'s booth and adds up the amount owed over both pages', async (url, name, body, owed) => {
    const p = await open(url);
    // `toEqual` checks the whole body, so an extra field fails too. The start is the fixed clock
    // less one day; the sales `end_time` must keep its trailing blank.
    expect(bodies(p, name)[0]).toEqual({ start_time: '2026-12-19 00:00:00', pay_state: '', page: 1, cols: 5, ...body });
    expect(p.text()).toContain('共7条数据');
    expect(p.text()).toContain('50元');
    expect(p.footer()).toBeNull();
    // Page 2 holds two records and adds 20 to the 50 of page 1, hence 70. Being shorter than five,
    // it also ends the list.
    await bottom(p);
    expect(p.findAll('.bd-row')).toHaveLength(7);
    expect(p.text()).toContain(owed);
    expect(p.footer()).toBe('已全部加载');
  });

  it('takes the signed-in booth when the menu wrote none', async () => {
    // An empty string counts as no choice, so `shopId` from the defaults is used.
    const p = await open(BUY, { storage: { buyerBoothId: '' } });
    expect(bodies(p, 'entryGoodsMsg')[0].buyer_booth_id).toBe('B9999');
  });

  it('shows "暂无数据" and no total for a booth without records', async () => {
    const p = await open(BUY, { total: 0 });
    expect(p.footer()).toBe('暂无数据');
    expect(p.text()).not.toContain('总应付款');
    expect(p.text()).not.toContain('条数据');
  });

  it('asks the next page 1000 ms after each bottom, also past the end, showing "加载中..." meanwhile', async () => {
    // Five records fill page 1 exactly, and only a short page ends the list. The footer therefore
    // stays empty until page 2 comes back without rows.
    const p = await open(SELL, { total: 5 });
    expect(p.footer()).toBeNull();
    p.vm.$options.onReachBottom!.call(p.vm);
    await p.app.settle();
    expect(p.footer()).toBe('加载中...');
    // 999 ms and then 1 ms pin the delay: nothing may be sent before the full 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(bodies(p, 'sellGoodsMsg')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await p.app.settle();
    expect(bodies(p, 'sellGoodsMsg').map((b) => b.page)).toEqual([1, 2]);
    expect(p.footer()).toBe('已全部加载');
    // A reply without rows adds nothing, so the amount stays at that of page 1.
    expect(p.text()).toContain('总欠款：-50元');
  });

  it.each([
    ['a search', async (p: PageHandle) => {
      await p.type('输入供应商名称', '张');
      await vi.advanceTimersByTimeAsync(1000);
    }, { seller_booth_name: '张' }],
    ['"确定"', async (p: PageHandle) => {
      await p.tap('筛选');
      await p.tap('确定');
    }, { start_time: '2026-12-19 00:00:00' }],
    ['"清空"', async (p: PageHandle) => {
      await p.tap('筛选');
      // Moves the start away from its default, so that "清空" has something to put back.
      p.vm.start = '2026-12-01';
      await p.tap('清空');
    }, { start_time: '2026-12-19 00:00:00', end_time: '2026-12-20 23:59:59' }],
  ])('restarts the purchases on %s: page 1, the total from 0', async (_what, act, body) => {
    const p = await open(BUY);
    // With both pages loaded there are 7 rows and 70 owed; a restart that failed to reset either
    // would not come down to 5 rows and 50 below.
    await bottom(p);
    await act(p);
    await p.app.settle();
    expect(bodies(p, 'entryGoodsMsg').pop()).toMatchObject({ page: 1, ...body });
    expect(p.findAll('.bd-row')).toHaveLength(5);
    expect(p.text()).toContain('总应付款：50元');
    expect(p.find('.bd-panel')).toBeNull();
  });

  it('opening and closing the filter panel leaves list and total alone', async () => {
    const p = await open(BUY);
    await p.tap('筛选');
    await p.tap('筛选');
    expect(bodies(p, 'entryGoodsMsg')).toHaveLength(1);
    expect(p.text()).toContain('总应付款：50元');
  });

  it('on the sales page "清空" sends the bare time parts, "确定" wants both dates, and a tap on the search box empties it', async () => {
    const p = await open(SELL);
    await p.tap('筛选');
    // The sales clear both dates to empty text, which leaves just the time parts in the request.
    await p.tap('清空');
    expect(bodies(p, 'sellGoodsMsg').pop()).toMatchObject({ start_time: ' 00:00:00', end_time: ' 23:59:59 ' });
    await p.tap('筛选');
    // Both dates are still empty from "清空", so "确定" is refused with a toast and the panel stays
    // open.
    await p.tap('确定');
    expect(p.app.ui.lastToast()).toBe('请正确选择内容');
    expect(p.find('.bd-panel')).not.toBeNull();
    await p.type('输入供应商名称', '二中');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bodies(p, 'sellGoodsMsg').pop()).toMatchObject({ buyer_booth_name: '二中' });
    // No timer is advanced after this tap: the emptied search restarts the list without waiting
    // out the debounce.
    await p.tapAt('.bd-search input');
    expect(p.vm.search).toBe('');
    expect(bodies(p, 'sellGoodsMsg').pop()).toMatchObject({ buyer_booth_name: '', page: 1 });
  });

  it('shows purchase rows with their states, and a row tap opens nothing', async () => {
    const p = await open(BUY);
    const first = p.findAll('.bd-row')[0].textContent!;
    for (const t of ['2026-12-20', '张记蔬菜', '二中食堂', '已上传单据', '白菜,黄瓜等共2种商品', '已检测']) expect(first).toContain(t);
    expect(p.findAll('.bd-row')[1].textContent).toContain('去检测');
    // The tap must leave the purchase page on top of the stack.
    await p.tap('去检测');
    expect(p.app.routes().pop()).toBe('pages/info/superBuy');
  });
});

describe('what one kind does and the other does not', () => {
  it('a purchase row asks no goods lines and has no expand mark; a tap on its search box keeps the text', async () => {
    const p = await open(BUY);
    (p.findAll('.bd-row')[0] as HTMLElement).click();
    await p.app.settle();
    expect(p.app.backend.sent('queryXsTzDetailByTzId')).toEqual([]);
    expect(p.find('.bd-mark')).toBeNull();
    expect(p.find('.bd-docs')).toBeNull();
    await p.type('输入供应商名称', '张');
    await p.tapAt('.bd-search input');
    expect(p.vm.search).toBe('张');
  });

  it('a sale shows no test state and no "去检测", even to the testing role', async () => {
    const p = await open(SELL);
    expect(p.findAll('.bd-row')).toHaveLength(5);
    // This one fragment covers "已检测", "未检测" and "去检测" at once.
    expect(p.text()).not.toContain('检测');
  });
});

describe('a sale\'s goods and documents', () => {
  // The subtotals are 1.2 × 10 = 12, 2.5 × 3 = 7.5 and 4 × 0.5 = 2, which gives the 21.50 expected
  // below.
  const LINES = [
    { goods_name: '白菜', price: '1.2', number: '10', goods_unit: '斤' },
    { goods_name: '黄瓜', price: '2.5', number: '3', goods_unit: '斤' },
    { goods_name: '菠菜', price: '4', number: '0.5', goods_unit: '斤' },
  ];

  it('expands a row only once its goods come, collapses it on a second tap, and another row takes over', async () => {
    let release: (v: unknown) => void = () => {};
    const p = await open(SELL);
    // The first request gets a promise that stays open until `release` is called, so the state
    // before the reply can be checked. Later requests get the standing reply.
    p.app.backend.on('queryXsTzDetailByTzId', { result: true, data: { tzDetailList: LINES } }).once('queryXsTzDetailByTzId', () => new Promise((r) => (release = r)));
    const row = (i: number) => p.findAll('.bd-row')[i] as HTMLElement;
    row(0).click();
    await p.app.settle();
    expect(p.find('.bd-goods')).toBeNull();
    expect(p.app.backend.last('queryXsTzDetailByTzId')!.body).toEqual({ tz_id: 'T1', id: 'I1' });
    release({ result: true, data: { tzDetailList: LINES } });
    await p.app.settle();
    expect(p.findAll('.bd-goods tbody tr').map((r) => r.textContent)).toEqual(['白菜1.2元/斤10斤', '黄瓜2.5元/斤3斤', '菠菜4元/斤0.5斤']);
    expect(p.text()).toContain('总金额：21.50元');
    row(1).click();
    await p.app.settle();
    expect(p.findAll('.bd-goods')).toHaveLength(1);
    expect(row(1).querySelector('.bd-goods')).not.toBeNull();
    row(1).click();
    await p.app.settle();
    expect(p.find('.bd-goods')).toBeNull();
  });

  it('writes the hand-over of the record before opening its documents', async () => {
    // Starts from an older hand-over with other values, to show that each of its fields is
    // overwritten.
    const p = await open(SELL, { storage: { localData: { tz_id: 'OLD', node_id: 'N2101', biz_id: 'X', in_date: '', is_loading: true } } });
    p.app.backend.on('queryXsTzDetailByTzId', { result: true, data: { tzDetailList: [] } });
    // Index 1 is the second record, hence `T2` in the hand-over and in the page's parameters.
    (p.findAll('.bd-docs')[1] as HTMLElement).click();
    await p.app.settle();
    expect(p.app.storage.get('localData')).toEqual({ node_id: 'N3000', biz_id: 'BB1', tz_id: 'T2', in_date: '2026-12-20', is_loading: false });
    // `backDelta` turns code 2 into one page, so "返回" on the documents page leads back to this
    // list.
    expect(p.app.storage.get('back')).toBe(2);
    expect(p.app.routes().pop()).toBe(DOCS);
    // The buyer's booth and the region travel only in the page's parameters, not in `localData`.
    expect(parseParam(p.app.stack().pop()!.options.params)).toEqual({ node_id: 'N3000', biz_id: 'BB1', tz_id: 'T2', buyer_booth_id: 'BB1', region: 'A区' });
  });
});
