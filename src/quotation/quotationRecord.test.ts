/*
 * Drives the page of today's quotes through the test harness against a scripted backend, checking
 * what it renders, which requests it sends and where its taps lead. `open` puts an account into
 * storage, scripts default replies and lets a case override them; small helpers then read rows,
 * sent bodies and the query of a page on the stack. The first group covers the list with its tabs,
 * count line, search and reload, the second the popup of merchants who quoted one goods.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { parseParam } from '../shell/pageRules';

/**
 * The requests' `in_date` and the first entry of `DAYS` must stay on this day, since the page
 * picks today's necessities by date.
 */
const NOW = '2027-01-01T09:00:00';

/**
 * Each row takes another path: jin goods with yesterday's price, kilogram goods whose null
 * yesterday price falls back to the historical one, a zero rate with no earlier price, and a row
 * without a rate, which gets no mark.
 */
const QUOTES = [
  { goods_name: '白菜', goods_unit: '斤', price: 7, yesterday_price: 6, history_price: 5, rate: 12.5 },
  { goods_name: '猪肉', goods_unit: '公斤', price: 30, yesterday_price: null, history_price: 28, rate: -3 },
  { goods_name: '鸡蛋', goods_unit: '公斤', price: 9, rate: 0 },
  { goods_name: '菠菜', goods_unit: '斤', price: 4 },
];
const DAYS = [
  { date: '2027-01-01', num: 4, bxp_num: 2 },
  { date: '2026-12-31', num: 9, bxp_num: 5 },
];
/**
 * The total follows the list while the days stay fixed, so `index([])` still reports four goods
 * for today; the hidden count line therefore can't come from the day's `num`.
 */
const index = (list: unknown[] = QUOTES) => ({ result: true, data: { list, bean: { total: list.length }, date: DAYS, date_total: 2 } });
const regions = { result: true, data: { regionList: [{ SHOP_BOOTH_ID: 'A区', BOOTH_NAME: 'A区' }, { SHOP_BOOTH_ID: 'B区', BOOTH_NAME: 'B区' }] } };

const MARKET = { usertype: 1, node_id: 'N3000', node_name: '城东农贸市场' };
const MERCHANT = { usertype: 3, node_id: 'N3000', shopId: 'B3001', shopName: '张记蔬菜', biz_id: 'Z3001', region: 'A区' };

/**
 * `pages` and `storage` come after the spread of `o` and merge its entries, so a case adds to the
 * defaults instead of replacing them.
 */
function open(account: Record<string, unknown>, o: OpenOptions = {}) {
  return openPage('/quotation/quotationRecord', {
    now: NOW,
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/RetailReport': Stand, 'quotation/ChoosingMerchants': Stand, 'quotation/historicalQuotation': Stand, 'quotation/peportList': Stand, ...o.pages },
    storage: { ...account, ...o.storage },
    // The case's own script runs last, so its reply for an endpoint takes the place of the default
    // one.
    script: (b) => {
      b.on('getUserQueryIndex', index());
      b.on('getUserQueryRegionForGoodsPrice', regions);
      o.script?.(b);
    },
  });
}

/**
 * Whitespace is stripped so that the expected texts don't depend on the markup's line breaks.
 */
const names = (p: PageHandle) => p.findAll('.qr-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''));
/**
 * Bodies in the order sent; the length doubles as the number of loads.
 */
const asked = (b: ScriptedBackend) => b.sent('getUserQueryIndex').map((r: RecordedRequest) => r.body);
const queryOf = (page: { options: Record<string, string | undefined> }) => parseParam<Record<string, unknown>>(page.options.params);

quietPageTests();

describe("today's quotes", () => {
  it('show a market its node: title, tabs, count with necessities, rows per jin with marks', async () => {
    const p = await open(MARKET);
    expect(p.barText()).toBe('城东农贸市场');
    // Comparing the whole array also proves that opening the page sends one list request, not two.
    expect(asked(p.app.backend)).toEqual([{ cols: 50, page: 1, in_date: '2027-01-01', goods_name: '', node_id: 'N3000', region: '', shop_booth_id: '' }]);
    expect(p.findAll('.qr-tab').map((t) => t.textContent)).toEqual(['全部', 'A区', 'B区']);
    expect(p.find('.qr-count')!.textContent).toBe('共4种商品,含生活必需品2种');
    // Jin prices are halved to two decimals (7 → 3.50, yesterday's 6 → 3.00), while the kilogram
    // prices 30 and 28 stay as loaded.
    expect(names(p)).toEqual(['白菜3.50元/斤上涨12.5%昨日价格￥3.00', '猪肉30元/公斤下降3%历史价格￥28', '鸡蛋9元/公斤价格持平', '菠菜2.00元/斤']);
    expect(p.find('.qr-rate--up')!.textContent).toBe('上涨12.5%');
  });

  // The columns after the account are the count line, the number of tabs and the title. User type
  // 2 differs from type 1 just in the missing necessities; a merchant has no tabs either.
  it.each([
    ['usertype 2', { ...MARKET, usertype: 2 }, '共4种商品', 3, '城东农贸市场'],
    ['a merchant', MERCHANT, '共4种商品', 0, '零售价填报'],
  ])('for %s: the count line, the tabs and the title', async (_n, account, count, tabs, title) => {
    const p = await open(account);
    expect(p.find('.qr-count')!.textContent).toBe(count);
    expect(p.findAll('.qr-tab')).toHaveLength(tabs);
    expect(p.barText()).toBe(title);
  });

  // The list request is narrowed by booth and leaves `region` empty although the account has one;
  // the entry's query does carry that region.
  it('show a merchant its booth, names not tappable, and "添加报价" opens the entry with back 1', async () => {
    const p = await open(MERCHANT, { script: (b) => b.on('getUserQueryGoodsIndex', { result: true, data: { list: [], bean: { total: 0 } } }) });
    expect(asked(p.app.backend)[0]).toMatchObject({ shop_booth_id: 'B3001', region: '' });
    await p.tap('白菜');
    expect(p.app.backend.sent('getUserQueryGoodsIndex')).toHaveLength(0);
    await p.tap('添加报价');
    // The re-quote start stores 2 under this same key, so the value tells the two ways into a
    // report apart.
    expect(p.app.storage.get('back')).toBe(1);
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('quotation/RetailReport');
    expect(queryOf(top)).toEqual({ region: 'A区', region_name: '', shop_booth_id: 'B3001', biz_id: 'Z3001', booth_name: '张记蔬菜' });
  });

  it('send a market to the merchant choice and "查看历史" to the reported days', async () => {
    const p = await open(MARKET);
    await p.tap('添加报价');
    expect(p.app.stack().at(-1)!.route).toBe('quotation/ChoosingMerchants');
    await p.app.back();
    await p.tap('查看历史');
    const top = p.app.stack().at(-1)!;
    expect([top.route, queryOf(top)]).toEqual(['quotation/peportList', { index: 0 }]);
  });

  // The other day's `bxp_num` of 5 must not leak into the line: without an entry dated today the
  // count is 0.
  it('count the necessities of today only, none when the reply lists other days', async () => {
    const others = { result: true, data: { list: QUOTES, bean: { total: 4 }, date: [DAYS[1]], date_total: 1 } };
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryIndex', others) });
    expect(p.find('.qr-count')!.textContent).toBe('共4种商品,含生活必需品0种');
  });

  // A failed region request is caught and logged under the page's name, and the quotes still load.
  it('show the list without tabs when the regions cannot be had', async () => {
    const p = await open(MARKET, { script: (b) => b.fail('getUserQueryRegionForGoodsPrice', 'http500') });
    expect(p.findAll('.qr-tab')).toHaveLength(0);
    expect(names(p)).toHaveLength(4);
    expect(console.log).toHaveBeenCalledWith('[quotationRecord] regions failed', expect.anything());
  });

  it('with no quote today hide the count line and say "暂无报价"', async () => {
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryIndex', index([])) });
    expect(p.find('.qr-count')).toBeNull();
    expect(p.find('.paging-footer')!.textContent).toBe('暂无报价');
  });

  it('restart from page 1 on a tab, also the chosen one, and on a trimmed search', async () => {
    // Fake timers let each typed text get its 100 ms before the next one, so both searches go out
    // separately.
    vi.useFakeTimers();
    const p = await open(MARKET);
    await p.tap('A区');
    await p.tap('A区');
    await p.tapAt('.qr-search-icon');
    await p.type('搜索商品', '  ');
    await vi.advanceTimersByTimeAsync(100);
    await p.type('搜索商品', ' 白菜 ');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // One request for the opening, two for the tab taps and two for the typed texts: the blanks
    // trim to an empty name, and " 白菜 " loses its outer spaces.
    expect(asked(p.app.backend).map((b) => [(b as { region: string }).region, (b as { goods_name: string }).goods_name])).toEqual([
      ['', ''], ['A区', ''], ['A区', ''], ['A区', ''], ['A区', '白菜'],
    ]);
    expect(p.find('.qr-clear')).not.toBeNull();
    // Leaving the search closes its box without loading again, so the count stays at five.
    await p.tap('取消');
    expect(p.find('.qr-search')).toBeNull();
    expect(asked(p.app.backend)).toHaveLength(5);
  });

  it.each([
    ['after a save', { is_loading: true }, 2],
    ['without one', undefined, 1],
  ])('reload when shown again only on the reload flag: %s', async (_n, flag, loads) => {
    const p = await open(MARKET);
    await p.tap('添加报价');
    // Set while the entry is on top, as a save there would leave it; coming back must consume the
    // flag, or a later return would reload again.
    if (flag) p.app.storage.set('localData', flag);
    await p.app.back();
    expect(asked(p.app.backend)).toHaveLength(loads);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});

describe('the merchants of one goods', () => {
  // 7.99 is chosen because half of it, 3.995, has three decimals and would reveal any rounding;
  // the empty historical price has to stay empty.
  const merchant = (n: number) => ({ biz_name: '商户' + n, price: 7.99, goods_unit: '斤', yesterday_price: 7, history_price: '', biz_id: 'Z' + n, shop_booth_id: 'B' + n, region: 'A区', region_name: 'A区', node_name: '城东农贸市场' });
  const goodsIndex = (list: unknown[]) => ({ result: true, data: { list, bean: { total: list.length } } });

  it('open nothing when no merchant quoted the goods', async () => {
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryGoodsIndex', goodsIndex([])) });
    await p.tap('白菜');
    expect(p.app.backend.last('getUserQueryGoodsIndex')!.body).toEqual({ cols: 15, page: 1, in_date: '2027-01-01', goods_name: '白菜', node_id: 'N3000' });
    expect(p.find('.qr-popup')).toBeNull();
  });

  it('list at most 15, halved as they are, link merchants but not the market, and close on "确定"', async () => {
    // The market's own quote plus 19 merchants; cut to the 15 asked for, that leaves 14 merchants,
    // hence 14 links.
    const twenty = [{ ...merchant(0), biz_name: '市场', biz_id: '', shop_booth_id: '' }, ...Array.from({ length: 19 }, (_, i) => merchant(i + 1))];
    // The backend honours cols; the page lists what comes.
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryGoodsIndex', (r: RecordedRequest) => goodsIndex(twenty.slice(0, (r.body as { cols: number }).cols))) });
    await p.tap('白菜');
    // The title shows two decimals, unlike the lines below it, which keep the unrounded half.
    expect(p.find('.qr-popup-title')!.textContent).toBe('白菜￥3.50');
    expect(p.findAll('.qr-popup-line')).toHaveLength(15);
    expect(p.find('.qr-popup-count')!.textContent).toBe('共15条');
    expect(p.findAll('.qr-popup-name--link')).toHaveLength(14);
    expect(p.findAll('.qr-popup-line')[1].textContent).toBe('商户13.995元/斤');
    await p.tap('商户1');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('quotation/historicalQuotation');
    // The next page receives the prices already halved, so it must not halve them again.
    expect(queryOf(top)).toEqual({ ...merchant(1), price: 3.995, yesterday_price: 3.5, index: 1 });
    await p.app.back();
    expect(p.find('.qr-popup')).not.toBeNull();
    await p.tap('确定');
    expect(p.find('.qr-popup')).toBeNull();
  });
});
