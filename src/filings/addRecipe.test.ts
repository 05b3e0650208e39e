/*
 * Exercises the weekly recipe form in a scripted app, from the opening query through the week
 * check and the save to the return to the page below. The helpers adding and editing both go
 * through open, which sets a fixed clock, the storage and the backend replies. Each case then acts
 * on the page and judges it by recorded requests, modals, toasts, storage and stack depth. Timers
 * are fake, so a case that waits for a timeout or for the return has to advance the clock itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { listTime } from '../common/listTime';
import { encodeParam } from '../shell/pageRules';
import { ossConfig } from '../shell/settings';

const FORM = '/quotation/DataReported/addRecipe';
/**
 * A Wednesday. Weeks run from Monday to Sunday, so this moment lies inside CURRENT (1 to 7 March),
 * while PAST starts two weeks earlier.
 */
const NOW = '2027-03-03T09:00:00';
const CURRENT = '2027年03月01日-2027年03月07日';
const PAST = '2027年02月15日-2027年02月21日';

const row = (c_name: string, c_image: string, c_id: number, c_date = PAST) => ({ c_id, c_date, c_image, c_name, node_id: 'N1', c_type: 0 });

/** `weeks` maps a label to the rows the backend holds for it; every other week is empty. */
function open(query: string, o: OpenOptions & { weeks?: Record<string, unknown[]> } = {}) {
  // Order matters here: a case may replace the clock or the stack through o, but pages comes after
  // the spread and stays fixed, and storage is merged key by key.
  return openPage(FORM + '?' + query, {
    now: NOW,
    below: ['/pages/appIndex/index', '/quotation/DataReported/recipe'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/recipe': Stand },
    storage: { node_id: 'N1', usertype: 8, ...o.storage },
    script: (b: ScriptedBackend) => {
      // The week is looked up by its exact label, so a request with a differently formatted date
      // gets an empty list, just like a week without recipes.
      b.on('getCookbookList', (req: RecordedRequest) => ({ result: true, data: { list: o.weeks?.[(req.body as { c_date: string }).c_date] ?? [] } }));
      b.on('addCookbook', { result: true, message: '保存成功' });
      // Runs after the default replies so that a case can override them, for example with a
      // failing addCookbook.
      o.script?.(b);
    },
  });
}
const adding = (item: unknown[] = [], o: Parameters<typeof open>[1] = {}) => open('index=1&item=' + encodeParam(item), o);
/**
 * An edited week arrives as one object holding its date and rows, whereas adding passes the bare
 * rows.
 */
const editing = (list: unknown[], o: Parameters<typeof open>[1] = {}) => open('index=0&item=' + encodeParam({ c_date: PAST, list }), o);

async function name(p: PageHandle, i: number, text: string) {
  // Setting value from script fires no event, so the input event is sent by hand for the page to
  // notice the new name.
  const input = p.findAll('.ar-entry')[i].querySelector('input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * Gives one element per request, and each element is itself the array of rows that was posted.
 */
const saved = (p: PageHandle) => p.app.backend.sent('addCookbook').map((r) => JSON.parse(r.rawBody!));
const weekLabels = (p: PageHandle) => p.findAll('.ar-week-item').map((e) => e.textContent!.trim());

quietPageTests({ fakeTimers: true });
beforeEach(() => Object.assign(ossConfig, { OSSAccessKeyId: 'TestKeyId', AccessKeySecret: 'TestSecret' }));

describe('adding a week', () => {
  it('lists the weeks oldest first on every opening, the current one chosen, the shared weeks untouched', async () => {
    // listTime is shared by both openings. If the page reversed it in place, the first pass would
    // still look right and the second would list the newest week first.
    for (let i = 0; i < 2; i++) {
      const p = await adding();
      const newestBefore = listTime.list1[0][0];
      expect(p.app.platform.titles.at(-1)).toContain('添加食谱');
      expect(p.text()).toContain('食谱日期' + CURRENT);
      await p.tap(CURRENT);
      const labels = weekLabels(p);
      expect(labels[0]).toBe('2021年01月04日-2021年01月10日');
      expect(labels.at(-1)).toBe('2027年12月27日-2028年01月02日');
      expect(p.find('.ar-week-item.on')?.textContent?.trim()).toBe(CURRENT);
      expect(listTime.list1[0][0]).toBe(newestBefore);
    }
  });

  it('asks the chosen week on opening and in the popup', async () => {
    const p = await adding();
    await p.tap(CURRENT);
    await p.tap(PAST);
    // One request comes from the opening and one from the choice in the popup. The check therefore
    // follows the chosen week and is not made once for all.
    expect(p.app.backend.sent('getCookbookList').map((r) => r.body)).toEqual([
      { node_id: 'N1', c_date: CURRENT },
      { node_id: 'N1', c_date: PAST },
    ]);
    expect(p.find('.ar-mask')).toBeNull();
    expect(p.text()).toContain('食谱日期' + PAST);
  });

  // Three separate grounds for treating the week as filed: rows handed over in the query, rows the
  // backend reports, and a check that failed. In the last case nothing is known about the week, so
  // the form asks before it overwrites.
  it.each([
    ['the list handed rows of the week', [row('米饭', 'http://b/0.png', 1, CURRENT)], {}, false],
    ['the handed rows are stale: the week was saved meanwhile', [], { [CURRENT]: [row('米饭', 'http://b/0.png', 1, CURRENT)] }, false],
    ['the week check failed', [], {}, true],
  ])('asks before replacing when %s', async (_what, item, weeks, offline) => {
    const p = await adding(item, { weeks, script: (b) => offline && b.fail('getCookbookList', 'offline') });
    await name(p, 0, '红烧肉');
    await p.pickPicture(0);
    // Declines one modal only. The second save below gets the default answer, which confirms, and
    // that is why exactly one request goes out.
    p.app.ui.answerModals(false);
    await p.tap('保存');
    expect(p.app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '本周食谱已存在，是否替换本周食谱？', confirmText: '替换' });
    expect(saved(p)).toEqual([]);
    await p.tap('保存');
    expect(p.app.ui.modals).toHaveLength(2);
    expect(saved(p)).toHaveLength(1);
  });

  it('a save while the week check is out waits for its answer', async () => {
    const p = await adding([], { weeks: { [CURRENT]: [row('米饭', 'http://b/0.png', 1, CURRENT)] }, script: (b) => b.fail('getCookbookList', 'hang', true) });
    await name(p, 0, '红烧肉');
    await p.pickPicture(0);
    await p.tap('保存');
    // With the check unanswered there is neither a question nor a request. The pending save
    // carries on by itself once the check ends, without a second tap.
    expect(p.app.ui.modals).toEqual([]);
    expect(saved(p)).toEqual([]);
    // The check times out, which counts as a filed week.
    await vi.advanceTimersByTimeAsync(30000);
    await settle();
    expect(p.app.ui.modals.map((m) => m.content)).toEqual(['本周食谱已存在，是否替换本周食谱？']);
    expect(saved(p)).toHaveLength(1);
  });

  it('saves a week without recipes without asking: the exact body, the flag, back after 2000 ms', async () => {
    // Both the handed rows and the backend mark CURRENT as filed. Moving to PAST, which has no
    // rows in either place, must clear that state or the save would ask.
    const p = await adding([row('米饭', 'http://b/0.png', 1, CURRENT)], { weeks: { [CURRENT]: [row('米饭', 'http://b/0.png', 1, CURRENT)] } });
    await p.tap(CURRENT);
    await p.tap(PAST);
    // No length cap, and the name goes as typed, blanks and all.
    expect(p.find('.ar-entry input')!.getAttribute('maxlength')).toBeNull();
    await name(p, 0, ' 红烧肉 ');
    await p.pickPicture(0);
    await p.tap('保存');
    expect(p.app.ui.modals).toEqual([]);
    // The uploaded address is read from the field instead of being written out here, and it must
    // not be empty, or the body comparison below could pass without a picture.
    const url = p.uploadFields()[0].upload_picture_list[0].path_server;
    expect(url).toBeTruthy();
    expect(saved(p)).toEqual([[{ c_date: PAST, c_image: url, node_id: 'N1', c_name: ' 红烧肉 ', c_type: 0 }]]);
    expect(p.app.backend.last('addCookbook')!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    // Pins the delay from both sides: after 1999 ms all three pages are still there, and one more
    // millisecond removes the form.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.stack()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.stack()).toHaveLength(2);
  });

  it('scrolls the new entry into view from the third on', async () => {
    const p = await adding();
    const scrolled = vi.fn();
    // The spy sits on the scrolling container itself. The form starts with one entry, so the first
    // tap makes two and must not scroll, and the second makes three. The expected top of 1e6 is
    // far beyond the content, which a browser clamps to the bottom.
    (p.find('.ar')!.closest('.pf-body') as HTMLElement).scrollTo = scrolled;
    await p.tap('添加食谱');
    expect(scrolled).not.toHaveBeenCalled();
    await p.tap('添加食谱');
    expect(p.findAll('.ar-entry')).toHaveLength(3);
    expect(scrolled).toHaveBeenCalledWith({ top: 1e6, behavior: 'smooth' });
  });
});

describe('the save checks', () => {
  type Step = (p: PageHandle) => Promise<unknown>;
  const addEntry: Step = (p) => p.tap('添加食谱');
  // Each row is a label, the steps to run in order and the expected toast. A name of blanks counts
  // as missing here, although a real name is sent with its blanks untouched. The picture message
  // contains the name of the entry that lacks one.
  it.each<[string, Step[], string]>([
    ['no entry left', [(p) => name(p, 0, '米饭'), (p) => p.tapAt('.ar-delete')], '请添加食谱'],
    ['one nameless entry', [], '至少添加一份食谱'],
    ['a name without a picture', [(p) => name(p, 0, '红烧肉')], '请上传红烧肉的食谱'],
    ['a name of blanks with a picture', [(p) => name(p, 0, '  '), (p) => p.pickPicture(0), addEntry], '请输入食谱名称'],
    ['a picture without a name', [(p) => p.pickPicture(0), addEntry], '请输入食谱名称'],
    ['two entries with neither', [addEntry], '至少添加一份食谱'],
    ['a second entry named, no picture', [(p) => name(p, 0, '米饭'), (p) => p.pickPicture(0), addEntry, (p) => name(p, 1, '鱼香肉丝')], '请上传鱼香肉丝的食谱'],
  ])('%s', async (_what, steps, message) => {
    const p = await adding();
    for (const s of steps) await s(p);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(saved(p)).toEqual([]);
    // A failed check has to release the saving flag, or later taps could be swallowed.
    expect(p.vm.saving).toBe(false);
  });

  it.each([
    ['refused', (b: ScriptedBackend) => b.on('addCookbook', { result: false, message: '本周已锁定' }), '本周已锁定'],
    ['failed', (b: ScriptedBackend) => b.fail('addCookbook', 'offline'), '保存失败'],
  ])('a %s save keeps the entries and can be sent again', async (_what, script, message) => {
    const p = await editing([row('米饭', 'http://b/0.png', 1)], { script });
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe(message);
    expect((p.find('.ar-entry input') as HTMLInputElement).value).toBe('米饭');
    await p.tap('保存');
    // The second tap sends a second request, so neither kind of failure leaves the form locked,
    // and the reload flag stays unset.
    expect(saved(p)).toHaveLength(2);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});

describe('editing a week', () => {
  it('fixes the week, takes the entries with their pictures, never asks and never sends the ids', async () => {
    // The three rows cover one picture, two joined by a comma, and none. The empty string must
    // give an empty picture list, not a list with one blank item.
    const p = await editing([row('米饭', 'http://b/0.png', 11), row('清炒时蔬', 'http://b/1.png,http://b/2.png', 12), row('汤', '', 13)]);
    expect(p.app.platform.titles.at(-1)).toContain('编辑食谱');
    await p.tap(PAST);
    expect(p.find('.ar-mask')).toBeNull();
    expect(p.uploadFields().map((f) => f.upload_picture_list.map((i) => i.path_server))).toEqual([['http://b/0.png'], ['http://b/1.png', 'http://b/2.png'], []]);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('请上传汤的食谱');
    // With its name cleared, the third entry has neither name nor picture. Such an entry no longer
    // blocks the save and is left out of the body, so two rows are sent.
    await name(p, 2, '');
    await p.tap('保存');
    expect(p.app.ui.modals).toEqual([]);
    expect(saved(p).at(-1)).toEqual([
      { c_date: PAST, c_image: 'http://b/0.png', node_id: 'N1', c_name: '米饭', c_type: 0 },
      { c_date: PAST, c_image: 'http://b/1.png,http://b/2.png', node_id: 'N1', c_name: '清炒时蔬', c_type: 0 },
    ]);
  });

  it('deleting the second of three keeps the first and third with their own pictures', async () => {
    const p = await editing([row('米饭', 'http://b/0.png', 1), row('汤', 'http://b/1.png', 2), row('面', 'http://b/2.png', 3)]);
    // The first delete is declined and leaves three entries; the second is confirmed by default
    // and removes the middle one.
    p.app.ui.answerModals(false);
    (p.findAll('.ar-delete')[1] as HTMLElement).click();
    await settle();
    expect(p.findAll('.ar-entry')).toHaveLength(3);
    (p.findAll('.ar-delete')[1] as HTMLElement).click();
    await settle();
    expect(p.app.ui.modals.map((m) => m.content)).toEqual(['确定要删除此项内容吗', '确定要删除此项内容吗']);
    expect(p.findAll('.ar-entry input').map((e) => (e as HTMLInputElement).value)).toEqual(['米饭', '面']);
    // Names and pictures are compared separately because each upload field holds its own list. A
    // field that stayed at its old position would give 面 the picture of 汤.
    expect(p.uploadFields().map((f) => f.upload_picture_list.map((i) => i.path_server))).toEqual([['http://b/0.png'], ['http://b/2.png']]);
    await p.tap('保存');
    expect(saved(p)[0].map((r: { c_name: string; c_image: string }) => [r.c_name, r.c_image])).toEqual([
      ['米饭', 'http://b/0.png'],
      ['面', 'http://b/2.png'],
    ]);
  });
});
