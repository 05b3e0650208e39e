/*
 * Checks the training material list as three kinds of user see it: an enterprise, a user with
 * roleId 116 and a regulator. The rows come from one of three endpoints, chosen by the user and by
 * the job filter, while learning states and unread marks are worked out from fields of the row.
 * Opening a row leads to a reader page that hands its result back through storage, and the last
 * table checks how the list takes that result in without asking the backend again.
 */
import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, quietPageTests, settle, Stand } from '../../tests/support/harness';
import { pagedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';
import type { MessageRecord } from './notices';

/**
 * The defaults describe a read but unstarted video of 300 seconds. The read count equals the row
 * number, so the text 已读2 points at row 2 alone.
 */
function material(n: number, extra: Partial<MessageRecord> = {}): MessageRecord {
  return { m_id: n, m_type: 3, m_theme: `课件${n}`, m_date: '2026-12-01', m_video_total: 300, r_video_read_time: 0, r_state: 1, read_node_num: n, ...extra };
}

/** `total` rows answered page by page; `make` shapes the n-th. */
const rows = (total: number, make: (n: number) => MessageRecord = material) => pagedReply(total, make);

/**
 * A job carries its material ids as one comma-separated string, which is sent on unchanged when
 * the job is chosen.
 */
const JOBS = { result: true, data: { list: [{ p_id: 1, p_type: '培训', p_job: '厨师', p_train_data_arr: '11,12' }, { p_id: 2, p_type: '培训', p_job: '服务员', p_train_data_arr: '13' }] } };

const stands = { 'pages/appIndex/index': Stand, 'quotation/DataReported/noticeDetail': Stand, 'quotation/DataReported/readAll': Stand };
const ENTERPRISE = { node_id: 'N1001', nodeId: 'N1001', usertype: 8, userId: 'U1001', jgjgid: 'J01', roleId: 10 };
/**
 * These values are laid over the enterprise's, so roleId 10 remains in storage for the regulator
 * too.
 */
const REGULATOR = { node_id: 'N1004', nodeId: 'N0100', usertype: 5, userId: 'U1002', jgjgid: 'J00' };

const open = (script: OpenOptions['script'], storage: Record<string, unknown> = {}) =>
  openPage('/quotation/DataReported/TrainingMaterials', {
    below: ['/pages/appIndex/index'],
    pages: stands,
    storage: { ...ENTERPRISE, ...storage },
    // The job list is scripted first, so a case's own script can override it, as the failure case
    // does.
    script: (b) => {
      b.on('queryTestPaperList', JOBS);
      script?.(b);
    },
  });
const states = (p: Awaited<ReturnType<typeof open>>) => p.findAll('.tm-state').map((e) => e.textContent);
const bold = (p: Awaited<ReturnType<typeof open>>) => p.findAll('.ml-theme').map((e) => e.classList.contains('ml-unread'));

quietPageTests();

describe('training material rows', () => {
  it('sends the enterprise body and shows a video by the 5-second rule', async () => {
    // Of 300 seconds, 0 is not started and 150 is 50%. 296 leaves 4 seconds, which already counts
    // as finished and not as 98% or 99%.
    const list = [0, 150, 296].map((l, i) => material(i + 1, { r_video_read_time: l }));
    const p = await open((b) => b.on('readMessageList', { result: true, data: { list, bean: { total: 3 } } }));
    expect(p.app.backend.last('readMessageList')!.body).toEqual({ node_id: 'N1001', m_types: ['2', '3', '4', '5'], m_theme: '', page: 1, cols: 20, userId: '', jgjg_id: '', study_end: '' });
    expect(p.app.backend.last('queryTestPaperList')!.body).toEqual({ node_id: 'N1001', p_type: '培训' });
    expect(states(p)).toEqual(['未学', '已学50%', '已学完']);
    expect(p.text()).toContain('05:00');
    expect(p.text()).toContain('监管部门要求企业每年培训时长不能低于40学时，以下为参考');
    // The three rows have r_state 1, so nothing is unread and the flag is not stored.
    expect(p.app.storage.get('r_state')).toBeUndefined();
  });

  it('stores r_state when a row is unread', async () => {
    // An empty r_state counts as unread, just as 0 does in the cases below.
    const p = await open((b) => b.on('readMessageList', rows(2, (n) => material(n, { r_state: n === 2 ? '' : 1 }))));
    expect(p.app.storage.get('r_state')).toBe(true);
  });
});

describe('paging', () => {
  it('filters "已学完" on the phone, keeps the backend total and reaches its end', async () => {
    vi.useFakeTimers();
    // Every third row is finished.
    const p = await open((b) => b.on('readMessageList', rows(25, (n) => material(n, { r_video_read_time: n % 3 === 0 ? 298 : 10 }))));
    await p.tap('学习状态');
    await p.tapAt('.tm-opt:nth-child(3)');
    await settle();
    expect(p.findAll('.ml-row')).toHaveLength(6);
    expect(p.app.backend.last('readMessageList')!.body).toMatchObject({ study_end: 1, page: 1 });
    await p.reachBottom();
    // The second scroll must ask nothing: 25 rows have been received, which is the total.
    // Comparing the 8 visible rows with it would keep the page asking.
    await p.reachBottom();
    expect(p.app.backend.sent('readMessageList').map((r) => (r.body as { page: number }).page)).toEqual([1, 1, 2]);
    expect(p.findAll('.ml-row')).toHaveLength(8);
    expect(p.footer()).toBe('已全部加载');
  });

  it('pages a chosen job from queryStudyVideo, and "全部" goes back to the messages', async () => {
    vi.useFakeTimers();
    const p = await open((b) => b.on('readMessageList', rows(45)).on('queryStudyVideo', rows(30)));
    await p.tap('按职位查询');
    await p.tap('厨师');
    await settle();
    await p.reachBottom();
    const sent = p.app.backend.sent('queryStudyVideo');
    // The chosen job moves the paging to another endpoint, starting at page 1, with the job's ids
    // in place of the message types.
    expect(sent.map((r) => r.body)).toEqual([
      { node_id: 'N1001', p_train_data_arr: '11,12', page: 1, cols: 20, study_end: '', m_theme: '' },
      { node_id: 'N1001', p_train_data_arr: '11,12', page: 2, cols: 20, study_end: '', m_theme: '' },
    ]);
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(p.findAll('.ml-row')).toHaveLength(30);
    // The filter now bears the name of the chosen job, so tapping that name opens the choice
    // again.
    await p.tap('厨师');
    await p.tap('全部');
    await settle();
    // Going back to the messages loads page 1 afresh instead of reusing the rows from before.
    expect(p.app.backend.sent('readMessageList').map((r) => (r.body as { page: number }).page)).toEqual([1, 1]);
    expect(p.text()).toContain('按职位查询');
  });
});

describe('failures', () => {
  it('shows the retry footer when the first page fails, and a failed job list leaves "全部" alone', async () => {
    const p = await open((b) => b.fail('readMessageList', 'offline').fail('queryTestPaperList', 'offline'));
    expect(p.footer()).toBe('加载失败，点击重试');
    await p.tap('按职位查询');
    expect(p.findAll('.tm-opt').map((e) => e.textContent)).toEqual(['全部']);
  });
});

describe('modes', () => {
  // roleId 116 keeps the job filter but loses the states and the 40-hour note. A regulator keeps
  // the note, and gets read counts in place of filter and states.
  it.each([
    ['an enterprise', {}, { jobs: true, states: true, note: true, receipts: false, list: 'readMessageList' }],
    ['roleId 116', { roleId: 116 }, { jobs: true, states: false, note: false, receipts: false, list: 'readMessageList' }],
    ['a regulator', REGULATOR, { jobs: false, states: false, note: true, receipts: true, list: 'readAllMessageList' }],
  ] as const)('%s', async (_n, storage, want) => {
    // The reply is scripted under the endpoint expected for this user, and the two flags checked
    // at the end need its two rows.
    const p = await open((b) => b.on(want.list, rows(2, (n) => material(n, { r_state: 0 }))), storage);
    expect({
      jobs: p.text().includes('按职位查询'),
      states: p.text().includes('学习状态') || states(p).length > 0,
      note: p.text().includes('40学时'),
      receipts: p.text().includes('已读2'),
      list: want.list,
    }).toEqual(want);
    // The rows have r_state 0 in the three modes, yet a regulator's are not bold.
    expect(bold(p)).toEqual(want.receipts ? [false, false] : [true, true]);
  });

  it('a regulator sends its own ids and "已读" opens the receipts', async () => {
    const p = await open((b) => b.on('readAllMessageList', rows(2)), REGULATOR);
    // The node sent is node_id, not the differing nodeId. For an enterprise the userId and jgjg_id
    // fields are sent empty.
    expect(p.app.backend.last('readAllMessageList')!.body).toMatchObject({ node_id: 'N1004', userId: 'U1002', jgjg_id: 'J00' });
    await p.tap('已读2');
    const top = p.app.stack().pop()!;
    expect(top.route).toBe('quotation/DataReported/readAll');
    expect(parseParam<MessageRecord>(top.options.params)!.m_id).toBe(2);
  });
});

describe('back from the reader', () => {
  // Three unread rows of different types, so a change to the one opened can be told from its
  // untouched neighbours.
  const kinds = [material(1, { m_type: 3, r_state: 0 }), material(2, { m_type: 5, r_state: 0, m_video_total: 0 }), material(3, { m_type: 2, r_state: 0, m_video_total: 0 })];

  // What makes a row read depends on its type. The picture-text is read once opened, the document
  // needs the mType flag, and the video comes back with recordState. That text also replaces the
  // video's state.
  it.each([
    ['a video with the learned state', '课件1', { recordState: '已学40%', recordTime: 120 }, ['已学40%', '未学', '未学'], [false, true, true]],
    ['a document without a preview', '课件2', {}, ['未学', '未学', '未学'], [true, true, true]],
    ['a document after a preview', '课件2', { mType: true }, ['未学', '未学', '未学'], [true, false, true]],
    ['a picture-text', '课件3', {}, ['未学', '未学', '未学'], [true, true, false]],
  ])('%s', async (_n, theme, handBack, wantStates, wantBold) => {
    vi.useFakeTimers();
    const p = await open((b) => b.on('readMessageList', { result: true, data: { list: kinds, bean: { total: 3 } } }));
    await p.tap(theme);
    expect(p.find('.tm-active')).not.toBeNull();
    // The tapped row is highlighted first, and the reader opens 100 ms later.
    await vi.advanceTimersByTimeAsync(100);
    const top = p.app.stack().pop()!;
    expect(top.route).toBe('quotation/DataReported/noticeDetail');
    expect(parseParam<MessageRecord>(top.options.params)!.m_theme).toBe(theme);
    for (const [k, v] of Object.entries(handBack)) p.app.storage.set(k, v);
    await p.app.back();
    expect(states(p)).toEqual(wantStates);
    expect(bold(p)).toEqual(wantBold);
    // The keys must be used up on return, or they would still be there when the next row comes
    // back.
    for (const k of ['mType', 'recordState', 'recordTime']) expect(p.app.storage.get(k)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(p.find('.tm-active')).toBeNull();
    // One request in total: the row is updated in place, so the list keeps its pages.
    expect(p.app.backend.sent('readMessageList')).toHaveLength(1);
  });
});
