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

/** The box holding every place within `km` of the centre by `distanceKm`; unbounded in longitude near a pole or across the date line. */
export function boxAround(lng: number, lat: number, km: number): Box {
  const dLat = deg(km / EARTH_KM) + 1e-9;
  const edge = Math.abs(lat) + dLat;
  if (edge >= 90) return lat >= 0 ? { minY: lat - dLat } : { maxY: lat + dLat };
  const s = Math.sin(km / (2 * EARTH_KM)) / Math.cos((edge * Math.PI) / 180);
  const dLng = s < 1 ? deg(2 * Math.asin(s)) + 1e-9 : Infinity;
  if (lng - dLng < -180 || lng + dLng > 180) return { minY: lat - dLat, maxY: lat + dLat };
  return { minX: lng - dLng, maxX: lng + dLng, minY: lat - dLat, maxY: lat + dLat };
}

/** A box whose every place lies within `km` of the centre, or null when none is worth it. */
export function boxWithin(lng: number, lat: number, km: number): Required<Box> | null {
  if (!(km > 0) || km > 1000) return null;
  // Half the diagonal a little short of km: the haversine grows slightly faster than the flat distance.
  const a = (0.99 * km) / Math.SQRT2 / EARTH_KM;
  const rad = Math.PI / 180;
  const dLat = deg(a);
  if (Math.abs(lat) + dLat >= 89) return null;
  const widest = Math.abs(lat) <= dLat ? 1 : Math.cos((Math.abs(lat) - dLat) * rad);
  const s = Math.sin(a / 2) / Math.sqrt(Math.cos(lat * rad) * widest);
  if (s >= 1) return null;
  const dLng = deg(2 * Math.asin(s));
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
 * The first `need` enterprises with a position by shown distance (then oldest
 * first), no farther than `within` km. The box grows until it holds enough: a
 * place outside a box of r km is farther than r, so what lies within r − 0.01
 * shown is complete. `placedTotal` may stop at need + 1: only whether it
 * exceeds `need` is read.
 */
function nearest(nodes: RecordStore, q: ListQuery, lng: number, lat: number, need: number, within: number, placedTotal: number): Near[] {
  for (let r = 0.1; ; r *= 2) {
    const whole = placedTotal <= need || r >= within + 0.01 || r > Math.PI * EARTH_KM;
    const box = !whole ? boxAround(lng, lat, r) : within === Infinity ? {} : boxAround(lng, lat, within + 0.01);
    const limit = whole ? within : r - 0.01;
    const sure = nodes
      .placed(q, box)
      .map((p) => ({ id: p.id, distance: shownKm(lng, lat, p) }))
      .filter((n) => n.distance <= limit);
    if (whole || sure.length >= need) return sure.sort(nearestFirst);
  }
}

const SHOWN_WITHIN = 'lanhe_shown_within';
const withDistance = new WeakSet<Db>();

/** The distance test as SQL can call it: shown km from the centre to the place, no more than `within`. */
function registerDistance(db: Db): void {
  if (withDistance.has(db)) return;
  db.function(SHOWN_WITHIN, { deterministic: true }, (x: unknown, y: unknown, lng: unknown, lat: unknown, within: unknown) =>
    shownKm(Number(lng), Number(lat), { id: 0, x: Number(x), y: Number(y) }) <= Number(within) ? 1 : 0,
  );
  withDistance.add(db);
}

/** How many enterprises are shown within `within` km, in one pass: those of the inner box counted, only the ring around it measured. */
function countWithin(db: Db, nodes: RecordStore, q: ListQuery, lng: number, lat: number, within: number): number {
  registerDistance(db);
  const inner = boxWithin(lng, lat, within - 0.01);
  return nodes.placedCountPassing(q, boxAround(lng, lat, within + 0.01), inner ?? undefined, { fn: SHOWN_WITHIN, args: [lng, lat, within] });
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
  // Without a distance only "no more than the page needs" matters, so counting stops there.
  const need = offset + cols;
  const placedTotal = within === undefined ? nodes.placedCount(q, {}, need + 1) : countWithin(db, nodes, q, lng, lat, within);
  const placed = nearest(nodes, q, lng, lat, need, within ?? Infinity, placedTotal);
  const onPage = placed.slice(offset, offset + cols);
  const byId = new Map(onPage.map((n) => [n.id, n.distance]));
  let list: Doc[] = nodes.byIds(onPage.map((n) => n.id)).map((r) => ({ ...shown(r), distance: byId.get(Number(r.id)) }));
  if (within !== undefined) return ok({ list, bean: { total: placedTotal } });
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
