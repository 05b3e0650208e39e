// An enterprise's inspection results (the result rows the inspection backend
// writes on each submit), and the nucleic-acid test reports of its employees
// with the regulators' counts over them.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { endpoint, fail, ok, type Handler, type OwnedRecord } from '../core/endpoints';
import { RecordStore, type Doc } from '../core/recordStore';
import { DEMO_ENTERPRISE, demoNodes } from '../core/demo/nodes';
import { readableBy, unitsOfStreets } from '../core/access';
import { streetsCovered } from '../core/demo/streets';
import { submittedForm } from '../inspection/inspection';
import { SEEDED_INSPECTORS, seedSubmittedInspection } from '../inspection/demo';
import { dayText } from '../core/dayText';

/**
 * No key column is named here, unlike the two stores below; rows of this kind are addressed by
 * `id`.
 */
const messages = (db: Db) => new RecordStore(db, 'my_message');
const tests = (db: Db) => new RecordStore(db, 'hsjc', 'hs_id');
const employees = (db: Db) => new RecordStore(db, 'employee', 'e_id');

/**
 * Tells `endpoint` which request field names a record and which column of that record holds its
 * owner, so the handler runs after ownership has been checked.
 */
const RESULT_ID: OwnedRecord = { field: 'id', kind: 'my_message', owner: 'node_id' };
const TEST_ID: OwnedRecord = { field: 'hs_id', kind: 'hsjc', owner: 'node_id' };


/** Whole calendar days from `day` (YYYY-MM-DD) to `today`. */
export function daysSince(day: string, today: Date): number {
  const [y, m, d] = day.split('-').map(Number);
  // An empty text splits into one empty part, which `Number` turns into 0, so a report without a
  // date shows 0 days instead of NaN.
  if (!y || !m || !d) return 0;
  // Both dates become UTC midnights, so a daylight-saving change between them cannot make a day 23
  // or 25 hours long. From 2026-12-31 to 2027-01-15 the difference is exactly 15 times 86,400,000
  // ms.
  const from = Date.UTC(y, m - 1, d);
  const to = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  // A day after `today` would give a negative count, which is held at 0.
  return Math.max(0, Math.round((to - from) / 86_400_000));
}

// ---- inspection results ----

const RESULT_KEYS = ['id', 'node_id', 'ins_time', 'ins_czwt', 'JGJG', 'r_state'] as const;

const getMyMessageList: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page(20);
  const eq: Doc = { node_id: fields.text('node_id') };
  // The filter is added only when a value was sent. Comparing with the empty text matters because
  // '0', the unread state, is a real filter.
  if (fields.optText('r_state') !== '') eq.r_state = fields.optText('r_state');
  const { rows, total } = messages(db).list({ eq, page, cols });
  // `??` replaces a missing column with an empty text but keeps a stored 0, so `r_state` 0 reaches
  // the client as a number.
  const map = rows.map((r) => Object.fromEntries(RESULT_KEYS.map((k) => [k, r[k] ?? ''])));
  return ok({ map, count: total });
};

/**
 * Loads the form through the result row's `form_id` and marks the row read only once the form is
 * found. A row whose form cannot be loaded is answered like a missing one and stays unread.
 */
const getMyMessageDetail: Handler = ({ db, fields }) => {
  const row = messages(db).get(fields.text('id'));
  const form = row?.form_id ? submittedForm(db, row.form_id) : null;
  if (!row || !form) return fail('结果不存在');
  // `transaction` returns a function, so the trailing call is what performs the update.
  db.transaction(() => messages(db).update(row.id, { r_state: 1 }))();
  return ok({ form });
};

// ---- nucleic-acid tests ----

const TEST_KEYS = ['hs_id', 'node_id', 'e_id', 'e_name', 'e_lenglian', 'hs_time', 'hs_jcjg', 'hs_jcbg'] as const;

const queryHsjcList: Handler = ({ db, fields, now }) => {
  const { page, cols } = fields.page(15);
  const lenglian = fields.optText('e_lenglian').trim();
  const expired = fields.optText('hs_sfgq').trim();
  void expired; // no expiry rule in the stand-in: the filter is accepted and ignored
  // Undefined leaves the cold-chain condition out, so an empty filter lists reports of both kinds.
  const eq: Doc = { node_id: fields.text('node_id'), e_lenglian: lenglian === '' ? undefined : lenglian };
  const { rows, total } = tests(db).list({ eq, like: { e_name: fields.optText('e_name').trim() }, page, cols });
  const today = new Date(now());
  // The days since the test are worked out at each read from the server's clock and are not
  // stored, so the figure grows as time passes.
  const list = rows.map((r) => ({ ...Object.fromEntries(TEST_KEYS.map((k) => [k, r[k] ?? ''])), hs_ts: daysSince(String(r.hs_time), today) }));
  return ok({ list, bean: { total } });
};

/**
 * Anchored at both ends, so a date followed by a time is refused. `daysSince` splits the same form
 * on its hyphens.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Adds a report when `hs_id` is empty and otherwise updates that record. The checks come before
 * the transaction, so a refused request writes nothing.
 */
const addHsjcEmp: Handler = ({ db, fields, now }) => {
  const nodeId = fields.text('node_id');
  const hsId = fields.optText('hs_id').trim();
  const eId = fields.text('e_id');
  const hsTime = fields.text('hs_time');
  if (!DAY.test(hsTime)) return fail('检测日期有误');
  // The stored values are 0 and 1. A -1 from either field falls outside them, and the check below
  // turns it into an error reply.
  const lenglian = fields.int('e_lenglian', -1, 1);
  const jcjg = fields.int('hs_jcjg', -1, 1);
  if (lenglian < 0 || jcjg < 0) return fail('参数有误');
  // The employee must be one of the node's own.
  if (!employees(db).get(eId, { node_id: nodeId })) return fail('员工不存在');
  // `hs_time` is the day of the test, `report_day` the server's day of saving. Updates write this
  // document too, so a corrected report counts under the day of the correction in the regulators'
  // figures.
  const doc: Doc = {
    node_id: nodeId,
    e_id: eId,
    e_name: fields.text('e_name'),
    e_lenglian: lenglian,
    hs_time: hsTime,
    hs_jcjg: jcjg,
    hs_jcbg: fields.optText('hs_jcbg'),
    report_day: dayText(new Date(now())),
  };
  return db.transaction(() => {
    if (hsId === '') {
      tests(db).add(doc);
      return ok({}, '保存成功');
    }
    // Only a record of the node sent is updated.
    return tests(db).update(hsId, doc, { node_id: nodeId }) ? ok({}, '保存成功') : fail('记录不存在');
  })();
};

/** The enterprises of `jgjgid` that the caller may read. */
function enterprisesOf(db: Db, jgjgid: string, userId: string | null): string[] {
  // The street's enterprises are cut down to those the caller may read, so asking for a street
  // outside one's reach gives an empty list, not an error. A set keeps the lookup cheap for each
  // enterprise.
  const readable = new Set(readableBy(db, userId));
  return unitsOfStreets(streetsCovered(jgjgid)).filter((n) => readable.has(n));
}

/**
 * Fetches the reports once for the enterprises in reach and derives the four figures from that
 * list in memory.
 */
const queryHsjcReport: Handler = ({ db, fields, session, now }) => {
  const units = enterprisesOf(db, fields.text('jgjgid'), session.userId);
  const rows = tests(db).all({ inList: { node_id: units } });
  const today = new Date(now());
  // The constructor carries a day of 0 into the previous month, so on 1 March this gives the last
  // day of February.
  const yesterday = dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
  // `n_sum` counts distinct enterprises and `e_sum` counts reports: three reports from two
  // enterprises give 2 and 3. A person with two reports counts twice.
  const sums = (list: Doc[]) => ({ n_sum: new Set(list.map((r) => String(r.node_id))).size, e_sum: list.length });
  return ok({
    map: {
      total_map: sums(rows),
      yes_map: sums(rows.filter((r) => r.report_day === yesterday)),
      today_map: sums(rows.filter((r) => r.report_day === dayText(today))),
      lenglian_map: sums(rows.filter((r) => String(r.e_lenglian) === '1')),
    },
  });
};

/**
 * Builds one row per enterprise, filters the rows in memory and cuts the page last. The order
 * matters: the cold-chain figure exists only after counting, and `total` must cover the filtered
 * rows of all pages.
 */
const queryHsjcNodeList: Handler = ({ db, fields, session }) => {
  const { page, cols } = fields.page(15);
  const street = fields.optText('jg_id').trim();
  // A street in `jg_id` takes the place of `jgjgid`, which is then not read. `enterprisesOf` still
  // limits the result to what the caller may read.
  const units = enterprisesOf(db, street || fields.text('jgjgid'), session.userId);
  const search = fields.optText('node_name').trim();
  const lenglian = fields.optText('e_lenglian').trim();
  const nodes = new RecordStore(db, 'node').all({ inList: { node_id: units }, ascending: true });
  let rows = nodes
    .map((n) => {
      // One query per enterprise. Those without a report are dropped after the mapping, so the
      // list shows reporting enterprises only.
      const reports = tests(db).all({ eq: { node_id: n.node_id } });
      return {
        node_id: n.node_id,
        node_name: n.node_name,
        node_short_name: n.node_short_name ?? '',
        hsjc_num: reports.length,
        e_lenglian: reports.filter((r) => String(r.e_lenglian) === '1').length,
        addr: n.addr ?? '',
        x_coordinate: n.x_coordinate ?? '',
        y_coordinate: n.y_coordinate ?? '',
        sign: String(n.sign_name ?? ''),
      };
    })
    .filter((r) => r.hsjc_num > 0);
  if (search) rows = rows.filter((r) => [r.node_name, r.sign, r.node_short_name, r.addr].some((t) => String(t).includes(search)));
  // '1' keeps rows with at least one cold-chain report and '0' those with none; another value
  // leaves the rows as they are.
  if (lenglian === '1') rows = rows.filter((r) => r.e_lenglian > 0);
  if (lenglian === '0') rows = rows.filter((r) => r.e_lenglian === 0);
  // Pages start at 1, so page 2 of 15 takes rows 15 to 29. `sign` was carried along for the name
  // search and is taken out of the reply here.
  const list = rows.slice((page - 1) * cols, page * cols).map(({ sign: _s, ...r }) => (void _s, r));
  return ok({ list, bean: { total: rows.length } });
};

// ---- demo ----

const NAMES = ['王小明', '李红', '张伟', '刘芳', '陈静', '赵磊', '孙丽', '周强'];

/**
 * Employees must already be stored when this runs, because the last step reads them; without any,
 * the demo enterprise gets no test reports.
 */
function seed(db: Db): void {
  // Three results for the demo enterprise: one with problems, one already read.
  const inspector = SEEDED_INSPECTORS[0];
  const base = new Date();
  // Runs from the oldest to the newest, so the newest result is also the last one added. Index 0
  // ends up read and index 2 has the problems.
  [3, 2, 1].forEach((weeksAgo, i) => {
    const at = new Date(base.getFullYear(), base.getMonth(), base.getDate() - weeksAgo * 7, 10, 0, 0);
    const [formId] = seedSubmittedInspection(db, inspector, [DEMO_ENTERPRISE], at, i, () => i === 2);
    // Submitting creates the result row but returns form ids, so the row is found again through
    // its `form_id`, which is compared as text.
    const row = messages(db).all({ eq: { form_id: String(formId) } })[0];
    messages(db).update(row.id, { r_state: i === 0 ? 1 : 0 });
  });

  const today = new Date();
  const day = (back: number) => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back));
  const store = tests(db);
  // Reports from eighteen enterprises, a few from yesterday and today, one positive.
  demoNodes.slice(0, 18).forEach((n, i) => {
    // Gives 1, 2 or 3 reports by position. The demo enterprise gets none here because its reports
    // are added below under its real employees.
    const count = n.node_id === DEMO_ENTERPRISE.node_id ? 0 : 1 + (i % 3);
    for (let k = 0; k < count; k++) {
      // Runs from 0 to 5 days back: position 4 with `k` 1 gives 5, position 5 with `k` 1 wraps to
      // 0, today. The test day is set one day before the report day.
      const back = (i + k) % 6;
      store.add({
        node_id: n.node_id,
        e_id: `${n.node_id}-E${k + 1}`,
        e_name: NAMES[(i + k) % NAMES.length],
        e_lenglian: (i + k) % 4 === 0 ? 1 : 0,
        hs_time: day(back + 1),
        hs_jcjg: i === 5 && k === 0 ? 1 : 0,
        hs_jcbg: '',
        report_day: day(back),
      });
    }
  });
  // The demo enterprise's own reports name its real employees.
  employees(db)
    .all({ eq: { node_id: DEMO_ENTERPRISE.node_id }, ascending: true })
    .slice(0, 2)
    .forEach((e, k) => {
      // `k` serves as both the flag and the offset: the first employee reports today without cold
      // chain, the second yesterday with it.
      store.add({
        node_id: DEMO_ENTERPRISE.node_id,
        e_id: String(e.e_id),
        e_name: String(e.e_name),
        e_lenglian: k,
        hs_time: day(k + 1),
        hs_jcjg: 0,
        hs_jcbg: '',
        report_day: day(k),
      });
    });
}

/**
 * `holds` names request fields that must belong to the caller, and `owns` names records that must.
 * The detail route receives just a record id, so it relies on `owns`. The node list asks only for
 * a signed-in user, because its handler narrows the rows by the session's user.
 */
export const resultsModule: ServerModule = {
  seed,
  main: {
    'lxcy/getMyMessageList': endpoint({ holds: ['node_id'] }, getMyMessageList),
    'lxcy/getMyMessageDetail': endpoint({ holds: [], owns: [RESULT_ID] }, getMyMessageDetail),
    'lxcy/queryHsjcList': endpoint({ holds: ['node_id'] }, queryHsjcList),
    'lxcy/addHsjcEmp': endpoint({ holds: ['node_id'], writes: true, owns: [TEST_ID] }, addHsjcEmp),
    'lxcy/queryHsjcReport': endpoint({ holds: ['user_id'] }, queryHsjcReport),
    'lxcy/queryHsjcNodeList': endpoint('signedIn', queryHsjcNodeList),
  },
};
