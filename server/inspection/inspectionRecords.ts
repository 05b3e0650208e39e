// The regulators' inspection record list and the inspectors of a body.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { endpoint, forbidden, ok, type Handler } from '../core/endpoints';
import { RecordStore, type Doc } from '../core/recordStore';
import { REGULATORS } from '../core/access';
import { bodyOf, formsOfRecord, inspectorName } from './inspection';
import { SEEDED_INSPECTORS } from './demo';
import { streetOfNode } from './inspectionStats';
import { streetsAsked } from './inspectionDocs';
import { streetName, streetsCovered } from '../core/demo/streets';

/**
 * Answers two regulator requests: a paged list of uploaded inspection forms, and a paged list of a
 * body's inspectors. Both ask `streetsAsked` first whether the caller may see the requested body,
 * and a falsy answer ends in a refusal. The record list then walks the uploaded records and their
 * forms, while the inspector list merges three sources in a fixed order. Both build the full
 * result before cutting a page from it, so the reported totals count the matches and not the page.
 */
const records = (db: Db) => new RecordStore(db, 'ins_record');
const filings = (db: Db) => new RecordStore(db, 'node_jg_info');

/** `ins_jgjg_id` '0' (or empty) is the whole body. */
function streetText(ids: unknown): string {
  // '0' and blanks drop out, and an id without a known name is shown as the id itself: 'J01, J02'
  // gives '城东街道、城西街道', while '0' leaves no names and gives '全部'.
  const names = String(ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '0')
    .map((s) => streetName(s) || s);
  return names.length ? names.join('、') : '全部';
}

/** A form belongs to the asked streets when its enterprise lies in one of them, as the statistics count it. */
const inStreets = (form: Doc, streets: Set<string>): boolean => streets.has(streetOfNode(String(form.node_id)));

const queryInsRecordList: Handler = ({ db, fields, session }) => {
  const streets = streetsAsked(db, session.userId ?? '', fields.optText('jgjgid').trim());
  if (!streets) throw forbidden();
  const asked = new Set(streets);
  const nodeId = fields.optText('node_id').trim();
  const inspector = fields.optText('ins_user_id').trim();
  const start = fields.optText('start_time').trim();
  const end = fields.optText('end_time').trim();
  const { cols, offset } = fields.page(20);

  const rows: (Doc & { at: number })[] = [];
  for (const rec of records(db).all({ eq: { is_upload: 1 } })) {
    if (inspector !== '' && String(rec.ins_user_id) !== inspector) continue;
    for (const form of formsOfRecord(db, rec.id)) {
      if (!inStreets(form, asked)) continue;
      const day = String(form.ins_day ?? '');
      // Days are compared as text, which works for YYYY-MM-DD, and both ends are inclusive. A form
      // without a day reads as '' and so fails any start, yet passes when only an end is sent.
      if ((start !== '' && day < start) || (end !== '' && day > end)) continue;
      if (nodeId !== '' && String(form.node_id) !== nodeId) continue;
      const node = filings(db).all({ eq: { node_id: form.node_id } })[0];
      // `at` holds the form id as a number for the tie-break in the sort below; it is stripped
      // again when the page is cut.
      rows.push({
        at: Number(form.id),
        ins_id: String(rec.id),
        form_id: String(form.id),
        node_id: String(form.node_id),
        node_name: String(node?.node_name ?? ''),
        ins_date: day,
        ins_time: String(form.ins_time ?? ''),
        ins_czwt: String(form.ins_czwt) === '1' ? '1' : '0',
        ins_user_id: String(rec.ins_user_id),
        ins_user_name: String(rec.user_name ?? ''),
        jgjg: streetText(rec.ins_jgjg_id),
      });
    }
  }
  // Newest inspection day first; within a day the later form first.
  rows.sort((a, b) => (a.ins_date === b.ins_date ? b.at - a.at : String(b.ins_date) < String(a.ins_date) ? -1 : 1));
  const record_list = rows.slice(offset, offset + cols).map(({ at: _at, ...row }) => row);
  return ok({ count: rows.length, record_list });
};

/**
 * The inspectors of a body: the seeded ones, the regulator accounts whose data
 * role names it, then whoever else inspected its streets' enterprises, each by
 * the name the records carry.
 */
function inspectorsOf(db: Db, body: string): { USERID: string; NAME: string }[] {
  const found = new Map<string, string>();
  // Later sources check `found` before adding, so a seeded name wins over an account's. The map's
  // insertion order is also the order the list is paged in.
  for (const i of SEEDED_INSPECTORS) if (i.jgjgid === body) found.set(i.userId, inspectorName(db, i));
  const accounts = db.prepare('SELECT user_id, role, booths, data_role FROM login_account WHERE data_role IS NOT NULL').all() as { user_id: string; role: string; booths: string; data_role: string }[];
  for (const a of accounts) {
    if (found.has(a.user_id) || String((JSON.parse(a.data_role) as { jgjgid?: unknown }).jgjgid ?? '') !== body) continue;
    const booths = JSON.parse(a.booths) as { usertype?: unknown }[];
    // One booth of usertype 5 or 6 is enough, stored as number or text.
    if (!booths.some((b) => [5, 6].includes(Number(b.usertype)))) continue;
    found.set(a.user_id, String((JSON.parse(a.role) as { NAME?: unknown }).NAME ?? ''));
  }
  const streets = new Set(streetsCovered(body));
  // A single form in the body's streets qualifies an inspector, and the first such record in
  // ascending order supplies the name.
  for (const rec of records(db).all({ eq: { is_upload: 1 }, ascending: true })) {
    const id = String(rec.ins_user_id);
    if (!found.has(id) && formsOfRecord(db, rec.id).some((f) => inStreets(f, streets))) found.set(id, String(rec.user_name ?? ''));
  }
  return [...found].map(([USERID, NAME]) => ({ USERID, NAME }));
}

const getInsUserList: Handler = ({ db, fields, session }) => {
  // A blank `jgjgid` falls back to the caller's own body, which still goes through the same access
  // check.
  const body = fields.optText('jgjgid').trim() || bodyOf(db, session.userId ?? '');
  if (!streetsAsked(db, session.userId ?? '', body)) throw forbidden();
  const name = fields.optText('ins_user_name').trim();
  const { cols, offset } = fields.page(20);
  const all = inspectorsOf(db, body).filter((i) => name === '' || i.NAME.includes(name));
  return ok({ list: all.slice(offset, offset + cols), bean: { total: all.length } });
};

export const inspectionRecordsModule: ServerModule = {
  main: {
    // Regulators' own records: an enterprise of the same street reads none of them.
    'lxcy/queryInsRecordList': endpoint({ holds: ['userid'], kinds: REGULATORS }, queryInsRecordList),
    'lxcy/getInsUserList': endpoint({ holds: [], kinds: REGULATORS }, getInsUserList),
  },
};
