/*
 * Exercises the enterprise record form from its opening to the return after a save. The record
 * reaches the form as an encoded route parameter, and a save runs through field checks, geocoding
 * of the address and then updateNodeJgInfo, each step stopping the ones after it when it fails.
 * The tests follow that path by counting backend requests, reading the last toast and looking at
 * the saving latch. Success leaves a reload flag in localData, while a regulator account can view
 * the form but not change or save it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import type { NodeJgInfo } from './enterprise';

/**
 * A record that passes the form's checks, so a test can spread it and spoil one thing. The licence
 * has 18 characters and the permit is JY with 14 digits. operation_time is empty on purpose, since
 * the save test expects a default in its place.
 */
const record: NodeJgInfo = {
  id: 7,
  node_id: 'N1',
  node_name: '澜禾示范餐厅',
  node_short_name: '澜禾',
  tag_name: '社会餐饮',
  tag_id: '1',
  node_tag_id: 'T1',
  dwlx: '餐饮服务',
  rwpt: '美团',
  rwpt2: '',
  stxz: '',
  has_canteent: 0,
  licence_no: '91110104MA0000000X',
  license_key: 'JY11101040000001',
  legal_represent: '张伟',
  area_id: '110104',
  area_name: '北京市/市辖区/临岫区',
  addr: '示范路1号',
  sjjgjg: '城东街道',
  jgjgid: 'J01',
  certificate: 'http://oss/c.png',
  company_profile: '',
  lxr: '张伟',
  tel: '13900001001',
  license_img: '',
  business_img: 'http://oss/a.png,http://oss/b.png',
  license_time: '2028-12-31',
  operation_time: '',
  district_code: 'D1',
};

/**
 * The geo reply can be replaced because it decides whether a save goes on. The default location
 * "116.401,39.902" is later expected as x_coordinate 116.401 and y_coordinate 39.902.
 */
function script(rec: NodeJgInfo, geo: unknown = { geocodes: [{ location: '116.401,39.902' }] }) {
  return (b: ScriptedBackend) => {
    b.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: rec } });
    b.on('getDwlx', { result: true, data: { dwlxList: ['餐饮服务', '学校食堂'] } });
    b.on('getJgjgByNodeid', { result: true, data: { list: [{ id: 'J01', jgjg: '城东街道' }] } });
    b.on('areaList', { result: true, data: { dataList: [] } });
    b.on('/v3/geocode/geo', geo);
    b.on('updateNodeJgInfo', { result: true, message: '' });
  };
}

/**
 * The record page lies directly below the form, so the return after a save has a page to land on.
 * The replies are scripted before opening, so the form's first requests already find them.
 */
async function form(rec: NodeJgInfo = record, opts: { geo?: unknown; storage?: Record<string, unknown> } = {}): Promise<PageHandle> {
  return openPage('/quotation/DataReported/EnterpriseRecordDetail?item=' + encodeParam(rec), {
    below: ['/pages/appIndex/index', '/quotation/DataReported/EnterpriseRecord'],
    storage: { node_id: 'N1', ...opts.storage },
    script: script(rec, opts.geo),
  });
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
// One save test switches to fake timers; without this reset the tests after it would run on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers());

describe('enterprise record form checks', () => {
  // Rows follow the refusals one spoiled input at a time. The bad licence has 17 characters, one
  // short of 18, and the bad permit has 13 digits after JY, between the accepted 12 and 14.
  it.each([
    [{ node_name: '' }, '请填写企业名称'],
    [{ node_short_name: '' }, '请填写招牌名称'],
    [{ rwpt: '其他平台', rwpt2: '' }, '请输入其他外卖平台地址'],
    [{ dwlx: '' }, '请选择单位类型'],
    [{ tag_name: '教育机构', has_canteent: 1, stxz: '' }, '请输入食堂性质'],
    [{ licence_no: '' }, '请填写营业执照'],
    [{ licence_no: '91110104MA0000000' }, '营业执照格式错误，请输入统一社会信用代码或营业执照号'],
    [{ license_key: '' }, '请输入食品经营许可证编号'],
    [{ license_key: 'JY1110104000000' }, '食品经营(生产)许可证格式错误，请重新输入'],
    [{ legal_represent: '' }, '请填写法人代表'],
    [{ addr: '' }, '请填写详细地址'],
  ])('%j is refused with %s', async (change, message) => {
    const page = await form({ ...record, ...change });
    await page.tap('保存');
    expect(page.app.ui.lastToast()).toBe(message);
    // No geocoding request proves that the checks run before any network call of the save.
    expect(page.app.backend.sent('/v3/geocode/geo')).toHaveLength(0);
    // A refusal must leave the latch open, or the corrected form could not be saved.
    expect(page.vm.saving).toBe(false);
  });

  // The second pair covers the shorter forms: a licence of 15 digits and a permit of JY with 12
  // digits.
  it.each([
    ['91110104MA0000000X', 'JY11101040000001'],
    ['911101040000000', 'JY111010400000'],
  ])('licence %s and permit %s pass', async (licence_no, license_key) => {
    const page = await form({ ...record, licence_no, license_key });
    await page.tap('保存');
    expect(page.app.backend.sent('updateNodeJgInfo')).toHaveLength(1);
  });
});

describe('enterprise record form save', () => {
  it('geocodes with the district in front, and sends the whole record in order', async () => {
    // Switched on before the form opens, so the delay between the success message and the return
    // can be skipped below instead of waited for.
    vi.useFakeTimers();
    const page = await form();
    await page.tap('保存');
    const geo = page.app.backend.last('/v3/geocode/geo')!;
    expect(geo.method).toBe('GET');
    // The region "北京市/市辖区/临岫区" gives city and district without the middle part, and the typed
    // "示范路1号" follows them.
    expect((geo.body as { address: string }).address).toBe('北京市临岫区示范路1号');
    const sent = page.app.backend.last('updateNodeJgInfo')!;
    expect(sent.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // Comparing the raw text makes key order part of the check, which an object comparison would
    // miss. The empty operation_time goes out as "10:00-22:00", the coordinates come from the
    // geocoding reply, and district_code from the loaded record is not sent.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        node_name: '澜禾示范餐厅', tag_name: '社会餐饮', node_short_name: '澜禾', dwlx: '餐饮服务', wmpt: 1, rwpt: '美团', rwpt2: '', stxz: '',
        tag_id: '1', has_canteent: 0, licence_no: '91110104MA0000000X', license_key: 'JY11101040000001', legal_represent: '张伟',
        area_id: '110104', area_name: '北京市/市辖区/临岫区', addr: '示范路1号', x_coordinate: '116.401', y_coordinate: '39.902',
        sjjgjg: '城东街道', jgjgid: 'J01', certificate: 'http://oss/c.png', company_profile: '', lxr: '张伟', tel: '13900001001',
        erweima: '', id: 7, node_tag_id: 'T1', node_id: 'N1', license_img: '', business_img: 'http://oss/a.png,http://oss/b.png',
        license_time: '2028-12-31', operation_time: '10:00-22:00',
      }),
    );
    expect(page.app.ui.lastToast()).toBe('保存成功');
    // Left for the record page below, which reloads when it finds is_loading on being shown again.
    expect(page.app.storage.get('localData')).toEqual({ is_loading: true });
    // The form leaves by a timer, so the clock has to move before the route can change.
    await vi.advanceTimersByTimeAsync(2000);
    await page.app.settle();
    expect(page.app.routes().pop()).toBe('quotation/DataReported/EnterpriseRecord');
  });

  // "北京东路8号" starts with the city's name and "临岫大街9号" with the district's, each without its
  // suffix. That is enough for the form to put no region in front.
  it.each([
    ['北京东路8号', '北京东路8号'],
    ['临岫大街9号', '临岫大街9号'],
  ])('geocodes %s as typed', async (addr, sent) => {
    const page = await form({ ...record, addr });
    await page.tap('保存');
    expect((page.app.backend.last('/v3/geocode/geo')!.body as { address: string }).address).toBe(sent);
  });

  it('saves nothing when the address cannot be placed, and can save after a correction', async () => {
    // Status "1" with no geocodes is a valid answer that found no place, so the message blames the
    // address. A status of "0" is a failed request and is tested separately below.
    const page = await form(record, { geo: { status: '1', count: '0' } });
    await page.tap('保存');
    expect(page.app.ui.lastToast()).toBe('企业详细地址不准确，请重新输入');
    expect(page.app.backend.sent('updateNodeJgInfo')).toHaveLength(0);
    page.app.backend.on('/v3/geocode/geo', { geocodes: [{ location: '1,2' }] });
    // The second tap gets through only because the first failure opened the latch again.
    await page.tap('保存');
    expect(page.app.backend.sent('updateNodeJgInfo')).toHaveLength(1);
  });

  // Each failure here affects a single request: the second tap succeeds without new scripting,
  // which shows that the form recovers without being reopened.
  it.each<[string, (b: ScriptedBackend) => void]>([
    ['offline', (b) => b.fail('/v3/geocode/geo', 'offline', true)],
    ['answered with a body that is not the service\'s', (b) => b.fail('/v3/geocode/geo', 'malformed', true)],
    ['answered with an HTML error page', (b) => b.fail('/v3/geocode/geo', 'http500', true)],
    ['refused by the service', (b) => b.once('/v3/geocode/geo', { status: '0', info: 'INVALID_USER_KEY' })],
  ])('a geocoding request %s says 保存失败, not that the address is wrong, and can save again', async (_n, fail) => {
    const page = await form();
    fail(page.app.backend);
    page.vm.addr = '新路2号';
    await page.tap('保存');
    // Compares the whole list of toasts, so a message about a wrong address shown before or after
    // "保存失败" would fail the test.
    expect(page.app.ui.toastTexts()).toEqual(['保存失败']);
    expect([page.vm.saving, page.vm.addr]).toEqual([false, '新路2号']);
    expect(page.app.backend.sent('updateNodeJgInfo')).toHaveLength(0);
    await page.tap('保存');
    expect(page.app.backend.sent('updateNodeJgInfo')).toHaveLength(1);
  });

  // Matching is by containment, not by equal list items: "美团外卖" ticks 美团, and "美团、饿了么" ticks both
  // although it is not split by a comma.
  it.each([
    ['the platforms', { rwpt: '美团外卖,饿了么', rwpt2: '' }, '.erd-tick.on', ['美团', '饿了么']],
    ['a platform in a longer text', { rwpt: '美团、饿了么' }, '.erd-tick.on', ['美团', '饿了么']],
    ['the canteen kinds', { tag_name: '单位食堂', has_canteent: 1, stxz: '职工食堂(自营),师生共用' }, '.erd-tick.on', ['职工食堂', '师生共用']],
  ])('ticks %s whose name the stored text contains', async (_n, over, selector, names) => {
    const page = await form({ ...record, ...over });
    // A platform row can show its address after "，", so the text is cut there and the name alone
    // is compared.
    expect(page.findAll(selector).map((e) => e.textContent?.trim().split('，')[0])).toEqual(names);
  });

  it('saves empty platforms and canteen for a category that shows neither', async () => {
    const page = await form({ ...record, tag_name: '其他', rwpt: '美团,其他平台', rwpt2: 'x', stxz: '职工食堂', has_canteent: 1 });
    await page.tap('保存');
    // The stored platforms and the address "x" are cleared because this category has no field for
    // them, and wmpt follows to 0; in the full save above, with 美团 ticked, it is 1.
    expect(page.app.backend.last('updateNodeJgInfo')!.body).toMatchObject({ wmpt: 0, rwpt: '', rwpt2: '', has_canteent: 1 });
  });

  it('sends has_canteent 0 and an empty kind list for a canteen without an operation, and a null empty date', async () => {
    const page = await form({ ...record, tag_name: '教育机构', has_canteent: undefined, stxz: '', license_time: '' });
    expect(page.find('.van-radio[aria-checked="true"]')?.textContent).toBe('无食堂');
    await page.tap('保存');
    // toMatchObject checks just these keys. The missing has_canteent becomes the number 0, and the
    // empty date is sent as null, not as an empty string.
    expect(page.app.backend.last('updateNodeJgInfo')!.body).toMatchObject({ has_canteent: 0, stxz: '', license_time: null });
  });

  it('geocodes and saves once on a double tap', async () => {
    const page = await form();
    // Not awaited on purpose: the second call must arrive while the first is still under way,
    // where the latch turns it away.
    page.vm.handleSave();
    await page.vm.handleSave();
    await page.app.settle();
    expect(page.app.backend.sent('/v3/geocode/geo')).toHaveLength(1);
    expect(page.app.backend.sent('updateNodeJgInfo')).toHaveLength(1);
  });

  // A refusal that carries a message shows the backend's own words; a request that brings no
  // usable answer falls back to "保存失败".
  it.each([
    ['refused', (b: ScriptedBackend) => b.on('updateNodeJgInfo', { result: false, message: '营业执照已存在' }), '营业执照已存在'],
    ['offline', (b: ScriptedBackend) => b.fail('updateNodeJgInfo', 'offline'), '保存失败'],
    ['an HTML error page', (b: ScriptedBackend) => b.fail('updateNodeJgInfo', 'http500'), '保存失败'],
  ])('a %s save shows its message, keeps the input and opens the latch', async (_n, fail, message) => {
    const page = await form();
    fail(page.app.backend);
    page.vm.addr = '新路2号';
    await page.tap('保存');
    expect(page.app.ui.lastToast()).toBe(message);
    expect([page.vm.saving, page.vm.addr]).toEqual([false, '新路2号']);
    // Nothing was saved, so no reload flag may be left for the record page.
    expect(page.app.storage.get('localData')).toBeUndefined();
  });

  it('refuses to save for a regulator account, which gets no save button', async () => {
    const page = await form(record, { storage: { usertype: 5 } });
    expect(page.text()).not.toContain('保存');
    // Called directly because there is no button to tap; the handler has to refuse by itself and
    // not rely on the hidden button.
    await page.vm.handleSave();
    expect(page.app.backend.sent('updateNodeJgInfo')).toHaveLength(0);
  });

  it('is read-only for a regulator: no picture can be added or deleted, no field typed or chosen', async () => {
    const page = await form(record, { storage: { usertype: 5 } });
    // Makes sure pictures are on screen first; without tiles, the missing delete button below
    // would prove nothing.
    expect(page.findAll('.up-tile').length).toBeGreaterThan(0);
    expect(page.find('.up-add-box')).toBeNull();
    expect(page.find('.up-tile-del')).toBeNull();
    expect((page.find('input[placeholder="请输入法人代表"]') as HTMLInputElement).readOnly).toBe(true);
    // These taps would open the type choice, the date, the region, the supervising body and the
    // time pickers for an editor; the state below shows that none of them opened.
    for (const label of ['单位类型', '许可证有效期至', '经营地址', '监管机构', '10:00']) await page.tap(label);
    expect([page.vm.popup, page.vm.showDate, page.vm.showRegion, page.vm.showTimePicker]).toEqual(['', false, false, false]);
    // The introduction still opens, since a regulator may read it; index "1" goes along as an
    // option.
    await page.tap('请输入');
    expect(page.app.stack().pop()).toMatchObject({ route: 'quotation/DataReported/addIntroduce', options: { index: '1' } });
  });

  // These three characters have a meaning in a query string, so text that lost its encoding on the
  // way would come back cut or changed.
  it('takes the introduction handed back, with "&", "=" and "%"', async () => {
    const page = await form();
    await page.tap('请输入');
    expect(page.app.routes().pop()).toBe('quotation/DataReported/addIntroduce');
    // Takes a handle for the page now on top, while page still refers to the form below, whose
    // fields are read after the return.
    const intro = page.app.page();
    await intro.type('请输入企业介绍内容', 'A&B=50%');
    await intro.tap('确定');
    expect(page.vm.company_profile).toBe('A&B=50%');
    expect(page.text()).toContain('企业介绍已填写');
    expect(page.app.storage.get('localData')).toBeUndefined();
  });
});

describe('enterprise record form pictures', () => {
  it('saves without a picture deleted in the form', async () => {
    const page = await form();
    page.app.backend.on('deleteImgOfOSS', { result: true });
    // The certificate has a picture tile too, so the row is found by its label before its first
    // delete button is used. That button belongs to a.png, which leaves b.png.
    const store = page.findAll('.erd-row').find((r) => r.textContent?.includes('门店图片'))!;
    (store.querySelector('.up-tile-del') as HTMLElement).click();
    await page.app.settle();
    expect(page.vm.businessImgs).toEqual(['http://oss/b.png']);
    await page.tap('保存');
    // The save must build business_img from the current picture list, not from the record the form
    // was opened with.
    expect(page.app.backend.last('updateNodeJgInfo')!.body).toMatchObject({ business_img: 'http://oss/b.png' });
  });
});
