// One exam: its questions and answers, the countdown, the score and the record
// sent for it, and the record kept on the phone to continue it later.

export const EXAM_SECONDS = 3600;

export type Letter = 'A' | 'B' | 'C' | 'D';
export const LETTERS: readonly Letter[] = ['A', 'B', 'C', 'D'];

/** A question as `queryTheQuestions` gives it; the page adds `TypeName` and `answer`. */
export interface Question {
  t_id: number | string;
  /** 1 single choice, 2 multiple choice, 3 true or false. */
  t_type: number | string;
  t_detail: string;
  t_A?: string;
  t_B?: string;
  t_C?: string;
  t_D?: string;
  t_is_right?: string | null;
  t_value?: number | string | null;
  TypeName?: string;
  /** Letters chosen, in tap order. */
  answer: Letter[];
}

/** An option's text; an option without one is not shown. */
export function optionText(q: Question, l: Letter): string {
  const key: `t_${Letter}` = `t_${l}`;
  return q[key] ?? '';
}

const TYPE_NAMES: Record<string, string> = { '1': '单选', '2': '多选', '3': '判断' };

export function typeName(type: unknown): string {
  return TYPE_NAMES[String(type)] ?? '';
}

/** A fetched row ready to answer. */
export function asQuestion(row: Omit<Question, 'answer' | 'TypeName'>): Question {
  return { ...row, TypeName: typeName(row.t_type), answer: [] };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The countdown's text: 00:ss under a minute, mm:ss up to an hour, hh:mm:ss beyond. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return `00:${two(s)}`;
  if (s <= 3600) return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Time used: 03秒 under a minute, 05分03秒 from a minute on. */
export function useTimeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return `${two(s)}秒`;
  return `${two(Math.floor(s / 60))}分${two(s % 60)}秒`;
}

/** The answer after a tap on `letter`: multiple choice toggles, the others replace and keep. */
export function choose(q: Pick<Question, 't_type' | 'answer'>, letter: Letter): Letter[] {
  if (String(q.t_type) === '2') return q.answer.includes(letter) ? q.answer.filter((l) => l !== letter) : [...q.answer, letter];
  return [letter];
}

export interface Progress {
  HasNumber: number;
  NoNumber: number;
}

export function progressOf(questions: readonly Pick<Question, 'answer'>[]): Progress {
  const HasNumber = questions.filter((q) => q.answer.length > 0).length;
  return { HasNumber, NoNumber: questions.length - HasNumber };
}

/** A number from a number or its text; anything else counts 0. */
export function points(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Right only when the letters chosen are exactly the key's, in any order; an empty key or answer never is. */
export function isRight(q: Pick<Question, 'answer' | 't_is_right'>): boolean {
  const key = new Set(String(q.t_is_right ?? '').toUpperCase().replace(/[^A-D]/g, ''));
  const given = new Set(q.answer);
  if (key.size === 0 || given.size !== key.size) return false;
  return [...key].every((l) => given.has(l as Letter));
}

export function totalScore(questions: readonly Question[]): number {
  return questions.reduce((sum, q) => sum + (isRight(q) ? points(q.t_value) : 0), 0);
}

/** The body of `addTestRecord`, its fields in the backend's order. */
export interface ExamRecord {
  r_id: null;
  r_node_id: string;
  r_employee: string | number;
  r_paper: string | number;
  r_grade: number;
  r_qualified: 0 | 1;
  r_questions: string;
  r_result: string;
  r_end: 1;
  start_test_time: null;
  r_times: number;
}

export interface HandIn {
  nodeId: string;
  eId: string | number;
  pId: string | number;
  passMark: unknown;
  questions: readonly Question[];
  countNumber: number;
}

export function examRecord(h: HandIn): ExamRecord {
  const grade = totalScore(h.questions);
  return {
    r_id: null,
    r_node_id: h.nodeId,
    r_employee: h.eId,
    r_paper: h.pId,
    r_grade: grade,
    r_qualified: grade >= points(h.passMark) ? 1 : 0,
    r_questions: h.questions.map((q) => String(q.t_id)).join(','),
    r_result: h.questions.map((q) => (q.answer.length ? q.answer.join('') : '0')).join(','),
    r_end: 1,
    start_test_time: null,
    r_times: EXAM_SECONDS - h.countNumber,
  };
}

/** What the exam page leaves under `usedData` to be continued. */
export interface ResumeRecord extends Progress {
  questionsList: Question[];
  current: number;
  countNumber: number;
  Ifused: boolean;
  /** The paper it belongs to; a record is offered only on that paper's page. */
  pId: string | number;
}

export function parseResume(v: unknown): ResumeRecord | null {
  let r: unknown = v;
  if (typeof v === 'string') {
    try {
      r = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!r || typeof r !== 'object') return null;
  const rec = r as Partial<ResumeRecord>;
  if (!Array.isArray(rec.questionsList) || typeof rec.countNumber !== 'number') return null;
  return rec as ResumeRecord;
}

/** The countdown counter after one tick. */
export interface Tick {
  /** The counter shown by this tick. */
  shown: number;
  /** The counter after the tick. */
  counter: number;
  /** Seconds lowered since the countdown last (re)started. */
  counted: number;
}

/**
 * One tick: the counter drops by at least 1, and catches up with the seconds the
 * clock says have passed since the run started, so a late timer gives no time.
 */
export function tick(counter: number, counted: number, elapsedMs: number): Tick {
  const drop = Math.max(1, Math.floor(Math.max(0, elapsedMs) / 1000) - counted);
  const shown = Math.max(0, counter - (drop - 1));
  return { shown, counter: Math.max(0, shown - 1), counted: counted + drop };
}
