/*
 * Runs the production list, detail and form pages against a scripted backend and checks what they
 * send and show. Rows, products and raw materials come from small builders whose numbers and names
 * turn up again in the expected bodies and texts. A page test opens a route with stored sign-in
 * values, taps or fills lines through the page handle, then reads the recorded requests, the DOM
 * or the page's vm. The record text group calls productionData directly, because the form sends
 * its JSON as one string under data.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { conditionReply, pagedReply } from '../../tests/support/pagedReply';
import { farmUrl } from './handOver';
import { productionData, type ProductionValues } from './productionRecord';

/**
 * Starts with a slash for openPage, while app.routes() reports paths without it, so the checks
 * compare with LIST.slice(1).
 */
const LIST = '/FarmManagement/Farming/NewProduction';
const DETAIL = 'FarmManagement/Farming/productionDedail';
const FORM = '/FarmManagement/Farming/addProduction';
/**
 * node_id goes into the request bodies, and username comes back as node_name in a saved record.
 */
const STORED = { node_id: 'N9', username: '澜禾农场', userId: 'U9' };

type Row = Record<string, unknown>;
/**
 * Every column depends on n, so no two rows share a text: rowOf(4) has date 2026-03-04, batch SC4
 * and number 40. Padding keeps the day at two digits.
 */
const rowOf = (n: number): Row => ({ ID: n, SC_DATE: `2026-03-${String(n).padStart(2, '0')}`, BATCH_ID: `SC${n}`, GOODS_NAME: `商品${n}`, GOODS_UNIT: '500g', NUMBER: n * 10 });

/**
 * The total is passed as a function, so a test can change the number of records after the page has
 * opened.
 */
const served = (total: () => number) => pagedReply(total, rowOf, conditionReply);

const PRODUCTS = [
  { goods_name: '兔肉丁', goods_unit: '500g/袋', goods_code: 'SP1', gb_code: 'G1', gb_name: '肉制品', userdefine_code_two: 'Z1', userdefine_category: '熟肉' },
  { goods_name: '番茄酱', goods_unit: '300g/瓶', goods_code: 'SP2', gb_code: 'G2', gb_name: '调味品', userdefine_code_two: 'Z2', userdefine_category: '酱' },
];
/**
 * Derives the code from the name: RAW('食盐', ['JH9']) has code YL-食盐 and one batch, { BATCH_ID:
 * 'JH9' }.
 */
const RAW = (name: string, batches: string[]) => ({ or_goods_name: name, or_goods_code: `YL-${name}`, or_unit: 'kg', batch: batches.map((b) => ({ BATCH_ID: b })) });
const rawReply = (entries: unknown[]) => ({ result: 1, message: '', data: { dataList: entries } });

quietPageTests();

describe('production list', () => {
  it('sends the node\'s body with empty filters and pages 20 records as 15 then 5, each once', async () => {
    vi.useFakeTimers();
    const p = await openPage(LIST, { storage: STORED, script: (b) => b.on('getAllProduction', served(() => 20)) });
    expect(p.app.backend.last('getAllProduction')!.body).toEqual({ cols: 15, page: 1, end_time: '', node_id: 'N9', start_time: '', stk_batch_id: '', stk_goods_name: '' });
    expect(p.findAll('.frl-row')).toHaveLength(15);
    expect(p.findAll('.frl-row')[0].textContent).toBe('生产日期2026-03-01生产批次号SC1商品商品1规格500g数量10删除');
    await p.reachBottom();
    await vi.advanceTimersByTimeAsync(800);
    // Row texts are unique, so 20 distinct ones prove that both pages arrived. If page 2 repeated
    // records of page 1, the set would come out smaller.
    expect(new Set(p.findAll('.frl-row').map((r) => r.textContent)).size).toBe(20);
    expect(p.app.backend.sent('getAllProduction').map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
  });

  it('without a stored node asks for nothing and shows only "加载中"', async () => {
    vi.useFakeTimers();
    const p = await openPage(LIST, { storage: { userId: 'U9' }, script: (b) => b.on('getAllProduction', served(() => 3)) });
    // Scrolling is tried too, so neither opening the page nor reaching its end may send a request
    // while the node is unknown.
    await p.reachBottom();
    expect(p.app.backend.sent('getAllProduction')).toEqual([]);
    expect(p.find('.frl-loading')?.textContent).toBe('加载中');
  });

  it('deletes with the record\'s id and batch number', async () => {
    // Read by the list reply and lowered by the delete reply, so the list asked for after the
    // delete has one row.
    let total = 2;
    const p = await openPage(LIST, {
      storage: STORED,
      // The comma expression lowers total first and then yields the reply, so the record is
      // already gone when the page hears of success.
      script: (b) => b.on('getAllProduction', served(() => total)).on('deleteProduction', () => ((total -= 1), { result: 1, message: '删除成功' })),
    });
    // The second row is used so that the id and batch number must come from the tapped row and not
    // from the first one.
    (p.findAll('.frl-row')[1].querySelector('.frl-delete') as HTMLElement).click();
    await settle();
    expect(p.app.backend.last('deleteProduction')!.body).toEqual({ id: 2, userdefine_batch_id: 'SC2' });
    expect(p.findAll('.frl-row')).toHaveLength(1);
  });
});

describe('production detail', () => {
  // The record travels in the address, so only the raw materials need a request. LIST lies below
  // the detail to give the page somewhere to go back to, which is why the list request is scripted
  // as well.
  const open = (reply: unknown) =>
    openPage(farmUrl(DETAIL, [['data', rowOf(4)]]), { below: [LIST], storage: STORED, script: (b) => b.on('queryPurchaseInfo', reply).on('getAllProduction', served(() => 0)).on('deleteProduction', { result: 1, message: '删除成功' }) });

  it('asks for the raw materials by batch and shows each, the quantity followed directly by its unit', async () => {
    const p = await open(rawReply([
      { or_goods_name: '鲜兔肉', or_batch_id: 'JH1', or_number: '3', or_unit: 'kg' },
      { or_goods_name: '食盐', or_batch_id: 'JH2', or_number: 2 },
    ]));
    expect(p.app.backend.last('queryPurchaseInfo')!.body).toEqual({ userdefine_batch_id: 'SC4' });
    expect(p.text()).toContain('生产信息生产日期2026-03-04生产批次号SC4商品商品4规格500g数量40原料信息');
    // The first quantity is text and the second a number without a unit. A missing unit must add
    // nothing, so the line ends in 2.
    expect(p.findAll('.pd-raw').map((e) => e.textContent)).toEqual(['原料名称鲜兔肉原料批次JH1原料数量3kg', '原料名称食盐原料批次JH2原料数量2']);
    expect(p.text()).not.toContain('编辑');
  });

  // A missing data object must be treated like an empty list: the heading stays and no raw
  // material block is drawn.
  it.each([
    ['no raw materials', rawReply([])],
    ['a reply without data', { result: 1, message: '' }],
  ])('with %s shows only the head', async (_n, reply) => {
    const p = await open(reply);
    expect(p.text()).toContain('原料信息');
    expect(p.findAll('.pd-raw')).toEqual([]);
  });

  it('"删除" sends both keys and goes back to the list after the toast', async () => {
    vi.useFakeTimers();
    const p = await open(rawReply([]));
    await p.tap('删除');
    expect(p.app.backend.last('deleteProduction')!.body).toEqual({ id: 4, userdefine_batch_id: 'SC4' });
    // Going back waits for the toast, so the route is checked after the faked clock has moved on
    // by 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.app.routes().at(-1)).toBe(LIST.slice(1));
  });
});

describe('production record text', () => {
  // The blank starting point for the record text; product and raw are empty objects, so their
  // fields are undefined when read.
  const empty: ProductionValues = { nodeId: '', nodeName: '', product: {}, unit: '', number: '', date: '', raw: {}, batch: '', rawNumber: '' };

  it('keeps a quote and a backslash as valid JSON, every value a string, keys in order', () => {
    // The quote and the backslash in the names would break a text joined by hand without escaping.
    const text = productionData({
      ...empty, nodeId: 'N9', nodeName: '澜禾', product: { ...PRODUCTS[0], goods_name: '兔"肉\\丁' }, unit: '500g', number: '12', date: '2026-04-01',
      raw: { or_goods_name: '鲜"兔', or_goods_code: 'YL1', or_unit: 'kg' }, batch: 'JH1', rawNumber: '3',
    });
    // Compares the text itself, because parsing would hide the key order and the quotes around
    // numbers. The name 兔"肉\丁 must appear as 兔\"肉\\丁, and each backslash is doubled once more in
    // this source literal.
    expect(text).toBe(
      '[{"node_id":"N9","node_name":"澜禾","stk_goods_code":"SP1","stk_goods_name":"兔\\"肉\\\\丁","stk_gb_code":"G1","stk_gb_name":"肉制品","stk_unit":"500g","stk_number":"12",' +
      '"userdefine_code_two":"Z1","sc_data":"2026-04-01","userdefine_category":"熟肉","or":[{"or_goods_code":"YL1","or_goods_name":"鲜\\"兔","or_unit":"kg","or_batch_id":"JH1","or_weight":"","or_number":"3","main_or":"0"}]}]',
    );
    expect(JSON.parse(text)[0].stk_goods_name).toBe('兔"肉\\丁');
  });

  it('an empty form sends every key empty and main_or "0"', () => {
    const [record] = JSON.parse(productionData(empty));
    // Splits off the nested raw material list, which leaves the 11 flat keys. Counting them
    // matters, since JSON.stringify drops undefined values and a field lost that way would not
    // show up as a non-empty one.
    const { or, ...head } = record;
    expect(Object.values(head).every((v) => v === '')).toBe(true);
    expect(Object.keys(head)).toHaveLength(11);
    expect(or).toEqual([{ or_goods_code: '', or_goods_name: '', or_unit: '', or_batch_id: '', or_weight: '', or_number: '', main_or: '0' }]);
  });
});

describe('production form', () => {
  // Maps a product code to its raw material reply, which may also be a promise that settles later.
  // A code that is not in the map gets an empty list.
  function openForm(raws: Record<string, unknown> = {}) {
    return openPage(FORM, {
      below: [LIST],
      storage: STORED,
      script: (b) => b
        .on('getAllProduction', served(() => 0))
        .on('queryGoodsinfo', { result: 1, message: '', data: { dataList: PRODUCTS } })
        .on('queryPurchaseGoods', (r: RecordedRequest) => raws[(r.body as { stk_goods_code: string }).stk_goods_code] ?? rawReply([]))
        .on('insertProduction', { result: 1, message: '保存成功' }),
    });
  }
  const value = (p: PageHandle, cls: string) => (p.find(`.${cls} input`) as HTMLInputElement).value;
  // Opens the product chooser by its line and then taps the row with the given name, which also
  // starts the raw material request.
  async function choose(p: PageHandle, name: string) {
    await p.tapAt('.ap-product');
    await p.tap(name);
  }

  it('asks for the node\'s products at set-up', async () => {
    const p = await openForm();
    expect(p.app.backend.last('queryGoodsinfo')!.body).toEqual({ node_id: 'N9', goods_Name: '' });
  });

  it.each([
    ['several raw entries: the first', rawReply([RAW('鲜兔肉', ['JH1', 'JH2']), RAW('食盐', ['JH9'])]), '鲜兔肉', ['JH1', 'JH2']],
    ['no raw entry: nothing', rawReply([]), '', []],
    ['a reply without data: nothing', { result: 1, message: '' }, '', []],
  ])('a product choice takes %s', async (_n, reply, rawName, batches) => {
    const p = await openForm({ SP1: reply });
    await choose(p, '兔肉丁');
    expect(p.app.backend.last('queryPurchaseGoods')!.body).toEqual({ node_id: 'N9', stk_goods_code: 'SP1' });
    expect([value(p, 'ap-product'), value(p, 'ap-unit'), value(p, 'ap-raw')]).toEqual(['兔肉丁', '500g/袋', rawName]);
    await p.tapAt('.ap-batch');
    // The product chooser uses the same row class, so the filter on JH keeps only the batch rows.
    const rows = p.findAll('.bottom-list-row').map((e) => e.textContent).filter((t) => t?.startsWith('JH'));
    expect(rows).toEqual(batches);
    if (!batches.length) expect(p.text()).toContain('暂无数据');
  });

  it('another product empties "原料批次" and keeps both quantities', async () => {
    const p = await openForm({ SP1: rawReply([RAW('鲜兔肉', ['JH1'])]), SP2: rawReply([RAW('番茄', ['JH5'])]) });
    await choose(p, '兔肉丁');
    await p.tapAt('.ap-batch');
    await p.tap('JH1');
    // Sets the quantities on the vm directly; they must survive the product change that follows,
    // while batch, unit and raw material are replaced.
    Object.assign(p.vm, { number: '12', rawNumber: '3' });
    await choose(p, '番茄酱');
    expect([value(p, 'ap-batch'), value(p, 'ap-unit'), value(p, 'ap-raw'), value(p, 'ap-number'), value(p, 'ap-raw-number')]).toEqual(['', '300g/瓶', '番茄', '12', '3']);
  });

  it('a late raw-material reply for the earlier product changes nothing', async () => {
    // The promise executor runs at once and puts the real resolver here, so the no-op only
    // satisfies the type checker.
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => (release = r));
    const p = await openForm({ SP1: slow, SP2: rawReply([RAW('番茄', ['JH5'])]) });
    await choose(p, '兔肉丁');
    await choose(p, '番茄酱');
    // Answers the request for 兔肉丁 after 番茄酱 has been chosen and answered. Taking this reply would
    // put raw material and batches of the wrong product into the record.
    release(rawReply([RAW('鲜兔肉', ['JH1'])]));
    await settle();
    expect(value(p, 'ap-raw')).toBe('番茄');
    expect(p.vm.batches).toEqual([{ BATCH_ID: 'JH5' }]);
  });

  // Clearing the product takes unit, batch and batch list with it but leaves both quantities. The
  // other lines empty only themselves: without its batch, for example, the form still offers JH1.
  it.each([
    ['ap-date', { date: '' }],
    ['ap-product', { product: {}, unit: '', raw: {}, batch: '', batches: [], number: '12', rawNumber: '3' }],
    ['ap-unit', { unit: '', raw: { or_goods_name: '鲜兔肉', or_goods_code: 'YL-鲜兔肉', or_unit: 'kg' }, batch: 'JH1' }],
    ['ap-number', { number: '', rawNumber: '3' }],
    ['ap-batch', { batch: '', batches: [{ BATCH_ID: 'JH1' }] }],
    ['ap-raw-number', { rawNumber: '', number: '12' }],
  ])('the clear icon of .%s empties what it should', async (cls, expected) => {
    const p = await openForm({ SP1: rawReply([RAW('鲜兔肉', ['JH1'])]) });
    await choose(p, '兔肉丁');
    await p.tapAt('.ap-batch');
    await p.tap('JH1');
    Object.assign(p.vm, { number: '12', rawNumber: '3', date: '2026-04-01' });
    // Lets the lines render the values set on the vm before an icon in them is tapped.
    await settle();
    await p.tapAt(`.${cls} .frf-clear`);
    expect(p.vm).toMatchObject(expected);
  });

  it('saves {data: record text} once while in flight, then goes back', async () => {
    vi.useFakeTimers();
    const p = await openForm({ SP1: rawReply([RAW('鲜兔肉', ['JH1'])]) });
    await choose(p, '兔肉丁');
    // Both taps come before the page has gone back, and the second must not insert the production
    // again.
    await p.tap('保存');
    await p.tap('保存');
    const sent = p.app.backend.sent('insertProduction');
    expect(sent).toHaveLength(1);
    // The body holds a JSON string and not an object, so it is parsed before the first record is
    // taken from its array.
    const [record] = JSON.parse((sent[0].body as { data: string }).data);
    // or_batch_id is empty because choosing a product loads the batches without picking one.
    expect(record).toMatchObject({ node_id: 'N9', node_name: '澜禾农场', stk_goods_name: '兔肉丁', stk_unit: '500g/袋', or: [{ or_goods_name: '鲜兔肉', or_batch_id: '', main_or: '0' }] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.app.routes().at(-1)).toBe(LIST.slice(1));
  });

  it.each([
    ['a refusal', { result: 0, message: '保存失败' }, ['保存失败']],
    ['no network', 'offline', ['保存失败']],
  ])('after %s stays with "保存" usable', async (_n, answer, toasts) => {
    const p = await openForm();
    // The word offline selects a failing request; any other answer replaces the success reply
    // scripted by openForm.
    if (answer === 'offline') p.app.backend.fail('insertProduction', 'offline');
    else p.app.backend.on('insertProduction', answer);
    await p.tap('保存');
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(toasts);
    // A saving flag left true would block another attempt after the failure.
    expect(p.vm.saving).toBe(false);
    expect(p.app.routes().at(-1)).toBe(FORM.slice(1));
  });
});
