/*
 * Checks the page between choosing an exam paper and sitting the exam. The paper arrives encoded
 * in the address, an employee is tapped in the picker, and starting passes one record with both to
 * the exam page. Half of the cases concern an exam left unfinished in storage, which the page
 * looks at some time after it is shown and then offers, drops or leaves alone. Fake timers run
 * throughout, so each wait has to be stepped through explicitly.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, Stand } from '../../tests/support/harness';
import { slicedReply } from '../../tests/support/pagedReply';
import { encodeParam, parseParam } from '../shell/pageRules';
import type { StartRecord } from './ExamPreparation.vue';

/**
 * The paper has 30 question ids on purpose: the page must still announce 20 questions. Its p_id of
 * 7 is what a saved exam is matched against.
 */
const PAPER = { p_id: 7, p_type: '培训', p_title: '厨师食品安全知识考试', p_job: '厨师', p_pass_mark: 60, p_total_mark: 100, p_questions: Array.from({ length: 30 }, (_, i) => i + 1).join(',') };
const staff = (n: number) => Array.from({ length: n }, (_, i) => ({ e_id: i + 1, e_name: `员工${i + 1}`, e_job: '厨师' }));

/** Pages of `all` as the backend gives them. */
const employees = (all: { e_id: number; e_name: string }[]) => slicedReply(all);

/**
 * The saved exam is stored as a JSON string, not as an object. By default it belongs to paper 7; a
 * case passes other fields to change that.
 */
const resume = (over: Record<string, unknown> = {}) => JSON.stringify({ questionsList: [{ t_id: 1, t_type: 1, t_detail: 'q', answer: ['A'] }], current: 4, countNumber: 1800, HasNumber: 1, NoNumber: 19, Ifused: true, pId: 7, ...over });

async function open(opts: { list?: { e_id: number; e_name: string }[]; storage?: Record<string, unknown> } = {}) {
  const p = await openPage('/quotation/DataReported/ExamPreparation?params=' + encodeParam(PAPER), {
    below: ['/quotation/DataReported/examTraining'],
    pages: { 'quotation/DataReported/examTraining': Stand, 'quotation/DataReported/theTesting': Stand, 'quotation/DataReported/addEnterprise': Stand },
    storage: { node_id: 'N1001', userId: 'U1001', ...opts.storage },
    script: (b) => b.on('queryEmployeeInfo', employees(opts.list ?? staff(3))),
  });
  // The picker draws its rows once it has been opened.
  await p.tapAt('.xp-person');
  // The picker is left open, so a case can tap its rows straight away.
  return p;
}

/**
 * Reads whichever of the two footers is drawn, or null when there is neither.
 */
const footerText = () => document.querySelector('.ep-more, .ep-empty')?.textContent ?? null;
const rows = () => [...document.querySelectorAll('.ep-row')] as HTMLElement[];
const startRecord = (p: Awaited<ReturnType<typeof open>>) => parseParam<StartRecord>(p.app.stack().pop()!.options.params);

quietPageTests({ fakeTimers: true });

describe('exam preparation', () => {
  it('shows the paper\'s facts with the fixed 20 questions and 60 minutes, and asks the employees as JSON', async () => {
    const p = await open();
    expect(p.text()).toContain('考试类型：厨师食品安全知识考试');
    expect(p.text()).toContain('考试题目：20道');
    expect(p.text()).toContain('考试时间：60分钟');
    expect(p.text()).toContain('合格标准：满分100分，60分及格');
    expect(p.text()).toContain('请选择参与考试人员');
    const sent = p.app.backend.last('queryEmployeeInfo')!;
    // Unlike the employee list page, this request carries no sort value.
    expect(sent.body).toEqual({ node_id: 'N1001', user_id: 'U1001', e_name: '', page: 1, cols: 20 });
    expect(sent.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('"开始考试" without an examinee says so and opens nothing', async () => {
    const p = await open();
    await p.tap('开始考试');
    expect(p.app.ui.lastToast()).toBe('请选择考试人员');
    expect(p.app.routes().pop()).toBe('quotation/DataReported/ExamPreparation');
  });

  // Highlighting goes by name, so both employees called 王芳 light up, but the record carries the id
  // of the row tapped, eId 2. A new exam starts with Ifused false, no questions and counters at
  // zero, and NoNumber is null rather than 0.
  it('starts a new exam for the tapped employee, namesakes highlighted together', async () => {
    const p = await open({ list: [{ e_id: 1, e_name: '王芳' }, { e_id: 2, e_name: '王芳' }, { e_id: 3, e_name: '李强' }] });
    rows()[1].click();
    await settle();
    expect(rows().map((r) => r.classList.contains('is-current'))).toEqual([true, true, false]);
    await p.tap('开始考试');
    expect(p.app.routes().pop()).toBe('quotation/DataReported/theTesting');
    expect(startRecord(p)).toEqual({
      eName: '王芳', eId: 2, p_questions: PAPER.p_questions, p_title: PAPER.p_title, pId: 7, p_pass_mark: 60,
      Ifused: false, questionsList: [], current: 0, countNumber: 0, HasNumber: 0, NoNumber: null,
    });
  });

  // With 20 employees the first page is full, so the footer still invites a pull although nothing
  // is left; the pull then shows the end without a request. With 25 the second request brings the
  // remaining 5.
  it.each([
    [20, '上拉加载', '已全部加载', 1],
    [25, '上拉加载', '已全部加载', 2],
  ])('with %i employees the picker shows %s, then %s at the bottom after %i request(s)', async (n, first, last, requests) => {
    const p = await open({ list: staff(n) });
    expect(footerText()).toBe(first);
    // The picker's own method is called through the page's ref, in place of scrolling its list to
    // the bottom.
    const picker = p.vm.$refs.picker as { loadMore(): void };
    picker.loadMore();
    await settle();
    // A further page shows the loading text first and takes 1000 ms, so the timer must be moved on
    // before the end text can be read.
    if (n > 20) {
      expect(footerText()).toBe('正在加载');
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
    }
    expect(footerText()).toBe(last);
    expect(rows()).toHaveLength(n);
    expect(p.app.backend.sent('queryEmployeeInfo')).toHaveLength(requests);
  });

  it('an enterprise without employees leads to the employee form', async () => {
    const p = await open({ list: [] });
    expect(footerText()).toBe('暂无员工，请添加');
    (document.querySelector('.ep-empty .ep-link') as HTMLElement).click();
    await settle();
    // An index of '0' opens the form for a new employee, the same value the picker's head link
    // passes.
    expect(p.app.stack().pop()).toMatchObject({ route: 'quotation/DataReported/addEnterprise', options: { index: '0' } });
  });

  it('reloads the picker from page 1 after the employee form saved, 300 ms after show', async () => {
    const p = await open({ list: staff(3) });
    p.app.storage.set('localData', { is_loading: true });
    p.vm.$options.onShow!.call(p.vm);
    // At 299 ms there is still just the first request; the next millisecond sends the reload. The
    // 3 rows afterwards show that the reload replaces the list.
    await vi.advanceTimersByTimeAsync(299);
    expect(p.app.backend.sent('queryEmployeeInfo')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.backend.sent('queryEmployeeInfo').map((r) => (r.body as { page: number }).page)).toEqual([1, 1]);
    expect(rows()).toHaveLength(3);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});

describe('an unfinished exam', () => {
  // Steps over the 300 ms that pass between showing the page and its look at the saved exam.
  const settleCheck = async () => {
    await vi.advanceTimersByTimeAsync(300);
    await settle();
  };

  it('is offered on its paper\'s page and continued with the saved answers', async () => {
    const p = await open({ storage: { usedData: resume() } });
    // The examinee is chosen before the check runs, so confirming the offer can go straight to the
    // exam. The modal counts as confirmed here because no other answer was set.
    rows()[0].click();
    await settle();
    await settleCheck();
    expect(p.app.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '您有一次考试未完成，是否继续考试？', '退出考试', '继续考试']]);
    expect(p.app.routes().pop()).toBe('quotation/DataReported/theTesting');
    expect(startRecord(p)).toMatchObject({ eName: '员工1', pId: 7, Ifused: true, current: 4, countNumber: 1800, HasNumber: 1, NoNumber: 19 });
    expect(startRecord(p)!.questionsList[0].answer).toEqual(['A']);
    // Continuing uses the saved exam up: both keys are gone once the exam page is open.
    expect([p.app.storage.get('usedData'), p.app.storage.get('complete')]).toEqual([undefined, undefined]);
  });

  it('"退出考试" drops it and a later start is a new exam', async () => {
    const p = await open({ storage: { usedData: resume() } });
    // The answer has to be set before the check, as the modal opens and is answered within it.
    p.app.ui.answerModals(false);
    await settleCheck();
    expect(p.app.storage.get('usedData')).toBeUndefined();
    rows()[0].click();
    await settle();
    await p.tap('开始考试');
    expect(startRecord(p)).toMatchObject({ Ifused: false, questionsList: [], countNumber: 0 });
  });

  // Without an examinee the confirmed offer ends in a toast, but the answers are held, so choosing
  // 员工1 and starting resumes with countNumber 1800. After coming back, no second modal appears and
  // the same button starts from 0, so the held answers serve one start.
  it('"继续考试" without an examinee keeps the saved answers until the next show', async () => {
    const p = await open({ storage: { usedData: resume() } });
    await settleCheck();
    expect(p.app.ui.lastToast()).toBe('请选择考试人员');
    rows()[0].click();
    await settle();
    await p.tap('开始考试');
    expect(startRecord(p)).toMatchObject({ Ifused: true, countNumber: 1800 });
    await p.app.back();
    await settleCheck();
    expect(p.app.ui.modals).toHaveLength(1);
    await p.tap('开始考试');
    expect(startRecord(p)).toMatchObject({ Ifused: false, countNumber: 0 });
  });

  // The complete flag outranks the saved exam: with both present nothing is offered, and both keys
  // are removed.
  it.each([
    ['a handed-in exam', { usedData: resume(), complete: true }, undefined],
    ['no record', {}, undefined],
  ])('is not offered after %s, and the keys are cleared', async (_name, storage, left) => {
    const p = await open({ storage });
    await settleCheck();
    expect(p.app.ui.modals).toEqual([]);
    expect([p.app.storage.get('usedData'), p.app.storage.get('complete')]).toEqual([left, undefined]);
  });

  // The saved exam names paper 8 while the page shows 7. The string must stay in storage
  // unchanged, so that it is still there for its own paper.
  it('of another paper is neither offered nor removed', async () => {
    const other = resume({ pId: 8 });
    const p = await open({ storage: { usedData: other } });
    await settleCheck();
    expect(p.app.ui.modals).toEqual([]);
    expect(p.app.storage.get('usedData')).toBe(other);
  });
});
