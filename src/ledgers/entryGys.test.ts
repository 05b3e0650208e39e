import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { openPage, quietPageTests, settle, type OpenOptions } from '../../tests/support/harness';
import { pagedReply } from '../../tests/support/pagedReply';
import { definePage } from '../platform';

const Stand = definePage({ name: 'Stand', render: () => h('div', 'goods') });

const suppliers = (total: number) => pagedReply(total, (n) => ({ id: String(n), gys_name: `供应商${n}`, gys_code: `GYS${n}`, ws_supplier: '澜湖' }));

/**
 * Puts the goods form below the chooser, so going back one page has a place to land. Options given
 * by a test replace these defaults whole, `script` and `storage` included.
 */
const chooser = (o: OpenOptions = {}) =>
  openPage('/groupAndsuper/standingBookCq/entryGys?type=Goods', {
    below: ['/pages/appIndex/index', '/quotation/DataReported/ReplenishGoods'],
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/ReplenishGoods': Stand },
    storage: { node_id: 'N7' },
    // More than the 20 rows of one page, so there is a second page to ask for.
    script: (b) => b.on('getSupplierList', suppliers(25)),
    ...o,
  });

quietPageTests();

describe('supplier chooser', () => {
  it('lists the node\'s suppliers after "全部" with their count', async () => {
    const p = await chooser();
    expect(p.barText()).toBe('选择供应商');
    const r = p.app.backend.last('getSupplierList')!;
    expect(r.headers['Content-Type']).toMatch(/^application\/json/);
    // The node comes from storage, and the first request already carries the empty search name.
    expect(r.body).toEqual({ node_id: 'N7', gys_name: '', page: 1, cols: 20 });
    expect(p.text()).toContain('共25个供应商');
    expect(p.findAll('.chooser-row').map((e) => e.textContent?.trim()).slice(0, 3)).toEqual(['全部', '供应商1', '供应商2']);
    p.vm.$options.onReachBottom!.call(p.vm);
    // Timers are real in this test, so it has to wait until the page has sent its delayed request.
    await new Promise((r) => setTimeout(r, 350));
    await settle();
    expect(p.app.backend.last('getSupplierList')!.body).toMatchObject({ page: 2 });
    // All 25 suppliers plus the "全部" row.
    expect(p.findAll('.chooser-row')).toHaveLength(26);
  });

  it('a node without suppliers shows "暂无数据" and no count, with "全部" still there', async () => {
    const p = await chooser({ script: (b) => b.on('getSupplierList', suppliers(0)) });
    expect(p.footer()).toBe('暂无数据');
    expect(p.text()).not.toContain('个供应商');
    expect(p.findAll('.chooser-row').map((e) => e.textContent?.trim())).toEqual(['全部']);
  });

  // "全部" is handed back as plain text, a supplier as its whole record; whoever reads `name` must
  // expect both shapes.
  it.each([
    ['全部', '全部'],
    ['供应商2', { id: '2', gys_name: '供应商2', gys_code: 'GYS2', ws_supplier: '澜湖' }],
  ])('hands "%s" back and goes back one page', async (text, name) => {
    const p = await chooser();
    await p.tap(text);
    expect(p.app.storage.get('localData')).toEqual({ name, is_loading: true, add: false });
    // The chooser itself is off the stack, with the goods form on top again.
    expect(p.app.routes()).toEqual(['pages/appIndex/index', 'quotation/DataReported/ReplenishGoods']);
  });

  it.each([
    [0, null],
    [1, '共1个供应商'],
  ])('a total of %s shows the count line %s', async (total, line) => {
    const p = await chooser({ script: (b) => b.on('getSupplierList', suppliers(total)) });
    expect(p.find('.chooser-total')?.textContent?.trim() ?? null).toBe(line);
  });

  it('stores nothing when left with the back button', async () => {
    const p = await chooser();
    await p.app.back();
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it('searches 1000 ms after the last change, and at once after the clear mark', async () => {
    // Has to come before the page opens, so that the timers the page sets are fake ones.
    vi.useFakeTimers();
    const p = await chooser();
    await p.type('搜索', '供');
    await vi.advanceTimersByTimeAsync(500);
    await p.type('搜索', '供应商1');
    // By now 1499 ms have passed since the first change but only 999 since the second. Still a
    // single request shows that each change starts the wait anew.
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.backend.sent('getSupplierList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.app.backend.last('getSupplierList')!.body).toMatchObject({ gys_name: '供应商1', page: 1 });
    await settle();
    // The clear mark searches without any timer being advanced.
    (p.find('.chooser-clear') as HTMLElement).click();
    await settle();
    expect(p.app.backend.sent('getSupplierList').map((r) => (r.body as { gys_name: string }).gys_name)).toEqual(['', '供应商1', '']);
    // Passes well beyond the debounce to show that clearing leaves no delayed search behind to
    // send a fourth request.
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.app.backend.sent('getSupplierList')).toHaveLength(3);
  });

  it.each([['offline'], ['http500']] as const)('logs a request that is %s and says so', async (how) => {
    const p = await chooser({ script: (b) => b.fail('getSupplierList', how) });
    expect(p.app.ui.toastTexts()).toEqual(['加载失败']);
    expect(p.footer()).toBe('加载失败，点击重试');
    expect(p.app.ui.modals).toEqual([]);
    expect(console.log).toHaveBeenCalled();
    // "全部" does not depend on the reply, so it can still be chosen after a failure.
    expect(p.findAll('.chooser-row').map((e) => e.textContent?.trim())).toEqual(['全部']);
  });

  // `search` goes back to the entry page and stores just the name and the code, the latter as
  // `gys_id`. An empty or unknown type stores the whole record under `gysMsgs` and lands on the
  // goods page, which takes the chooser's place on the stack.
  it.each([
    ['search', 'searchObj', { gys_name: '供应商2', gys_id: 'GYS2' }, ['pages/appIndex/index', 'groupAndsuper/standingBookCq/entryTzCq']],
    ['', 'gysMsgs', { id: '2', gys_name: '供应商2', gys_code: 'GYS2', ws_supplier: '澜湖' }, ['pages/appIndex/index', 'groupAndsuper/standingBookCq/entryTzCq', 'groupAndsuper/standingBookCq/entryTzCqGood']],
    ['other', 'gysMsgs', { id: '2', gys_name: '供应商2', gys_code: 'GYS2', ws_supplier: '澜湖' }, ['pages/appIndex/index', 'groupAndsuper/standingBookCq/entryTzCq', 'groupAndsuper/standingBookCq/entryTzCqGood']],
  ])('in mode %j writes %s and lands on the right page', async (type, key, value, routes) => {
    const p = await openPage('/groupAndsuper/standingBookCq/entryGys' + (type ? '?type=' + type : ''), {
      below: ['/pages/appIndex/index', '/groupAndsuper/standingBookCq/entryTzCq'],
      pages: { 'pages/appIndex/index': Stand, 'groupAndsuper/standingBookCq/entryTzCq': Stand, 'groupAndsuper/standingBookCq/entryTzCqGood': Stand },
      storage: { node_id: 'N7' },
      script: (b) => b.on('getSupplierList', suppliers(3)),
    });
    // "全部" is not offered in these modes; the list starts with the first supplier.
    expect(p.findAll('.chooser-row').map((e) => e.textContent?.trim())).toEqual(['供应商1', '供应商2', '供应商3']);
    await p.tap('供应商2');
    expect(p.app.storage.get(key)).toEqual(value);
    // `localData` is written in the `Goods` mode, and these modes must leave it alone.
    expect(p.app.storage.get('localData')).toBeUndefined();
    expect(p.app.routes()).toEqual(routes);
  });
});
