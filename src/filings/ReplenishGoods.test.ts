/*
 * Drives the purchased goods list against a scripted backend and checks the bodies it posts
 * together with the rows, footers and labels it shows. Tests open the page with open, act on it
 * through the page handle, and read the queryPurchase bodies back in sending order, where the
 * first one is the load made on opening. The supplier tests also leave for another page and
 * return, with the answer passed through the localData key in storage. goodsRow and purchases are
 * exported, so a changed field or default there can reach tests outside this suite.
 */
import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { goodsinfoReply, pagedReply } from '../../tests/support/pagedReply';
import { encodeParam, parseParam } from '../shell/pageRules';

const LIST = '/quotation/DataReported/ReplenishGoods';
const CHOOSER = 'groupAndsuper/standingBookCq/entryGys';

/**
 * The extra fields are spread last and so win over the defaults: goodsRow(2, { COUNT: '' }) is row
 * 2 with an empty count and the usual supplier.
 */
export function goodsRow(n: number, extra: Record<string, string> = {}) {
  return {
    ID: String(n), GOODS_NAME: `商品${n}`, GOODS_CODE: `SP${n}`, J_NAME: '', COUNT: '5', SPECIFICATIONS: 'kg', GOODS_UNIT: '袋',
    SUPPLIERS_NAME: '甲供应商', SUPPLIERS_ID_CENTER: 'GYS1', level_id: '01-01', areaOriginId: '110101', BZQ: '3', IMG_URL: '', ...extra,
  };
}

/** A backend holding `total` goods, answered page by page. */
export const purchases = (total: number) => pagedReply(total, (n) => goodsRow(n), goodsinfoReply);

/**
 * The order of the spreads matters. A caller's below replaces the default stack, while pages and
 * storage come after ...o and merge key by key. Passing storage with just localData therefore
 * still opens the page with userId U1, node N1 and usertype 8.
 */
const open = (o: OpenOptions = {}) =>
  openPage(LIST, {
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/addRelenish': Stand, ...o.pages },
    storage: { userId: 'U1', node_id: 'N1', usertype: 8, ...o.storage },
  });

/**
 * The length of this list is the number of loads so far, which is how the tests below prove that
 * an action sent nothing.
 */
const bodies = (b: ScriptedBackend) => b.sent('queryPurchase').map((r) => r.body as Record<string, unknown>);

quietPageTests();

describe('purchased goods paging', () => {
  // With 15 rows a page, a page that comes back short marks the end. 20 goods give 15 and then 5,
  // so the end footer shows after page 2. 30 goods give two full pages, and it takes the empty
  // page 3 to show it. Reaching the bottom keeps asking for further pages after the end, so pages
  // 1 to 4 are sent in all three cases.
  it.each([
    [30, [1, 2, 3, 4], [null, null, '已全部加载', '已全部加载'], true],
    [20, [1, 2, 3, 4], [null, '已全部加载', '已全部加载', '已全部加载'], true],
    [0, [1, 2, 3, 4], ['暂无数据', '暂无数据', '暂无数据', '暂无数据'], false],
  ])('with %i goods asks pages %j, footers %j', async (total, pages, footers, counted) => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(total)) });
    // The first entry is the footer after opening and the loop adds three more, which makes the
    // four footers of each table row.
    const seen = [p.footer()];
    for (let i = 0; i < 3; i++) {
      await p.reachBottom();
      seen.push(p.footer());
    }
    expect(bodies(p.app.backend).map((b) => b.page)).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(p.findAll('.rg-row')).toHaveLength(total);
    expect(p.text().includes(`共${total}条数据`)).toBe(counted);
    expect(p.text().includes('批量更改供应商')).toBe(counted);
  });

  it('posts the body with 15 a page as JSON, and shows "加载中" until the first reply', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(3)) });
    const r = p.app.backend.last('queryPurchase')!;
    expect(r.method).toBe('POST');
    expect(r.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(r.body).toEqual({ page: 1, cols: 15, goodsName: '', goodsCode: '', suppliersName: '', region: '', userId: 'U1', total: '', j_name: '' });
    // From here the request gets no reply, so a second copy of the list opened on top stays in its
    // first load and its footer can be read there.
    p.app.backend.fail('queryPurchase', 'hang');
    await p.app.navigateTo(LIST);
    expect(p.app.page().footer()).toBe('加载中');
  });

  it('shows the 规格 suffix only with its parts', async () => {
    // The second row has neither count nor specification, so just the unit remains, without a
    // slash: "斤" against "5kg/袋".
    const list = [goodsRow(1), goodsRow(2, { COUNT: '', SPECIFICATIONS: '', GOODS_UNIT: '斤' })];
    const p = await open({ script: (b) => b.on('queryPurchase', { result: true, data: { goodsinfo: { total: 2 }, purchaseList: list } }) });
    expect(p.findAll('.rg-spec').map((e) => e.textContent)).toEqual(['5kg/袋', '斤']);
  });

  it('opens a row in the form with the whole row, URI-encoded, and adds with index 1', async () => {
    // The name holds characters with a meaning in a query string. Without encoding, the "&" would
    // end the parameter early and the "#" would cut off the rest.
    const row = goodsRow(7, { GOODS_NAME: 'A&B 50% #1' });
    const p = await open({ script: (b) => b.on('queryPurchase', { result: true, data: { goodsinfo: { total: 1 }, purchaseList: [row] } }) });
    await p.tap('A&B 50% #1');
    let top = p.app.stack().pop()!;
    expect(top.route).toBe('quotation/DataReported/addRelenish');
    // Index 0 goes with an existing row and carries it in params. Index 1, checked after coming
    // back, opens the form for a new one and carries no params at all.
    expect(top.options).toEqual({ index: '0', params: encodeParam(row) });
    expect(parseParam(top.options.params)).toEqual(row);
    await p.app.back();
    await p.app.page().tap('添加进货商品');
    top = p.app.stack().pop()!;
    expect(top.options).toEqual({ index: '1' });
  });

  it.each([['offline'], ['http500'], ['malformed'], ['no goodsinfo']] as const)('keeps the rows and shows the retry footer when the next page is %s', async (how) => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(30)) });
    // This reply is well formed and says result true, yet without goodsinfo it counts as a failed
    // load. Row 99 must not be added, so 15 rows remain.
    if (how === 'no goodsinfo') p.app.backend.on('queryPurchase', { result: true, data: { purchaseList: [goodsRow(99)] } });
    else p.app.backend.fail('queryPurchase', how);
    await p.reachBottom();
    expect(p.findAll('.rg-row')).toHaveLength(15);
    expect(p.footer()).toBe('加载失败，点击重试');
    expect(p.app.ui.toastTexts()).toEqual(['加载失败']);
  });
});

describe('name filter', () => {
  it('refuses an empty name for 3500 ms and sends nothing, the popup staying open', async () => {
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(3)) });
    await p.tap('筛选');
    await p.tap('查看');
    expect(p.app.ui.toasts).toEqual([{ title: '请输入商品名称', duration: 3500, icon: 'none', position: 'center' }]);
    // The single body is the load made on opening, so the refused search added none.
    expect(bodies(p.app.backend)).toHaveLength(1);
    expect(p.find('.rg-popup')).not.toBeNull();
  });

  it('applies a name, shows it with "清空", and clears it again', async () => {
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(3)) });
    await p.tap('筛选');
    await p.type('请输入商品名称', '白菜');
    await p.tap('查看');
    expect(p.find('.rg-popup')).toBeNull();
    expect(p.find('.rg-cond-name')?.textContent).toBe('白菜');
    await p.tap('清空');
    expect(p.find('.rg-cond')).toBeNull();
    // Applying and clearing each start again at page 1, giving three loads in total with the name
    // going from empty to "白菜" and back.
    expect(bodies(p.app.backend).map((b) => [b.page, b.goodsName])).toEqual([[1, ''], [1, '白菜'], [1, '']]);
  });

  // "取消" closes the popup but does not undo the typing. The typed text goes out with page 2,
  // although no condition line tells the user about it.
  it('sends a name left by "取消" with the next page, without showing it', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(30)) });
    await p.tap('筛选');
    await p.type('请输入商品名称', '鱼');
    await p.tap('取消');
    expect(p.find('.rg-cond')).toBeNull();
    await p.reachBottom();
    expect(bodies(p.app.backend).at(-1)).toMatchObject({ page: 2, goodsName: '鱼' });
  });

  it('closes the popup on the mask', async () => {
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(3)) });
    await p.tap('筛选');
    (p.find('.rg-mask') as HTMLElement).click();
    await settle();
    expect(p.find('.rg-popup')).toBeNull();
  });
});

describe('supplier filter and coming back', () => {
  const supplierRow = { id: '5', gys_name: '乙供应商', gys_code: 'GYS5' };

  // Goes to the supplier chooser and comes back. The answer is put in storage before the return,
  // because the list reads it when it is shown again. An undefined answer writes nothing, and
  // 'browser' returns by the platform's own back.
  async function throughChooser(p: PageHandle, answer: unknown | undefined, how: 'back' | 'browser' = 'back') {
    (p.find('.rg-pick') as HTMLElement).click();
    await settle();
    expect(p.app.routes().at(-1)).toBe(CHOOSER);
    if (answer !== undefined) p.app.storage.set('localData', answer);
    if (how === 'browser') await p.app.browserBack();
    else await p.app.back();
  }

  it('filters by the chosen supplier\'s name, then by none after "全部", keeping the applied name', async () => {
    // The chooser is a real page here and asks for suppliers itself, so it needs a reply of its
    // own, if only an empty one.
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(3)).on('getSupplierList', { result: true, data: { list: [], bean: { total: 0 } } }) });
    await p.tap('筛选');
    await p.type('请输入商品名称', '菜');
    await p.tap('查看');
    await throughChooser(p, { name: supplierRow, is_loading: true, add: false });
    expect(p.find('.rg-pick-text')?.textContent).toBe('乙供应商');
    // "全部" arrives as a plain string where a supplier row is otherwise expected. It resets the
    // label to "供应商" and sends an empty suppliersName.
    await throughChooser(p, { name: '全部', is_loading: true, add: false });
    expect(p.find('.rg-pick-text')?.textContent).toBe('供应商');
    expect(p.find('.rg-cond-name')?.textContent).toBe('菜');
    expect(bodies(p.app.backend).map((b) => [b.suppliersName, b.goodsName])).toEqual([['', ''], ['', '菜'], ['乙供应商', '菜'], ['', '菜']]);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it('reloads page 1 on a flag with add, keeping the supplier label', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(30)).on('getSupplierList', { result: true, data: { list: [], bean: { total: 0 } } }) });
    await throughChooser(p, { name: supplierRow, is_loading: true, add: false });
    await p.reachBottom();
    await p.tap('添加进货商品');
    // This flag has no name, so the supplier chosen earlier must survive it. Two pages (30 rows)
    // were loaded before, and the reload replaces them with the 15 rows of page 1.
    p.app.storage.set('localData', { is_loading: true, add: true });
    await p.app.back();
    expect(p.find('.rg-pick-text')?.textContent).toBe('乙供应商');
    expect(bodies(p.app.backend).at(-1)).toMatchObject({ page: 1, suppliersName: '乙供应商' });
    expect(p.findAll('.rg-row')).toHaveLength(15);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it('loads nothing after the platform\'s back from the chooser', async () => {
    const p = await open({ script: (b) => b.on('queryPurchase', purchases(3)).on('getSupplierList', { result: true, data: { list: [], bean: { total: 0 } } }) });
    await throughChooser(p, undefined, 'browser');
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/ReplenishGoods');
    expect(bodies(p.app.backend)).toHaveLength(1);
  });

  it('does not load twice when a flag is left over at the first show', async () => {
    const p = await open({ storage: { localData: { name: supplierRow, is_loading: true, add: false } }, script: (b) => b.on('queryPurchase', purchases(3)) });
    // The leftover flag is removed without being applied: one load goes out, with an empty
    // suppliersName instead of the stored supplier.
    expect(bodies(p.app.backend)).toEqual([expect.objectContaining({ suppliersName: '' })]);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});
