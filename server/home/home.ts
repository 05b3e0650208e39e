// The home's nearby list, and the node rows of the demo enterprises that it and
// every enterprise list read.
import type { ServerModule } from '../modules';
import { endpoint, ok, type Handler } from '../core/endpoints';
import { RecordStore } from '../core/recordStore';
import { demoNodes, distanceKm } from '../core/demo/nodes';
import type { Db } from '../core/db';
import { businessImgOf } from '../core/demo/demoMedia';
import { MAP_NODES } from '../supervision/demo';

const store = (db: Db, kind: string) => new RecordStore(db, kind);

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
    // The home's first tab lists nearby enterprises before anyone signs in.
    'lxcy/queryNodeListForLx': endpoint('open', queryNodeListForLx),
  },
};
