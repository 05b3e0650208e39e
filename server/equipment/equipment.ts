// Kitchen-video installations: the installation record of each fitted
// enterprise, its devices (the same store whose cameras the live video plays),
// the catering nodes an installer picks from by distance, and the small fixed
// lists of the stock-taking pickers.
import type { ServerModule } from '../modules';
import { BadRequest, ClientError, endpoint, fail, ok, type RequestContext } from '../core/endpoints';
import { Fields as FieldReader, type Fields } from '../core/fields';
import { RecordStore, atomically, type Doc } from '../core/recordStore';
import { CATERING_TAGS, demoNodes, distanceKm, fittedNodes } from '../core/demo/nodes';
import { INSTALLERS, checkHoldings, holdingsOf, installationWork, isOfKind, loadAccount, readableBy } from '../core/access';
import { forbidden, notSignedIn } from '../core/endpoints';
import { payCodePng, payText } from './payCode';
import { sessionUser } from '../core/sessions';
import { streetName } from '../core/demo/streets';
import type { Db } from '../core/db';
import type { FastifyInstance } from 'fastify';
import { registerCameraPlatform } from './cameraPlatform';
import { dateTimeText } from '../core/dayText';
import { seedInstallations } from './demo';
import { filings } from '../filings/filings';

/** Installation records (`SsqyInfo`), one per fitted enterprise; `ssr_user_id` is the installer who keeps it. */
export const installations = (db: Db) => new RecordStore(db, 'cysb_ssqy');
/** Device records (`SssbInfo`); the cameras among them are what the live video lists. */
export const devices = (db: Db) => new RecordStore(db, 'camera');

/** Charge records (collections) with their charged items in `details` and, once taken, the `invoice`. */
export const collections = (db: Db) => new RecordStore(db, 'cysb_collection');
/** Invoice records, one per charge that has its invoice details. */
export const invoices = (db: Db) => new RecordStore(db, 'cysb_invoice');

/** Device kinds by number, in the order the device-name list gives them. */
export const DEVICE_KINDS: Record<number, string> = { 1: '摄像头', 2: 'POE视频录像机', 3: '非POE视频录像机', 4: 'POE供电交换机', 5: '硬盘' };

/** A device's kind number by its name, as the device pages tell them; 0 for a name outside the kinds. */
export function deviceKind(d: Doc): number {
  const hit = Object.entries(DEVICE_KINDS).find(([, name]) => name === d.sb_name);
  return hit ? Number(hit[0]) : 0;
}

export const isCamera = (d: Doc): boolean => deviceKind(d) === 1;

/** The fields an installation record carries, as the pages send and read them. */
export const SSQY_FIELDS = [
  'ssqy_id', 'node_id', 'user_id', 'node_name', 'node_type', 'node_jgjg', 'node_detail_type',
  'ssqy_rwpt', 'ssqy_lxr', 'ssqy_tel', 'ssqy_remark', 'ssqy_ssr',
] as const;

export const INSTALLERS_DEMO = [
  { user_id: 'U2501', name: '实施一组' },
  { user_id: 'U1031', name: '实施二组' },
];

/** Enterprise user ids of the demo accounts; the other units get one of their own. */
const ENTERPRISE_USERS: Record<string, string> = { N1001: 'U1001', N1002: 'U1008', N1010: 'U1010' };
export const enterpriseUser = (nodeId: string) => ENTERPRISE_USERS[nodeId] ?? 'Q' + nodeId.slice(1);

interface CateringNode {
  NODE_ID: string;
  NODE_NAME: string;
  ADDR: string;
  x: number;
  y: number;
  user_id: string;
  node_type_detail: string;
  SJJGJG: string;
}

export const TYPE_OF_TAG: Record<number, string> = { 27: '社会餐饮', 49: '学校食堂', 50: '单位食堂', 51: '集体用餐配送' };

/** The catering units, where the filing record has them: an address changed there shows here too. */
function cateringNodes(db: Db): CateringNode[] {
  const filed = new Map(filings(db).all().map((r) => [String(r.node_id), r]));
  return demoCateringNodes().map((n) => {
    const f = filed.get(n.NODE_ID);
    if (!f) return n;
    const x = Number(f.x_coordinate);
    const y = Number(f.y_coordinate);
    const placed = String(f.x_coordinate ?? '') !== '' && String(f.y_coordinate ?? '') !== '' && Number.isFinite(x) && Number.isFinite(y);
    return { ...n, ADDR: String(f.addr ?? ''), ...(placed ? { x, y } : {}) };
  });
}

function demoCateringNodes(): CateringNode[] {
  return [
    ...demoNodes
      .filter((n) => CATERING_TAGS.includes(n.node_tag))
      .map((n) => ({ NODE_ID: n.node_id, NODE_NAME: n.node_name, ADDR: n.addr, x: Number(n.x_coordinate), y: Number(n.y_coordinate), user_id: enterpriseUser(n.node_id), node_type_detail: TYPE_OF_TAG[n.node_tag], SJJGJG: streetName(n.jgjgid) })),
    ...fittedNodes.map((n) => ({ NODE_ID: n.node_id, NODE_NAME: n.node_name, ADDR: n.addr, x: Number(n.x_coordinate), y: Number(n.y_coordinate), user_id: enterpriseUser(n.node_id), node_type_detail: '社会餐饮', SJJGJG: streetName(n.jgjgid) })),
  ];
}

/** The sent position, or null when either coordinate is empty or not a number. */
function positionOf(fields: Fields): { x: number; y: number } | null {
  const x = fields.optText('x_coordinate').trim();
  const y = fields.optText('y_coordinate').trim();
  if (x === '' || y === '' || !Number.isFinite(Number(x)) || !Number.isFinite(Number(y))) return null;
  return { x: Number(x), y: Number(y) };
}

const km = (p: { x: number; y: number }, n: { x: number; y: number }) => Math.round(distanceKm(p.x, p.y, n.x, n.y) * 1000) / 1000;

/** Each device kind present at an enterprise with its number, in kind order. */
function deviceLines(db: Db, nodeId: string): { sb_type: number; sb_name: string; ssqy_sb_number: number }[] {
  const counts = new Map<number, number>();
  for (const d of devices(db).all({ eq: { node_id: nodeId } })) {
    const k = deviceKind(d);
    if (k) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return [...counts.entries()].sort(([a], [b]) => a - b).map(([k, n]) => ({ sb_type: k, sb_name: DEVICE_KINDS[k], ssqy_sb_number: n }));
}

function shownRecord(r: Doc): Doc {
  const out: Doc = {};
  for (const f of SSQY_FIELDS) out[f] = r[f] ?? '';
  return out;
}

function pageOf<T>(rows: T[], fields: Fields, defaultCols: number): { list: T[]; bean: { total: number } } {
  const { offset, cols } = fields.page(defaultCols);
  return { list: rows.slice(offset, offset + cols), bean: { total: rows.length } };
}

/** Enterprise types and their detailed classifications; some types have none. */
export const SSQY_TYPES: { name: string; child: { name: string }[] }[] = [
  { name: '社会餐饮', child: [{ name: '大型餐馆' }, { name: '中型餐馆' }, { name: '小型餐馆' }, { name: '快餐店' }, { name: '饮品店' }] },
  { name: '学校食堂', child: [{ name: '幼儿园食堂' }, { name: '中小学食堂' }, { name: '高校食堂' }] },
  { name: '单位食堂', child: [{ name: '机关食堂' }, { name: '企业食堂' }] },
  { name: '集体用餐配送', child: [] },
  { name: '中央厨房', child: [] },
];

/** Fields of a charged item and of an invoice, as the charge pages send them. */
const INVOICE_FIELDS = [
  'invoice_id', 'col_id', 'invoice_money', 'invoice_type', 'invoice_title', 'invoice_numbers', 'invoice_addr', 'invoice_regist_tel',
  'invoice_bank', 'invoice_bank_account', 'invoice_addressee', 'invoice_tel', 'invoice_mailing_address', 'c_state',
] as const;

function shownInvoice(r: Doc): Doc {
  const out: Doc = {};
  for (const f of INVOICE_FIELDS) out[f] = r[f] ?? '';
  return out;
}

/** A charge as the details page reads it: its items, and its invoice once there is one. */
function shownCollection(db: Db, c: Doc): Doc {
  const { id: _id, ...rest } = c;
  const inv = invoices(db).all({ eq: { col_id: c.col_id } })[0];
  return { ...rest, ...(inv ? { invoice: shownInvoice(inv) } : {}) };
}

const PD_NODES = [
  { node_code_ys: 'PD0001', node_name_ys: '城东仓库', num: 12, pd_name: '2027年度固定资产盘点', trace_url: '', node_url: '', x: 116.4121, y: 39.9331 },
  { node_code_ys: 'PD0002', node_name_ys: '城西仓库', num: 7, pd_name: '2027年度固定资产盘点', trace_url: '', node_url: '', x: 116.4012, y: 39.9264 },
  { node_code_ys: 'PD0003', node_name_ys: '南湖办公点', num: 3, pd_name: '2027年度固定资产盘点', trace_url: '', node_url: '', x: 116.4188, y: 39.9208 },
];
const TRACE_NODES = [
  { NODE_ID: 'TN0001', NODE_NAME: '城东资产库', total: 5, x: 116.4098, y: 39.9342 },
  { NODE_ID: 'TN0002', NODE_NAME: '北苑资产库', total: 2, x: 116.4152, y: 39.9401 },
];

/** Rows nearest first with their distance in `key`; without a position as they stand, without one. */
function byDistance(rows: { x: number; y: number }[], at: { x: number; y: number } | null, key: string): Doc[] {
  const measured = rows.map(({ x, y, ...rest }): [number, Doc] => (at ? [km(at, { x, y }), { ...rest, [key]: km(at, { x, y }) }] : [0, { ...rest }]));
  return measured.sort((a, b) => a[0] - b[0]).map(([, r]) => r);
}

const installer = (holds: string[]) => installationWork({ holds, kinds: INSTALLERS });

const isInstaller = (db: Db, userId: string | null) => isOfKind(db, userId, INSTALLERS);

/** Installation records a caller lists: every one for an installer, else those of the units it holds. */
function listedInstallations(db: Db, userId: string | null): Doc[] {
  const all = installations(db).all({ ascending: true });
  if (isInstaller(db, userId)) return all;
  const held = new Set(readableBy(db, userId, 'installation'));
  return all.filter((r) => held.has(String(r.node_id)));
}

/** The device-name list: the kinds in their order, each with its model choices (规格). */
export const SB_INFO = [
  { sb_name: '摄像头', sb_specification: '有线吸顶,有线枪机,无线球机,其他' },
  { sb_name: 'POE视频录像机', sb_specification: '4路,8路,16路' },
  { sb_name: '非POE视频录像机', sb_specification: '4路,8路,16路' },
  { sb_name: 'POE供电交换机', sb_specification: '5口,8口,16口' },
  { sb_name: '硬盘', sb_specification: '1T,2T,4T' },
];

/** The 14 camera sites. */
export const CAMERA_SITES = ['凉菜间', '生食间', '洗消间', '粗加工', '细加工', '肉组加工', '分餐间', '装箱间', '消毒间', '面点间', '米饭间', '厨房及地面', '前厅', '其他'];

/** The SIP domain new device ids are made under (the build's demo default). */
const sipDomain = () => (/^\d{10}$/.test(process.env.VITE_SIP_DOMAIN ?? '') ? String(process.env.VITE_SIP_DOMAIN) : '3401000000');
/** GB/T 28181 type digits of a new id: camera, recorder, other device. */
const GB_TYPE: Record<number, string> = { 1: '131', 2: '118', 3: '118', 4: '119', 5: '119' };
const OTHER_GB_TYPE = '119';

/** The GB/T 28181 id of a seeded device: the node's digits and its place among the node's devices. */
export function demoGbid(kind: number, nodeId: string, seq: number): string {
  return sipDomain() + (GB_TYPE[kind] ?? OTHER_GB_TYPE) + nodeId.slice(1).padStart(6, '0') + String(seq);
}

/** Fields a device edit may change; the name, ids and node stay as they are. */
const DEVICE_FIELDS = [
  'sb_specification', 'sb_brand', 'sssb_attribute', 'sbxlh', 'sbimg', 'sssb_gbid2', 'sssb_ip', 'sssb_site', 'sssb_password', 'sssb_remark',
  'sssb_ygcy', 'sssb_image', 'sssb_confirm', 'sssb_rtmp', 'sssb_flv', 'sssb_hls', 'snap_url',
] as const;

/** A device field as stored: text, the access mark a 0 or 1 (empty for devices other than cameras). */
function deviceField(fields: Fields, f: (typeof DEVICE_FIELDS)[number]): string {
  if (f !== 'sssb_ygcy') return fields.optText(f);
  const mark = fields.optCount(f, 1);
  return mark === null ? '' : String(mark);
}

function newGbid(db: Db, kind: number): string {
  const used = new Set(devices(db).all().map((d) => String(d.sssb_gbid ?? '')));
  for (let n = used.size + 1; ; n++) {
    const id = sipDomain() + (GB_TYPE[kind] ?? OTHER_GB_TYPE) + String(n).padStart(7, '0');
    if (!used.has(id)) return id;
  }
}

/** Whether the caller may write the given node; the holdings rule answers by throwing. */
function writes(db: Db, userId: string | null, nodeId: unknown): boolean {
  try {
    checkHoldings(db, installationWork({ holds: ['node_id'], writes: true }), new FieldReader({ node_id: String(nodeId ?? '') }), userId ?? '');
    return true;
  } catch (e) {
    if (e instanceof ClientError) return false;
    throw e;
  }
}

/**
 * Creates a device (empty `sssb_id`) or changes the fields a request carries.
 * A request without `sssb_confirm` is the live video's site rename: only the site changes.
 */
function editSssbInfo({ db, fields, session }: RequestContext) {
  const userId = fields.text('user_id');
  const ssqyId = fields.text('ssqy_id');
  const sssbId = fields.optText('sssb_id').trim();
  const site = fields.optText('sssb_site');
  const rec = installations(db).all({ eq: { ssqy_id: ssqyId } })[0];
  if (!rec) return fail('实施企业记录不存在');
  if (!loadAccount(db, userId) && userId !== rec.user_id) return fail('用户不存在');
  if (site !== '' && !CAMERA_SITES.includes(site)) return fail('安装位置不正确');
  return atomically(db, () => {
    if (!sssbId) {
      if (!fields.has('sssb_confirm')) return fail('未找到设备');
      if (!writes(db, session.userId, rec.node_id)) return fail('实施企业记录不存在');
      const kind = Number(Object.entries(DEVICE_KINDS).find(([, name]) => name === fields.optText('sb_name'))?.[0] ?? 0);
      if (!kind) return fail('设备名称不正确');
      const doc: Doc = { node_id: rec.node_id, user_id: rec.user_id, ssqy_id: ssqyId, sb_name: DEVICE_KINDS[kind] };
      for (const f of DEVICE_FIELDS) doc[f] = deviceField(fields, f);
      doc.sssb_confirm = fields.optText('sssb_confirm') === '1' ? 1 : 0;
      const n = devices(db).all().length + 1;
      doc.sssb_id = 'SB' + String(rec.node_id).slice(1) + 'D' + String(n).padStart(4, '0');
      doc.sssb_gbid = newGbid(db, kind);
      devices(db).add(doc);
      return ok({ sssb_id: doc.sssb_id, sssb_gbid: doc.sssb_gbid }, '保存成功');
    }
    const dev = devices(db).all({ eq: { sssb_id: sssbId } })[0];
    if (!dev || !writes(db, session.userId, dev.node_id)) return fail('未找到设备');
    if (dev.ssqy_id !== ssqyId) return fail('设备不属于该实施记录');
    if (!fields.has('sssb_confirm')) {
      if (!CAMERA_SITES.includes(site)) return fail('安装位置不正确');
      devices(db).update(dev.id, { sssb_site: site });
      return ok({}, '修改成功');
    }
    const patch: Doc = {};
    for (const f of DEVICE_FIELDS) if (fields.has(f)) patch[f] = deviceField(fields, f);
    // The registration page sends an empty mark: the camera still awaits validation.
    if (fields.has('sssb_confirm')) patch.sssb_confirm = fields.optText('sssb_confirm') === '1' ? 1 : 0;
    devices(db).update(dev.id, patch);
    return ok({}, '保存成功');
  });
}

/** Where the payment-code pictures are served. */
export const PAY_CODE_PATH = '/assetsCysb/payCode.png';


/** An amount in yuan as sent: never below 0 nor above the bound, with as many decimals as typed (the page does not round). */
const yuan = (fields: Fields, name: string): number => fields.amount(name);

const flag = (fields: Fields, name: string) => (fields.int(name, 0, 1) === 1 ? 1 : 0);

/** The charge named by `col_id`, when the caller holds its enterprise (403 otherwise). */
function heldCollection(db: Db, userId: string | null, colId: string, write: boolean): Doc | null {
  const c = collections(db).all({ eq: { col_id: colId } })[0];
  if (!c) return null;
  const account = userId ? loadAccount(db, userId) : null;
  if (!account) throw forbidden();
  const held = holdingsOf(db, account, 'installation');
  if (!(write ? held.writes : held.reads).has(String(c.node_id))) throw forbidden();
  return c;
}

function invoiceOf(db: Db, colId: string): Doc | undefined {
  return invoices(db).all({ eq: { col_id: colId } })[0];
}

const INVOICE_TEXTS = [
  'invoice_title', 'invoice_numbers', 'invoice_addr', 'invoice_regist_tel', 'invoice_bank', 'invoice_bank_account',
  'invoice_addressee', 'invoice_tel', 'invoice_mailing_address',
] as const;

export function registerPayCodes(app: FastifyInstance, db: Db): void {
  // Only for a session that holds the charge; the amount is the charge's own, whatever the address says.
  app.get(PAY_CODE_PATH, async (req, reply) => {
    const userId = sessionUser(db, req.headers.cookie);
    if (!userId) throw notSignedIn();
    const q = req.query as Record<string, unknown>;
    const c = heldCollection(db, userId, typeof q.col_id === 'string' ? q.col_id : '', false);
    if (!c) return reply.code(404).send(fail('未知文件'));
    const png = await payCodePng(payText(c));
    return reply.header('content-type', 'image/png').header('x-content-type-options', 'nosniff').header('cache-control', 'private, no-store').send(png);
  });
}

export const equipmentModule: ServerModule = {
  seed: seedInstallations,
  register: (app, ctx) => {
    registerCameraPlatform(app, { now: ctx.options.now });
    registerPayCodes(app, ctx.db);
  },
  main: {
    // Any account may list; one that is not an installer sees the records of its own units (often none).
    'assetsCysb/querySsqyList': endpoint(installationWork({ holds: ['user_id'] }), ({ db, fields, session }) => {
      const street = fields.optText('node_jgjg').trim();
      const ssr = fields.optText('ssqy_ssr').trim();
      const name = fields.optText('node_name').trim();
      const rows = listedInstallations(db, session.userId).filter(
        (r) => (street === '' || r.node_jgjg === street) && (ssr === '' || r.ssqy_ssr === ssr) && String(r.node_name ?? '').includes(name),
      );
      return ok(pageOf(rows.map((r) => ({ ...shownRecord(r), details: deviceLines(db, String(r.node_id)) })), fields, 15));
    }),
    'assetsCysb/querySsqySsrList': endpoint(installationWork({ holds: [] }), ({ db, method, session }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      const names = [...new Set(listedInstallations(db, session.userId).map((r) => String(r.ssqy_ssr)))];
      return ok({ list: names.map((ssqy_ssr) => ({ ssqy_ssr })) });
    }),
    'assetsCysb/queryCyNodeList': endpoint(installer(['user_id']), ({ db, fields }) => {
      const name = fields.optText('node_name').trim();
      const rows = byDistance(cateringNodes(db).filter((n) => n.NODE_NAME.includes(name)), positionOf(fields), 'DISTANCE');
      return ok(pageOf(rows, fields, 20));
    }),
    // Also the enterprise's own view of its installation, so not for installers only.
    // Also the enterprise's own view of its installation, so not for installers only.
    // An installer asks it of a node its picker offers, to learn whether a record exists.
    'assetsCysb/queryCysbNode': endpoint(installationWork({ holds: ['user_id'] }), ({ db, fields, session }) => {
      const nodeId = fields.text('node_id');
      const rec = installations(db).all({ eq: { node_id: nodeId } })[0];
      const offered = !rec && isInstaller(db, session.userId) && cateringNodes(db).some((n) => n.NODE_ID === nodeId);
      if (!offered && !readableBy(db, session.userId, 'installation').includes(nodeId)) throw forbidden();
      const cysbList = rec ? devices(db).all({ eq: { node_id: nodeId }, ascending: true }).map(({ id: _id, ...d }) => d) : [];
      const collectionInfos = rec ? collections(db).all({ eq: { node_id: nodeId }, ascending: true }).map((c) => shownCollection(db, c)) : [];
      return ok({ ...(rec ? { cysbNode: shownRecord(rec) } : {}), cysbList, collectionInfos });
    }),
    'assetsCysb/querySsqyXxflList': endpoint(installer([]), ({ method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      return ok({ list: SSQY_TYPES });
    }),
    // A new record for any catering node the picker offers; an existing one only by the installer that keeps it.
    'assetsCysb/editSsqyInfo': endpoint({ ...installer(['user_id']), writes: true }, ({ db, fields, session }) => {
      const nodeId = fields.text('node_id');
      const ssqyId = fields.optText('ssqy_id').trim();
      const node = cateringNodes(db).find((n) => n.NODE_ID === nodeId);
      if (!node) throw forbidden();
      const saved: Doc = {};
      for (const f of ['node_type', 'node_jgjg', 'node_detail_type', 'ssqy_rwpt', 'ssqy_lxr', 'ssqy_tel', 'ssqy_remark', 'ssqy_ssr'] as const) saved[f] = fields.optText(f);
      const lxr = String(saved.ssqy_lxr);
      const tel = String(saved.ssqy_tel);
      if (lxr !== '' && !/^[\u4e00-\u9fa5]+$/.test(lxr)) return fail('联系人只能输入汉字');
      if (tel !== '' && !/^1[3-9]\d{9}$/.test(tel)) return fail('电话号码格式不正确');
      return atomically(db, () => {
        // One record per enterprise: a second create for the same node updates the first.
        const current = ssqyId
          ? installations(db).all({ eq: { ssqy_id: ssqyId } })[0]
          : installations(db).all({ eq: { node_id: nodeId } })[0];
        if (ssqyId && (!current || current.node_id !== nodeId)) return fail('实施企业记录不存在');
        if (current && !writes(db, session.userId, nodeId)) throw forbidden();
        const patch = { ...saved, node_id: nodeId, node_name: node.NODE_NAME, ssr_user_id: session.userId ?? '' };
        if (current) {
          installations(db).update(current.id, patch);
          return ok({ bean: shownRecord({ ...current, ...patch }) }, '保存成功');
        }
        const rec = { ...patch, ssqy_id: 'QY' + nodeId.slice(1), user_id: node.user_id };
        installations(db).add(rec);
        return ok({ bean: shownRecord(rec) }, '保存成功');
      });
    }),
    'assetsCysb/querySbInfoList': endpoint(installationWork({ holds: ['user_id'] }), () => ok({ list: SB_INFO })),
    'assetsCysb/editSssbInfo': endpoint(installationWork({ holds: ['user_id'], writes: true }), editSssbInfo),
    'assetsCysb/editCollectionInfo': endpoint({ ...installer(['user_id', 'node_id']), writes: true }, ({ db, fields, now }) => {
      const nodeId = fields.text('node_id');
      const ssqy = installations(db).all({ eq: { ssqy_id: fields.text('ssqy_id') } })[0];
      if (!ssqy || String(ssqy.node_id) !== nodeId) return fail('实施企业记录不存在');
      if (fields.optText('col_id').trim() !== '') return fail('收款记录不能修改');
      const details = fields.records('details').map((d) => {
        const n = d.count('det_sb_number', 0, 10_000);
        if (n < 1) throw new BadRequest('参数 det_sb_number 格式不正确');
        d.optAmount('det_price');
        return {
          det_id: '', det_sb_name: d.text('det_sb_name'), det_sb_number: n, det_price: d.optText('det_price'),
          det_total_price: yuan(d, 'det_total_price'), det_remark: d.optText('det_remark'),
        };
      });
      if (!details.length) return fail('请选择设备');
      return atomically(db, () => {
        const colId = 'COL' + now().toString(36) + Math.random().toString(36).slice(2, 6);
        const rec: Doc = {
          col_id: colId, ssqy_id: String(ssqy.ssqy_id), node_id: nodeId, node_name: String(ssqy.node_name), user_id: fields.text('user_id'),
          col_payee: fields.optText('col_payee'), col_time: '', col_order_time: dateTimeText(now()), col_mark: 0,
          col_total_money: yuan(fields, 'col_total_money'), col_remark: '', col_invoice: flag(fields, 'col_invoice'),
          col_mail_costs: flag(fields, 'col_mail_costs'), col_dgfk: flag(fields, 'col_dgfk'), col_invoice_state: 0,
          details: details.map((d, k) => ({ ...d, det_id: `${colId}-${k + 1}` })),
        };
        collections(db).add(rec);
        return ok({ bean: shownCollection(db, rec) }, '保存成功');
      });
    }),
    'assetsCysb/getErweima': endpoint(installer(['node_id']), ({ db, fields, method, session }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      const c = heldCollection(db, session.userId, fields.text('col_id'), false);
      if (!c || String(c.node_id) !== fields.text('node_id')) return fail('收款记录不存在');
      // The amount sent is only what the page shows; the code is drawn for the charge's own.
      yuan(fields, 'money');
      return ok({ url: `${PAY_CODE_PATH}?${new URLSearchParams({ col_id: String(c.col_id), money: String(c.col_total_money) })}` });
    }),
    'assetsCysb/setCollection': endpoint({ ...installer(['user_id']), writes: true }, ({ db, fields, session, now }) => {
      const colId = fields.text('col_id');
      return atomically(db, () => {
        const c = heldCollection(db, session.userId, colId, true);
        if (!c) return fail('收款记录不存在');
        const patch: Doc = {};
        if (flag(fields, 'col_mark') === 1) {
          if (String(c.col_mark) === '1') return fail('该记录已收款');
          Object.assign(patch, { col_mark: 1, col_payee: fields.optText('col_payee'), col_time: dateTimeText(now()) });
        }
        if (flag(fields, 'col_invoice') === 1) patch.col_invoice = 1;
        if (!Object.keys(patch).length) return fail('没有要更改的内容');
        collections(db).update(c.id, patch);
        return ok({ bean: shownCollection(db, { ...c, ...patch }) }, '保存成功');
      });
    }),
    'assetsCysb/editInvoiceInfo': endpoint({ ...installer(['user_id']), writes: true }, ({ db, fields, session }) => {
      const colId = fields.text('col_id');
      const type = fields.int('invoice_type', 0);
      if (type !== 1 && type !== 2) throw new BadRequest('invoice_type must be 1 or 2');
      const saved: Doc = {};
      for (const f of INVOICE_TEXTS) saved[f] = fields.optText(f);
      return atomically(db, () => {
        const c = heldCollection(db, session.userId, colId, true);
        if (!c) return fail('收款记录不存在');
        const current = invoiceOf(db, colId);
        if (String(c.col_invoice_state) === '1' || String(current?.c_state) === '1') return fail('发票已开具，不能修改');
        const invoiceId = fields.optText('invoice_id').trim();
        if (invoiceId !== '' && String(current?.invoice_id) !== invoiceId) return fail('发票记录不存在');
        // The amount is the charge's own total, whatever the page shows.
        const rec: Doc = { ...saved, col_id: colId, invoice_money: c.col_total_money, invoice_type: type, user_id: fields.text('user_id'), c_state: 0 };
        // One invoice per charge: a second create for the same charge updates the first.
        if (current) invoices(db).update(current.id, rec);
        else invoices(db).add({ ...rec, invoice_id: 'INV' + colId.slice(3) });
        collections(db).update(c.id, { col_invoice: 1 });
        return ok({ bean: shownInvoice({ ...current, ...rec, invoice_id: current?.invoice_id ?? 'INV' + colId.slice(3) }) }, '保存成功');
      });
    }),
    'assetsCysb/queryCysbInvoiceInfos': endpoint(installer([]), ({ db, fields, method, session }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      const c = heldCollection(db, session.userId, fields.text('col_id'), false);
      if (!c) return fail('收款记录不存在');
      const inv = invoiceOf(db, String(c.col_id));
      return ok(inv ? { invoiceInfo: shownInvoice(inv) } : {});
    }),
    'assetsPd/queryAssetsPdNodeList': endpoint('signedIn', ({ fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      const name = fields.optText('node_name').trim();
      const rows = byDistance(PD_NODES.filter((n) => n.node_name_ys.includes(name)), positionOf(fields), 'distance');
      const { list, bean } = pageOf(rows, fields, 20);
      return ok({ list, total: bean.total });
    }),
    'assets/nodeDistanceByTrace': endpoint('signedIn', ({ fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      const name = fields.optText('node_name').trim();
      const rows = byDistance(TRACE_NODES.filter((n) => n.NODE_NAME.includes(name)), positionOf(fields), 'DISTANCE');
      const { list, bean } = pageOf(rows, fields, 20);
      return ok({ nodeBase: list, node_total: bean.total });
    }),
  },
};
