// The home's nearby list, and the node rows of the demo enterprises that it and
// every enterprise list read.
import type { ServerModule } from '../modules';
import { endpoint, ok, type Handler } from '../core/endpoints';
import { RecordStore, type Box, type Doc, type ListQuery, type Placed } from '../core/recordStore';
import { publicRecord } from '../core/publicSide';
import { demoNodes, distanceKm } from '../core/demo/nodes';
import type { Db } from '../core/db';
import { businessImgOf } from '../core/demo/demoMedia';
import { MAP_NODES } from '../supervision/demo';

const store = (db: Db, kind: string) => new RecordStore(db, kind);

/** What a row of the list shows besides the public side: the unit type it is listed under, the badge and the position. */
const ROW_FIELDS = ['dwlx', 'certificate_upload', 'x_coordinate', 'y_coordinate'] as const;

const EARTH_KM = 6371;
const deg = (rad: number) => (rad * 180) / Math.PI;

/** The box holding every place within `km` of the centre by `distanceKm`; no side is bounded past the poles. */
export function boxAround(lng: number, lat: number, km: number): Box {
  const dLat = deg(km / EARTH_KM) + 1e-9;
  const edge = Math.abs(lat) + dLat;
  if (edge >= 90) return { minY: lat - dLat };
  const s = Math.sin(km / (2 * EARTH_KM)) / Math.cos((edge * Math.PI) / 180);
  if (s >= 1) return { minY: lat - dLat, maxY: lat + dLat };
  const dLng = deg(2 * Math.asin(s)) + 1e-9;
  return { minX: lng - dLng, maxX: lng + dLng, minY: lat - dLat, maxY: lat + dLat };
}

interface Near {
  id: number;
  distance: number;
}

const nearestFirst = (a: Near, b: Near) => a.distance - b.distance || a.id - b.id;

/** km to 2 decimals, as the rows show it. */
const shownKm = (lng: number, lat: number, p: Placed) => Number(distanceKm(lng, lat, p.x, p.y).toFixed(2));

/**
 * The first `need` enterprises by shown distance (then oldest first) among those with
 * a position, or all of them within `within` km. The box grows until it holds
 * enough: a place outside a box of r km is farther than r, so what lies within
 * r − 0.01 shown is complete.
 */
function nearest(nodes: RecordStore, q: ListQuery, lng: number, lat: number, need: number, within?: number): Near[] {
  const near = (r: number) => nodes.placed(q, boxAround(lng, lat, r)).map((p) => ({ id: p.id, distance: shownKm(lng, lat, p) }));
  if (within !== undefined) return near(within + 0.01).filter((n) => n.distance <= within).sort(nearestFirst);
  for (let r = 1; ; r *= 4) {
    const all = r > Math.PI * EARTH_KM;
    const found = all ? nodes.placed(q, {}).map((p) => ({ id: p.id, distance: shownKm(lng, lat, p) })) : near(r);
    const sure = all ? found : found.filter((n) => n.distance <= r - 0.01);
    if (all || sure.length >= need) return sure.sort(nearestFirst);
  }
}

/** Enterprises near the sent position, nearest first, with their distance in km; those with no position last. */
const queryNodeListForLx: Handler = ({ db, fields }) => {
  const { page, cols, offset } = fields.page();
  const x = fields.optText('x_coordinate');
  const y = fields.optText('y_coordinate');
  const lng = Number(x);
  const lat = Number(y);
  const located = x.trim() !== '' && y.trim() !== '' && Number.isFinite(lng) && Number.isFinite(lat);
  const distance = fields.optText('distance');
  const nodes = store(db, 'node');
  const q: ListQuery = { eq: { dwlx: fields.optText('dwlx') || undefined }, like: { node_name: fields.optText('node_name') }, ascending: true };
  const shown = (r: Doc) => publicRecord(r, ROW_FIELDS);
  if (!located) {
    const { rows, total } = nodes.list({ ...q, page, cols });
    return ok({ list: rows.map(shown), bean: { total } });
  }
  const within = distance === '' ? undefined : Number(distance);
  if (within !== undefined && !(within >= 0)) return ok({ list: [], bean: { total: 0 } });
  const placed = nearest(nodes, q, lng, lat, offset + cols, within);
  const page_ = placed.slice(offset, offset + cols);
  const byId = new Map(page_.map((n) => [n.id, n.distance]));
  let list: Doc[] = nodes.byIds(page_.map((n) => n.id)).map((r) => ({ ...shown(r), distance: byId.get(Number(r.id)) }));
  if (within !== undefined) return ok({ list, bean: { total: placed.length } });
  // Past the placed ones come those without a position, whose distance is unknown;
  // `placed` holds them all whenever the page reaches past them.
  if (list.length < cols) {
    const rest = nodes.unplaced(q, cols - list.length, Math.max(0, offset - placed.length));
    list = [...list, ...rest.map((r) => ({ ...shown(r), distance: null }))];
  }
  const total = nodes.count(q);
  return ok({ list, bean: { total } });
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
