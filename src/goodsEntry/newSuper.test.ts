/*
 * Checks the supermarket meat entry form, for new entries and for editing a row. The form spreads
 * its state over storage: it writes `newMsg` when hidden and on each show reads back what the
 * picker and certificate pages left there, so the order of hiding, storing and showing matters in
 * many cases. The helper `open` sets up the page stack and `backend` the replies, `pick` plays a
 * visit to the picker, and `fill` makes a form that can be saved. Results are read from the
 * rendered cells, the toasts and the two save requests, `submitUrl` for new entries and
 * `updateSuperMeatIn` for edits.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { AreaNode } from '../components/area/regionTree';

const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';
const DETAIL = 'groupAndsuper/component/supermarket/chDetails';
const FORM = 'groupAndsuper/component/supermarket/newSuper';
const PICKER = 'groupAndsuper/component/supermarket/selectCounter';
const FILES = 'groupAndsuper/component/supermarket/newFileImg';
type Script = NonNullable<OpenOptions['script']>;

/**
 * Two counters share the name "储备肉" on purpose, to show which of them the form takes.
 */
const BOOTHS = [{ ID: 'GT1', BOOTH_NAME: '一号柜台' }, { ID: 'GT3', BOOTH_NAME: '储备肉' }, { ID: 'GT4', BOOTH_NAME: '储备肉' }];
/**
 * The unit's TYPE decides what the form shows: "0001" goes with laser codes and no origin, "0002"
 * with an area of origin and no laser codes.
 */
const LASER_UNIT = { WS_SUPPLIER_ID: 'SCDW1', WS_SUPPLIER_NAME: '澜禾肉联加工厂', TYPE: '0001', AREA_ID: '', AREA_NAME: '' };
const AREA_UNIT = { WS_SUPPLIER_ID: 'SCDW3', WS_SUPPLIER_NAME: '北岭牛羊肉合作社', TYPE: '0002', AREA_ID: '500103', AREA_NAME: '重庆市渝中区' };
/**
 * Three levels, as the origin is chosen by province, city and district; the `szm` of the last
 * level, 330106, becomes the origin id.
 */
const TREE: AreaNode[] = [
  { szm: '330000', code: 2, caption: '浙江省', list: [{ szm: '330100', code: 21, pcode: 2, caption: '杭州市', list: [{ szm: '330106', code: 211, caption: '西湖区' }] }] },
] as AreaNode[];
const LASERS: Record<string, string> = { AC1234: '有效', EF2001: '有效', GH3001: '已使用' };

/**
 * Most replies wrap the result in an array and the form reads its first element, while `areaList`
 * answers with a plain object. The picture kinds are given once as text and once as a number,
 * since the form has to turn both into numbers.
 */
function backend(b: Parameters<Script>[0], booths = BOOTHS) {
  b.on('guitaiUrl', [{ result: 1, data: booths }]);
  b.on('areaList', { result: true, data: { dataList: TREE } });
  b.on('supplierUrl', [{ result: 1, data: [LASER_UNIT, AREA_UNIT] }]);
  b.on('queryMeatOriginalDoc', [{ result: 1, data: { list: [{ ID: 7, IMG_URL: '/originalDoc/s.png', IMG_TYPE: '1' }, { ID: 8, IMG_URL: '/originalDoc/q.png', IMG_TYPE: 2 }] } }]);
  b.on('checkAndReturnLaserNo', (req: { body: unknown }) => {
    const code = (req.body as { laser_no: string }).laser_no;
    return [{ result: 1, data: { LASER_NO: code, STATUS: LASERS[code] ?? '未登记' } }];
  });
  b.on('submitUrl', [{ result: 1 }]);
  b.on('updateSuperMeatIn', [{ result: 1 }]);
}

/**
 * The counter GT2 is not among BOOTHS, so its name can reach the form from this row alone. IS_M
 * holds the code of the meat kind, and "12" is "分割肉".
 */
const ROW = {
  ID: 'ROU0001', BATCH_ID: 'RP0001', IN_DATE: '2026-12-30', BOOTH_ID: 'GT2', BOOTH_NAME: '二号柜台', WS_SUPPLIER_ID: 'SCDW3', WS_SUPPLIER_NAME: '北岭牛羊肉合作社',
  AREA_ORIGIN_ID: '500103', AREA_ORIGIN_NAME: '重庆市渝中区', PRICE: '26.00', SL: '2', WEIGHT: '120.5', IS_M: '12', MEAT_NAME: '分割肉', LASER_NO: '', IMG_URL: '预览原始单据',
};

interface Open {
  booths?: typeof BOOTHS;
  script?: Script;
  storage?: Record<string, unknown>;
  edit?: Record<string, unknown>;
}

/**
 * An edit puts the detail page between list and form. The form takes the row only with that page
 * directly below it, so passing `params` is not enough.
 */
function open(o: Open = {}) {
  const edit = o.edit;
  return openPage(`/${FORM}?params=${encodeURIComponent(JSON.stringify(edit ?? {}))}`, {
    below: edit ? ['/' + LIST, '/' + DETAIL] : ['/' + LIST],
    now: '2027-01-03T09:00:00',
    pages: { [LIST]: Stand, [DETAIL]: Stand, [PICKER]: Stand, [FILES]: Stand },
    storage: { chnode_id: 'N2101', ...o.storage },
    // The common replies are set first, so that a case's own script can replace one of them.
    script: (b) => {
      backend(b, o.booths);
      o.script?.(b);
    },
  });
}

async function fire(el: Element, event: string) {
  // A faked clock stands still between events, so it is moved on by 1 ms to give each event a
  // later time than the one before.
  if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1);
  el.dispatchEvent(new Event(event));
  await settle();
}
const input = (p: PageHandle, field: string) => p.find(`.ns-${field} input`) as HTMLInputElement;
/**
 * Setting `value` from code fires no event, so "input" is sent by hand. Blur is optional because
 * it has effects of its own: it checks the number and, for the weight, recalculates the count.
 */
async function typeIn(p: PageHandle, field: string, value: string, blur = false) {
  const el = input(p, field);
  el.value = value;
  await fire(el, 'input');
  if (blur) await fire(el, 'blur');
}
const laserInput = (p: PageHandle) => p.find('input[placeholder="输入激光码"]') as HTMLInputElement;
/**
 * The code is checked on blur, so typing alone would send nothing.
 */
async function typeLaser(p: PageHandle, code: string) {
  await p.type('输入激光码', code);
  await fire(laserInput(p), 'blur');
}

/** What a picker page hands back, as if the user had chosen there. */
async function pick(p: PageHandle, query: string, keys: Record<string, unknown>) {
  // The order matters: navigating away hides the form, which stores its state and removes
  // `selectScdw`. Keys written before that could be lost; written after it, they are read when
  // going back shows the form.
  await p.app.navigateTo('/' + PICKER + query);
  for (const [k, v] of Object.entries(keys)) p.app.storage.set(k, v);
  await p.app.back();
}
/**
 * `selectScdw` marks the unit as chosen just now, which lets its area overwrite the origin.
 */
const pickUnit = (p: PageHandle, unit: object) => pick(p, '?type=scdw', { scdwMsg: JSON.stringify(unit), selectScdw: true });
const pickCounter = (p: PageHandle, row: object) => pick(p, '', { counter: JSON.stringify(row) });

/** A complete form; the kind comes first, as choosing one empties the counter. */
async function fill(p: PageHandle) {
  await p.tap('普通白条');
  await pickCounter(p, BOOTHS[0]);
  await pickUnit(p, LASER_UNIT);
  await typeIn(p, 'price', '26.5');
  // The blur on the weight also fills the count: 112.5 gives 2, so no count has to be typed.
  await typeIn(p, 'weight', '112.5', true);
}

const cell = (p: PageHandle, field: string) => p.find(`.ns-${field} .ns-value`)?.textContent?.trim();
/**
 * Joins both save requests, so an empty result means that neither a new entry nor an edit was
 * sent.
 */
const saves = (p: PageHandle) => [...p.app.backend.sent('submitUrl'), ...p.app.backend.sent('updateSuperMeatIn')];
const saveButton = (p: PageHandle) => p.find('.ns-foot button') as HTMLButtonElement;

quietPageTests();

describe('the meat kinds', () => {
  it.each([
    ['普通白条', '选择柜台', '', true],
    ['二号肉（前腿瘦肉）', '储备肉', '35.09', false],
    ['四号肉（后腿瘦肉）', '储备肉', '35.37', false],
    ['分割肉', '选择柜台', '', false],
    ['盒装肉', '选择柜台', '', false],
  ])('%s sets the counter to %j, the price to %j; laser codes: %s', async (label, counter, price, laser) => {
    const p = await open();
    // A counter is chosen before the kind, so the cases that expect "选择柜台" show that choosing a
    // kind empties it.
    await pickCounter(p, BOOTHS[0]);
    await p.tap(label);
    expect(p.find('.ns-kind.is-on')?.textContent).toBe(label);
    expect(cell(p, 'counter')).toBe(counter);
    if (counter === '储备肉') {
      // The last counter of that name is the reserve one, and the picker will highlight it.
      expect(p.app.storage.get('counter')).toBe(JSON.stringify(BOOTHS[2]));
      expect(p.app.storage.get('className')).toBe('储备肉');
    }
    expect(input(p, 'price').value).toBe(price);
    // No unit is chosen here, so the kind alone decides: the laser section appears for "普通白条" and
    // for no other kind.
    expect(!!p.find('.ns-laser')).toBe(laser);
  });

  it('kind "12" after "10" empties counter and price; the stored counter comes back on the next show', async () => {
    const p = await open();
    await p.tap('二号肉（前腿瘦肉）');
    await p.tap('分割肉');
    expect([cell(p, 'counter'), input(p, 'price').value]).toEqual(['选择柜台', '']);
    // Changing the kind emptied the cell but not the `counter` key that "二号肉（前腿瘦肉）" had stored.
    // Leaving and returning makes the form read that key again.
    await p.app.navigateTo('/' + FILES);
    await p.app.back();
    expect(cell(p, 'counter')).toBe('储备肉');
  });

  it('without a "储备肉" counter kind "10" leaves the counter empty and the save stops at "请选择柜台"', async () => {
    // With GT1 alone there is no counter of the reserve name to find, so everything but the
    // counter is filled in and the save must stop there.
    const p = await open({ booths: [BOOTHS[0]] });
    await pickUnit(p, LASER_UNIT);
    await p.tap('二号肉（前腿瘦肉）');
    await typeIn(p, 'price', '26.5');
    await typeIn(p, 'weight', '112.5', true);
    expect(cell(p, 'counter')).toBe('选择柜台');
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('请选择柜台');
    expect(saves(p)).toHaveLength(0);
  });

  it('lists the five kinds in order with full-width parentheses', async () => {
    const p = await open();
    expect(p.findAll('.ns-kind').map((e) => e.textContent)).toEqual(['普通白条', '二号肉（前腿瘦肉）', '四号肉（后腿瘦肉）', '分割肉', '盒装肉']);
  });
});

describe('price, weight and count', () => {
  // On blur the count is worked out from the weight and replaces a typed one: 80 gives 1, 112.5
  // gives 2, and 0 still gives 1. Text that is no number, such as "." or "", leaves the typed 7
  // alone.
  it.each([
    ['30', '1'],
    ['80', '1'],
    ['112.5', '2'],
    ['113', '2'],
    ['150', '2'],
    ['0', '1'],
    ['.', '7'],
    ['', '7'],
  ])('a weight of %j leaves the count %j, over a typed 7', async (weight, count) => {
    const p = await open();
    await typeIn(p, 'number', '7');
    await typeIn(p, 'weight', weight, true);
    expect(input(p, 'number').value).toBe(count);
  });

  // Input is cut, not rounded: 12345.678 keeps 12345.67. Price keeps six digits before the point,
  // price and weight two after it, the count four digits, and letters are dropped.
  it.each([
    ['price', '1234567', '123456'],
    ['price', '12345.678', '12345.67'],
    ['weight', '0.1234', '0.12'],
    ['weight', '12a3', '123'],
    ['number', '12345', '1234'],
  ])('%s typed as %j keeps %j', async (field, typed, kept) => {
    const p = await open();
    await typeIn(p, field, typed);
    expect(input(p, field).value).toBe(kept);
    // The model must hold the cut text too, or the save would send more than the field shows.
    expect(p.vm[field]).toBe(kept);
  });

  it('a price with two points warns on blur and at save; a weight with two points warns and keeps the count', async () => {
    const p = await open();
    await fill(p);
    await typeIn(p, 'price', '35.0.9', true);
    expect(p.app.ui.lastToast()).toBe('请正确输入价格');
    await p.tap('保存');
    // `toastTexts` keeps earlier toasts, so the two hits are one from the blur and one from the
    // save.
    expect(p.app.ui.toastTexts().filter((t) => t === '请正确输入价格')).toHaveLength(2);
    await typeIn(p, 'weight', '1..', true);
    expect(p.app.ui.lastToast()).toBe('请正确输入重量');
    // The count is still the 2 that `fill` got from 112.5; a weight that cannot be read must not
    // change it.
    expect(input(p, 'number').value).toBe('2');
    expect(saves(p)).toHaveLength(0);
  });
});

describe('laser codes', () => {
  // The format is checked before anything is sent: lower case, a wrong length and the beginnings
  // "AB" and "AD" are refused on the page, and so is an empty input.
  it.each([
    ['AC1234', true],
    ['0E9F8H', true],
    ['ac1234', false],
    ['AB1234', false],
    ['AD1234', false],
    ['AC123', false],
    ['AC12345', false],
    ['', false],
  ])('%j is sent for checking: %s', async (code, sent) => {
    const p = await open();
    await pickUnit(p, LASER_UNIT);
    await p.tap('普通白条');
    await typeLaser(p, code);
    expect(p.app.backend.sent('checkAndReturnLaserNo')).toHaveLength(sent ? 1 : 0);
    expect(p.text().includes('激光码格式错误')).toBe(!sent);
    // A refused code stays in the input, so the user can correct it.
    if (!sent) expect(laserInput(p).value).toBe(code);
    else expect(p.app.backend.last('checkAndReturnLaserNo')!.body).toMatchObject({ laser_no: code, ws_supplier_name: '澜禾肉联加工厂' });
  });

  it('lists a valid code once, says when it is listed already or of another status, and empties the input', async () => {
    const p = await open();
    await p.tap('普通白条');
    await typeLaser(p, 'AC1234');
    // The check is sent without a production unit too, with an empty supplier name.
    expect(p.app.backend.last('checkAndReturnLaserNo')!.body).toMatchObject({ ws_supplier_name: '' });
    expect(p.app.ui.lastToast()).toBe('激光码有效');
    await typeLaser(p, 'AC1234');
    expect(p.app.ui.lastToast()).toBe('激光码已存在');
    // GH3001 has the right format but the status "已使用"; the toast names that status and the code
    // is missing from the list below.
    await typeLaser(p, 'GH3001');
    expect(p.app.ui.lastToast()).toBe('激光码已使用');
    await typeLaser(p, 'EF2001');
    expect(p.findAll('.ns-code').map((e) => e.textContent)).toEqual(['AC1234', 'EF2001']);
    expect(laserInput(p).value).toBe('');
    // The first minus belongs to AC1234, so EF2001 is left.
    await p.tapAt('.ns-minus');
    expect(p.findAll('.ns-code').map((e) => e.textContent)).toEqual(['EF2001']);
  });

  it.each([
    ['no first element', []],
    ['no record', [{ result: 1, data: null }]],
  ])('a reply with %s changes nothing', async (_n, reply) => {
    const p = await open({ script: (b) => b.on('checkAndReturnLaserNo', reply) });
    await p.tap('普通白条');
    // The toasts so far are counted first, as silence is part of what is checked: the code stays
    // in the input and no message appears.
    const toasts = p.app.ui.toasts.length;
    await typeLaser(p, 'AC1234');
    expect(laserInput(p).value).toBe('AC1234');
    expect(p.app.ui.toasts).toHaveLength(toasts);
    expect(p.findAll('.ns-code')).toHaveLength(0);
  });

  it('a kind other than "1" empties the list; a unit of another type hides the section but keeps the codes', async () => {
    const p = await open();
    await p.tap('普通白条');
    await typeLaser(p, 'AC1234');
    await pickUnit(p, AREA_UNIT);
    expect(p.find('.ns-laser')).toBeNull();
    // The section is gone from the page, so the list is read from the model. Hiding keeps the
    // codes; choosing another kind is what empties them, and going back to "普通白条" does not restore
    // them.
    expect(p.vm.laserList).toEqual(['AC1234']);
    await p.tap('分割肉');
    await p.tap('普通白条');
    expect(p.vm.laserList).toEqual([]);
  });
});

describe('the save', () => {
  // A save reports one problem at a time. The first case leaves out both count and price, and the
  // message about the count wins.
  it.each([
    ['an empty count and price', { number: '', price: '' }, '请输入数量'],
    ['a weight with two points', { weight: '1..2' }, '请正确输入重量'],
    ['an empty price', { price: '' }, '请输入价格'],
    ['an empty weight', { weight: '' }, '请输入重量'],
    ['no production unit', { unit: null }, '请选择生产单位'],
    ['no meat kind', { kind: null }, '请选择商品'],
    ['no counter', { counter: null }, '请选择柜台'],
  ])('with %s says only %j and sends nothing', async (_n, change: Record<string, string | null>, message) => {
    const p = await open();
    if (change.counter !== null) await pickCounter(p, BOOTHS[0]);
    if (change.unit !== null) await pickUnit(p, LASER_UNIT);
    if (change.kind !== null) await p.tap('盒装肉');
    // Choosing the kind has just emptied the counter, so it is picked again.
    if (change.counter !== null) await pickCounter(p, BOOTHS[0]);
    await typeIn(p, 'price', '26.5');
    await typeIn(p, 'weight', '112.5', true);
    // The changes come last and without blur. A blur on the weight would recalculate the count and
    // refill an emptied one, and a bad weight would warn before the save does.
    for (const f of ['number', 'price', 'weight']) if (f in change) await typeIn(p, f, change[f]!);
    const before = p.app.ui.toasts.length;
    await p.tap('保存');
    // The loading box opens even for a save that fails the checks, so it must be closed on that
    // path as well.
    expect(p.app.ui.loadings.at(-1)).toBe('保存中...');
    expect(p.app.ui.loading).toBeNull();
    expect(p.app.ui.toastTexts().slice(before)).toEqual([message]);
    expect(saves(p)).toHaveLength(0);
    expect(saveButton(p).disabled).toBe(false);
  });

  it('sends a new entry as the record fields, then goes back one page after 1000 ms', async () => {
    vi.useFakeTimers();
    const p = await open({ storage: { className: '一号柜台', classNames: '澜禾肉联加工厂' } });
    await fill(p);
    await typeLaser(p, 'AC1234');
    await p.app.navigateTo('/' + FILES);
    // The middle picture has an empty path and must be left out. The others are joined as path,
    // kind and "::", giving "/originalDoc/a.png,1::/originalDoc/b.png,3::".
    p.app.storage.set('imgArr', JSON.stringify([{ img_url: '/originalDoc/a.png', type: 1 }, { img_url: '', type: 2 }, { img_url: '/originalDoc/b.png', type: 3 }]));
    await p.app.back();
    await p.tap('保存');
    expect(p.app.backend.sent('updateSuperMeatIn')).toHaveLength(0);
    const req = p.app.backend.last('submitUrl')!;
    expect(req.method).toBe('GET');
    // The whole body is compared, so an extra field would fail: a new entry carries no `id`. The
    // meat name is sent as the kind's code, and the laser flag as text.
    expect(req.body).toEqual({
      method: 'insertSuperMeatIn', node_id: 'N2101', area_origin_name: '', area_origin_id: '', sl: '2', price: '26.5', weight: '112.5',
      ws_supplier_name: '澜禾肉联加工厂', ws_supplier_id: 'SCDW1', in_date: '2027-01-03', booth_id: 'GT1', meat_name: '1',
      laser_no: '[{"LASER_NO":"AC1234","STATUS":"有效"}]', is_has_laser_no: 'true', img_urls: '/originalDoc/a.png,1::/originalDoc/b.png,3::',
    });
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect([p.app.storage.get('className'), p.app.storage.get('classNames')]).toEqual([undefined, undefined]);
    // The button stays closed during the 1000 ms before going back, so the same entry cannot be
    // sent twice.
    expect(saveButton(p).disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.routes()).toEqual([LIST, FORM]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.routes()).toEqual([LIST]);
  });

  it('edits the row from the detail page below: its fields, certificates and unit type, and goes back two pages', async () => {
    vi.useFakeTimers();
    const p = await open({ edit: ROW });
    expect(p.app.backend.last('queryMeatOriginalDoc')!.body).toMatchObject({ node_id: 'N2101', batch_id: 'RP0001' });
    // The row names its unit but not the unit's type, which has to come from the supplier list.
    expect(p.app.backend.last('supplierUrl')!.body).toMatchObject({ node_id: 'N2101' });
    expect([cell(p, 'date'), cell(p, 'counter'), cell(p, 'unit'), cell(p, 'origin')]).toEqual(['2026-12-30', '二号柜台', '北岭牛羊肉合作社', '重庆市渝中区']);
    expect(p.find('.ns-kind.is-on')?.textContent).toBe('分割肉');
    // Just the price is changed, so the other fields in the request show what was taken from the
    // row, and the certificates what was fetched for its batch.
    await typeIn(p, 'price', '40');
    await p.tap('保存');
    expect(p.app.backend.sent('submitUrl')).toHaveLength(0);
    expect(p.app.backend.last('updateSuperMeatIn')!.body).toEqual({
      method: 'updateSuperMeatIn', node_id: 'N2101', area_origin_name: '重庆市渝中区', area_origin_id: '500103', sl: '2', price: '40', weight: '120.5',
      ws_supplier_name: '北岭牛羊肉合作社', ws_supplier_id: 'SCDW3', in_date: '2026-12-30', booth_id: 'GT2', meat_name: '12',
      laser_no: '', is_has_laser_no: 'false', img_urls: '/originalDoc/s.png,1::/originalDoc/q.png,2::', id: 'ROU0001',
    });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // Both form and detail page are left, so the user lands on the list.
    expect(p.app.routes()).toEqual([LIST]);
  });

  it('an edited entry of a laser-code unit clears its origin and lists its code', async () => {
    // The row still carries the area 500103, which a unit of TYPE "0001" must not send. Its plain
    // code AC1001 becomes a list entry with the status "有效", though the backend here would answer
    // "未登记" if asked.
    const p = await open({ edit: { ...ROW, WS_SUPPLIER_ID: 'SCDW1', WS_SUPPLIER_NAME: '澜禾肉联加工厂', IS_M: '1', LASER_NO: 'AC1001' } });
    expect(p.find('.ns-origin')).toBeNull();
    expect(p.findAll('.ns-code').map((e) => e.textContent)).toEqual(['AC1001']);
    await p.tap('保存');
    expect(p.app.backend.last('updateSuperMeatIn')!.body).toMatchObject({ area_origin_name: '', area_origin_id: '', laser_no: '[{"LASER_NO":"AC1001","STATUS":"有效"}]', is_has_laser_no: 'true' });
  });

  it('reads no row when the page below is not the detail: a new entry of today', async () => {
    // Opens the page directly, because `open` would put the detail page below as soon as a row is
    // given.
    const p = await openPage(`/${FORM}?params=${encodeURIComponent(JSON.stringify(ROW))}`, {
      below: ['/' + LIST],
      now: '2027-01-03T09:00:00',
      pages: { [LIST]: Stand },
      storage: { chnode_id: 'N2101' },
      script: (b) => backend(b),
    });
    expect(cell(p, 'date')).toBe('2027-01-03');
    expect(cell(p, 'unit')).toBe('选择生产单位');
    expect(p.app.backend.sent('queryMeatOriginalDoc')).toHaveLength(0);
  });

  // Both scripts affect the first request alone; the second gets the usual reply, so the retry can
  // succeed.
  it.each([
    ['refused', (b: Parameters<Script>[0]) => b.once('submitUrl', [{ result: 0 }])],
    ['failed', (b: Parameters<Script>[0]) => b.fail('submitUrl', 'offline', true)],
  ])('a %s save says "保存失败", keeps everything and lets "保存" send again', async (_n, script) => {
    const p = await open({ script });
    await fill(p);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('保存失败');
    expect(p.app.ui.loading).toBeNull();
    expect(saveButton(p).disabled).toBe(false);
    expect(p.app.routes()).toEqual([LIST, FORM]);
    // What was typed, worked out and picked must all survive, or the second save would stop at a
    // check.
    expect([input(p, 'price').value, input(p, 'weight').value, input(p, 'number').value, cell(p, 'unit'), cell(p, 'counter')]).toEqual([
      '26.5', '112.5', '2', '澜禾肉联加工厂', '一号柜台',
    ]);
    await p.tap('保存');
    expect(p.app.backend.sent('submitUrl')).toHaveLength(2);
    expect(p.app.ui.lastToast()).toBe('保存成功');
  });
});

describe('the entry date', () => {
  // Today is 2027-01-03 here, so the 4th is refused with a toast and the date stays, while the 2nd
  // is taken silently.
  it.each([
    [4, '2027-01-03', ['未来日期不可选']],
    [2, '2027-01-02', []],
  ])('tapping the %i of the month: the date reads %s, toasts %j', async (day, date, toasts) => {
    const p = await open();
    await p.tapAt('.ns-date');
    // Grey tiles are passed over, so that a day number is not matched on one of them.
    const tile = p.findAll('.mxd-day').find((b) => b.textContent?.trim() === String(day) && !b.classList.contains('is-grey')) as HTMLElement;
    tile.click();
    await settle();
    expect(cell(p, 'date')).toBe(date);
    expect(p.app.ui.toastTexts()).toEqual(toasts);
  });
});

describe('every show', () => {
  // The state in the form in which the page stores it when hidden. The kind is kept as its code,
  // "12" for "分割肉", and the picture list as JSON text.
  const KEPT = { originName: '浙江省杭州市西湖区', originId: '330106', number: '3', price: '20', weight: '200', goodCode: '12', isGood: false, entryTime: '2026-12-31', imgArr: '[]' };

  it('takes newMsg, then a laser-code unit, which clears the restored origin', async () => {
    const p = await open({ storage: { newMsg: KEPT, scdwMsg: JSON.stringify(LASER_UNIT) } });
    expect([cell(p, 'date'), input(p, 'price').value, input(p, 'weight').value, input(p, 'number').value]).toEqual(['2026-12-31', '20', '200', '3']);
    expect(p.find('.ns-kind.is-on')?.textContent).toBe('分割肉');
    expect(p.find('.ns-origin')).toBeNull();
    // This depends on the order: `newMsg` brings back an origin, and the unit is applied after it.
    // The other way round, a laser-code unit would be left with an origin.
    expect([p.vm.originName, p.vm.originId]).toEqual(['', '']);
  });

  // The unit's area replaces the restored origin only while `selectScdw` is set; otherwise the
  // user's own choice stands.
  it.each([
    ['just chosen', true, '重庆市渝中区'],
    ['chosen earlier', false, '浙江省杭州市西湖区'],
  ])('a unit of another type %s: the origin is %j', async (_n, selected, origin) => {
    const p = await open({ storage: { newMsg: KEPT, scdwMsg: JSON.stringify(AREA_UNIT), ...(selected ? { selectScdw: true } : {}) } });
    expect(cell(p, 'origin')).toBe(origin);
  });

  it('stores newMsg and removes selectScdw when hidden, so the unit\'s area fills the origin once', async () => {
    const p = await open();
    await pickUnit(p, AREA_UNIT);
    expect(cell(p, 'origin')).toBe('重庆市渝中区');
    await p.tapAt('.ns-origin');
    await p.tap('浙江省');
    await p.tap('杭州市');
    await p.tap('西湖区');
    // The district chosen by hand now differs from the unit's area 500103, so the return below
    // shows which of them wins.
    expect(p.vm.originId).toBe('330106');
    await typeIn(p, 'price', '18');
    await p.tapAt('.ns-docs');
    expect(p.app.storage.get('selectScdw')).toBeUndefined();
    expect(p.app.storage.get('newMsg')).toMatchObject({ originId: '330106', price: '18', isGood: false, imgArr: '[]' });
    await p.app.back();
    // `scdwMsg` would fill in 500103 again if `selectScdw` were still set; its removal on hiding
    // keeps the chosen district.
    expect(p.vm.originId).toBe('330106');
  });

  it('opens the certificates page with its list and takes the list handed back', async () => {
    const p = await open({ edit: ROW });
    await p.tapAt('.ns-docs');
    const top = p.app.stack().at(-1) as unknown as { route: string; options: Record<string, string> };
    expect(top.route).toBe(FILES);
    // The fetched records are turned into the shape the certificates page uses, with the kind "1"
    // as the number 1.
    expect(JSON.parse(decodeURIComponent(top.options.imgArr))).toEqual([
      { img_url: '/originalDoc/s.png', type: 1, id: 7 },
      { img_url: '/originalDoc/q.png', type: 2, id: 8 },
    ]);
    // An empty list is a valid answer and not a missing one: it must replace the two pictures, so
    // the save sends `img_urls` empty.
    p.app.storage.set('imgArr', '[]');
    await p.app.back();
    await p.tap('保存');
    expect(p.app.backend.last('updateSuperMeatIn')!.body).toMatchObject({ img_urls: '' });
  });
});
