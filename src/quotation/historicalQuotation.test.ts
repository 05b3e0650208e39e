/*
 * Tests the page showing one day's quotes, from opening it through changing the day, tab and
 * search to starting a new quote from that day. `open` encodes the page's parameters into the
 * route, seeds the account in storage and scripts the quote index, the regions and the quoters.
 * Results are read from the recorded request bodies, the rendered rows and the query of the page
 * opened next.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { encodeParam, parseParam } from '../shell/pageRules';

/**
 * Fixes today at 2027-01-01, the day expected when a merchant row is opened without a date.
 */
const NOW = '2027-01-01T09:00:00';
const DAY = '2026-12-30';

type Row = Record<string, unknown>;
const quote = (name: string, unit: string, price: unknown, extra: Row = {}) => ({ goods_name: name, goods_unit: unit, price, rate: null, ...extra });
/**
 * Three cases for the price rule: a "斤" row with all its figures, a "斤" row without a current
 * price, and another unit with a price of 0, which must not be taken for absent.
 */
const ROWS = [
  quote('白菜', '斤', 7.99, { yesterday_price: 7, rate: 14.14 }),
  quote('菠菜', '斤', undefined, { history_price: 5 }),
  quote('猪肉', '公斤', 0),
];
/** Rows for the day asked; other days have none. */
const index = (rows: unknown[] = ROWS) => (r: RecordedRequest) => {
  // Rows and their total depend on the day asked, but the `date` list is the same for each
  // request, so the picker's days stay put when the shown day changes.
  const day = (r.body as Row).in_date;
  const list = day === DAY ? rows : [];
  return { result: true, data: { list, bean: { total: list.length }, date: [{ date: DAY, num: 3, bxp_num: 2 }, { date: '2026-12-29', num: 1, bxp_num: 0 }], date_total: 2 } };
};
const regions = { result: true, data: { regionList: [{ SHOP_BOOTH_ID: 'R1', BOOTH_NAME: '一区' }] } };
/**
 * The business id is the booth with a `Z` in front, so booth `B2` is expected as `ZB2` in the
 * re-quote test.
 */
const quoter = (name: string, booth: string) => ({ biz_name: name, biz_id: 'Z' + booth, stall_no: '', shop_booth_id: booth, region: 'R1', region_name: '一区' });
const quoters = (list: unknown[]) => ({ result: true, data: { list } });

const MARKET = { usertype: 1, node_id: 'N1', node_name: '城东市场' };
/**
 * The name carries `&`, `#` and `%`, which would break a route query if they were not encoded; the
 * tests expect it back unchanged.
 */
const MERCHANT = { usertype: 3, node_id: 'N1', node_name: '城东市场', shopId: 'B1', shopName: '张记&#%', BIZ_ID: 'Z1', region: 'R1' };
const MERCHANT_ROW = { biz_name: '李家&#%', biz_id: 'Z2', shop_booth_id: 'B2', region: 'R2', region_name: '二区', node_name: '城东市场', price: 3, goods_unit: '斤' };

/**
 * As `...o` comes before `storage` and `script`, those two stay merged: the test's storage is laid
 * over the account, and its script runs after the default replies.
 */
function open(params: Row, account: Row, o: OpenOptions = {}) {
  // Set before the page opens, because `quietPageTests` is called here without its fake timer
  // option and the search test depends on a clock it can move.
  vi.useFakeTimers();
  return openPage('/quotation/historicalQuotation?params=' + encodeParam(params), {
    now: NOW,
    below: ['/pages/appIndex/index', '/quotation/quotationRecord', '/quotation/peportList'],
    pages: { 'pages/appIndex/index': Stand, 'quotation/quotationRecord': Stand, 'quotation/peportList': Stand, 'quotation/AgainReport': Stand },
    ...o,
    storage: { ...account, ...o.storage },
    script: (b) => {
      b.on('getUserQueryIndex', index());
      b.on('getUserQueryRegionForGoodsPrice', regions);
      b.on('getUserQueryNodeGoodsBiz', quoters([quoter('张记', 'B1'), quoter('李家', 'B2')]));
      o.script?.(b);
    },
  });
}

const asked = (p: PageHandle, name: 'getUserQueryIndex' | 'getUserQueryNodeGoodsBiz') => p.app.backend.sent(name).map((r) => r.body as Row);
/**
 * Decodes the parameters of the top page, so call it after the navigation it is meant to check.
 */
const queryOf = (p: PageHandle) => parseParam<Row>(p.app.stack().at(-1)!.options.params);
const lines = (p: PageHandle) => p.findAll('.hq-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''));
/** What the date picker's "selected" event hands the page. */
const pick = async (p: PageHandle, value: string) => {
  // Calls the page's handler directly, so the picker's own interface takes no part in these tests.
  (p.vm as unknown as { handlePicked(r: { value: string }): void }).handlePicked({ value });
  await settle();
};

quietPageTests();

describe('opening the quotes of one day', () => {
  // A quoted day takes its date from the parameters, and its region and booth from a merchant's
  // account or empty for a market. A merchant row brings its own region and booth and uses today.
  // Only the market's whole-day view has tabs, and a merchant account sees no path header.
  it.each([
    [
      'a quoted day, market account',
      { index: 0, date: DAY },
      MARKET,
      { in_date: DAY, region: '', shop_booth_id: '' },
      '城东市场',
      true,
    ],
    ['a quoted day, merchant', { index: 0, date: DAY }, MERCHANT, { in_date: DAY, region: 'R1', shop_booth_id: 'B1' }, null, false],
    ['a merchant row of today', { ...MERCHANT_ROW, index: 1 }, MARKET, { in_date: '2027-01-01', region: 'R2', shop_booth_id: 'B2' }, '城东市场 > 二区 > 李家&#%', false],
  ])('%s', async (_n, params, account, query, header, tabs) => {
    const p = await open(params, account);
    // Comparing the whole list also proves that opening sends exactly one index request.
    expect(asked(p, 'getUserQueryIndex')).toEqual([{ cols: 30, page: 1, goods_name: '', node_id: 'N1', ...query }]);
    expect(asked(p, 'getUserQueryNodeGoodsBiz')).toEqual([{ in_date: query.in_date, node_id: 'N1', region: query.region }]);
    expect(p.find('.hq-path')?.textContent ?? null).toBe(header);
    expect(p.find('.hq-tabs') !== null).toBe(tabs);
    expect(p.find('.hq-date')!.textContent).toBe(query.in_date);
  });

  it('halves "斤" prices as they are, keeps an absent price absent and shows 0', async () => {
    const p = await open({ index: 0, date: DAY }, MARKET);
    // 7.99 / 2 stays 3.995 without rounding, 7 / 2 gives 3.5 and 5 / 2 gives 2.5. The missing
    // price leaves nothing before 元/斤 instead of a 0 or NaN, and the 公斤 row is not halved.
    expect(lines(p)).toEqual(['白菜3.995元/斤上涨14.14%昨日价格￥3.5', '菠菜元/斤历史价格￥2.5', '猪肉0元/公斤']);
    expect(p.find('.hq-count')!.textContent).toBe('共3种商品,含生活必需品2种');
  });
});

describe('changing the day, tab and search', () => {
  it('loads a picked day, even without quotes, and fetches its quoters afresh', async () => {
    // The one-time reply is used up by the opening, so the picked day's request gets the default
    // quoters.
    const p = await open({ index: 0, date: DAY }, MARKET, { script: (b) => b.once('getUserQueryNodeGoodsBiz', quoters([quoter('张记', 'B1')])) });
    await pick(p, '2027-02-03');
    expect(asked(p, 'getUserQueryIndex').at(-1)).toMatchObject({ in_date: '2027-02-03', page: 1 });
    expect(asked(p, 'getUserQueryNodeGoodsBiz').at(-1)).toEqual({ in_date: '2027-02-03', node_id: 'N1', region: '' });
    // The picked day is not among the days in the reply, so there is no necessities count to show
    // and the line disappears.
    expect(p.find('.hq-count')).toBeNull();
    expect(p.find('.paging-footer')!.textContent).toBe('暂无报价');
    expect(p.find('.hq-date')!.textContent).toBe('2027-02-03');
  });

  it('says "请先选择历史报价" after a day nobody quoted', async () => {
    // Only the first day has a quoter. The toast shows that the new day's empty list replaced it;
    // a leftover quoter would have been offered instead.
    const p = await open({ index: 0, date: DAY }, MARKET, { script: (b) => b.on('getUserQueryNodeGoodsBiz', (r: RecordedRequest) => quoters((r.body as Row).in_date === DAY ? [quoter('张记', 'B1')] : [])) });
    await pick(p, '2027-02-03');
    await p.tap('再次报价');
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '请先选择历史报价', duration: 2000 });
  });

  it('hands the quoted days to the picker as "/" dates, and opens it at the shown day', async () => {
    const p = await open({ index: 0, date: DAY }, MARKET);
    // The reply's dates use "-", and the page rewrites them with "/" for the picker.
    expect(p.vm.quoteList).toEqual(['2026/12/30', '2026/12/29']);
    await p.tapAt('.hq-date');
    expect(p.vm.showPicker).toBe(true);
  });

  it('a tab asks its quoters and its list from page 1', async () => {
    const p = await open({ index: 0, date: DAY }, MARKET);
    await p.tap('一区');
    expect(asked(p, 'getUserQueryNodeGoodsBiz').at(-1)).toEqual({ in_date: DAY, node_id: 'N1', region: 'R1' });
    expect(asked(p, 'getUserQueryIndex').at(-1)).toMatchObject({ region: 'R1', page: 1 });
  });

  it('searches 100 ms after the last change; the clear icon shows while the last search had a text', async () => {
    const p = await open({ index: 0, date: DAY }, MARKET);
    await p.tapAt('.hq-search-icon');
    await p.type('搜索商品', ' 白 ');
    // One millisecond short of the delay: still just the opening request, and no clear icon
    // although text has been typed.
    await vi.advanceTimersByTimeAsync(99);
    expect(asked(p, 'getUserQueryIndex')).toHaveLength(1);
    expect(p.find('.hq-clear')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The text is trimmed before it is sent, so ' 白 ' becomes '白'.
    expect(asked(p, 'getUserQueryIndex').at(-1)).toMatchObject({ goods_name: '白', page: 1 });
    expect(p.vm.quoteList).toEqual(['2026/12/30', '2026/12/29']);
    expect(p.find('.hq-clear')).not.toBeNull();
    // Blanks alone trim to an empty search, which lists all goods again and removes the clear
    // icon.
    await p.type('搜索商品', '  ');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(asked(p, 'getUserQueryIndex').at(-1)).toMatchObject({ goods_name: '' });
    expect(p.find('.hq-clear')).toBeNull();
  });
});

describe('re-quote from one day', () => {
  it('offers the quoters already fetched, without asking again', async () => {
    const p = await open({ index: 0, date: DAY }, MARKET);
    await p.tap('再次报价');
    // The single request is the one from opening the page; the tap reuses its result.
    expect(asked(p, 'getUserQueryNodeGoodsBiz')).toHaveLength(1);
    expect(p.findAll('.qp-row').map((r) => r.textContent)).toEqual(['张记', '李家']);
    await p.tap('李家');
    // The quoter's `biz_name` is passed on as `booth_name`, and `in_date` is the shown day, not
    // today.
    expect(queryOf(p)).toEqual({ region: 'R1', biz_id: 'ZB2', booth_name: '李家', shop_booth_id: 'B2', region_name: '一区', goods_num: '', in_date: DAY });
    // The chosen booth is also written to storage, along with `back`, before the next page reads
    // them.
    expect([p.app.storage.get('shopId'), p.app.storage.get('back')]).toEqual(['B2', 2]);
  });

  it('starts a merchant at once on its own booth and the shown day', async () => {
    const p = await open({ index: 0, date: DAY }, MERCHANT);
    await p.tap('再次报价');
    expect(p.app.routes().at(-1)).toBe('quotation/AgainReport');
    // A merchant is not asked to choose: booth, name, business id and region come from the account
    // in storage. `region_name` is empty because the account holds none.
    expect(queryOf(p)).toEqual({ region: 'R1', biz_id: 'Z1', booth_name: '张记&#%', shop_booth_id: 'B1', region_name: '', goods_num: '', in_date: DAY });
  });

  it('leaves the quoters empty when they cannot be fetched', async () => {
    // A failed request must end like a day without quoters, with the same toast and no picker.
    const p = await open({ index: 0, date: DAY }, MARKET, { script: (b) => b.fail('getUserQueryNodeGoodsBiz', 'offline') });
    await p.tap('再次报价');
    expect(p.app.ui.toasts.at(-1)!.title).toBe('请先选择历史报价');
  });
});
