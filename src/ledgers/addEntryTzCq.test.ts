/*
 * Opens the purchase entry summary the way the steps before it would leave it: date, supplier and
 * booth in storage, the goods lines in the address. The first tests check what it shows and how it
 * takes lines back from the picker. The others tap "保存" and follow the request, the reply and the
 * offer to add pictures one second later, including what happens on a refusal, a failed request or
 * a missing booth. Counting the sent requests shows when another save is allowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, Stand } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';
import type { GoodsLine } from './goodsPicker';

const HOME = 'pages/appIndex/index';
const LIST = 'groupAndsuper/standingBookCq/entryTzCq';
const PAGE = '/groupAndsuper/standingBookCq/addEntryTzCq';

/**
 * 12 at 3.5 gives 42.00 and the free line adds nothing, so the total equals the first subtotal.
 * One line has a cleared date and the other its own, to tell the two apart on screen and in the
 * request.
 */
const LINES: GoodsLine[] = [
  { ID: '1', GOODS_NAME: '大白菜', PRICE: '3.5', NUMBER: '12', GOODS_UNIT: '斤', TIME: '', GoodsTotal: '42.00' },
  { ID: '2', GOODS_NAME: '土豆', PRICE: 0, NUMBER: '2', GOODS_UNIT: '袋', TIME: '2026-12-30', GoodsTotal: '0.00' },
];
const SUPPLIER = { gys_name: '澜禾鲜蔬配送有限公司', gys_code: 'GYSC2101', ws_supplier: '澜湖' };
const STORE = { entryTime: '2027-01-01', gysMsgs: SUPPLIER, node_id: 'N2101', shopId: 'B2101' };
const SAVED = { result: 1, data: { biz_id: 'GYSC2101', tz_id: '77' } };

/**
 * Storage is merged after the other options are spread, so a case can add or change one key and
 * keep the rest of STORE. A script given by a case replaces the default one whole, which is why
 * such cases register the successful reply again.
 */
const open = (o: OpenOptions & { lines?: GoodsLine[] } = {}) =>
  openPage(PAGE + '?goodMsg=' + encodeParam(JSON.stringify(o.lines ?? LINES)), {
    below: ['/' + HOME, '/' + LIST],
    pages: { [HOME]: Stand, [LIST]: Stand, 'groupAndsuper/standingBookCq/entryTzCqGood': Stand, 'pvn/entryGoods/upLoadFile': Stand },
    script: (b) => b.on('saveInTzAgain', SAVED),
    ...o,
    storage: { ...STORE, ...o.storage },
  });

quietPageTests();

describe('purchase entry summary', () => {
  // The line with the cleared date is shown with the entry date 2027-01-01. This is display only,
  // as the save test finds an empty date in the request.
  it('shows the wizard\'s date, supplier and lines, a cleared date as the entry date', async () => {
    const p = await open();
    expect(p.barText()).toBe('新增进货台账');
    for (const t of ['进货日期2027-01-01', '澜禾鲜蔬配送有限公司', '(共2种商品)', '3.5元*12斤', '生产日期：2027-01-01', '生产日期：2026-12-30', '小计：42.00元', '总金额：42.00元']) {
      expect(p.text()).toContain(t);
    }
  });

  // The picker gets the current lines in its address and answers through goodMsg, which is read
  // when the page is shown again. Storing one line therefore changes the count from two to one.
  it('takes the lines the goods picker stored when shown again', async () => {
    const p = await open();
    await p.tap('添加商品');
    expect(p.app.routes().pop()).toBe('groupAndsuper/standingBookCq/entryTzCqGood');
    expect(decodeURIComponent(p.app.stack().pop()!.options.params!)).toBe(JSON.stringify(LINES));
    p.app.storage.set('goodMsg', JSON.stringify([LINES[0]]));
    await p.app.back();
    expect(p.text()).toContain('(共1种商品)');
  });
});

describe('saving a purchase entry', () => {
  it('posts the booth as given, the entry array and the node type, then offers the pictures page', async () => {
    // Fake timers must be in place before the page starts its one-second wait, or the steps to 999
    // and 1000 ms below could not be told apart.
    vi.useFakeTimers();
    const p = await open();
    await p.tap('保存');
    const sent = p.app.backend.last('saveInTzAgain')!;
    expect(sent.headers['Content-Type']).toMatch(/^application\/json/);
    const body = sent.body as { shop_booth_id: unknown; data: string; node_type: string };
    expect(body.shop_booth_id).toBe('B2101');
    expect(body.node_type).toBe('团体消费单位');
    // The cleared date goes out empty and not as the entry date shown on screen, and the price 0
    // goes out as the text "0".
    expect(JSON.parse(body.data).map((l: Record<string, string>) => [l['商品名称'], l['生产日期'], l['进货单价']])).toEqual([['大白菜', '', '3.5'], ['土豆', '2026-12-30', '0']]);
    expect(p.app.ui.toastTexts()).toEqual(['保存成功']);
    expect(p.find('.ae-foot button')!.hasAttribute('disabled')).toBe(true);
    // This tap falls into the wait before the offer. The button is disabled, so the count must
    // stay at one.
    await p.tap('保存');
    expect(p.app.backend.sent('saveInTzAgain')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.ui.modals).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '是否去上传票据' });
    // biz_id and tz_id come from the save reply, and node_id and the date from storage; the
    // pictures page finds its entry through them.
    expect(p.app.storage.get('localData')).toEqual({ node_id: 'N2101', biz_id: 'GYSC2101', tz_id: '77', in_date: '2027-01-01', form: 'detail', is_loading: false });
    expect(p.app.storage.get('back')).toBe(0);
    expect(p.app.routes()).toEqual([HOME, LIST, PAGE.slice(1), 'pvn/entryGoods/upLoadFile']);
    await p.app.back();
    // Returning from the pictures page does not open the form for a second save: the tap gets a
    // message and sends nothing.
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('该数据已保存，请勿重复提交！');
    expect(p.app.backend.sent('saveInTzAgain')).toHaveLength(1);
  });

  it('goes back to the list when the offer is declined', async () => {
    vi.useFakeTimers();
    const p = await open();
    // The answer is set before the save, so it is ready when the offer appears. Declining goes
    // back one page and leaves the "back" key unset.
    p.app.ui.answerModals(false);
    await p.tap('保存');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.routes()).toEqual([HOME, LIST]);
    expect(p.app.storage.get('back')).toBeUndefined();
  });

  // The quantity is checked before sending, so the backend is never asked.
  it('sends nothing for a line without quantity', async () => {
    const p = await open({ lines: [{ ...LINES[0], NUMBER: '' }] });
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual(['数量不能为空']);
    expect(p.app.backend.sent('saveInTzAgain')).toHaveLength(0);
  });

  // The refusal is queued for the first call and the success stays behind it. A false or 0 result
  // must free the button again, and without a message the general text is shown.
  it.each([
    ['a refusal with its message', { result: false, message: '供应商已停用' }, ['供应商已停用']],
    ['a refusal without message', { result: 0 }, ['保存失败']],
  ])('shows %s and posts again on the next tap', async (_what, reply, toasts) => {
    const p = await open({ script: (b) => b.on('saveInTzAgain', SAVED).once('saveInTzAgain', reply) });
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual(toasts);
    expect(p.find('.ae-foot button')!.hasAttribute('disabled')).toBe(false);
    await p.tap('保存');
    expect(p.app.backend.sent('saveInTzAgain')).toHaveLength(2);
  });

  // A request that fails altogether must end like a refusal: one general message, and a next tap
  // that sends again.
  it.each([['offline'], ['http500'], ['malformed']] as const)('logs a save that is %s, says 保存失败 and lets the user try again', async (how) => {
    const p = await open({ script: (b) => b.on('saveInTzAgain', SAVED).fail('saveInTzAgain', how, true) });
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual(['保存失败']);
    expect(console.log).toHaveBeenCalled();
    await p.tap('保存');
    expect(p.app.backend.sent('saveInTzAgain')).toHaveLength(2);
  });

  // The cases fix the order in which the booth is looked up: entryBooth, then shopIdY, then
  // shopId. A booth of digits is posted as a number, so "2101" becomes 2101, while "B2101" stays
  // text.
  it.each([
    ['the booth the list showed', { entryBooth: 'B2102', shopIdY: 'B1001' }, 'B2102'],
    ['a supervised enterprise', { shopIdY: 'B1001' }, 'B1001'],
    ['the own booth', {}, 'B2101'],
    ['a numeric booth', { shopId: '2101' }, 2101],
  ])('saves for %s', async (_what, storage, booth) => {
    const p = await open({ storage });
    await p.tap('保存');
    expect((p.app.backend.last('saveInTzAgain')!.body as { shop_booth_id: unknown }).shop_booth_id).toBe(booth);
  });

  it('sends nothing without any booth', async () => {
    const p = await open({ storage: { shopId: undefined } });
    // Removes the key itself, so that the page meets a booth that is not stored at all.
    p.app.storage.remove('shopId');
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual(['保存失败']);
    expect(p.app.backend.sent('saveInTzAgain')).toHaveLength(0);
    // The second save succeeds without reopening the page, so the booth has to be read at the
    // moment of saving.
    p.app.storage.set('shopId', 'B2101');
    await p.tap('保存');
    expect(p.app.backend.sent('saveInTzAgain')).toHaveLength(1);
  });
});
