/*
 * Drives the exam page through the harness: each test opens it with an encoded start record over a
 * scripted backend, taps options, moves fake time and reads the countdown, the stored keys and the
 * bodies sent to addTestRecord. A fresh start record makes the page fetch its questions, while one
 * with Ifused true brings questions, answers and counter along, which lets the time-out tests
 * begin a second or two before the end. Once ticking, the counter runs one below the seconds on
 * display, so expected times and stored counters differ by one.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle, Stand } from '../../tests/support/harness';
import type { Failure } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import type { StartRecord } from './ExamPreparation.vue';
import type { Question } from './exam';

/** Twenty questions: every third multiple choice (key AC), every third true or false (key B), the rest single choice (key A). */
const bank = (): Omit<Question, 'answer'>[] =>
  Array.from({ length: 20 }, (_, i) => {
    // Index 0 gives type 1, index 1 type 2, index 2 type 3 and index 3 type 1 again. The helper
    // right follows the same cycle with i % 3, so the two must change together.
    const type = (i % 3) + 1;
    // The first mark is the string '5' and the rest are numbers, so marks that were joined instead
    // of added would show up in the grade; the full paper is 20 × 5 = 100.
    return { t_id: 100 + i, t_type: type, t_detail: `第${i + 1}题`, t_A: '甲', t_B: '乙', t_C: type === 3 ? '' : '丙', t_D: type === 3 ? '' : '丁', t_is_right: type === 1 ? 'A' : type === 2 ? 'AC' : 'B', t_value: i === 0 ? '5' : 5 };
  });
/** The letters that answer question i right. */
const right = (i: number): Question['answer'] => [['A'], ['A', 'C'], ['B']][i % 3] as Question['answer'];

/**
 * A paper opened for the first time: there are no questions yet, and countNumber 0 does not mean
 * that time has run out, since the page then starts at 60:00.
 */
const start = (over: Partial<StartRecord> = {}): StartRecord => ({
  eName: '王芳', eId: 3, p_questions: bank().map((q) => q.t_id).join(','), p_title: '厨师食品安全知识考试', pId: 7, p_pass_mark: 60,
  Ifused: false, questionsList: [], current: 0, countNumber: 0, HasNumber: 0, NoNumber: null, ...over,
});

/**
 * A save counts as done when result is true and data is present; the saving tests take away one or
 * the other to get a failure.
 */
const OK = { result: true, message: '保存成功', data: { r_id: 31 } };

/**
 * Stand takes the training page's place in the stack, which is enough to check the route after
 * leaving. opts.save becomes the reply to addTestRecord, and opts.below puts another page
 * underneath.
 */
async function open(opts: { start?: StartRecord; save?: unknown; below?: string } = {}) {
  return openPage('/quotation/DataReported/theTesting?params=' + encodeParam(opts.start ?? start()), {
    below: [opts.below ?? '/quotation/DataReported/examTraining'],
    pages: { 'quotation/DataReported/examTraining': Stand },
    storage: { node_id: 'N1001', userId: 'U1001' },
    script: (b) => {
      b.on('queryTheQuestions', { result: true, data: { list: bank() } });
      b.on('addTestRecord', opts.save ?? OK);
      b.on('queryEmployeeInfo', { result: true, data: { list: [], bean: { total: 0 } } });
    },
  });
}

const countdown = (p: PageHandle) => p.find('.tt-countdown')!.textContent;
/**
 * Questions are found by data-index and not by which one is current, so a test can answer the last
 * one without paging to it.
 */
const option = (p: PageHandle, i: number, l: string) => p.tapAt(`.tt-q[data-index="${i}"] .tt-option[data-letter="${l}"]`);
/**
 * Taps the right letters of the first count questions, or D for an index listed in wrong. Such an
 * index must not be a true or false question (2, 5, 8 and so on), which has no D to tap; for the
 * others D misses, as their keys are A and AC.
 */
async function answer(p: PageHandle, count: number, wrong: number[] = []) {
  for (let i = 0; i < count; i++) for (const l of wrong.includes(i) ? ['D'] : right(i)) await option(p, i, l);
}
/**
 * Fractions work, so 0.001 is a single millisecond. settle comes after the clock so that what the
 * timers set off is finished before the test reads the page.
 */
const seconds = async (s: number) => {
  await vi.advanceTimersByTimeAsync(s * 1000);
  await settle();
};
/**
 * Bodies in the order they were sent, failed attempts included, so index 1 is the retry.
 */
const saved = (p: PageHandle) => p.app.backend.sent('addTestRecord').map((r) => r.body as Record<string, unknown>);
const tapBack = (p: PageHandle) => p.tapAt('.van-nav-bar__left');

quietPageTests({ fakeTimers: true });

describe('taking an exam', () => {
  it('asks the paper\'s questions as JSON and shows the first one with its kind and options', async () => {
    const p = await open();
    const sent = p.app.backend.last('queryTheQuestions')!;
    expect(sent.body).toEqual({ p_questions: start().p_questions });
    expect(sent.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(p.findAll('.tt-q')).toHaveLength(20);
    // Index 2 is true or false, so its text ends after B: the empty options C and D must not be
    // drawn.
    expect(p.find('.tt-q[data-index="2"]')!.textContent).toBe('判断第3题A甲B乙');
    expect(p.text()).toContain('未答题：20');
    expect(p.find('.tt-counter')!.textContent).toBe('1/20');
  });

  it('counts down from 60:00, and a hand-in at 59:58 records 3 seconds, scores exactly and shows the card', async () => {
    const p = await open();
    expect(countdown(p)).toBe('60:00');
    // Questions 1 and 4 get D instead of A and C, and the extra B below spoils question 7. That
    // leaves 17 right answers, and 17 × 5 is the expected 85.
    await answer(p, 20, [1, 4]);
    // A multiple choice with one letter too many scores nothing.
    await option(p, 7, 'B');
    await seconds(1);
    expect(countdown(p)).toBe('59:59');
    await seconds(1);
    await p.tap('交卷');
    expect(p.app.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['剩余时间59:58', '20道题您已全部做答，确定要交卷吗？', '继续答题', '确认交卷']]);
    // After two ticks the counter is 3597 while the display reads 59:58, and the time used is 3600
    // - 3597 = 3.
    const [body] = saved(p);
    expect(body).toMatchObject({ r_node_id: 'N1001', r_employee: 3, r_paper: 7, r_grade: 85, r_qualified: 1, r_times: 3, r_end: 1, r_id: null, start_test_time: null });
    // Letters stay in the order they were tapped, so question 7 is sent as ACB and not ABC.
    expect((body.r_result as string).split(',').slice(0, 8)).toEqual(['A', 'D', 'B', 'A', 'D', 'B', 'A', 'ACB']);
    expect(p.app.ui.loadings).toEqual(['数据保存中']);
    expect(p.text()).toContain('成绩合格');
    expect(p.text()).toContain('考试用时：03秒');
    expect(p.text()).toContain('考试结果：及格');
    expect(p.vm.leftText).toBe('');
  });

  it('"交卷" does nothing with one question unanswered, or with no question loaded', async () => {
    const p = await open();
    await answer(p, 19);
    await p.tap('交卷');
    expect(p.app.ui.modals).toEqual([]);
    // When the question request fails, the list holds no unanswered question, so a check on the
    // unanswered alone would let an empty paper through. The countdown runs all the same.
    const empty = await openPage('/quotation/DataReported/theTesting?params=' + encodeParam(start()), {
      storage: { node_id: 'N1001' },
      script: (b) => b.fail('queryTheQuestions', 'offline'),
    });
    await empty.tap('交卷');
    expect(empty.app.ui.modals).toEqual([]);
    await seconds(1);
    expect(countdown(empty)).toBe('59:59');
  });

  it('a total equal to the pass mark passes', async () => {
    const p = await open({ start: start({ p_pass_mark: 90 }) });
    // Two wrong answers leave 18 × 5 = 90, exactly the pass mark, so the comparison has to include
    // equality.
    await answer(p, 20, [0, 1]);
    await p.tap('交卷');
    expect(saved(p)[0]).toMatchObject({ r_grade: 90, r_qualified: 1 });
    expect(p.text()).toContain('成绩合格');
  });
});

describe('the countdown', () => {
  it('at the time-out asks 1000 ms after 00:01, and "确认交卷" records 3600 s with "0" for the unanswered', async () => {
    const questions = bank().map((q) => ({ ...q, TypeName: '', answer: [] as never[] }));
    // The one answer given is right, so the record carries A and nineteen "0" entries, and the
    // grade is this question's mark of 5.
    questions[0].answer = ['A'] as never[];
    const p = await open({ start: start({ Ifused: true, questionsList: questions, countNumber: 2, HasNumber: 1, NoNumber: 19 }) });
    expect(p.app.backend.sent('queryTheQuestions')).toEqual([]);
    expect(countdown(p)).toBe('00:02');
    await seconds(1);
    expect(countdown(p)).toBe('00:01');
    // At 999 ms after 00:01 nothing may be asked yet; the next millisecond completes the second,
    // turns the display to 00:00 and opens the prompt.
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.ui.modals).toEqual([]);
    await seconds(0.001);
    expect(countdown(p)).toBe('00:00');
    expect(p.app.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '答题时间已结束，是否提交试卷？', '退出考试', '确认交卷']]);
    expect(saved(p)[0]).toMatchObject({ r_times: 3600, r_grade: 5, r_result: ['A', ...Array(19).fill('0')].join(',') });
    expect(p.text()).toContain('考试用时：60分00秒');
  });

  it('"退出考试" at the time-out leaves without a record', async () => {
    const p = await open({ start: start({ Ifused: true, questionsList: bank().map((q) => ({ ...q, answer: [] })), countNumber: 1 }) });
    // The choice has to be set before the clock moves, because the prompt is opened by the timer
    // and not by a tap of the test.
    p.app.ui.answerModals(false);
    await seconds(1);
    expect(saved(p)).toEqual([]);
    expect(p.app.storage.get('complete')).toBe(true);
    expect(p.app.routes()).toEqual(['quotation/DataReported/examTraining']);
  });

  it('a tick that comes 60 s late lowers the counter by 60', async () => {
    const p = await open();
    await seconds(1);
    expect(p.vm.countNumber).toBe(3598);
    // Moving the system time runs no timers, so the next tick finds the clock a minute ahead. 3598
    // - 60 = 3538, and the display keeps its lead of one: 58:59 is 3539 seconds.
    vi.setSystemTime(Date.now() + 60_000);
    await seconds(1);
    expect(p.vm.countNumber).toBe(3538);
    expect(countdown(p)).toBe('58:59');
  });

  it('pauses under the exit prompt and ticks at once on "继续考试"; "继续答题" restarts it too', async () => {
    const p = await open();
    await seconds(1);
    await tapBack(p);
    await seconds(5);
    expect(countdown(p)).toBe('59:59');
    // Five seconds under the prompt cost nothing, but going on ticks straight away: 59:59 turns to
    // 59:58 with no time moved. Declining the hand-in further down does the same and gives 59:57.
    await p.tap('继续考试');
    expect(countdown(p)).toBe('59:58');
    await answer(p, 20);
    p.app.ui.answerModals(false);
    await p.tap('交卷');
    expect(countdown(p)).toBe('59:57');
    expect(saved(p)).toEqual([]);
  });
});

describe('saving', () => {
  // The third column names a network failure; null means that the reply itself is the failure. In
  // the offline row the failure replaces the OK reply before anything is sent.
  it.each<[string, unknown, Failure | null]>([
    ['a refusal', { result: false, message: '考试人员不存在', data: {} }, null],
    ['a reply without data', { result: true, message: '' }, null],
    ['no network', OK, 'offline'],
  ])('%s shows "保存失败", keeps the answers and the paused countdown, and "交卷" sends again', async (_name, reply, failure) => {
    const p = await open({ save: reply });
    if (failure) p.app.backend.fail('addTestRecord', failure, true);
    await answer(p, 20);
    await seconds(1);
    await p.tap('交卷');
    expect(p.app.ui.lastToast()).toBe('保存失败');
    expect(p.app.ui.loading).toBeNull();
    expect(p.find('.tt-score')).toBeNull();
    expect(p.vm.HasNumber).toBe(20);
    // A failed save must leave this flag unset, or the exam would be marked as over while its
    // answers still wait to be sent.
    expect(p.app.storage.get('complete')).toBeUndefined();
    await seconds(3);
    expect(countdown(p)).toBe('59:59');
    p.app.backend.on('addTestRecord', OK);
    // This declines just the next prompt: the first tap resumes the countdown at 59:58, and the
    // second is confirmed and sends the record again.
    p.app.ui.answerModals(false);
    await p.tap('交卷');
    expect(countdown(p)).toBe('59:58');
    await p.tap('交卷');
    expect(saved(p)).toHaveLength(2);
    expect(p.find('.tt-score')).not.toBeNull();
  });

  it('a failed save at the time-out is tried again from "交卷"', async () => {
    const p = await open({ start: start({ Ifused: true, questionsList: bank().map((q) => ({ ...q, answer: [] })), countNumber: 1 }), save: { result: false, data: {} } });
    await seconds(1);
    expect(p.app.ui.lastToast()).toBe('保存失败');
    p.app.backend.on('addTestRecord', OK);
    // None of the 20 questions is answered, yet the tap sends, so after a time-out the rule that
    // everything must be answered no longer holds.
    await p.tap('交卷');
    expect(saved(p)).toHaveLength(2);
    expect(saved(p)[1]).toMatchObject({ r_times: 3600 });
  });

  it('a success stores both flags at once; the back key on the card then leaves no prompt in the preparation', async () => {
    const paper = { p_id: 7, p_title: '厨师食品安全知识考试', p_pass_mark: 60, p_total_mark: 100, p_questions: '1' };
    // The preparation itself lies below here instead of Stand, because the test is about what it
    // does with the flags when it is shown again.
    const p = await open({ below: '/quotation/DataReported/ExamPreparation?params=' + encodeParam(paper) });
    await answer(p, 20);
    await p.tap('交卷');
    expect([p.app.storage.get('complete'), p.app.storage.get('queryTestRecordsList')]).toEqual([true, true]);
    await tapBack(p);
    expect(p.text()).not.toContain('退出考试');
    await p.app.back();
    // Leaves time for a delayed prompt to appear; the one modal counted is the hand-in's own
    // confirmation. The taps would normally leave a usedData record, but a recorded exam must not
    // be resumable.
    await seconds(0.3);
    expect(p.app.ui.modals).toHaveLength(1);
    expect(p.app.storage.get('usedData')).toBeUndefined();
  });

  it('once recorded nothing is sent again, and "确定" on the card goes back to the preparation', async () => {
    const p = await open();
    await answer(p, 20);
    await p.tap('交卷');
    await p.tap('交卷');
    expect(saved(p)).toHaveLength(1);
    expect(p.app.ui.modals).toHaveLength(1);
    await p.tap('确定');
    expect(p.app.routes()).toEqual(['quotation/DataReported/examTraining']);
  });
});

describe('leaving', () => {
  it('stores no resume record before any tap', async () => {
    const p = await open();
    await p.app.back();
    expect(p.app.storage.get('usedData')).toBeUndefined();
  });

  it('stores the resume record with the counter and the paper after a tap', async () => {
    const p = await open();
    await option(p, 0, 'B');
    await seconds(2);
    await p.app.back();
    const record = JSON.parse(p.app.storage.get('usedData') as string);
    // Ifused turns true here, which on reopening makes the page use questionsList instead of
    // asking for the questions.
    expect(record).toMatchObject({ countNumber: 3597, pId: 7, Ifused: true, HasNumber: 1, NoNumber: 19, current: 0 });
    expect(record.questionsList[0]).toMatchObject({ t_id: 100, answer: ['B'], TypeName: '单选' });
  });

  it('a continued exam shows the saved question, answers and counter', async () => {
    const questions = bank().map((q, i) => ({ ...q, TypeName: '单选', answer: i < 3 ? right(i) : [] }));
    const p = await open({ start: start({ Ifused: true, questionsList: questions as Question[], current: 4, countNumber: 1800, HasNumber: 3, NoNumber: 17 }) });
    expect(countdown(p)).toBe('30:00');
    expect(p.find('.tt-counter')!.textContent).toBe('5/20');
    expect(p.text()).toContain('未答题：17');
    // Questions 0 to 2 hold A, then A and C, then B, which makes four letters.
    expect(p.findAll('.tt-option.is-chosen')).toHaveLength(4);
  });
});

describe('the exit prompt', () => {
  it('with 5 of 20 answered shows 5/20, 还有15道题未做完 and the ring\'s right half at 135°', async () => {
    const p = await open();
    await answer(p, 5);
    await tapBack(p);
    const prompt = p.find('.tt-prompt')!;
    expect(prompt.querySelector('.sr-rate')!.textContent).toBe('5/20');
    expect(prompt.querySelector('.sr-label')!.textContent).toBe('考试进度');
    expect(prompt.textContent).toContain('还有15道题未做完');
    // 5 of 20 is a quarter of the circle, 90°; the expected 135° is that plus 45°.
    expect((prompt.querySelector('.sr-right .sr-bar') as HTMLElement).style.transform).toBe('rotate(135deg)');
  });

  it('"退出" leaves with the exam marked complete and sends nothing', async () => {
    const p = await open();
    await answer(p, 20);
    await tapBack(p);
    expect(p.find('.tt-prompt')!.textContent).toContain('考试题目已答完，是否退出考试？');
    await p.tap('退出');
    // Leaving by choice gives up even a fully answered paper, and the exam still counts as over.
    expect(p.app.storage.get('complete')).toBe(true);
    expect(saved(p)).toEqual([]);
    expect(p.app.routes()).toEqual(['quotation/DataReported/examTraining']);
  });

  it('does not open while the answer card is open', async () => {
    const p = await open();
    await p.tapAt('.tt-counter');
    expect(p.vm.answerShow).toBe(true);
    await tapBack(p);
    expect(p.find('.tt-prompt')).toBeNull();
  });
});

describe('moving between questions', () => {
  it('"下一题" and "上一题" share a 300 ms latch; the answer card shows a tapped number', async () => {
    const p = await open();
    expect(p.text()).not.toContain('上一题');
    await p.tap('下一题');
    // This second tap falls within 300 ms of the first and is ignored, so current is 1 and not 2.
    // The way back needs the wait as well.
    await p.tap('下一题');
    expect(p.vm.current).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    await p.tap('上一题');
    expect(p.vm.current).toBe(0);
    await p.tapAt('.tt-counter');
    // The cells are looked up in the whole document rather than through the page handle, and
    // clicked directly, so settle has to follow by hand.
    const cells = [...document.querySelectorAll('.tt-cell')] as HTMLElement[];
    expect(cells[0].textContent!.trim()).toBe('当前');
    cells[19].click();
    await settle();
    expect(p.vm.current).toBe(19);
    expect(p.text()).not.toContain('下一题');
  });
});
