/*
 * Tests the training record form: its checks, its two modes, the participant picker, the photos,
 * and saving and deleting. `open` mounts the page over a scripted backend whose employee list is
 * served in pages, and `fill` brings a new form to the point where it can be saved. The picker
 * loads employees, collects ticked names and writes them into `t_participant` only on "确定". A save
 * and a delete both set `localData` so that the list reloads, but only a save also sets
 * `queryTrainRecord`.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import { definePage } from '../platform';
import { encodeParam } from '../shell/pageRules';
import { checkTraining, type TrainingValues } from './training';

const FORM = '/quotation/DataReported/addTraining';
const Stand = definePage({ name: 'Stand', render: () => h('div', 'below') });

/**
 * Ids count up from 1 by position, so two equal names are still two different employees.
 */
const people = (names: string[]) => names.map((e_name, i) => ({ e_id: i + 1, e_name }));

/** A backend holding these employees, page by page. */
const staff = (names: string[]) => slicedReply(people(names));

const row = { t_id: 9, t_theme: '卫生培训', t_content: '洗手', t_duration: '2.5', t_participant: '甲、乙', t_date: '2027-02-01', t_image: 'http://x/a.png,http://x/b.png', file_name: '课件.pdf' };

/**
 * `names` decides which employees the backend has, two by default. `below` and `now` from the
 * caller replace the defaults, while pages and storage are merged into them.
 */
function open(query: string, o: OpenOptions & { names?: string[] } = {}) {
  return openPage(FORM + query, {
    below: ['/pages/appIndex/index', '/quotation/DataReported/EnterpriseTraining'],
    now: '2027-03-10T09:00:00',
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/EnterpriseTraining': Stand, 'quotation/DataReported/addEnterprise': Stand, 'pvn1/FoodDrug/Company': Stand, ...o.pages },
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, roleId: 3, ...o.storage },
    // The caller's script runs last, so its replies take the place of the defaults registered
    // here.
    script: (b) => {
      b.on('queryEmployeeInfo', staff(o.names ?? ['张三', '李四']));
      b.on('addTrainRecord', { result: true });
      b.on('deleteTrainRecord', { result: true });
      o.script?.(b);
    },
  });
}

/**
 * Reaches the picker component through the page's ref, for calls such as `loadMore` that a scroll
 * would otherwise trigger.
 */
const picker = (p: PageHandle) => p.vm.$refs.picker as PageHandle['vm'];
/**
 * Looks in the whole document, not only inside the page, and leaves out the "全选" box, which sits
 * in `.ep-bar` and not in a row.
 */
const boxes = () => [...document.querySelectorAll('.ep-row .van-checkbox')] as HTMLElement[];
const ticked = () => boxes().map((b) => b.getAttribute('aria-checked') === 'true');

/**
 * Fills every field that `checkTraining` demands; with one missing, a save would stop at its
 * message and send nothing. Only the theme goes through a real input. The upload handler takes a
 * plain array here, without the slot type the employee form needs.
 */
async function fill(p: PageHandle) {
  p.vm.start = '2027-03-09';
  await p.type('请输入', '消防培训');
  p.vm.t_content = '灭火器使用';
  p.vm.t_duration = '1.5';
  p.vm.t_participant = '张三';
  p.vm.upImgData([{ path: 'p', path_server: 'http://x/p.png', upload_percent: 100, size: 1 }]);
  await settle();
}

quietPageTests();

describe('training checks', () => {
  // Passes every check, so each row below fails only through its own change. The duration "0" is a
  // text and counts as filled in.
  const ok: TrainingValues = { start: '2027-03-01', t_theme: '主题', t_content: '内容', t_duration: '0', t_participant: '甲', imgArr: ['u'] };
  // The first two rows empty two fields at once to pin the order: the date is reported before the
  // theme, and the theme before the content.
  it.each([
    [{ start: '', t_theme: '' }, '培训日期不能为空'],
    [{ t_theme: '', t_content: '' }, '培训主题不能为空'],
    [{ t_content: '' }, '培训内容不能为空'],
    [{ t_duration: '' }, '培训时长不能为空'],
    [{ t_participant: '' }, '参与员工不能为空'],
    [{ imgArr: [] }, '培训图片不能为空'],
    [{}, null],
  ])('%j gives %s', (change, message) => {
    expect(checkTraining({ ...ok, ...change })).toBe(message);
  });
});

describe('training form modes', () => {
  // An opened training can't be edited, so its only button is "删除". Role 10, a regulator's account
  // and a Company page lower in the stack each remove the button but leave the title alone.
  it.each([
    ['a new training', '?index=0', {}, [], { title: '添加培训记录', button: '保存' }],
    ['an opened one', '?index=1&item=' + encodeParam(row), {}, [], { title: '查看培训记录', button: '删除' }],
    ['an opened one for role 10', '?index=1&item=' + encodeParam(row), { roleId: 10 }, [], { title: '查看培训记录', button: null }],
    ['a new one for a regulator', '?index=0', { usertype: 6 }, [], { title: '添加培训记录', button: null }],
    ['an opened one under a regulator’s list', '?index=1&item=' + encodeParam(row), {}, ['/pages/appIndex/index', '/pvn1/FoodDrug/Company', '/quotation/DataReported/EnterpriseTraining'], { title: '查看培训记录', button: null }],
  ])('%s', async (_n, query, storage, below, shows) => {
    const p = await open(query, { storage, ...(below.length ? { below } : {}) });
    expect(p.barText()).toBe(shows.title);
    // A missing footer gives undefined, which is turned into null to match the table.
    expect(p.find('.at-footer')?.textContent?.trim() ?? null).toBe(shows.button);
  });

  it('shows an opened training as text, "已上传" for its attachment, and previews its photos from the one tapped', async () => {
    const p = await open('?index=1&item=' + encodeParam(row));
    expect(p.text()).toContain('2027-02-01');
    expect(p.text()).toContain('卫生培训');
    expect(p.text()).toContain('已上传');
    expect(p.text()).toContain('甲、乙');
    // Viewing needs no picker, so employees must not be requested at all.
    expect(p.app.backend.sent('queryEmployeeInfo')).toEqual([]);
    // Tapping the second photo passes the full list with a zero-based `current` of 1.
    (p.findAll('.at-photo')[1] as HTMLElement).click();
    expect(p.app.platform.pictures.previews).toEqual([{ urls: ['http://x/a.png', 'http://x/b.png'], current: 1 }]);
  });

  // The theme "100%" contains a percent sign that is not a valid escape, so URI decoding throws
  // and the raw text has to be used. The second item decodes to "{not", which is not JSON; the
  // page must still open in viewing mode.
  it('takes an item that is not URI-encoded, and a bad one without failing', async () => {
    const plain = await open('?index=1&item=' + JSON.stringify({ ...row, t_theme: '100%' }));
    expect(plain.text()).toContain('100%');
    const bad = await open('?index=1&item=%7Bnot');
    expect(bad.barText()).toBe('查看培训记录');
  });
});

describe('participant picker', () => {
  it('asks employees with an empty name, "全选" takes the loaded ones, "确定" joins them by "、"', async () => {
    const names = Array.from({ length: 25 }, (_, i) => `员工${i + 1}`);
    const p = await open('?index=0', { names });
    // The first page is requested as the form opens, before the picker is tapped.
    expect(p.app.backend.last('queryEmployeeInfo')!.body).toEqual({ node_id: 'N1', user_id: 'U1', e_name: '', page: 1, cols: 20 });
    await p.tap('参与人员');
    (document.querySelector('.ep-bar .van-checkbox') as HTMLElement).click();
    await settle();
    // Of 25 employees only the first page of 20 is loaded, and "全选" doesn't reach beyond it.
    expect(p.vm.employees).toHaveLength(20);
    (document.querySelector('.ep-bar .van-button') as HTMLElement).click();
    await settle();
    expect(p.vm.t_participant).toBe(names.slice(0, 20).join('、'));
    expect(p.vm.showPopupBottom).toBe(false);
  });

  // The selection holds names, not ids: one tap on the first 张三 also ticks the third row, yet
  // `employees` contains the name once. Setting `showPopupBottom` to false closes the popup
  // without "确定", so the participants stay empty while the ticks survive reopening.
  it('ticks namesakes together and keeps the ticks when closed by the mask', async () => {
    const p = await open('?index=0', { names: ['张三', '李四', '张三'] });
    await p.tap('参与人员');
    boxes()[0].click();
    await settle();
    expect(ticked()).toEqual([true, false, true]);
    expect(p.vm.employees).toEqual(['张三']);
    p.vm.showPopupBottom = false;
    await settle();
    expect(p.vm.t_participant).toBe('');
    p.vm.showPopupBottom = true;
    await settle();
    expect(ticked()).toEqual([true, false, true]);
  });

  // Fake timers make the 1000 ms wait between "正在加载" and the request controllable. With 25
  // employees at 20 a page, the second page brings the last 5 and the list is complete.
  it('pages its list: "上拉加载", then "正在加载" and the next page 1000 ms later, then "已全部加载"', async () => {
    vi.useFakeTimers();
    const p = await open('?index=0', { names: Array.from({ length: 25 }, (_, i) => `员工${i + 1}`) });
    const more = () => document.querySelector('.ep-more')?.textContent;
    await p.tap('参与人员');
    expect(more()).toBe('上拉加载');
    picker(p).loadMore();
    await settle();
    expect(more()).toBe('正在加载');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.backend.sent('queryEmployeeInfo').map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    expect(more()).toBe('已全部加载');
    picker(p).loadMore();
    expect(p.app.backend.sent('queryEmployeeInfo')).toHaveLength(2);
  });

  it('without employees offers "请添加"; after a save there the picker lists the new one', async () => {
    const names: string[] = [];
    // The reply is rebuilt on each request because `people` copies the names when it is called; a
    // reply built once would never contain the employee pushed later. It answers with page 1
    // whatever page was asked for.
    const p = await open('?index=0', { names, script: (b) => b.on('queryEmployeeInfo', () => staff(names)({ body: { page: 1, cols: 20 } } as RecordedRequest)) });
    await p.tap('参与人员');
    expect(document.querySelector('.ep-empty')?.textContent).toBe('暂无员工，请添加');
    (document.querySelector('.ep-empty .ep-link') as HTMLElement).click();
    await settle();
    expect(p.app.stack().pop()).toMatchObject({ route: 'quotation/DataReported/addEnterprise', options: { index: '0' } });
    names.push('新员工');
    // Setting the flag by hand has the effect of a save on the employee form. On return the page
    // must reload the picker's list and remove the flag.
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    expect(p.app.storage.get('localData')).toBeUndefined();
    expect([...document.querySelectorAll('.ep-row')].map((r) => r.textContent?.trim())).toEqual(['新员工']);
  });
});

describe('training photos', () => {
  // An empty form may still take three pictures, so the picker is asked for 3, and compressed
  // ones, unlike the full-size certificates.
  it('pick compressed pictures, three at most', async () => {
    const p = await open('?index=0');
    (p.find('.up-add-box') as HTMLElement).click();
    await settle();
    expect(p.app.platform.pictures.pickRequests).toEqual([expect.objectContaining({ count: 3, sizeType: 'compressed' })]);
  });
});

describe('saving and deleting a training', () => {
  it('posts one record as JSON text, then "保存成功", both flags and back after 2000 ms', async () => {
    vi.useFakeTimers();
    const p = await open('?index=0');
    await fill(p);
    await p.tap('保存');
    // The exact text pins the key order and the array around the single record. The check date
    // `start` is sent as `t_date`, and the photo by its server URL, not its local path.
    expect(p.app.backend.last('addTrainRecord')!.rawBody).toBe(
      '[{"node_id":"N1","t_content":"灭火器使用","t_duration":"1.5","t_participant":"张三","t_theme":"消防培训","t_date":"2027-03-09","t_image":"http://x/p.png"}]',
    );
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect([p.app.storage.get('localData'), p.app.storage.get('queryTrainRecord')]).toEqual([{ is_loading: true }, true]);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/EnterpriseTraining');
  });

  // After a failure the values stay, `saving` is released and the flag for the list is not set, so
  // the second tap sends a new request.
  it.each([['refused'], ['offline']] as const)('a %s save says "保存失败", keeps the values and can be tried again', async (how) => {
    const p = await open('?index=0', { script: (b) => (how === 'refused' ? b.on('addTrainRecord', { result: false }) : b.fail('addTrainRecord', how)) });
    await fill(p);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('保存失败');
    expect([p.vm.t_theme, p.vm.saving, p.app.storage.get('queryTrainRecord')]).toEqual(['消防培训', false, undefined]);
    await p.tap('保存');
    expect(p.app.backend.sent('addTrainRecord')).toHaveLength(2);
  });

  // The `queryTrainRecord` flag belongs to saving; a delete must leave it unset. The id 9 travels
  // as the text '9' in the GET request.
  it('deletes after "确定要删除吗" and sets only the reload flag', async () => {
    const p = await open('?index=1&item=' + encodeParam(row));
    await p.tap('删除');
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除吗' });
    expect(p.app.backend.last('deleteTrainRecord')).toMatchObject({ method: 'GET', body: { user_id: 'U1', t_id: '9' } });
    expect(p.app.ui.lastToast()).toBe('操作成功');
    expect([p.app.storage.get('localData'), p.app.storage.get('queryTrainRecord')]).toEqual([{ is_loading: true }, undefined]);
  });

  // Without a success there is no flag and no way back, so the training stays on screen.
  it('a refused delete says "操作失败" and stays', async () => {
    const p = await open('?index=1&item=' + encodeParam(row), { script: (b) => b.on('deleteTrainRecord', { result: false }) });
    await p.tap('删除');
    expect(p.app.ui.lastToast()).toBe('操作失败');
    expect(p.app.storage.get('localData')).toBeUndefined();
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/addTraining');
  });
});
