/*
 * Drives the sales entry form from an empty start: a delivery unit is chosen in a popup, goods
 * come back from the picker through goodMsg, and "保存" posts both. The first group checks the form
 * itself, its unit search and what survives leaving and returning. The second checks which input
 * stops a save, the exact text of the posted array, and the hand-over to the documents page. Most
 * cases reach a complete form through ready, which has to run before the save.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { GoodsLine } from './goodsPicker';

const LIST = 'groupAndsuper/standingBookCq/saleTzCq';
const PICKER = 'groupAndsuper/standingBookCq/SaleTzCqGood';
const DOCS = 'pvn/entryGoods/upLoadFile';
const PAGE = '/groupAndsuper/standingBookCq/addSaleTzCq';

const LONG = '澜禾示范产业园区职工餐厅配送中'; // 15 characters
/**
 * The first name holds quotes, a comma and a backslash, so it stays intact only if the request is
 * built by proper JSON encoding. The second is long enough to be shortened on screen.
 */
const UNITS = [{ biz_name: '甲"食堂",\\东', shop_concacts_id: 'PS1' }, { biz_name: LONG, shop_concacts_id: 'PS2' }];
/**
 * The first line has an empty price and the second a numeric BZQ, to see both turned into texts
 * when posted. Their total is 4 at 6.5, that is 26.00.
 */
const LINES: GoodsLine[] = [
  { ID: 'X1', GOODS_NAME: '老王"特选",\\豆干', GOODS_CODE: 'XS1', BZQ: '', PRICE: '', NUMBER: '2', GOODS_UNIT: '袋', TIME: '', GoodsTotal: '0.00' },
  { ID: 'X2', GOODS_NAME: '鸡蛋', GOODS_CODE: 'XS2', BZQ: 30, PRICE: '6.5', NUMBER: '4', GOODS_UNIT: '斤', TIME: '', GoodsTotal: '26.00' },
];
const SAVED = { result: 1, data: { buyer_node_id: 'PS2', tz_id: '88' } };

/**
 * The clock is fixed, so the form's starting date is known. A case giving its own script must
 * answer getAllTzGys too, since the page asks for units on opening.
 */
const open = (o: OpenOptions = {}) =>
  openPage(PAGE, {
    below: ['/' + LIST],
    now: '2027-01-05T10:00:00',
    pages: { [LIST]: Stand, [PICKER]: Stand, [DOCS]: Stand },
    script: (b) => b.on('getAllTzGys', { result: true, data: { dataList: UNITS, condition: { total: 2 } } }).on('saveSaleTzAgain', SAVED),
    ...o,
    storage: { shopId: 'B2101', userId: 'U1005', node_id: 'N2101', ...o.storage },
  });

/** Chooses a unit in the popup and hands the entry goods as the picker would. */
async function ready(p: PageHandle, unit = LONG, lines = LINES) {
  await p.tap('请选择');
  await p.tap(unit);
  // The lines must be stored before going back, because the form picks them up when it is shown
  // again.
  p.app.storage.set('goodMsg', JSON.stringify(lines));
  await p.tap('添加商品');
  await p.app.back();
}

const saved = (p: PageHandle) => p.app.backend.last('saveSaleTzAgain')!.body as { shop_booth_id: unknown; data: string; node_type?: unknown };

quietPageTests();

describe('the sales entry form', () => {
  // Of 15 characters the first 13 are shown, followed by three dots. The units are asked for the
  // stored booth.
  it('starts today, asks the booth\'s units, and shows a long unit name cut to 13 characters', async () => {
    const p = await open();
    expect(p.barText()).toBe('新增销售台账');
    expect(p.find('.ae-date')!.textContent).toBe('2027-01-05');
    expect(p.app.backend.last('getAllTzGys')!.body).toEqual({ page: 1, cols: 1000, userId: 'U1005', type: '2', concact_name: '', biz_name: '', region: '', shop_booth_id: 'B2101' });
    await p.tap('请选择');
    await p.tap(LONG);
    expect(p.find('.ae-unit-name')!.textContent).toBe(LONG.slice(0, 13) + '...');
  });

  // Three quick inputs count as one search: opening sent the first request, nothing is added at
  // 999 ms, and at 1000 ms one request goes out with the last text. Clearing skips the wait, so no
  // time is advanced before its check.
  it('searches the units once, 1000 ms after the last keystroke, and at once on clear', async () => {
    vi.useFakeTimers();
    const p = await open();
    await p.tap('请选择');
    for (const t of ['甲', '甲食', '甲食堂']) await p.type('请输入配送单位名称', t);
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.backend.sent('getAllTzGys')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.app.backend.sent('getAllTzGys').map((r) => (r.body as { biz_name: string }).biz_name)).toEqual(['', '甲食堂']);
    await p.tapAt('.ae-search-clear');
    expect((p.app.backend.last('getAllTzGys')!.body as { biz_name: string }).biz_name).toBe('');
  });

  // The form keeps its date and unit in newMsg before leaving, and the picker is opened with an
  // empty list. The unit is stored whole even though the page shows it shortened.
  it('opens the picker with the lines after keeping the form in newMsg, and takes the picked lines back', async () => {
    const p = await open();
    await p.tap('请选择');
    await p.tap(LONG);
    await p.tap('添加商品');
    expect(p.app.stack().pop()!.options).toMatchObject({ type: 'again', params: encodeURIComponent('[]') });
    p.app.storage.set('goodMsg', JSON.stringify(LINES));
    await p.app.back();
    expect(p.app.storage.get('newMsg')).toEqual({ entryTime: '2027-01-05', gys_name: LONG, imgArr: [''] });
    expect(p.text()).toContain('(共2种商品)');
    expect(p.text()).toContain('6.5元*4斤');
    expect(p.text()).toContain('总金额：26.00元');
    expect(p.text()).not.toContain('生产日期');
  });

  // After the picker, newMsg still holds the earlier date and unit. A later show must not bring
  // those back over what the user has changed since.
  it('keeps a unit changed after the picker closed through the next show', async () => {
    const p = await open();
    await ready(p);
    // The button now carries the shortened name, so it has to be tapped by that text.
    await p.tap(LONG.slice(0, 13) + '...');
    await p.tap(UNITS[0].biz_name);
    p.vm.onDate({ value: '2027-01-02' });
    await settle();
    // The documents page serves here just to hide the form and show it again without the picker
    // being involved.
    p.vm.routing.navigateTo({ url: '/' + DOCS });
    await settle();
    await p.app.back();
    expect(p.find('.ae-unit-name')!.textContent).toBe(UNITS[0].biz_name);
    expect(p.find('.ae-date')!.textContent).toBe('2027-01-02');
  });
});

describe('saving a sales entry', () => {
  // The checks run in the order unit, goods, quantity, and the first one that fails gives the
  // single message: with both unit and goods missing, only the unit is asked for.
  it.each([
    ['no unit and no goods', false, [], '请选择配送单位'],
    ['a unit and no goods', true, [], '请选择商品'],
    ['a line without quantity', true, [{ ...LINES[1], NUMBER: '' }], '数量不能为空'],
  ])('with %s refuses the save and sends nothing', async (_what, withUnit, lines, message) => {
    const p = await open();
    if (withUnit) {
      await p.tap('请选择');
      await p.tap(LONG);
    }
    if (lines.length) {
      p.app.storage.set('goodMsg', JSON.stringify(lines));
      await p.tap('添加商品');
      await p.app.back();
    }
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual([message]);
    expect(p.app.backend.sent('saveSaleTzAgain')).toHaveLength(0);
  });

  it('posts the eight-key array with the whole unit name, no node type, then hands over without form', async () => {
    vi.useFakeTimers();
    const p = await open();
    await ready(p, UNITS[0].biz_name);
    await p.tap('保存');
    const body = saved(p);
    expect(body.shop_booth_id).toBe('B2101');
    expect('node_type' in body).toBe(false);
    // Compared as text and not as parsed objects, so the order of the eight keys and the escaping
    // count as well. The empty price becomes "0" and the number 30 becomes "30".
    expect(body.data).toBe(JSON.stringify([
      { 配送单位名称: '甲"食堂",\\东', 配送日期: '2027-01-05', 商品编码: 'XS1', 商品名称: '老王"特选",\\豆干', 保质期: '', 配送数量: '2', 销售单价: '0', img_url: '' },
      { 配送单位名称: '甲"食堂",\\东', 配送日期: '2027-01-05', 商品编码: 'XS2', 商品名称: '鸡蛋', 保质期: '30', 配送数量: '4', 销售单价: '6.5', img_url: '' },
    ]));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '是否去上传票据' });
    // The reply's buyer_node_id is handed over as biz_id. There is no form key here, unlike after
    // a purchase entry.
    expect(p.app.storage.get('localData')).toEqual({ node_id: 'N2101', biz_id: 'PS2', tz_id: '88', in_date: '2027-01-05', is_loading: false });
    expect(p.app.storage.get('back')).toBe(0);
    expect(p.app.routes().pop()).toBe(DOCS);
    await p.app.back();
    // Coming back does not allow the same entry to be posted twice; the count stays at one.
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('该数据已保存，请勿重复提交！');
    expect(p.app.backend.sent('saveSaleTzAgain')).toHaveLength(1);
  });

  // Shortening is for display only and must not reach the posted name.
  it('carries a 15-character unit name whole in the array', async () => {
    const p = await open();
    await ready(p);
    await p.tap('保存');
    expect(JSON.parse(saved(p).data)[0]['配送单位名称']).toBe(LONG);
  });

  // Two taps give two messages, which shows that the failed attempt did not leave the button
  // blocked.
  it('without a stored booth shows "保存失败", sends nothing and lets the user tap again', async () => {
    const p = await open({ storage: { shopId: undefined } });
    await ready(p);
    await p.tap('保存');
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual(['保存失败', '保存失败']);
    expect(p.app.backend.sent('saveSaleTzAgain')).toHaveLength(0);
  });

  // The refusal answers the first call alone. Unit and lines must still be there afterwards, so
  // the second tap can post without anything being entered again.
  it('shows a refusal\'s message and keeps the form', async () => {
    const p = await open({ script: (b) => b.on('getAllTzGys', { result: true, data: { dataList: UNITS } }).on('saveSaleTzAgain', SAVED).once('saveSaleTzAgain', { result: false, message: '配送单位已停用' }) });
    await ready(p);
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual(['配送单位已停用']);
    expect(p.text()).toContain('(共2种商品)');
    await p.tap('保存');
    expect(p.app.backend.sent('saveSaleTzAgain')).toHaveLength(2);
  });
});
