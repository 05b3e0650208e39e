// The home's endpoints: the enterprise menu's counters (the message counts are
// the messages, results and exams modules') and the nearby list.
import type { ServerModule } from '../modules';
import { endpoint, ok, type Handler } from '../core/endpoints';
import { RecordStore, type Doc } from '../core/recordStore';
import { demoNodes, distanceKm } from '../core/demo/nodes';
import type { Db } from '../core/db';
import { getNodeJgInfoGroupForJg, getNodeJgInfoGroupForJgNoPage } from '../supervision/streetPages';
import { businessImgOf } from '../core/demo/demoMedia';
import { MAP_NODES } from '../supervision/demo';
import { REGULATORS } from '../core/access';

const store = (db: Db, kind: string) => new RecordStore(db, kind);

const queryVqSalePrice: Handler = ({ db, fields }) => {
  const eq: Doc = { node_name: fields.text('node_name') };
  if (fields.optText('date')) eq.date = fields.optText('date');
  // In the order the rows were saved: the basket's order.
  const rows = store(db, 'vq_sale_price').all({ eq, ascending: true });
  return ok({ list: rows, bean: { total: rows.length } });
};

/** Enterprises near the sent position, nearest first, with their distance in km. */
const queryNodeListForLx: Handler = ({ db, fields }) => {
  const { page, cols } = fields.page();
  const x = fields.optText('x_coordinate');
  const y = fields.optText('y_coordinate');
  const lng = Number(x);
  const lat = Number(y);
  const located = x.trim() !== '' && y.trim() !== '' && Number.isFinite(lng) && Number.isFinite(lat);
  const distance = fields.optText('distance');
  let rows = store(db, 'node').all({ eq: { dwlx: fields.optText('dwlx') || undefined }, like: { node_name: fields.optText('node_name') }, ascending: true });
  if (located) {
    rows = rows
      .map((r) => ({ ...r, distance: Number(distanceKm(lng, lat, Number(r.x_coordinate), Number(r.y_coordinate)).toFixed(2)) }))
      .sort((a, b) => a.distance - b.distance);
    if (distance !== '') rows = rows.filter((r) => Number(r.distance) <= Number(distance));
  }
  return ok({ list: rows.slice((page - 1) * cols, page * cols), bean: { total: rows.length } });
};

function seed(db: Db): void {
  const nodes = store(db, 'node');
  for (const n of demoNodes) nodes.add({ ...n, business_img: businessImgOf(n.node_id) });
  for (const n of MAP_NODES) nodes.add({ ...n });
}

export const homeModule: ServerModule = {
  seed,
  main: {
    'vqsjsb/queryVqSalePrice': endpoint('signedIn', queryVqSalePrice),
    // The home's first tab lists nearby enterprises before anyone signs in.
    'lxcy/queryNodeListForLx': endpoint('open', queryNodeListForLx),
    'cygl/getNodeJgInfoGroupForJgPc': endpoint({ holds: ['node_id', 'nodeId'] }, getNodeJgInfoGroupForJg),
    'cygl/getNodeJgInfoGroupForJgNoPage': endpoint({ holds: ['node_id'], kinds: REGULATORS }, getNodeJgInfoGroupForJgNoPage),
  },
};
