// The supervisors' reporting overview: for each enterprise of the district the
// caller oversees, how many days in a row up to the range's end it filed no
// purchase ledger and no kitchen record.
import type { ServerModule } from '../modules';
import { readableBy } from '../core/access';
import { BadRequest, endpoint, ok } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { RecordStore, type Doc } from '../core/recordStore';
import { demoNodes } from '../core/demo/nodes';
import { demoAccounts } from '../login/login';
import type { Db } from '../core/db';
import { dayText } from '../core/dayText';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const filings = (db: Db) => new RecordStore(db, 'node_jg_info');
const kitchens = (db: Db) => new RecordStore(db, 'kitchen_record', 'k_id');
/** The purchase ledger records, once the ledgers file them. */
const ledgers = (db: Db) => new RecordStore(db, 'purchase_ledger');

function requireDay(f: Fields, name: string): Date {
  const v = f.text(name).trim();
  const [y, m, d] = v.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  if (!DAY.test(v) || dayText(date) !== v) throw new BadRequest(`参数 ${name} 格式不正确`);
  return date;
}


/** Days in a row, from `end` back to `start`, on which `filed` holds no day. */
function daysWithout(filed: Set<string>, start: Date, end: Date): number {
  let n = 0;
  for (let d = end; d >= start && !filed.has(dayText(d)); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)) n++;
  return n;
}

/** A stable stand-in for ledger gaps until ledgers are filed: some enterprises have none. */
function demoLedgerGap(index: number): number {
  return (index * 5) % 9;
}

/** The demo account that works on a node, for the booth and user the ledger pages take. */
function accountOf(nodeId: string): { userid: string; shop_booth_id: string } {
  for (const a of demoAccounts) {
    const b = a.booths.find((x) => x.node_id === nodeId);
    if (b) return { userid: a.userId, shop_booth_id: String(b.SHOP_BOOTH_ID) };
  }
  return { userid: 'U' + nodeId.slice(1), shop_booth_id: 'B' + nodeId.slice(1) };
}

function overview(db: Db, f: Fields, readable: Set<string>): { list: Doc[]; bean: { total: number } } {
  const start = requireDay(f, 'start_time');
  const end = requireDay(f, 'end_time');
  const name = f.optText('node_name').trim();
  const office = f.optText('jgjgid').trim();
  const onlyModel = f.optText('sfqy') === '1';
  const onlyGaps = f.optText('not_tz_type') === '1';
  const { cols, offset } = f.page(50);
  const anyLedgers = ledgers(db).count() > 0;
  const rows: Doc[] = [];
  demoNodes.forEach((n, i) => {
    if (!readable.has(n.node_id)) return;
    const rec = filings(db).all({ eq: { node_id: n.node_id } })[0] ?? {};
    const nodeName = String(rec.node_name ?? n.node_name);
    if (name && !nodeName.includes(name)) return;
    if (office && n.jgjgid !== office) return;
    if (onlyModel && n.sfqy !== 1) return;
    const kitchenDays = new Set(kitchens(db).all({ eq: { node_id: n.node_id } }).map((r) => String(r.upload_time ?? '').split(' ')[0]));
    const ledgerDays = new Set(ledgers(db).all({ eq: { node_id: n.node_id } }).map((r) => String(r.record_time ?? '').split(' ')[0]));
    const range = daysWithout(new Set(), start, end);
    const notTz = anyLedgers ? daysWithout(ledgerDays, start, end) : Math.min(range, demoLedgerGap(i));
    if (onlyGaps && notTz <= 0) return;
    rows.push({
      node_id: n.node_id,
      node_name: nodeName,
      sfqy: String(n.sfqy),
      not_tz_num: notTz,
      not_hc_num: daysWithout(kitchenDays, start, end),
      ...accountOf(n.node_id),
      jgjgid: n.jgjgid,
      lxr: String(rec.lxr ?? ''),
      tel: String(rec.tel ?? ''),
      addr: String(rec.addr ?? n.addr),
      x_coordinate: String(rec.x_coordinate ?? n.x_coordinate),
      y_coordinate: String(rec.y_coordinate ?? n.y_coordinate),
    });
  });
  return { list: rows.slice(offset, offset + cols), bean: { total: rows.length } };
}

export const reportingModule: ServerModule = {
  main: {
    // Lists only the enterprises the caller oversees; it names no node itself.
    'lxcy/queryYunWeiNodeList': endpoint('signedIn', ({ db, fields, session }) => {
      return ok(overview(db, fields, new Set(readableBy(db, session.userId))));
    }),
  },
};
