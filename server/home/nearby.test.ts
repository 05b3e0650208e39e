// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceKm } from '../core/demo/nodes';
import { RecordStore, type Doc } from '../core/recordStore';
import { injectAs, serverPerTest } from '../core/testSessions';
import { boxAround, boxWithin } from './home';

/**
 * The located requests send this point and `everyRowSorted` measures from it, so both sides must
 * keep using the same one.
 */
const CENTRE = { x: 116.4, y: 39.9 };
/**
 * The fixture stores a value for each of these on its rows, so their absence from a reply shows
 * they were dropped on the way out, not that they were never there.
 */
const PRIVATE = ['tel', 'legal_represent', 'licence_no', 'shop_booth_id', 'parent_node_id', 'jgjgid'];

/** Places around the centre at growing distances, two at the same spot, and some with no usable position. */
const FIXTURE: Doc[] = [
  ...[0.001, 0.004, 0.004, 0.02, 0.05, 0.12, 0.3, 1.5, -0.009, 0.0002].map((d, i) => ({
    node_id: `F${i}`,
    node_name: i % 3 ? `岫溪${i}号` : `澜泉${i}号`,
    dwlx: i % 2 ? '餐饮服务' : '学校食堂',
    x_coordinate: (CENTRE.x + d).toFixed(6),
    y_coordinate: i % 4 ? (CENTRE.y - d / 2).toFixed(6) : CENTRE.y,
  })),
  // Inside a 1 km box's corner yet farther than C2, due north and outside it.
  { node_id: 'C1', node_name: '澜泉角', dwlx: '餐饮服务', x_coordinate: CENTRE.x + 0.0095, y_coordinate: CENTRE.y + 0.0075 },
  { node_id: 'C2', node_name: '澜泉北', dwlx: '餐饮服务', x_coordinate: CENTRE.x, y_coordinate: CENTRE.y + 0.0095 },
  // 2.004 km due north: shown as 2.00, so within 2 km.
  { node_id: 'C3', node_name: '澜泉远', dwlx: '餐饮服务', x_coordinate: CENTRE.x, y_coordinate: CENTRE.y + 0.018022 },
  // 2.16 km away, in the corner of a 2 km box.
  { node_id: 'C4', node_name: '澜泉东北', dwlx: '餐饮服务', x_coordinate: CENTRE.x + 0.02, y_coordinate: CENTRE.y + 0.012 },
  { node_id: 'G1', node_name: '岫溪无坐标', dwlx: '餐饮服务' },
  { node_id: 'G2', node_name: '澜泉空坐标', dwlx: '餐饮服务', x_coordinate: '', y_coordinate: '' },
  { node_id: 'G3', node_name: '岫溪半坐标', dwlx: '学校食堂', x_coordinate: '116.41' },
].map((n) => ({ ...n, addr: `${n.node_name}路`, sfqy: 1, wlcf: 0, certificate_upload: 1, business_img: '', tel: '13800000000', legal_represent: '张三', licence_no: 'JY1', shop_booth_id: 'B1', parent_node_id: 'N0', jgjgid: 'J1' }));

/** The list as sorting every enterprise by its shown distance gives it. */
function everyRowSorted(rows: Doc[], body: Record<string, unknown>): { list: { node_id: unknown; distance: number | null }[]; total: number } {
  // A missing coordinate makes a row unplaced: G3 has just an x, so its distance is null. G2's
  // empty strings pass this test and are measured as 0 and 0.
  const placed = (r: Doc) => r.x_coordinate !== undefined && r.y_coordinate !== undefined;
  // Null distances sort as Infinity. For two of them the subtraction gives NaN, which is falsy, so
  // the id decides, as it does for F1 and F2, which share a spot: the one added first leads.
  let found = rows
    .filter((r) => (!body.dwlx || r.dwlx === body.dwlx) && String(r.node_name).includes(String(body.node_name ?? '')))
    .map((r) => ({ id: Number(r.id), node_id: r.node_id, distance: placed(r) ? Number(distanceKm(CENTRE.x, CENTRE.y, Number(r.x_coordinate), Number(r.y_coordinate)).toFixed(2)) : null }))
    .sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || a.id - b.id);
  // The limit is applied to the rounded distance, as the handler does. C3 is 2.004 km away, shown
  // as 2.00, and stays within 2 km; rows without a distance drop out.
  if (body.distance !== undefined) found = found.filter((r) => r.distance !== null && r.distance <= Number(body.distance));
  const cols = Number(body.cols);
  // Pages count from 1: page 2 with 3 a page starts at index 3. The total is taken before the
  // slice, so a page past the end is empty but keeps its total.
  const from = (Number(body.page) - 1) * cols;
  return { list: found.slice(from, from + cols), total: found.length };
}

describe('nearby list', () => {
  // Left unseeded so that the fixture's rows are the only enterprises; demo rows would upset the
  // totals and the order.
  const srv = serverPerTest({ seed: false });

  function fixture() {
    const { app, db } = srv();
    const nodes = new RecordStore(db, 'node');
    // Keeps the id the store gave each row, since the expected order breaks ties by it.
    const rows = FIXTURE.map((n) => ({ ...n, id: nodes.add(n) }));
    return { app, rows };
  }

  // Each case is merged over a located request and checked against the full sort. Within 0 km
  // gives an empty list, because the nearest row, F9, is already shown as about 0.02 km away.
  it.each([
    ['page 1', { cols: 3, page: 1 }],
    ['page 2', { cols: 3, page: 2 }],
    ['the page past the placed ones', { cols: 5, page: 3 }],
    ['a page past the end', { cols: 5, page: 9 }],
    ['a name searched', { cols: 4, page: 1, node_name: '岫溪' }],
    ['a name searched, page 2', { cols: 2, page: 2, node_name: '岫溪' }],
    ['a unit type', { cols: 10, page: 1, dwlx: '学校食堂' }],
    ['within 2 km', { cols: 3, page: 1, distance: '2' }],
    ['within 2 km, page 2', { cols: 3, page: 2, distance: '2' }],
    ['within 2 km, every row', { cols: 30, page: 1, distance: '2' }],
    ['within 0 km', { cols: 10, page: 1, distance: '0' }],
    ['within 20000 km', { cols: 20, page: 1, distance: '20000' }],
  ])('orders and pages as sorting every row would: %s', async (_name, extra) => {
    const { app, rows } = fixture();
    const body = { x_coordinate: CENTRE.x, y_coordinate: CENTRE.y, dwlx: '', node_name: '', ...extra };
    // The null account sends the request as a visitor, which works because the endpoint is
    // registered as open.
    const reply = await injectAs(app, null, 'POST', '/lxcy/queryNodeListForLx', body);
    const want = everyRowSorted(rows, body);
    expect(reply.body.data.bean.total).toBe(want.total);
    // Comparing id and distance in pairs checks the order, the ties and the rounding in one go.
    expect(reply.body.data.list.map((r: Doc) => [r.node_id, r.distance])).toEqual(want.list.map((r) => [r.node_id, r.distance]));
  });

  it('lists oldest first without a position, with no distance', async () => {
    const { app } = fixture();
    const reply = await injectAs(app, null, 'POST', '/lxcy/queryNodeListForLx', { x_coordinate: '', y_coordinate: '', cols: 4, page: 2 });
    // Rows 5 to 8 in the order they were added: page 2 of 4 skips F0 to F3.
    expect(reply.body.data.list.map((r: Doc) => r.node_id)).toEqual(['F4', 'F5', 'F6', 'F7']);
    expect(reply.body.data.bean.total).toBe(FIXTURE.length);
    // Tests for the key itself, because a located list does carry `distance: null` on its unplaced
    // rows, while a list without a position has no such key.
    expect(reply.body.data.list.every((r: Doc) => !('distance' in r))).toBe(true);
  });

  it('gives a visitor what a row shows and none of the private fields', async () => {
    const { app } = fixture();
    const reply = await injectAs(app, null, 'POST', '/lxcy/queryNodeListForLx', { x_coordinate: CENTRE.x, y_coordinate: CENTRE.y, cols: 100, page: 1 });
    const row = reply.body.data.list[0] as Doc;
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['node_id', 'node_name', 'addr', 'business_img', 'sfqy', 'wlcf', 'certificate_upload', 'x_coordinate', 'y_coordinate', 'distance']));
    // Looks at the whole list, not just the first row, because placed and unplaced rows are
    // fetched by different store calls before being trimmed.
    for (const r of reply.body.data.list as Doc[]) for (const f of PRIVATE) expect(r).not.toHaveProperty(f);
  });

  it('answers a huge page from a visitor with at most 100 rows', async () => {
    const { app, db } = srv();
    const nodes = new RecordStore(db, 'node');
    for (let i = 0; i < 130; i++) nodes.add({ node_id: `H${i}`, node_name: `企业${i}`, x_coordinate: String(CENTRE.x + i / 1000), y_coordinate: String(CENTRE.y) });
    // Runs both branches of the handler, with a position and without, since each pages through its
    // own store calls. The list is cut to 100 while the total still reports all 130.
    for (const where of [{ x_coordinate: CENTRE.x, y_coordinate: CENTRE.y }, { x_coordinate: '', y_coordinate: '' }]) {
      const reply = await injectAs(app, null, 'POST', '/lxcy/queryNodeListForLx', { ...where, node_name: '', page: 1, cols: 100000 });
      expect(reply.status).toBe(200);
      expect(reply.body.data.list).toHaveLength(100);
      expect(reply.body.data.bean.total).toBe(130);
    }
  });
});

describe('boxes around a centre', () => {
  // The last centre is nearer the equator than half the box's height, which takes the branch of
  // `boxWithin` that uses 1 as the widest cosine.
  const CENTRES = [
    [116.4, 39.9, 1],
    [116.4, 39.9, 50],
    [-70, -60, 800],
    [10, 0.001, 5],
  ] as const;

  it.each(CENTRES)('keep inside only places within the distance of (%f, %f): %f km', (lng, lat, km) => {
    const box = boxWithin(lng, lat, km);
    if (!box) throw new Error('no box');
    const xs = [box.minX, lng, box.maxX];
    const ys = [box.minY, lat, box.maxY];
    // Tries the corners, the edge midpoints and the centre itself, nine points in all.
    for (const x of xs) for (const y of ys) expect(distanceKm(lng, lat, x, y)).toBeLessThanOrEqual(km);
    // Not needlessly small: its corners reach most of the way.
    expect(distanceKm(lng, lat, box.maxX, box.maxY)).toBeGreaterThan(0.95 * km);
  });

  // At latitude 88.5 a reach of 300 km is about 2.7 degrees, which passes the pole, so `boxAround`
  // gives a lower latitude of about 85.8 and no other side.
  it.each([
    [116.4, 39.9, 1],
    [116.4, 39.9, 50],
    [-70, -60, 800],
    [10, 88.5, 300],
  ])('holds every place within the distance of (%f, %f) by %f km', (lng, lat, km) => {
    const box = boxAround(lng, lat, km);
    for (let a = 0; a < 360; a += 7.5) {
      // Points just inside the distance, found along each bearing by halving.
      let lo = 0;
      let hi = 10;
      // Steps `t` degrees along the bearing, with latitude moving at half the rate of longitude.
      const at = (t: number) => [lng + t * Math.cos((a * Math.PI) / 180), lat + t * Math.sin((a * Math.PI) / 180) * 0.5] as const;
      // `lo` stays within the distance throughout, starting from the centre at 0. Where even 10 is
      // within it, `lo` closes in on 10, which is still a place the box must hold.
      for (let i = 0; i < 50; i++) {
        const mid = (lo + hi) / 2;
        const [x, y] = at(mid);
        if (distanceKm(lng, lat, x, y) <= km) lo = mid;
        else hi = mid;
      }
      const [x, y] = at(lo);
      // Beyond 90 there is no such latitude, so the point is passed over.
      if (Math.abs(y) > 90) continue;
      // A side the box leaves out counts as unbounded.
      expect(x >= (box.minX ?? -Infinity) && x <= (box.maxX ?? Infinity) && y >= (box.minY ?? -Infinity) && y <= (box.maxY ?? Infinity)).toBe(true);
    }
  });
});

