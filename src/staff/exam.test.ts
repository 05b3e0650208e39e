/*
 * Runs the exam functions on tables of input and expected output, with no page or backend started.
 * A call gets its state as arguments and gives a new value back, so the cases don't depend on
 * their order. The groups follow an exam through: its texts, the taps that build an answer, the
 * score, the record handed in, the countdown and the record to resume from.
 */
import { describe, expect, it } from 'vitest';
import { choose, countdownText, examRecord, isRight, parseResume, progressOf, tick, totalScore, useTimeText, type Letter, type Question } from './exam';

const q = (over: Partial<Question> = {}): Question => ({ t_id: 1, t_type: 1, t_detail: '?', t_is_right: 'A', t_value: 5, answer: [], ...over });

describe('exam texts', () => {
  it.each([
    [3600, '60:00'],
    [3599, '59:59'],
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
    [3661, '01:01:01'],
  ])('countdown of %s s reads %s', (s, text) => expect(countdownText(s)).toBe(text));

  // Unlike the countdown, this text has no hours form, so 3600 s stays 60分00秒.
  it.each([
    [3, '03秒'],
    [303, '05分03秒'],
    [3600, '60分00秒'],
  ])('time used of %s s reads %s', (s, text) => expect(useTimeText(s)).toBe(text));
});

describe('choosing options', () => {
  // Feeds each result back in as the next answer, starting from none: A, B, A gives ['A'], then
  // ['A', 'B'], then ['B'].
  const taps = (type: number, letters: Letter[]) => letters.reduce<Letter[]>((answer, l) => choose({ t_type: type, answer }, l), []);
  it.each([
    ['multiple choice keeps tap order', 2, ['C', 'A'], ['C', 'A']],
    ['multiple choice toggles a letter off', 2, ['A', 'B', 'A'], ['B']],
    ['single choice replaces', 1, ['A', 'C'], ['C']],
    ['single choice keeps on a re-tap', 1, ['B', 'B'], ['B']],
    ['true or false replaces', 3, ['A', 'B'], ['B']],
  ] as const)('%s', (_name, type, letters, answer) => expect(taps(type, [...letters])).toEqual(answer));

  it('counts answered and unanswered questions', () => {
    expect(progressOf([q({ answer: ['A'] }), q(), q({ answer: ['B', 'C'] })])).toEqual({ HasNumber: 2, NoNumber: 1 });
  });
});

describe('scoring', () => {
  // An empty key and an empty answer have equal sizes, 0 and 0, so only the separate check for an
  // empty key keeps that pair from scoring.
  it.each([
    ['AC', ['A', 'C'], true],
    ['AC', ['C', 'A'], true],
    ['AC', ['A', 'B', 'C'], false],
    ['AC', ['A'], false],
    ['AC', [], false],
    ['', ['A'], false],
    ['', [], false],
    [null, [], false],
  ] as const)('key %s with %j chosen scores: %s', (key, answer, right) => expect(isRight({ t_is_right: key, answer: [...answer] })).toBe(right));

  it('adds a text t_value as a number', () => {
    // 5 + 5 + 0, the wrong answer adding nothing. Without the conversion in `points`, '5' would be
    // joined on as text instead of added.
    expect(totalScore([q({ answer: ['A'], t_value: '5' }), q({ answer: ['A'], t_value: 5 }), q({ answer: ['B'], t_value: '5' })])).toBe(10);
  });
});

describe('the exam record', () => {
  // Scores 5 + 0 + 5 = 10, the total that the pass marks below are set around.
  const questions = [
    q({ t_id: 11, t_type: 2, t_is_right: 'AC', answer: ['C', 'A'], t_value: '5' }),
    q({ t_id: 12, answer: [] }),
    q({ t_id: 13, t_type: 3, t_is_right: 'B', answer: ['B'] }),
  ];

  it('lists its fields in order with the letters as chosen and "0" for none', () => {
    const r = examRecord({ nodeId: 'N1', eId: 7, pId: 3, passMark: 10, questions, countNumber: 3597 });
    // Compared as text because `toEqual` would not notice a changed field order. `r_times` is 3600
    // - 3597 = 3.
    expect(JSON.stringify(r)).toBe(
      '{"r_id":null,"r_node_id":"N1","r_employee":7,"r_paper":3,"r_grade":10,"r_qualified":1,"r_questions":"11,12,13","r_result":"CA,0,B","r_end":1,"start_test_time":null,"r_times":3}',
    );
  });

  it.each([
    [10, 1],
    ['10', 1],
    [11, 0],
  ])('a total of 10 against a pass mark of %j qualifies: %s', (passMark, qualified) => {
    expect(examRecord({ nodeId: 'N1', eId: 7, pId: 3, passMark, questions, countNumber: 0 }).r_qualified).toBe(qualified);
  });
});

describe('the countdown tick', () => {
  // For the 60 s case, 61 s elapsed less 1 already counted gives a drop of 60: shown is 3599 - 59
  // = 3540 and the counter ends one lower.
  it.each([
    ['the first tick shows the full time and lowers by one', 3600, 0, 0, { shown: 3600, counter: 3599, counted: 1 }],
    ['an on-time tick lowers by one', 3599, 1, 1000, { shown: 3599, counter: 3598, counted: 2 }],
    ['a tick 60 s late lowers by 60', 3599, 1, 61000, { shown: 3540, counter: 3539, counted: 61 }],
    ['an early tick still lowers by one', 3598, 2, 1200, { shown: 3598, counter: 3597, counted: 3 }],
    ['a late tick stops at 0', 30, 1, 120000, { shown: 0, counter: 0, counted: 120 }],
  ])('%s', (_name, counter, counted, elapsed, after) => expect(tick(counter, counted, elapsed)).toEqual(after));
});

describe('the resume record', () => {
  it.each([
    ['its JSON text', JSON.stringify({ questionsList: [], countNumber: 10, Ifused: true, pId: 1 }), true],
    ['broken text', '{', false],
    ['no questions', { countNumber: 10 }, false],
    ['nothing', null, false],
  ])('reads %s: %s', (_name, v, read) => expect(parseResume(v) !== null).toBe(read));
});
