/*
 * Drives the patrol list page through a scripted backend and a controlled clock, checking both the
 * requests it sends and what it shows. Each test opens the page through `open`, which scripts
 * default replies and lets the test replace them, then taps, types or scrolls and reads the
 * recorded request bodies. The opening itself already sends one list request and one per picker,
 * so the expected request counts start at 1, not 0. Delayed work, such as searches and next pages,
 * runs when the test moves the clock on, so the order of taps, waits and checks matters.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, elapse as wait, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { storage } from '../platform';
import { parseParam } from '../shell/pageRules';

// The exact waits below, such as 299 ms and then 1 ms, depend on the fake clock; with real time
// they would be slow and imprecise.
quietPageTests({ fakeTimers: true });

const LIST = 'quotation/DataReported/patrolList';
const PATROL = 'quotation/DataReported/addPatrol';
const DIRECTED = 'quotation/DataReported/directional';
const DETAIL = 'quotation/DataReported/PatrolDetails';
/**
 * `jgjgid` becomes the body id in the list, picker and draft requests. `userId` goes out as
 * `userid` with the list and as `ins_user_id` with the draft calls.
 */
const BUREAU = { usertype: 5, userId: 'U1002', jgjgid: 'J00', jgjg: '临岫区市场监督管理局' };
/**
 * A Wednesday, so the default period is the Monday to Sunday around it: 2027-01-04 to 2027-01-10.
 */
const NOW = '2027-01-06T10:00:00';

/**
 * The overrides are spread last, so a test can replace any default field, such as `ins_czwt` or
 * `jgjg`.
 */
const record = (n: number, o: Record<string, unknown> = {}) => ({ ins_id: `R${n}`, node_id: `N${n}`, node_name: `示范店${n}`, ins_date: '2027-01-05', ins_czwt: '0', ins_user_name: '监管人员', jgjg: '全部', ...o });
/**
 * The record list replies with `count` and `record_list`, unlike the pickers' `list` and
 * `bean.total`, hence the wrapper of its own.
 */
const records = (total: number) => pagedReply(total, (n) => record(n), (record_list, count) => ({ result: true, data: { count, record_list } }));
/**
 * Rows are numbered from 1, so the second name gets the id U2; the tests that choose 周巡查 rely on
 * that.
 */
const inspectors = (names: string[]) => pagedReply(names.length, (n) => ({ USERID: `U${n}`, NAME: names[n - 1] }));
const enterprises = (total: number, name = (n: number) => `企业${n}`) => pagedReply(total, (n) => ({ NODE_ID: `N${n}`, NODE_NAME: name(n) }));

/**
 * The caller's options are spread before `script`, so they can replace the storage, the time or
 * the pages, but not the default replies as a whole. The caller's own script runs after those
 * defaults, so its reply for the same call takes over while the other calls keep theirs.
 */
async function open(o: OpenOptions & { total?: number } = {}) {
  return openPage(LIST, {
    storage: BUREAU,
    now: NOW,
    pages: { [PATROL]: Stand, [DIRECTED]: Stand, [DETAIL]: Stand },
    ...o,
    script: (b) => {
      b.on('queryInsRecordList', records(o.total ?? 3));
      b.on('getInsUserList', inspectors(['监管人员', '周巡查']));
      b.on('getInsNodeList', enterprises(3));
      b.on('getNotUploadRecord', { result: true, data: { nodeList: [] } });
      o.script?.(b);
    },
  });
}
/**
 * Holds every request of that name since the page opened, so its length also proves that an action
 * sent nothing.
 */
const bodies = (p: PageHandle, name: string) => p.app.backend.sent(name).map((r) => r.body as Record<string, unknown>);
const lastBody = (p: PageHandle, name: string) => p.app.backend.last(name)!.body as Record<string, unknown>;
const PLACEHOLDERS = ['输入巡检人名称', '输入企业名称'];
/** Picker 0 (inspectors) or 1 (enterprises); a picker renders once first opened. */
const picker = (p: PageHandle, i: number) => p.find(`input[placeholder="${PLACEHOLDERS[i]}"]`)?.closest('.rp') ?? null;
/**
 * Null means either that the picker has not been opened yet or that it shows no footer.
 */
const pickerFooter = (p: PageHandle, i: number) => picker(p, i)?.querySelector('.paging-footer')?.textContent ?? null;
/**
 * The "全部" entry counts as a row here and comes first when the picker offers it.
 */
const pickerRows = (p: PageHandle, i: number) => [...(picker(p, i)?.querySelectorAll('.rp-row') ?? [])].map((e) => e.textContent!.trim());
/**
 * Settling does not move the clock far enough for the next page: a caller that expects one must
 * still wait 1000 ms (`PICKER_NEXT_PAGE_MS`).
 */
async function pickerEnd(p: PageHandle, i: number) {
  picker(p, i)!.querySelector('.rp-rows')!.dispatchEvent(new Event('scroll'));
  await settle();
}

describe('opening', () => {
  // The enterprise request carries `node_name` even when it is empty, while the inspector request
  // has no name field, because `fetchInsUsers` adds one only when it is given. The tab label drops
  // the year from both bounds.
  it('asks the week\'s records and both pickers\' first pages, and counts the rows', async () => {
    const p = await open();
    expect(bodies(p, 'queryInsRecordList')).toEqual([{ page: 1, cols: 20, node_id: '', jgjgid: 'J00', userid: 'U1002', start_time: '2027-01-04', end_time: '2027-01-10', ins_user_id: '' }]);
    expect(bodies(p, 'getInsUserList')).toEqual([{ jgjgid: 'J00', page: 1, cols: 20 }]);
    expect(bodies(p, 'getInsNodeList')).toEqual([{ jgjgid: 'J00', page: 1, cols: 50, node_name: '' }]);
    expect(p.text()).toContain('01-04~01-10');
    expect(p.text()).toContain('共3条数据');
    expect(p.footer()).toBe('已全部加载');
  });

  it('an empty window reads "暂无数据" without a count line', async () => {
    const p = await open({ total: 0 });
    expect(p.footer()).toBe('暂无数据');
    expect(p.text()).not.toContain('共0条数据');
  });

  // The boundary case: one full page that already holds the whole total. The picker lists, built
  // with `moreFooter`, show "上拉显示更多" at the same point.
  it('a first page of exactly 20 of 20 hides the footer and asks nothing more', async () => {
    const p = await open({ total: 20 });
    expect(p.findAll('.pl-row')).toHaveLength(20);
    expect(p.footer()).toBeNull();
    await p.reachBottom();
    expect(bodies(p, 'queryInsRecordList')).toHaveLength(1);
  });

  // The hook is called directly so that the test steps the clock itself: nothing is sent at 299
  // ms, and page 2 goes out at 300 ms. Of the 25 records, 20 come with page 1 and 5 with page 2.
  it('asks the next page 300 ms after the bottom', async () => {
    const p = await open({ total: 25 });
    p.vm.$options.onReachBottom!.call(p.vm);
    await wait(299);
    expect(bodies(p, 'queryInsRecordList')).toHaveLength(1);
    await wait(1);
    expect(lastBody(p, 'queryInsRecordList').page).toBe(2);
    expect(p.findAll('.pl-row')).toHaveLength(25);
  });
});

describe('rows', () => {
  // Spaces around the value are tolerated, so ' 0 ' still counts as normal. A value other than 0
  // or 1 gives no mark at all, so '2' expects null and skips the class check.
  it.each([
    ['1', '存在问题', 'bad'],
    [' 0 ', '正常', 'good'],
    ['2', null, null],
  ])('ins_czwt %j shows %s', async (czwt, mark, cls) => {
    const p = await open({ script: (b) => b.on('queryInsRecordList', { result: true, data: { count: 1, record_list: [record(1, { ins_czwt: czwt })] } }) });
    const el = p.find('.pl-mark');
    expect(el?.textContent ?? null).toBe(mark);
    if (cls) expect(el!.classList.contains(cls)).toBe(true);
  });

  // The whole row travels in the `obj` parameter and must come back equal after parsing. `index`
  // is '0' although the second row was tapped, so it is not the row's position.
  it('names the street, or all streets for "全部", and opens the detail with the row', async () => {
    const rows = [record(1), record(2, { jgjg: '城东街道' })];
    const p = await open({ script: (b) => b.on('queryInsRecordList', { result: true, data: { count: 2, record_list: rows } }) });
    expect(p.text()).toContain('全部管辖街道');
    expect(p.text()).toContain('所属街道：城东街道');
    await p.tap('示范店2');
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe(DETAIL);
    expect(top.options.index).toBe('0');
    expect(parseParam(top.options.obj)).toEqual(rows[1]);
  });
});

describe('the period panel', () => {
  // Opens the panel by tapping its current label, then writes the bounds straight into the page's
  // data. That allows values such as an empty day or '2027-1-11' without going through the date
  // picker.
  async function withPanel(start: string, end: string) {
    const p = await open();
    await p.tap('01-04~01-10');
    Object.assign(p.vm.$data, { start, end });
    await settle();
    return p;
  }

  // The start is checked before the end, so two empty bounds report the start. Days compare as
  // numbers and may have one-digit parts: '2027-1-11' gives 20270111 and '2027-01-9' gives
  // 20270109, so the start is later. The single list request is the one from opening.
  it.each([
    ['', '2027-01-10', '请选择开始时间'],
    ['', '', '请选择开始时间'],
    ['2027-01-04', '', '请选择结束时间'],
    ['2027-01-11', '2027-01-10', '开始时间不能大于结束时间'],
    ['2027-1-11', '2027-01-9', '开始时间不能大于结束时间'],
  ])('start %j, end %j: %s, the panel stays', async (start, end, message) => {
    const p = await withPanel(start, end);
    await p.tap('确定');
    expect(p.app.ui.lastToast()).toBe(message);
    expect(p.find('.pl-time')).not.toBeNull();
    expect(bodies(p, 'queryInsRecordList')).toHaveLength(1);
  });

  // Only a start later than the end is refused, so equal days pass. Applying a period must go back
  // to page 1, since the rows already loaded belong to the old one.
  it('the same day passes and restarts the list with it', async () => {
    const p = await withPanel('2027-01-02', '2027-01-02');
    await p.tap('确定');
    expect(p.find('.pl-time')).toBeNull();
    expect(lastBody(p, 'queryInsRecordList')).toMatchObject({ page: 1, start_time: '2027-01-02', end_time: '2027-01-02' });
    expect(p.text()).toContain('01-02~01-02');
  });

  // Without bounds `periodLabel` returns an empty string, and the tab falls back to its caption.
  // Empty bounds are accepted here, although "确定" refuses them.
  it('"清空" sends empty bounds and the tab reads "巡检时间"', async () => {
    const p = await withPanel('2027-01-02', '2027-01-03');
    await p.tap('清空');
    expect(lastBody(p, 'queryInsRecordList')).toMatchObject({ start_time: '', end_time: '' });
    expect(p.text()).toContain('巡检时间');
  });

  // The edited days are kept apart from the applied ones: the tab still reads 01-04~01-10 after
  // closing, while the reopened panel shows the edit.
  it('the mask closes it applying nothing and keeps the edited days', async () => {
    const p = await withPanel('2027-01-02', '2027-01-03');
    await p.tapAt('.pl-mask');
    expect(bodies(p, 'queryInsRecordList')).toHaveLength(1);
    await p.tap('01-04~01-10');
    expect(p.find('.pl-time')!.textContent).toContain('2027-01-02');
  });

  // Cells marked grey are passed over, so the click lands on the 2 of the month shown, and the
  // start becomes 2027-01-02.
  it('a field opens the date picker at its last day and takes the picked one', async () => {
    const p = await withPanel('2027-01-04', '2027-01-10');
    await p.tap('2027-01-04');
    expect(p.find('.mxd-title')?.textContent).toContain('2027');
    const day = p.findAll('.mxd-day').find((e) => e.textContent!.trim() === '2' && !e.className.includes('grey')) as HTMLElement;
    day.click();
    await settle();
    expect(p.vm.start).toBe('2027-01-02');
  });
});

describe('the pickers', () => {
  // The filters add up: choosing an enterprise keeps the inspector's U2 in the request. After a
  // choice the tab shows the chosen name, so the second tap on 企业3 reopens the picker, where the
  // row is still highlighted. "全部" has the key '', which goes out as an empty `node_id`.
  it('choosing an inspector and an enterprise sends both; "全部" clears them', async () => {
    const p = await open();
    await p.tap('巡检人');
    await p.tap('周巡查');
    expect(lastBody(p, 'queryInsRecordList')).toMatchObject({ page: 1, ins_user_id: 'U2' });
    await p.tap('巡检企业');
    await p.tap('企业3');
    expect(lastBody(p, 'queryInsRecordList')).toMatchObject({ ins_user_id: 'U2', node_id: 'N3' });
    expect(p.text()).toContain('周巡查');
    await p.tap('企业3');
    expect(picker(p, 1)!.querySelector('.rp-row.on')!.textContent!.trim()).toBe('企业3');
    await p.tap('全部');
    expect(lastBody(p, 'queryInsRecordList')).toMatchObject({ node_id: '' });
    expect(p.text()).toContain('巡检企业');
  });

  // Both pickers are opened before anything is read, because neither is rendered until then. Only
  // the enterprise picker offers "全部" over an empty result.
  it('a body without inspectors: no "全部", "暂无数据"; the enterprise picker keeps "全部"', async () => {
    const p = await open({ script: (b) => {
      b.on('getInsUserList', inspectors([]));
      b.on('getInsNodeList', enterprises(0));
    } });
    await p.tap('巡检人');
    await p.tap('巡检企业');
    expect(pickerRows(p, 0)).toEqual([]);
    expect(pickerFooter(p, 0)).toBe('暂无数据');
    expect(pickerRows(p, 1)).toEqual(['全部']);
    expect(pickerFooter(p, 1)).toBe('暂无数据');
  });

  // The columns are the rows on page 1, the reported total, the footer before and after scrolling
  // to the end, and the number of requests. With 50 of 50 the scroll settles the footer without
  // asking again. With 50 of 60 page 2 is asked, and its empty reply ends the list although 10
  // rows are still owed by the total.
  it.each([
    ['total 0', 0, 0, '暂无数据', '暂无数据', 1],
    ['a short page', 7, 7, '已全部加载', '已全部加载', 1],
    ['a full page holding the total', 50, 50, '上拉显示更多', '已全部加载', 1],
    ['a full page, then an empty one', 50, 60, '上拉显示更多', '已全部加载', 2],
  ])('enterprise footer, %s: %s, then %s at the end', async (_n, held, total, first, later, asked) => {
    // Serves nothing after page 1 whatever the total says, which is what the last case needs.
    const backend = (req: RecordedRequest) => {
      const { page } = req.body as { page: number };
      const n = page === 1 ? held : 0;
      return { result: true, data: { list: Array.from({ length: n }, (_, i) => ({ NODE_ID: `N${i}`, NODE_NAME: `企业${i}` })), bean: { total } } };
    };
    const p = await open({ script: (b) => b.on('getInsNodeList', backend) });
    await p.tap('巡检企业');
    expect(pickerFooter(p, 1)).toBe(first);
    await pickerEnd(p, 1);
    await wait(999);
    await wait(1);
    expect(pickerFooter(p, 1)).toBe(later);
    expect(bodies(p, 'getInsNodeList')).toHaveLength(asked);
  });

  // Rows decide here, not the total: an empty first page ends the list even though 4 were
  // announced.
  it('an empty first page against a total reads "暂无数据"', async () => {
    const p = await open({ script: (b) => b.on('getInsNodeList', { result: true, data: { list: [], bean: { total: 4 } } }) });
    await p.tap('巡检企业');
    expect(pickerFooter(p, 1)).toBe('暂无数据');
  });

  // The names starting with 周 sit at indexes 0, 10 and 20, so page 1 keeps two rows and page 2
  // adds one. The request carries no name, because this picker is built without `backendSearch`.
  // The footer still offers more after only two visible rows, since a page's fullness is judged by
  // the 20 rows that arrived, not by those kept.
  it('the inspector search filters the arriving rows on the phone, page by page', async () => {
    const names = Array.from({ length: 30 }, (_, i) => (i % 10 === 0 ? `周${i}` : `王${i}`));
    const p = await open({ script: (b) => b.on('getInsUserList', inspectors(names)) });
    await p.tap('巡检人');
    await p.type('输入巡检人名称', '周');
    await wait(500);
    expect(lastBody(p, 'getInsUserList')).toEqual({ jgjgid: 'J00', page: 1, cols: 20 });
    expect(pickerRows(p, 0)).toEqual(['全部', '周0', '周10']);
    expect(pickerFooter(p, 0)).toBe('上拉显示更多');
    await pickerEnd(p, 0);
    expect(pickerFooter(p, 0)).toBe('正在加载');
    await wait(1000);
    expect(lastBody(p, 'getInsUserList').page).toBe(2);
    expect(pickerRows(p, 0)).toEqual(['全部', '周0', '周10', '周20']);
    expect(pickerFooter(p, 0)).toBe('已全部加载');
  });

  // The scripted backend returns all three rows whatever name it gets, so the single match shows
  // that the phone filters again after sending the name.
  it('the enterprise search sends the name and keeps only matching rows', async () => {
    const p = await open({ script: (b) => b.on('getInsNodeList', enterprises(3, (n) => (n === 2 ? '东城食堂' : `企业${n}`))) });
    await p.tap('巡检企业');
    await p.type('输入企业名称', '食堂');
    await wait(500);
    expect(lastBody(p, 'getInsNodeList')).toEqual({ jgjgid: 'J00', page: 1, cols: 50, node_name: '食堂' });
    expect(pickerRows(p, 1)).toEqual(['全部', '东城食堂']);
  });

  // The inspector search would have fired 200 ms after the enterprise keystroke, but the shared
  // timer was restarted by it. So after 499 ms neither picker has asked again, and 1 ms later only
  // the enterprise one does.
  it('one 500 ms timer for both fields: a keystroke in either replaces the pending search', async () => {
    const p = await open();
    await p.tap('巡检人');
    await p.type('输入巡检人名称', '周');
    await wait(300);
    await p.tap('取消');
    await p.tap('巡检企业');
    await p.type('输入企业名称', '企业');
    await wait(499);
    expect(bodies(p, 'getInsUserList')).toHaveLength(1);
    expect(bodies(p, 'getInsNodeList')).toHaveLength(1);
    await wait(1);
    expect(bodies(p, 'getInsUserList')).toHaveLength(1);
    expect(lastBody(p, 'getInsNodeList').node_name).toBe('企业');
  });

  // The tab is tapped by position because its caption has become 周巡查, the same text as a row.
  // Searching leaves the highlight alone; the clear icon removes it and the picker reloads
  // unfiltered. The record list is asked twice in all, on opening and on choosing, so clearing
  // does not ask it again.
  it('the clear icon empties the text and the highlight but keeps the applied filter', async () => {
    const p = await open();
    await p.tap('巡检人');
    await p.tap('周巡查');
    await p.tapAt('.pl-tab:nth-child(2)');
    await p.type('输入巡检人名称', '周');
    await wait(500);
    expect(picker(p, 0)!.querySelector('.rp-row.on')!.textContent!.trim()).toBe('周巡查');
    await p.tapAt('.rp-clear');
    await wait(500);
    expect(picker(p, 0)!.querySelector('.rp-row.on')).toBeNull();
    expect((p.find('input[placeholder="输入巡检人名称"]') as HTMLInputElement).value).toBe('');
    expect(pickerRows(p, 0)).toEqual(['全部', '监管人员', '周巡查']);
    expect(p.vm.ins_user_id).toBe('U2');
    expect(p.text()).toContain('周巡查');
    expect(bodies(p, 'queryInsRecordList')).toHaveLength(2);
  });

  // The replies are held back only after opening, so `pending[0]` belongs to 旧 and `pending[1]` to
  // 新. Answering them in reverse makes the older reply arrive last, and it must not disturb the
  // newer rows.
  it('ignores the reply of a superseded search', async () => {
    const pending: ((v: unknown) => void)[] = [];
    const p = await open();
    p.app.backend.on('getInsNodeList', () => new Promise((r) => pending.push(r)));
    await p.tap('巡检企业');
    await p.type('输入企业名称', '旧');
    await wait(500);
    await p.type('输入企业名称', '新');
    await wait(500);
    pending[1]({ result: true, data: { list: [{ NODE_ID: 'N9', NODE_NAME: '新店' }], bean: { total: 1 } } });
    await settle();
    pending[0]({ result: true, data: { list: [{ NODE_ID: 'N8', NODE_NAME: '旧店' }], bean: { total: 1 } } });
    await settle();
    expect(pickerRows(p, 1)).toEqual(['全部', '新店']);
  });
});

describe('starting an inspection', () => {
  // Both forms share one `ins_id`, so taking it from the first form is enough to drop the whole
  // draft.
  const draft = [{ ins_id: 'R9', node_id: 'N1', node_name: '示范店' }, { ins_id: 'R9', node_id: 'N2', node_name: '示范店二' }];
  const withDraft = (b: ScriptedBackend) => b.on('getNotUploadRecord', { result: true, data: { nodeList: draft } });
  const top = (p: PageHandle) => p.app.stack().at(-1)!;

  // The draft check is sent before either form opens, and an empty `nodeList` means there is no
  // draft. Only the random patrol passes a query, where index '0' stands for a new form.
  it.each([
    ['随机巡查', PATROL, { index: '0' }],
    ['定向巡查', DIRECTED, {}],
  ])('without a draft "%s" opens %s', async (button, route, query) => {
    const p = await open();
    await p.tap(button);
    expect(lastBody(p, 'getNotUploadRecord')).toEqual({ ins_user_id: 'U1002', is_upload: 0, jgjgid: 'J00' });
    expect(top(p).route).toBe(route);
    expect(top(p).options).toEqual(query);
  });

  // Either button resumes in the patrol form, never in the directed one. Index '1' sets a resumed
  // draft apart from a new form's '0', and the stored forms travel in `nodeList`.
  it.each(['随机巡查', '定向巡查'])('a draft and "%s" → "继续填写" resumes it in the form', async (button) => {
    const p = await open({ script: withDraft });
    p.app.ui.answerModals(true);
    await p.tap(button);
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '检测到您有未提交的巡查记录，是否继续填写？', confirmText: '继续填写', cancelText: '重新创建' });
    expect(top(p).route).toBe(PATROL);
    expect(top(p).options.index).toBe('1');
    expect(parseParam(top(p).options.nodeList)).toEqual(draft);
  });

  // "重新创建" is the dialog's cancel button, so the answer `false` is the one that deletes. The form
  // opens only after the deletion has succeeded.
  it.each([
    ['随机巡查', PATROL],
    ['定向巡查', DIRECTED],
  ])('"重新创建" drops the draft by its first form, then "%s" opens %s', async (button, route) => {
    const p = await open({ script: (b) => {
      withDraft(b);
      b.on('deleteInsRecord', { result: true, data: {} });
    } });
    p.app.ui.answerModals(false);
    await p.tap(button);
    const del = p.app.backend.last('deleteInsRecord')!;
    expect([del.method, del.body]).toEqual(['GET', { ins_user_id: 'U1002', ins_id: 'R9' }]);
    expect(top(p).route).toBe(route);
  });

  // A reply with `result: false` and a failed call end the same way. The two scripted answers
  // serve two taps: the first tries to drop the draft, and the second finds it still there and
  // resumes it with index '1'.
  it.each([
    ['refused', (b: ScriptedBackend) => b.on('deleteInsRecord', { result: false, message: 'x' })],
    ['failed', (b: ScriptedBackend) => b.fail('deleteInsRecord', 'offline')],
  ])('a %s "重新创建" shows "重新创建失败", opens nothing, and the next tap finds the draft', async (_n, drop) => {
    const p = await open({ script: (b) => {
      withDraft(b);
      drop(b);
    } });
    p.app.ui.answerModals(false, true);
    await p.tap('随机巡查');
    expect(p.app.ui.lastToast()).toBe('重新创建失败');
    expect(top(p).route).toBe(LIST);
    await p.tap('随机巡查');
    expect(p.app.ui.modals).toHaveLength(2);
    expect(top(p).options.index).toBe('1');
  });

  // A failed check is not taken for "no draft": opening a new form then could pass over one that
  // exists.
  it('a failed check opens nothing', async () => {
    const p = await open({ script: (b) => b.fail('getNotUploadRecord', 'offline') });
    await p.tap('随机巡查');
    expect(top(p).route).toBe(LIST);
    expect(p.app.ui.modals).toHaveLength(0);
  });
});

// The flag is set while the form is on top and read when the list shows again. The applied
// enterprise search survives the reload, so 企业 goes out again with page 1. The flag must be
// removed, or a later return would reload once more.
it('coming back with the reload flag asks both pickers and the list again, and drops the flag', async () => {
  const p = await open();
  await p.tap('巡检企业');
  await p.type('输入企业名称', '企业');
  await wait(500);
  await p.tap('取消');
  await p.tap('随机巡查');
  storage.set('localData', { is_loading: true });
  await p.app.back();
  await settle();
  expect(lastBody(p, 'getInsNodeList')).toMatchObject({ page: 1, node_name: '企业' });
  expect(bodies(p, 'getInsUserList')).toHaveLength(2);
  expect(bodies(p, 'queryInsRecordList')).toHaveLength(2);
  expect(storage.get('localData') ?? null).toBeNull();
});
