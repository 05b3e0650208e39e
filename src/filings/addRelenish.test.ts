/*
 * Tests the goods form in its add and edit modes, plus the checkGoods function on its own. The
 * helper open installs a full set of backend replies and lets a case override them; edit opens the
 * same page with an encoded row. Most cases fill or change the form, save, and compare the request
 * body with GOLDEN_ADD or a variation of it. The kind picker, the supplier search and the pull
 * that reveals the delete strip are driven through the rendered page. Cases that depend on a delay
 * switch to fake timers before they open the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle } from '../../tests/support/harness';
import type { Failure, ScriptedBackend } from '../../tests/support/platform';
import { definePage } from '../platform';
import { encodeParam } from '../shell/pageRules';
import { checkGoods, emptyGoodsForm, type GoodsForm } from './goods';

const FORM = '/quotation/DataReported/addRelenish';
const LIST = 'quotation/DataReported/ReplenishGoods';
/**
 * A minimal page for the stack below the form, so that going back has a real route to land on.
 */
const Stand = definePage({ name: 'Stand', render: () => h('div', 'below') });

/**
 * The form's origin id is matched against szm, not code. Both provinces have two second-level
 * entries, and the ids used below (110228 and 130202) sit under the second one, so a search that
 * stopped at the first would miss them.
 */
const REGIONS = [
  {
    szm: '110000', code: 1, caption: '北京市',
    list: [
      { szm: '110100', code: 11, pcode: 1, caption: '市辖区', list: [{ szm: '110101', code: 111, caption: '东城区' }] },
      { szm: '110200', code: 12, pcode: 1, caption: '县', list: [{ szm: '110228', code: 121, caption: '密云县' }] },
    ],
  },
  {
    szm: '130000', code: 2, caption: '河北省',
    list: [
      { szm: '130100', code: 21, pcode: 2, caption: '石家庄市', list: [{ szm: '130102', code: 211, caption: '长安区' }] },
      { szm: '130200', code: 22, pcode: 2, caption: '唐山市', list: [{ szm: '130202', code: 221, caption: '路南区' }] },
    ],
  },
];

/**
 * The parent id is the own id without its last three characters: 01-01-01 gives 01-01, and the
 * two-character 01 has nothing left, which marks the top level.
 */
const k = (level_id: string, type_name: string, subs: unknown[] = []) => ({ id: level_id, level_id, type_name, parent_type_id: level_id.slice(0, -3), systemDefaultTypeList: subs });
const KINDS = [
  k('01', '蔬菜类', [k('01-01', '叶菜类', [k('01-01-01', '白菜类', [k('01-01-01-01', '大白菜')])]), k('01-02', '根茎类')]),
  k('04', '调味品'),
];
/**
 * The id and gys_code differ on purpose of the comparison: the saved suppliersId must be GYS2, not
 * 2.
 */
const SUPPLIERS = [
  { id: '1', gys_name: '甲供应商', gys_code: 'GYS1' },
  { id: '2', gys_name: '乙供应商', gys_code: 'GYS2' },
];

/**
 * A complete row as the list would pass it. Its shelf life of 7 differs from the add mode's 3, so
 * a default that overwrote the row's value would show up in the saved body.
 */
const ROW = {
  ID: '17', GOODS_NAME: '大白菜', GOODS_CODE: 'SP17', J_NAME: '黄芽白', COUNT: '5', SPECIFICATIONS: 'kg', GOODS_UNIT: '袋',
  SUPPLIERS_NAME: '甲供应商', SUPPLIERS_ID_CENTER: 'GYS1', level_id: '01-01-01-01', areaOriginId: '110228', BZQ: '7', IMG_URL: 'http://oss/a.png',
};

function backend(b: ScriptedBackend) {
  b.on('areaList', { result: true, data: { dataList: REGIONS } });
  // This reply is the bare array, without the result and data wrapper the other lists use.
  b.on('getDefaultProductType', KINDS);
  b.on('querySpecification', { result: true, data: { specificationList: [{ TYPE_NAME: '斤' }, { TYPE_NAME: '公斤' }, { TYPE_NAME: '袋' }] } });
  b.on('getSupplierList', { result: true, data: { list: SUPPLIERS, bean: { total: 2 } } });
  b.on('GoodsCode', { result: true, data: { dataList: 'SP99' } });
  b.on('purchaseAdd', { result: true, message: '保存成功' });
  b.on('goodsUpdate', { result: true, message: '保存成功' });
  b.on('deleteGoods', { result: true, message: '删除成功' });
}

function open(query: string, o: OpenOptions = {}) {
  // Unlike storage, which is merged, below and pages are replaced whole when a case passes its
  // own.
  return openPage(FORM + query, {
    below: ['/pages/appIndex/index', '/' + LIST],
    pages: { 'pages/appIndex/index': Stand, [LIST]: Stand },
    ...o,
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, ...o.storage },
    // The defaults go in first, so a later reply for the same name from the case takes effect.
    script: (b) => {
      backend(b);
      o.script?.(b);
    },
  });
}
/**
 * Fields given in row replace those of ROW before encoding, so a case names only what it varies.
 */
const edit = (row: Record<string, string> = {}, o: OpenOptions = {}) => open('?index=0&params=' + encodeParam({ ...ROW, ...row }), o);

/**
 * Returns undefined when no field carries the label and an empty string when the field is there
 * but blank, so an expected empty string also proves that the field exists.
 */
const fieldValue = (p: PageHandle, label: string) => {
  const cell = p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label);
  return (cell?.querySelector('input') as HTMLInputElement | undefined)?.value;
};
const saveButton = (p: PageHandle) => p.findAll('button').find((b) => b.textContent?.trim() === '保存') as HTMLButtonElement;

async function typeInto(p: PageHandle, label: string, value: string) {
  const cell = p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!;
  const input = cell.querySelector('input') as HTMLInputElement;
  input.value = value;
  // Assigning value alone raises no event; without this the form would keep its old text.
  input.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * A plain Event has no touches, so the property is defined by hand with just the vertical
 * position. Bubbling lets a listener on an outer element receive it too.
 */
function touch(p: PageHandle, type: 'touchstart' | 'touchmove', y: number) {
  const e = new Event(type, { bubbles: true });
  Object.defineProperty(e, 'touches', { value: [{ clientY: y }] });
  p.find('.gf')!.dispatchEvent(e);
}

async function tapConfirm(p: PageHandle) {
  (p.find('.gf-ok') as HTMLElement).click();
  await settle();
}

/**
 * The order follows the form: the 规格 inputs appear only after a unit such as 袋 is chosen, so the
 * unit comes before the value 5 and kg. The kind stops at the second level, which gives the gbCode
 * 01-01.
 */
async function fillAll(p: PageHandle) {
  await typeInto(p, '商品名称', 'A&B 50% 白菜');
  await p.tap('品种');
  await p.tap('蔬菜类');
  await p.tap('叶菜类');
  await tapConfirm(p);
  await p.tap('单位');
  await p.tap('袋');
  await p.type('输入规格值', '5');
  await p.tap('选择规格单位');
  await p.tap('kg');
  await p.tap('供应商');
  await p.tap('乙供应商');
  // The origin is set on the page instance without using its picker. Id and name go into the body
  // as two separate fields, so they have to be set together.
  p.vm.originId = '130202';
  p.vm.originName = '河北省/唐山市/路南区';
  await settle();
}

/**
 * The entire body that fillAll must produce, compared key by key. The shelf life is the untouched
 * default, goodsCode comes from the GoodsCode reply, and price is a number while count stays a
 * string. The edit case spreads this object and replaces only what its row changes.
 */
const GOLDEN_ADD = {
  areaOriginNname: '河北省/唐山市/路南区',
  areaOriginId: '130202',
  association_id: '',
  bzq: '3',
  count: '5',
  gbCode: '01-01',
  goodsCode: 'SP99',
  goodsName: 'A&B 50% 白菜',
  goodsUnit: '袋',
  id: '',
  j_name: '',
  img_url: '',
  price: 0,
  region: '',
  specifications: 'kg',
  suppliersId: 'GYS2',
  suppliersName: '乙供应商',
  userId: 'U1',
  userdefineCategory: '',
  userdefine_code_one: '',
  userdefine_code_two: '',
};

quietPageTests();

describe('goods form checks', () => {
  // Each row below blanks one field fewer than the row before, so the message shows which check
  // comes first. The last row blanks nothing and expects null, which also shows that the fields
  // left as emptyGoodsForm sets them are not required.
  const full: GoodsForm = { ...emptyGoodsForm(), goodsName: '白菜', kindText: '蔬菜类', unit: '斤', supplierName: '甲', bzq: '3' };
  it.each([
    [{ goodsName: '', kindText: '', unit: '', supplierName: '', bzq: '' }, '请输入商品名称'],
    [{ kindText: '', unit: '', supplierName: '', bzq: '' }, '请选择品种'],
    [{ unit: '', supplierName: '', bzq: '' }, '请选择单位'],
    [{ supplierName: '', bzq: '' }, '请选择供应商'],
    [{ bzq: '' }, '请输入保质期'],
    [{}, null],
  ])('%j gives %j', (change, message) => {
    expect(checkGoods({ ...full, ...change })).toBe(message);
  });

  it('shows the first failed check for 2000 ms, sends nothing and keeps "保存" usable', async () => {
    const p = await open('?index=1');
    await typeInto(p, '商品名称', '白菜');
    await p.tap('保存');
    // Comparing the full list proves there was a single toast, although unit and supplier are
    // missing as well.
    expect(p.app.ui.toasts).toEqual([{ title: '请选择品种', duration: 2000, icon: 'none', position: 'center' }]);
    expect(p.app.backend.sent('purchaseAdd')).toEqual([]);
    expect(saveButton(p).disabled).toBe(false);
  });
});

describe('adding a goods', () => {
  it('starts empty with a shelf life of 3, the 规格 row hidden, and asks each list once', async () => {
    const p = await open('?index=1');
    expect(p.barText()).toBe('添加商品');
    expect(fieldValue(p, '保质期/天')).toBe('3');
    expect(['商品名称', '品种', '单位', '供应商', '产地'].map((l) => fieldValue(p, l))).toEqual(['', '', '', '', '']);
    // In add mode an empty unit hides this row, while in edit mode an empty unit shows it, as a
    // later case checks.
    expect(p.find('.gf-spec')).toBeNull();
    expect(p.find('.gf-strip')).toBeNull();
    const b = p.app.backend;
    expect(['GoodsCode', 'getDefaultProductType', 'querySpecification', 'getSupplierList', 'areaList'].map((n) => b.sent(n).length)).toEqual([1, 1, 1, 1, 1]);
    expect(b.last('GoodsCode')!.body).toEqual({ region: '', userId: 'U1' });
    // The very large page size brings all suppliers in one request, so the popup needs no paging.
    expect(b.last('getSupplierList')!.body).toEqual({ gys_name: '', cols: 100000, node_id: 'N1', page: 1 });
    expect(b.last('getDefaultProductType')!.method).toBe('GET');
  });

  it('saves the golden body, stores the reload flag and goes back 2000 ms later', async () => {
    // Comes before the page opens, so that the timers it starts are already under test control.
    vi.useFakeTimers();
    const p = await open('?index=1');
    await fillAll(p);
    await p.tap('保存');
    const r = p.app.backend.last('purchaseAdd')!;
    expect(r.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(r.body).toEqual(GOLDEN_ADD);
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true, add: true });
    // The form is still on screen during the 2000 ms before it goes back. A tap in that time must
    // not create the goods a second time.
    await p.tap('保存');
    expect(p.app.backend.sent('purchaseAdd')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes().at(-1)).toBe(LIST);
  });

  it('sends one request for a double tap on "保存"', async () => {
    const p = await open('?index=1');
    await fillAll(p);
    // Both clicks happen before anything can render again. A guard that relied only on the button
    // being drawn as disabled would come too late and let two requests through.
    saveButton(p).click();
    saveButton(p).click();
    await settle();
    expect(p.app.backend.sent('purchaseAdd')).toHaveLength(1);
  });

  it.each([
    ['refused', (b: ScriptedBackend) => b.on('purchaseAdd', { result: false, message: '商品已存在' }), '商品已存在'],
    ['offline', (b: ScriptedBackend) => b.fail('purchaseAdd', 'offline' as Failure), '保存失败'],
    ['answered with a server error', (b: ScriptedBackend) => b.fail('purchaseAdd', 'http500' as Failure), '保存失败'],
  ])('keeps what was typed and "保存" usable when the save is %s', async (_n, script, message) => {
    const p = await open('?index=1');
    await fillAll(p);
    // The failing reply is installed after the form is filled, so just the save is affected and
    // the lists loaded normally.
    script(p.app.backend);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(saveButton(p).disabled).toBe(false);
    expect(fieldValue(p, '商品名称')).toBe('A&B 50% 白菜');
    expect(p.app.storage.get('localData')).toBeUndefined();
    p.app.backend.on('purchaseAdd', { result: true });
    await p.tap('保存');
    // The first attempt and the retry make two. The retry gets through only if the failure
    // released the save lock.
    expect(p.app.backend.sent('purchaseAdd')).toHaveLength(2);
  });

  it('saves an empty goods code when the code could not be fetched', async () => {
    // The missing code does not block the save; the field goes out empty.
    const p = await open('?index=1', { script: (b) => b.fail('GoodsCode', 'offline') });
    await fillAll(p);
    await p.tap('保存');
    expect(p.app.backend.last('purchaseAdd')!.body).toMatchObject({ goodsCode: '' });
  });
});

describe('editing a goods', () => {
  it.each([
    ['one picture URL', 'http://oss/a.png'],
    ['two picture URLs', 'http://oss/a.png,http://oss/b.png'],
    ['none', ''],
  ])('sends the golden body back with %s as it came', async (_n, img) => {
    const p = await edit({ IMG_URL: img });
    expect(p.barText()).toBe('编辑商品');
    // The row carries only the id 01-01-01-01. The text is built by walking the kind tree one
    // level at a time and joining the four names.
    expect(fieldValue(p, '品种')).toBe('蔬菜类/叶菜类/白菜类/大白菜');
    expect(fieldValue(p, '产地')).toBe('北京市/市辖区/县/密云县');
    await p.tap('保存');
    // Editing keeps the row's own code SP17, so no new one may be requested.
    expect(p.app.backend.sent('GoodsCode')).toEqual([]);
    // img_url must come back exactly as it arrived, be it one address, two joined by a comma, or
    // nothing. Unit, count, specification and user are not overridden here because the row and the
    // golden body share them.
    expect(p.app.backend.last('goodsUpdate')!.body).toEqual({
      ...GOLDEN_ADD,
      areaOriginNname: '北京市/市辖区/县/密云县',
      areaOriginId: '110228',
      bzq: '7',
      gbCode: '01-01-01-01',
      goodsCode: 'SP17',
      goodsName: '大白菜',
      id: '17',
      j_name: '黄芽白',
      img_url: img,
      suppliersId: 'GYS1',
      suppliersName: '甲供应商',
    });
  });

  // For 110228 the text lists both second-level entries of 北京市 before the district, while 130202
  // under 河北省 names only 唐山市, the city that contains it. An empty id leaves the field blank.
  it.each([
    ['a municipality, through every city entry', '110228', '北京市/市辖区/县/密云县'],
    ['a province, through its one city', '130202', '河北省/唐山市/路南区'],
    ['no region', '', ''],
  ])('preselects an origin in %s and names it from the tree', async (_n, id, text) => {
    const p = await edit({ areaOriginId: id });
    expect(fieldValue(p, '产地')).toBe(text);
  });

  it('still sends the 规格 after "斤" hid its row; an empty unit shows the row', async () => {
    const p = await edit();
    expect(p.find('.gf-spec')).not.toBeNull();
    await p.tap('单位');
    await p.tap('斤');
    expect(p.find('.gf-spec')).toBeNull();
    await p.tap('保存');
    // Hiding the row does not clear its values: 5 and kg from the opened row are still sent next
    // to the new unit.
    expect(p.app.backend.last('goodsUpdate')!.body).toMatchObject({ goodsUnit: '斤', count: '5', specifications: 'kg' });
    const q = await edit({ GOODS_UNIT: '' });
    expect(q.find('.gf-spec')).not.toBeNull();
  });

  it('keeps an empty kind text for a kind that matches nothing, and "确定" with nothing chosen keeps the id', async () => {
    // No kind in the tree has this id, so the text stays blank while the id is kept. Confirming
    // without a choice must not erase the id, and the save is stopped because its check looks at
    // the text.
    const p = await edit({ level_id: '09-09' });
    expect(fieldValue(p, '品种')).toBe('');
    await p.tap('品种');
    await tapConfirm(p);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('请选择品种');
    expect(p.vm.f.kindId).toBe('09-09');
  });
});

describe('kind picker on the page', () => {
  it('"确定" with nothing chosen empties the kind text', async () => {
    const p = await open('?index=1');
    // Sets the text without choosing anything in the columns. Confirming takes its result from the
    // columns, so the text is emptied.
    p.vm.f.kindText = '蔬菜类';
    await p.tap('品种');
    await tapConfirm(p);
    expect(fieldValue(p, '品种')).toBe('');
  });

  it('draws columns by the choices: a quarter each, then half after a first-level kind with sub-kinds', async () => {
    const p = await open('?index=1');
    await p.tap('品种');
    const widths = () => p.findAll('.gf-column').map((c) => (c as HTMLElement).style.width);
    expect(widths()).toEqual(['25%', '25%', '25%', '25%']);
    await p.tap('蔬菜类');
    expect(widths()).toEqual(['50%', '50%']);
    // This kind has no sub-kinds, yet the layout stays at two halves and does not return to four
    // quarters.
    await p.tap('调味品');
    expect(widths()).toEqual(['50%', '50%']);
  });

  it('runs one search 1000 ms after two quick changes, parent first, and a chosen result fetches the tree again', async () => {
    vi.useFakeTimers();
    const p = await open('?index=1');
    await p.tap('品种');
    await p.type('输入品种名称', '根');
    // The second change at 600 ms restarts the wait, so the search runs at 1600 ms. At 1599 ms
    // there is still no result, though a timer left from the first change would have fired at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(600);
    await p.type('输入品种名称', '白菜');
    await vi.advanceTimersByTimeAsync(999);
    expect(p.findAll('.gf-results .gf-pop-row')).toEqual([]);
    expect(p.find('.gf-columns')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // 白菜 matches both 白菜类 and its child 大白菜. Each result shows its full path, with the parent
    // listed before the child.
    expect(p.findAll('.gf-results .gf-pop-row').map((e) => e.textContent)).toEqual(['蔬菜类/叶菜类/白菜类', '蔬菜类/叶菜类/白菜类/大白菜']);
    await p.tap('蔬菜类/叶菜类/白菜类/大白菜');
    // The opening made the first request and the chosen result made the second.
    expect(p.app.backend.sent('getDefaultProductType')).toHaveLength(2);
    expect(fieldValue(p, '品种')).toBe('蔬菜类/叶菜类/白菜类/大白菜');
    expect(p.vm.f.kindId).toBe('01-01-01-01');
    await p.tap('品种');
    // Reopening starts with an empty search and the columns marked along the path of the chosen
    // result, so the search choice has reached the column state too.
    expect((p.find('.gf-search input') as HTMLInputElement).value).toBe('');
    expect(p.findAll('.gf-kind-row.on').map((e) => e.textContent?.trim())).toEqual(['蔬菜类', '叶菜类', '白菜类', '大白菜']);
  });

  it('shows "- 暂无数据 -" when the search finds nothing, and the columns again when emptied', async () => {
    vi.useFakeTimers();
    const p = await open('?index=1');
    await p.tap('品种');
    await p.type('输入品种名称', '海鲜');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.text()).toContain('- 暂无数据 -');
    // The columns return without the clock being advanced, so clearing the text does not wait for
    // the search delay.
    await p.type('输入品种名称', '');
    expect(p.find('.gf-columns')).not.toBeNull();
  });
});

describe('supplier popup', () => {
  it('searches 1000 ms after the last change with all rows in one page', async () => {
    vi.useFakeTimers();
    const p = await open('?index=1');
    await p.tap('供应商');
    await p.type('请输入供应商', '甲');
    await vi.advanceTimersByTimeAsync(500);
    await p.type('请输入供应商', '乙');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // 甲 was replaced after 500 ms and never reached the backend. The first body belongs to the
    // opening, the second to the final text.
    expect(p.app.backend.sent('getSupplierList').map((r) => r.body)).toEqual([
      { gys_name: '', cols: 100000, node_id: 'N1', page: 1 },
      { gys_name: '乙', cols: 100000, node_id: 'N1', page: 1 },
    ]);
  });

  it('keeps "正在加载" when the list could not be fetched', async () => {
    const p = await open('?index=1', { script: (b) => b.fail('getSupplierList', 'offline') });
    await p.tap('供应商');
    expect(p.text()).toContain('正在加载');
  });
});

describe('deleting a goods', () => {
  // The limits are strict: a pull must exceed 150 px to show the strip and a push must exceed 100
  // px to hide it again.
  it.each([
    ['a pull of 151 px', [151], true],
    ['a pull of 150 px', [150], false],
    ['a pull, then a push of 101 px', [200, 101], false],
    ['a pull, then a push of 100 px', [200, 100], true],
  ])('shows the strip after %s', async (_n, moves, shown) => {
    const p = await edit();
    touch(p, 'touchstart', 300);
    touch(p, 'touchmove', 300 + moves[0]);
    if (moves.length > 1) {
      // A new touchstart resets the reference point. With a push of 101 the finger goes from 500
      // to 399, and the distance is measured from 500, not from the earlier pull.
      touch(p, 'touchstart', 500);
      touch(p, 'touchmove', 500 - moves[1]);
    }
    await settle();
    expect(!!p.find('.gf-strip')).toBe(shown);
  });

  it('never shows the strip in add mode', async () => {
    const p = await open('?index=1');
    touch(p, 'touchstart', 100);
    touch(p, 'touchmove', 400);
    await settle();
    expect(p.find('.gf-strip')).toBeNull();
  });

  it('asks, then deletes by GET with the ID, stores the flag and goes back', async () => {
    vi.useFakeTimers();
    const p = await edit();
    touch(p, 'touchstart', 0);
    touch(p, 'touchmove', 200);
    await settle();
    // The first question is declined and must send nothing; the second gets the default answer,
    // which confirms.
    p.app.ui.answerModals(false);
    await p.tap('删除');
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除商品吗' });
    expect(p.app.backend.sent('deleteGoods')).toEqual([]);
    await p.tap('删除');
    const r = p.app.backend.last('deleteGoods')!;
    expect([r.method, r.body]).toEqual(['GET', { ID: '17' }]);
    expect(p.app.ui.lastToast()).toBe('删除成功');
    // The same flag a successful save stores, so the page below gets one signal for both changes.
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true, add: true });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes().at(-1)).toBe(LIST);
  });

  it('shows nothing when the delete is refused', async () => {
    const p = await edit({}, { script: (b) => b.on('deleteGoods', { result: false, message: '不能删除' }) });
    touch(p, 'touchstart', 0);
    touch(p, 'touchmove', 200);
    await settle();
    await p.tap('删除');
    // The refusal text from the reply is not shown, and without the reload flag the page below
    // gets no sign of a change.
    expect(p.app.ui.toasts).toEqual([]);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});
