// The inspection figures of a period, the forms behind them, the counts per
// inspector and the figures as a document.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { endpoint, forbidden, ok, type Handler } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { RecordStore, type Doc } from '../core/recordStore';
import { byNodeNo, readBack } from './inspection';
import { streetsAsked } from './inspectionDocs';
import { REGULATORS, streetOf } from '../core/access';
import { STREETS, streetName } from '../core/demo/streets';
import { RenderedDocs } from './renderedDocs';

/**
 * Computes inspection figures from uploaded records and serves them as a summary, a list of forms,
 * counts per inspector and a downloadable document. Each handler starts with `scope`, which turns
 * the requested body into streets or refuses, and hands the streets and period to `formsIn`. What
 * is counted or listed comes from that one function, so the endpoints agree; filters by result,
 * enterprise and inspector are applied afterwards. The exported documents are shared state in
 * `rendered`, whose download route the module registers.
 */
const records = (db: Db) => new RecordStore(db, 'ins_record');
const filings = (db: Db) => new RecordStore(db, 'node_jg_info');

/**
 * A form joined with its record, plus two values worked out once for all callers. The inspector is
 * read from `record`; the day, the enterprise and the result come from `form`.
 */
export interface Counted {
  record: Doc;
  form: Doc;
  street: string;
  problem: boolean;
}

/** The street id an enterprise lies in, by its place in the node tree. */
export function streetOfNode(nodeId: string): string {
  // The node is traced to its office, and the office to a street. An enterprise under no listed
  // office gives '', which matches no street id, so `formsIn` leaves it out.
  const office = streetOf(nodeId);
  return STREETS.find((s) => s.office_node_id === office)?.id ?? '';
}

/** Submitted forms of the period whose enterprise lies in the asked streets, oldest first. */
export function formsIn(db: Db, streets: string[], start: string, end: string): Counted[] {
  const asked = new Set(streets);
  const out: Counted[] = [];
  // The forms read once, not once per record: the records grow with every inspection.
  const formsOf = new RecordStore(db, 'ins_form').grouped('ins_record_id');
  // Remembers the street per enterprise, since the same one can recur across many forms. The test
  // below is for undefined and not for falsiness, so an enterprise without a street is remembered
  // too.
  const streetOfForm = new Map<string, string>();
  for (const record of records(db).all({ eq: { is_upload: 1 }, ascending: true })) {
    // The outer loop sets the record order and this sort the order within a record. The key is
    // made text because a form may hold its record id as number or text. Groups of records not
    // uploaded are simply not looked up.
    for (const form of (formsOf.get(String(record.id)) ?? []).sort(byNodeNo)) {
      const day = String(form.ins_day ?? '');
      // Text comparison with both ends included; a blank end leaves that side open. A form without
      // a day passes only when no start is given.
      if ((start !== '' && day < start) || (end !== '' && day > end)) continue;
      const node = String(form.node_id);
      let street = streetOfForm.get(node);
      if (street === undefined) streetOfForm.set(node, (street = streetOfNode(node)));
      if (!asked.has(street)) continue;
      // Anything but 1, a missing result included, counts as normal. That is why the normal and
      // problem counts add up to the total.
      out.push({ record, form, street, problem: String(form.ins_czwt) === '1' });
    }
  }
  return out;
}

/**
 * Throws when the caller may not see the body, so handlers can use `streets` without a check.
 * Blank dates stay '' and mean an open side.
 */
function scope(db: Db, fields: Fields, userId: string): { streets: string[]; start: string; end: string } {
  const streets = streetsAsked(db, userId, fields.optText('jgjgid').trim());
  if (!streets) throw forbidden();
  return { streets, start: fields.optText('start_time').trim(), end: fields.optText('end_time').trim() };
}

function figures(db: Db, streets: string[], start: string, end: string) {
  const found = formsIn(db, streets, start, end);
  // Starts from the asked streets, so a street without forms still gets a 0. The three maps
  // therefore share the same keys, and the export can look up one map by the names of another.
  const byStreet = (keep: (c: Counted) => boolean) => {
    const map: Record<string, number> = {};
    for (const id of streets) map[streetName(id)] = found.filter((c) => c.street === id && keep(c)).length;
    return map;
  };
  // The sums count forms, so an enterprise inspected twice adds 2; `personNum` counts distinct
  // inspector ids.
  return {
    sumTotal: found.length,
    sumOk: found.filter((c) => !c.problem).length,
    sumNotOk: found.filter((c) => c.problem).length,
    personNum: new Set(found.map((c) => String(c.record.ins_user_id))).size,
    jgjgMap3: byStreet(() => true),
    jgjgMap2: byStreet((c) => !c.problem),
    jgjgMap: byStreet((c) => c.problem),
  };
}

const insDataAnalysis: Handler = ({ db, fields, session }) => {
  const { streets, start, end } = scope(db, fields, session.userId ?? '');
  return ok({ map: figures(db, streets, start, end) });
};

/** `ins_czwt` 1 problems only, 0 normal only, anything else both. */
function resultWanted(sent: string): ((c: Counted) => boolean) {
  if (sent === '1') return (c) => c.problem;
  if (sent === '0') return (c) => !c.problem;
  return () => true;
}

/**
 * Equal times fall back to the higher form id, which keeps the order fixed from one page request
 * to the next.
 */
const newestFirst = (a: Counted, b: Counted) => String(b.form.ins_time).localeCompare(String(a.form.ins_time)) || Number(b.form.id) - Number(a.form.id);

const insDataAnalysisList: Handler = ({ db, fields, session }) => {
  const { streets, start, end } = scope(db, fields, session.userId ?? '');
  const nodeId = fields.optText('node_id').trim();
  const inspector = fields.optText('user_id').trim();
  const wanted = resultWanted(fields.optText('ins_czwt').trim());
  const { cols, offset } = fields.page(20);
  const found = formsIn(db, streets, start, end)
    .filter((c) => wanted(c) && (nodeId === '' || String(c.form.node_id) === nodeId) && (inspector === '' || String(c.record.ins_user_id) === inspector))
    .sort(newestFirst);
  // Reading back the form and looking up the filing happen for the page's rows alone. The named
  // fields come after the spread and replace what `readBack` gave under the same key, such as
  // `ins_czwt` becoming text.
  const map = found.slice(offset, offset + cols).map((c) => {
    const node = filings(db).all({ eq: { node_id: c.form.node_id } })[0];
    return {
      ...readBack(db, c.form, c.record),
      ins_time: String(c.form.ins_time ?? ''),
      ins_czwt: c.problem ? '存在问题' : '正常',
      node_name: String(node?.node_name ?? ''),
      jgjg: streetName(c.street) || '全部',
      ins_user_name: String(c.record.user_name ?? ''),
    };
  });
  return ok({ count: found.length, map });
};

const insDataAnalysisListUser: Handler = ({ db, fields, session }) => {
  const { streets, start, end } = scope(db, fields, session.userId ?? '');
  const inspector = fields.optText('user_id').trim();
  const { cols, offset } = fields.page(20);
  // Decides the label of the rows: several streets read '全部', a single one reads its own name.
  const whole = streets.length > 1;
  const rows = new Map<string, { ins_user_id: string; ins_user_name: string; jgjg: string; ins_node_num: number; ins_node_num_ok: number }>();
  for (const c of formsIn(db, streets, start, end)) {
    const id = String(c.record.ins_user_id);
    if (inspector !== '' && id !== inspector) continue;
    // The first form met for an inspector creates the row and supplies the name; later forms only
    // raise the counts. Three forms with one problem end as 3 and 2.
    const row = rows.get(id) ?? { ins_user_id: id, ins_user_name: String(c.record.user_name ?? ''), jgjg: whole ? '全部' : streetName(streets[0]), ins_node_num: 0, ins_node_num_ok: 0 };
    row.ins_node_num++;
    if (!c.problem) row.ins_node_num_ok++;
    rows.set(id, row);
  }
  // Most forms first, with ties broken by user id so that pages do not overlap.
  const all = [...rows.values()].sort((a, b) => b.ins_node_num - a.ins_node_num || a.ins_user_id.localeCompare(b.ins_user_id));
  return ok({ count: all.length, map: all.slice(offset, offset + cols) });
};

// ---- the figures as a document ----

const rendered = new RenderedDocs('/inspection-stats/', 50);

const exportInsDataAnalysis: Handler = ({ db, fields, session, origin }) => {
  const { streets, start, end } = scope(db, fields, session.userId ?? '');
  // The same calculation as the summary endpoint, so document and screen agree for the same body
  // and period.
  const f = figures(db, streets, start, end);
  const lines = [
    '企业巡查统计',
    `巡检时间：${start || '不限'} -- ${end || '不限'}`,
    `抽查企业：${f.sumTotal}`,
    `正常企业：${f.sumOk}`,
    `存在问题企业：${f.sumNotOk}`,
    `抽查人数：${f.personNum}`,
    ...Object.entries(f.jgjgMap3).map(([name, n]) => `${name}：抽查 ${n}，正常 ${f.jgjgMap2[name]}，存在问题 ${f.jgjgMap[name]}`),
    '（演示文书，由演示后台生成）',
  ];
  // The figures are of the streets the asker covers: the document is its own.
  const asker = session.userId ?? '';
  // The lines are rendered now, so later inspections do not change the document. The check closes
  // over the asker's id, and another signed-in user gets a refusal.
  return ok({ fileUrl: rendered.keep(db, origin, lines, (userId) => userId === asker) });
};

/**
 * The export holds `user_id` to the caller's own, while the two list endpoints take it as a plain
 * filter and leave it out of `holds`.
 */
export const inspectionStatsModule: ServerModule = {
  register: (app, ctx) => rendered.register(app, ctx.db),
  main: {
    // The street filter names a body, checked against the caller's inside.
    // The bodies' statistics are for regulators only.
    'lxcy/insDataAnalysis': endpoint({ holds: [], kinds: REGULATORS }, insDataAnalysis),
    'lxcy/insDataAnalysisList': endpoint({ holds: [], kinds: REGULATORS }, insDataAnalysisList),
    'lxcy/insDataAnalysisListUser': endpoint({ holds: [], kinds: REGULATORS }, insDataAnalysisListUser),
    'lxcy/exportInsDataAnalysis': endpoint({ holds: ['user_id'], kinds: REGULATORS }, exportInsDataAnalysis),
  },
};
