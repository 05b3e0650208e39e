/*
 * Drives the goods step of the purchase entry: searching the supplier's goods, filling quantity
 * and price in a box, and handing the chosen lines on. The scripted backend filters a small goods
 * list by the search text, so the rows on screen show which request was answered. Chosen lines end
 * up as JSON in storage under `goodMsg`. The first pass also sends them in the route to the entry
 * page, while again mode starts from lines passed in and returns to the entry already on the
 * stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import type { GoodsLine } from './goodsPicker';

const HOME = 'pages/appIndex/index';
const LIST = 'groupAndsuper/standingBookCq/entryTzCq';
const ENTRY = 'groupAndsuper/standingBookCq/addEntryTzCq';
const PAGE = '/groupAndsuper/standingBookCq/entryTzCqGood';

/**
 * The rows cover the awkward cases: a complete one, one with no price but a package size, and a
 * name with quotes and a comma that would break careless encoding on the way to the entry.
 */
const GOODS: GoodsLine[] = [
  { ID: '1', GOODS_NAME: '大白菜', PRICE: '1.2', GOODS_UNIT: '斤', GOODS_CODE: 'SP1', BZQ: '7' },
  { ID: '2', GOODS_NAME: '土豆', PRICE: '', GOODS_UNIT: '袋', COUNT: '10', SPECIFICATIONS: 'kg' },
  { ID: '3', GOODS_NAME: '老王"特选",豆干', PRICE: '8', GOODS_UNIT: '袋' },
];

/**
 * An empty search text matches every row, since includes('') is true.
 */
function goods(req: RecordedRequest) {
  const name = (req.body as { goodsName: string }).goodsName;
  return { result: true, data: { purchaseList: GOODS.filter((g) => g.GOODS_NAME.includes(name)) } };
}

/**
 * The spread of `o` comes last, so a passed `script` or `storage` replaces the default whole. A
 * test that brings its own script must therefore answer both requests again.
 */
const open = (query = '', o: OpenOptions = {}) =>
  openPage(PAGE + query, {
    below: ['/' + HOME, '/' + LIST],
    now: '2027-01-05T10:00:00',
    pages: { [HOME]: Stand, [LIST]: Stand, [ENTRY]: Stand },
    storage: { node_id: 'N2101', entryTime: '2027-01-03', gysMsgs: { gys_name: '澜禾鲜蔬配送有限公司', gys_code: 'GYSC2101' } },
    script: (b) => {
      b.on('queryCyPurchase', goods);
      b.on('querySpecification', { result: true, data: { specificationList: [{ TYPE_NAME: '斤' }, { TYPE_NAME: '公斤' }, { TYPE_NAME: '袋' }] } });
    },
    ...o,
  });

/**
 * Setting `value` alone tells the page nothing; the dispatched input event is what makes it read
 * the new text.
 */
async function fill(p: PageHandle, label: '数量' | '单价', value: string) {
  const el = p.find(`input[aria-label="${label}"]`) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * Without a price argument the box keeps the price it opened with, which is the row's own.
 */
async function pick(p: PageHandle, name: string, number: string, price?: string) {
  await p.tap(name);
  await fill(p, '数量', number);
  if (price !== undefined) await fill(p, '单价', price);
  await p.tap('确定');
}

const rowTexts = (p: PageHandle) => p.findAll('.gp-row').map((e) => e.textContent?.replace(/\s+/g, ''));

quietPageTests();

describe('the goods list', () => {
  it('asks the supplier\'s goods of the node and the units', async () => {
    const p = await open();
    // The exact match also fixes the fields sent empty. The supplier name comes from `gysMsgs` and
    // the node from `node_id`, both in storage.
    expect(p.app.backend.last('queryCyPurchase')!.body).toEqual({
      page: 1, cols: 1000, goodsName: '', goodsCode: '', suppliersName: '澜禾鲜蔬配送有限公司', region: '', total: '', j_name: '', node_id: 'N2101',
    });
    expect(p.app.backend.last('querySpecification')!.method).toBe('GET');
    // A goods row without a price still shows its unit, hence 土豆元/袋.
    expect(rowTexts(p)).toEqual(['大白菜1.2元/斤', '土豆元/袋', '老王"特选",豆干8元/袋']);
    expect(p.text()).toContain('已全部加载');
  });

  it('searches on every change at once and shows only the reply to the latest text', async () => {
    let release: (v: unknown) => void = () => {};
    const p = await open();
    // The next reply is held back until release() is called, so the answer for 白 arrives after the
    // one for 土.
    p.app.backend.once('queryCyPurchase', () => new Promise((r) => (release = r)));
    await p.type('搜索商品', '白');
    await p.type('搜索商品', '土');
    expect(p.app.backend.sent('queryCyPurchase').map((r) => (r.body as { goodsName: string }).goodsName)).toEqual(['', '白', '土']);
    // The late answer carries 大白菜. If the page did not drop it, it would overwrite the row found
    // for 土.
    release({ result: true, data: { purchaseList: [GOODS[0]] } });
    await settle();
    expect(rowTexts(p)).toEqual(['土豆元/袋']);
    await p.tapAt('.chooser-clear');
    expect(p.app.backend.last('queryCyPurchase')!.body).toMatchObject({ goodsName: '' });
  });

  it('shows "暂无数据" for an empty reply and keeps the rows when a search fails', async () => {
    // The units reply has no `specificationList` at all, which the page must survive as well.
    const p = await open('', { script: (b) => b.on('queryCyPurchase', { result: true, data: { purchaseList: [] } }).on('querySpecification', { result: true, data: {} }) });
    expect(p.text()).toContain('暂无数据');
    // From here the search is refused, so the text after it can only be what was there before.
    p.app.backend.fail('queryCyPurchase', 'offline');
    await p.type('搜索商品', '白');
    expect(p.text()).toContain('暂无数据');
    // This matcher accepts nothing but a spy, so console.log has to be replaced by one before the
    // test runs.
    expect(console.log).toHaveBeenCalled();
  });
});

describe('the fill box', () => {
  // The package size follows the unit: hidden for 斤, shown for 袋, hidden again for 公斤.
  it('opens with the row\'s values and today\'s date, focuses the quantity, hides the package size for 斤', async () => {
    const p = await open();
    await p.tap('大白菜');
    expect(p.find('.gp-box-title')!.textContent).toBe('大白菜');
    expect(document.activeElement).toBe(p.find('input[aria-label="数量"]'));
    expect((p.find('input[aria-label="单价"]') as HTMLInputElement).value).toBe('1.2');
    expect(p.find('.gp-date')!.textContent).toBe('2027-01-05');
    expect(p.find('.gp-spec')).toBeNull();
    await p.tapAt('.gp-unit');
    expect(p.findAll('.gp-pick-item').map((e) => e.textContent)).toEqual(['斤', '公斤', '袋']);
    await p.tap('袋');
    expect(p.find('.gp-spec')).not.toBeNull();
    await p.tapAt('.gp-spec-unit');
    // The package size has its own fixed choices, g to L included, beyond the three units the
    // backend sent.
    expect(p.findAll('.gp-pick-item').map((e) => e.textContent)).toEqual(['斤', '公斤', 'g', 'kg', 'ml', 'L']);
    await p.tap('kg');
    expect((p.find('.gp-spec-unit') as HTMLInputElement).value).toBe('kg');
    await p.tapAt('.gp-unit');
    await p.tap('公斤');
    expect(p.find('.gp-spec')).toBeNull();
    await fill(p, '数量', '2');
    await p.tap('确定');
    // Switching to 公斤 must also empty the size unit picked a moment ago. Otherwise the line would
    // carry kg as the size of goods that are sold by weight.
    expect(p.vm.selection[0]).toMatchObject({ GOODS_UNIT: '公斤', SPECIFICATIONS: '', COUNT: '' });
  });

  it('keeps two decimals and six characters as typed, and shows the subtotal', async () => {
    const p = await open();
    await p.tap('大白菜');
    await fill(p, '数量', '12.345');
    // Extra decimals are cut, not rounded: 12.345 would round to 12.35.
    expect((p.find('input[aria-label="数量"]') as HTMLInputElement).value).toBe('12.34');
    // A cut that leaves the value as it was still puts it back in the box.
    await fill(p, '数量', '12.349');
    // The page's value is 12.34 before and after, so a plain binding sees no change to render, yet
    // the box must not go on showing 12.349.
    expect((p.find('input[aria-label="数量"]') as HTMLInputElement).value).toBe('12.34');
    await fill(p, '单价', '1234567');
    expect((p.find('input[aria-label="单价"]') as HTMLInputElement).value).toBe('123456');
    await fill(p, '单价', '2');
    // 12.34 times 2 gives 24.68, which shows that the subtotal works with the cut quantity.
    expect(p.find('.gp-subtotal')!.textContent).toBe('24.68');
  });

  it('refuses a production date after the entry date, and takes the entry date itself', async () => {
    const p = await open();
    await p.tap('大白菜');
    // The entry date in storage is 3 January and today is the 5th, so the 4th is in the past and
    // still refused.
    p.vm.onDate({ value: '2027-01-04' });
    expect(p.app.ui.toastTexts()).toEqual(['生产日期不能晚于进货日期']);
    // A refusal leaves the former date, here the one the box opened with, although that too lies
    // after the entry date.
    expect(p.find('.gp-date')!.textContent).toBe('2027-01-05');
    p.vm.onDate({ value: '2027-01-03' });
    await settle();
    expect(p.find('.gp-date')!.textContent).toBe('2027-01-03');
    expect(p.find('.gp-box-title')).not.toBeNull();
  });

  it('leaves the box open with the first failing check', async () => {
    const p = await open();
    await p.tap('大白菜');
    await fill(p, '数量', '0');
    await p.tap('确定');
    expect(p.app.ui.toastTexts()).toEqual(['数量不能为0']);
    expect(p.vm.boxOpen).toBe(true);
  });

  // Confirming an emptied box removes the line instead of being stopped by the quantity check.
  it('"清空" then "确定" takes the goods out of the selection', async () => {
    const p = await open();
    await pick(p, '大白菜', '2');
    expect(p.text()).toContain('共1件商品');
    await p.tap('大白菜');
    await p.tap('清空');
    await p.tap('确定');
    expect(p.text()).toContain('共0件商品');
  });
});

describe('"选好了"', () => {
  it('asks for goods when none is chosen', async () => {
    const p = await open();
    await p.tap('选好了');
    expect(p.app.ui.toastTexts()).toEqual(['请选择商品']);
  });

  it('keeps chosen goods through a new search without their quantity, and hands them on to the entry', async () => {
    const p = await open();
    await pick(p, '大白菜', '10', '1.5');
    await pick(p, '老王"特选",豆干', '2');
    // 10 times 1.5 is 15.00 and 2 times 8 is 16.00, together 31.00.
    expect(p.text()).toContain('合计：31.00元');
    await p.type('搜索商品', '大');
    // The backend still answers 1.2 for this row; the 1.5 typed earlier wins because the goods are
    // in the selection.
    expect(rowTexts(p)).toEqual(['大白菜1.5元/斤']);
    // After a search the row is not marked as chosen, while the count below still includes it.
    expect(p.find('.gp-row.is-chosen')).toBeNull();
    expect(p.text()).toContain('共2件商品');
    await p.tap('选好了');
    const stored = p.app.storage.get<string>('goodMsg')!;
    const lines = JSON.parse(stored) as GoodsLine[];
    // The untouched price stays the backend's 8, and the date is the day the box offered, not the
    // entry date.
    expect(lines.map((l) => [l.GOODS_NAME, l.NUMBER, l.PRICE, l.GoodsTotal, l.TIME])).toEqual([
      ['大白菜', '10', '1.5', '15.00', '2027-01-05'],
      ['老王"特选",豆干', '2', '8', '16.00', '2027-01-05'],
    ]);
    expect(p.app.routes()).toEqual([HOME, LIST, ENTRY]);
    // The route carries the same JSON URL-encoded, so the quotes and the comma in the name have to
    // come through unharmed.
    expect(decodeURIComponent(p.app.stack().pop()!.options.goodMsg!)).toBe(stored);
  });

  it('in again mode shows the passed lines marked and goes back with the changes', async () => {
    // The passed price of 20 differs from the backend's empty one, which lets the next check tell
    // whose value is shown.
    const passed = [{ ...GOODS[1], NUMBER: '3', PRICE: '20', TIME: '', GoodsTotal: '60.00' }];
    const p = await openPage(PAGE + '?type=again&params=' + encodeParam(JSON.stringify(passed)), {
      below: ['/' + HOME, '/' + LIST, '/' + ENTRY],
      pages: { [HOME]: Stand, [LIST]: Stand, [ENTRY]: Stand },
      storage: { node_id: 'N2101', gysMsgs: { gys_name: '澜禾鲜蔬配送有限公司' } },
      script: (b) => b.on('queryCyPurchase', goods).on('querySpecification', { result: true, data: { specificationList: [] } }),
    });
    expect(rowTexts(p)[1]).toBe('土豆20元/袋3袋');
    expect(p.find('.gp-row.is-chosen')).not.toBeNull();
    await pick(p, '土豆', '4');
    await p.tap('选好了');
    // The new quantity replaces the passed 3 instead of adding to it: 4 times 20 gives 80.00.
    expect(JSON.parse(p.app.storage.get<string>('goodMsg')!).map((l: GoodsLine) => [l.NUMBER, l.GoodsTotal])).toEqual([['4', '80.00']]);
    // The entry appears once in the stack, so the step went back to it and did not open a second
    // one.
    expect(p.app.routes()).toEqual([HOME, LIST, ENTRY]);
  });
});
