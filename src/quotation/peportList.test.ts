import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { pagedReply } from '../../tests/support/pagedReply';
import { encodeParam, parseParam } from '../shell/pageRules';

const NOW = '2027-01-01T09:00:00';

type Row = Record<string, unknown>;
const day = (i: number) => {
  const d = new Date(2026, 11, 31 - i);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/** `total` quoted days, answered page by page. */
const days = (total: number) => pagedReply(total, (n) => ({ date: day(n - 1), num: 12, bxp_num: 3 }), (date, all) => ({ result: true, data: { date, date_total: all, list: [], bean: { total: 0 } } }));
const regions = { result: true, data: { regionList: [{ SHOP_BOOTH_ID: 'R1', BOOTH_NAME: '一区' }] } };

const MARKET = { usertype: 1, node_id: 'N1', node_name: '城东市场&#%' };
const MERCHANT = { usertype: 3, node_id: 'N1', shopId: 'B1', shopName: '张记&#%', BIZ_ID: 'Z1', region: 'R1' };

const quoter = (name: string, booth: string, extra: Row = {}) => ({ biz_name: name, biz_id: 'Z' + booth, stall_no: 'A-' + booth, shop_booth_id: booth, region: 'R1', region_name: '一区', ...extra });
const MARKET_QUOTER = { biz_name: '市场', biz_id: '', stall_no: '', shop_booth_id: '', region: '', region_name: '' };
const quoters = (list: unknown[]) => ({ result: true, data: { list } });

function open(account: Row, o: OpenOptions = {}) {
  vi.useFakeTimers();
  return openPage('/quotation/peportList?params=' + encodeParam({ index: 0 }), {
    now: NOW,
    below: ['/pages/appIndex/index', '/quotation/quotationRecord'],
    pages: { 'pages/appIndex/index': Stand, 'quotation/quotationRecord': Stand, 'quotation/AgainReport': Stand, 'quotation/historicalQuotation': Stand },
    ...o,
    storage: { ...account, ...o.storage },
    script: (b) => {
      b.on('getUserQueryIndex', days(3));
      b.on('getUserQueryRegionForGoodsPrice', regions);
      o.script?.(b);
    },
  });
}

const rowTexts = (p: PageHandle) => p.findAll('.pl-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''));
const queryOf = (p: PageHandle) => parseParam<Row>(p.app.stack().at(-1)!.options.params);
async function requote(p: PageHandle, i = 0) {
  await p.tapAt(`.pl-row:nth-child(${i + 1}) .pl-again`);
  await vi.advanceTimersByTimeAsync(10);
  await settle();
}

quietPageTests();

describe('reported days', () => {
  it('asks 30 days of the node from today and shows the node, tabs and count', async () => {
    const p = await open(MARKET);
    expect(p.app.backend.last('getUserQueryIndex')!.body).toEqual({ cols: 30, page: 1, in_date: '2027-01-01', goods_name: '', node_id: 'N1', region: '', shop_booth_id: '' });
    expect(p.find('.pl-node')!.textContent).toBe('城东市场&#%');
    expect(p.findAll('.pl-tab').map((t) => t.textContent)).toEqual(['全部', '一区']);
    expect(p.find('.pl-count')!.textContent).toBe('共上报3天');
    await p.tap('一区');
    expect(p.app.backend.last('getUserQueryIndex')!.body).toMatchObject({ region: 'R1', page: 1 });
  });

  it.each([
    ['usertype 1', { usertype: 1 }, '2026年12月31日上报12种，生活必需品3种再次报价'],
    ['usertype 2', { usertype: 2 }, '2026年12月31日已上报12种商品再次报价'],
    ['a merchant', MERCHANT, '2026年12月31日已上报12种商品再次报价'],
  ])('writes the day row for %s', async (_n, account, text) => {
    const p = await open({ ...MARKET, ...account });
    expect(rowTexts(p)[0]).toBe(text);
  });

  it('keeps the leading zeros of month and day', async () => {
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryIndex', { result: true, data: { date: [{ date: '2023-05-07', num: 1, bxp_num: 0 }], date_total: 1 } }) });
    expect([p.find('.pl-year')!.textContent, p.find('.pl-time')!.textContent]).toEqual(['2023年', '05月07日']);
  });

  it('asks a merchant\'s own booth and region, without tabs or node line', async () => {
    const p = await open(MERCHANT);
    expect(p.app.backend.last('getUserQueryIndex')!.body).toMatchObject({ region: 'R1', shop_booth_id: 'B1' });
    expect(p.find('.pl-tab')).toBeNull();
    expect(p.find('.pl-node')).toBeNull();
  });

  it('pages 40 days: 30, footer hidden, then 10 more 500 ms after the bottom and "已全部加载"', async () => {
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryIndex', days(40)) });
    expect(p.findAll('.pl-row')).toHaveLength(30);
    expect(p.find('.paging-footer')?.textContent ?? '').toBe('');
    p.vm.$options.onReachBottom!.call(p.vm);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(p.app.backend.last('getUserQueryIndex')!.body).toMatchObject({ page: 2 });
    expect(p.findAll('.pl-row')).toHaveLength(40);
    expect(p.find('.paging-footer')!.textContent).toBe('已全部加载');
  });

  it('shows no count and "暂无报价" without quoted days', async () => {
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryIndex', days(0)) });
    expect(p.find('.pl-count')).toBeNull();
    expect(p.find('.paging-footer')!.textContent).toBe('暂无报价');
  });

  it('opens the day\'s quotes from its count text and does not reload on return', async () => {
    const p = await open(MARKET);
    await p.tapAt('.pl-row:nth-child(1) .pl-num');
    expect(p.app.routes().at(-1)).toBe('quotation/historicalQuotation');
    expect(queryOf(p)).toEqual({ index: 0, date: '2026-12-31' });
    await p.app.back();
    expect(p.app.backend.sent('getUserQueryIndex')).toHaveLength(1);
  });
});

describe('the re-quote start', () => {
  it('asks who quoted that day in the chosen region and decides 10 ms after the reply', async () => {
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryNodeGoodsBiz', quoters([quoter('李家', 'B2')])) });
    await p.tap('一区');
    await p.tapAt('.pl-row:nth-child(2) .pl-again');
    expect(p.app.backend.last('getUserQueryNodeGoodsBiz')!.body).toEqual({ in_date: '2026-12-30', node_id: 'N1', region: 'R1' });
    await vi.advanceTimersByTimeAsync(9);
    expect(p.app.routes().at(-1)).toBe('quotation/peportList');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.routes().at(-1)).toBe('quotation/AgainReport');
    expect(queryOf(p)).toEqual({ region: 'R1', biz_id: 'ZB2', booth_name: '李家', shop_booth_id: 'B2', region_name: '一区', goods_num: '', in_date: '2026-12-30' });
    expect([p.app.storage.get('shopId'), p.app.storage.get('back')]).toEqual(['B2', 2]);
  });

  it('starts the market\'s own quote directly when only the market quoted', async () => {
    const p = await open(MARKET, { storage: { shopId: 'B9' }, script: (b) => b.on('getUserQueryNodeGoodsBiz', quoters([MARKET_QUOTER])) });
    await requote(p);
    expect(queryOf(p)).toEqual({ region: '', biz_id: '', booth_name: '', shop_booth_id: '', region_name: '', goods_num: '', in_date: '2026-12-31' });
    expect(p.app.storage.get('shopId')).toBe('');
  });

  it('says "请先选择历史报价" when nobody quoted', async () => {
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryNodeGoodsBiz', quoters([])) });
    await requote(p);
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: '请先选择历史报价', duration: 2000, icon: 'none' });
    expect(p.app.routes().at(-1)).toBe('quotation/peportList');
  });

  it('offers three quoters in the popup, starts the one tapped and keeps the popup for the return', async () => {
    const names = ['张记&#%', '李家', '王氏'];
    const list = [quoter(names[0], 'B1'), quoter(names[1], 'B2', { stall_no: '' }), MARKET_QUOTER];
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryNodeGoodsBiz', quoters(list)) });
    await requote(p);
    expect(p.find('.qp-title')!.textContent).toBe('请选择再次报价商户');
    expect(p.findAll('.qp-row').map((r) => r.textContent)).toEqual(['张记&#%(A-B1)', '李家', '市场']);
    await p.tap('张记&#%(A-B1)');
    expect(p.app.routes().at(-1)).toBe('quotation/AgainReport');
    expect(queryOf(p)).toMatchObject({ booth_name: '张记&#%', shop_booth_id: 'B1', in_date: '2026-12-31' });
    expect(p.app.storage.get('shopId')).toBe('B1');
    await p.app.back();
    expect(p.find('.qp-row--on')!.textContent).toBe('张记&#%(A-B1)');
    await p.tap('市场');
    expect(p.app.storage.get('shopId')).toBe('');
  });

  it('starts a merchant on its own booth whatever the reply held', async () => {
    const p = await open(MERCHANT, { script: (b) => b.on('getUserQueryNodeGoodsBiz', quoters([])) });
    await requote(p);
    expect(queryOf(p)).toEqual({ region: 'R1', biz_id: 'Z1', booth_name: '张记&#%', shop_booth_id: 'B1', region_name: '', goods_num: '', in_date: '2026-12-31' });
    expect(p.app.storage.get('shopId')).toBe('B1');
  });

  it('opens nothing and tells nothing when the quoters cannot be asked', async () => {
    const p = await open(MARKET, { script: (b) => b.fail('getUserQueryNodeGoodsBiz', 'offline') });
    await requote(p);
    expect(p.app.routes().at(-1)).toBe('quotation/peportList');
    expect(p.app.ui.toasts).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('[peportList] queryNodeGoodsBiz failed', expect.anything());
  });
});
