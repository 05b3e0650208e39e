// The ledger search's market lists: a market's regions, its merchants and the
// suppliers of a region, over the markets the caller oversees.
import type { ServerModule } from './modules';
import type { Db } from './db';
import { endpoint, ok, type Handler, type Reply } from './endpoints';
import type { Fields } from './fields';
import { RecordStore } from './recordStore';
import { nodesBeneath, readableBy } from './access';
import { ownAreas } from './merchants';
import { LEDGER_NODES, MARKET_MERCHANTS, MARKET_REGIONS, MARKET_SUPPLIERS } from './ledgerSearchDemo';

function seed(db: Db): void {
  const nodes = new RecordStore(db, 'node');
  for (const n of LEDGER_NODES) if (!nodes.all({ eq: { node_id: n.node_id } })[0]) nodes.add({ ...n });
}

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
  },
};
