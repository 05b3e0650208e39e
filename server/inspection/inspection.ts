// The regulators' inspections: streets, the week's counts and the choice of
// enterprises, the question banks and licence categories, inspection records
// with their forms (draft, then submitted), and a result message per
// submitted form for the enterprise.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { BadRequest, endpoint, fail, forbidden, ok, type Handler } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { RecordStore, type Doc } from '../core/recordStore';
import { UNLISTED_UNITS } from '../core/demo/nodes';
import { streetName, streetRows, streetsCovered } from '../core/demo/streets';
import { bodyOfAccount, inspection, loadAccount, readableBy, unitsOfStreets } from '../core/access';
import { entriesInRange, entryShown } from '../ledgers/ledgers';
import { SEEDED_INSPECTORS, seedInspections } from './demo';

const records = (db: Db) => new RecordStore(db, 'ins_record');
const forms = (db: Db) => new RecordStore(db, 'ins_form');
const filings = (db: Db) => new RecordStore(db, 'node_jg_info');
export const messages = (db: Db) => new RecordStore(db, 'my_message');
export const ledger = (db: Db) => new RecordStore(db, 'pc_tz_entry');

// ---- reference data ----

export interface BankItem {
  id: number;
  title: string;
  title_detail: string;
  question: string;
  is_major: 0 | 1;
}

const item = (id: number, title: string, title_detail: string, question: string, is_major: 0 | 1 = 0): BankItem => ({ id, title, title_detail, question, is_major });

const LICENCE = '一、许可管理';
const STAFF = '二、人员管理注：现场抽查不少于2名从业人员';
const SITE = '三、环境卫生';
const PROCESS = '四、加工制作';

/** The catering checklist; "许可管理" comes back after other groups. */
const CATERING: BankItem[] = [
  item(101, LICENCE, '核查经营许可及公示', '食品经营许可证合法有效，经营场所、主体业态与许可一致', 1),
  item(102, LICENCE, '核查经营许可及公示', '在经营场所醒目位置公示许可证'),
  item(103, STAFF, '核查健康管理和培训', '从业人员持有有效健康证明', 1),
  item(104, STAFF, '核查健康管理和培训', '从业人员穿戴清洁的工作衣帽'),
  item(105, SITE, '核查场所和设施', '食品处理区地面、墙壁清洁，无积水油污'),
  item(106, SITE, '核查场所和设施', '防鼠、防蝇、防虫设施完好'),
  item(107, PROCESS, '核查原料与加工过程', '未使用超过保质期的食品原料', 1),
  item(108, PROCESS, '核查原料与加工过程', '生熟食品分开存放'),
  item(109, PROCESS, '核查原料与加工过程', '按规定留样，留样量不少于125克'),
  item(110, LICENCE, '核查经营许可及公示', '食品安全管理员在岗'),
];

const PRODUCTION: BankItem[] = [
  item(201, '一、生产资质', '核查生产许可', '食品生产许可证合法有效', 1),
  item(202, '二、生产过程注：按批次抽查记录', '核查过程控制', '原料进货查验记录完整', 1),
  item(203, '二、生产过程注：按批次抽查记录', '核查过程控制', '出厂检验记录完整'),
  item(204, '三、贮存运输', '核查贮存条件', '成品贮存温度符合标签要求'),
];

/** The checklist of each enterprise type. */
export const QUESTION_BANKS: Record<string, BankItem[]> = { 27: CATERING, 49: CATERING, 50: CATERING, 51: CATERING, 31: PRODUCTION };
/** The checklist of an enterprise type; types without their own take the catering one. */
export const bankOf = (tag: string): BankItem[] => QUESTION_BANKS[tag] ?? CATERING;
const ITEMS = new Map<string, BankItem>([...CATERING, ...PRODUCTION].map((q) => [String(q.id), q]));

export const XKLB = [
  { name: '餐饮服务', child: [{ name: '热食类食品制售' }, { name: '冷食类食品制售' }, { name: '生食类食品制售' }, { name: '集体用餐配送' }] },
  { name: '单位食堂', child: [{ name: '学校食堂' }, { name: '托幼机构食堂' }, { name: '职工食堂' }] },
  { name: '食品销售', child: [{ name: '预包装食品销售' }, { name: '散装食品销售' }] },
  { name: '食品生产', child: [{ name: '糕点' }, { name: '速冻食品' }] },
];

// ---- who and where ----

/** The supervising body of an inspector's account; '' when the user is unknown. */
export function bodyOf(db: Db, userId: string): string {
  return bodyOfAccount(db, userId) || (SEEDED_INSPECTORS.find((i) => i.userId === userId)?.jgjgid ?? '');
}

/** An inspector's one name: its account's, else the seeded one. */
export function inspectorName(db: Db, who: { userId: string; username: string }): string {
  const row = db.prepare("SELECT json_extract(role, '$.NAME') AS name FROM login_account WHERE user_id = ?").get(who.userId) as { name: unknown } | undefined;
  return typeof row?.name === 'string' && row.name !== '' ? row.name : who.username;
}

/** The app's default street list, meaning every street of the body. */
const ALL_STREETS = '70';

function chosenStreets(body: string, sent: string[]): string[] {
  const covered = streetsCovered(body);
  if (sent.length === 0 || (sent.length === 1 && sent[0] === ALL_STREETS)) return covered;
  return covered.filter((id) => sent.includes(id));
}

/** The enterprises beneath these streets in the node tree the access rules read. */
function enterprisesOf(db: Db, streets: string[]): Doc[] {
  return filings(db).all({ inList: { node_id: unitsOfStreets(streets).filter((id) => !UNLISTED_UNITS.has(id)) }, ascending: true });
}

function enterprise(db: Db, nodeId: string): Doc | undefined {
  return filings(db).all({ eq: { node_id: nodeId } })[0];
}

// ---- dates ----

const two = (n: number) => String(n).padStart(2, '0');
const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/;

export function insTime(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The calendar day of an `ins_time` as YYYY-MM-DD, for week bounds. */
export function dayOf(time: string): string {
  const m = TIME.exec(time);
  return m ? `${m[1]}-${two(Number(m[2]))}-${two(Number(m[3]))}` : '';
}

/** Monday~Sunday of the week holding `d`. */
export function weekSection(d: Date): string {
  const day = (d.getDay() + 6) % 7;
  const at = (n: number) => {
    const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() - day + n);
    return `${x.getFullYear()}-${two(x.getMonth() + 1)}-${two(x.getDate())}`;
  };
  return `${at(0)}~${at(6)}`;
}

function weekOf(f: Fields): { start: string; end: string } {
  return { start: f.optText('start_time').trim(), end: f.optText('end_time').trim() };
}

/** Enterprises with a submitted form in the week. */
function inspectedIn(db: Db, w: { start: string; end: string }): Set<string> {
  const rows = db
    .prepare(
      `SELECT DISTINCT json_extract(data, '$.node_id') AS node_id FROM records
       WHERE kind = 'ins_form' AND CAST(json_extract(data, '$.is_upload') AS TEXT) = '1'
         AND (? = '' OR json_extract(data, '$.ins_day') >= ?) AND (? = '' OR json_extract(data, '$.ins_day') <= ?)`,
    )
    .all(w.start, w.start, w.end, w.end) as { node_id: unknown }[];
  return new Set(rows.map((r) => String(r.node_id)));
}

// ---- forms as sent and as read back ----

export const LX_KEYS = ['dwlx', 'wmpt', 'wlcf', 'spcf', 'tmcf', 'jyzt', 'rwpt', 'rwpt2', 'node_short_name', 'xklb', 'xklbxq', 'node_id'] as const;
const TEXT_KEYS = [
  'feedback', 'last_ins_res', 'ins_czwt', 'ins_clyj', 'ins_cfdr', 'ins_cfrs', 'ins_cyptr', 'ins_jcry', 'ins_img_url',
  'ins_wfxw', 'ins_fltw', 'ins_flgd', 'ins_fkje', 'ins_clcd', 'ins_dzjy',
] as const;
const ENTERPRISE_KEYS = ['node_name', 'node_tag', 'tel', 'addr', 'x_coordinate', 'y_coordinate', 'shop_booth_id'] as const;

export interface SentForm {
  id: string;
  doc: Doc;
}

function readForm(f: Fields, position: number): SentForm {
  const questions = f.list('question_no', { repeats: true });
  const answers = f.list('ins_res', { repeats: true });
  if (questions.length !== answers.length || answers.some((a) => !['0', '1', '2', '3'].includes(a))) throw new BadRequest('参数 ins_res 格式不正确');
  const isok = f.nullableText('ins_isok');
  if (isok !== null && isok !== '' && isok !== '0' && isok !== '1') throw new BadRequest('参数 ins_isok 格式不正确');
  const doc: Doc = {
    node_no: position + 1,
    node_id: f.text('node_id'),
    question_no: questions.join(','),
    ins_res: answers.join(','),
    ins_isok: isok === null || isok === '' ? null : Number(isok),
    is_save: 1,
  };
  for (const k of TEXT_KEYS) doc[k] = f.optText(k);
  // Stored as typed, but only as a count of persons and a fine in yuan.
  f.optCount('ins_cfrs', 10_000);
  f.optAmount('ins_fkje', { decimals: 2 });
  const time = f.optText('ins_time').trim();
  doc.ins_time = TIME.test(time) ? time : insTime(new Date());
  doc.ins_day = dayOf(String(doc.ins_time));
  const lx = f.record('lxNodeJgInfo');
  for (const k of LX_KEYS) doc[`lx_${k}`] = lx.optText(k);
  doc.lx_node_id = doc.node_id;
  return { id: f.optText('id').trim(), doc };
}

/** A stored form as the pages read it back: flat, with its checklist and answers. */
export function readBack(db: Db, form: Doc, record: Doc): Doc {
  const node = enterprise(db, String(form.node_id)) ?? {};
  const answers = String(form.ins_res ?? '').split(',');
  const questionBankList = String(form.question_no ?? '')
    .split(',')
    .filter((id) => id !== '')
    .map((id, i) => {
      const q = ITEMS.get(id);
      return { id: q?.id ?? id, title: q?.title ?? '', title_detail: q?.title_detail ?? '', question: q?.question ?? '', is_major: q?.is_major ?? 0, q_res: Number(answers[i] ?? 3) };
    });
  const row: Doc = {
    id: String(form.id),
    ins_record_id: String(record.id),
    user_id: record.ins_user_id,
    node_no: form.node_no,
    node_id: form.node_id,
    question_no: form.question_no,
    ins_isok: form.ins_isok ?? null,
    feedback: form.feedback,
    is_save: form.is_save,
    ins_time: form.ins_time,
    last_ins_res: form.last_ins_res,
    is_del: '',
  };
  for (const k of TEXT_KEYS) if (!(k in row)) row[k] = form[k] ?? '';
  row.ins_czwt = String(form.ins_czwt) === '1' ? '1' : '0';
  row.ins_id = String(record.id);
  row.ins_jgjg_id = record.ins_jgjg_id;
  for (const k of ENTERPRISE_KEYS) row[k] = node[k] ?? '';
  for (const k of LX_KEYS) row[k] = form[`lx_${k}`] ?? '';
  row.questionBankList = questionBankList;
  return row;
}

/** A submitted form read back with its record, or null. */
export function submittedForm(db: Db, formId: unknown): Doc | null {
  const form = forms(db).get(formId, { is_upload: 1 });
  const record = form ? records(db).get(form.ins_record_id) : null;
  return form && record ? readBack(db, form, record) : null;
}

/** A record's forms in the order they were filled. */
export const byNodeNo = (a: Doc, b: Doc) => Number(a.node_no) - Number(b.node_no);

export function formsOfRecord(db: Db, recordId: unknown): Doc[] {
  return forms(db)
    .all({ eq: { ins_record_id: String(recordId) }, ascending: true })
    .sort(byNodeNo);
}

function resultText(form: Doc): string {
  const day = String(form.ins_day ?? '');
  return String(form.ins_czwt) === '1' ? `上次检查${day}：存在问题，${String(form.feedback ?? '')}` : `上次检查${day}：正常`;
}

/** The enterprise as the next inspection starts from: its latest submitted form, else its filing. */
function selectionRow(db: Db, node: Doc): Doc {
  const last = forms(db).all({ eq: { node_id: node.node_id, is_upload: 1 } })[0];
  const row: Doc = {};
  for (const k of ENTERPRISE_KEYS) row[k] = node[k] ?? '';
  row.node_id = node.node_id;
  row.last_ins_res = last ? resultText(last) : '';
  for (const k of LX_KEYS) row[k] = last ? last[`lx_${k}`] : (node[k] ?? '');
  row.node_id = node.node_id;
  Object.assign(row, { ins_img_url: '', ins_clyj: '', ins_dzjy: '0,0', ins_jcry: '' });
  return row;
}

// ---- writing ----

interface SaveRequest {
  userId: string;
  isUpload: 0 | 1;
  record: Doc;
  sent: SentForm[];
}

export function createRecord(db: Db, req: SaveRequest): { id: number; formIds: number[] } {
  const id = records(db).add({ ...req.record, is_upload: 0, create_time: insTime(new Date()) });
  const formIds = req.sent.map((s) => forms(db).add({ ...s.doc, ins_record_id: String(id), is_upload: 0 }));
  return { id, formIds };
}

export function submit(db: Db, recordId: number, formIds: number[], record: Doc): void {
  // The record is dated by its first enterprise's inspection.
  const first = forms(db).get(formIds[0]);
  records(db).update(recordId, { is_upload: 1, ...(record.ins_date ? {} : { ins_date: first ? String(first.ins_day) : '' }) });
  const body = streetName(String(record.jgjgid)) || String(record.jgjgid);
  for (const id of formIds) {
    forms(db).update(id, { is_upload: 1 });
    const form = forms(db).get(id)!;
    messages(db).add({
      node_id: form.node_id,
      r_state: 0,
      form_id: String(id),
      ins_time: form.ins_time,
      ins_czwt: String(form.ins_czwt) === '1' ? 1 : 0,
      JGJG: body,
      jgjg_id: enterprise(db, String(form.node_id))?.jgjgid ?? '',
      m_theme: '巡检结果',
      create_time: form.ins_time,
    });
  }
}

function recordFields(db: Db, f: Fields, userId: string, isUpload: 0 | 1): Doc {
  return {
    ins_user_id: userId,
    // The name is the signed-in inspector's: a sent one could pose as a second inspector.
    user_name: inspectorName(db, { userId, username: loadAccount(db, userId)?.account ?? '' }),
    // The inspecting body is the inspector's own, whatever the request names.
    jgjgid: bodyOf(db, userId),
    ins_jgjg_id: f.optText('ins_jgjg_id', '0') || '0',
    ins_date_section: f.optText('ins_date_section'),
    ins_date: f.optText('ins_date'),
    ins_node_num: f.count('ins_node_num', 0, 10_000),
    ins_node_num_ok: f.count('ins_node_num_ok', 0, 10_000),
    is_upload: isUpload,
  };
}

// ---- handlers ----

/**
 * A submit is the same again when it sends the same record and forms: the
 * page stamps each form with the time of sending, which a retry renews.
 */
const sameSubmit = {
  seconds: 60,
  key: (f: Fields) => {
    if (f.optText('is_upload').trim() !== '1') return null;
    const forms = f.records('inspectionFormList').map(({ raw: { ins_time: _t, is_save: _s, ...rest } }) => rest);
    const { inspectionFormList: _l, ...record } = f.raw;
    return { record, forms };
  },
};

const getJgjgList: Handler = ({ fields }) => ok({ list: streetRows(fields.optText('jgjgid').trim()) });

const getNodeNumByInsTime: Handler = ({ db, fields }) => {
  const streets = chosenStreets(bodyOf(db, fields.text('ins_user_id')), fields.list('ins_jgjg_ids'));
  const nodes = enterprisesOf(db, streets);
  const inspected = inspectedIn(db, weekOf(fields));
  const ins = nodes.filter((n) => inspected.has(String(n.node_id))).length;
  return ok({ node_num: { all: nodes.length, notIns: nodes.length - ins, ins } });
};

const nodeInspection: Handler = ({ db, fields }) => {
  const wanted = fields.list('node_ids');
  let chosen: Doc[];
  if (wanted.length) {
    chosen = wanted.map((id) => enterprise(db, id)).filter((n): n is Doc => !!n);
  } else {
    const streets = chosenStreets(bodyOf(db, fields.text('ins_user_id')), fields.list('ins_jgjg_ids'));
    const inspected = inspectedIn(db, weekOf(fields));
    const open = enterprisesOf(db, streets).filter((n) => !inspected.has(String(n.node_id)));
    const count = fields.count('node_num', 0, 10_000);
    // The backend picks at random among those not inspected this week.
    for (let i = open.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [open[i], open[j]] = [open[j], open[i]];
    }
    chosen = open.slice(0, count);
  }
  const nodeList = chosen.map((n) => selectionRow(db, n));
  const questionBank: Record<string, BankItem[]> = {};
  for (const n of nodeList) questionBank[String(n.node_tag)] = bankOf(String(n.node_tag));
  return ok({ nodeList, questionBank });
};

const addInsRecord: Handler = ({ db, fields, session }) => {
  // The inspector is the one signed in; the access rule has checked that the request names no other.
  fields.text('ins_user_id');
  const userId = session.userId ?? '';
  if (!bodyOf(db, userId)) throw forbidden();
  const isUpload = fields.int('is_upload', 0);
  if (isUpload !== 0 && isUpload !== 1) throw new BadRequest('参数 is_upload 格式不正确');
  const sent = fields.records('inspectionFormList').map(readForm);
  if (sent.length === 0) return fail('缺少巡检企业');
  if (sent.some((s) => !enterprise(db, String(s.doc.node_id)))) return fail('未找到企业');
  const req: SaveRequest = { userId, isUpload, record: recordFields(db, fields, userId, isUpload), sent };
  const insId = fields.optText('ins_id').trim();

  // Later saves change only this inspector's draft, and only its own forms.
  let existing: Doc[] = [];
  if (insId) {
    const rec = records(db).get(insId, { ins_user_id: userId, is_upload: 0 });
    if (!rec) return fail('巡检记录不存在或已提交');
    const own = new Map(formsOfRecord(db, rec.id).map((f) => [String(f.id), f]));
    existing = sent.map((s) => own.get(s.id)).filter((f): f is Doc => !!f);
    const sameEnterprises = existing.every((f, i) => f.node_id === sent[i].doc.node_id);
    if (existing.length !== sent.length || new Set(sent.map((s) => s.id)).size !== sent.length || !sameEnterprises) return fail('巡检企业与记录不符');
  }

  const saved = db.transaction(() => {
    let id: number;
    let formIds: number[];
    if (!insId) {
      ({ id, formIds } = createRecord(db, req));
    } else {
      id = Number(insId);
      records(db).update(id, req.record);
      formIds = sent.map((s, i) => {
        forms(db).update(existing[i].id, { ...s.doc, ins_record_id: String(id), is_upload: 0 });
        return Number(existing[i].id);
      });
    }
    if (isUpload === 1) submit(db, id, formIds, req.record);
    return { id, formIds };
  })();

  const inspectionFormList = saved.formIds.map((fid) => {
    const f = forms(db).get(fid)!;
    return { id: String(fid), ins_time: String(f.ins_time) };
  });
  return ok({ res_bean: { ins_id: String(saved.id), inspectionFormList } }, '保存成功');
};

const getNotUploadRecord: Handler = ({ db, fields }) => {
  const userId = fields.text('ins_user_id');
  const isUpload = fields.int('is_upload', 0);
  if (isUpload === 0) {
    const draft = records(db).all({ eq: { ins_user_id: userId, is_upload: 0 } })[0];
    return ok({ nodeList: draft ? formsOfRecord(db, draft.id).map((f) => readBack(db, f, draft)) : [] });
  }
  // A submitted record's forms, of enterprises within a body the reader covers.
  const body = fields.optText('jgjgid').trim();
  const mine = new Set(streetsCovered(bodyOf(db, userId)));
  const streets = streetsCovered(body).filter((s) => mine.has(s));
  const rec = records(db).get(fields.text('ins_id'), { is_upload: 1 });
  const nodeId = fields.text('node_id');
  const node = enterprise(db, nodeId);
  if (!rec || !node || !unitsOfStreets(streets).includes(nodeId)) return ok({ nodeList: [] });
  return ok({ nodeList: formsOfRecord(db, rec.id).filter((f) => f.node_id === nodeId).map((f) => readBack(db, f, rec)) });
};

const deleteInsRecord: Handler = ({ db, fields, method }) => {
  if (method !== 'GET') throw new BadRequest('GET only');
  const userId = fields.text('ins_user_id');
  const rec = records(db).get(fields.text('ins_id'), { ins_user_id: userId, is_upload: 0 });
  if (!rec) return fail('删除失败');
  db.transaction(() => {
    for (const f of formsOfRecord(db, rec.id)) forms(db).remove(f.id);
    records(db).remove(rec.id);
  })();
  return ok({}, '删除成功');
};

/** A booth's purchase-ledger entries between two days, newest first; empty filters take all. */
const queryPcTzInfoList: Handler = ({ db, fields, session }) => {
  const booth = fields.text('buyer_booth_id');
  // A regulator reads the booths of the enterprises it oversees, which the node tree knows by node.
  const held = new Set(readableBy(db, session.userId));
  const nodeOfBooth = new RecordStore(db, 'node').all({ eq: { shop_booth_id: booth } })[0]?.node_id;
  if (!held.has(booth) && !(nodeOfBooth && held.has(String(nodeOfBooth)))) throw forbidden();
  const { page, cols, offset } = fields.page(15);
  const from = fields.optText('start_time').trim();
  const to = fields.optText('end_time').trim();
  const eq: Doc = { buyer_booth_id: booth };
  for (const k of ['is_oc_upload', 'gys_id', 'goods_code'] as const) {
    const v = fields.optText(k).trim();
    if (v !== '') eq[k] = v;
  }
  const rows = ledger(db)
    .all({ eq })
    .filter((r) => (from === '' || String(r.tz_date) >= from) && (to === '' || String(r.tz_date) <= to))
    .sort((a, b) => String(b.tz_date).localeCompare(String(a.tz_date)) || Number(b.id) - Number(a.id));
  // The ledger pages read the booth's wizard entries as `tzList`, and the total counts them alone.
  const supplier = fields.optText('gys_name').trim();
  const entries = entriesInRange(db, '1', { buyer_booth_id: booth, gys_id: eq.gys_id }, from, to).filter(
    (r) => supplier === '' || String(r.seller_booth_name ?? '').includes(supplier),
  );
  return ok({
    list: rows.slice(offset, offset + cols),
    tzList: entries.slice(offset, offset + cols).map(entryShown),
    tzBean: { total: entries.length, page, cols },
  });
};

export const inspectionModule: ServerModule = {
  seed: (db) => seedInspections(db),
  main: {
    'lxcy/getJgjgList': endpoint('signedIn', getJgjgList),
    'lxcy/getXklb': endpoint('open', () => ok({ list: XKLB })),
    'lxcy/getNodeNumByInsTime': endpoint(inspection(['ins_user_id']), getNodeNumByInsTime),
    'lxcy/nodeInspection': endpoint(inspection(['ins_user_id'], { inspects: ['node_ids'] }), nodeInspection),
    'lxcy/addInsRecord': endpoint(inspection(['ins_user_id'], { writes: true, inspects: ['inspectionFormList.node_id'] }), addInsRecord, sameSubmit),
    'lxcy/getNotUploadRecord': endpoint(inspection(['ins_user_id']), getNotUploadRecord),
    'lxcy/deleteInsRecord': endpoint(inspection(['ins_user_id'], { writes: true }), deleteInsRecord),
    // The booth is checked against the caller's nodes inside: holdings name nodes, not their booths.
    'tz/parse/queryPcTzInfoList': endpoint('signedIn', queryPcTzInfoList),
  },
};
