// The directed inspection's enterprise list and type tags, and the penalty
// documents rendered from a submitted form with a problem.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { endpoint, fail, forbidden, ok, type Handler } from '../core/endpoints';
import { RecordStore, type Doc } from '../core/recordStore';
import { UNLISTED_UNITS, distanceKm } from '../core/demo/nodes';
import { STREETS, streetsCovered } from '../core/demo/streets';
import { REGULATORS, inspection, isOfKind, readableBy, streetOf, unitsOfStreets } from '../core/access';
import { bodyOf } from './inspection';
import { RenderedDocs } from './renderedDocs';
import { SCHOOL_TAGS } from '../supervision/streetPages';

/**
 * The list handler turns the sent body into streets the caller covers, reads the filings of their
 * units, then filters, measures, sorts and cuts the page last. The export handler looks up the
 * form, turns it into text lines and hands them to the shared rendered store with a predicate that
 * decides who may download. The exported module ties both to the server: register mounts the
 * download path, main holds the endpoints. Record stores are opened over the database passed in by
 * each call.
 */
const forms = (db: Db) => new RecordStore(db, 'ins_form');
const filings = (db: Db) => new RecordStore(db, 'node_jg_info');

/** Enterprise types under parent 26: the tags the enterprises' records carry. */
export const ENTERPRISE_TAGS = [
  { tag_id: 27, tag_name: '社会餐饮' },
  { tag_id: 49, tag_name: '学校食堂' },
  { tag_id: 50, tag_name: '单位食堂' },
  { tag_id: 51, tag_name: '集体用餐配送' },
  { tag_id: 31, tag_name: '食品生产' },
];

const queryNodeTagTree: Handler = ({ fields }) => {
  const parent = fields.optText('tag_parent_id').trim();
  // Parents are compared as trimmed text. 27 answers with the school tags as they stand, 26 with
  // copies that gain an empty childList so the exported constant stays unchanged, and other
  // values, blank included, with an empty list.
  if (parent === '27') return ok(SCHOOL_TAGS);
  return ok(parent === '26' ? ENTERPRISE_TAGS.map((t) => ({ ...t, childList: [] })) : []);
};

const X_PI = (Math.PI * 3000) / 180;

/** The enterprises' BD-09 positions as GCJ-02, the datum the phone sends. */
function bdToGcj(lng: number, lat: number): { lng: number; lat: number } {
  // The fixed offset comes off first: 116.4103, 39.9316 becomes 116.4038, 39.9256. The point is
  // then taken as radius z and angle t, each corrected by a tiny wave, and turned back into
  // longitude and latitude. Longitude must be passed first.
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const t = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lng: z * Math.cos(t), lat: z * Math.sin(t) };
}

function number(v: unknown): number | null {
  // Number('') is 0, so blanks have to be caught before the conversion, or a missing coordinate
  // would become a real position at 0.
  if (v === undefined || v === null || String(v).trim() === '') return null;
  const n = Number(v);
  // Text such as '12a' gives null, but 0 stays 0, so callers must compare with null and not test
  // for truthiness.
  return Number.isFinite(n) ? n : null;
}

/** The streets a sent `jgjgid` stands for, within what the caller's body covers; null when outside it. */
export function streetsAsked(db: Db, userId: string, sent: string): string[] | null {
  const body = bodyOf(db, userId);
  const mine = streetsCovered(body);
  // Blank and the caller's own body both mean everything it covers. For a J00 caller, J02 gives
  // ['J02']; a J01 caller sending J00 gets null.
  if (sent === '' || sent === body) return mine;
  return mine.includes(sent) ? [sent] : null;
}

/** The name of the street office an enterprise lies beneath. */
function streetLabel(nodeId: string): string {
  const office = streetOf(nodeId);
  return STREETS.find((s) => s.office_node_id === office)?.jgjg ?? '';
}

const getInsNodeList: Handler = ({ db, fields, session }) => {
  const streets = streetsAsked(db, session.userId ?? '', fields.optText('jgjgid').trim());
  // Only null is a refusal; an empty array is truthy and would go on to an empty list.
  if (!streets) throw forbidden();
  const tag = fields.optText('tag_id').trim();
  const name = fields.optText('node_name').trim();
  const lng = number(fields.optText('x_coordinate'));
  const lat = number(fields.optText('y_coordinate'));
  const { cols, offset, page } = fields.page(50);
  const rows = filings(db)
    .all({ inList: { node_id: unitsOfStreets(streets).filter((id) => !UNLISTED_UNITS.has(id)) }, ascending: true })
    .filter((n) => (tag === '' || String(n.node_tag) === tag) && (name === '' || String(n.node_name ?? '').includes(name)))
    .map((n): Doc => {
      const row: Doc = { NODE_ID: n.node_id, NODE_NAME: n.node_name ?? '', SJJGJG: streetLabel(String(n.node_id)), ADDR: n.addr ?? '' };
      const x = number(n.x_coordinate);
      const y = number(n.y_coordinate);
      // DISTANCE needs all four numbers; a row without a stored position still appears, just
      // without the key.
      if (lng !== null && lat !== null && x !== null && y !== null) {
        // Both points must be in the same datum before measuring, otherwise distances would be off
        // by hundreds of metres.
        const at = bdToGcj(x, y);
        // Keeps three decimals of a kilometre, so 1.23456 becomes 1.235.
        row.DISTANCE = Math.round(distanceKm(lng, lat, at.lng, at.lat) * 1000) / 1000;
      }
      return row;
    });
  // Rows without a distance count as infinitely far and go last. Two of them subtract to NaN,
  // which sort treats as equal, so they keep the store's order.
  if (lng !== null && lat !== null) rows.sort((a, b) => Number(a.DISTANCE ?? Infinity) - Number(b.DISTANCE ?? Infinity));
  // The page is cut after filtering and sorting; a page past the end is empty but still reports
  // the full total.
  return ok({ list: rows.slice(offset, offset + cols), bean: { total: rows.length, page, cols } });
};

// ---- penalty documents ----

const DOCUMENTS: Record<string, string> = { 1: '当场行政处罚决定书', 2: '责改通知书' };
/**
 * Export and download route must use this same instance, since the one keeps the documents that
 * the other serves.
 */
const rendered = new RenderedDocs('/inspection-docs/', 200);

function documentLines(db: Db, form: Doc, kind: string): string[] {
  // A missing filing becomes an empty object, so the document still renders with a blank name and
  // address.
  const node = filings(db).all({ eq: { node_id: form.node_id } })[0] ?? {};
  return [
    kind,
    `企业名称：${String(node.node_name ?? '')}`,
    `地址：${String(node.addr ?? '')}`,
    `巡查记录：${String(form.ins_record_id ?? '')}，表单 ${String(form.id)}`,
    `检查时间：${String(form.ins_time ?? '')}`,
    `发现问题：${String(form.feedback ?? '') || '无'}`,
    `处理意见：${String(form.ins_clyj ?? '') || '无'}`,
    `检查人员：${String(form.ins_jcry ?? '')}`,
    '（演示文书，由演示后台生成）',
  ];
}

/** Who may fetch a document of an enterprise's inspection: a regulator that reads the enterprise. */
function mayReadInspectionOf(db: Db, nodeId: string): (userId: string) => boolean {
  // Returns a check to be run for whoever fetches, with roles and coverage read at that moment.
  // Reading the enterprise is not enough: an account outside REGULATORS is turned away.
  return (userId) => isOfKind(db, userId, REGULATORS) && readableBy(db, userId).includes(nodeId);
}

const exportXzcfWord: Handler = ({ db, fields, origin }) => {
  const kind = DOCUMENTS[fields.optText('type').trim()];
  // The form must belong to the node_id sent, because that is the field the endpoint's access rule
  // names. Looking up by id alone would let a permitted node_id be paired with another
  // enterprise's form.
  const form = forms(db).get(fields.text('id'), { node_id: fields.text('node_id'), is_upload: 1 });
  // An unknown type, no matching submitted form and a form without a problem all get the same
  // answer.
  if (!kind || !form || String(form.ins_czwt) !== '1') return fail('无可生成的文书');
  return ok({ fileUrl: rendered.keep(db, origin, documentLines(db, form, kind), mayReadInspectionOf(db, String(form.node_id))) });
};

export const inspectionDocsModule: ServerModule = {
  register: (app, ctx) => rendered.register(app, ctx.db),
  main: {
    'cygl/queryNodeTagTree': endpoint('open', queryNodeTagTree),
    // The street filter is checked against the caller's body inside: it names a body, not a node.
    'lxcy/getInsNodeList': endpoint(inspection([]), getInsNodeList),
    'lxcy/exportXzcfWord': endpoint(inspection(['node_id']), exportXzcfWord),
  },
};
