// Course sets (a job's required courses, also its exam type) and single courses
// over the message table, with each node's progress from its read state.
import type { ServerModule } from '../modules';
import { BadRequest, endpoint, ok, type Handler } from '../core/endpoints';
import type { Db } from '../core/db';
import { lessonAudio, type MessageRow } from './messages';

const schema = `
CREATE TABLE IF NOT EXISTS test_paper (
  p_id INTEGER PRIMARY KEY AUTOINCREMENT,
  p_type TEXT NOT NULL,
  p_title TEXT NOT NULL,
  p_title2 TEXT NOT NULL DEFAULT '',
  p_kssj TEXT NOT NULL DEFAULT '',
  p_icon TEXT NOT NULL DEFAULT '',
  p_job TEXT NOT NULL DEFAULT '',
  p_train_data_arr TEXT NOT NULL DEFAULT '',
  p_pass_mark INTEGER NOT NULL DEFAULT 60,
  p_total_mark INTEGER NOT NULL DEFAULT 100,
  p_questions TEXT NOT NULL DEFAULT ''
);
`;

interface PaperRow {
  p_id: number;
  p_type: string;
  p_title: string;
  p_title2: string;
  p_kssj: string;
  p_icon: string;
  p_job: string;
  p_train_data_arr: string;
  p_pass_mark: number;
  p_total_mark: number;
  p_questions: string;
}

/** A video or audio with fewer seconds than this left is finished. */
const FINISHED_WITHIN = 5;

/** Message ids joined by ","; anything else is refused rather than put in a query. */
export function courseIds(text: string): number[] {
  if (text.trim() === '') return [];
  return text.split(',').map((part) => {
    const t = part.trim();
    if (!/^\d+$/.test(t)) throw new BadRequest('参数 p_train_data_arr 格式不正确');
    return Number(t);
  });
}

interface Course extends MessageRow {
  r_state: number;
  r_video_read_time: number;
  study_end: 0 | 1;
}

function coursesOf(db: Db, nodeId: string, ids: number[]): Course[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT m.*, COALESCE(r.r_state, 0) AS r_state, COALESCE(r.r_video_read_time, 0) AS r_video_read_time
       FROM message m LEFT JOIN message_read r ON r.m_id = m.m_id AND r.node_id = ?
       WHERE m.m_id IN (${ids.map(() => '?').join(',')})`,
    )
    .all(nodeId, ...ids) as (MessageRow & { r_state: number; r_video_read_time: number })[];
  const byId = new Map(rows.map((r) => [r.m_id, r]));
  // The set's own order, each course once.
  return [...new Set(ids)].flatMap((id) => {
    const r = byId.get(id);
    if (!r) return [];
    const played = r.m_type === 3 || r.m_type === 4;
    const learned = Math.min(r.r_video_read_time, r.m_video_total);
    const end = played ? r.m_video_total - r.r_video_read_time < FINISHED_WITHIN && r.r_video_read_time > 0 : r.r_state === 1;
    return [{ ...r, r_video_read_time: played ? learned : r.r_video_read_time, study_end: end ? 1 : 0 }];
  });
}

/** Whole percent of the set learned; "0%" for a set without length. */
export function rateText(learned: number, total: number): string {
  return total > 0 ? `${Math.floor((learned / total) * 100)}%` : '0%';
}

const queryTestPaperList: Handler = ({ db, fields }) => {
  const nodeId = fields.text('node_id');
  const type = fields.text('p_type');
  const papers = db.prepare('SELECT * FROM test_paper WHERE p_type = ? ORDER BY p_id').all(type) as PaperRow[];
  const list = papers.map((p) => {
    const courses = coursesOf(db, nodeId, courseIds(p.p_train_data_arr));
    const m_video_total = courses.reduce((s, c) => s + c.m_video_total, 0);
    const r_video_read_time = courses.reduce((s, c) => s + Math.min(c.r_video_read_time, c.m_video_total), 0);
    return { ...p, m_video_total, r_video_read_time, study_rate: rateText(r_video_read_time, m_video_total) };
  });
  return ok({ list });
};

const queryStudyVideo: Handler = ({ db, fields }) => {
  const nodeId = fields.text('node_id');
  const { page, cols } = fields.page(20);
  const end = fields.optText('study_end');
  if (end !== '' && end !== '0' && end !== '1') throw new BadRequest('参数 study_end 格式不正确');
  const theme = fields.optText('m_theme');
  let rows = coursesOf(db, nodeId, courseIds(fields.optText('p_train_data_arr')));
  if (end !== '') rows = rows.filter((r) => String(r.study_end) === end);
  if (theme !== '') rows = rows.filter((r) => r.m_theme.includes(theme));
  return ok({ list: rows.slice((page - 1) * cols, page * cols), bean: { total: rows.length } });
};

// ---- demo data ----

/** The exam page's countdown, which the preparation page states too. */
const EXAM_MINUTES = 60;

/** The courseware library's sending body: its courses reach no inbox, only the sets. */
const LIBRARY = { send_node: 'TRAIN', send_node_name: '食品安全培训课件库', jgjgid: 'TRAIN' };

function seed(db: Db): void {
  const idOf = (theme: string) => (db.prepare('SELECT m_id FROM message WHERE m_theme = ?').get(theme) as { m_id: number } | undefined)?.m_id;
  const addCourse = db.prepare(
    `INSERT INTO message (m_type, m_theme, m_date, m_content, send_node, send_node_name, jgjgid) VALUES (2, ?, '2026-12-01 09:00:00', ?, @send_node, @send_node_name, @jgjgid)`,
  );
  const course = (theme: string) => Number(addCourse.run(theme, `<p>${theme}：要点与操作步骤。</p>`, LIBRARY).lastInsertRowid);
  const addLesson = db.prepare(
    `INSERT INTO message (m_type, m_theme, m_date, m_content, m_content_img, file_name, m_file_size, m_video_total, send_node, send_node_name, jgjgid)
     VALUES (4, @theme, '2026-12-01 09:00:00', @content, @m_content_img, @file_name, @m_file_size, @m_video_total, @send_node, @send_node_name, @jgjgid)`,
  );
  // A set's length is that of its videos and audios: every set has a spoken lesson to study.
  const lesson = (theme: string) => Number(addLesson.run({ theme, content: `${theme}。`, ...lessonAudio(), ...LIBRARY }).lastInsertRowid);
  const audio = idOf('食品安全法讲解音频');
  const video = idOf('食品留样规范视频');
  const clip = idOf('餐具清洗消毒视频');
  const pdf = idOf('餐饮自查表（PDF）');
  const chef = [audio, video, clip, course('厨房生熟分开要点')].filter((id): id is number => id !== undefined);
  const waiter = [...Array.from({ length: 22 }, (_, i) => course(`服务员岗位必修第${i + 1}课`)), lesson('服务员食品安全须知讲解音频')];
  const manager = [course('食品安全管理制度'), course('食品安全事故处置'), ...(pdf ? [pdf] : []), lesson('食品安全管理员职责讲解音频')];
  const add = db.prepare(
    `INSERT INTO test_paper (p_type, p_title, p_title2, p_kssj, p_icon, p_job, p_train_data_arr, p_pass_mark, p_total_mark)
     VALUES (@p_type, @p_title, @p_title2, @p_kssj, @p_icon, @p_job, @p_train_data_arr, 60, 100)`,
  );
  const sets: [string, string, number[]][] = [
    ['厨师', 'fire-o', chef],
    ['服务员', 'service-o', waiter],
    ['管理人员', 'manager-o', manager],
  ];
  for (const [job, icon, ids] of sets) {
    add.run({ p_type: '培训', p_title: `${job}食品安全知识考试`, p_title2: `${job}岗位必修课程`, p_kssj: `考试时长${EXAM_MINUTES}分钟，满分100分，60分及格`, p_icon: icon, p_job: job, p_train_data_arr: ids.join(',') });
  }
  for (const [title, icon] of [['洗手消毒', 'brush-o'], ['食品储存', 'shop-o'], ['过敏原管理', 'warning-o']]) {
    add.run({ p_type: '课程', p_title: title, p_title2: title, p_kssj: '', p_icon: icon, p_job: '', p_train_data_arr: String(course(`${title}单课`)) });
  }
  // The demo enterprise's progress is its read state of the messages: it has heard part
  // of the chef set's audio, and studied nothing of the other sets.
}

export const coursewareModule: ServerModule = {
  schema,
  seed,
  main: {
    'lxcyTest/queryTestPaperList': endpoint({ holds: ['node_id'] }, queryTestPaperList),
    'lxcyTest/queryStudyVideo': endpoint({ holds: ['node_id'] }, queryStudyVideo),
  },
};
