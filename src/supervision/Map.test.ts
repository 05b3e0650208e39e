/*
 * Drives the enterprise map page against a scripted backend and a test map, and checks the
 * requests it sends, the markers it draws and the panel for a selected marker. The page runs in
 * two modes: a regulator's list below it in the stack makes it query around the phone, while the
 * home page below it makes it query around the position handed over. Tests start with `open`, then
 * act through `drag` and `tap`, which settle before returning so that replies are already applied.
 * Timers are faked, so the page's 300 ms delays pass when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle } from '../../tests/support/harness';
import type { TestMap, TestPlatform } from '../../tests/support/platform';
import { getDistance, getFlatternDistance } from './enterpriseMap';

// The test phone's position.
const PHONE = { latitude: 39.908, longitude: 116.397 };
// About 3000 m of latitude here.
const STEP = 0.027;

/**
 * Coordinates are text, as the page receives them. The first row lies exactly on PHONE, so its
 * distance is 0.00km, and the third has an empty longitude to exercise the incomplete position.
 */
const ROWS = [
  { node_id: 'N1001', node_name: '岫湖小厨', addr: '岫湖路1号', x_coordinate: '116.397', y_coordinate: '39.908' },
  { node_id: 'N1002', node_name: '禾塘食堂', addr: '禾塘路2号', x_coordinate: '116.41', y_coordinate: '39.92' },
  { node_id: 'N1003', node_name: '澜桥面馆', addr: '澜桥路3号', x_coordinate: '', y_coordinate: '39.93' },
];
// The street list below the map, without its own queries.
const StreetList = defineComponent({ template: '<div></div>' });
/**
 * `total` follows the list's length, so a shorter or empty list stays consistent without a second
 * argument.
 */
const reply = (list: unknown[] = ROWS) => ({ result: true, data: { total: list.length, list } });

interface Open {
  params?: unknown;
  home?: boolean;
  platform?: (p: TestPlatform) => void;
  script?: OpenOptions['script'];
}

/**
 * Opens the page over the opener that selects the mode: `home` puts the home page below it,
 * otherwise the street list lies there. A `script` replaces both default replies, so such a test
 * has to script each query it needs.
 */
async function open(o: Open = {}): Promise<{ p: PageHandle; map: TestMap }> {
  const params = o.params ?? { sjjgjg: 'J02', node_type: '超市' };
  const p = await openPage('/pvn1/FoodDrug/Map?params=' + JSON.stringify(params), {
    below: o.home ? ['pages/appIndex/index'] : ['pvn1/FoodDrug/streeCompany'],
    storage: { jgjgid: 'J00', usertype: 5 },
    pages: { 'pvn1/FoodDrug/streeCompany': StreetList },
    // The panel's height is fixed at 120 because later checks count with it: a 667 high window
    // leaves 547 for the map. The test's own hook runs afterwards and can override this.
    platform: (pl) => {
      pl.measure.sizes.set('footer', { width: 375, height: 120 });
      o.platform?.(pl);
    },
    script:
      o.script ??
      ((b) => {
        b.on('getNodeJgInfoGroupForJg', reply());
        b.on('queryNodeListForLx', reply());
      }),
  });
  return { p, map: p.app.platform.maps.current! };
}

const regulatorQueries = (p: PageHandle) => p.app.backend.sent('getNodeJgInfoGroupForJg');
/**
 * Longitude defaults to the phone's, so a drag given just a latitude runs straight along the
 * meridian and its length can be read from STEP.
 */
const drag = async (map: TestMap, latitude: number, longitude = PHONE.longitude) => {
  map.drag({ latitude, longitude });
  await settle();
};
const tap = async (map: TestMap, id: number) => {
  map.tapMarker(id);
  await settle();
};

quietPageTests({ fakeTimers: true });

describe('map distances', () => {
  // The two functions differ in unit and in earth model: the first returns metres on a flattened
  // earth, the second kilometres on a sphere. The first row separates them: a degree of latitude
  // gives 110574 m against 111.3195 km, about 745 m apart, far beyond the 5 m tolerance.
  it.each([
    ['a degree of latitude at the equator', 0, 0, 1, 0, 110574, 111.3195],
    ['a degree of longitude at the equator', 0, 0, 0, 1, 111319, 111.3195],
    ['across the district', 39.908, 116.397, 39.9316, 116.4103, 2856, 2.8620],
    ['identical points', 39.908, 116.397, 39.908, 116.397, 0, 0],
  ])('%s', (_what, lat1, lng1, lat2, lng2, metres, km) => {
    expect(Math.abs(getFlatternDistance(lat1, lng1, lat2, lng2) - metres)).toBeLessThan(5);
    expect(getDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 3);
  });
});

describe('enterprise map, regulator mode', () => {
  it("asks around the phone with the list's filters and moves to the phone 300 ms later", async () => {
    const { p, map } = await open();
    expect(regulatorQueries(p).map((r) => r.body)).toEqual([
      {
        usertype: 5, node_state: 1, jg_id: 'J02', page: 1, cols: 1000, node_type: '超市', node_name: '', tag_id: '', sjjgjg_dm: 'J00', has_user: 1,
        x_coordinate: PHONE.longitude, y_coordinate: PHONE.latitude, distance: '10',
      },
    ]);
    // The locate control sits 40 above the map's lower edge: 667 - 40 = 627 while no panel is
    // shown.
    expect(map.state).toMatchObject({ centre: PHONE, scale: 12, controls: [{ id: 1, iconPath: '/static/curr.png', position: { left: 330, top: 627, width: 30, height: 30 }, clickable: true }] });
    // Ids are the rows' places, so ids like "N1001" still match a tap.
    expect(map.state.markers.map((m) => [m.id, (m as { node_id?: string }).node_id, m.iconPath, m.width])).toEqual([
      [0, 'N1001', '/static/company-icon.png', 30],
      [1, 'N1002', '/static/company-icon.png', 30],
      [2, 'N1003', '/static/company-icon.png', 30],
    ]);
    // The query has gone out already, but the map has not been moved yet; the move waits for the
    // 300 ms below.
    expect(map.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(map.moves).toEqual([PHONE]);
    // Back at the query centre: nothing asked.
    expect(regulatorQueries(p)).toHaveLength(1);
  });

  it('leaves out the filters the opener did not give', async () => {
    const { p } = await open({ params: { sjjgjg: '' } });
    // `toEqual` treats a key holding undefined like an absent one, so the test uses `in` to prove
    // that `node_type` is not in the body at all. An empty `sjjgjg`, by contrast, is sent as an
    // empty `jg_id`.
    const body = p.app.backend.last('getNodeJgInfoGroupForJg')!.body as Record<string, unknown>;
    expect(body.jg_id).toBe('');
    expect('node_type' in body).toBe(false);
  });

  it('asks again only once the centre is more than 5000 m from the last query centre', async () => {
    const { p, map } = await open();
    // Selecting a marker first opens the panel, so the end of the test can show that a new query
    // closes it.
    await tap(map, 1);
    await vi.advanceTimersByTimeAsync(300);
    // One STEP is about 3000 m and stays under the 5000 m limit; two are about 6000 m and pass it.
    // The distance counts from the last query centre, not from the previous drag, which was just
    // 3000 m away.
    await drag(map, PHONE.latitude + STEP);
    expect(regulatorQueries(p)).toHaveLength(1);
    await drag(map, PHONE.latitude + 2 * STEP);
    expect(regulatorQueries(p)).toHaveLength(2);
    expect(p.app.backend.last('getNodeJgInfoGroupForJg')!.body).toMatchObject({ y_coordinate: PHONE.latitude + 2 * STEP, x_coordinate: PHONE.longitude, distance: '10' });
    // The new query centre: moving back there, or a little further, asks nothing.
    await drag(map, PHONE.latitude + 2 * STEP);
    await drag(map, PHONE.latitude + 3 * STEP);
    expect(regulatorQueries(p)).toHaveLength(2);
    // The panel goes; the map keeps the height it had with the panel.
    expect(p.find('#footer')).toBeNull();
    expect(map.state.controls[0].position.top).toBe(667 - 120 - 40);
    expect((p.find('#map') as HTMLElement).style.height).toBe('547px');
  });

  it('selects a tapped marker, measures from the phone and makes room for the panel', async () => {
    const { p, map } = await open();
    await tap(map, 0);
    expect(map.state.markers.map((m) => m.iconPath)).toEqual(['/static/curr-sel.png', '/static/company-icon.png', '/static/company-icon.png']);
    expect(p.text()).toContain('岫湖小厨');
    expect(p.text()).toContain('岫湖路1号');
    expect(p.text()).toContain('0.00km');
    // The control keeps its old place right after the tap and moves up by the panel's 120 after
    // 300 ms, from 627 to 507.
    expect(map.state.controls[0].position.top).toBe(627);
    await vi.advanceTimersByTimeAsync(300);
    expect(map.state.controls[0].position).toEqual({ left: 330, top: 507, width: 30, height: 30 });
    expect((p.find('#map') as HTMLElement).style.height).toBe('547px');

    await tap(map, 1);
    expect(map.state.markers.map((m) => m.iconPath)).toEqual(['/static/company-icon.png', '/static/curr-sel.png', '/static/company-icon.png']);
    expect(p.text()).toContain('禾塘食堂');
    expect(p.text()).toContain(`${getDistance(39.92, 116.41, PHONE.latitude, PHONE.longitude).toFixed(2)}km`);
    // A marker without a longitude is measured from longitude 0.
    await tap(map, 2);
    expect(p.text()).toContain(`${getDistance(39.93, 0, PHONE.latitude, PHONE.longitude).toFixed(2)}km`);

    // The row selected here has no longitude. The list checked below holds a single opened map,
    // the one for the second row, so this tap opened none.
    await p.tapAt('.ep-go-button');
    await tap(map, 1);
    await p.tapAt('.ep-go-button');
    // The row's text coordinates reach the platform as numbers.
    expect(p.app.platform.ui.maps).toEqual([{ latitude: 39.92, longitude: 116.41, scale: 10, name: '禾塘食堂', address: '禾塘路2号' }]);
  });

  it("keeps the latest query's markers when an earlier reply comes later", async () => {
    let release: (v: unknown) => void = () => {};
    const { p, map } = await open({
      // `once` holds the first request open until `release` is called, while later requests get
      // the one-row reply at once. This puts the replies in the reverse order of the requests.
      script: (b) =>
        b.once('getNodeJgInfoGroupForJg', new Promise((r) => (release = r))).on('getNodeJgInfoGroupForJg', reply([ROWS[1]])),
    });
    await drag(map, PHONE.latitude + 2 * STEP);
    expect(map.state.markers.map((m) => (m as { node_name?: string }).node_name)).toEqual(['禾塘食堂']);
    // The late reply carries three rows, so applying it would show up as three names instead of
    // one.
    release(reply());
    await settle();
    expect(map.state.markers.map((m) => (m as { node_name?: string }).node_name)).toEqual(['禾塘食堂']);
    expect(regulatorQueries(p)).toHaveLength(2);
  });

  it('keeps the markers when a query fails or brings no list, and drops them for an empty list', async () => {
    const { p, map } = await open();
    // Each drag in this test goes 2 * STEP, about 6000 m, beyond the one before, so each passes
    // the 5000 m limit and sends a query. With the opening query that makes the four counted at
    // the end.
    p.app.backend.fail('getNodeJgInfoGroupForJg', 'offline', true);
    await drag(map, PHONE.latitude + 2 * STEP);
    expect(map.state.markers).toHaveLength(3);
    // A reply without `list` leaves the markers alone, whereas an empty `list` is a real answer
    // and clears them.
    p.app.backend.once('getNodeJgInfoGroupForJg', { result: true, data: {} });
    await drag(map, PHONE.latitude + 4 * STEP);
    expect(map.state.markers).toHaveLength(3);
    p.app.backend.once('getNodeJgInfoGroupForJg', reply([]));
    await drag(map, PHONE.latitude + 6 * STEP);
    expect(map.state.markers).toEqual([]);
    expect(p.find('#footer')).toBeNull();
    expect(regulatorQueries(p)).toHaveLength(4);
  });

  it('without the phone asks nothing until the map moves, and shows no distance', async () => {
    // `void` discards the value of the assignment, since the hook is typed to return nothing.
    const { p, map } = await open({ platform: (pl) => void (pl.location.position = null) });
    expect(regulatorQueries(p)).toEqual([]);
    expect(map.state).toMatchObject({ centre: null, markers: [] });
    // A missing query centre counts as 0, 0: the first move asks.
    await drag(map, 39.9, 116.4);
    expect(p.app.backend.last('getNodeJgInfoGroupForJg')!.body).toMatchObject({ x_coordinate: 116.4, y_coordinate: 39.9, distance: '10' });
    await tap(map, 1);
    expect(p.text()).toContain('禾塘食堂');
    expect(p.text()).not.toContain('km');
  });

  it('moves to the phone when the locate control is tapped', async () => {
    const { map } = await open();
    // Letting the automatic move happen first gives the two entries below a clear origin: one from
    // opening, one from the control with id 1.
    await vi.advanceTimersByTimeAsync(300);
    await drag(map, PHONE.latitude + STEP);
    map.tapControl(1);
    await settle();
    expect(map.moves).toEqual([PHONE, PHONE]);
  });
});

describe('enterprise map, home mode', () => {
  it("centres on the home's position 300 ms later and asks for the nearby enterprises", async () => {
    // `vi.mocked` merely changes the type; the assertion on the log needs `console.log` to be a
    // mock by now.
    const log = vi.mocked(console.log);
    const { p, map } = await open({ home: true, params: { latitude: 39.93, longitude: 116.41 } });
    expect(log).toHaveBeenCalledWith('首页跳转');
    expect(p.app.backend.sent('queryNodeListForLx')).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(p.app.backend.sent('queryNodeListForLx').map((r) => r.body)).toEqual([{ x_coordinate: 116.41, y_coordinate: 39.93, dwlx: '', cols: 1000, page: 1, distance: '50' }]);
    expect(regulatorQueries(p)).toEqual([]);
    // Up to here the centre comes entirely from the params, so the phone's position has not been
    // asked for.
    expect(p.app.platform.location.asks).toBe(0);
    expect(map.state).toMatchObject({ centre: { latitude: 39.93, longitude: 116.41 }, scale: 14 });
    expect(map.state.markers.map((m) => m.iconPath)).toEqual(Array(3).fill('/static/icon-green.png'));
    await tap(map, 0);
    expect(map.state.markers.map((m) => m.iconPath)).toEqual(['/static/icon-red.png', '/static/icon-green.png', '/static/icon-green.png']);
    // The panel still measures from the phone at 39.908, 116.397, not from the position the home
    // page handed over.
    expect(p.text()).toContain(`${getDistance(39.908, 116.397, 39.93, 116.41).toFixed(2)}km`);

    // A far move asks the regulators' query, without the filters the home never gave.
    await drag(map, 39.93 + 2 * STEP, 116.41);
    const body = p.app.backend.last('getNodeJgInfoGroupForJg')!.body as Record<string, unknown>;
    expect(body).toMatchObject({ y_coordinate: 39.93 + 2 * STEP, x_coordinate: 116.41, distance: '10' });
    expect('jg_id' in body || 'node_type' in body).toBe(false);
  });

  it('sends distance as the empty text when a coordinate is missing', async () => {
    const { p } = await open({ home: true, params: { latitude: 39.93 } });
    await vi.advanceTimersByTimeAsync(300);
    // One missing coordinate is sent as empty text and empties `distance` too; with both present
    // the same query sends '50'.
    expect(p.app.backend.last('queryNodeListForLx')!.body).toEqual({ x_coordinate: '', y_coordinate: 39.93, dwlx: '', cols: 1000, page: 1, distance: '' });
  });
});
