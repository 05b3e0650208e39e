/*
 * Opens the document pictures page on top of a home, list and entry page and drives it by what
 * storage holds: `usertype` decides which kinds show and whether they can be edited, `localData`
 * names the entry, and `back` decides how far "返回" goes. For some user types the page first asks
 * which kinds to show and then loads the documents; for the others it loads them directly. Uploads
 * and deletes that succeed set `is_loading` in `localData`, the mark by which the entry views know
 * to count again. Platform fakes answer the picture picker, the uploads and the modals.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, Stand } from '../../tests/support/harness';
import { ossConfig } from '../shell/settings';

const HOME = 'pages/appIndex/index';
const LIST = 'groupAndsuper/standingBookCq/entryTzCq';
const ENTRY = 'groupAndsuper/standingBookCq/addEntryTzCq';
const PAGE = '/pvn/entryGoods/upLoadFile';
/**
 * `form: 'detail'` makes the entry a purchase, sent as `tz_type` 1; without it the page sends 2.
 * `is_loading` starts false so that a change to true is visible.
 */
const HAND_OVER = { node_id: 'N2101', biz_id: 'GYSC2101', tz_id: '77', in_date: '2027-01-01', form: 'detail', is_loading: false };
const ALL = ['动物检疫合格证明', '肉品品质检验合格证', '进货（厂家销售）凭证', '检测情况', '产地证明', '肉品质量承诺书', '产品检验报告单', '水分检测报告单'];
const doc = (id: string, img_type: number) => ({ id, img_type, img_url: `/originalDoc/${id}.png` });
/**
 * Document paths start with a slash, so trailing slashes of the configured address are cut;
 * otherwise the expected address would hold two in a row.
 */
const BUCKET = ossConfig.uploadImageUrl.replace(/\/+$/, '');

const open = (o: OpenOptions = {}) =>
  openPage(PAGE, {
    below: ['/' + HOME, '/' + LIST, '/' + ENTRY],
    pages: { [HOME]: Stand, [LIST]: Stand, [ENTRY]: Stand },
    ...o,
    storage: { usertype: 10, localData: HAND_OVER, back: 0, ...o.storage },
    // The defaults are scripted first and the test's own script last, so a test replaces just the
    // replies it names. `open` must set this after spreading `o`, or `o.script` would displace the
    // defaults.
    script: (b) => {
      // Kinds 3 and 2 have a section on the page. Kind 9 lies beyond the eight names in ALL and
      // stands for an unknown kind.
      b.on('searchDoc', { result: true, data: [doc('1', 3), doc('2', 2), doc('3', 9)] });
      // `IS_SHOW` comes once as a number and once as text, and both must show the kind; 0 hides
      // it.
      b.on('queryNodeText', { result: true, data: { danju_property: [{ TYPE_NAME: '动物检疫合格证明', IS_SHOW: 1 }, { TYPE_NAME: '检测情况', IS_SHOW: '1' }, { TYPE_NAME: '产地证明', IS_SHOW: 0 }] } });
      b.on('deleteDoc', { result: true });
      o.script?.(b);
    },
  });

const headings = (p: Awaited<ReturnType<typeof open>>) => p.findAll('.uf-heading').map((e) => e.textContent);

quietPageTests();

describe('which document kinds show', () => {
  // The first three user types go by the settings reply; the others see all eight kinds and send
  // no settings request. 8 is listed as number and as text because storage may hold either.
  const cases: [usertype: string | number, kinds: string[], asked: number][] = [
    [10, ['动物检疫合格证明', '检测情况'], 1],
    [7, ['动物检疫合格证明', '检测情况'], 1],
    ['', ['动物检疫合格证明', '检测情况'], 1],
    ...[8, 5, 6, 1, 2, '监管', '8'].map((u): [string | number, string[], number] => [u, ALL, 0]),
  ];
  it.each(cases)('usertype %j: %j, %i settings requests', async (usertype, kinds, asked) => {
    const p = await open({ storage: { usertype } });
    expect(headings(p)).toEqual(kinds);
    expect(p.app.backend.sent('queryNodeText')).toHaveLength(asked);
    // The documents are asked once on both paths, with or without the settings request.
    expect(p.app.backend.sent('searchDoc')).toHaveLength(1);
  });

  it('asks the settings and the documents for the entry, a sales entry as tz_type 2', async () => {
    const p = await open({ storage: { usertype: 7, region: 'R1', localData: { ...HAND_OVER, form: undefined } } });
    // The stored `region` goes out as `shop_booth_id`.
    expect(p.app.backend.last('queryNodeText')!.body).toEqual({ tz_type: 2, shop_booth_id: 'R1', node_id: 'N2101' });
    expect(p.app.backend.last('searchDoc')!.body).toEqual({ tz_id: '77', node_id: 'N2101', tz_type: 2 });
  });

  it('shows each picture once, at the bucket address, and none of an unknown kind', async () => {
    const p = await open({ storage: { usertype: 1 } });
    // The picture of kind 3 comes before that of kind 2, so sections do not stand in ascending
    // order of kind. The third document, of kind 9, yields no picture.
    expect(p.findAll('img').map((i) => i.getAttribute('src'))).toEqual([BUCKET + '/originalDoc/1.png', BUCKET + '/originalDoc/2.png']);
    (p.findAll('img')[1] as HTMLElement).click();
    // The preview gets the pictures of the tapped kind alone. The second picture on the page is
    // therefore index 0 of a list of one.
    expect(p.app.platform.pictures.previews).toEqual([{ urls: [BUCKET + '/originalDoc/2.png'], current: 0 }]);
  });

  it.each([
    ['settings that fail', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.fail('queryNodeText', 'offline')],
    ['settings without rows', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.on('queryNodeText', { result: true, data: {} })],
  ])('shows no kind and loads no documents after %s', async (_what, script) => {
    const p = await open({ script });
    expect(headings(p)).toEqual([]);
    // The settings come before the documents, so a failure there or a reply without rows ends the
    // load with no kind to fill.
    expect(p.app.backend.sent('searchDoc')).toHaveLength(0);
  });
});

describe('modes', () => {
  it('is read-only for a regulator: no delete marks, inert add tiles, one "返回", no home tab', async () => {
    const p = await open({ storage: { usertype: 6 } });
    expect(p.barText()).toBe('查看单据');
    expect(p.findAll('.uf-del')).toHaveLength(0);
    // The add tile is still drawn for a regulator, so the test taps it and checks that no picker
    // opens.
    await p.tapAt('.uf-add');
    expect(p.app.platform.pictures.pickRequests).toHaveLength(0);
    expect(p.text()).toContain('返回');
    expect(p.text()).not.toContain('返回首页');
  });

  it('hides "返回" and keeps the home tab for a read-only hand-over', async () => {
    // The user type stays at 10, which may otherwise edit; `special` alone makes the page
    // read-only.
    const p = await open({ storage: { localData: { ...HAND_OVER, special: true } } });
    expect(p.barText()).toBe('上传票据');
    expect(p.findAll('.uf-del')).toHaveLength(0);
    expect(p.find('.uf-foot')).toBeNull();
    expect(p.text()).toContain('返回首页');
    // With no delete mark to tap, the handler is called directly. No modal appears, so the handler
    // itself refuses in read-only mode and does not rely on the hidden mark.
    await (p.vm.handleDelete as (k: number, i: number) => Promise<void>)(3, 0);
    expect(p.app.ui.modals).toHaveLength(0);
  });
});

describe('adding a picture', () => {
  it('uploads it as "img1" with the entry\'s fields 50 ms after the pick and adds the stored picture', async () => {
    // Fake timers are switched on before the page opens, so that the 50 ms wait between pick and
    // upload is under the test's control.
    vi.useFakeTimers();
    const p = await open();
    p.app.platform.pictures.answerPicks([p.app.platform.pictures.picture()]);
    // The reply body is JSON as text and the page has to parse it. The returned record says kind 3
    // although the picture is added to kind 2.
    p.app.backend.answerUploads({ status: 200, data: JSON.stringify({ result: true, data: [doc('9', 3)] }) });
    await p.tapAt('[data-kind="2"] .uf-add');
    expect(p.app.platform.pictures.pickRequests[0]).toEqual({ count: 1, sizeType: 'compressed', sourceType: 'both' });
    expect(p.app.ui.loading).toBe('上传中...');
    // At 49 ms nothing has been sent; the 50th millisecond starts the upload.
    await vi.advanceTimersByTimeAsync(49);
    expect(p.app.backend.uploads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const up = p.app.backend.uploads[0];
    expect(up.name).toBe('img1');
    // Every form field is text, so the count, the kind and the entry type are '1', '2' and '1' and
    // not numbers.
    expect(up.formData).toEqual({ node_id: 'N2101', biz_id: 'GYSC2101', tz_id: '77', count: '1', img_type: '2', tz_type: '1', in_date: '2027-01-01' });
    expect(p.app.ui.loading).toBeNull();
    // The new picture is filed under the tapped kind 2, not under the `img_type` 3 of the reply,
    // and goes after the one already there.
    expect(p.findAll('[data-kind="2"] img').map((i) => i.getAttribute('src'))).toEqual([BUCKET + '/originalDoc/2.png', BUCKET + '/originalDoc/9.png']);
    expect(p.app.storage.get('localData')).toEqual({ ...HAND_OVER, is_loading: true });
  });

  // The cases part at different steps: the HTTP status, the parsing, the `result` field, the
  // missing record and the transport itself. The fourth gives `data` as an object, so the page
  // must also cope with a body that needs no parsing.
  it.each([
    ['an error page', { status: 502, data: '<html>Bad Gateway</html>' }],
    ['a text that is no JSON', { status: 200, data: 'ok' }],
    ['a refusal', { status: 200, data: JSON.stringify({ result: false, data: [] }) }],
    ['a success without record', { status: 200, data: { result: true, data: [] } }],
    ['no network', 'offline' as const],
  ])('says "上传失败" for %s and keeps the lists', async (_what, answer) => {
    vi.useFakeTimers();
    const p = await open();
    p.app.platform.pictures.answerPicks([p.app.platform.pictures.picture()]);
    p.app.backend.answerUploads(answer);
    await p.tapAt('[data-kind="2"] .uf-add');
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(p.app.ui.toastTexts()).toEqual(['上传失败']);
    expect(p.app.ui.loading).toBeNull();
    expect(p.findAll('[data-kind="2"] img')).toHaveLength(1);
    // A failed upload must not set the reload mark, or the entry view would count again for
    // nothing.
    expect(p.app.storage.get('localData')).toEqual(HAND_OVER);
  });

  it('offers no add tile on a kind with nine pictures, and again after a delete', async () => {
    // Nine is the limit for one kind. After one delete eight remain and the add tile returns.
    const nine = Array.from({ length: 9 }, (_, i) => doc(String(i + 1), 3));
    const p = await open({ script: (b) => b.on('searchDoc', { result: true, data: nine }) });
    expect(p.find('[data-kind="3"] .uf-add')).toBeNull();
    await p.tapAt('[data-kind="3"] .uf-del');
    expect(p.find('[data-kind="3"] .uf-add')).not.toBeNull();
  });
});

describe('deleting a picture', () => {
  // `result` counts as success for `true` and for 1. On a refusal the server's message is shown if
  // there is one, and otherwise the page's own text.
  it.each([
    ['true', { result: true }, '删除成功', 0],
    ['1', { result: 1 }, '删除成功', 0],
    ['false with a message', { result: false, message: '单据已审核' }, '单据已审核', 1],
    ['false', { result: false }, '删除失败', 1],
  ])('with result %s: toast %s, %i pictures left', async (_what, reply, toast, left) => {
    const p = await open({ script: (b) => b.on('deleteDoc', reply) });
    await p.tapAt('[data-kind="3"] .uf-del');
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除' });
    // The request takes the picture's id from the list, and the date from the hand-over.
    expect(p.app.backend.last('deleteDoc')!.body).toEqual({ id: '1', in_date: '2027-01-01' });
    expect(p.app.ui.toastTexts()).toEqual([toast]);
    expect(p.findAll('[data-kind="3"] img')).toHaveLength(left);
    // `left` is 0 exactly in the success cases, so this checks that a refused delete leaves the
    // mark false.
    expect(p.app.storage.get<{ is_loading: boolean }>('localData')!.is_loading).toBe(left === 0);
  });

  it('changes nothing when cancelled or unanswered', async () => {
    const p = await open({ script: (b) => b.fail('deleteDoc', 'offline') });
    p.app.ui.answerModals(false);
    await p.tapAt('[data-kind="3"] .uf-del');
    // The modal was declined, so no request may have gone out.
    expect(p.app.backend.sent('deleteDoc')).toHaveLength(0);
    await p.tapAt('[data-kind="3"] .uf-del');
    expect(p.app.ui.toastTexts()).toEqual([]);
    expect(p.findAll('[data-kind="3"] img')).toHaveLength(1);
    // An unanswered delete shows no toast and is merely logged. This check works as long as the
    // shared setup keeps `console.log` mocked.
    expect(console.log).toHaveBeenCalled();
  });
});

describe('leaving', () => {
  // Four pages are in the stack. `back` 0 closes two of them and lands on the list, 2 closes one
  // and lands on the entry, and 5 closes none.
  it.each([
    [0, [HOME, LIST]],
    [2, [HOME, LIST, ENTRY]],
    [5, [HOME, LIST, ENTRY, PAGE.slice(1)]],
  ])('"返回" with back %j marks the reload and lands on %j', async (back, routes) => {
    const p = await open({ storage: { back } });
    await p.tap('返回');
    // "返回" sets the mark even though no picture changed, and also when the page stays open.
    expect(p.app.storage.get<{ is_loading: boolean }>('localData')!.is_loading).toBe(true);
    expect(p.app.routes()).toEqual(routes);
  });

  // The system back does not run the "返回" handler, so an untouched hand-over keeps `is_loading:
  // false` and causes no recount.
  it('the system back leaves the hand-over as it was when nothing changed', async () => {
    const p = await open();
    await p.app.back();
    expect(p.app.storage.get('localData')).toEqual(HAND_OVER);
  });
});
