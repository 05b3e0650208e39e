// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import { injectAs, serverPerTest } from '../core/testSessions';
import { DEMO_RECORDS, questionIds, type QuestionRow } from './exams';
import { dayText } from './staff';
import { RecordStore } from '../core/recordStore';

/**
 * The exact totals below assume each test starts from the seeded data: one test adds a record, yet
 * the others still expect DEMO_RECORDS.thisYear.
 */
const srv = serverPerTest();
const YEAR = new Date().getFullYear();
const NODE = DEMO_ENTERPRISE.node_id;

const post = (path: string, body: unknown, account = 'qiye') => injectAs(srv().app, account, 'POST', path, body);

interface Paper { p_id: number; p_questions: string; p_pass_mark: number; p_total_mark: number }
interface Row { r_id: number; e_name: string; record_time: string; r_grade: number; r_times: number }

/**
 * Papers come back by p_id and the chef's set is seeded first, so index 0 is the chef paper.
 */
const chefPaper = async () => ((await post('/lxcyTest/queryTestPaperList', { node_id: NODE, p_type: '培训' })).body.data.list as Paper[])[0];
const questions = async (p_questions: string) => (await post('/lxcyTest/queryTheQuestions', { p_questions })).body.data.list as QuestionRow[];
const employee = async () => (await post('/lxcy/queryEmployeeInfo', { node_id: NODE, user_id: 'U1001', e_name: '', page: 1, cols: 1 })).body.data.list[0] as { e_id: number; e_name: string };
/**
 * The body is spread last, so a test can override year, cols or page; without a year the handler
 * picks the current one.
 */
const records = async (body: Record<string, unknown>) =>
  (await post('/lxcyTest/queryTestRecordsList', { r_node_id: NODE, cols: 15, page: 1, ...body })).body.data as {
    list: Row[];
    statistics: { test_num: number; test_total: number; pass_num: number; total: number };
  };

/**
 * The overrides come last. Employee and paper default to 0, so a test that wants the record
 * accepted passes real ids. The handler copies named fields only, so r_id and start_test_time here
 * have no effect.
 */
const record = (over: Record<string, unknown>) => ({
  r_id: null, r_node_id: NODE, r_employee: 0, r_paper: 0, r_grade: 85, r_qualified: 1,
  r_questions: '1,2', r_result: 'A,BC', r_end: 1, start_test_time: null, r_times: 303, ...over,
});

describe('the question bank', () => {
  it('fills each exam paper with twenty questions of all three kinds worth 100 points', async () => {
    const paper = await chefPaper();
    const list = await questions(paper.p_questions);
    // Compares the order too, because each paper lists its questions in its own rotation.
    expect(list.map((q) => q.t_id)).toEqual(questionIds(paper.p_questions));
    expect(list).toHaveLength(20);
    expect(new Set(list.map((q) => q.t_type))).toEqual(new Set([1, 2, 3]));
    // Twenty questions at 5 points each make the 100 of p_total_mark.
    expect(list.reduce((s, q) => s + q.t_value, 0)).toBe(paper.p_total_mark);
    expect(paper.p_pass_mark).toBe(60);
  });

  it('answers in the order asked, skipping unknown ids and parts that are not ids', async () => {
    // 99999 looks like an id but has no row; "1 OR 1=1" and "x" fail the digit pattern and are
    // dropped whole, so the first is not read as 1.
    const list = await questions("3,1,99999,1 OR 1=1,x,2");
    expect(list.map((q) => q.t_id)).toEqual([3, 1, 2]);
    expect(await questions('')).toEqual([]);
  });
});

describe('exam records', () => {
  it('stores a record with the day and lists it first with the examinee\'s name', async () => {
    const [paper, e] = [await chefPaper(), await employee()];
    const reply = (await post('/lxcyTest/addTestRecord', record({ r_employee: e.e_id, r_paper: paper.p_id }))).body;
    expect(reply.result).toBe(true);
    expect(typeof reply.data.r_id).toBe('number');
    // The new record leads because its day is today. On 1 January the seeded ones share that day,
    // and the higher r_id decides.
    const { list, statistics } = await records({ year: String(YEAR) });
    expect(list[0]).toMatchObject({ r_id: reply.data.r_id, e_name: e.e_name, record_time: dayText(new Date()), r_grade: 85, r_times: 303 });
    expect(statistics.test_total).toBe(DEMO_RECORDS.thisYear + 1);
  });

  it.each([
    ['an employee of another node', { r_employee: 'other' }],
    ['an unknown paper', { r_paper: 99999 }],
    ['a grade that is no number', { r_grade: 'abc' }],
    ['no grade', { r_grade: '' }],
  ])('refuses %s', async (_name, over) => {
    const [paper, e] = [await chefPaper(), await employee()];
    const body = record({ r_employee: e.e_id, r_paper: paper.p_id, ...over });
    // "other" is a marker: the foreign employee needs the test's own database, which does not
    // exist yet when the case table is built. The id stored here is real but belongs to N1002, so
    // the lookup under this node finds nobody.
    if ((over as { r_employee?: string }).r_employee === 'other') {
      body.r_employee = new RecordStore(srv().db, 'employee', 'e_id').add({ node_id: 'N1002', e_name: '外单位员工' });
    }
    expect((await post('/lxcyTest/addTestRecord', body)).body.result).toBe(false);
    // The unchanged total shows that a refusal leaves no record behind.
    expect((await records({ year: String(YEAR) })).statistics.test_total).toBe(DEMO_RECORDS.thisYear);
  });

  it('refuses a record for another enterprise\'s node', async () => {
    const [paper, e] = [await chefPaper(), await employee()];
    // The employee and paper are valid here, so the node alone causes the refusal. It comes as
    // status 403, where the handler's own refusals come as result false.
    expect((await post('/lxcyTest/addTestRecord', record({ r_node_id: 'N1002', r_employee: e.e_id, r_paper: paper.p_id }))).status).toBe(403);
  });

  it('gives a year\'s records newest first with the figures, and the current year without one', async () => {
    const year = await records({ year: String(YEAR) });
    const days = year.list.map((r) => r.record_time);
    // Days are year-month-day text, so a plain text sort is also a sort by date.
    expect(days).toEqual([...days].sort().reverse());
    expect(days.every((d) => d.startsWith(`${YEAR}-`))).toBe(true);
    expect(year.list.some((r) => r.r_grade < 60)).toBe(true);
    // The seeded exams are by employees 0, 1, 2 and 1, so four records make three people. Of the
    // grades 85, 55, 90 and 65, three reach 60.
    expect(year.statistics).toEqual({ test_num: 3, test_total: DEMO_RECORDS.thisYear, pass_num: 3, total: DEMO_RECORDS.thisYear });
    expect((await records({})).statistics).toEqual(year.statistics);
    const last = await records({ year: String(YEAR - 1) });
    // Last year's grades are 45, 80 and 100 by three different people, so two pass.
    expect(last.statistics).toEqual({ test_num: 3, test_total: DEMO_RECORDS.lastYear, pass_num: 2, total: DEMO_RECORDS.lastYear });
    expect((await records({ year: '2021' })).statistics.total).toBe(0);
  });

  it('pages the year\'s records', async () => {
    const page2 = await records({ year: String(YEAR), cols: 3, page: 2 });
    // Page 2 with three to a page starts at the fourth of four records, which leaves one row,
    // while the total still counts the whole year.
    expect(page2.list).toHaveLength(DEMO_RECORDS.thisYear - 3);
    expect(page2.statistics.total).toBe(DEMO_RECORDS.thisYear);
  });
});
