/*
 * Drives the employee form as a mounted page against a scripted backend and checks what is
 * displayed, what is sent and which route ends up on top. A test opens the form through `open` or
 * `opened`, then taps visible text or calls the page's own handlers. The mode follows from the
 * query, the account values in storage and the pages lying below the form. A successful save or
 * delete takes one path: a toast, the `localData` flag, then the way back after 2000 ms. A failed
 * one leaves the flag unset.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle } from '../../tests/support/harness';
import { definePage } from '../platform';
import { encodeParam } from '../shell/pageRules';

const FORM = '/quotation/DataReported/addEnterprise';
const Stand = definePage({ name: 'Stand', render: () => h('div', 'below') });

/**
 * The health field holds two URLs joined by a comma, so it tells "all pictures of a slot" apart
 * from "the last one". The `health_date` lies after the default clock of 2027-03-10, so the record
 * counts as valid unless a test changes it.
 */
const row = {
  e_id: 12,
  node_id: 'N1',
  e_name: '王师傅',
  e_sex: '女',
  e_card: '110104199001011234',
  e_phone: '13800001111',
  e_job: '厨师',
  health_date: '2027-06-30',
  e_card_img: 'http://x/card.png',
  e_health_img: 'http://x/a.png,http://x/h.png',
  e_chef_img: 'http://x/chef.png',
  show: false,
};

/**
 * Options given by a test replace `below` and `now` outright, while `pages` and `storage` are
 * merged key by key over the defaults. A test can therefore change one storage value, such as
 * `usertype`, and keep the rest of the enterprise account.
 */
function open(query: string, o: OpenOptions = {}) {
  return openPage(FORM + query, {
    below: ['/pages/appIndex/index', '/quotation/DataReported/EmployeesRecord'],
    now: '2027-03-10T09:00:00',
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/EmployeesRecord': Stand, 'pvn1/FoodDrug/Company': Stand, ...o.pages },
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, roleId: 3, ...o.storage },
    // The default replies are registered first, so that a test's own script can put a refusal or a
    // failure in their place.
    script: (b) => {
      b.on('addEmployee', { result: true });
      b.on('updateEmployee', { result: true });
      b.on('deleteEmployee', { result: true });
      o.script?.(b);
    },
  });
}
const opened = (r: Record<string, unknown> = row, o: OpenOptions = {}) => open('?index=1&item=' + encodeParam(r), o);

/**
 * Hands the page a finished upload directly, without going through the picture picker. `type`
 * selects the slot, and 1 is the health certificate.
 */
const upload = (p: PageHandle, type: number, url: string) => p.vm.upImgData({ ImgList: [{ path: url, path_server: url, upload_percent: 100, size: 1 }], type });
const sentBody = (p: PageHandle, name: string) => JSON.parse(p.app.backend.last(name)!.rawBody!);

/**
 * One downward (positive) or upward (negative) gesture. Each call starts again at 300, so
 * distances of successive drags don't add up.
 */
async function drag(p: PageHandle, dy: number) {
  p.vm.handleTouchStart({ touches: [{ clientY: 300 }] });
  p.vm.handleTouchMove({ touches: [{ clientY: 300 + dy }] });
  await settle();
}

quietPageTests();

describe('employee form modes', () => {
  // A null query means the filled `row` is opened, and an empty page list means the default stack.
  // The last case has the same account as the editable ones: only the Company page lower in the
  // stack makes it read-only.
  it.each([
    ['a new employee', '?index=0', {}, [], { title: '添加员工', save: true }],
    ['an opened one', null, {}, [], { title: '编辑员工信息', save: true }],
    ['a district regulator', null, { usertype: 5 }, [], { title: '查看员工信息', save: false }],
    ['a street office', null, { usertype: 6 }, [], { title: '查看员工信息', save: false }],
    ['role 10', null, { roleId: 10 }, [], { title: '查看员工信息', save: false }],
    ['an enterprise account under a regulator’s list', null, {}, ['/pages/appIndex/index', '/pvn1/FoodDrug/Company', '/quotation/DataReported/EmployeesRecord'], { title: '查看员工信息', save: false }],
  ])('%s', async (_n, query, storage, below, shows) => {
    // `below` is left out when the list is empty, because passing an empty array would override
    // the default stack in `open`.
    const o: OpenOptions = { storage, ...(below.length ? { below } : {}) };
    const p = query ? await open(query, o) : await opened(row, o);
    expect(p.barText()).toBe(shows.title);
    expect(p.text().includes('保存')).toBe(shows.save);
    expect(p.text().includes(shows.save ? '上传证件' : '证件信息')).toBe(true);
    expect((p.find('input[placeholder="请输入"]') as HTMLInputElement).disabled).toBe(!shows.save);
  });

  // The stored date is the last valid day, and the check day is worked out from it: 2027-06-30
  // less 364 days is 2026-07-01. The chef slot appears because the job is 厨师.
  it('fills an opened record: check day 364 days back, one slot per field, the chef slot', async () => {
    const p = await opened();
    expect([p.vm.start, p.vm.end, p.vm.e_sex, p.vm.e_job]).toEqual(['2026-07-01', '2027-06-30', '女', '厨师']);
    expect(p.vm.photoList.map((s: { list: string[] }) => s.list)).toEqual([['http://x/card.png'], ['http://x/a.png', 'http://x/h.png'], ['http://x/chef.png']]);
  });

  it('shows "无" for missing dates and pictures when read-only', async () => {
    const p = await opened({ ...row, health_date: '', e_card_img: '', e_health_img: '', e_chef_img: '' }, { storage: { usertype: 5 } });
    expect(p.findAll('.ae-date').map((e) => e.textContent)).toEqual(['无', '无']);
    expect(p.find('.ae-none')?.textContent).toBe('无');
  });
});

describe('certificate pictures and the check day', () => {
  it('picks one full-size picture per slot, from album or camera', async () => {
    const p = await open('?index=0');
    // Index 1 is the second uploader on the page; a new employee has no chef slot yet.
    (p.findAll('.sun-upimg')[1].querySelector('.up-add-box') as HTMLElement).click();
    await settle();
    expect(p.app.platform.pictures.pickRequests).toEqual([expect.objectContaining({ count: 1, sizeType: 'original', sourceType: 'both' })]);
  });

  // 2026-03-11 plus 364 days is 2027-03-10, which is today and still valid; one day earlier ends
  // on 2027-03-09. The clock stands at 23:30 because an expiry compared with the current time
  // instead of the calendar day would refuse the first case.
  it.each([
    ['ends today', '2026-03-11', null],
    ['ended yesterday', '2026-03-10', '健康证已过期'],
  ])('a certificate that %s, late in the evening', async (_n, checkDay, refusal) => {
    const p = await open('?index=0', { now: '2027-03-10T23:30:00' });
    // Name and picture must both be there: a missing name is refused earlier in the checks, and
    // the expiry check applies only when there is a health picture.
    await p.type('请输入', '赵六');
    upload(p, 1, 'http://x/h.png');
    p.vm.onSelected({ value: checkDay });
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(refusal ?? '保存成功');
  });
});

describe('saving an employee', () => {
  it('adds: the body is one record, pictures left out when empty, then "保存成功", the flag and back', async () => {
    vi.useFakeTimers();
    const p = await open('?index=0');
    await p.type('请输入', '赵六');
    // Choosing 厨师 twice must not add a second chef slot, and going on to 服务员 must take the slot
    // away, which leaves two.
    p.vm.handleItem('厨师');
    p.vm.handleItem('厨师');
    p.vm.handleItem('服务员');
    upload(p, 1, 'http://x/h.png');
    p.vm.onSelected({ value: '2027-03-01' });
    await settle();
    expect(p.vm.photoList).toHaveLength(2);
    await p.tap('保存');
    // Comparing the raw text pins the key order, the array around the single record and the
    // absence of `e_id`. The check day 2027-03-01 plus 364 days gives 2028-02-28, since the leap
    // day comes only after it.
    expect(p.app.backend.last('addEmployee')!.rawBody).toBe(
      '[{"node_id":"N1","e_name":"赵六","e_sex":"男","e_card":"","e_phone":"","e_job":"服务员","health_date":"2028-02-28","e_health_img":"http://x/h.png"}]',
    );
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/EmployeesRecord');
  });

  it('updates with e_id last and the last picture of each slot', async () => {
    const p = await opened();
    await p.tap('保存');
    const [rec] = sentBody(p, 'updateEmployee');
    expect(Object.keys(rec).at(-1)).toBe('e_id');
    expect(rec).toMatchObject({ e_id: 12, health_date: '2027-06-30', e_health_img: 'http://x/h.png', e_chef_img: 'http://x/chef.png' });
  });

  // The record's `show` flag blocks the save even though the name is empty too, so the expiry
  // message has to win. Picking 2027-03-09 clears the flag and moves the end to 2028-03-07; only
  // then does the name check get its turn.
  it('refuses an opened expired record unchanged before any other check, until a new check day', async () => {
    const p = await opened({ ...row, e_name: '', health_date: '2027-03-01', show: true });
    expect(p.text()).toContain('健康证已过期');
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('健康证已过期');
    p.vm.onSelected({ value: '2027-03-09' });
    await settle();
    expect([p.vm.end, p.vm.healthShow]).toEqual(['2028-03-07', false]);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('姓名不能为空');
    expect(p.app.backend.sent('updateEmployee')).toEqual([]);
  });

  // The toast is the same for a refusal and a transport failure, and the backend's own message is
  // not displayed. `saving` has to fall back to false, or the second tap would send nothing.
  it.each([['refused'], ['offline'], ['http500']] as const)('a %s save keeps the values, says "保存失败" and can be tried again', async (how) => {
    const p = await opened(row, { script: (b) => (how === 'refused' ? b.on('updateEmployee', { result: false, message: '错误' }) : b.fail('updateEmployee', how)) });
    await p.type('请输入', '王师傅改');
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('保存失败');
    expect(p.vm.e_name).toBe('王师傅改');
    expect(p.vm.saving).toBe(false);
    expect(p.app.storage.get('localData')).toBeUndefined();
    await p.tap('保存');
    expect(p.app.backend.sent('updateEmployee')).toHaveLength(2);
  });

  it('sends one request for a double tap', async () => {
    // The reply never arrives, so the first save is still running when the second starts. Neither
    // call is awaited, as the first would not finish.
    const p = await opened(row, { script: (b) => b.fail('updateEmployee', 'hang') });
    void p.vm.handleSave();
    void p.vm.handleSave();
    await settle();
    expect(p.app.backend.sent('updateEmployee')).toHaveLength(1);
  });
});

describe('the delete bar', () => {
  // Both limits are exclusive: 150 down and 100 up change nothing, one pixel more does. A drag
  // that is too short leaves the bar as it was.
  it('shows after 151 px down and hides after 101 px up, not after 150 or 100', async () => {
    const p = await opened();
    const shown = () => p.find('.ae-delete')!.classList.contains('is-shown');
    await drag(p, 150);
    expect(shown()).toBe(false);
    await drag(p, 151);
    expect(shown()).toBe(true);
    await drag(p, -100);
    expect(shown()).toBe(true);
    await drag(p, -101);
    expect(shown()).toBe(false);
  });

  // The table holds functions, so that each page is opened inside its test and not while the tests
  // are being collected.
  it.each([
    ['a new employee', () => open('?index=0')],
    ['a read-only record', () => opened(row, { storage: { usertype: 5 } })],
  ])('never exists for %s', async (_n, make) => {
    const p = await make();
    await drag(p, 200);
    // The bar must be missing from the page altogether, not just lack the `is-shown` class, even
    // after a drag well past the limit.
    expect(p.find('.ae-delete')).toBeNull();
  });

  it('deletes after "确定要删除吗": "操作成功", the flag, back after 2000 ms', async () => {
    vi.useFakeTimers();
    const p = await opened();
    await drag(p, 200);
    await p.tap('删除员工信息');
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗' });
    // The numeric id 12 is expected as the text '12', because this request is a GET.
    expect(p.app.backend.last('deleteEmployee')).toMatchObject({ method: 'GET', body: { user_id: 'U1', e_id: '12' } });
    expect(p.app.ui.lastToast()).toBe('操作成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/EmployeesRecord');
  });

  it.each([['refused'], ['offline']] as const)('a %s delete says "操作失败" and stays', async (how) => {
    const p = await opened(row, { script: (b) => (how === 'refused' ? b.on('deleteEmployee', { result: false }) : b.fail('deleteEmployee', how)) });
    await drag(p, 200);
    await p.tap('删除员工信息');
    expect(p.app.ui.lastToast()).toBe('操作失败');
    expect(p.app.storage.get('localData')).toBeUndefined();
    // Staying on the form with no flag set means the list below has no reason to reload.
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/addEnterprise');
  });
});
