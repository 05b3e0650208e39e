/*
 * Runs one set of list, detail and form tests over three record families and adds separate groups
 * for what only some of them do. The CASES table holds, for each family, its request names, its
 * texts and the exact body an insert must send. The farm travels in the page address from list to
 * detail to form, and the tests check that it arrives intact and wins over the id stored in a
 * record. The archive families' batch names feed a chooser in the other two, so both uses share
 * the getAllYzcda request. Timers are faked throughout, which is why the click helpers move the
 * clock themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { conditionReply, pagedReply } from '../../tests/support/pagedReply';
import { ossConfig } from '../shell/settings';
import type { RecordFamily } from './family';
import { farmUrl } from './handOver';
import { archivesFamily, preventionFamily, raiseFamily } from './breedFamilies';

/**
 * Holds characters with a meaning in an address (&, =, % and #), so the name reaches the next page
 * whole only if it is encoded and decoded correctly.
 */
const NAME = '东&西=场%#1';
/**
 * Key and value pairs as farmUrl takes them, which lets a test put further pairs in front with a
 * spread.
 */
const FARM: [string, unknown][] = [['yzc_id', '7'], ['yzc_name', NAME]];
const FARM_DETAIL = '/FarmManagement/breed/breedDedail';

type Row = Record<string, unknown>;

/**
 * One row of the table that drives the shared tests. The request names are those the backend
 * script and the checks look up.
 */
interface Case {
  name: string;
  family: RecordFamily;
  list: string;
  add: string;
  /** The form's title in edit mode. */
  editTitle: string;
  /**
   * Null means that the family has no delete, so neither its rows nor its detail may offer one.
   */
  remove: string | null;
  insert: string;
  update: string;
  formParent: string;
  record: Row;
  /** What the form must hold before it may save. */
  needed: Row;
  /**
   * The full body of an insert. The order of its keys counts, because the tests compare entries
   * and keys as lists.
   */
  insertBody: Row;
}

/**
 * The order is fixed, as later groups pick CASES[0], CASES[1] and CASES[2]. Archives alone need a
 * value before they save, a valid mobile number, and alone have a colon in the form's parent
 * label.
 */
const CASES: Case[] = [
  {
    name: 'archives', family: archivesFamily, list: 'getAllYzcda', add: '+创建养殖档案', editTitle: '编辑养殖档案', remove: null, insert: 'insertYzcda', update: 'updateYzcda', formParent: '所属养殖场：',
    record: { yzc_dapc: '2026第1批', yzc_code: 'DA-1', yzc_rjsl: '100', yzc_rjsj: '2026-01-05', yzc_clsj: '2026-04-05', yzc_fzr: '林青禾', yzc_tel: '13900024101', remark: '入圈' },
    needed: { yzc_tel: '13800000000' },
    insertBody: { yzc_id: '7', yzc_dapc: '', yzc_code: '', yzc_rjsl: '', yzc_rjsj: '', yzc_clsj: '', yzc_fzr: '', yzc_tel: '13800000000', remark: '', img_url: '' },
  },
  {
    name: 'prevention', family: preventionFamily, list: 'getAllYzcfy', add: '+添加防疫防治记录', editTitle: '编辑防疫防治记录', remove: 'deleteYzcfy', insert: 'insertYzcfy', update: 'updateYzcfy', formParent: '所属养殖场',
    record: { yzc_dapc: '2026第1批', yzc_fynr: '接种', yzc_fysc: '2026-02-01', yzc_fzr: '周明远', yzc_yyname: '疫苗', yzc_yyjl: '1ml', yzc_ypscdw: '示范厂', remark: '' },
    needed: {},
    insertBody: { yzc_id: '7', yzc_dapc: '', yzc_fysc: '', yzc_fzr: '', yzc_yyname: '', yzc_yyjl: '', yzc_ypscdw: '', remark: '', img_url: '', yzc_fynr: '' },
  },
  {
    name: 'raising', family: raiseFamily, list: 'getAllYzcsy', add: '+添加饲养记录', editTitle: '编辑饲养农事记录', remove: 'deleteYzcsy', insert: 'insertYzcsy', update: 'updateYzcsy', formParent: '所属养殖场',
    record: { yzc_dapc: '2026第1批', yzc_sysc: '2026-02-10', yzc_sylx: '青年', yzc_syjl: '饲喂' },
    needed: {},
    insertBody: { yzc_id: '7', yzc_dapc: '', yzc_sysc: '', yzc_sylx: '', yzc_syjl: '', img_url: '' },
  },
];

/**
 * Entries 1 and 3 share a name under different ids, which shows that the chooser works by name.
 */
const ARCHIVES = [
  { id: 1, yzc_dapc: '2026第1批' },
  { id: 2, yzc_dapc: '2026第2批' },
  { id: 3, yzc_dapc: '2026第1批' },
];

/**
 * extra is spread last, so a test can override any column, for example yzc_id or img_list.
 */
const rowOf = (c: Case, n: number, extra: Row = {}): Row => ({ ...c.record, id: n, yzc_id: '7', img_list: [], ...extra });

const served = (c: Case, total: number, extra: Row = {}) => pagedReply(total, (n) => rowOf(c, n, extra), conditionReply);

/**
 * Puts all rows into one reply, with a total that matches their number. It serves the chooser and
 * also stands for a list page when a test needs particular rows.
 */
const archivesReply = (rows: Row[]) => ({ result: 1, message: '', data: { condition: { total: rows.length }, dataList: rows } });

function openList(c: Case, total = 2, extra: Row = {}) {
  return openPage(farmUrl(c.family.routes.list, FARM), { below: [FARM_DETAIL], storage: { node_id: 'N9' }, script: (b) => b.on(c.list, served(c, total, extra)) });
}

/**
 * The list lies below the detail and loads its rows, so its request is scripted here too.
 */
function openDetail(c: Case, record: Row) {
  return openPage(farmUrl(c.family.routes.detail, [['data', record], ...FARM]), {
    below: [FARM_DETAIL, farmUrl(c.family.routes.list, FARM)],
    script: (b) => b.on(c.list, served(c, 1)),
  });
}

/**
 * Opens the form in add mode, or in edit mode when the query contains types. In edit mode the
 * detail page is added to the stack below it, as if the user had come from there.
 */
function openForm(c: Case, query: [string, unknown][], archives: Row[] = ARCHIVES) {
  const edit = query.some(([k]) => k === 'types');
  return openPage(farmUrl(c.family.routes.form, query), {
    below: [FARM_DETAIL, farmUrl(c.family.routes.list, FARM), ...(edit ? [farmUrl(c.family.routes.detail, [['data', {}], ...FARM])] : [])],
    // The sign-in record is not where the farm comes from.
    storage: { userId: 'U9', node_id: 'N9' },
    // For archives, the list page and the batch chooser use the same request name. They are told
    // apart by cols, which is the text '10000' for the chooser and the number 15 for a list page.
    script: (b) => {
      b.on(c.list, served(c, 1));
      if (c.list !== 'getAllYzcda') b.on('getAllYzcda', archivesReply(archives));
      else b.on('getAllYzcda', (r: RecordedRequest) => ((r.body as Row).cols === '10000' ? archivesReply(archives) : served(c, 1)(r)));
    },
  });
}

const rows = (p: PageHandle) => p.findAll('.frl-row');
/**
 * Matches the trimmed label exactly, so 所属养殖场 and 所属养殖场： would count as different lines.
 */
const fieldOf = (p: PageHandle, label: string) => p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label) as HTMLElement;
const inputOf = (p: PageHandle, label: string) => fieldOf(p, label).querySelector('input, textarea') as HTMLInputElement;
const toasts = (p: PageHandle) => p.app.ui.toasts.map((t) => t.title);
/**
 * Closed popups can stay in the DOM with display none, so the first sheet without that style is
 * taken as the open one. Null means that none is open.
 */
const shownPopup = (p: PageHandle) => p.findAll('.bottom-list').find((e) => (e as HTMLElement).style.display !== 'none') ?? null;
const popupRows = (p: PageHandle) => shownPopup(p)?.querySelectorAll('.bottom-list-row') ?? [];
const popupTexts = (p: PageHandle) => [...popupRows(p)].map((r) => r.textContent);
/**
 * Returns the positions of the marked rows, so [0, 2] stands for the first and third row and an
 * empty list for no mark.
 */
const marked = (p: PageHandle) => [...popupRows(p)].map((r, i) => (r.classList.contains('is-current') ? i : -1)).filter((i) => i >= 0);

/**
 * Assigning value alone raises no event; the page learns of the text through the input event sent
 * after it.
 */
async function typeInto(p: PageHandle, label: string, value: string) {
  const input = inputOf(p, label);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * Taps the visible overlay, which closes a popup without choosing. The faked clock stands still by
 * itself, so it is moved one millisecond to make the click later than the rendering before it.
 */
async function tapOutside(p: PageHandle) {
  const overlay = p.findAll('.van-overlay').find((e) => (e as HTMLElement).style.display !== 'none') as HTMLElement;
  vi.setSystemTime(Date.now() + 1);
  overlay.click();
  await settle();
}

quietPageTests({ fakeTimers: true });

describe.each(CASES)('$name records', (c) => {
  it('lists the farm\'s records with the family body, lines, add text and delete or none', async () => {
    const p = await openList(c, 2);
    // The id in a list request is that of the farm, taken from the address, not that of a record.
    expect(p.app.backend.last(c.list)!.body).toEqual({ cols: 15, page: 1, id: '7' });
    const first = rows(p)[0].textContent!;
    // The expected labels and fields come from the family definition, so a line added there is
    // checked without a change here.
    for (const line of c.family.list.lines) expect(first).toContain(line.label + String(rowOf(c, 1)[line.field]));
    expect(p.text()).toContain(c.add);
    expect(rows(p)[0].querySelector('.frl-delete') !== null).toBe(c.remove !== null);
  });

  it('hands the farm to the detail and the add form; the detail names it with "所属养殖场："', async () => {
    const p = await openList(c, 1);
    await p.tapAt('.frl-body');
    const detail = p.app.page();
    expect(detail.route).toBe(c.family.routes.detail);
    // The name must come through with all its special characters after passing through two
    // addresses.
    expect(detail.find('.frd-parent')?.textContent).toBe('所属养殖场：' + NAME);
    expect(detail.findAll('.frd-foot .van-button').map((b) => b.textContent?.trim())).toEqual(c.remove ? ['编辑', '删除'] : ['编辑']);
    await p.app.back();
    // p still belongs to the page opened first, so the current page is asked for again after each
    // move.
    await p.app.page().tap(c.add);
    const form = p.app.page();
    expect([form.route, form.barText()]).toEqual([c.family.routes.form, c.family.titles.add]);
    expect(form.find('.frf-parent')?.textContent).toBe(c.formParent + NAME);
  });

  it('inserts an all-but-empty record with the farm of the query, in key order', async () => {
    // Fixes today's date, while insertBody expects empty date fields: the form must not fill in
    // the current day.
    vi.setSystemTime(new Date('2027-01-01T09:00:00'));
    const p = await openForm(c, FARM);
    p.app.backend.on(c.insert, { result: 1, message: '保存成功' });
    for (const [field, v] of Object.entries(c.needed)) p.vm.values[field] = v;
    await p.tap('保存');
    // Comparing lists of entries checks the key order as well as the values.
    expect(Object.entries(p.app.backend.last(c.insert)!.body as Row)).toEqual(Object.entries(c.insertBody));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.routes().at(-1)).toBe(c.family.routes.list);
  });

  it('updates with the edit title, the record\'s id after the insert keys, and the farm id of the query', async () => {
    // The record says farm 31 while the address says 7. The update must send 7, so the query
    // decides and not the stored record.
    const record = rowOf(c, 8, { yzc_id: '31' });
    const p = await openForm(c, [['types', 'edit'], ['dedailMsg', record], ...FARM]);
    expect(p.barText()).toBe(c.editTitle);
    p.app.backend.on(c.update, { result: 1, message: '修改成功' });
    await p.tap('保存');
    const body = p.app.backend.last(c.update)!.body as Row;
    expect(Object.keys(body)).toEqual([...Object.keys(c.insertBody), 'id']);
    // The numeric record id 8 goes out as text, and a record without pictures gives an empty
    // img_url.
    expect(body).toMatchObject({ ...c.record, yzc_id: '7', id: '8', img_url: '' });
  });
});

describe('breeding archives', () => {
  const c = CASES[0];

  it('a swipe over a row opens nothing', async () => {
    const p = await openList(c, 2);
    const el = rows(p)[0];
    // Moves from x 200 to x 50, a swipe of 150 to the left. A plain Event has no touch lists, so
    // the one the handler needs is defined on it by hand.
    for (const [type, key, x] of [['touchstart', 'touches', 200], ['touchend', 'changedTouches', 50]] as const) {
      const e = new Event(type, { bubbles: true });
      Object.defineProperty(e, key, { value: [{ clientX: x }] });
      el.dispatchEvent(e);
    }
    await settle();
    expect(rows(p).some((r) => r.classList.contains('is-open'))).toBe(false);
  });

  it('form lines in order, "档案批次" typed as text, two date lines', async () => {
    const p = await openForm(c, FARM);
    expect(p.findAll('.van-field__label').map((e) => e.textContent?.trim())).toEqual(['档案批次', '档案编号', '入圈数量', '入圈时间', '预计出栏', '负责人', '联系方式', '描述']);
    expect(p.findAll('.frf-date')).toHaveLength(2);
    // The list below asks for its page; the form itself asks for no batch names.
    expect(p.app.backend.sent('getAllYzcda').filter((r) => (r.body as Row).cols === '10000')).toEqual([]);
  });

  // Valid numbers have exactly 11 digits and begin with 13, 14, 15, 17 or 18. The false cases
  // cover the other second digits, one digit too few, one too many, a space, a hyphen and an empty
  // line.
  it.each([
    ['13800000000', true], ['14800000000', true], ['15800000000', true], ['17800000000', true], ['18800000000', true],
    ['10800000000', false], ['11800000000', false], ['12800000000', false], ['16800000000', false], ['19800000000', false],
    ['1380000000', false], ['138000000000', false], ['1380000 000', false], ['138-0000000', false], ['', false],
  ])('the mobile number "%s" passes: %s', async (tel, ok) => {
    const p = await openForm(c, FARM);
    p.app.backend.on(c.insert, { result: 1, message: '保存成功' });
    await typeInto(p, '联系方式', tel);
    await p.tap('保存');
    // A number that fails must stop the save before any request, and the toast is then the only
    // effect.
    expect(p.app.backend.sent(c.insert)).toHaveLength(ok ? 1 : 0);
    expect(toasts(p)).toEqual(ok ? ['保存成功'] : ['请输入正确的手机号']);
  });

  it('leaving an empty "联系方式" toasts at once; a failed check leaves "保存" usable', async () => {
    const p = await openForm(c, FARM);
    // Leaving the line runs the check by itself, before any save.
    inputOf(p, '联系方式').dispatchEvent(new Event('blur'));
    await settle();
    expect(toasts(p)).toEqual(['请输入正确的手机号']);
    await p.tap('保存');
    // The save that failed the check must release its latch, or the corrected number below could
    // not be sent.
    expect(p.vm.saving).toBe(false);
    p.app.backend.on(c.insert, { result: 1, message: '保存成功' });
    await typeInto(p, '联系方式', '13912345678');
    await p.tap('保存');
    expect((p.app.backend.last(c.insert)!.body as Row).yzc_tel).toBe('13912345678');
  });
});

describe.each([CASES[1], CASES[2]])('the archive batch chooser of $name', (c) => {
  it('asks once at mount for every archive of the farm, "cols" as text', async () => {
    const p = await openForm(c, FARM);
    // The list below uses another request name in these two families, so this single entry belongs
    // to the chooser.
    expect(p.app.backend.sent('getAllYzcda').map((r) => r.body)).toEqual([{ page: 1, cols: '10000', id: '7' }]);
    expect(inputOf(p, '档案批次').getAttribute('placeholder')).toBe('请选择');
    expect(fieldOf(p, '档案批次').querySelector('.frf-clear')).toBeNull();
  });

  it('picks a batch name, marks every equal one, keeps it on a tap outside, and sends the name', async () => {
    const p = await openForm(c, FARM);
    p.app.backend.on(c.insert, { result: 1, message: '保存成功' });
    await p.tapAt('.abl-line');
    expect(shownPopup(p)?.querySelector('.bottom-list-title')?.textContent).toBe('档案批次');
    expect(popupTexts(p)).toEqual(['2026第1批', '2026第2批', '2026第1批']);
    // Taps the third row, whose name equals that of the first. Only the name is kept, so both rows
    // are marked when the popup opens again.
    await userClick(popupRows(p)[2] as HTMLElement);
    expect(shownPopup(p)).toBeNull();
    expect(inputOf(p, '档案批次').value).toBe('2026第1批');
    await p.tapAt('.abl-line');
    expect(marked(p)).toEqual([0, 2]);
    await tapOutside(p);
    expect(inputOf(p, '档案批次').value).toBe('2026第1批');
    await p.tap('保存');
    expect((p.app.backend.last(c.insert)!.body as Row).yzc_dapc).toBe('2026第1批');
  });

  it('marks the stored name in edit mode; its clear icon empties the line only', async () => {
    const p = await openForm(c, [['types', 'edit'], ['dedailMsg', rowOf(c, 4, { yzc_dapc: '2026第2批' })], ...FARM]);
    await p.tapAt('.abl-line');
    expect(marked(p)).toEqual([1]);
    await tapOutside(p);
    // The icon sits inside the line that opens the chooser, so its tap must not reach the line;
    // the popup is expected to stay closed.
    await p.tapAt('.abl-clear');
    expect(inputOf(p, '档案批次').value).toBe('');
    expect(shownPopup(p)).toBeNull();
  });

  it.each([
    ['no archives', false],
    ['a failed load', true],
  ])('with %s: "暂无数据", the line stays "请选择", and the record saves with an empty batch', async (_n, failed) => {
    // The form opens with an empty archive list in both cases. For the failed load, the farm id is
    // then changed to 8, which makes the chooser ask again while the backend is offline.
    const p = await openForm(c, FARM, []);
    if (failed) {
      p.app.backend.fail('getAllYzcda', 'offline');
      p.vm.parentId = '8';
      await settle();
      expect(p.app.backend.last('getAllYzcda')!.body).toEqual({ page: 1, cols: '10000', id: '8' });
    }
    await p.tapAt('.abl-line');
    expect(popupTexts(p)).toEqual([]);
    expect(shownPopup(p)?.querySelector('.bottom-list-empty')?.textContent).toBe('暂无数据');
    await tapOutside(p);
    expect(inputOf(p, '档案批次').value).toBe('');
    p.app.backend.on(c.insert, { result: 1, message: '保存成功' });
    await p.tap('保存');
    expect((p.app.backend.last(c.insert)!.body as Row).yzc_dapc).toBe('');
  });
});


describe('raising records', () => {
  const c = CASES[2];

  it('the type chooser offers "仔兔", "青年", "出栏" in order and marks the line\'s type', async () => {
    const p = await openForm(c, [['types', 'edit'], ['dedailMsg', rowOf(c, 2)], ...FARM]);
    await p.tapAt('.frf-choice');
    expect(shownPopup(p)?.querySelector('.bottom-list-title')?.textContent).toBe('饲养类型');
    expect(popupTexts(p)).toEqual(['仔兔', '青年', '出栏']);
    // The stored type is 青年, the second of the three, hence position 1.
    expect(marked(p)).toEqual([1]);
    await userClick(popupRows(p)[2] as HTMLElement);
    expect(p.vm.values.yzc_sylx).toBe('出栏');
    await p.tapAt('.frf-choice');
    await tapOutside(p);
    expect(p.vm.values.yzc_sylx).toBe('出栏');
  });

  it('the type\'s clear icon empties it and opens the chooser', async () => {
    const p = await openForm(c, [['types', 'edit'], ['dedailMsg', rowOf(c, 2)], ...FARM]);
    // Unlike the clear icon of the batch line, this one also opens the chooser, now without a mark
    // because the value is empty.
    await p.tapAt('.frf-choice .frf-clear');
    expect(p.vm.values.yzc_sylx).toBe('');
    expect(popupTexts(p)).toEqual(['仔兔', '青年', '出栏']);
    expect(marked(p)).toEqual([]);
  });

  it('a stored type outside the three stands in the line, is marked nowhere and goes back unchanged', async () => {
    // 育肥 is not among the choices. The form must neither drop nor replace it, since saving an
    // unrelated change would otherwise alter the record.
    const p = await openForm(c, [['types', 'edit'], ['dedailMsg', rowOf(c, 2, { yzc_sylx: '育肥' })], ...FARM]);
    expect(inputOf(p, '饲养类型').value).toBe('育肥');
    await p.tapAt('.frf-choice');
    expect(marked(p)).toEqual([]);
    await tapOutside(p);
    p.app.backend.on(c.update, { result: 1, message: '修改成功' });
    await p.tap('保存');
    expect((p.app.backend.last(c.update)!.body as Row).yzc_sylx).toBe('育肥');
  });

  it('a row\'s thumbnail is the first picture and part of the row; no picture, no thumbnail', async () => {
    const p = await openPage(farmUrl(c.family.routes.list, FARM), {
      script: (b) => b.on(c.list, archivesReply([rowOf(c, 1, { img_list: [{ img_url: 'originalDoc/5.png' }, { img_url: 'originalDoc/6.png' }] }), rowOf(c, 2)])),
    });
    // Only the first of the two pictures is shown, with the upload address put in front of its
    // stored path; the second row has none and gives null.
    expect(rows(p).map((r) => r.querySelector('.frl-thumb')?.getAttribute('src') ?? null)).toEqual([ossConfig.uploadImageUrl + 'originalDoc/5.png', null]);
    // The thumbnail has no action of its own: tapping it opens the detail of its row, here record
    // 1.
    await p.tapAt('.frl-thumb');
    expect(p.app.page().route).toBe(c.family.routes.detail);
    expect(p.app.page().vm.record.id).toBe(1);
  });

  it('a record without pictures: no picture on the detail, and "暂无图片"', async () => {
    const p = await openDetail(c, rowOf(c, 3));
    expect(p.find('.frd-thumb')).toBeNull();
    expect(p.find('.frd-description')).toBeNull();
    // The picture line stays tappable without a picture and answers with a toast.
    await p.tapAt('.frd-picture');
    expect(toasts(p)).toEqual(['暂无图片']);
  });
});

/**
 * Clicks a given element after moving the faked clock one millisecond, as tapOutside does. It
 * serves popup rows that are picked by position, because two of them can carry the same text.
 */
async function userClick(el: HTMLElement) {
  vi.setSystemTime(Date.now() + 1);
  el.click();
  await settle();
}
