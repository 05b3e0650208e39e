/*
 * Runs the three ledger result pages through shared checks, with the kind of page choosing the
 * route, the backend call, the search record and the reply shape. A page reads its search record
 * from the params, turns it into a request body and a line of conditions, and draws the replied
 * rows as cards. Reaching the bottom loads the next 15 rows after 500 ms. A row tap marks the card
 * and writes storage keys, and on two of the pages opens a detail page 100 ms later. Fake timers
 * drive both delays, so the tests can look just before and after them.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { pagedReply, resultListReply, tzReply } from '../../tests/support/pagedReply';
import { encodeParam, parseParam } from '../shell/pageRules';

quietPageTests({ fakeTimers: true });

/**
 * SHOP_BOOTH_ID is what the request sends as buyer_booth_id, and supplierName goes out as
 * gys_name.
 */
const CATERING = {
  node_type: '餐饮', startTime: '2024-05-01', endTime: '2024-05-07', GoodsName: '', Enterprise_name: '岫湖小厨', Enterprise_id: 'N5001',
  SHOP_BOOTH_ID: 'B5001', supplierName: '岫山蔬菜', source_name: '澜湖', street_name: '城东街道',
};
const MARKET = {
  node_type: '零售市场', startTime: '2024-05-01', endTime: '2024-05-07', GoodsName: '白菜', Enterprise_name: '岫东农贸市场', Enterprise_id: 'N5101',
  SHOP_BOOTH_ID: 'B5101', supplierName: '', street_name: '城东街道', region_name: '蔬菜区', region_id: 'R5101', merchants_name: '张记蔬菜', biz_id: 'Z51011',
};
/**
 * The supermarkets come as a list: their ids are joined with commas for the request and their
 * names for the conditions line.
 */
const SUPERMARKETS = {
  node_type: '超市', startTime: '2024-05-01', endTime: '2024-05-07', Enterprise_id: '', SHOP_BOOTH_ID: '', street_name: '',
  activeList: [{ node_name: '禾湾生鲜超市', node_id: 'N5201', SHOP_BOOTH_ID: 'B5201' }, { node_name: '澜禾生活超市', node_id: 'N2101', SHOP_BOOTH_ID: 'B2101' }],
};

/**
 * These values also form the last part of the route, so their spelling must stay equal to the page
 * names.
 */
type Kind = 'ParameterList' | 'Record' | 'superMaeket';
const EXPORT: Record<Kind, string> = { ParameterList: 'queryPcTzInfoList', Record: 'queryInTzDetailBySjjgjg', superMaeket: 'getSuperMeatIn' };
const RECORD: Record<Kind, object> = { ParameterList: CATERING, Record: MARKET, superMaeket: SUPERMARKETS };

/**
 * Numbered fields make rows distinguishable. region holds the code and Region the name; the two
 * keys differ only in case, and the market tap test checks both.
 */
const tzRow = (i: number) => ({
  node_id: 'N5001', node_name: `企业${i}`, sjjgjg: '城东街道', in_date: '2024-05-02', details: '白菜,萝卜', details_count: 2, seller_booth_name: `供应商${i}`,
  buyer_booth_id: 'BB1', buyer_booth_name: '张记蔬菜', tz_id: `T${i}`, biz_id: 'Z51011', id: `I${i}`, region: 'R5101', Region: '蔬菜区',
});
const meatRow = (i: number) => ({ SUPERMARKET_ID: 'N5201', SUPERMARKET_NAME: '禾湾生鲜超市', IN_DATE: '2024-05-03', BOOTH_NAME: '一号柜台', MEAT_NAME: '猪肉', WS_SUPPLIER_NAME: `屠宰场${i}`, ID: `M${i}` });

/** A backend of `total` rows in pages, in the reply shape of each page's backend. */
function served(kind: Kind, total: number) {
  // The supermarket backend wraps its result list in an array, while the other two pages share the
  // tz shape.
  if (kind === 'superMaeket') return pagedReply(total, meatRow, (rows, all) => [resultListReply(rows, all)]);
  return pagedReply(total, tzRow, tzReply);
}

/**
 * params goes into the address as given and wins over record. A script replaces the default
 * backend reply altogether, so total has no effect when one is passed.
 */
async function open(kind: Kind, o: { total?: number; record?: object; storage?: Record<string, unknown>; params?: string; script?: (b: ScriptedBackend) => void } = {}) {
  return openPage(`pvn1/FoodDrug/${kind}?params=` + (o.params ?? encodeParam(o.record ?? RECORD[kind])), {
    below: ['pvn1/FoodDrug/ParameterSeach'],
    storage: { nodeId: 'N0001', myusername: 'jianguan', ...o.storage },
    script: o.script ?? ((b) => b.on(EXPORT[kind], served(kind, o.total ?? 3))),
    pages: { 'groupAndsuper/standingBookCq/viewEntryTzCq': { template: '<div>view</div>' }, 'groupAndsuper/component/supermarket/chDetails': { template: '<div>ch</div>' } },
  });
}

const cards = (p: PageHandle) => p.findAll('.lc-card');
/**
 * The supermarket page sends its page number as text, so Number makes the lists comparable.
 */
const pagesAsked = (p: PageHandle, kind: Kind) => p.app.backend.sent(EXPORT[kind]).map((r) => Number((r.body as { page: unknown }).page));
const conditions = (p: PageHandle) => p.findAll('.lr-item').map((e) => e.textContent);

describe('the ledger result pages', () => {
  // Expected bodies for the records above. The market page widens its dates to 00:00:00 and
  // 23:59:59 so that the last day counts in full, and its district_code is the nodeId from
  // storage. The supermarket page sends page and cols as text.
  it.each([
    ['ParameterList', { buyer_booth_id: 'B5001', start_time: '2024-05-01', end_time: '2024-05-07', page: 1, cols: 15, is_oc_upload: '', gys_id: '', gys_name: '岫山蔬菜', goods_code: '' }],
    ['Record', {
      node_id: 'N5101', biz_id: 'Z51011', seller_booth_name: '', buyer_booth_id: '', start_time: '2024-05-01 00:00:00', end_time: '2024-05-07 23:59:59',
      page: 1, cols: 15, region: 'R5101', details_count: '', details: '白菜', sjjgjg: '城东街道', district_code: 'N0001',
    }],
    ['superMaeket', { node_id: '', node_list: 'N5201,N2101', ws_supplier: '', start_date: '2024-05-01', end_date: '2024-05-07', page: '1', cols: '15' }],
  ] as const)('%s sends its body, fields in order', async (kind, body) => {
    const p = await open(kind);
    const sent = p.app.backend.last(EXPORT[kind])!;
    // The analysis backend's method rides in the address.
    const { method: _m, ...fields } = sent.body as Record<string, unknown>;
    expect(fields).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(fields)).toEqual(Object.keys(body));
    expect(sent.method).toBe(kind === 'superMaeket' ? 'GET' : 'POST');
  });

  // Dates change from 2024-05-01 to 2024/05/01 and are joined into one range. With lxjw as the
  // stored user name, category and attribute stand in for node_type and the street is dropped.
  // "全部" is an ordinary value and stays on the line.
  it.each([
    ['ParameterList', CATERING, {}, ['餐饮', '2024/05/01-2024/05/07', '岫湖小厨', '岫山蔬菜', '澜湖', '城东街道']],
    ['ParameterList', { ...CATERING, category: '小学', attribute: '全部', supplierName: '' }, { myusername: 'lxjw' }, ['小学', '全部', '2024/05/01-2024/05/07', '岫湖小厨', '澜湖']],
    ['Record', { ...MARKET, Enterprise_name: '全部', Enterprise_id: '' }, {}, ['零售市场', '2024/05/01-2024/05/07', '白菜', '全部', '蔬菜区', '张记蔬菜', '城东街道']],
    ['superMaeket', SUPERMARKETS, {}, ['超市', '2024/05/01-2024/05/07', '禾湾生鲜超市,澜禾生活超市']],
  ] as const)('%s shows the conditions it was given, empties left out (%#)', async (kind, record, storage, line) => {
    const p = await open(kind, { record, storage });
    expect(conditions(p)).toEqual(line);
    expect(p.text()).toContain('检索条件：');
  });

  // The stored user name changes the conditions line but must leave the supplier and booth in the
  // request untouched.
  it('sends the same catering body in school mode', async () => {
    const p = await open('ParameterList', { storage: { myusername: 'lxjw' } });
    expect(p.app.backend.last('queryPcTzInfoList')!.body).toMatchObject({ buyer_booth_id: 'B5001', gys_name: '岫山蔬菜' });
  });

  // A line's text is the text of its parts run together, hence 企业1城东街道. The goods line adds the
  // count from details_count, 2 here; supermarket rows carry no count and show 1.
  it.each([
    ['ParameterList', ['企业1城东街道', '白菜,萝卜等共2种商品2024-05-02', '供应商1']],
    ['Record', ['企业1城东街道', '2024-05-02张记蔬菜', '白菜,萝卜等共2种商品', '供应商1']],
    ['superMaeket', ['禾湾生鲜超市', '2024-05-03一号柜台', '猪肉等共1种商品', '屠宰场1']],
  ] as const)('%s draws its rows as cards', async (kind, lines) => {
    const p = await open(kind, { total: 1 });
    expect(cards(p)[0].querySelectorAll('.lc-line').length).toBe(lines.length);
    expect([...cards(p)[0].querySelectorAll('.lc-line')].map((l) => l.textContent)).toEqual(lines);
    expect(p.text()).toContain('共1条数据');
  });

  it('shows every market row with the street of the search, leaving out what a row lacks', async () => {
    const p = await open('Record', {
      // The row's own street differs from the one searched for, so the card shows which of them is
      // used. With no name the first line is the street alone, and the empty supplier removes the
      // fourth line.
      script: (b) => b.on('queryInTzDetailBySjjgjg', { result: true, data: { tzBean: { total: 1 }, tzList: [{ ...tzRow(1), node_name: undefined, sjjgjg: '别的街道', seller_booth_name: '' }] } }),
    });
    expect([...cards(p)[0].querySelectorAll('.lc-line')].map((l) => l.textContent)).toEqual(['城东街道', '2024-05-02张记蔬菜', '白菜,萝卜等共2种商品']);
  });

  it('shows no total line and 暂无数据 for a search without records', async () => {
    const p = await open('Record', { total: 0 });
    expect(p.footer()).toBe('暂无数据');
    expect(p.text()).not.toContain('共0条数据');
  });

  it('hides the footer after 15 rows, ends on an empty next page with the rows kept, and asks again at the next reach', async () => {
    // Exactly one full page: 15 rows cannot tell whether more follow, so no end message may show
    // yet.
    const p = await open('ParameterList', { total: 15 });
    expect(cards(p)).toHaveLength(15);
    expect(p.footer()).toBeNull();
    // No time passes here, so the 500 ms wait is still pending and the footer reads 加载中.
    await p.reachBottom(0);
    expect(p.footer()).toBe('加载中');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(cards(p)).toHaveLength(15);
    expect(p.footer()).toBe('已全部加载');
    await p.reachBottom(500);
    // The empty page 2 counts as answered, so the next reach asks for page 3 rather than page 2
    // again.
    expect(pagesAsked(p, 'ParameterList')).toEqual([1, 2, 3]);
    expect(p.footer()).toBe('已全部加载');
  });

  it('waits 500 ms after the bottom is reached, and ends on a short last page', async () => {
    const p = await open('superMaeket', { total: 20 });
    // Calling the hook directly leaves the clock alone, so the 499 ms and 500 ms marks can be
    // checked separately.
    p.vm.$options.onReachBottom!.call(p.vm);
    await vi.advanceTimersByTimeAsync(499);
    expect(pagesAsked(p, 'superMaeket')).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(pagesAsked(p, 'superMaeket')).toEqual([1, 2]);
    // Page 2 brings 5 of 15 possible rows, and a short page is enough to end the list without
    // another request.
    expect(cards(p)).toHaveLength(20);
    expect(p.footer()).toBe('已全部加载');
  });

  it('asks a failed page again with the same number, keeping the rows', async () => {
    const p = await open('Record', { total: 40 });
    // The failure applies to one request, so the second try succeeds.
    p.app.backend.fail('queryInTzDetailBySjjgjg', 'offline', true);
    await p.reachBottom(500);
    expect(cards(p)).toHaveLength(15);
    await p.reachBottom(500);
    // The page number must not advance on failure; otherwise rows 16 to 30 would be skipped.
    expect(pagesAsked(p, 'Record')).toEqual([1, 2, 2]);
    expect(cards(p)).toHaveLength(30);
  });

  it('keeps rows in page order when the bottom is reached twice in quick succession', async () => {
    const p = await open('ParameterList', { total: 45 });
    let release: () => void = () => {};
    // Holds back the reply to page 2. It is built from the request itself, so it matches the page
    // that was asked for once it is released.
    p.app.backend.once('queryPcTzInfoList', (r: RecordedRequest) => new Promise((res) => (release = () => res(served('ParameterList', 45)(r)))));
    p.vm.$options.onReachBottom!.call(p.vm);
    await vi.advanceTimersByTimeAsync(500);
    // This second reach comes while page 2 is still unanswered.
    p.vm.$options.onReachBottom!.call(p.vm);
    await vi.advanceTimersByTimeAsync(500);
    release();
    await settle();
    await p.reachBottom(500);
    // Comparing all 45 names in order fails on a repeated page, a gap or pages added in the wrong
    // order.
    expect(cards(p).map((c) => c.querySelector('.lc-part')!.textContent)).toEqual(Array.from({ length: 45 }, (_, i) => `企业${i + 1}`));
  });

  it.each([
    ['ParameterList', { cynode_id: 'N5001' }, 'groupAndsuper/standingBookCq/viewEntryTzCq', 'data'],
    ['superMaeket', { chnode_id: 'N5201' }, 'groupAndsuper/component/supermarket/chDetails', 'data'],
  ] as const)('%s marks a tapped row, writes its key and opens its page 100 ms later', async (kind, keys, route, key) => {
    const p = await open(kind, { total: 2 });
    await p.tap(kind === 'superMaeket' ? '屠宰场2' : '供应商2');
    expect(cards(p)[1].classList.contains('lc-on')).toBe(true);
    for (const [k, v] of Object.entries(keys)) expect(p.app.storage.get(k)).toBe(v);
    // Right after the tap the result page is still on top, because the detail page opens 100 ms
    // later.
    expect(p.app.routes().at(-1)).toContain(kind);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    const top = p.app.stack().at(-1)!;
    expect(top.route).toContain(route);
    const handed = parseParam<Record<string, unknown>>(top.options[key]);
    // The supermarket page hands over the whole row; for the catering page the ledger id and
    // company id are checked.
    expect(handed).toMatchObject(kind === 'superMaeket' ? meatRow(2) : { tz_id: 'T2', node_id: 'N5001' });
  });

  // The searched goods name works as a switch: when one was given, the context gets the row's full
  // details, 白菜,萝卜, and otherwise an empty name.
  it.each([
    ['with a goods name', '白菜', '白菜,萝卜'],
    ['without one', '', ''],
  ])('a market row tap writes the market keys and the document context %s, and opens nothing', async (_n, goods, name) => {
    const p = await open('Record', { record: { ...MARKET, GoodsName: goods }, total: 1 });
    await p.tap('供应商1');
    // Waits twice the delay of the other two pages, so a page opened late would still be noticed.
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    const s = p.app.storage;
    // Both areaShopBoothId and region take the region code, and qiye takes the name from the row,
    // not the market name in the search.
    expect({ tz_id: s.get('tz_id'), id: s.get('id'), areaShopBoothId: s.get('areaShopBoothId'), region: s.get('region'), merchantsShopBoothId: s.get('merchantsShopBoothId'), merchantesName: s.get('merchantesName'), qiye: s.get('qiye'), shanghu: s.get('shanghu') }).toEqual({
      tz_id: 'T1', id: 'I1', areaShopBoothId: 'R5101', region: 'R5101', merchantsShopBoothId: 'BB1', merchantesName: '张记蔬菜', qiye: '企业1', shanghu: '张记蔬菜',
    });
    // An exact comparison, so an added or missing field fails. Region holds the readable name
    // here, not the code.
    expect(s.get('localData')).toEqual({ node_id: 'N5001', tz_id: 'T1', biz_id: 'Z51011', Region: '蔬菜区', is_loading: false, id: 'I1', form: 'detail', special: true, name });
    expect(p.app.routes()).toHaveLength(2);
    expect(cards(p)[0].classList.contains('lc-on')).toBe(true);
  });

  // The catering page removes localData just when is_loading is truthy and keeps a context with
  // false; the other two remove it in either case.
  it.each([
    ['ParameterList', { is_loading: 1 }, true],
    ['ParameterList', { is_loading: true }, true],
    ['ParameterList', { is_loading: false, form: 'detail' }, false],
    ['Record', { is_loading: false, form: 'detail' }, true],
    ['superMaeket', { is_loading: 0 }, true],
  ] as const)('%s on show removes the reload flag %j: %s', async (kind, flag, removed) => {
    const p = await open(kind, { storage: { localData: flag } });
    expect(p.app.storage.get('localData') === null || p.app.storage.get('localData') === undefined).toBe(removed);
    // Clearing the flag must not start a second load; the request made on opening is the one
    // expected.
    expect(p.app.backend.sent(EXPORT[kind])).toHaveLength(1);
  });

  it('clears the highlight 100 ms after it is shown again, keeping rows and page', async () => {
    const p = await open('ParameterList', { total: 20 });
    await p.reachBottom(500);
    await p.tap('供应商3');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    await p.app.back();
    await settle();
    // Coming back does not clear the mark at once; it stays until 100 ms after the page is shown.
    expect(cards(p)[2].classList.contains('lc-on')).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(cards(p)[2].classList.contains('lc-on')).toBe(false);
    expect(cards(p)).toHaveLength(20);
    // Still pages 1 and 2, so returning neither reloads the list nor resets the page number.
    expect(pagesAsked(p, 'ParameterList')).toEqual([1, 2]);
  });

  it('goes back to the search form at a tap on the conditions line', async () => {
    const p = await open('Record');
    await p.tapAt('.lr-conditions');
    // One route is left, which shows that the result page was closed and no second search form was
    // put on top.
    expect(p.app.routes()).toEqual(['pvn1/FoodDrug/ParameterSeach']);
  });

  it('lists from an empty record, with a log line, when the params cannot be read', async () => {
    // The spy has to be in place before the page opens, because the log line is written while it
    // loads.
    const log = vi.spyOn(console, 'log');
    // Decodes to {broken, which is not valid JSON. This page still sends its request, with empty
    // fields, where the company profile sends nothing.
    const p = await open('ParameterList', { params: '%7Bbroken' });
    expect(conditions(p)).toEqual([]);
    expect(log.mock.calls.some((c) => String(c[0]).includes('unreadable search record'))).toBe(true);
    expect(p.app.backend.last('queryPcTzInfoList')!.body).toMatchObject({ buyer_booth_id: '', start_time: '', gys_name: '' });
  });
});
