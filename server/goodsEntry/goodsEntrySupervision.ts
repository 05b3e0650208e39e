// Regulators over the group-meal batch store: the entries of the catering
// enterprises they oversee, the enterprise picker and the dashboard counts.
// Read-only; every value is bound, the sort order is whitelisted.
import type { Db } from '../core/db';
import { forbidden, ok, type Handler } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { demoNodes, type DemoNode } from '../core/demo/nodes';
import { loadAccount, holdingsOf, nodesBeneath } from '../core/access';
import { STREETS } from '../core/demo/streets';
import { dayRange, entryWhere } from './entryFilters';

/** The catering kinds of enterprise (the others, food production, file no meal entries). */
const CATERING_TAGS = new Set([27, 49, 50, 51]);

export const PICKER_PAGE_SIZE = 10;

function readsOf(db: Db, userId: string | null): Set<string> {
  const account = userId ? loadAccount(db, userId) : null;
  if (!account) throw forbidden();
  return holdingsOf(db, account).reads;
}

/** Catering enterprises the caller reads, beneath `root` when one is given. */
function overseen(db: Db, userId: string | null, root?: string): DemoNode[] {
  const reads = readsOf(db, userId);
  const beneath = root === undefined ? null : new Set(nodesBeneath(root));
  return demoNodes.filter((n) => CATERING_TAGS.has(n.node_tag) && reads.has(n.node_id) && (!beneath || beneath.has(n.node_id)));
}

/** The office node a regulator's name (`yh_mc`) names: the body's name, or its office's. */
export function officeNamed(name: string): string | null {
  const s = STREETS.find((x) => name === x.jgjg || name === x.jgjg + '办事处');
  return s ? s.office_node_id : null;
}

const range = (f: Fields) => dayRange(f, 'startDate', 'endDate');

const nameOf = (id: string, fallback: string) => demoNodes.find((n) => n.node_id === id)?.node_name || fallback;

/** The entries of the chosen enterprises (all overseen ones when none is named), newest first. */
export const searchEntries: Handler = ({ db, fields, session }) => {
  const chosen = fields.list('node_id');
  const r = range(fields);
  const spType = fields.optText('sp_type').trim();
  const kind = spType === '0' ? '' : spType;
  const nodes = chosen.length ? chosen : overseen(db, session.userId).map((n) => n.node_id);
  if (!nodes.length) return ok({ dateList: [] });
  const w = entryWhere(nodes, r, [], 'b.');
  const byKind = kind ? ' AND EXISTS (SELECT 1 FROM ge_batch_line l JOIN ge_goods_kind k ON k.NAME = l.USERDEFINE_NAME WHERE l.BATCH_ID = b.BATCH_ID AND k.SP_TYPE = ?)' : '';
  const rows = db
    .prepare(
      `SELECT b.BATCH_ID, b.NODE_ID, b.NODE_NAME, b.IN_DATE, b.GYS_MC,
         (SELECT l.USERDEFINE_NAME FROM ge_batch_line l LEFT JOIN ge_goods_kind k ON k.NAME = l.USERDEFINE_NAME
            WHERE l.BATCH_ID = b.BATCH_ID AND (? = '' OR k.SP_TYPE = ?) ORDER BY l.ID LIMIT 1) AS SP_NAME,
         (SELECT COUNT(*) FROM ge_batch_line l WHERE l.BATCH_ID = b.BATCH_ID) AS TOTAL,
         (SELECT COUNT(*) FROM ge_batch_doc d WHERE d.BATCH_ID = b.BATCH_ID) AS DOCS
       FROM ge_batch b WHERE ${w.sql}${byKind}
       ORDER BY b.IN_DATE DESC, b.SEQ DESC`,
    )
    .all(kind, kind, ...w.args, ...(kind ? [kind] : [])) as { BATCH_ID: string; NODE_ID: string; NODE_NAME: string; IN_DATE: string; GYS_MC: string; SP_NAME: string | null; TOTAL: number; DOCS: number }[];
  const dateList = rows.map((b) => ({
    RETAIL_MARKET_NAME: nameOf(b.NODE_ID, b.NODE_NAME),
    IN_DATE: b.IN_DATE,
    GYS_MC: b.GYS_MC,
    SP_NAME: b.SP_NAME ?? '',
    TOTAL: b.TOTAL,
    IS_UPLOAD: b.DOCS > 0 ? 0 : 1,
    BATCH_ID: b.BATCH_ID,
    NODE_ID: b.NODE_ID,
  }));
  return ok({ dateList });
};

/** The picker's enterprises: those of the office `jg_name` names, that the caller oversees. */
export const enterprisesOf: Handler = ({ db, fields, session }) => {
  const name = fields.optText('jg_name').trim();
  const part = fields.optText('node_name').trim();
  const page = Math.max(1, fields.int('page', 1, 100000));
  const office = officeNamed(name);
  if (!office) return ok({ dateList: [], bean: { total: 0 } });
  // Another office's name is refused, not answered with an empty list.
  if (!readsOf(db, session.userId).has(office)) throw forbidden();
  const all = overseen(db, session.userId, office).filter((n) => part === '' || n.node_name.includes(part));
  const dateList = all
    .slice((page - 1) * PICKER_PAGE_SIZE, page * PICKER_PAGE_SIZE)
    .map((n) => ({ NODE_ID: n.node_id, NODE_NAME: n.node_name, DWLX: n.dwlx, ADDR: n.addr }));
  return ok({ dateList, bean: { total: all.length } });
};

interface Activity {
  node: DemoNode;
  entries: number;
  documented: number;
}

/** Per overseen enterprise beneath `jg_dm`: its batches in the range and how many carry documents. */
function activity(db: Db, f: Fields, userId: string | null): Activity[] {
  const root = f.text('jg_dm');
  const r = range(f);
  const nodes = overseen(db, userId, root);
  if (!nodes.length) return [];
  const w = entryWhere(nodes.map((n) => n.node_id), r, [], 'b.');
  const rows = db
    .prepare(
      `SELECT b.NODE_ID AS node, COUNT(*) AS entries,
         SUM(CASE WHEN EXISTS (SELECT 1 FROM ge_batch_doc d WHERE d.BATCH_ID = b.BATCH_ID) THEN 1 ELSE 0 END) AS documented
       FROM ge_batch b WHERE ${w.sql} GROUP BY b.NODE_ID`,
    )
    .all(...w.args) as { node: string; entries: number; documented: number }[];
  const byNode = new Map(rows.map((x) => [x.node, x]));
  return nodes.map((node) => ({ node, entries: byNode.get(node.node_id)?.entries ?? 0, documented: byNode.get(node.node_id)?.documented ?? 0 }));
}

const percent = (part: number, whole: number) => (whole > 0 ? ((part * 100) / whole).toFixed(2) : '0.00');

export const regulatorStats: Record<'active' | 'entries' | 'documents', Handler> = {
  active: ({ db, fields, session }) => {
    const all = activity(db, fields, session.userId);
    const sc = all.filter((a) => a.entries > 0).length;
    const total = all.length;
    return ok({ totalcount: total, sc_count: sc, sc_bfb: percent(sc, total), wsc_count: total - sc, wsc_bfb: percent(total - sc, total) });
  },
  entries: ({ db, fields, session }) => {
    // Only these two words ever reach the sort.
    const order = fields.optText('order').trim().toLowerCase() === 'asc' ? 1 : -1;
    const list = activity(db, fields, session.userId)
      .filter((a) => a.entries > 0)
      .sort((a, b) => order * (a.entries - b.entries) || a.node.node_id.localeCompare(b.node.node_id))
      .map((a) => ({ RETAIL_MARKET_NAME: a.node.node_name, TOTAL_NUM: a.entries }));
    return ok({ list });
  },
  documents: ({ db, fields, session }) => {
    const active = activity(db, fields, session.userId).filter((a) => a.entries > 0);
    const sc = active.filter((a) => a.documented > 0).length;
    return ok({ sc_count: sc, wsc_count: active.length - sc });
  },
};
