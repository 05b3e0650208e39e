// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateText } from './quotation';
import { recognise } from './quotationHistory';
import { injectAs, serverPerTest } from '../core/testSessions';

/**
 * Checks the endpoints that look back at quoted days, and the parser that pulls prices out of
 * pasted text. Requests go through `post` into the app as a named account, and expectations rest
 * on seeded quotes, so days are counted back from today rather than fixed. The parser is first
 * tested directly on a small goods list, then through its endpoint, where the seeded goods of the
 * node apply.
 */
const srv = serverPerTest();
const NODE = 'N3000';
/**
 * Day numbers of zero or below roll into the month before: on 1 March, n = 1 asks for day 0, the
 * last day of February.
 */
const ago = (n: number) => {
  const d = new Date();
  return dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

async function post(account: string, url: string, payload: Record<string, unknown>) {
  return injectAs(srv().app, account, 'POST', url, payload);
}

const quoters = async (day: string, region = '', account = 'shichang') =>
  (await post(account, '/goodsPrice/queryNodeGoodsBiz', { in_date: day, node_id: NODE, region })).body.data.list as Record<string, unknown>[];

describe('who quoted on a day', () => {
  // The offsets depend on the seeds: market quotes cover 5 to 44 days ago, so 10 finds the market
  // alone, while 3 days ago has one merchant's quotes.
  it.each([
    ['the market alone', 10, '', ['市场']],
    ['one merchant', 3, '', ['张记蔬菜']],
    ['three merchants', 2, '', ['张记蔬菜', '李家鲜肉', '王氏水产']],
    ['three merchants and the market', 1, '', ['张记蔬菜', '李家鲜肉', '王氏水产', '市场']],
    ['region B of that day', 2, 'B区', ['王氏水产']],
    ['nobody, today', 0, '', []],
  ])('%s', async (_name, daysAgo, region, names) => {
    // Order counts here: merchants come sorted by booth id, and the market is appended after them.
    expect((await quoters(ago(daysAgo), region)).map((q) => q.biz_name)).toEqual(names);
  });

  it('gives a merchant its booth, stall and region, and the market an empty biz_id and booth', async () => {
    const list = await quoters(ago(1), 'A区');
    expect(list[0]).toEqual({ biz_name: '张记蔬菜', biz_id: 'Z3001', stall_no: 'A-01', shop_booth_id: 'B3001', region: 'A区', region_name: 'A区' });
    expect(list.at(-1)).toMatchObject({ biz_name: '市场', biz_id: '', shop_booth_id: '' });
  });

  it('refuses another enterprise and a malformed day', async () => {
    expect((await post('qiye', '/goodsPrice/queryNodeGoodsBiz', { in_date: ago(1), node_id: NODE, region: '' })).status).toBe(403);
    // The day must have the form YYYY-MM-DD; anything else is answered with 400 before the query
    // runs.
    expect((await post('shichang', '/goodsPrice/queryNodeGoodsBiz', { in_date: '1.1.2027', node_id: NODE, region: '' })).status).toBe(400);
  });

  it('gives a merchant\'s past-day goods its biz_id, so a re-quote of them can be saved', async () => {
    const { body } = await post('shichang', '/goodsPrice/queryGoodsForBiz', { cols: 500, page: 1, goods_name: '', node_id: NODE, region: 'A区', shop_booth_id: 'B3002', in_date: ago(2), unit_type: 1 });
    expect(body.data.list.some((r: Record<string, unknown>) => r.price !== '')).toBe(true);
    // Comparing sets demands that every row carries this one biz_id, including goods without a
    // price.
    expect(new Set(body.data.list.map((r: Record<string, unknown>) => r.biz_id))).toEqual(new Set(['Z3002']));
  });

  it('lists more than 40 quoted days for the market, 30 a page', async () => {
    const index = (page: number) =>
      post('shichang', '/goodsPrice/queryIndex', { cols: 30, page, in_date: ago(0), goods_name: '', node_id: NODE, region: '', shop_booth_id: '' });
    const [first, second] = [(await index(1)).body.data, (await index(2)).body.data];
    // The history seed alone gives 44 - 5 + 1 = 40 days, enough to force a second page at 30 a
    // page.
    expect(first.date_total).toBeGreaterThanOrEqual(40);
    expect(first.date).toHaveLength(30);
    expect(first.date.length + second.date.length).toBe(first.date_total);
  });
});

describe('reading prices out of a text', () => {
  const GOODS = [
    { goods_id: 'G1', goods_code: 'SP1', goods_name: '白菜', goods_unit: '斤' },
    { goods_id: 'G2', goods_code: 'SP2', goods_name: '大白菜', goods_unit: '斤' },
    { goods_id: 'G3', goods_code: 'SP3', goods_name: '猪肉', goods_unit: '公斤' },
  ];
  // In 大白菜1.8 the match starts at the first character, where only 大白菜 fits, so 白菜 is not found
  // inside it. A name with no number directly after it stays in the rest.
  it.each([
    ['names followed by prices', '白菜2.5猪肉28', [['白菜', 2.5], ['猪肉', 28]], ''],
    ['the longer name first', '大白菜1.8', [['大白菜', 1.8]], ''],
    ['a "元" after the price', '猪肉30元\n白菜2', [['猪肉', 30], ['白菜', 2]], ''],
    ['an unknown name left over', '白菜2榴莲35', [['白菜', 2]], '榴莲35'],
    ['a name without price left over', '猪肉白菜', [], '猪肉白菜'],
  ])('%s', (_name, text, found, rest) => {
    const r = recognise(text, GOODS);
    expect(r.matches.map((m) => [m.goods.goods_name, m.price])).toEqual(found);
    expect(r.rest).toBe(rest);
  });

  const identify = (account: string, goods: string, booth = 'B3001') =>
    post(account, '/goodsPrice/autoIdentity', { goods, node_id: NODE, region: 'A区', shop_booth_id: booth, in_date: ago(0), unit_type: 1 });

  it('answers the matched goods with a message whose last piece, after six characters, is the rest', async () => {
    const { body } = await identify('shanghu', '白菜2.5猪肉30榴莲35');
    expect(body.data.map((m: Record<string, unknown>) => [m.goods_name, m.goods_code, m.price])).toEqual([['白菜', 'SP0001', 2.5], ['猪肉', 'SP0031', 30]]);
    // The full-width comma is the separator: success, count, request to check, then the lead-in
    // with the rest make four pieces.
    const pieces = String(body.message).split('，');
    expect(pieces.length).toBeGreaterThan(3);
    // The lead-in 未识别内容： is six characters long, so changing its length breaks this cut.
    expect(pieces.at(-1)!.slice(6)).toBe('榴莲35');
  });

  it('answers fewer than four pieces when all is recognised, and no data when nothing is', async () => {
    const all = (await identify('shanghu', '白菜2.5')).body;
    // With nothing left over the message is only 识别成功，共1种, two pieces, which tells the page there
    // is no rest.
    expect(all.message.split('，').length).toBeLessThan(4);
    expect((await identify('shanghu', '榴莲35')).body.data).toEqual([]);
  });

  it('refuses another merchant\'s booth', async () => {
    expect((await identify('shanghu', '白菜2', 'B3002')).status).toBe(403);
    // The same booth passes for the market account, so the refusal depends on who asks, not on the
    // booth.
    expect((await identify('shichang', '白菜2', 'B3002')).status).toBe(200);
  });
});
