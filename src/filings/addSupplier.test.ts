/*
 * Drives the supplier form against a scripted backend and checks what the page shows, sends and
 * stores. `open` builds the page stack, session and default replies, and `add` and `edit` choose
 * the mode through the query. The small helpers then find fields by their visible label and act on
 * them as a user would, settling the page after each step. Timers are faked for the whole file,
 * because the upload, the food source search and the return after a save wait on them. The first
 * table calls `checkSupplier` directly, so the page tests need only one failing input.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle } from '../../tests/support/harness';
import type { Failure, RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { definePage } from '../platform';
import { encodeParam } from '../shell/pageRules';
import { checkSupplier, type CheckedValues, type Nature } from './supplier';

const FORM = '/quotation/DataReported/addSupplier';
const Stand = definePage({ name: 'Stand', render: () => h('div', 'below') });

/**
 * Three levels, whose captions are joined by "/" for `address_name`, while the `szm` of the last
 * level becomes `address_code`: 东城区 gives "北京市/市辖区/东城区" and 110101. The middle level has one
 * entry, and the region test gets there without tapping it.
 */
const tree = [
  {
    szm: '110000', code: 1, caption: '北京市',
    list: [{ szm: '110100', code: 11, pcode: 1, caption: '市辖区', list: [{ szm: '110101', code: 111, caption: '东城区' }, { szm: '110104', code: 114, caption: '临岫区' }] }],
  },
];
const SOURCES = [
  { WS_SUPPLIER_NAME: '澜湖农产品批发市场', WS_SUPPLIER_ID: 'WS01' },
  { WS_SUPPLIER_NAME: '岫南农副产品批发市场', WS_SUPPLIER_ID: 'WS02' },
];

/**
 * Serves both as the row passed in the query and as the default `getSupplier` reply. A test that
 * must show which of the two a value comes from has to change one of them. `company_profile` holds
 * two addresses joined by a comma, so it shows as two tiles.
 */
const stored = {
  id: '31',
  node_id: 'N1',
  property: '企业',
  gys_name: '示范蔬菜有限公司',
  gys_code: 'GYS000031',
  reg_id: '91110104MA0000000X',
  legal_represent: '王五',
  address_code: '110104',
  address_name: '北京市/市辖区/临岫区',
  addr: '示范路1号',
  ws_supplier: '澜湖农产品批发市场',
  ws_supplier_id: 'WS01',
  company_profile: 'http://oss/a.png,http://oss/b.png',
  lxr: '王五',
  tel: '13800001111',
};

/**
 * Success for each endpoint the form uses, so a test scripts only the reply it is about.
 */
function backend(b: ScriptedBackend) {
  b.on('areaList', { result: true, data: { dataList: tree } });
  b.on('getWsSupplier', { result: true, data: SOURCES });
  b.on('getSupplier', { result: true, data: { supplier: stored } });
  b.on('addSupplier', { result: true, message: '保存成功' });
  b.on('updateSupplier', { result: true, message: '保存成功' });
}

/**
 * `storage` and `script` come after `...o`, so they merge with the caller's values rather than
 * being overwritten by them. A test that passes only `usertype: 5` still runs with node_id N1 and
 * roleId 3.
 */
function open(query: string, o: OpenOptions = {}) {
  return openPage(FORM + query, {
    below: ['/pages/appIndex/index', '/quotation/DataReported/SupplierRecord'],
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/SupplierRecord': Stand },
    ...o,
    storage: { node_id: 'N1', usertype: 8, roleId: 3, ...o.storage },
    script: (b) => {
      // The defaults go in first, so that a test's own script can replace them. In the other order
      // each override would be lost.
      backend(b);
      o.script?.(b);
    },
  });
}
const add = (o: OpenOptions = {}) => open('?index=0', o);
/**
 * The row given here only goes into the query. The `getSupplier` reply remains `stored` unless the
 * test scripts another, which is how row and reply are made to differ.
 */
const edit = (row: Record<string, unknown> = stored, o: OpenOptions = {}) => open('?index=1&item=' + encodeParam(row), o);

/** The input of the labelled row, or of the unlabelled one with its placeholder. */
function input(p: PageHandle, label: string): HTMLInputElement {
  // The label must match exactly after trimming, so "联系人" cannot pick up a longer label that
  // contains it.
  const byLabel = p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label);
  // The placeholder is tried when no row has the label, and also when the labelled row holds no
  // input.
  const el = (byLabel?.querySelector('input') ?? p.find(`input[placeholder="${label}"]`)) as HTMLInputElement | null;
  // Fails here with the page's text, which tells more than a null error in the calling test.
  if (!el) throw new Error(`no field "${label}" in: ${p.text()}`);
  return el;
}

/**
 * Fills in key order and settles after each field. It sends `input` but no `blur`, so copying a
 * name into the contact needs a call to `leave` afterwards.
 */
async function fill(p: PageHandle, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    const el = input(p, label);
    el.value = value;
    // Setting `value` from script fires no event, so without this line the form would not learn of
    // the change.
    el.dispatchEvent(new Event('input'));
    await settle();
  }
}

async function leave(p: PageHandle, label: string) {
  input(p, label).dispatchEvent(new Event('blur'));
  await settle();
}

/** Picks one picture for the field and lets its upload finish. */
async function upload(p: PageHandle) {
  const pics = p.app.platform.pictures;
  // The answer has to be queued before the click, since the click is what asks for a picture.
  pics.answerPicks([pics.picture()]);
  (p.find('.up-add-box') as HTMLElement).click();
  // Needs fake timers: it moves the clock 50 ms for the upload, then `settle` lets the new tile
  // render. Without them this call would throw.
  await vi.advanceTimersByTimeAsync(50);
  await settle();
}

const tileUrls = (p: PageHandle) => p.findAll('.up-tile-img').map((i) => i.getAttribute('src'));
/**
 * Lists the adds before the updates, not in the order they were sent. The tests use it for a count
 * or for the single request of a page.
 */
const saves = (p: PageHandle) => [...p.app.backend.sent('addSupplier'), ...p.app.backend.sent('updateSupplier')];
/**
 * Undefined when the page has no such button, which the regulator tests rely on.
 */
const saveButton = (p: PageHandle) => p.findAll('button').find((b) => b.textContent?.trim() === '保存') as HTMLButtonElement | undefined;

/**
 * Keys are field labels, so the same object fills the form and later serves to compare what the
 * inputs hold. The "&", "%" and spaces in the name must reach the backend unchanged. No region is
 * set, as the detailed address alone satisfies the address check.
 */
const ENTERPRISE = { 企业名称: 'A&B 50% 食品公司', 营业执照: '91110104MA0000000X', 法人代表: '张三', 详细地址: '示范路2号', 联系人: '李四', 联系方式: '13912345678' };

quietPageTests({ fakeTimers: true });

describe('supplier checks', () => {
  // Passes each check as it stands. `addr` is empty on purpose, so that clearing `originName`
  // alone is enough to make the address fail.
  const firm: CheckedValues = { gys_name: '甲公司', reg_id: '91110104MA0000000X', legal_represent: '张三', originName: '北京市/市辖区/东城区', addr: '', lxr: '张三', tel: '13812345678' };
  const person: CheckedValues = { ...firm, gys_name: '王五', reg_id: '110104198001011234' };
  // Each row gives a nature, the fields changed from a valid supplier and the expected message,
  // null meaning that it passes. Rows with two bad fields fix the order of the checks: name before
  // legal representative, that before the licence, address before contact, contact before phone.
  // Lengths matter too: an ID of 15 digits passes, one of 16 fails, and an 18-character one may
  // end in X or x. An empty contact or phone is accepted.
  it.each<[Nature, Partial<CheckedValues>, string | null]>([
    ['企业', {}, null],
    ['企业', { gys_name: '', legal_represent: '' }, '请输入企业名称'],
    ['企业', { legal_represent: '', reg_id: '' }, '请输入法人代表'],
    ['企业', { reg_id: '' }, '请输入营业执照'],
    ['企业', { reg_id: '91110104MA000000' }, '营业执照格式错误，请输入统一社会信用代码或营业执照号'],
    ['企业', { reg_id: 'abc def ghi jkl' }, null],
    ['企业', { reg_id: '110104198001011234' }, null],
    ['个人', {}, null],
    ['个人', { gys_name: '' }, '请输入供应商名称'],
    ['个人', { reg_id: '' }, '请输入身份证'],
    ['个人', { reg_id: '11010419800101123X' }, null],
    ['个人', { reg_id: '11010419800101123x' }, null],
    ['个人', { reg_id: '110104198001011' }, null],
    ['个人', { reg_id: '1101041980010112' }, '身份证格式不正确'],
    ['个人', { reg_id: '1101041980010112A4' }, '身份证格式不正确'],
    ['个人', { reg_id: '11010419800101123Y' }, '身份证格式不正确'],
    ['个人', { legal_represent: '' }, null],
    ['企业', { originName: '', addr: '' }, '请选择经营地址'],
    ['企业', { originName: '', addr: '示范路1号' }, null],
    ['企业', { originName: '', addr: '', lxr: 'Tom', tel: '1' }, '请选择经营地址'],
    ['企业', { lxr: '张 三' }, '联系人只能输入汉字'],
    ['企业', { lxr: 'Tom' }, '联系人只能输入汉字'],
    ['企业', { lxr: '张三a', tel: '1' }, '联系人只能输入汉字'],
    ['企业', { lxr: '' }, null],
    ['企业', { tel: '1381234567' }, '电话号码格式不正确'],
    ['企业', { tel: '12812345678' }, '电话号码格式不正确'],
    ['企业', { tel: '138123456789' }, '电话号码格式不正确'],
    ['企业', { tel: '' }, null],
  ])('%s %j → %s', (nature, change, message) => {
    // The change is spread over a valid base of the same nature, so a message can only come from
    // the fields named in the row.
    expect(checkSupplier(nature, { ...(nature === '企业' ? firm : person), ...change })).toBe(message);
  });

  it('toasts the first failure, sends nothing and can be tapped again', async () => {
    const p = await add();
    // Overriding one key keeps the other fields valid, so "123" is the only reason for the
    // refusal.
    await fill(p, { ...ENTERPRISE, 营业执照: '123' });
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('营业执照格式错误，请输入统一社会信用代码或营业执照号');
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ duration: 2000, icon: 'none' });
    await fill(p, { 营业执照: '91110104MA0000000X' });
    await p.tap('保存');
    // One request in total after two taps shows both that the failed check sent nothing and that
    // it did not leave the button locked.
    expect(saves(p)).toHaveLength(1);
  });
});

describe('saving a supplier', () => {
  it('adds the typed supplier with its region, food source and pictures joined by ","', async () => {
    const p = await add();
    expect(p.barText()).toBe('添加供应商');
    await fill(p, ENTERPRISE);
    await p.tap('经营地址');
    // Picks the province and then the district, and nothing is taken over until "确定" is tapped.
    await p.tap('北京市');
    await p.tap('东城区');
    await p.tap('确定');
    expect(input(p, '经营地址').value).toBe('北京市/市辖区/东城区');
    await p.tap('食材来源');
    await p.tap('岫南农副产品批发市场');
    await upload(p);
    // A second picture is needed to see the comma between the addresses.
    await upload(p);
    // The addresses are made up during the upload, so they are read from the tiles and compared
    // with the request later.
    const urls = tileUrls(p);
    expect(urls).toHaveLength(2);
    await p.tap('保存');
    const sent = p.app.backend.last('addSupplier')!;
    expect(sent.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // `toEqual` on the whole body also catches a field too many. A new supplier has no id or code
    // yet, and both are sent as empty strings.
    expect(sent.body).toEqual({
      property: '企业',
      gys_name: 'A&B 50% 食品公司',
      gys_code: '',
      id: '',
      reg_id: '91110104MA0000000X',
      legal_represent: '张三',
      address_code: '110101',
      address_name: '北京市/市辖区/东城区',
      addr: '示范路2号',
      ws_supplier: '岫南农副产品批发市场',
      ws_supplier_id: 'WS02',
      company_profile: urls.join(','),
      lxr: '李四',
      tel: '13912345678',
      node_id: 'N1',
    });
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    expect(p.app.storage.get('enterprise')).toBeUndefined();
    expect(p.app.storage.get('personal')).toBeUndefined();
    // Stopping at 1999 ms and then adding 1 pins the return to 2000 ms after the save. Until then
    // the form is still the top page.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/addSupplier');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.routes()).toEqual(['pages/appIndex/index', 'quotation/DataReported/SupplierRecord']);
  });

  it('updates the loaded supplier with its id and code, and the pictures of the row', async () => {
    const p = await edit();
    expect(p.barText()).toBe('编辑供应商');
    expect(p.app.backend.last('getSupplier')!.body).toEqual({ node_id: 'N1', id: '31' });
    expect(input(p, '企业名称').value).toBe('示范蔬菜有限公司');
    expect(input(p, '经营地址').value).toBe('北京市/市辖区/临岫区');
    await fill(p, { 联系方式: '13700002222' });
    await p.tap('保存');
    expect(p.app.backend.sent('addSupplier')).toHaveLength(0);
    // `node_id` is set aside because the form takes it from the session; it is added back by hand
    // in the expected body.
    const { node_id: _n, ...rest } = stored;
    void _n;
    // Everything but the phone must equal the stored supplier, so a field the form dropped or
    // reset on loading would show here.
    expect(p.app.backend.last('updateSupplier')!.body).toEqual({ ...rest, tel: '13700002222', node_id: 'N1' });
  });

  it('starts an editing account with an empty region when the row has none', async () => {
    // Only the row loses its region; the `getSupplier` reply still has one. The empty field
    // therefore proves that the region is taken from the row. Saving still passes, because `addr`
    // is filled.
    const { address_name: _a, address_code: _c, ...row } = stored;
    void _a;
    void _c;
    const p = await edit(row);
    expect(input(p, '经营地址').value).toBe('');
    await p.tap('保存');
    expect(p.app.backend.last('updateSupplier')!.body).toMatchObject({ address_name: '', address_code: '', addr: '示范路1号' });
  });

  it.each([
    ['a reply still on its way', 'hang' as const],
    ['a save that succeeded', null],
  ])('sends one request for two taps on "保存" with %s', async (_n, failure) => {
    // With null nothing is scripted and the default success stands; "hang" leaves the request
    // without an answer.
    const p = await add({ script: (b) => failure && b.fail('addSupplier', failure) });
    await fill(p, ENTERPRISE);
    const button = saveButton(p)!;
    // The two clicks follow each other without a settle, so the page cannot render a disabled
    // button in between. The guard has to work from the first click on. The later tap covers the
    // time after rendering.
    button.click();
    button.click();
    await settle();
    await p.tap('保存');
    expect(p.app.backend.sent('addSupplier')).toHaveLength(1);
  });

  // A failed transfer gives the form's own message, a refusal the one from the backend. A `result`
  // of 0 counts as a refusal just like false.
  it.each<[string, Failure | { result: unknown; message?: string }, string]>([
    ['offline', 'offline', '保存失败'],
    ['an HTTP error', 'http500', '保存失败'],
    ['an unreadable reply', 'malformed', '保存失败'],
    ['a refusal', { result: false, message: '该供应商已存在' }, '该供应商已存在'],
    ['a refusal as 0', { result: 0, message: '营业执照已备案' }, '营业执照已备案'],
  ])('keeps what was typed and can save again after %s', async (_n, answer, message) => {
    const p = await add({
      script: (b) => (typeof answer === 'string' ? b.fail('addSupplier', answer) : b.on('addSupplier', answer)),
    });
    await fill(p, ENTERPRISE);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(Object.keys(ENTERPRISE).map((l) => input(p, l).value)).toEqual(Object.values(ENTERPRISE));
    expect(saveButton(p)!.disabled).toBe(false);
    expect(p.app.storage.get('localData')).toBeUndefined();
    // 3000 ms is longer than the 2000 ms wait after a success, so a return started by mistake
    // would show up by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/addSupplier');
    // This reply has no message, so the toast checked below is the form's own text.
    p.app.backend.on('addSupplier', { result: true });
    await p.tap('保存');
    expect(p.app.backend.sent('addSupplier')).toHaveLength(2);
    expect(p.app.ui.lastToast()).toBe('保存成功');
  });
});

describe('natures and their drafts', () => {
  it('keeps each nature\'s values and pictures apart and sends only the one shown', async () => {
    // Drafts left from an earlier visit must not appear in a newly opened form, hence the empty
    // name expected next.
    const p = await add({ storage: { enterprise: { gys_name: '上次的' }, personal: { gys_name: '上次的人' } } });
    expect(input(p, '企业名称').value).toBe('');
    await fill(p, ENTERPRISE);
    await upload(p);
    const firmPicture = tileUrls(p);
    // Counted before the switch, because only the difference matters: changing the nature asks for
    // the region tree once more.
    const trees = p.app.backend.sent('areaList').length;

    await p.tap('个人');
    expect(p.text()).toContain('个人资质');
    expect(input(p, '供应商名称').value).toBe('');
    expect(input(p, '联系人').value).toBe('');
    expect(tileUrls(p)).toEqual([]);
    // Leaving a nature writes its values and pictures to storage under its own key, "enterprise"
    // here and "personal" on the way back.
    expect(p.app.storage.get('enterprise')).toMatchObject({ gys_name: 'A&B 50% 食品公司', lxr: '李四', imgArr: firmPicture });
    expect(p.app.backend.sent('areaList').length).toBe(trees + 1);
    await fill(p, { 供应商名称: '王五', 身份证: '110104198001011234', 详细地址: '某村', 联系方式: '13600000000' });

    await p.tap('企业');
    expect(Object.keys(ENTERPRISE).map((l) => input(p, l).value)).toEqual(Object.values(ENTERPRISE));
    expect(tileUrls(p)).toEqual(firmPicture);
    expect(p.app.storage.get('personal')).toMatchObject({ gys_name: '王五', reg_id: '110104198001011234', tel: '13600000000', imgArr: [] });

    await p.tap('保存');
    expect(p.app.backend.last('addSupplier')!.body).toMatchObject({ property: '企业', gys_name: 'A&B 50% 食品公司', tel: '13912345678', company_profile: firmPicture.join(',') });
  });

  // Editing differs from adding: the one stored supplier is carried over to the other nature
  // instead of each nature having its own draft.
  it('keeps the values and pictures when the nature changes in edit mode', async () => {
    const p = await edit();
    await p.tap('个人');
    expect(input(p, '供应商名称').value).toBe('示范蔬菜有限公司');
    expect(tileUrls(p)).toEqual(['http://oss/a.png', 'http://oss/b.png']);
    // The stored licence number has letters in the middle and would fail the ID check, so a valid
    // ID is needed before saving.
    await fill(p, { 身份证: '110104198001011234' });
    await p.tap('保存');
    expect(p.app.backend.last('updateSupplier')!.body).toMatchObject({ property: '个人', legal_represent: '王五', company_profile: 'http://oss/a.png,http://oss/b.png' });
  });

  // Columns are the nature, the inputs in typing order, the field left and the values expected
  // then. A contact that is already filled must win over the copied name.
  it.each([
    ['the legal representative fills an empty contact', '企业', { 法人代表: '张三' }, '法人代表', { 法人代表: '张三', 联系人: '张三' }],
    ['the legal representative leaves a contact', '企业', { 联系人: '李四', 法人代表: '张三' }, '法人代表', { 联系人: '李四' }],
    ['a person\'s name fills the contact', '个人', { 供应商名称: '王五' }, '供应商名称', { 联系人: '王五' }],
    ['a person\'s name leaves a contact', '个人', { 联系人: '赵六', 供应商名称: '王五' }, '供应商名称', { 联系人: '赵六' }],
  ])('on leaving an input %s', async (_n, nature, values, left, expected) => {
    const p = await add();
    if (nature === '个人') await p.tap('个人');
    await fill(p, values);
    await leave(p, left);
    for (const [label, value] of Object.entries(expected)) expect(input(p, label).value).toBe(value);
  });

  // When adding, the person's name becomes the legal representative. When editing, the loaded
  // "原法人" must survive the same typing, so the reply carries a name that occurs nowhere else.
  it.each([
    ['add', '?index=0', '王五'],
    ['edit', '?index=1&item=' + encodeParam({ ...stored, property: '个人' }), '王五'],
  ])('a person\'s name in %s mode sets the legal representative only when adding', async (mode, query, legal) => {
    const p = await open(query, { script: (b) => b.on('getSupplier', { result: true, data: { supplier: { ...stored, property: '个人', legal_represent: '原法人' } } }) });
    if (mode === 'add') await p.tap('个人');
    await fill(p, { 供应商名称: '王五', 身份证: '110104198001011234', 详细地址: '某村' });
    await leave(p, '供应商名称');
    await p.tap('保存');
    expect((saves(p)[0].body as { legal_represent: string }).legal_represent).toBe(mode === 'add' ? legal : '原法人');
  });
});

describe('a supplier seen by a regulator', () => {
  // Blank values in the reply are what the view shows as "无". The pictures come from the row, so
  // the test empties `company_profile` there as well.
  const empty = { ...stored, reg_id: '', legal_represent: '', addr: '', ws_supplier: '', lxr: '', tel: '' };
  // Either the user type or the role is enough, and the type may be stored as a number or as a
  // string.
  it.each([
    ['usertype 5', { usertype: 5 }],
    ['usertype 6', { usertype: '6' }],
    ['roleId 10', { usertype: 8, roleId: 10 }],
  ])('%s gets a view without region row, input or "保存"', async (_n, storage) => {
    const p = await edit({ ...stored, company_profile: '' }, { storage, script: (b) => b.on('getSupplier', { result: true, data: { supplier: empty } }) });
    expect(p.barText()).toBe('查看供应商');
    expect(p.find('input[placeholder="省/市/区县"]')).toBeNull();
    expect(p.find('input[placeholder="详细地址"]')).toBeNull();
    expect(saveButton(p)).toBeUndefined();
    expect(input(p, '法人代表').value).toBe('无');
    expect(input(p, '法人代表').disabled).toBe(true);
    expect(p.text()).toMatch(/经营地址\s*无/);
    expect(p.text()).toMatch(/食材来源\s*无/);
    expect(p.text()).toMatch(/企业资质\s*无/);
    // Neither tap may have an effect in the view: the nature stays 企业, and the food source list
    // does not open.
    await p.tap('个人');
    expect(p.text()).toContain('企业资质');
    await p.tap('食材来源');
    expect(p.find('.sf-food-row')).toBeNull();
  });

  it('shows the pictures without adding or deleting', async () => {
    const p = await edit(stored, { storage: { usertype: 5 } });
    expect(tileUrls(p)).toEqual(['http://oss/a.png', 'http://oss/b.png']);
    expect(p.find('.up-add-box')).toBeNull();
    expect(p.find('.up-tile-del')).toBeNull();
  });

  // The mode still decides the title, while the user type takes away input and saving.
  it('gives an empty form that cannot be saved in add mode', async () => {
    const p = await add({ storage: { usertype: 5 } });
    expect(p.barText()).toBe('添加供应商');
    expect(saveButton(p)).toBeUndefined();
    expect(input(p, '企业名称').disabled).toBe(true);
    expect(p.text()).toMatch(/企业资质\s*无/);
  });
});

describe('loading a supplier and the food sources', () => {
  it.each<[string, (b: ScriptedBackend) => unknown]>([
    ['offline', (b) => b.fail('getSupplier', 'offline')],
    ['without data.supplier', (b) => b.on('getSupplier', { result: false, message: '未找到供应商', data: {} })],
  ])('shows only what the row gave when the supplier is %s', async (_n, script) => {
    // The nature, region and pictures come from the row and survive a failed load; the name comes
    // only from the reply and stays empty.
    const p = await edit({ ...stored, property: '个人' }, { script });
    expect(input(p, '供应商名称').value).toBe('');
    expect(input(p, '经营地址').value).toBe('北京市/市辖区/临岫区');
    expect(tileUrls(p)).toEqual(['http://oss/a.png', 'http://oss/b.png']);
  });

  it('searches the food sources 1000 ms after the last change and takes the one tapped', async () => {
    const p = await add();
    const asked = (r: RecordedRequest) => (r.body as { ws_supplier_name: string }).ws_supplier_name;
    // Opening the page already asks once with an empty name, so later counts start from one
    // request.
    expect(p.app.backend.sent('getWsSupplier').map((r) => [r.method, r.body])).toEqual([['GET', { node_id: 'N1', ws_supplier_name: '' }]]);
    await p.tap('食材来源');
    expect(p.find('.sf-food .paging-footer')?.textContent).toBe('已全部加载');
    await p.type('请输入食材来源', '新');
    // Only half the wait has passed when the text changes again, so "新" alone must not be sent.
    await vi.advanceTimersByTimeAsync(500);
    p.app.backend.on('getWsSupplier', { result: true, data: [] });
    await p.type('请输入食材来源', '新发');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.backend.sent('getWsSupplier').map(asked)).toEqual(['', '新发']);
    expect(p.find('.sf-food .paging-footer')?.textContent).toBe('暂无数据');
    p.app.backend.on('getWsSupplier', { result: true, data: SOURCES.slice(0, 1) });
    // Clearing goes through the same 1000 ms wait as typing, then asks with an empty name.
    (p.find('.sf-food-clear') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.backend.sent('getWsSupplier').map(asked)).toEqual(['', '新发', '']);
    await p.tap('澜湖农产品批发市场');
    expect(input(p, '食材来源').value).toBe('澜湖农产品批发市场');
    await p.tap('食材来源');
    expect(p.find('.sf-food-row.on')?.textContent?.trim()).toBe('澜湖农产品批发市场');
  });

  // A failed request shows the same footer as one still running, not "暂无数据", which is for an empty
  // reply.
  it('keeps "正在加载" while the food sources have not come', async () => {
    const p = await add({ script: (b) => b.fail('getWsSupplier', 'http500') });
    await p.tap('食材来源');
    expect(p.find('.sf-food .paging-footer')?.textContent).toBe('正在加载');
  });
});
