// The supervision board: the enterprises under a regulator with what each has
// filed in a period, and how many fulfilled each duty. Every duty is read from
// the store its filing lands in, so what an enterprise files shows here.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { endpoint, forbidden, ok, type Handler } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { RecordStore, type Doc } from '../core/recordStore';
import { UNLISTED_UNITS, demoNodes } from '../core/demo/nodes';
import { nodesBeneath, readableBy, streetOf } from '../core/access';
import { STREETS, streetsCovered } from '../core/demo/streets';
import { seedBoardFilings } from './demo';

const filings = (db: Db) => new RecordStore(db, 'node_jg_info');

/** A dated duty: its request flag, the reply field, the store and the store's node and day fields. */
interface DatedDuty {
  flag: DutyFlag;
  field: string;
  done: string;
  kind: string;
  node: string;
  day: string;
}

export type DutyFlag = 'tz_upload' | 'is_upload' | 'food_upload' | 'wlcf' | 'hsjc' | 'test';

const DATED: readonly DatedDuty[] = [
  { flag: 'tz_upload', field: 'tz_upload', done: '已上传', kind: 'pc_tz_info', node: 'node_id', day: 'tz_date' },
  { flag: 'is_upload', field: 'is_upload', done: '已上传', kind: 'kitchen_record', node: 'node_id', day: 'upload_time' },
  { flag: 'food_upload', field: 'food_upload', done: '已上传', kind: 'food_sample', node: 'node_id', day: 'record_time' },
  { flag: 'hsjc', field: 'hsjc', done: '已上报', kind: 'hsjc_record', node: 'node_id', day: 'hs_date' },
  { flag: 'test', field: 'test', done: '已考试', kind: 'test_record', node: 'r_node_id', day: 'test_time' },
];

/** The counts of the tabs, each the list's total with that one flag. */
const COUNTS: readonly [string, DutyFlag | null][] = [
  ['node_num3', null],
  ['node_num_tz', 'tz_upload'],
  ['node_num', 'is_upload'],
  ['node_num_food', 'food_upload'],
  ['node_num_wlcf', 'wlcf'],
  ['node_num_hsjc', 'hsjc'],
  ['node_num_test', 'test'],
];

/** Connected to the online kitchen service. */
const WLCF_ON = '已接入';

const FLAGS: readonly DutyFlag[] = ['tz_upload', 'is_upload', 'food_upload', 'wlcf', 'hsjc', 'test'];

interface Period {
  start: string;
  end: string;
}

/** Field names come from the table above, never from the request. */
const FIELD = /^[a-z_]+$/;

/** The nodes with a record of the duty whose day lies in the period. */
function nodesWith(db: Db, d: DatedDuty, p: Period): Set<string> {
  if (!FIELD.test(d.node) || !FIELD.test(d.day)) throw new Error(`bad duty field in ${d.kind}`);
  const day = `substr(CAST(json_extract(data, '$.${d.day}') AS TEXT), 1, 10)`;
  const rows = db
    .prepare(
      `SELECT DISTINCT CAST(json_extract(data, '$.${d.node}') AS TEXT) AS node FROM records
       WHERE kind = ? AND ${day} IS NOT NULL AND (? = '' OR ${day} >= ?) AND (? = '' OR ${day} <= ?)`,
    )
    .all(d.kind, p.start, p.start, p.end, p.end) as { node: string }[];
  return new Set(rows.map((r) => r.node));
}

function byNode(db: Db, sql: string, args: unknown[]): Map<string, number> {
  const rows = db.prepare(sql).all(...args) as { node: string; n: number }[];
  return new Map(rows.map((r) => [r.node, Number(r.n) || 0]));
}

function accountsOfNodes(db: Db): Map<string, { user_id: string; role_id: string }> {
  const rows = db
    .prepare(
      `SELECT a.user_id AS user_id, json_extract(a.role, '$.ROLEID') AS role_id, json_extract(b.value, '$.NODE_ID') AS node
       FROM login_account a, json_each(a.booths) b`,
    )
    .all() as { user_id: string; role_id: unknown; node: unknown }[];
  return new Map(rows.map((r) => [String(r.node), { user_id: r.user_id, role_id: String(r.role_id ?? '') }]));
}

/** Every enterprise the request may see, as a board row for the period. */
/** The street (`J01`…) a node lies in, by its office in the node tree. */
function streetIdOf(nodeId: string): string | null {
  const office = streetOf(nodeId);
  return STREETS.find((s) => s.office_node_id === office)?.id ?? null;
}

function boardRows(db: Db, f: Fields, userId: string | null): Doc[] {
  const parent = f.optText('parent_node_id').trim();
  const body = f.optText('jgjgid').trim();
  const readable = new Set(readableBy(db, userId));
  const beneath = new Set(parent ? nodesBeneath(parent) : []);
  const streets = new Set(body ? streetsCovered(body) : STREETS.map((s) => s.id));
  const period = { start: f.optText('start_time').trim(), end: f.optText('end_time').trim() };
  const done = new Map(DATED.map((d) => [d.flag, nodesWith(db, d, period)]));
  const employees = byNode(db, `SELECT CAST(json_extract(data, '$.node_id') AS TEXT) AS node, COUNT(*) AS n FROM records WHERE kind = 'employee' GROUP BY node`, []);
  const day = `substr(CAST(json_extract(data, '$.t_date') AS TEXT), 1, 10)`;
  const hours = byNode(
    db,
    `SELECT CAST(json_extract(data, '$.node_id') AS TEXT) AS node, SUM(CAST(json_extract(data, '$.t_duration') AS REAL)) AS n FROM records
     WHERE kind = 'train_record' AND (? = '' OR ${day} >= ?) AND (? = '' OR ${day} <= ?) GROUP BY node`,
    [period.start, period.start, period.end, period.end],
  );
  const accounts = accountsOfNodes(db);
  const demo = new Map(demoNodes.map((n) => [n.node_id, n]));
  return filings(db)
    .all({ ascending: true })
    .filter((r) => {
      const id = String(r.node_id);
      const street = streetIdOf(id);
      return beneath.has(id) && readable.has(id) && !UNLISTED_UNITS.has(id) && street !== null && streets.has(street);
    })
    .map((r): Doc => {
      const id = String(r.node_id);
      const n = demo.get(id);
      const row: Doc = {
        node_id: id,
        node_name: r.node_name ?? '',
        node_short_name: r.node_short_name ?? '',
        addr: r.addr ?? '',
        x_coordinate: r.x_coordinate ?? '',
        y_coordinate: r.y_coordinate ?? '',
        tag_name: r.tag_name ?? '',
        jg_id: streetIdOf(id) ?? '',
        sjjgjg: r.sjjgjg ?? '',
        sfqy: Number(n?.sfqy ?? 0),
        certificate_upload: Number(n?.certificate_upload ?? 0) === 1 ? '已上传' : '未上传',
        wlcf: Number(r.wlcf ?? n?.wlcf ?? 0) === 1 ? WLCF_ON : '未接入',
        shop_booth_id: r.shop_booth_id ?? '',
        emp_number: employees.get(id) ?? 0,
        train_times: hours.get(id) ?? 0,
        user_id: accounts.get(id)?.user_id ?? '',
        role_id: accounts.get(id)?.role_id ?? '',
      };
      for (const d of DATED) row[d.field] = done.get(d.flag)!.has(id) ? d.done : d.field === 'hsjc' ? '未上报' : d.field === 'test' ? '未考试' : '未上传';
      return row;
    });
}

function holdsFlag(row: Doc, flag: DutyFlag): boolean {
  if (flag === 'wlcf') return row.wlcf === WLCF_ON;
  const d = DATED.find((x) => x.flag === flag)!;
  return row[d.field] === d.done;
}

/** The rows left by the node, the search, the street, the model switch and the given flags. */
function narrowed(rows: Doc[], f: Fields, flags: readonly DutyFlag[]): Doc[] {
  // The profile asks for the one enterprise it shows.
  const node = f.optText('node_id').trim();
  const q = f.optText('node_name').trim();
  const street = f.optText('jg_id').trim();
  const model = f.optText('sfqy').trim() === '1';
  return rows.filter((r) => {
    if (node && r.node_id !== node) return false;
    if (q && ![r.node_name, r.node_short_name, r.addr].some((v) => String(v).includes(q))) return false;
    if (street && r.jg_id !== street) return false;
    if (model && r.sfqy !== 1) return false;
    return flags.every((flag) => holdsFlag(r, flag));
  });
}

const sentFlags = (f: Fields): DutyFlag[] => FLAGS.filter((flag) => f.optText(flag).trim() === '1');

const queryInspectionRecord2: Handler = ({ db, fields, session }) => {
  // A whole list under a parent is the parent's holder's; one enterprise's rows are whoever reads it.
  const parent = fields.optText('parent_node_id').trim();
  if (fields.optText('node_id').trim() === '' && parent !== '' && !readableBy(db, session.userId).includes(parent)) throw forbidden();
  const { page, cols, offset } = fields.page(30);
  const rows = narrowed(boardRows(db, fields, session.userId), fields, sentFlags(fields));
  return ok({ list: rows.slice(offset, offset + cols), bean: { total: rows.length, page, cols } });
};

const queryInspectionRecordNum: Handler = ({ db, fields, session }) => {
  const rows = boardRows(db, fields, session.userId);
  const bean: Record<string, number> = {};
  for (const [name, flag] of COUNTS) bean[name] = narrowed(rows, fields, flag ? [flag] : []).length;
  return ok({ bean });
};

export const boardModule: ServerModule = {
  seed: (db) => seedBoardFilings(db, new Date()),
  main: {
    // The profile asks for one enterprise under the district root whatever the caller holds of the
    // tree; its rows are only ever of nodes the caller reads (the parent is checked in the handler).
    'lxcy/queryInspectionRecord2': endpoint({ holds: ['user_id', 'node_id'] }, queryInspectionRecord2),
    'lxcy/queryInspectionRecordNum': endpoint({ holds: ['user_id', 'parent_node_id', 'node_id'] }, queryInspectionRecordNum),
  },
};
