// The ledger search's market lists: a market's regions, its merchants and the
// suppliers of a region, over the markets the caller oversees.
import type { ServerModule } from '../modules';
import type { Db } from '../core/db';
import { endpoint, ok, type Handler, type Reply } from '../core/endpoints';
import type { Fields } from '../core/fields';
import { RecordStore } from '../core/recordStore';
import { nodesBeneath, readableBy } from '../core/access';
import { ownAreas } from '../quotation/merchants';
import { LEDGER_NODES, MARKET_MERCHANTS, MARKET_REGIONS, MARKET_SUPPLIERS, marketLedgerRows } from './demo';

// The markets' purchase records sit with the other purchase ledgers.
const purchases = (db: Db) => new RecordStore(db, 'tz_in');

function seed(db: Db, today = new Date()): void {
  const nodes = new RecordStore(db, 'node');
  for (const n of LEDGER_NODES) if (!nodes.all({ eq: { node_id: n.node_id } })[0]) nodes.add({ ...n });
  const store = purchases(db);
  for (const r of marketLedgerRows(today)) store.add({ ...r, is_oc_upload: '0' });
}

/** The day of a date-time bound as sent, or "" for none. */
function dayOf(v: string): string {
  const m = /^\s*(\d{4}-\d{2}-\d{2})/.exec(v);
  return m ? m[1] : '';
}

/** The market purchase records the caller oversees, by the search's filters; an empty filter takes all. */
const queryInTzDetailBySjjgjg: Handler = ({ db, fields, session }) => {
  const { page, cols, offset } = fields.page(15);
  const markets = marketsAsked(db, session.userId, fields.optText('node_id').trim());
  const eq: Record<string, string> = {};
  for (const k of ['biz_id', 'buyer_booth_id', 'region', 'details_count', 'sjjgjg'] as const) {
    const v = fields.optText(k).trim();
    if (v !== '') eq[k] = v;
  }
  const supplier = fields.optText('seller_booth_name').trim();
  const goods = fields.optText('details').trim();
  const from = dayOf(fields.optText('start_time'));
  const to = dayOf(fields.optText('end_time'));
  const rows = purchases(db)
    .all({ eq: { node_type: '零售市场' } })
    .filter(
      (r) =>
        markets.has(String(r.node_id)) &&
        Object.entries(eq).every(([k, v]) => String(r[k] ?? '') === v) &&
        (supplier === '' || String(r.seller_booth_name ?? '').includes(supplier)) &&
        (goods === '' || String(r.details ?? '').includes(goods)) &&
        (from === '' || String(r.in_date) >= from) &&
        (to === '' || String(r.in_date) <= to),
    )
    .sort((a, b) => String(b.in_date).localeCompare(String(a.in_date)) || Number(b.id) - Number(a.id));
  const tzList = rows.slice(offset, offset + cols).map((r) => ({ ...r, id: String(r.id), tz_id: String(r.id), details_count: Number(r.details_count) || 0 }));
  return ok({ tzBean: { total: rows.length, page, cols }, tzList });
};

/** The markets asked for: the one sent, or every market the caller reads when none is. */
function marketsAsked(db: Db, userId: string | null, sent: string): Set<string> {
  const readable = new Set(readableBy(db, userId));
  const markets = [...new Set(MARKET_REGIONS.map((r) => r.node_id))].filter((id) => readable.has(id));
  return new Set(sent === '' ? markets : markets.filter((id) => id === sent));
}

const queryRegion: Handler = ({ db, fields, session }) => {
  const sent = fields.optText('node_id').trim();
  // The merchant-account pages' markets keep their areas with their accounts.
  const own = sent === '' ? null : ownAreas(db, sent);
  if (own) return own;
  const markets = marketsAsked(db, session.userId, sent);
  const name = fields.optText('name').trim();
  const regionList = MARKET_REGIONS.filter((r) => markets.has(r.node_id) && (name === '' || r.BOOTH_NAME.includes(name))).map(({ BOOTH_NAME, SHOP_BOOTH_ID }) => ({ BOOTH_NAME, SHOP_BOOTH_ID }));
  return ok({ regionList });
};

const querybizByNodeId: Handler = ({ db, fields, session }) => {
  const markets = marketsAsked(db, session.userId, fields.optText('node_id').trim());
  const region = fields.optText('region').trim();
  const name = fields.optText('booth_name').trim();
  const bizList = MARKET_MERCHANTS.filter((m) => markets.has(m.node_id) && (region === '' || m.region === region) && (name === '' || m.booth_name.includes(name))).map(
    ({ booth_name, biz_id, region: r }) => ({ booth_name, biz_id, region: r }),
  );
  return ok({ bizList });
};

/** The suppliers of a market region, paged, found by name or contact; a region outside the caller's markets has none. */
export function marketSuppliers(db: Db, fields: Fields, userId: string | null): Reply {
  const { cols, offset } = fields.page(100);
  const region = fields.optText('region').trim();
  const search = fields.optText('concact_name').trim();
  const name = fields.optText('biz_name').trim();
  const markets = marketsAsked(db, userId, '');
  const regions = new Set(MARKET_REGIONS.filter((r) => markets.has(r.node_id)).map((r) => r.SHOP_BOOTH_ID));
  const rows = MARKET_SUPPLIERS.filter(
    (s) =>
      regions.has(s.region) &&
      (region === '' || s.region === region) &&
      (search === '' || s.biz_name.includes(search) || s.concact_name.includes(search)) &&
      (name === '' || s.biz_name.includes(name)),
  );
  return ok({ dataList: rows.slice(offset, offset + cols), total: rows.length });
}

/** The merchants of the markets at or beneath the sent node (a district, office or market), found by booth number or name. */
const getAllBizInfo: Handler = ({ fields }) => {
  const { cols, offset } = fields.page(15);
  const node = fields.optText('node_id').trim();
  const under = new Set(node === '' ? [] : [node, ...nodesBeneath(node)]);
  const name = fields.optText('name').trim();
  const region = fields.optText('region').trim();
  const rows = MARKET_MERCHANTS.filter(
    (m) => under.has(m.node_id) && (region === '' || m.region === region) && (name === '' || m.stall_no.includes(name) || m.booth_name.includes(name)),
  );
  return ok({ total: rows.length, list: rows.slice(offset, offset + cols) });
};

export const ledgerSearchModule: ServerModule = {
  seed,
  main: {
    'tz/queryRegion': endpoint({ holds: ['node_id'] }, queryRegion),
    'tz/querybizByNodeId': endpoint({ holds: ['node_id'] }, querybizByNodeId),
    'manage/getAllBizInfo': endpoint({ holds: ['node_id'] }, getAllBizInfo),
    'tz/queryInTzDetailBySjjgjg': endpoint({ holds: ['node_id', 'district_code'] }, queryInTzDetailBySjjgjg),
  },
};
