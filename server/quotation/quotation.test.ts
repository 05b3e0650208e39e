// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateText, rateOf } from './quotation';
import { injectAs, serverPerTest } from '../core/testSessions';

const srv = serverPerTest();
/**
 * Taken once when the tests load and formatted by the same dateText as the server's seed, so
 * yesterday in the demo data is the day before this one.
 */
const TODAY = dateText(new Date());
const NODE = 'N3000';

/** Sent as the market account unless another account (or none) is named. */
async function post(url: string, payload: unknown, account: string | null = 'shichang') {
  return injectAs(srv().app, account, 'POST', url, payload);
}

type Row = Record<string, unknown>;

/**
 * The defaults ask for page 1 of area A区; extra is spread last, so a test can override any of
 * them.
 */
const goodsFor = async (booth: string, extra: Row = {}) =>
  (await post('/goodsPrice/queryGoodsForBiz', { cols: 50, page: 1, goods_name: '', node_id: NODE, region: 'A区', shop_booth_id: booth, in_date: TODAY, unit_type: 1, ...extra })).body.data;

describe('quotation catalogue', () => {
  // The region id must equal the region text stored with each merchant, since the merchant filter
  // and the price key compare that text.
  it('gives the market two regions matching the merchant sign-in', async () => {
    const { body } = await post('/tz/queryRegionForGoodsPrice', { node_id: NODE });
    expect(body.data.regionList).toEqual([
      { SHOP_BOOTH_ID: 'A区', BOOTH_NAME: 'A区' },
      { SHOP_BOOTH_ID: 'B区', BOOTH_NAME: 'B区' },
    ]);
  });

  it('pages the goods of a booth with yesterday, history and no price of today yet', async () => {
    const first = await goodsFor('B3001');
    const second = await goodsFor('B3001', { page: 2 });
    // 24 vegetables, 6 fruits and 30 other goods make 60, so pages of 50 hold 50 and 10. The total
    // has to stay 60 whichever page is asked for.
    expect(first.bean.total).toBe(60);
    expect([first.list.length, second.list.length]).toEqual([50, 10]);
    // The seed writes earlier days only. Without a price of today there is nothing to compare, so
    // the rate is null although yesterday's price exists.
    expect(first.list.every((r: Row) => r.price === '' && r.rate === null)).toBe(true);
    expect(first.list[0]).toMatchObject({ goods_unit: '斤', goods_code: 'SP0001' });
    expect(first.list[0].yesterday_price).toEqual(expect.any(Number));
    // A goods the booth skipped yesterday still shows its last price.
    const skipped = first.list[4];
    expect([skipped.yesterday_price, typeof skipped.history_price]).toEqual(['', 'number']);
    // Tested with "in" because uid carries the goods' position, and the first goods has position
    // 0, which a truthiness test would miss.
    expect(first.list.some((r: Row) => 'uid' in r)).toBe(true);
  });

  it('filters goods by name, treating "%" as a letter', async () => {
    expect((await goodsFor('B3001', { goods_name: '菜' })).list.map((r: Row) => r.goods_name)).toEqual(['白菜', '菠菜', '芹菜', '油菜', '生菜', '韭菜', '菜花', '香菜']);
    // No goods name contains a percent sign. Unescaped, it would act as a wildcard and return all
    // 60.
    expect((await goodsFor('B3001', { goods_name: '%' })).bean.total).toBe(0);
  });

  it('lists the merchants of the node with region names and picture paths', async () => {
    const { body } = await post('/goodsPrice/queryBizGoods', { cols: 30, page: 1, biz_name: '', node_id: NODE, region: '', in_date: TODAY });
    expect(body.data.bean.total).toBe(3);
    // num counts quotes of the requested day, so it is 0 until someone saves a price for today.
    expect(body.data.list[0]).toMatchObject({ booth_name: '张记蔬菜', biz_id: 'Z3001', shop_booth_id: 'B3001', region: 'A区', region_name: 'A区', num: 0 });
    expect(body.data.list.filter((m: Row) => m.img_url !== '')).toHaveLength(1);
    // Only B3003 lies in B区, so the region filter leaves a single merchant.
    const inB = await post('/goodsPrice/queryBizGoods', { cols: 30, page: 1, biz_name: '', node_id: NODE, region: 'B区', in_date: TODAY });
    expect(inB.body.data.list.map((m: Row) => m.booth_name)).toEqual(['王氏水产']);
  });

  // The first row works out as (10 − 8) ÷ 8 × 100 = 25. The last two make sure that a missing
  // price on either side gives null and not 0 or an error.
  it.each([
    [10, 8, 25],
    [8, 10, -20],
    [5, 5, 0],
    [5, null, null],
    [null, 5, null],
  ])('rate of %s against %s is %s', (t, y, r) => {
    expect(rateOf(t, y)).toBe(r);
  });
});

describe('saving a day of prices', () => {
  // A valid merchant record for the first goods; each test spoils or changes just the fields it is
  // about.
  const record = (extra: Row) => ({ goods_id: 'G3001', in_date: TODAY, shop_booth_id: 'B3001', biz_id: 'Z3001', biz_name: '张记蔬菜', region: 'A区', node_id: NODE, price: 16, ...extra });

  it('upserts per booth, goods and day, and an empty price removes it', async () => {
    expect((await post('/goodsPrice/insertList', [record({ price: 12 })])).body.result).toBe(true);
    await post('/goodsPrice/insertList', [record({ price: 16 })]);
    let row = (await goodsFor('B3001')).list[0];
    expect(row.price).toBe(16);
    // The expected rate is computed from the yesterday price in the reply, so the test does not
    // depend on the demo price formula.
    expect(row.rate).toBe(rateOf(16, row.yesterday_price));
    const index = (await post('/goodsPrice/queryIndex', { cols: 50, page: 1, in_date: TODAY, goods_name: '', node_id: NODE, region: '', shop_booth_id: '' })).body.data;
    // Two saves for the same booth, goods and day must leave one row, so the index shows one goods
    // at 16 and not the mean of 12 and 16.
    expect(index.bean.total).toBe(1);
    expect(index.list[0]).toMatchObject({ goods_name: '白菜', price: 16, goods_unit: '斤' });
    expect(index.date[0]).toEqual({ date: TODAY, num: 1, bxp_num: 1 });
    // Today, and the demo's quotes on the 44 days before it.
    expect(index.date_total).toBe(45);
    // An empty price deletes the row. Had it been stored as 0, the list would show 0 where the
    // empty text is expected.
    await post('/goodsPrice/insertList', [record({ price: '' })]);
    row = (await goodsFor('B3001')).list[0];
    expect(row.price).toBe('');
  });

  it('keeps the market quote per region under its own booth, shown as "市场"', async () => {
    // The second record has no booth, which makes it the market's own quote for B区, stored under
    // B3000.
    await post('/goodsPrice/insertList', [record({ price: 10 }), record({ shop_booth_id: '', biz_id: '', biz_name: '', region: 'B区', price: 14 })]);
    // B3000 is not in the merchant table, so here the region sent by the page decides which of the
    // market's quotes is read.
    const own = await post('/goodsPrice/queryGoodsForNode', { cols: 50, page: 1, goods_name: '', node_id: NODE, region: 'B区', shop_booth_id: 'B3000', in_date: TODAY, unit_type: 1 });
    expect(own.body.data.list[0].price).toBe(14);
    const who = await post('/goodsPrice/queryGoodsIndex', { cols: 15, page: 1, in_date: TODAY, goods_name: '白菜', node_id: NODE });
    // Merchants come before the market, because the query sorts rows with an empty biz_id last.
    expect(who.body.data.list.map((r: Row) => [r.biz_name, r.biz_id, r.price, r.region_name])).toEqual([
      ['张记蔬菜', 'Z3001', 10, 'A区'],
      ['市场', '', 14, 'B区'],
    ]);
    // For A区 only the merchant's 10 counts. Without the region filter the market's 14 would join
    // in and the mean would be 12.
    const regionA = (await post('/goodsPrice/queryIndex', { cols: 50, page: 1, in_date: TODAY, goods_name: '', node_id: NODE, region: 'A区', shop_booth_id: '' })).body.data;
    expect(regionA.list[0].price).toBe(10);
  });

  // These are malformed requests and answer 400, unlike a well-formed record that names something
  // unusable, which answers normally with result false.
  it.each([
    ['a body that is not an array', { price: 1 }, 400],
    ['a price that is not a number', [record({ price: 'abc' })], 400],
    ['a bad date', [record({ in_date: '2027/1/1' })], 400],
  ])('refuses %s', async (_n, body, status) => {
    expect((await post('/goodsPrice/insertList', body)).status).toBe(status);
  });

  it('refuses a merchant record without its merchant, and writes nothing of the array', async () => {
    // The first record is valid on its own. Its goods, the second in the list, must still be
    // unpriced afterwards, which shows that the records are checked before any is written.
    const { body } = await post('/goodsPrice/insertList', [record({ goods_id: 'G3002', price: 3 }), record({ biz_id: '' })]);
    expect(body.result).toBe(false);
    expect((await goodsFor('B3001')).list[1].price).toBe('');
  });
});

describe('who may quote and read the quotation', () => {
  const day = { in_date: TODAY, cols: 50, page: 1, goods_name: '' };
  const merchantRecord = (booth: string, biz: string) => ({ goods_id: 'G3001', in_date: TODAY, shop_booth_id: booth, biz_id: biz, biz_name: '', region: 'A区', node_id: NODE, price: 9 });
  // An empty booth is what marks a quote as the market's; the node then decides which market.
  const marketRecord = { goods_id: 'G3001', in_date: TODAY, shop_booth_id: '', biz_id: '', biz_name: '', region: 'A区', node_id: NODE, price: 9 };
  const forBooth = (booth: string) => ({ ...day, node_id: NODE, region: 'A区', shop_booth_id: booth, unit_type: 1 });

  // The merchant's two refusals name the same node as its accepted record, so they come from the
  // booth check in insertList: neither B3002 nor the market's booth B3000 is among the booths it
  // may write.
  it.each([
    ['the market quotes for each of its merchants', 'shichang', [merchantRecord('B3001', 'Z3001'), merchantRecord('B3003', 'Z3003')], 200],
    ['the market quotes its own prices', 'shichang', [marketRecord], 200],
    ['a merchant quotes its own booth', 'shanghu', [merchantRecord('B3001', 'Z3001')], 200],
    ['a merchant quotes no other merchant', 'shanghu', [merchantRecord('B3002', 'Z3002')], 403],
    ['a merchant never quotes as its market', 'shanghu', [marketRecord], 403],
    ['a regulator over the street quotes nothing', 'jiedao', [merchantRecord('B3001', 'Z3001')], 403],
    ['a price reporter elsewhere quotes nothing', 'caijia', [marketRecord], 403],
    ['another enterprise quotes nothing', 'qiye', [merchantRecord('B3001', 'Z3001')], 403],
    ['no session', null, [marketRecord], 401],
  ] as [string, string | null, Row[], number][])('%s', async (_n, account, body, status) => {
    expect((await post('/goodsPrice/insertList', body, account)).status).toBe(status);
  });

  it('writes nothing of an array with one record the caller may not quote', async () => {
    // The first record is the merchant's own and would pass alone. The refusal of the second is
    // thrown while records are still being checked, so the first must not appear either.
    const { status } = await post('/goodsPrice/insertList', [merchantRecord('B3001', 'Z3001'), merchantRecord('B3002', 'Z3002')], 'shanghu');
    expect(status).toBe(403);
    expect((await post('/goodsPrice/queryGoodsForBiz', forBooth('B3001'), 'shanghu')).body.data.list[0].price).toBe('');
  });

  // Reading is wider than quoting: a merchant may see its market's averages and regions but not
  // another merchant's price list, while unrelated enterprises see nothing of the market.
  it.each([
    ['the market reads a merchant of its own', 'shichang', '/goodsPrice/queryGoodsForBiz', forBooth('B3002'), 200],
    ['the market reads its own booth', 'shichang', '/goodsPrice/queryGoodsForNode', forBooth('B3000'), 200],
    ['a merchant reads its own booth', 'shanghu', '/goodsPrice/queryGoodsForBiz', forBooth('B3001'), 200],
    ['a merchant reads no other merchant', 'shanghu', '/goodsPrice/queryGoodsForBiz', forBooth('B3002'), 403],
    ['a merchant reads its market\'s quotes', 'shanghu', '/goodsPrice/queryIndex', { ...day, node_id: NODE, region: '', shop_booth_id: '' }, 200],
    ['a merchant reads its market\'s regions', 'shanghu', '/tz/queryRegionForGoodsPrice', { node_id: NODE }, 200],
    ['another enterprise reads no merchants of the market', 'qiye', '/goodsPrice/queryBizGoods', { ...day, node_id: NODE, region: '', biz_name: '' }, 403],
    ['another enterprise reads no quotes of a goods', 'canyin', '/goodsPrice/queryGoodsIndex', { ...day, node_id: NODE, goods_name: '白菜' }, 403],
    ['no session', null, '/goodsPrice/queryIndex', { ...day, node_id: NODE, region: '', shop_booth_id: '' }, 401],
  ] as [string, string | null, string, Row, number][])('%s', async (_n, account, url, payload, status) => {
    expect((await post(url, payload, account)).status).toBe(status);
  });
});
