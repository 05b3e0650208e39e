/*
 * Tests the page that quotes a past day's prices again for today, first for one merchant, then for
 * the market as a whole. The scripted backend answers the goods request by its date, so each
 * listing takes one reply for today and one for the past day. The cases then tap rows, the keypad
 * and the save button, and compare what is shown with the records sent. The clock is faked,
 * because the second request follows the first after a delay; a case has to move the time on
 * before it looks.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';

const NOW = '2027-01-01T09:00:00';
const PAST = '2026-12-28';

type Row = Record<string, unknown>;
/**
 * `extra` is spread last, so a row can replace the blank earlier prices and rate set here.
 */
const goods = (code: string, name: string, unit: string, price: unknown, extra: Row = {}) => ({
  goods_code: code, goods_id: 'G' + code, goods_name: name, goods_unit: unit, price, yesterday_price: '', history_price: '', rate: null, ...extra,
});
/**
 * The total equals the number of rows unless given, so the list is complete with its first page.
 */
const reply = (list: unknown[], total = list.length) => ({ result: true, data: { list, bean: { total } } });

// The past day: cabbage and pork priced, eggs not; melon has no row today.
const PAST_ROWS = [
  goods('SP1', '白菜', '斤', 3.45, { id: 'P1', biz_id: 'Z1' }),
  goods('SP2', '猪肉', '公斤', 26, { id: 'P2', biz_id: 'Z1' }),
  goods('SP3', '鸡蛋', '公斤', '', { id: '' }),
  goods('SP4', '西瓜', '斤', 2, { id: 'P4', biz_id: 'Z1', yesterday_price: 3, history_price: 5 }),
];
/**
 * None of these has a price yet. The rate of 5 on the first row is bait for the check that no rise
 * or fall is shown.
 */
const TODAY_ROWS = [
  goods('SP1', '白菜', '斤', '', { yesterday_price: 4, history_price: 4, rate: 5 }),
  goods('SP2', '猪肉', '公斤', '', { yesterday_price: 25, history_price: 25 }),
  goods('SP3', '鸡蛋', '公斤', '', { yesterday_price: 12 }),
];

/**
 * The booth name holds `&`, `#` and `%`, which would cut or spoil the address if the params were
 * not encoded.
 */
const MERCHANT = { region: 'R1', biz_id: 'Z1', booth_name: '张记&#%', shop_booth_id: 'B1', region_name: '一区', goods_num: '', in_date: PAST };

/**
 * Picks the reply by the date in the request body: the past day gets `past`, every other date
 * `today`.
 */
const byDay = (today: unknown, past: unknown) => (r: RecordedRequest) => ((r.body as Row).in_date === PAST ? past : today);

/**
 * Opens the page with both listings already in. The fake clock must be on before the page opens,
 * or the delay of the second request would run in real time; the 200 ms moved on afterwards cover
 * its 50.
 */
async function open(params: Row, o: OpenOptions = {}) {
  vi.useFakeTimers();
  const p = await openPage('/quotation/AgainReport?params=' + encodeParam(params), {
    now: NOW,
    below: ['/pages/appIndex/index', '/quotation/quotationRecord', '/quotation/peportList'],
    pages: { 'pages/appIndex/index': Stand, 'quotation/quotationRecord': Stand, 'quotation/peportList': Stand },
    ...o,
    storage: { usertype: 1, node_id: 'N1', node_name: '城东市场', node_shopID: 'BM', shopId: 'stale', back: 2, ...o.storage },
    // Placed after `...o`, so a case's own script does not replace this one but runs at its end,
    // where its replies take over from the defaults of the same name.
    script: (b) => {
      b.on('getUserQueryGoodsForBiz', byDay(reply(TODAY_ROWS), reply(PAST_ROWS)));
      b.on('getUserInsertList', { result: true, message: '', data: {} });
      b.on('getUserUpdateShopBoothGoodsUnit', { result: true, message: '', data: {} });
      o.script?.(b);
    },
  });
  await vi.advanceTimersByTimeAsync(200);
  await settle();
  return p;
}

const shown = (p: PageHandle) => p.findAll('.rr-price').map((e) => (e as HTMLInputElement).value);
/**
 * Parses the raw body of the last save. When nothing was sent there is no body to parse and this
 * throws, so a missing save cannot pass for an empty one.
 */
const sentRecords = (p: PageHandle) => JSON.parse(String(p.app.backend.last('getUserInsertList')?.rawBody)) as Row[];
/**
 * Rows are counted from 0 here and from 1 in the selector: row 2, the eggs, is `nth-child(3)`.
 */
const rowAt = (p: PageHandle, i: number) => p.tapAt(`.rr-row:nth-child(${i + 1})`);
/**
 * Key positions on the keypad, counted from 1 as `nth-child` does.
 */
const HIDE = 13;
const BACKSPACE = 4;
const key = (p: PageHandle, n: number) => p.tapAt(`.rr-key:nth-child(${n})`);
/** Empties the keypad of a row and hides it. */
async function emptyKeypad(p: PageHandle, i: number) {
  await rowAt(p, i);
  // Six presses are more than the prices emptied in these tests need; the extra ones meet an empty
  // field.
  for (let k = 0; k < 6; k++) await key(p, BACKSPACE);
  await key(p, HIDE);
}

quietPageTests();

describe('re-quote of a merchant\'s past day', () => {
  it('asks today\'s goods, then 50 ms later the past day\'s, both 500 a page, for the booth of the query', async () => {
    // Opened without the helper, which would move the clock past both requests before the first
    // could be seen alone.
    vi.useFakeTimers();
    const p = await openPage('/quotation/AgainReport?params=' + encodeParam(MERCHANT), {
      now: NOW,
      storage: { usertype: 1, node_id: 'N1', node_name: '城东市场', shopId: 'stale' },
      script: (b) => b.on('getUserQueryGoodsForBiz', byDay(reply(TODAY_ROWS), reply(PAST_ROWS))),
    });
    const asked = () => p.app.backend.sent('getUserQueryGoodsForBiz').map((r) => r.body as Row);
    // The booth is B1 from the query; the "stale" shop id in storage must not turn up here.
    const common = { cols: 500, page: 1, goods_name: '', node_id: 'N1', region: 'R1', shop_booth_id: 'B1', unit_type: 1 };
    expect(asked()).toEqual([{ ...common, in_date: '2027-01-01' }]);
    // At 49 ms there is still one request; the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(49);
    expect(asked()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(asked()[1]).toEqual({ ...common, in_date: PAST });
    // Four is the count of the past day's rows; today's list has three.
    expect(p.text()).toContain('共4种商品');
    expect(p.find('.rr-path')!.textContent).toBe('城东市场 > 一区 > 张记&#%');
  });

  it('shows the past prices per jin, takes earlier prices from today\'s rows and shows no rate', async () => {
    const p = await open(MERCHANT);
    // Goods in 斤 show half the stored number, 3.45 as 1.725 and 2 as 1, while those in 公斤 keep
    // theirs. The eggs had no price to copy.
    expect(shown(p)).toEqual(['1.725', '26', '', '1']);
    const offers = p.findAll('.rr-offer').map((e) => e.textContent);
    // A goods without a row today keeps the past day's earlier prices, per jin as well.
    expect(offers).toEqual(['昨日价格￥2', '昨日价格￥25', '昨日价格￥12', '昨日价格￥1.5']);
    expect(p.text()).not.toMatch(/上涨|下降|价格持平/);
  });

  it('sends untouched copied goods with the past price and id, a cleared copied goods emptied, and leaves out what was priced here and cleared', async () => {
    const p = await open(MERCHANT);
    // Pork: copied, then cleared by the icon.
    await p.tapAt('.rr-row:nth-child(2) .rr-price-clear');
    // Eggs: priced here, then emptied on the keypad.
    await p.tap('昨日价格￥12');
    await emptyKeypad(p, 2);
    // Melon: copied, emptied on the keypad.
    await emptyKeypad(p, 3);
    // The three emptied rows now differ only in where their price came from: pork and melon were
    // copied, the eggs were priced on this page.
    await p.tap('保存');
    const sent = sentRecords(p).map((r) => [r.goods_code, r.price, r.id, r.in_date, r.biz_id, r.shop_booth_id]);
    // Cabbage goes out with the stored 3.45, not the 1.725 on screen, and keeps its id. Pork and
    // melon go out with price and id blank, and the eggs are absent. All carry today's date.
    expect(sent).toEqual([
      ['SP1', 3.45, 'P1', '2027-01-01', 'Z1', 'B1'],
      ['SP2', '', '', '2027-01-01', 'Z1', 'B1'],
      ['SP4', '', '', '2027-01-01', 'Z1', 'B1'],
    ]);
  });

  it('leaves the selection alone when the keypad is emptied on an unselected goods', async () => {
    const p = await open(MERCHANT);
    // The eggs start without a price and so unselected; backspacing an empty field must not select
    // them.
    await emptyKeypad(p, 2);
    await p.tap('保存');
    expect(sentRecords(p).map((r) => r.goods_code)).toEqual(['SP1', 'SP2', 'SP4']);
  });

  it('cannot save rows that came without biz_id until they are touched', async () => {
    const bare = PAST_ROWS.slice(0, 2).map((r) => ({ ...r, biz_id: '' }));
    // This reply replaces the default one, leaving two priced rows whose `biz_id` is blank.
    const p = await open(MERCHANT, { script: (b) => b.on('getUserQueryGoodsForBiz', byDay(reply(TODAY_ROWS), reply(bare))) });
    await p.tap('保存');
    expect(p.app.ui.toasts.at(-1)!.title).toBe('保存失败');
    await p.tap('昨日价格￥2');
    await p.tap('保存');
    // With cabbage touched and pork not, still nothing is sent: one row without `biz_id` holds up
    // the whole save.
    expect(p.app.backend.sent('getUserInsertList')).toHaveLength(0);
    await p.tap('昨日价格￥25');
    await p.tap('保存');
    // Touching a row fills in the `biz_id` of the query, Z1.
    expect(sentRecords(p).map((r) => r.biz_id)).toEqual(['Z1', 'Z1']);
  });

  it('selects nothing for a day without prices, posts an empty array and goes back two pages', async () => {
    // The only goods of the past day has no price, so there is nothing to select.
    const p = await open(MERCHANT, { script: (b) => b.on('getUserQueryGoodsForBiz', byDay(reply(TODAY_ROWS), reply([goods('SP3', '鸡蛋', '公斤', '')]))) });
    await p.tap('保存');
    expect(p.app.backend.last('getUserInsertList')!.rawBody).toBe('[]');
    // The page leaves some time after the save, so the clock is moved on before the routes are
    // read.
    await vi.advanceTimersByTimeAsync(1500);
    await settle();
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    // Of the three pages below this one the top one is gone too, which makes two steps back.
    expect(p.app.routes()).toEqual(['pages/appIndex/index', 'quotation/quotationRecord']);
  });

  it('shows "暂无报价" when the past day lists nothing', async () => {
    const p = await open(MERCHANT, { script: (b) => b.on('getUserQueryGoodsForBiz', byDay(reply(TODAY_ROWS), reply([]))) });
    expect(p.find('.paging-footer')!.textContent).toBe('暂无报价');
  });
});

describe('re-quote of the market\'s own past day', () => {
  // With booth and region blank the page lists by market, through a different request, and offers
  // the regions as tabs.
  const MARKET = { region: '', biz_id: '', booth_name: '', shop_booth_id: '', region_name: '', goods_num: '', in_date: PAST };
  const regions = { result: true, data: { regionList: [{ SHOP_BOOTH_ID: 'R1', BOOTH_NAME: '一区' }, { SHOP_BOOTH_ID: 'R2', BOOTH_NAME: '二区' }] } };

  it('opens on "全部" with all regions, and lists all again after a region', async () => {
    const p = await open(MARKET, {
      script: (b) => {
        b.on('getUserQueryRegionForGoodsPrice', regions);
        b.on('getUserQueryGoodsForNode', byDay(reply(TODAY_ROWS), reply(PAST_ROWS)));
      },
    });
    const asked = () => p.app.backend.sent('getUserQueryGoodsForNode').map((r) => (r.body as Row).region);
    expect(p.findAll('.rr-tab').map((t) => t.textContent)).toEqual(['全部', '一区', '二区']);
    expect(p.find('.rr-tab--on')!.textContent).toBe('全部');
    expect(p.app.backend.last('getUserQueryGoodsForNode')!.body).toMatchObject({ region: '', shop_booth_id: 'BM' });
    await p.tap('二区');
    // 60 ms lets the past day's request, due 50 ms after today's, go out before the next tab is
    // tapped.
    await vi.advanceTimersByTimeAsync(60);
    await p.tap('全部');
    await vi.advanceTimersByTimeAsync(60);
    await settle();
    // Three listings of two requests each, today's and the past day's: all, region R2, then all
    // again.
    expect(asked()).toEqual(['', '', 'R2', 'R2', '', '']);
    expect(shown(p)).toEqual(['1.725', '26', '', '1']);
    await p.tap('保存');
    // The listing asks with the market's own shop id, BM, but the saved records leave booth and
    // region blank.
    expect(sentRecords(p).map((r) => [r.biz_name, r.shop_booth_id, r.region])).toEqual([['', '', ''], ['', '', ''], ['', '', '']]);
  });

  it('loads nothing when the market has no region', async () => {
    const p = await open(MARKET, { script: (b) => b.on('getUserQueryRegionForGoodsPrice', { result: true, data: { regionList: [] } }) });
    // Without a region not even the "全部" listing is asked for.
    expect(p.app.backend.sent('getUserQueryGoodsForNode')).toHaveLength(0);
  });
});
