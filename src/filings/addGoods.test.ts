/*
 * Exercises one form that serves two purposes, chosen by the index in its address: 1 for food
 * samples and 0 for kitchen photos. Helpers fill rows and pick areas through the rendered inputs,
 * and saved reads back the JSON that was posted. The tests follow the form from opening (title,
 * day, locked meals, stamp record) through the checks and row editing to the save and the return
 * to the page below. All of them run on fake timers with the clock set to 2027-03-01, because the
 * default day comes from the clock and the returns are delayed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { encodeParam } from '../shell/pageRules';
import { ossConfig } from '../shell/settings';

const FORM = '/quotation/DataReported/addGoods';
const TODAY = '2027-03-01';
const RECORD = { node_name: '示范餐厅', addr: '示范路1号', area_name: '北京市/市辖区/临岫区', legal_represent: '张伟', tel: '13900001001' };

/**
 * Unlike the helpers for the lists, this one does not merge a caller's pages: the home page is the
 * only one registered through it.
 */
function open(query: string, o: OpenOptions = {}) {
  return openPage(FORM + '?' + query, {
    now: TODAY + 'T09:00:00',
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand },
    storage: { node_id: 'N1', usertype: 8, ...o.storage },
    // This property overrides the script spread in from o, so o.script has to be called by hand.
    // It runs after the default stamp record is set, which lets a test put its own getNodeJgInfo
    // reply in its place.
    script: (b) => {
      b.on('getNodeJgInfo', { result: true, data: { nodeJgInfo: RECORD } });
      o.script?.(b);
    },
  });
}

/**
 * An empty item means a new entry, and existing rows in it switch the form to editing.
 */
const samples = (item: unknown[] = [], o: OpenOptions = {}) => open('index=1&item=' + encodeParam(item), o);
const kitchen = (item: unknown[] = [], o: OpenOptions = {}) => open('index=0&item=' + encodeParam(item), o);

/**
 * Reads the state from what the radio component renders: aria-checked for the choice and the
 * disabled class for the lock.
 */
const radios = (p: PageHandle) =>
  p.findAll('.van-radio').map((r) => ({ name: r.textContent!.trim(), on: r.getAttribute('aria-checked') === 'true', off: r.classList.contains('van-radio--disabled') }));
const locked = (p: PageHandle) => radios(p).filter((r) => r.off).map((r) => r.name);
const chosen = (p: PageHandle) => radios(p).find((r) => r.on)?.name;

/**
 * Setting value from script fires no event, so each input event is sent by hand for the form to
 * notice the text. The name must be the first input of the row and the weight the second. Leaving
 * the weight out empties that field.
 */
async function typeRow(p: PageHandle, i: number, name: string, weight = '') {
  const row = p.findAll('.ag-row')[i];
  const [nameInput, weightInput] = [...row.querySelectorAll('input')] as HTMLInputElement[];
  nameInput.value = name;
  nameInput.dispatchEvent(new Event('input'));
  weightInput.value = weight;
  weightInput.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * The click on the row's line opens the popup, and the area is then tapped there. When the area is
 * refused the popup stays open, so a test can go on tapping in it.
 */
async function chooseArea(p: PageHandle, i: number, area: string) {
  (p.findAll('.ag-row')[i].querySelector('.ag-line') as HTMLElement).click();
  await settle();
  await p.tap(area);
}

/**
 * One entry per request, and each entry is itself an array of rows. saved(p, name)[0][0] is thus
 * the first row of the first save.
 */
const saved = (p: PageHandle, name: string) => p.app.backend.sent(name).map((r) => JSON.parse(r.rawBody!));

quietPageTests({ fakeTimers: true });
// An imported binding cannot be reassigned, so the shared settings object is filled in place,
// before each test.
beforeEach(() => Object.assign(ossConfig, { OSSAccessKeyId: 'TestKeyId', AccessKeySecret: 'TestSecret' }));

describe('opening for samples', () => {
  // Meals already filed are locked. The form offers 午餐 if it is free, then 早餐, then 晚餐: with 午餐
  // filed it picks 早餐, and with 早餐 and 午餐 filed it picks 晚餐. When all three are filed it falls
  // back to 午餐, locked as it is.
  it.each([
    ['nothing stored', undefined, [], '午餐'],
    ['no meal filed', [], [], '午餐'],
    ['早餐 filed', ['早餐'], ['早餐'], '午餐'],
    ['早餐 and 午餐 filed', ['早餐', '午餐'], ['早餐', '午餐'], '晚餐'],
    ['午餐 filed', ['午餐'], ['午餐'], '早餐'],
    ['all three filed', ['早餐', '午餐', '晚餐'], ['早餐', '午餐', '晚餐'], '午餐'],
  ])('with %s: locks %j and chooses %s', async (_n, diningList, locks, meal) => {
    // With undefined the key is not written at all, which is a different case from a stored empty
    // array.
    const p = await samples([], { storage: diningList ? { diningList } : {} });
    expect(locked(p)).toEqual(locks);
    expect(chosen(p)).toBe(meal);
    expect(p.app.platform.titles.at(-1)).toContain('添加食材留样');
    expect(p.text()).toContain('留样日期' + TODAY);
  });

  it('editing a meal locks all three, keeps the meal and day, and sends the dishes again without their ids', async () => {
    const rows = [
      { food_name: '米饭', f_weight: '200', food_image: 'http://b/1.png', f_id: 7, dining_time: '晚餐', record_time: TODAY },
      { food_name: '青菜', f_weight: '', food_image: 'http://b/2.png', f_id: 8, dining_time: '晚餐', record_time: TODAY },
    ];
    const p = await samples(rows, { storage: { diningList: [] }, script: (b) => b.on('addFoodRecord', { result: true }) });
    expect(locked(p)).toEqual(['早餐', '午餐', '晚餐']);
    expect(chosen(p)).toBe('晚餐');
    expect(p.app.platform.titles.at(-1)).toContain('编辑食材留样');
    await p.tap('保存');
    // Both dishes go out in one request with operate_type 1 and the meal and day they came with.
    // toEqual would fail on a leftover f_id, and the second dish shows that an empty weight is
    // accepted.
    expect(saved(p, 'addFoodRecord')).toEqual([
      rows.map((r) => ({ dining_time: '晚餐', operate_type: 1, food_image: r.food_image, food_name: r.food_name, f_weight: r.f_weight, node_id: 'N1', record_time: TODAY, record_week: '' })),
    ]);
    const r = p.app.backend.last('addFoodRecord')!;
    expect(r.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });
});

describe('opening for kitchen photos', () => {
  it('with the day\'s records: type 1, the day before the blank, ids kept and "" for an added row', async () => {
    const records = [
      { k_cabin: '凉菜间', k_cabin_img: 'http://b/1.png,http://b/2.png', k_id: 11, node_id: 'N1', upload_time: '2027-02-28 09:30:00' },
      { k_cabin: '洗消间', k_cabin_img: 'http://b/3.png', k_id: 12, node_id: 'N1', upload_time: '2027-02-28 09:31:00' },
    ];
    const p = await kitchen(records, { script: (b) => b.on('addKitchenRecord', { result: true }) });
    expect(p.app.platform.titles.at(-1)).toContain('编辑监控记录');
    // The day comes from the records and not from the clock: "2027-02-28 09:30:00" is cut at the
    // blank, while today is 2027-03-01.
    expect(p.text()).toContain('上传日期2027-02-28');
    // The stored picture string is split at its commas, so the first area opens with two pictures
    // and the second with one.
    expect(p.uploadFields().map((f) => f.upload_picture_list.length)).toEqual([2, 1]);
    await p.tap('添加生产环境');
    await chooseArea(p, 2, '其他');
    await p.pickPicture(2);
    await p.tap('保存');
    const [body] = saved(p, 'addKitchenRecord');
    // The added row takes the day and type 1 of the edited set, but has an empty k_id because no
    // record exists for it yet.
    expect(body.map((r: Record<string, unknown>) => [r.k_cabin, r.k_id, r.type, r.upload_time])).toEqual([
      ['凉菜间', 11, 1, '2027-02-28'],
      ['洗消间', 12, 1, '2027-02-28'],
      ['其他', '', 1, '2027-02-28'],
    ]);
    // The two addresses are joined with a comma again, giving the string that was loaded, so an
    // untouched row is sent back unchanged apart from the shortened time.
    expect(body[0]).toEqual({ k_cabin: '凉菜间', k_cabin_img: 'http://b/1.png,http://b/2.png', k_id: 11, node_id: 'N1', upload_time: '2027-02-28', type: 1 });
  });

  it('without records: today, "添加监控记录", one empty row and type ""', async () => {
    const p = await kitchen([], { script: (b) => b.on('addKitchenRecord', { result: true }) });
    expect(p.app.platform.titles.at(-1)).toContain('添加监控记录');
    expect(p.findAll('.ag-row')).toHaveLength(1);
    await chooseArea(p, 0, '凉菜间');
    await p.pickPicture(0);
    await p.tap('保存');
    expect(saved(p, 'addKitchenRecord')[0][0]).toMatchObject({ k_cabin: '凉菜间', k_id: '', upload_time: TODAY, type: '' });
  });
});

describe('checks before saving', () => {
  type Step = (p: PageHandle) => Promise<void>;
  const addRow = (label: string): Step => (p) => p.tap(label);
  // Answers the confirmation with yes and clicks the first delete mark on the page. That empties
  // the form only while it has a single row, as in the cases that use it.
  const deleteAll: Step = async (p) => {
    p.app.ui.answerModals(true);
    (p.find('.ag-delete') as HTMLElement).click();
    await settle();
  };

  // An area counts as the start of a record, but pictures alone do not: a single row with pictures
  // and no area still gets "至少添加一份记录". Once another row is complete, the same gap in row 2 is
  // named exactly with "请选择生产环境". Deleting the last row has a message of its own.
  it.each<[string, Step[], string]>([
    ['one empty row', [], '至少添加一份记录'],
    ['one row with pictures and no area', [(p) => p.pickPicture(0)], '至少添加一份记录'],
    ['two empty rows', [addRow('添加生产环境')], '至少添加一份记录'],
    ['an area without pictures', [(p) => chooseArea(p, 0, '凉菜间')], '请上传凉菜间图片'],
    ['a second row with pictures and no area', [(p) => chooseArea(p, 0, '凉菜间'), (p) => p.pickPicture(0), addRow('添加生产环境'), (p) => p.pickPicture(1)], '请选择生产环境'],
    ['no rows', [(p) => chooseArea(p, 0, '凉菜间'), deleteAll], '请添加生产环境'],
  ])('kitchen photos, %s: "%s"', async (_n, steps, message) => {
    const p = await kitchen();
    for (const s of steps) await s(p);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(p.app.backend.sent('addKitchenRecord')).toEqual([]);
    // A refused check must leave the latch open, or the user could not save after completing the
    // rows.
    expect(p.vm.saving).toBe(false);
  });

  // A name of blanks with a picture gets past the check for at least one dish and is then stopped
  // as a missing name. Where row 1 lacks its picture and row 2 its name, the message is about row
  // 1.
  it.each<[string, Step[], string]>([
    ['one empty row', [], '至少添加一份食材'],
    ['two empty rows', [addRow('添加留样食材')], '至少添加一份食材'],
    ['a named dish without a picture', [(p) => typeRow(p, 0, '米饭')], '请上传米饭图片'],
    ['a name of blanks with a picture', [(p) => typeRow(p, 0, '  '), (p) => p.pickPicture(0), addRow('添加留样食材')], '请输入留样食材'],
    ['a picture without a name', [(p) => typeRow(p, 0, '米饭'), addRow('添加留样食材'), (p) => p.pickPicture(1)], '请上传米饭图片'],
    ['a nameless dish with a picture after a full one', [(p) => typeRow(p, 0, '米饭'), (p) => p.pickPicture(0), addRow('添加留样食材'), (p) => p.pickPicture(1)], '请输入留样食材'],
    ['no rows', [(p) => typeRow(p, 0, '米饭'), deleteAll], '请添加留样食材'],
  ])('samples, %s: "%s"', async (_n, steps, message) => {
    const p = await samples();
    for (const s of steps) await s(p);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(p.app.backend.sent('addFoodRecord')).toEqual([]);
  });

  // The row is complete, so the refusal can come only from usertype 5.
  it('refuses a regulator account before any check', async () => {
    const p = await samples([], { storage: { usertype: 5 } });
    await typeRow(p, 0, '米饭');
    await p.pickPicture(0);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('监管账号不能修改企业备案');
    expect(p.app.backend.sent('addFoodRecord')).toEqual([]);
  });
});

describe('rows', () => {
  it('an area used by another row is refused; changing or deleting a row frees its area', async () => {
    const p = await kitchen();
    await chooseArea(p, 0, '凉菜间');
    await p.tap('添加生产环境');
    await chooseArea(p, 1, '凉菜间');
    expect(p.app.ui.lastToast()).toBe('该环境已添加');
    // After the refusal the popup is still open for row 2, so the next tap picks 洗消间 without
    // opening it again.
    expect(p.find('.ag-popup')).not.toBeNull();
    await p.tap('洗消间');
    await chooseArea(p, 0, '其他');
    await p.tap('添加生产环境');
    await chooseArea(p, 2, '凉菜间');
    // The list follows the order of the rows. Row 1 gave up 凉菜间 when it changed to 其他, and that
    // let row 3 take it.
    expect(p.vm.usedAreas).toEqual(['其他', '洗消间', '凉菜间']);
    p.app.ui.answerModals(true);
    (p.findAll('.ag-row')[1].querySelector('.ag-delete') as HTMLElement).click();
    await settle();
    expect(p.app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此项内容吗' });
    expect(p.vm.usedAreas).toEqual(['其他', '凉菜间']);
    await p.tap('添加生产环境');
    // Deleting row 2 freed 洗消间 and moved 凉菜间 up, so the new row has index 2 and may use the freed
    // area.
    await chooseArea(p, 2, '洗消间');
    expect(p.findAll('.ag-row input').map((i) => (i as HTMLInputElement).value)).toEqual(['其他', '凉菜间', '洗消间']);
  });

  it('deleting the middle row keeps each remaining row\'s files and renumbers them', async () => {
    const p = await kitchen(
      ['凉菜间', '洗消间', '其他'].map((k, i) => ({ k_cabin: k, k_cabin_img: `http://b/${i}.png`, k_id: i + 1, upload_time: TODAY })),
      { script: (b) => b.on('addKitchenRecord', { result: true }) },
    );
    // The last row now has two files and the others one. With unequal counts, files attached to
    // the wrong row after the deletion become visible.
    await p.pickPicture(2);
    p.app.ui.answerModals(true);
    (p.findAll('.ag-row')[1].querySelector('.ag-delete') as HTMLElement).click();
    await settle();
    expect(p.findAll('.ag-row').map((r) => r.getAttribute('data-row'))).toEqual(['0', '1']);
    expect(p.uploadFields().map((f) => f.upload_picture_list.length)).toEqual([1, 2]);
    // Index 1 now means the former third row. The new picture must join its two files, which gives
    // the 3 in the saved body, while 凉菜间 keeps its 1.
    await p.pickPicture(1);
    await p.tap('保存');
    const [body] = saved(p, 'addKitchenRecord');
    expect(body.map((r: { k_cabin: string; k_cabin_img: string }) => [r.k_cabin, r.k_cabin_img.split(',').length])).toEqual([
      ['凉菜间', 1],
      ['其他', 3],
    ]);
  });

  it('keeps a second picture picked while the first still uploads', async () => {
    const p = await kitchen();
    // Both uploads are held open so that the test decides when each one ends.
    p.app.backend.answerUploads('hold', 'hold');
    await p.pickPicture(0);
    await p.pickPicture(0);
    const [first, second] = p.app.backend.heldUploads;
    first.finish(200);
    await settle();
    // When the first upload finishes, its result must go into the current list. Writing back the
    // list as it was when that upload began would lose the second picture.
    expect(p.uploadFields()[0].upload_picture_list).toHaveLength(2);
    second.finish(200);
    await settle();
    expect(p.uploadFields()[0].upload_picture_list.map((i) => i.path_server).every(Boolean)).toBe(true);
    expect(p.vm.rows[0].files).toHaveLength(2);
  });

  it('a stored video plays full screen with 保存 hidden, and 保存 shows again when full screen is left', async () => {
    const p = await kitchen([{ k_cabin: '凉菜间', k_cabin_img: 'http://b/clip.mp4', k_id: 1, upload_time: TODAY }]);
    (p.find('.sun-upimg .up-tile-video') as HTMLElement).click();
    await settle();
    // The footer is hidden at once, before the player starts. The player is reached after a
    // further 100 ms, and by then it has gone full screen once and played once.
    expect((p.find('.ag-footer') as HTMLElement).style.display).toBe('none');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    const player = p.app.platform.video.current!;
    expect([player.url, player.fullScreens, player.plays]).toEqual(['http://b/clip.mp4', 1, 1]);
    player.exitFullScreen();
    await settle();
    // Leaving full screen takes the player away and brings the footer back, since without it the
    // user could not save.
    expect(p.find('.ag-video')).toBeNull();
    expect((p.find('.ag-footer') as HTMLElement).style.display).toBe('');
  });

  it('a video among sample pictures does not play', async () => {
    const p = await samples([{ food_name: '汤', f_weight: '', food_image: 'http://b/clip.mp4', f_id: 1, dining_time: '午餐', record_time: TODAY }]);
    (p.find('.sun-upimg .up-tile-video') as HTMLElement).click();
    // The same 100 ms as in the kitchen case are allowed to pass, so a player that merely started
    // late would be noticed.
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(p.find('.ag-video')).toBeNull();
    expect((p.find('.ag-footer') as HTMLElement).style.display).toBe('');
  });
});

describe('the stamp record', () => {
  // The address is taken from the first of three sources that is not empty: addressName in
  // storage, then the record's addr, then its area_name. The result is kept under watermark
  // without the region as a field of its own.
  it.each([
    ['the place named before opening', '澜禾示范餐厅', RECORD, '澜禾示范餐厅'],
    ['the record\'s address without a place', '', RECORD, '示范路1号'],
    ['the region without a place or address', '', { ...RECORD, addr: '' }, '北京市/市辖区/临岫区'],
  ])('takes %s', async (_n, addressName, nodeJgInfo, addr) => {
    const p = await samples([], { storage: { addressName }, script: (b) => b.on('getNodeJgInfo', { result: true, data: { nodeJgInfo } }) });
    expect(p.app.backend.last('getNodeJgInfo')!.body).toEqual({ node_id: 'N1' });
    expect(p.app.storage.get('watermark')).toEqual({ node_name: '示范餐厅', addr, legal_represent: '张伟', tel: '13900001001' });
  });

  it.each([
    ['a failed request', (b: import('../../tests/support/platform').ScriptedBackend) => b.fail('getNodeJgInfo', 'offline')],
    ['a reply without the record', (b: import('../../tests/support/platform').ScriptedBackend) => b.on('getNodeJgInfo', { result: true, data: {} })],
  ])('after %s: "查询失败", no stamp, back after 2000 ms', async (_n, script) => {
    // An older stamp is put in storage first, to show that a failed query neither overwrites nor
    // removes it.
    const p = await samples([], { storage: { watermark: { node_name: 'old' } }, script });
    expect(p.app.ui.lastToast()).toBe('查询失败');
    expect(p.app.storage.get('watermark')).toEqual({ node_name: 'old' });
    // At 1999 ms the form is still on top, and the last millisecond takes it back to the home
    // page.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/addGoods');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.routes()).toEqual(['pages/appIndex/index']);
  });
});

describe('saving', () => {
  // Gives a form with one complete dish, so that what happens after the save depends on the
  // scripted reply alone.
  async function filled(script: OpenOptions['script']) {
    const p = await samples([], { script });
    await typeRow(p, 0, '米饭', '200');
    await p.pickPicture(0);
    return p;
  }

  it('a success says "保存成功", stores the reload flag, stays closed and goes back after 2000 ms', async () => {
    const p = await filled((b) => b.on('addFoodRecord', { result: true }));
    await p.tap('保存');
    // The latch stays closed after a success. This second tap falls into the 2000 ms before the
    // return and must not file the meal twice.
    await p.tap('保存');
    expect(saved(p, 'addFoodRecord')).toHaveLength(1);
    // A new entry is sent with operate_type 0, where editing sends 1.
    expect(saved(p, 'addFoodRecord')[0]).toEqual([expect.objectContaining({ dining_time: '午餐', operate_type: 0, food_name: '米饭', f_weight: '200', record_time: TODAY })]);
    expect(p.app.ui.lastToast()).toBe('保存成功');
    // The form leaves this flag in storage before it goes back, for the page below to find on its
    // return.
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes()).toEqual(['pages/appIndex/index']);
  });

  it('sends the dish name as typed', async () => {
    const p = await samples([], { script: (b) => b.on('addFoodRecord', { result: true }) });
    await typeRow(p, 0, ' 红烧 肉 ', '200');
    await p.pickPicture(0);
    await p.tap('保存');
    // Blanks count when the form decides whether a name is missing, but they are not removed from
    // a name that passes.
    expect(saved(p, 'addFoodRecord')[0]).toEqual([expect.objectContaining({ food_name: ' 红烧 肉 ' })]);
  });

  // A refusal shows the server's own message, while a lost or unreadable reply gets the general
  // "保存失败". In all three cases no reload flag is stored, since nothing is known to have been
  // saved.
  it.each([
    ['a refusal', (b: import('../../tests/support/platform').ScriptedBackend) => b.once('addFoodRecord', { result: false, message: '午餐已留样，请编辑' }), '午餐已留样，请编辑'],
    ['a failed request', (b: import('../../tests/support/platform').ScriptedBackend) => b.fail('addFoodRecord', 'offline', true), '保存失败'],
    ['an unreadable reply', (b: import('../../tests/support/platform').ScriptedBackend) => b.fail('addFoodRecord', 'malformed', true), '保存失败'],
  ])('after %s the rows stay and the latch opens', async (_n, script, message) => {
    const p = await filled(script);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(p.app.storage.get('localData')).toBeUndefined();
    expect(p.vm.rows[0]).toMatchObject({ name: '米饭', weight: '200' });
    expect(p.vm.rows[0].files).toHaveLength(1);
    p.app.backend.on('addFoodRecord', { result: true });
    // No field is filled in again before this tap, so its success shows both that the latch
    // reopened and that the kept row is still complete.
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('保存成功');
  });
});
