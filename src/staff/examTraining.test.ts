/*
 * Drives the hub page against a scripted backend and checks what it shows, where taps lead and
 * what a return does. Sets and single courses come from the same request, told apart by `p_type`,
 * so a script has to look at the body to answer. A page opened from a set may leave `studyTime`
 * and `study_rate` in storage; the hub takes them into the tapped row on return and then reloads.
 * Where opening waits on a timer, the tests use fake timers and advance them 200 ms before reading
 * the route.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import type { PaperRecord } from './paper';

/**
 * A set one fifth watched, 120 of 600 s. `p_title2` is the title tapped in the course list and
 * `p_title` the one in the exam list, so the two differ. `extra` is spread last and wins.
 */
const set = (p_id: number, extra: Partial<PaperRecord> = {}): PaperRecord => ({
  p_id, p_type: '培训', p_title: `考试${p_id}`, p_title2: `必修${p_id}`, p_kssj: '考试时长30分钟', p_icon: 'notes-o',
  m_video_total: 600, r_video_read_time: 120, study_rate: '20%', ...extra,
});
const course = (p_id: number): PaperRecord => ({ p_id, p_type: '课程', p_title: `单课${p_id}`, m_video_total: 60, r_video_read_time: 0, study_rate: '0%' });

/**
 * Answers by the `p_type` in the request, so one handler serves both lists in whatever order they
 * are asked.
 */
function papers(sets: PaperRecord[], courses: PaperRecord[] = [course(9)]) {
  return (req: RecordedRequest) => ({ result: true, data: { list: (req.body as { p_type: string }).p_type === '培训' ? sets : courses } });
}

const open = (sets: PaperRecord[], storage: Record<string, unknown> = {}) =>
  openPage('/quotation/DataReported/examTraining', { storage: { node_id: 'N2001', ...storage }, script: (b) => b.on('queryTestPaperList', papers(sets)) });

quietPageTests();

describe('courseware and exam hub', () => {
  it('asks both lists as JSON and shows each set with its duration, rate and state', async () => {
    // The third set is 2 s short of its length and still counts as finished. It has the same 20%
    // rate as the first, which is still being learned, so the state can't come from `study_rate`.
    // Its 7322 s reads 2小时2分, the 2 s left out.
    const p = await open([set(1), set(2, { m_video_total: 0, r_video_read_time: 0, study_rate: '0%' }), set(3, { m_video_total: 7322, r_video_read_time: 7320 })]);
    const sent = p.app.backend.sent('queryTestPaperList');
    expect(sent.map((r) => r.body)).toEqual([{ node_id: 'N2001', p_type: '培训' }, { node_id: 'N2001', p_type: '课程' }]);
    expect(sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(p.findAll('.et-set .et-line').map((e) => e.textContent)).toEqual(['时长共10分0秒', '完成率20%', '时长共0分钟', '完成率0%', '时长共2小时2分', '完成率20%']);
    expect(p.findAll('.et-set .et-badge').map((e) => e.textContent)).toEqual(['学习中', '未开始', '已完成']);
    expect(p.text()).toContain('单课9');
    const first = p.vm.TestList[0] as PaperRecord;
    expect([first.AllTime, first.studyTime, first.state]).toEqual(['10分0秒', '2分0秒', '学习中']);
  });

  it('keeps the other list when one request fails', async () => {
    const p = await openPage('/quotation/DataReported/examTraining', {
      storage: { node_id: 'N2001' },
      // The failure here is a successful reply whose data holds no list.
      script: (b) => b.on('queryTestPaperList', (req: RecordedRequest) => ((req.body as { p_type: string }).p_type === '培训' ? { result: true, data: {} } : papers([])(req))),
    });
    expect(p.findAll('.et-set')).toHaveLength(0);
    expect(p.text()).toContain('单课9');
  });

  it('shows the heading, the strip and the sets together, once both lists have answered', async () => {
    let answerCourses = () => {};
    // The promise runs its callback at once, so `answerCourses` already holds the real resolver
    // when the page opens. The courses then stay unanswered until the test calls it, while the
    // sets are answered straight away.
    const coursesHeld = new Promise<void>((r) => (answerCourses = r));
    const p = await openPage('/quotation/DataReported/examTraining', {
      storage: { node_id: 'N2001' },
      script: (b) => b.on('queryTestPaperList', (req: RecordedRequest) => ((req.body as { p_type: string }).p_type === '培训' ? papers([set(1)])(req) : coursesHeld.then(() => papers([])(req)))),
    });
    expect([p.text().includes('岗位必修课程'), p.findAll('.et-set').length]).toEqual([false, 0]);
    answerCourses();
    await settle();
    expect([p.text().includes('岗位必修课程'), p.findAll('.et-set').length, p.text().includes('单课9')]).toEqual([true, 1, true]);
  });

  // The bar is 10% and is met at exactly 10. A rate with no number in it counts as not reached.
  it.each([
    ['10%', true],
    ['9.99%', false],
    ['0%', false],
    ['', false],
    ['NaN%', false],
  ])('an exam at "%s" opens the preparation: %s', async (rate, opens) => {
    vi.useFakeTimers();
    // The first set has 20% and would pass, so the outcome must come from the rate of the row
    // tapped.
    const p = await open([set(1), set(2, { study_rate: rate })]);
    p.vm.tabType = 1;
    await settle();
    await p.tap('考试2');
    // The tapped exam is marked before the timers move on, and also when it is then refused.
    expect(p.find('.et-exam.et-active .et-title')!.textContent).toBe('考试2');
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    if (opens) {
      expect(p.app.routes().pop()).toBe('quotation/DataReported/ExamPreparation');
      expect(p.app.ui.toasts).toEqual([]);
    } else {
      expect(p.app.routes().pop()).toBe('quotation/DataReported/examTraining');
      expect(p.app.ui.toasts).toEqual([{ title: '请先学习视频课件再参加考试', icon: 'none', duration: 3000, position: 'center' }]);
    }
  });

  it('"历史成绩" opens the results at once', async () => {
    const p = await open([set(1)]);
    p.vm.tabType = 1;
    await settle();
    // No timers are advanced here, unlike after a tap on an exam.
    await p.tap('历史成绩');
    expect(p.app.routes().pop()).toBe('quotation/DataReported/achievement');
  });

  it('a return from a set takes the hand-back into that row and asks both lists again', async () => {
    vi.useFakeTimers();
    const p = await open([set(1), set(2)]);
    await p.tap('必修2');
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(p.app.routes().pop()).toBe('quotation/DataReported/viewCourseware');
    p.app.storage.set('studyTime', '6分40秒');
    p.app.storage.set('study_rate', '67%');
    // The reload is left unanswered for good, so the new values in the row can only have come from
    // storage.
    p.app.backend.on('queryTestPaperList', () => new Promise(() => {}));
    await p.app.back();
    const hub = p.app.page();
    expect(hub.findAll('.et-set')[1].textContent).toContain('完成率67%');
    expect(hub.vm.TestList[1].studyTime).toBe('6分40秒');
    // The hand-back is used once: left in storage, it would be there again at the next return.
    expect([p.app.storage.get('studyTime'), p.app.storage.get('study_rate')]).toEqual([undefined, undefined]);
    // Two requests from opening the page and two from the return.
    expect(p.app.backend.sent('queryTestPaperList')).toHaveLength(4);
  });

  // A reload needs both a set as the row tapped and a hand-back in storage. In the first case the
  // stored time is neither used nor removed, as the course is not a set.
  it.each([
    ['a strip course with a hand-back waiting', '单课9', true],
    ['a set without a hand-back', '必修1', false],
  ])('a return from %s changes and reloads nothing', async (_n, tapped, stored) => {
    vi.useFakeTimers();
    const p = await open([set(1)]);
    await p.tap(tapped);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    if (stored) p.app.storage.set('studyTime', '1分0秒');
    await p.app.back();
    expect(p.app.backend.sent('queryTestPaperList')).toHaveLength(2);
    expect(p.app.storage.get('studyTime')).toBe(stored ? '1分0秒' : undefined);
  });

  it('a return from the preparation without a hand-back changes and reloads nothing', async () => {
    vi.useFakeTimers();
    // 50% is above the bar, so the tap does leave the hub and there is a return to test.
    const p = await open([set(1, { study_rate: '50%' })]);
    p.vm.tabType = 1;
    await settle();
    await p.tapAt('.et-exam');
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    await p.app.back();
    expect(p.app.backend.sent('queryTestPaperList')).toHaveLength(2);
    expect(p.app.page().vm.TestList[0].study_rate).toBe('50%');
  });
});
