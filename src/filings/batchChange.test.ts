/*
 * Runs the page that moves many goods to another supplier, against a backend that filters and
 * pages a generated list. A test ticks goods, may change the filter in between, chooses the new
 * supplier in the popup and saves. The selection outlives the list on screen, so most checks
 * compare what is listed, what is ticked and what is sent. Timers are real unless a test fakes
 * them, which it does before opening the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { goodsinfoReply, slicedReply } from '../../tests/support/pagedReply';
import { definePage } from '../platform';

const PAGE = '/quotation/DataReported/batchChange';
const LIST = 'quotation/DataReported/ReplenishGoods';
const Stand = definePage({ name: 'Stand', render: () => h('div', 'below') });

/**
 * The code, not the id, is what a save sends as `suppliersId`. 丙供应商 has no goods in the generated
 * list, so filtering by it gives an empty page.
 */
const SUPPLIERS = [
  { id: '1', gys_name: '甲供应商', gys_code: 'GYS1' },
  { id: '2', gys_name: '乙供应商', gys_code: 'GYS2' },
  { id: '3', gys_name: '丙供应商', gys_code: 'GYS3' },
];

/** Goods 1..n; the first `jia` with 甲供应商, the rest with 乙供应商. */
function goodsBackend(n: number, jia = n) {
  // IDs are strings from "1" on and match the number in the name. With n = 5 and jia = 3, goods 1
  // to 3 belong to 甲供应商, 4 and 5 to 乙供应商.
  const all = Array.from({ length: n }, (_, i) => ({ ID: String(i + 1), GOODS_NAME: `商品${i + 1}`, SUPPLIERS_NAME: i < jia ? '甲供应商' : '乙供应商' }));
  return (req: RecordedRequest) => {
    const { suppliersName } = req.body as { suppliersName: string };
    // Filters before slicing, so pages and total refer to the filtered goods. An empty supplier
    // name lets all goods through.
    return slicedReply(all.filter((g) => !suppliersName || g.SUPPLIERS_NAME === suppliersName), goodsinfoReply)(req);
  };
}

function open(total: number, jia = total, o: OpenOptions = {}) {
  return openPage(PAGE, {
    below: ['/pages/appIndex/index', '/' + LIST],
    pages: { 'pages/appIndex/index': Stand, [LIST]: Stand },
    ...o,
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, ...o.storage },
    script: (b: ScriptedBackend) => {
      b.on('queryPurchase', goodsBackend(total, jia));
      b.on('getSupplierList', { result: true, data: { list: SUPPLIERS, bean: { total: 3 } } });
      b.on('updateGoodsSupplier', { result: true, message: '修改成功' });
      o.script?.(b);
    },
  });
}

/**
 * Gives names in list order and only for rows on screen. The order of ticking, and goods hidden by
 * the filter, can be seen only in `p.vm.selection` or in the request.
 */
const ticked = (p: PageHandle) => p.findAll('.bc-row').filter((r) => r.querySelector('.bc-tick.on')).map((r) => r.querySelector('.bc-name')!.textContent);
const allTicked = (p: PageHandle) => !!p.find('.bc-titles .bc-tick.on');
const queries = (p: PageHandle) => p.app.backend.sent('queryPurchase').map((r) => r.body as Record<string, unknown>);

async function tick(p: PageHandle, ...names: string[]) {
  // One after the other, because the order of the taps becomes the order of the selection. Tapping
  // a ticked name would untick it.
  for (const n of names) await p.tap(n);
}
async function tapAll(p: PageHandle) {
  (p.find('.bc-titles .bc-tick') as HTMLElement).click();
  await settle();
}
/** Opens the popup by its field's label and chooses `name` ("全部" or a supplier). */
async function choose(p: PageHandle, field: '选择供应商:' | '新供应商:', name: string) {
  await p.tap(field);
  // Needs the exact name. A choice the popup does not offer, such as "全部" for the new supplier,
  // makes the click below throw.
  const row = p.findAll('.bc-pop-row').find((r) => r.textContent?.trim() === name) as HTMLElement;
  row.click();
  await settle();
}

quietPageTests();

describe('batch change list', () => {
  it('asks 300 goods a page with no filter, and all suppliers up to 1000', async () => {
    const p = await open(3);
    expect(p.app.backend.last('queryPurchase')!.body).toEqual({ page: 1, cols: 300, goodsName: '', goodsCode: '', suppliersName: '', region: '', userId: 'U1', total: '', j_name: '' });
    expect(p.app.backend.last('getSupplierList')!.body).toEqual({ gys_name: '', cols: 1000, node_id: 'N1', page: 1 });
    expect((p.find('.bc-head input') as HTMLInputElement).value).toBe('全部');
  });

  // 300 goods fill the first page exactly: no second request follows, and no footer is shown. 350
  // need a second page of 50, which brings the closing footer.
  it.each([
    [250, [1], '已全部加载', 250],
    [300, [1], null, 300],
    [350, [1, 2], '已全部加载', 350],
    [0, [1], '暂无数据', 0],
  ])('with %i goods asks pages %j and ends with footer %j', async (total, pages, end, rows) => {
    vi.useFakeTimers();
    const p = await open(total);
    await p.reachBottom();
    // The second scroll shows that nothing more is asked once the goods have all come.
    await p.reachBottom();
    expect(queries(p).map((b) => b.page)).toEqual(pages);
    expect(p.footer()).toBe(end);
    expect(p.findAll('.bc-row')).toHaveLength(rows);
  });
});

describe('selection', () => {
  it('keeps ticks across a filter change and sends them all in tick order', async () => {
    const p = await open(5, 3);
    await tick(p, '商品2', '商品1');
    await choose(p, '选择供应商:', '乙供应商');
    expect(queries(p).at(-1)).toMatchObject({ page: 1, suppliersName: '乙供应商' });
    expect(p.findAll('.bc-name').map((e) => e.textContent)).toEqual(['商品4', '商品5']);
    expect(ticked(p)).toEqual([]);
    await tick(p, '商品5');
    await choose(p, '选择供应商:', '全部');
    expect(queries(p).at(-1)).toMatchObject({ suppliersName: '' });
    // Back on the full list the ticks show in list order, while the request below keeps the tick
    // order 2, 1, 5.
    expect(ticked(p)).toEqual(['商品1', '商品2', '商品5']);
    await choose(p, '新供应商:', '乙供应商');
    await p.tap('保存');
    const r = p.app.backend.last('updateGoodsSupplier')!;
    expect(r.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // The body is a bare array with one entry for each selected goods, each repeating the new
    // supplier's code and name.
    expect(JSON.parse(r.rawBody!)).toEqual([
      { id: '2', suppliersId: 'GYS2', suppliersName: '乙供应商' },
      { id: '1', suppliersId: 'GYS2', suppliersName: '乙供应商' },
      { id: '5', suppliersId: 'GYS2', suppliersName: '乙供应商' },
    ]);
  });

  it('keeps ticks when a second page comes, and ticks its rows already selected', async () => {
    vi.useFakeTimers();
    const p = await open(350);
    await tick(p, '商品3');
    await p.reachBottom();
    expect(p.findAll('.bc-row')).toHaveLength(350);
    expect(ticked(p)).toEqual(['商品3']);
  });

  it('ticks select-all when as many goods are selected as listed, whichever they are, 0 and 0 included', async () => {
    const p = await open(5, 3);
    expect(allTicked(p)).toBe(false);
    await tick(p, '商品1', '商品2');
    await choose(p, '选择供应商:', '乙供应商');
    // Selected are 1 and 2, listed are 4 and 5: two and two, so the tick is on. The next filter
    // lists none, and 2 against 0 turns it off.
    expect(allTicked(p)).toBe(true);
    await choose(p, '选择供应商:', '丙供应商');
    expect(p.findAll('.bc-row')).toHaveLength(0);
    expect(p.vm.selection).toEqual(['1', '2']);
    expect(allTicked(p)).toBe(false);
    const q = await open(0);
    expect(allTicked(q)).toBe(true);
  });

  it('select-all adds the listed goods in list order, and unticking removes only them', async () => {
    const p = await open(5, 3);
    await tick(p, '商品3');
    await choose(p, '选择供应商:', '乙供应商');
    await tick(p, '商品5');
    await choose(p, '选择供应商:', '全部');
    // 3 and 5 are already selected and keep their places; the missing 1, 2 and 4 are added behind
    // them in list order.
    await tapAll(p);
    expect(p.vm.selection).toEqual(['3', '5', '1', '2', '4']);
    expect(allTicked(p)).toBe(true);
    await choose(p, '选择供应商:', '乙供应商');
    // Five are selected but only two listed, so the counts differ and the tick is off.
    expect(allTicked(p)).toBe(false);
    // 4 and 5 are selected already, so this tap only has to turn the tick on. The next one removes
    // these two and leaves 3, 1, 2.
    await tapAll(p);
    expect(allTicked(p)).toBe(true);
    await tapAll(p);
    expect(p.vm.selection).toEqual(['3', '1', '2']);
    expect(ticked(p)).toEqual([]);
  });
});

describe('supplier popup', () => {
  it('offers "全部" only for the filter, and asks all suppliers again after each choice', async () => {
    vi.useFakeTimers();
    const p = await open(3);
    await p.tap('新供应商:');
    expect(p.findAll('.bc-pop-row').map((r) => r.textContent?.trim())).toEqual(['甲供应商', '乙供应商', '丙供应商']);
    await p.type('请输入供应商', '乙');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.backend.last('getSupplierList')!.body).toMatchObject({ gys_name: '乙' });
    // The scripted reply ignores the search text, so the popup still has three rows and the second
    // is 乙供应商.
    (p.findAll('.bc-pop-row')[1] as HTMLElement).click();
    await settle();
    expect(p.app.backend.last('getSupplierList')!.body).toMatchObject({ gys_name: '' });
    expect((p.find('.bc-search input') as HTMLInputElement).value).toBe('');
    await p.tap('选择供应商:');
    expect(p.findAll('.bc-pop-row').map((r) => r.textContent?.trim())[0]).toBe('全部');
    // One request on opening the page, one for the search and one after the choice. Opening the
    // popup itself asks nothing.
    expect(p.app.backend.sent('getSupplierList')).toHaveLength(3);
  });
});

describe('saving the change', () => {
  // With both missing, the goods are asked for first; the supplier message appears only once
  // something is ticked.
  it.each([
    [[], '', '请选择商品'],
    [[], '乙供应商', '请选择商品'],
    [['商品1'], '', '请选择新的供应商'],
  ])('with %j ticked and new supplier %j says %j', async (names, supplier, message) => {
    const p = await open(3);
    await tick(p, ...names);
    if (supplier) await choose(p, '新供应商:', supplier);
    await p.tap('保存');
    expect(p.app.ui.toasts.at(-1)).toEqual({ title: message, duration: 2000, icon: 'none', position: 'center' });
    expect(p.app.backend.sent('updateGoodsSupplier')).toEqual([]);
  });

  it('sends a goods that already has the new supplier like any other, then goes back with the flag', async () => {
    vi.useFakeTimers();
    const p = await open(3);
    await tick(p, '商品1');
    await choose(p, '新供应商:', '甲供应商');
    await p.tap('保存');
    // The second tap comes before the page has gone back and must not send the change again.
    await p.tap('保存');
    expect(p.app.backend.sent('updateGoodsSupplier')).toHaveLength(1);
    expect(p.app.ui.lastToast()).toBe('修改成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true, add: true });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes().at(-1)).toBe(LIST);
  });

  it.each([
    ['refused', (b: ScriptedBackend) => b.on('updateGoodsSupplier', { result: false, message: '供应商不存在' }), '供应商不存在'],
    ['offline', (b: ScriptedBackend) => b.fail('updateGoodsSupplier', 'offline'), '修改失败'],
  ])('can save again at once after a %s save', async (_n, script, message) => {
    const p = await open(3);
    await tick(p, '商品1');
    await choose(p, '新供应商:', '乙供应商');
    // Replaces the default reply only now, after the page has loaded and the choices are made.
    script(p.app.backend);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    await p.tap('保存');
    expect(p.app.backend.sent('updateGoodsSupplier')).toHaveLength(2);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});
