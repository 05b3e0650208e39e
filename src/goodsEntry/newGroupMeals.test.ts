/*
 * Checks the entry form for group meals: how it takes goods lines from the `goodMsg` query,
 * supplier, date and pictures from storage, and how it saves them in one form-encoded request. The
 * helper `open` builds the usual page stack and storage, and a case overrides just the parts it is
 * about. The picker is a bare Stand page, so a case plays its part by writing `goodMsg` to storage
 * before going back. What was sent is read from the backend's record through `saved`.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { ossConfig } from '../shell/settings';
import { parseParam } from '../shell/pageRules';

const HOME = 'pages/appIndex/index';
const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';
const FORM = 'groupAndsuper/component/newGroupMeals/newGroupMeals';
const PICKER = 'groupAndsuper/component/goodMsg/goodMsg';
const BUCKET = ossConfig.uploadImageUrl.replace(/\/+$/, '');

/**
 * The first name holds characters that have a meaning in URLs and form bodies, and its price is
 * the number 0, which must not be taken for a missing price. The second line has no date, so the
 * form has to fall back on the entry date.
 */
const LINES = [
  { ID: 'SP101', USERDEFINE_NAME: 'A&B=50%#"菜', PRICE: 0, NUMBER: '3', TIME: '2026-12-30', SPECIFICATIONS: '斤', GOODS_UNIT: '斤', GoodsTotal: '0.00' },
  { ID: 'SP102', USERDEFINE_NAME: '土豆', PRICE: '1.5', NUMBER: '4', TIME: '', SPECIFICATIONS: '斤', GOODS_UNIT: '斤', GoodsTotal: '6.00' },
];

/**
 * `o` is spread before `pages` and `storage`, which are then merged key by key; spread last, it
 * would replace the defaults whole. A `script` is not merged: a case that passes one must set the
 * reply to the save itself.
 */
const open = (lines: unknown[] = LINES, o: OpenOptions = {}) =>
  openPage(`/${FORM}?goodMsg=` + encodeURIComponent(JSON.stringify(lines)), {
    below: ['/' + HOME, '/' + LIST],
    now: '2027-01-03T09:00:00',
    ...o,
    pages: { [HOME]: Stand, [LIST]: Stand, [PICKER]: Stand, ...o.pages },
    storage: {
      entryTime: '2027-01-01',
      gysMsgs: { ID: 'GHS1', SUPPLIER_NAME: '澜禾鲜蔬配送有限公司' },
      gysName: '澜禾鲜蔬配送有限公司',
      cynode_id: 'N1010',
      cyjs_name: '澜禾示范学校食堂',
      className: 'x',
      classNames: 'y',
      ...o.storage,
    },
    script: o.script ?? ((b) => b.on('insertTtxfjcxxApi', { result: 1, data: { BATCH_ID: 'PC0100' } })),
  });

const saved = (p: PageHandle) => p.app.backend.sent('insertTtxfjcxxApi').map((r) => r.body as Record<string, string>);

quietPageTests();

describe('the form', () => {
  it('shows the handed lines, the entry date for a line without date, and the total', async () => {
    const p = await open();
    // The supplier name is taken out of storage on opening, yet the page still shows it below.
    expect(p.app.storage.get('gysName')).toBeUndefined();
    const t = p.text();
    expect(t).toContain('进货日期2027-01-01');
    expect(t).toContain('供应商澜禾鲜蔬配送有限公司');
    expect(t).toContain('进货商品(共2种商品)');
    // White space is stripped because the text of a line is spread over several elements. The
    // second line gives 1.5 * 4 = 6.00, and with the first line's 0.00 the total is 6.00.
    expect(p.findAll('.ng-line').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      'A&B=50%#"菜0元*3斤生产日期：2026-12-30小计：0.00元',
      '土豆1.5元*4斤生产日期：2027-01-01小计：6.00元',
    ]);
    expect(t).toContain('总金额：6.00元');
  });

  it('shows today and no lines without a hand-over', async () => {
    const p = await openPage(`/${FORM}`, { below: ['/' + HOME], now: '2027-01-03T09:00:00', pages: { [HOME]: Stand } });
    expect(p.text()).toContain('进货日期2027-01-03');
    expect(p.text()).not.toContain('总金额');
    expect(p.text()).not.toContain('供应商');
  });

  it('opens the picker in again mode with the lines and the pictures kept in newMsg, and takes its lines back', async () => {
    const p = await open(LINES, { storage: { newMsg: { entryTime: '2027-01-01', imgArr: [BUCKET + '/originalDoc/c1.png', ''] } } });
    await p.tap('添加商品');
    // Leaving for the picker rewrites `newMsg`, and the empty picture path is dropped on the way.
    expect(p.app.storage.get('newMsg')).toEqual({ entryTime: '2027-01-01', imgArr: [BUCKET + '/originalDoc/c1.png'] });
    const top = p.app.stack()[p.app.stack().length - 1] as unknown as { route: string; options: Record<string, string> };
    expect(top.route).toBe(PICKER);
    expect(top.options.type).toBe('again');
    // The lines must survive the trip through the URL unchanged, including the name with "&", "%"
    // and "#".
    expect(parseParam<unknown[]>(top.options.params)).toEqual(LINES);
    // The returned list replaces the two lines and is not added to them: one line of 1.5 * 2
    // leaves a total of 3.00.
    p.app.storage.set('goodMsg', JSON.stringify([{ ...LINES[1], NUMBER: '2', GoodsTotal: '3.00' }]));
    await p.app.back();
    expect(p.text()).toContain('进货商品(共1种商品)');
    expect(p.text()).toContain('总金额：3.00元');
  });

  it('deletes a carried picture after the modal, and a cancel keeps it', async () => {
    const p = await open(LINES, { storage: { newMsg: { imgArr: [BUCKET + '/originalDoc/c1.png', BUCKET + '/originalDoc/c2.png'] } } });
    expect(p.findAll('.ng-img')).toHaveLength(2);
    expect(p.uploadFields()).toHaveLength(1);
    // The answers are used up in order: the first tap on delete is cancelled, the second
    // confirmed.
    p.app.ui.answerModals(false, true);
    await p.tapAt('.ng-del');
    expect(p.app.ui.lastToast()).toBe('取消删除');
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗' });
    await p.tapAt('.ng-del');
    expect(p.findAll('.ng-img').map((e) => e.getAttribute('src'))).toEqual([BUCKET + '/originalDoc/c2.png']);
  });
});

describe('the document pictures', () => {
  it('takes no tenth picture beside nine carried ones', async () => {
    vi.useFakeTimers();
    const nine = Array.from({ length: 9 }, (_, i) => `${BUCKET}/originalDoc/c${i}.png`);
    const p = await open(LINES, { storage: { newMsg: { imgArr: nine } } });
    await p.pickPicture(0);
    // The tenth picture is stopped before its upload starts, so no unused file is stored; the save
    // below still sends nine paths.
    expect(p.app.platform.backend.uploads).toHaveLength(0);
    await p.tap('保存');
    expect(saved(p)[0].img_urls.split(',')).toHaveLength(9);
  });
});

describe('saving', () => {
  it('refuses without lines and sends nothing', async () => {
    const p = await open([]);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('请选择商品');
    expect(saved(p)).toHaveLength(0);
  });

  it('sends the lines, the carried then the uploaded picture as object paths, form-encoded', async () => {
    // The clock is faked before the page opens, so that timers started by the page or the upload
    // are under the test's control.
    vi.useFakeTimers();
    const p = await open(LINES, { storage: { newMsg: { imgArr: [BUCKET + '/originalDoc/c1.png'] } } });
    await p.pickPicture(0);
    await p.tap('保存');
    const [req] = p.app.backend.sent('insertTtxfjcxxApi');
    expect(req.method).toBe('POST');
    expect(req.headers['Content-Type'] ?? req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    const body = req.body as Record<string, string>;
    // Each line is written as name, price, number, date and unit, closed by "::". The second
    // line's date goes out empty although the page shows 2027-01-01 for it.
    expect(body).toMatchObject({
      node_id: 'N1010',
      node_name: '澜禾示范学校食堂',
      in_date: '2027-01-01',
      chk_value: 'A&B=50%#"菜,0,3,2026-12-30,斤::土豆,1.5,4,,斤::',
    });
    // The bucket address is cut off the carried picture, so both entries are object paths, with
    // the carried one ahead of the upload.
    const urls = body.img_urls.split(',');
    expect(urls).toHaveLength(2);
    expect(urls[0]).toBe('/originalDoc/c1.png');
    expect(urls.every((u) => u.startsWith('/originalDoc/'))).toBe(true);
  });

  it('sends img_urls empty without pictures', async () => {
    const p = await open();
    await p.tap('保存');
    expect(saved(p)[0].img_urls).toBe('');
  });

  it('sends once for a double tap, keeps 保存 closed after success and goes back 1000 ms later', async () => {
    vi.useFakeTimers();
    // Holds the resolver of the pending reply. The request stays open until `release` is called,
    // so the second tap falls while the first save is still running.
    let release: (v: unknown) => void = () => {};
    const p = await open(LINES, { script: (b) => b.on('insertTtxfjcxxApi', () => new Promise((r) => (release = r))) });
    await p.tap('保存');
    await p.tap('保存');
    expect(saved(p)).toHaveLength(1);
    // The result is given as text here, and "1" has to count as success.
    release({ result: '1' });
    await settle();
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect(p.app.storage.get('className')).toBeUndefined();
    expect(p.app.storage.get('classNames')).toBeUndefined();
    expect(p.vm.disabled).toBe(true);
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms; the button stays disabled
    // meanwhile, so no second entry can be sent.
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.routes()).toEqual([HOME, LIST, FORM]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.routes()).toEqual([HOME, LIST]);
  });

  // Refusals come as the number 0 and as the text "0"; the text matters because a non-empty string
  // is truthy in JavaScript.
  it.each([
    ['a refusal', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.on('insertTtxfjcxxApi', { result: 0 }), '保存失败'],
    ['a refusal as text', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.on('insertTtxfjcxxApi', { result: '0' }), '保存失败'],
    ['no network', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.fail('insertTtxfjcxxApi', 'offline'), '保存失败'],
    ['an HTTP error', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.fail('insertTtxfjcxxApi', 'http500'), '保存失败'],
    ['a body that is no reply', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.fail('insertTtxfjcxxApi', 'malformed'), '保存失败'],
  ])('reopens 保存 after %s with the lines kept', async (_n, script, toast) => {
    const p = await open(LINES, { script });
    await p.tap('保存');
    expect(p.vm.disabled).toBe(false);
    expect(p.app.ui.toastTexts().includes('保存失败')).toBe(toast !== null);
    expect(p.findAll('.ng-line')).toHaveLength(2);
    expect(p.app.routes()).toEqual([HOME, LIST, FORM]);
    await p.tap('保存');
    // An enabled button is not proof enough: the second tap must really send a second request.
    expect(saved(p)).toHaveLength(2);
  });
});
