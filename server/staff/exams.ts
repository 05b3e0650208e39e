// The exams: a question bank behind the exam papers, the records of exams
// handed in, and a year's records with its figures.
import type { ServerModule } from '../modules';
import { endpoint, fail, ok, type Handler } from '../core/endpoints';
import { RecordStore, type Doc } from '../core/recordStore';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import { dayText } from './staff';
import type { Db } from '../core/db';

/**
 * Only the questions are created here. The papers that refer to them by id sit in test_paper,
 * which the courseware module's schema creates.
 */
const schema = `
CREATE TABLE IF NOT EXISTS test_question (
  t_id INTEGER PRIMARY KEY AUTOINCREMENT,
  t_type INTEGER NOT NULL,
  t_detail TEXT NOT NULL,
  t_A TEXT NOT NULL DEFAULT '',
  t_B TEXT NOT NULL DEFAULT '',
  t_C TEXT NOT NULL DEFAULT '',
  t_D TEXT NOT NULL DEFAULT '',
  t_is_right TEXT NOT NULL,
  t_value INTEGER NOT NULL DEFAULT 5
);
`;

/**
 * The t_is_right text holds the letters of the right options, such as "C" or "ABD". A
 * true-or-false question uses t_A and t_B and leaves the other two empty.
 */
export interface QuestionRow {
  t_id: number;
  t_type: 1 | 2 | 3;
  t_detail: string;
  t_A: string;
  t_B: string;
  t_C: string;
  t_D: string;
  t_is_right: string;
  t_value: number;
}

const records = (db: Db) => new RecordStore(db, 'test_record', 'r_id');
const employees = (db: Db) => new RecordStore(db, 'employee', 'e_id');

/** Question ids joined by ","; parts that are not whole numbers are skipped. */
export function questionIds(text: string): number[] {
  // Empty text splits into one empty part, which the filter drops, so the result is an empty list.
  // Nine digits at most keep each number exact. Repeated ids stay in the list.
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d{1,9}$/.test(t))
    .map(Number);
}

const queryTheQuestions: Handler = ({ db, fields }) => {
  const ids = questionIds(fields.optText('p_questions'));
  // Without ids there is nothing to look up, so the query is skipped.
  if (ids.length === 0) return ok({ list: [] });
  // One placeholder per id keeps the values out of the SQL text. IN promises no order, which is
  // why the rows are put in a map and read back by id.
  const rows = db.prepare(`SELECT * FROM test_question WHERE t_id IN (${ids.map(() => '?').join(',')})`).all(...ids) as QuestionRow[];
  const byId = new Map(rows.map((r) => [r.t_id, r]));
  // The paper's own order; an unknown id is left out.
  return ok({ list: ids.flatMap((id) => (byId.has(id) ? [byId.get(id)] : [])) });
};

/**
 * Checks employee, paper and grade in that order and returns a failure at the first that does not
 * hold, so nothing is written unless all three pass.
 */
const addTestRecord: Handler = ({ db, fields, now }) => {
  const nodeId = fields.text('r_node_id');
  // The lookup is tied to the node, so an id that exists under another enterprise counts as not
  // found.
  const employee = employees(db).get(fields.optText('r_employee'), { node_id: nodeId });
  if (!employee) return fail('考试人员不存在');
  const paperId = fields.int('r_paper', 0);
  if (!db.prepare('SELECT 1 FROM test_paper WHERE p_id = ?').get(paperId)) return fail('试卷不存在');
  const grade = fields.optAmount('r_grade');
  // Tests for null and not for a falsy value, because 0 is a valid grade.
  if (grade === null) return fail('成绩格式不正确');
  // The day comes from the server's clock, not from the request.
  const day = dayText(new Date(now()));
  // Built from named fields, so anything else in the request is not stored. The employee id is the
  // one from the row found, not the text sent.
  const doc: Doc = {
    r_node_id: nodeId,
    r_employee: employee.e_id,
    r_paper: paperId,
    r_grade: grade,
    r_qualified: fields.int('r_qualified', 0, 1) === 1 ? 1 : 0,
    r_questions: fields.optText('r_questions'),
    r_result: fields.optText('r_result'),
    r_end: 1,
    r_times: fields.count('r_times', 0, 86400),
    record_time: day,
    // The supervision board reads the day of an exam from here.
    test_time: day,
  };
  // db.transaction only wraps the function; the trailing call runs it and hands back the new id.
  const r_id = db.transaction(() => records(db).add(doc))();
  return ok({ r_id }, '保存成功');
};

/**
 * Figures for the whole year, whatever page is shown. test_num counts people and pass_num counts
 * records, so someone who passes twice adds one to the first and two to the second.
 */
interface Statistics {
  test_num: number;
  test_total: number;
  pass_num: number;
  total: number;
}

const queryTestRecordsList: Handler = ({ db, fields, now }) => {
  const nodeId = fields.text('r_node_id');
  // A missing or blank year means the current one by the server's clock.
  const year = fields.optText('year').trim() || String(new Date(now()).getFullYear());
  const { page, cols, offset } = fields.page(15);
  // The dash after the year makes the prefix match whole years: "202" does not match "2021-03-12".
  // Days compare as text, and among exams of one day the higher r_id, the later one stored, comes
  // first.
  const rows = records(db)
    .all({ eq: { r_node_id: nodeId } })
    .filter((r) => String(r.record_time ?? '').startsWith(year + '-'))
    .sort((a, b) => String(b.record_time).localeCompare(String(a.record_time)) || Number(b.r_id) - Number(a.r_id));
  // Keys are made text on both sides, so an id matches whether it was stored as a number or as a
  // string.
  const names = new Map(employees(db).all({ eq: { node_id: nodeId } }).map((e) => [String(e.e_id), e.e_name]));
  const statistics: Statistics = {
    test_num: new Set(rows.map((r) => String(r.r_employee))).size,
    test_total: rows.length,
    pass_num: rows.filter((r) => Number(r.r_qualified) === 1).length,
    total: rows.length,
  };
  // The page is cut after filtering and sorting. An employee no longer found gets an empty name,
  // and the record stays in the list.
  const list = rows.slice(offset, offset + cols).map((r) => ({ ...r, e_name: names.get(String(r.r_employee)) ?? '' }));
  return ok({ list, bean: { total: rows.length }, statistics });
};

// ---- demo data ----

type Bank = [QuestionRow['t_type'], string, string[], string][];

/**
 * The options' order fixes the answers: "A" marks a true statement and "B" a false one.
 */
const TRUE_FALSE = ['正确', '错误'];

/** The chef paper's twenty questions: single, multiple and true-or-false. */
const BANK: Bank = [
  [1, '冷藏食品的储存温度应保持在？', ['0℃～8℃', '10℃～15℃', '15℃～20℃', '常温即可'], 'A'],
  [1, '食品留样每个品种不少于多少克？', ['50克', '80克', '125克', '200克'], 'C'],
  [1, '食品留样应保存多长时间？', ['12小时', '24小时', '48小时', '72小时'], 'C'],
  [1, '餐具消毒常用的热力消毒温度应达到？', ['60℃', '80℃', '100℃', '40℃'], 'C'],
  [1, '从业人员健康证明的有效期一般为？', ['半年', '一年', '两年', '三年'], 'B'],
  [1, '加工后的熟制品与食品原料应如何存放？', ['混放', '分开存放', '叠放', '无要求'], 'B'],
  [1, '烹调后至食用前需要较长时间存放的食品，应在多少度以上保存？', ['40℃', '50℃', '60℃', '30℃'], 'C'],
  [1, '发现食品腐败变质时应当？', ['加热后使用', '降价出售', '停止使用并处理', '与新原料混合'], 'C'],
  [2, '下列哪些属于食品采购时应查验的内容？', ['供货者许可证', '产品合格证明', '食品标签', '包装颜色'], 'ABC'],
  [2, '从业人员上岗时应当？', ['穿戴清洁工作衣帽', '佩戴戒指', '洗手消毒', '留长指甲'], 'AC'],
  [2, '下列哪些情况应暂停从事接触直接入口食品的工作？', ['腹泻', '发热', '皮肤化脓性伤口', '感冒已痊愈'], 'ABC'],
  [2, '生熟分开包括哪些方面？', ['刀具', '砧板', '容器', '冰箱'], 'ABCD'],
  [2, '下列哪些是餐具清洗消毒的正确步骤？', ['除残渣', '洗涤剂清洗', '清水冲洗', '直接使用'], 'ABC'],
  [2, '食品库房应做到？', ['离地离墙', '分类存放', '与有毒物品同放', '先进先出'], 'ABD'],
  [3, '变质的食品经过高温加热后可以继续食用。', TRUE_FALSE, 'B'],
  [3, '食品添加剂可以超范围、超限量使用。', TRUE_FALSE, 'B'],
  [3, '从业人员应每年进行健康检查，取得健康证明后方可上岗。', TRUE_FALSE, 'A'],
  [3, '留样食品应按品种分别盛放于清洗消毒后的密闭专用容器内。', TRUE_FALSE, 'A'],
  [3, '解冻后的食品可以反复冷冻。', TRUE_FALSE, 'B'],
  [3, '厨房操作间内可以饲养宠物。', TRUE_FALSE, 'B'],
];

/** Days back from today of the demo enterprise's exams: employee index, score; last year's on set days. */
const THIS_YEAR: [number, number, number][] = [
  [0, 85, 1],
  [1, 55, 2],
  [2, 90, 3],
  [1, 65, 4],
];
/**
 * Employee index, score, and the month and day that seed appends to last year's number. They are
 * listed oldest first, so later exams get higher ids. The highest index, 4, is why seed needs five
 * employees.
 */
const LAST_YEAR: [number, number, string][] = [
  [3, 45, '-03-12'],
  [4, 80, '-06-20'],
  [0, 100, '-11-08'],
];

/**
 * Taken from the arrays, so the tests' totals follow when a demo exam is added or removed.
 */
export const DEMO_RECORDS = { thisYear: THIS_YEAR.length, lastYear: LAST_YEAR.length };

/**
 * Reads the papers and the employees, so both must be seeded before this runs. Without a paper, or
 * with fewer than five employees, the questions are still added but no exam records are.
 */
function seed(db: Db, today = new Date()): void {
  const add = db.prepare('INSERT INTO test_question (t_type, t_detail, t_A, t_B, t_C, t_D, t_is_right, t_value) VALUES (?, ?, ?, ?, ?, ?, ?, 5)');
  // A true-or-false question brings two options, so c and d fall back to empty text. The ids come
  // out in the order of BANK.
  const ids = BANK.map(([type, detail, [a, b, c = '', d = ''], right]) => Number(add.run(type, detail, a, b, c, d, right).lastInsertRowid));
  // Every exam paper asks the bank's twenty questions, each paper in its own order.
  const papers = db.prepare(`SELECT p_id FROM test_paper WHERE p_type = '培训' ORDER BY p_id`).all() as { p_id: number }[];
  const setQuestions = db.prepare('UPDATE test_paper SET p_questions = ?, p_pass_mark = 60, p_total_mark = 100 WHERE p_id = ?');
  // Paper i starts at question i and wraps round: for i = 1 the order is 2, 3 and so on to 20,
  // then 1. Each paper thus asks every question once.
  papers.forEach(({ p_id }, i) => setQuestions.run([...ids.slice(i), ...ids.slice(0, i)].join(','), p_id));
  const paper = papers[0]?.p_id;
  const staff = employees(db).all({ eq: { node_id: DEMO_ENTERPRISE.node_id }, ascending: true });
  if (paper === undefined || staff.length < 5) return;
  const store = records(db);
  // Grades are set by hand and not worked out from the answers, which are "A" throughout. r_times
  // only varies with the grade: 85 gives 600 + 595 = 1195.
  const record = (who: number, grade: number, day: string) =>
    store.add({
      r_node_id: DEMO_ENTERPRISE.node_id,
      r_employee: staff[who].e_id,
      r_paper: paper,
      r_grade: grade,
      r_qualified: grade >= 60 ? 1 : 0,
      r_questions: ids.join(','),
      r_result: ids.map(() => 'A').join(','),
      r_end: 1,
      r_times: 600 + grade * 7,
      record_time: day,
      test_time: day,
    });
  const jan1 = new Date(today.getFullYear(), 0, 1);
  for (const [who, grade, back] of LAST_YEAR) record(who, grade, `${today.getFullYear() - 1}${back}`);
  // This year's lie between 1 January and today, oldest first.
  for (const [who, grade, back] of [...THIS_YEAR].reverse()) {
    // A day number of zero or less rolls back into the month before. On 2 January an exam three
    // days back would land in last year, so it moves to 1 January and this year's count stays at
    // four.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    record(who, grade, dayText(d < jan1 ? jan1 : d));
  }
}

export const examsModule: ServerModule = {
  schema,
  // Passes the database alone, so today keeps its default of the current date.
  seed: (db) => seed(db),
  main: {
    // The questions of a paper; the hub's papers are read by any enterprise.
    'lxcyTest/queryTheQuestions': endpoint('signedIn', queryTheQuestions),
    'lxcyTest/addTestRecord': endpoint({ holds: ['r_node_id'], writes: true }, addTestRecord),
    'lxcyTest/queryTestRecordsList': endpoint({ holds: ['r_node_id'] }, queryTestRecordsList),
  },
};
