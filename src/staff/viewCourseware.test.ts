/*
 * Checks the page that shows a training set's courses in two lists, pending and finished, and adds
 * newly watched time to them. The scripted backend answers both lists under one request name and
 * tells them apart by study_end. The central flow is study: it opens a course, comes back, puts
 * the keys the reader would store and lets the page pick them up after 300 ms. The tests then read
 * the rows, the set's totals and the keys handed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import type { MessageRecord } from './notices';
import type { PaperRecord } from './paper';

/**
 * A pending, unwatched course of 600 seconds, unless extra says otherwise.
 */
const course = (m_id: number, extra: Partial<MessageRecord> = {}): MessageRecord => ({ m_id, m_type: 3, m_theme: `课程${m_id}`, m_date: '2026-12-01', m_video_total: 600, r_video_read_time: 0, study_end: 0, ...extra });

interface Body { page: number; cols: number; study_end: number }
/** Pending and finished courses, paged as the backend does. */
function courses(pending: MessageRecord[], finished: MessageRecord[] = [], stray: MessageRecord[] = []) {
  return (req: RecordedRequest) => {
    const { page, cols, study_end } = req.body as Body;
    const all = study_end === 0 ? pending : finished;
    // For 35 rows, page 2 with 20 per page is slice(20, 40), which gives 15 rows while total stays
    // 35. Strays ride along on the first pending page and are not counted in total.
    return { result: true, data: { list: [...all.slice((page - 1) * cols, page * cols), ...(page === 1 && study_end === 0 ? stray : [])], bean: { total: all.length } } };
  };
}

/**
 * The figures agree with each other, 200 of 1000 seconds being 20%, and the running totals
 * expected later grow from these 200.
 */
const set = (extra: Partial<PaperRecord> = {}): PaperRecord => ({ p_id: 1, p_type: '培训', p_title2: '厨师必修', p_train_data_arr: '3,4,5', m_video_total: 1000, r_video_read_time: 200, study_rate: '20%', ...extra });

const open = (script: (req: RecordedRequest) => unknown, paper: PaperRecord = set()) =>
  openPage('/quotation/DataReported/viewCourseware?params=' + encodeParam(paper), { storage: { nodeId: 'N2001' }, script: (b) => b.on('queryStudyVideo', script) });

/** Opens the course at `index` of the pending or finished tab, stores what the reader would, and comes back. */
async function study(p: Awaited<ReturnType<typeof open>>, selector: string, index: number, recordTime: number | null) {
  // nth-of-type counts from 1, index from 0.
  await p.tapAt(`${selector}:nth-of-type(${index + 1})`);
  await p.app.back();
  // What the reader stored on leaving; the bundle takes it 300 ms after the show.
  p.app.storage.remove('recordState');
  p.app.storage.remove('recordTime');
  // With null both keys stay absent, as after a reader that stored nothing.
  if (recordTime !== null) {
    p.app.storage.set('recordState', '已学');
    p.app.storage.set('recordTime', recordTime);
  }
  // Needs fake timers, which the tests that call study turn on themselves, since quietPageTests is
  // called here without that option.
  await vi.advanceTimersByTimeAsync(300);
  await settle();
  return p.app.page();
}

quietPageTests();

describe('courseware bundle', () => {
  it('asks both lists on the direct client as plain JSON and drops the other list\'s rows', async () => {
    // Course 9 is finished but arrives in the pending reply, and must show in neither list. Course
    // 3 has 150 of 600 seconds, hence 2分30秒 and 25.00%.
    const p = await open(courses([course(3, { r_video_read_time: 150 })], [course(4, { study_end: 1 })], [course(9, { study_end: 1 })]));
    const sent = p.app.backend.sent('queryStudyVideo');
    expect(sent.map((r) => r.body)).toEqual([
      { node_id: 'N2001', p_train_data_arr: '3,4,5', page: 1, cols: 20, study_end: 0 },
      { node_id: 'N2001', p_train_data_arr: '3,4,5', page: 1, cols: 20, study_end: 1 },
    ]);
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(p.findAll('.vc-pending .vc-theme').map((e) => e.textContent)).toEqual(['课程3']);
    expect(p.find('.vc-pending .vc-line')!.textContent).toBe(' 10:00已学2分30秒完成率25.00%');
    expect(p.findAll('.vc-finished .vc-theme').map((e) => e.textContent)).toEqual(['课程4']);
    expect(p.text()).toContain('总时长共16分40秒');
    expect(p.text()).toContain('已学3分20秒');
  });

  it('an empty pending list shows the tip, an empty finished list its own footer', async () => {
    const p = await open(courses([], []));
    expect(p.find('.vc-tip')!.textContent).toContain('全部课程已学完');
    // The single footer belongs to the finished list; the empty pending list has the tip instead.
    expect(p.findAll('.paging-footer').map((e) => e.textContent)).toEqual(['暂无已学完课程']);
  });

  it('a set without length or rate draws an empty ring', async () => {
    // With a length of 0 no rate can be had by division, so num has to end as 0 and not as NaN.
    const p = await open(courses([]), set({ m_video_total: 0, r_video_read_time: 0, study_rate: '' }));
    expect(p.vm.num).toBe(0);
    expect(p.find('.sr-empty')).not.toBeNull();
  });

  it('35 pending rows come as 20, then 15 with "已全部加载"', async () => {
    vi.useFakeTimers();
    const p = await open(courses(Array.from({ length: 35 }, (_, i) => course(i + 1))));
    expect(p.findAll('.vc-pending')).toHaveLength(20);
    expect(p.findAll('.paging-footer').map((e) => e.textContent)).toEqual(['暂无已学完课程']);
    // Calls the page's scroll hook on its instance, since nothing scrolls here. Just the pending
    // list goes on: the two requests for page 1 are the first loads of both lists, and page 2 is
    // this one.
    (p.vm as unknown as { $options: { onReachBottom(this: unknown): void } }).$options.onReachBottom.call(p.vm);
    await settle();
    expect(p.footer()).toBe('加载中');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(p.findAll('.vc-pending')).toHaveLength(35);
    expect(p.footer()).toBe('已全部加载');
    expect(p.app.backend.sent('queryStudyVideo').map((r) => (r.body as Body).page)).toEqual([1, 1, 2]);
  });

  it.each([
    ['596 of 600 moves to the top of the finished list', 596, ['课程4'], ['课程3', '课程5'], undefined],
    ['595 of 600 stays pending', 595, ['课程3', '课程4'], ['课程5'], '99.17'],
  ])('%s', async (_n, learned, pending, finished, rate) => {
    vi.useFakeTimers();
    // The limit lies between the two cases: with 4 of 600 seconds left the course counts as
    // finished, with 5 left it does not, and 595 / 600 shows as 99.17.
    const p = await open(courses([course(3), course(4)], [course(5, { study_end: 1 })]), set({ m_video_total: 1200, r_video_read_time: 0, study_rate: '0%' }));
    const back = await study(p, '.vc-pending', 0, learned);
    expect(back.findAll('.vc-pending .vc-theme').map((e) => e.textContent)).toEqual(pending);
    expect(back.findAll('.vc-finished .vc-theme').map((e) => e.textContent)).toEqual(finished);
    // No rate means that the row has moved, and the finished list must still count as fully loaded
    // after taking it in.
    if (rate) expect(back.vm.pending.rows[0].studyRate).toBe(rate);
    else expect(back.vm.finished.footer).toBe('done');
  });

  it('carries the set\'s running total over two courses and hands it to the hub', async () => {
    vi.useFakeTimers();
    const p = await open(courses([course(3, { r_video_read_time: 100 }), course(4)]));
    // Course 3 goes from 100 to 300 seconds, so the set gains the difference: 200 + 200 = 400 of
    // 1000, which is 6分40秒 and 40%. Adding the full 300 would count the first 100 twice.
    let back = await study(p, '.vc-pending', 0, 300);
    expect([back.vm.m_time, back.vm.study_rate]).toEqual(['6分40秒', '40%']);
    expect(back.find('.vc-pending .vc-learned')!.textContent).toBe('已学5分0秒');
    expect([p.app.storage.get('studyTime'), p.app.storage.get('study_rate')]).toEqual(['6分40秒', '40%']);
    expect(p.app.storage.get('recordState')).toBeUndefined();
    // Course 4 starts at 0 and adds its 100 to the 400, not to the 200 the page was opened with.
    // Its index is 1 because course 3 is still pending.
    back = await study(back, '.vc-pending', 1, 100);
    expect([back.vm.m_time, back.vm.study_rate, back.vm.num]).toEqual(['8分20秒', '50%', 50]);
    expect(back.find('.sr-rate')!.textContent).toBe('50%');
    expect(p.app.storage.get('study_rate')).toBe('50%');
  });

  it('keys left after a finished course are removed and never land on the next pending course', async () => {
    vi.useFakeTimers();
    const p = await open(courses([course(3)], [course(5, { study_end: 1 })]));
    // 600 seconds would be enough to finish course 3 if the keys were still there when that course
    // is opened next.
    let back = await study(p, '.vc-finished', 0, 600);
    expect([p.app.storage.get('recordState'), p.app.storage.get('recordTime'), p.app.storage.get('studyTime')]).toEqual([undefined, undefined, undefined]);
    back = await study(back, '.vc-pending', 0, null);
    expect(back.vm.pending.rows[0].r_video_read_time).toBe(0);
    expect(back.vm.r_video_read_time).toBe(200);
    expect(p.app.storage.get('studyTime')).toBeUndefined();
  });

  it('a course opens the reader with the whole row', async () => {
    const p = await open(courses([course(3)]));
    await p.tapAt('.vc-pending');
    const q = p.app.stack().pop()!;
    expect(q.route).toBe('quotation/DataReported/noticeDetail');
    expect(p.app.page().vm.m_theme).toBe('课程3');
  });
});
