// Messages the supervising bodies send (notices, regulations, training
// materials), each enterprise's read state and learned seconds, and the demo
// media the materials play.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerModule } from '../modules';
import { BadRequest, endpoint, fail, forbidden, ok, type Handler } from '../core/endpoints';
import { bodyOf } from '../inspection/inspection';
import type { Db } from '../core/db';
import { demoNodes, DEMO_ENTERPRISE } from '../core/demo/nodes';
import { loadAccount, nodesBeneath, readableBy } from '../core/access';
import { mediaSeconds } from '../core/mediaLength';
import { BUREAU_ID, STREETS, streetOf, streetsCovered } from '../core/demo/streets';
import { DEMO_CLIP, DEMO_MEDIA_DIR, pictureUrl } from '../core/demo/demoMedia';

/**
 * message_read holds at most one row per node and message, and the upserts below rely on that key.
 * No row means unread with nothing learned, so new messages need no rows of their own.
 */
const schema = `
CREATE TABLE IF NOT EXISTS message (
  m_id INTEGER PRIMARY KEY AUTOINCREMENT,
  m_type INTEGER NOT NULL,
  m_theme TEXT NOT NULL,
  m_date TEXT NOT NULL,
  m_content TEXT NOT NULL DEFAULT '',
  m_content_img TEXT NOT NULL DEFAULT '',
  file_name TEXT NOT NULL DEFAULT '',
  m_file_size INTEGER NOT NULL DEFAULT 0,
  m_video_total INTEGER NOT NULL DEFAULT 0,
  cover_img TEXT NOT NULL DEFAULT '',
  send_node TEXT NOT NULL,
  send_node_name TEXT NOT NULL,
  jgjgid TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS message_read (
  node_id TEXT NOT NULL,
  m_id INTEGER NOT NULL REFERENCES message(m_id),
  r_state INTEGER NOT NULL DEFAULT 0,
  r_video_read_time INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (node_id, m_id)
);
`;

/**
 * In the demo data m_type is 0 for notices, 1 for regulations, 2 for illustrated texts, 3 for
 * videos, 4 for audios and 5 for PDFs. m_content_img holds picture paths joined by ",", or the
 * path of the file itself for types 3 to 5. m_video_total is in seconds and stays 0 for what does
 * not play.
 */
export interface MessageRow {
  m_id: number;
  m_type: number;
  m_theme: string;
  m_date: string;
  m_content: string;
  m_content_img: string;
  file_name: string;
  m_file_size: number;
  m_video_total: number;
  cover_img: string;
  send_node: string;
  send_node_name: string;
  jgjgid: string;
}

/**
 * The route below and the stored paths both start with this, so changing it breaks the paths in
 * rows already stored.
 */
export const MESSAGE_MEDIA = '/media/messages/';

/** Stored media paths are the stand-in's own; replies give them as full addresses. */
function addressed<T extends Pick<MessageRow, 'm_content_img' | 'cover_img'>>(origin: string, row: T): T {
  // Only a path starting with "/" gets the origin; an address that is already full passes
  // unchanged.
  const full = (u: string) => (u.startsWith('/') ? origin + u : u);
  return { ...row, m_content_img: row.m_content_img.split(',').map((u) => (u ? full(u) : u)).join(','), cover_img: row.cover_img ? full(row.cover_img) : '' };
}

/** The bodies that supervise a node: its street office and the bureau above it. */
function supervisorsOf(nodeId: string): string[] {
  // A node that is not among the demo nodes is treated as one of street J01.
  const street = demoNodes.find((n) => n.node_id === nodeId)?.jgjgid ?? 'J01';
  const bodies = [street];
  // Climbs from parent to parent until a body has none, so a node of J01 gets J01 and J00.
  for (let s = streetOf(street); s?.parent; s = streetOf(s.parent)) bodies.push(s.parent);
  return bodies;
}

/** The enterprises beneath a sending body's node, with their names. */
function enterprisesUnder(sendNode: string): { node_id: string; node_name: string }[] {
  // Walks demoNodes and not the set, so the order stays the same from call to call, which the
  // receipts' paging needs.
  const beneath = new Set(nodesBeneath(sendNode));
  return demoNodes.filter((n) => beneath.has(n.node_id)).map((n) => ({ node_id: n.node_id, node_name: n.node_name }));
}

/** `m_type` or `m_types` as whole numbers; undefined when neither is sent. */
function typesOf(fields: Parameters<Handler>[0]['fields']): number[] | undefined {
  // m_types wins when both are sent, and an empty m_type counts as not sent.
  const raw = fields.has('m_types') ? fields.list('m_types') : fields.optText('m_type') !== '' ? [fields.optText('m_type')] : undefined;
  if (!raw) return undefined;
  const types = raw.map(Number);
  // Text that is not a number becomes NaN, which is no integer, so it is refused here along with
  // fractions.
  if (types.some((t) => !Number.isInteger(t))) throw new BadRequest('参数 m_type 格式不正确');
  return types;
}

/**
 * Runs the caller's conditions with the optional type and theme filters. Values are bound by
 * position, so args must follow the order of the placeholders in where, and each clause added here
 * pushes its values at the same time.
 */
function filtered(db: Db, where: string[], args: unknown[], types: number[] | undefined, theme: string): MessageRow[] {
  const clauses = [...where];
  const values = [...args];
  if (types) {
    // An empty list becomes IN (NULL), which matches no row. That differs from undefined, which
    // sets no filter on the type.
    clauses.push(`m_type IN (${types.map(() => '?').join(',') || 'NULL'})`);
    values.push(...types);
  }
  if (theme !== '') {
    // The theme is matched as text: the wildcards of LIKE stand for themselves.
    clauses.push("m_theme LIKE ? ESCAPE '\\'");
    // A theme of "50%" becomes "%50\%%": the outer signs match any text around it and the escaped
    // one stands for itself. The backslash is escaped too, or one typed by the user would alter
    // the character after it.
    values.push(`%${theme.replace(/[\\%_]/g, (c) => '\\' + c)}%`);
  }
  // Messages can share a date, so m_id settles their order and pages neither repeat nor skip a
  // row.
  const sql = `SELECT * FROM message ${clauses.length ? 'WHERE ' + clauses.join(' AND ') : ''} ORDER BY m_date DESC, m_id DESC`;
  return db.prepare(sql).all(...values) as MessageRow[];
}

/**
 * An enterprise's inbox: it takes the messages of the supervising bodies, joins the node's own
 * read state to each, then filters by that state and cuts the page.
 */
const readMessageList: Handler = ({ db, fields, origin }) => {
  const nodeId = fields.text('node_id');
  const { page, cols } = fields.page(20);
  const bodies = supervisorsOf(nodeId);
  const rows = filtered(db, [`jgjgid IN (${bodies.map(() => '?').join(',')})`], bodies, typesOf(fields), fields.optText('m_theme'));
  // Loads the node's read rows in one query instead of one for each message.
  const reads = new Map(
    (db.prepare('SELECT m_id, r_state, r_video_read_time FROM message_read WHERE node_id = ?').all(nodeId) as { m_id: number; r_state: number; r_video_read_time: number }[]).map((r) => [r.m_id, r]),
  );
  // A message without a read row gets state 0 and 0 seconds.
  let out = rows.map((r) => ({ ...addressed(origin, r), r_state: reads.get(r.m_id)?.r_state === 1 ? 1 : 0, r_video_read_time: reads.get(r.m_id)?.r_video_read_time ?? 0 }));
  const state = fields.optText('r_state');
  // The state is filtered here and not in SQL because unread messages often have no row to test.
  // It must come before the paging, so that the total counts only what matches.
  if (state !== '') out = out.filter((r) => String(r.r_state) === state);
  return ok({ list: out.slice((page - 1) * cols, page * cols), bean: { total: out.length } });
};

/**
 * Counts only enterprises beneath the sender, so a read mark from any other node does not add to
 * the figure.
 */
function readCount(db: Db, m: MessageRow): number {
  const ids = enterprisesUnder(m.send_node).map((n) => n.node_id);
  if (!ids.length) return 0;
  const row = db.prepare(`SELECT COUNT(*) AS n FROM message_read WHERE m_id = ? AND r_state = 1 AND node_id IN (${ids.map(() => '?').join(',')})`).get(m.m_id, ...ids) as { n: number };
  return row.n;
}

const readAllMessageList: Handler = ({ db, fields, origin, session }) => {
  const { page, cols } = fields.page(20);
  const body = fields.text('jgjg_id');
  // A regulator's body lists what it sent, or what a body beneath it sent.
  const account = session.userId ? loadAccount(db, session.userId) : null;
  // Stays empty or null for a session without an account and for a usertype other than 5 or 6, and
  // the next line refuses both.
  const own = account && [5, 6].includes(account.usertype) ? bodyOf(db, account.userId) : '';
  // J00 may ask for itself or for a street it covers, such as J01; J01 may not ask for J00.
  if (!own || (body !== own && !streetsCovered(own).includes(body))) throw forbidden();
  const rows = filtered(db, ['jgjgid = ?'], [body], typesOf(fields), fields.optText('m_theme'));
  // Cuts the page first, because readCount runs a query for each row.
  const list = rows.slice((page - 1) * cols, page * cols).map((r) => ({ ...addressed(origin, r), read_node_num: readCount(db, r) }));
  return ok({ list, bean: { total: rows.length } });
};

const readAllMessageListReadNode: Handler = ({ db, fields, session }) => {
  const mId = fields.int('m_id', 0);
  const sendNode = fields.text('send_node');
  const { page, cols } = fields.page(50);
  // The sender must match the message as well, since the enterprises below are looked up from
  // send_node; otherwise one body's message could be set against another body's enterprises.
  const m = db.prepare('SELECT * FROM message WHERE m_id = ? AND send_node = ?').get(mId, sendNode) as MessageRow | undefined;
  if (!m) return fail('消息不存在');
  const reads = new Map(
    (db.prepare('SELECT node_id, r_video_read_time FROM message_read WHERE m_id = ? AND r_state = 1').all(mId) as { node_id: string; r_video_read_time: number }[]).map((r) => [r.node_id, r.r_video_read_time]),
  );
  // Only the enterprises the caller may read are listed.
  const readable = new Set(readableBy(db, session.userId));
  // Both lists and both totals come from this narrowed set, so an enterprise that may read only
  // itself sees a total of one.
  const all = enterprisesUnder(sendNode).filter((n) => readable.has(n.node_id));
  const read = all.filter((n) => reads.has(n.node_id)).map((n) => ({ ...n, r_video_read_time: reads.get(n.node_id) ?? 0, m_video_total: m.m_video_total }));
  const notRead = all.filter((n) => !reads.has(n.node_id));
  // One page number serves both lists. With 5 read, 25 unread and 20 to a page, page 2 has no read
  // rows and 5 unread ones.
  const slice = <T>(rows: T[]) => rows.slice((page - 1) * cols, page * cols);
  return ok({ read_list: slice(read), read_total: read.length, not_read_list: slice(notRead), not_read_total: notRead.length });
};

/**
 * The conflict branch touches r_state alone, so seconds already learned survive. Replacing the row
 * would set them back to 0.
 */
const markRead = (db: Db, nodeId: string, mId: number) =>
  db.prepare('INSERT INTO message_read (node_id, m_id, r_state) VALUES (?, ?, 1) ON CONFLICT (node_id, m_id) DO UPDATE SET r_state = 1').run(nodeId, mId);

const readMessageDetail: Handler = ({ db, fields, origin }) => {
  const nodeId = fields.text('node_id');
  const mId = fields.int('m_id', 0);
  const bodies = supervisorsOf(nodeId);
  // A message from a body that does not supervise the node gets the same answer as one that does
  // not exist.
  const message = db.prepare(`SELECT * FROM message WHERE m_id = ? AND jgjgid IN (${bodies.map(() => '?').join(',')})`).get(mId, ...bodies) as MessageRow | undefined;
  if (!message) return fail('消息不存在');
  // Marks only after the message was found, so a failed request leaves no read row.
  db.transaction(() => markRead(db, nodeId, mId))();
  return ok({ message: addressed(origin, message) });
};

/**
 * Saves how far a node got in a video or audio. The courseware works out its study rate from the
 * same row.
 */
const recordVideoTime: Handler = ({ db, fields }) => {
  const nodeId = fields.text('node_id');
  const mId = fields.int('m_id', 0);
  const learned = fields.count('r_video_read_time', 0);
  // Accepts any existing message and not only those in the node's inbox: the courseware's lessons
  // have a sender of their own, yet their progress is kept here too.
  if (!db.prepare('SELECT 1 FROM message WHERE m_id = ?').get(mId)) return fail('消息不存在');
  db.transaction(() => {
    // Playing counts as reading, so the state is set as well. "excluded" is the row being
    // inserted: with 20 stored and 8 sent the greater, 20, stays, so watching again from the start
    // loses nothing.
    db.prepare(
      `INSERT INTO message_read (node_id, m_id, r_state, r_video_read_time) VALUES (?, ?, 1, ?)
       ON CONFLICT (node_id, m_id) DO UPDATE SET r_state = 1, r_video_read_time = MAX(r_video_read_time, excluded.r_video_read_time)`,
    ).run(nodeId, mId, learned);
  })();
  return ok(null, '记录成功');
};

// ---- demo data ----

const BUREAU = STREETS.find((s) => s.id === BUREAU_ID)!;
/**
 * The street office that supervises the demo enterprise, so its notices reach that enterprise's
 * inbox along with the bureau's.
 */
const EAST = STREETS.find((s) => s.id === DEMO_ENTERPRISE.jgjgid)!;

const NOTICE_TOPICS = ['春节前食品安全检查', '夏季食品安全', '餐饮服务单位年度自查', '校园食品安全', '冷链食品管理', '餐具消毒', '食品留样', '从业人员健康证', '食品添加剂使用', '明厨亮灶', '节约粮食', '燃气安全'];

/**
 * Each step goes three days back: i = 1 is three days before the newest and i = 24 is 72 days. The
 * date is built and printed in UTC, so the server's time zone cannot shift the day.
 */
function dateOf(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 28) - i * 3 * 86400000);
  return d.toISOString().slice(0, 10) + ' 09:00:00';
}

/**
 * Also the offset at which the regulations begin in the seed's list of ids, so the read marks
 * follow when it changes.
 */
export const DEMO_NOTICES = 25;

/**
 * Inserts notices, regulations and materials in that order, then sets the read marks by position.
 * Inserting something in between would move the marks to other messages.
 */
function seed(db: Db): void {
  const add = db.prepare(
    `INSERT INTO message (m_type, m_theme, m_date, m_content, m_content_img, file_name, m_file_size, m_video_total, cover_img, send_node, send_node_name, jgjgid)
     VALUES (@m_type, @m_theme, @m_date, @m_content, @m_content_img, @file_name, @m_file_size, @m_video_total, @cover_img, @send_node, @send_node_name, @jgjgid)`,
  );
  // The jgjgid decides whose inbox a message reaches, and send_node decides which enterprises its
  // receipts list.
  const from = (body: typeof BUREAU) => ({ send_node: body.office_node_id, send_node_name: body.jgjg, jgjgid: body.id });
  // Spread first in each row, so the fields named after it win.
  const blank = { m_content_img: '', file_name: '', m_file_size: 0, m_video_total: 0, cover_img: '' };
  // With 25 notices, positions 0 to 24 are notices, 25 to 27 regulations and 28 to 32 materials.
  const ids: number[] = [];
  const put = (row: Omit<MessageRow, 'm_id'>) => ids.push(Number(add.run(row).lastInsertRowid));
  for (let i = 0; i < DEMO_NOTICES; i++) {
    const topic = NOTICE_TOPICS[i % NOTICE_TOPICS.length];
    // The number keeps themes apart when a topic comes round again, as the first does at i = 12.
    const theme = `关于做好${topic}工作的通知（第${i + 1}号）`;
    // i = 4, 9, 14, 19 and 24 come from the street office and the other 20 from the bureau. The
    // first notice has two pictures joined by ",", so the list form is covered too.
    put({
      ...blank,
      ...from(i % 5 === 4 ? EAST : BUREAU),
      m_type: 0,
      m_theme: theme,
      m_date: dateOf(i),
      m_content: `<p>各餐饮服务单位：</p><p>为做好<b>${topic}</b>工作，请对照下表自查。</p><table><tr><th>事项</th><th>要求</th></tr><tr><td>自查</td><td>每周一次</td></tr></table>`,
      m_content_img: i === 0 ? `${pictureUrl(1)},${pictureUrl(2)}` : i % 3 === 0 ? pictureUrl(i) : '',
      cover_img: i % 2 === 0 ? pictureUrl(i) : '',
    });
  }
  for (const [k, theme] of ['临岫区餐饮服务食品安全管理办法', '餐饮服务食品安全操作规范', '学校食堂食品安全管理规定'].entries()) {
    put({ ...blank, ...from(BUREAU), m_type: 1, m_theme: theme, m_date: dateOf(k + 1), m_content: `<h3>${theme}</h3><p>第一条 为保障公众饮食安全，制定本办法。</p>` });
  }
  // The order matters to the read marks below, and the themes matter to the courseware, which
  // finds four of these by their exact theme. A renamed one would drop out of its set without an
  // error.
  const materials: Omit<MessageRow, 'm_id' | 'send_node' | 'send_node_name' | 'jgjgid'>[] = [
    { ...blank, m_type: 2, m_theme: '从业人员健康管理图文', m_date: dateOf(2), m_content: `<p>从业人员每年进行健康检查。</p><p><img src="${pictureUrl(3)}"></p>` },
    { ...blank, m_type: 3, m_theme: '食品留样规范视频', m_date: dateOf(3), m_content: '留样操作演示。', m_content_img: DEMO_CLIP, file_name: 'clip.mp4', m_file_size: KITCHEN_CLIP.length, m_video_total: lengthOf('clip.mp4', KITCHEN_CLIP) },
    { ...blank, m_type: 3, m_theme: '餐具清洗消毒视频', m_date: dateOf(4), m_content: '清洗消毒五步法。', m_content_img: MESSAGE_MEDIA + 'study.webm', file_name: 'study.webm', m_file_size: CLIP.length, m_video_total: lengthOf('study.webm', CLIP) },
    { ...blank, m_type: 4, m_theme: '食品安全法讲解音频', m_date: dateOf(5), m_content: '法规要点讲解。', m_content_img: MESSAGE_MEDIA + 'tone.wav', file_name: 'tone.wav', m_file_size: TONE.length, m_video_total: lengthOf('tone.wav', TONE) },
    { ...blank, m_type: 5, m_theme: '餐饮自查表（PDF）', m_date: dateOf(6), m_content: '<p>请下载后打印。</p>', m_content_img: MESSAGE_MEDIA + 'checklist.pdf', file_name: 'checklist.pdf', m_file_size: PDF.length },
  ];
  for (const m of materials) put({ ...m, ...from(BUREAU) });
  // The demo enterprise has read all but the three newest notices, one
  // regulation, and all materials but the two videos; a few others have read some notices.
  const read = db.prepare('INSERT INTO message_read (node_id, m_id, r_state, r_video_read_time) VALUES (?, ?, 1, ?)');
  const own = DEMO_ENTERPRISE.node_id;
  // 25 notices and 3 regulations come first, so the materials start at 28.
  const firstMaterial = DEMO_NOTICES + 3;
  // Starts at 3 because dateOf runs backwards: positions 0 to 2 are the newest notices.
  for (let k = 3; k < DEMO_NOTICES; k++) read.run(own, ids[k], 0);
  read.run(own, ids[DEMO_NOTICES], 0);
  read.run(own, ids[firstMaterial], 0);
  // The audio part-heard, so its progress and the step back can be tried.
  read.run(own, ids[firstMaterial + 3], TONE_HEARD);
  // Position 32 is the PDF. The videos at 29 and 30 get no row and so stay unread.
  read.run(own, ids[firstMaterial + 4], 0);
  // The first of these nodes reads one notice and each later one reads one more, up to five, so
  // the read counts differ from notice to notice. The three newest are left out here too.
  for (const [n, node] of demoNodes.slice(1, 6).entries()) for (let k = 3; k <= n + 3; k++) read.run(node.node_id, ids[k], 0);
}

// ---- demo media ----

// Long enough for a step back of 15 s from where the demo enterprise stopped.
const TONE_SECONDS = 30;
const TONE_HEARD = 20;

/** A mono 8 kHz WAV of a soft 440 Hz tone. */
function tone(seconds: number): Buffer {
  // Thirty seconds make 240,000 samples of two bytes, so with the 44-byte header the file has
  // 480,044 bytes.
  const rate = 8000;
  const samples = rate * seconds;
  const b = Buffer.alloc(44 + samples * 2);
  b.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes: the tag and this number itself.
  b.writeUInt32LE(36 + samples * 2, 4);
  // Writes two tags in one go; the space at the end belongs to the four characters of "fmt ".
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM.
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of two-byte samples.
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples * 2, 40);
  // A peak of 6000 is well inside the signed 16-bit limit of 32767, so the tone is soft and no
  // write goes out of range.
  for (let i = 0; i < samples; i++) b.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000), 44 + i * 2);
  return b;
}

/** A one-page PDF with a line of text. */
function pdf(): Buffer {
  // The place in the array gives the object number, index 0 being object 1, and references such as
  // "3 0 R" depend on it. The null is object 4, which is filled in once its stream's length is
  // known.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 18 Tf 40 100 Td (Self-check list) Tj ET';
  // Length must be the stream's size in bytes, which equals the string's length because the text
  // is plain ASCII.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // line break. The count is six for five objects, since the table opens with the free entry 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the offsets counted on the string true for the file.
  return Buffer.from(out, 'latin1');
}

/** The length of the courseware's spoken lessons. */
const LESSON_SECONDS = 30;

/**
 * The media are built or read once, while the module loads. The seed function above uses them, so
 * it can run only after that.
 */
const TONE = tone(TONE_SECONDS);
const LESSON = tone(LESSON_SECONDS);
const PDF = pdf();
/** A three-second clip recorded from a drawn canvas. */
const CLIP = readFileSync(join(DEMO_MEDIA_DIR, 'study.webm'));
/** The kitchen clip the samples module serves, which the sampling video plays. */
const KITCHEN_CLIP = readFileSync(join(DEMO_MEDIA_DIR, 'clip.mp4'));
/**
 * Maps a name in the route to its content type and its bytes in memory. A new file needs an entry
 * here before a stored path to it can be served.
 */
const MEDIA: Record<string, [string, Buffer]> = {
  'tone.wav': ['audio/wav', TONE], 'lesson.wav': ['audio/wav', LESSON], 'checklist.pdf': ['application/pdf', PDF], 'study.webm': ['video/webm', CLIP],
};

/** Seconds a demo media file plays; a file that cannot be read is a broken demo. */
function lengthOf(name: string, file: Buffer): number {
  // Stops the seed instead of storing a length of 0, which would leave the lesson out of a set's
  // study rate.
  const seconds = mediaSeconds(name, file);
  if (seconds === null) throw new Error(`demo media ${name} has no length`);
  return seconds;
}

/** The media fields of a spoken lesson, for the courseware's audio courses. */
export function lessonAudio(): Pick<MessageRow, 'm_content_img' | 'file_name' | 'm_file_size' | 'm_video_total'> {
  // The keys are named like the placeholders of the courseware's insert, which spreads this object
  // into its parameters.
  return { m_content_img: MESSAGE_MEDIA + 'lesson.wav', file_name: 'lesson.wav', m_file_size: LESSON.length, m_video_total: lengthOf('lesson.wav', LESSON) };
}

function register(app: FastifyInstance): void {
  // The name is looked up in MEDIA and never turned into a path on disk.
  app.get(MESSAGE_MEDIA + ':name', (req, reply) => {
    const file = MEDIA[(req.params as { name: string }).name];
    if (!file) return reply.code(404).send(fail('未知文件'));
    // The nosniff header keeps browsers to the declared type. The files are fixed while the server
    // runs, so they may be cached for a day (86,400 seconds).
    return reply.header('content-type', file[0]).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400').send(file[1]);
  });
}

/**
 * The two routes that write to message_read declare writes; the three lists only read.
 */
export const messagesModule: ServerModule = {
  schema,
  seed,
  register: (app) => register(app),
  main: {
    'lxcy/readMessageList': endpoint({ holds: ['node_id'] }, readMessageList),
    'lxcy/readAllMessageList': endpoint({ holds: ['node_id', 'userId'] }, readAllMessageList),
    'lxcy/readAllMessageListReadNode': endpoint({ holds: ['node_id'] }, readAllMessageListReadNode),
    'lxcy/readMessageDetail': endpoint({ holds: ['node_id'], writes: true }, readMessageDetail),
    'lxcy/recordVideoTime': endpoint({ holds: ['node_id'], writes: true }, recordVideoTime),
  },
};
