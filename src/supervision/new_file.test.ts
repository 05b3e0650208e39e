/*
 * Opens the clustered enterprise map on a test platform and checks its query, markers, selection
 * and moves. The open helper scripts the location, the footer's size and the rows, then returns
 * the page with the map it created. Fake timers let the cases step over the 300 ms delays by hand,
 * so they can look at the state before and after the view moves. One block also compares when the
 * two map pages ask for the phone's position.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { TestMap, TestPlatform } from '../../tests/support/platform';
import { getDistance } from './enterpriseMap';
import { definePage } from '../platform';
import EnterpriseMapPage from './EnterpriseMapPage.vue';
import NewFile from './new_file.vue';
import MapPage from './Map.vue';

/**
 * Differs from the default centre 39.9316, 116.4103, so a move to the phone can be told from the
 * starting view.
 */
const PHONE = { latitude: 39.908, longitude: 116.397 };

/**
 * The x coordinate is the longitude and y the latitude, both as texts with four decimals. row(1)
 * gives N1002 at 116.4001, 39.9001.
 */
const row = (i: number) => ({ node_id: `N${1001 + i}`, node_name: `企业${i}`, addr: `示范路${i}号`, x_coordinate: (116.4 + i / 10000).toFixed(4), y_coordinate: (39.9 + i / 10000).toFixed(4) });
const reply = (n: number) => ({ result: true, data: { list: Array.from({ length: n }, (_, i) => row(i)) } });

async function open(o: { rows?: number; below?: string[]; platform?: (p: TestPlatform) => void } = {}): Promise<{ p: PageHandle; map: TestMap }> {
  const p = await openPage('/pvn1/FoodDrug/new_file?params=' + JSON.stringify({ sjjgjg: '城东街道', node_type: '' }), {
    below: o.below,
    storage: { nodeId: 'N0100', usertype: 5 },
    platform: (pl) => {
      // The footer's height decides how far the map control moves up when the panel shows, so it
      // is fixed at 100 here.
      pl.measure.sizes.set('footer', { width: 375, height: 100 });
      o.platform?.(pl);
    },
    script: (b) => b.on('getNodeJgInfoGroupForJgNoPage', reply(o.rows ?? 3)),
  });
  return { p, map: p.app.platform.maps.current! };
}

quietPageTests({ fakeTimers: true });

describe('when an enterprise map asks for the phone', () => {
  // The first map fixes its mode once the page below is known; the second has one mode.
  it.each([
    ['pvn1/FoodDrug/new_file', 1, NewFile],
    ['pvn1/FoodDrug/Map', 0, MapPage],
  ] as const)('%s has asked %i times when it is ready', async (route, asked, page) => {
    // Filled by the platform callback of openPage, before the page's onReady reads it.
    let platform: TestPlatform | null = null;
    const seen: number[] = [];
    const Probe = definePage({
      extends: page,
      onReady() {
        // The count is taken before the shared page's onReady runs, so it holds only requests made
        // earlier in the page's life.
        seen.push(platform!.location.asks);
        (EnterpriseMapPage as { onReady?: () => void }).onReady?.call(this);
      },
    });
    await openPage('/' + route + '?params={}', { pages: { [route]: Probe }, storage: { nodeId: 'N0100', usertype: 5 }, platform: (pl) => (platform = pl) });
    expect(seen).toEqual([asked]);
    // Whichever moment a page asks at, it asks once in total: the map that had not asked when
    // ready does so afterwards.
    expect(platform!.location.asks).toBe(1);
  });
});

describe('second enterprise map', () => {
  it('asks once the phone is found, clusters the markers with their names and moves to the phone', async () => {
    const { p, map } = await open();
    expect(p.app.backend.sent('getNodeJgInfoGroupForJgNoPage').map((r) => r.body)).toEqual([
      { node_id: 'N0100', usertype: 5, sjjgjg: '城东街道', node_type: '', node_name: '' },
    ]);
    // The view is still at the fixed centre although the query has gone out. The control's top of
    // 627 is the height 667 less 40.
    expect(map.state).toMatchObject({ centre: { latitude: 39.9316, longitude: 116.4103 }, scale: 9, controls: [{ id: 1, position: { left: 330, top: 627 } }] });
    // The name callout and joinCluster come from the mode's marker function; the id is the row's
    // index, which the tap cases use.
    expect(map.state.markers[1]).toMatchObject({
      id: 1, node_id: 'N1002', iconPath: '/static/company-icon.png', width: 30, height: 30, latitude: 39.9001, longitude: 116.4001,
      joinCluster: true, callout: { content: '企业1', fontSize: 12, textAlign: 'center', display: 'BYCLICK' },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(map.moves).toEqual([PHONE]);
    // Moving the map asks nothing.
    map.drag({ latitude: 30, longitude: 110 });
    await settle();
    // This mode does not follow the map, so even a drag of many degrees, far beyond REQUERY_M,
    // leaves the count at one.
    expect(p.app.backend.sent('getNodeJgInfoGroupForJgNoPage')).toHaveLength(1);
    map.tapControl(1);
    await settle();
    expect(map.moves).toEqual([PHONE, PHONE]);
  });

  it('opened from the home it is still the clustered map around the phone, not the home mode', async () => {
    // The regulator mode would change to the home mode above this page; the clusters mode sets no
    // belowHome and must stay as it is.
    const { p, map } = await open({ below: ['pages/appIndex/index'] });
    expect(p.app.backend.sent('queryNodeListForLx')).toEqual([]);
    expect(p.app.backend.sent('getNodeJgInfoGroupForJgNoPage')).toHaveLength(1);
    expect(map.state).toMatchObject({ centre: { latitude: 39.9316, longitude: 116.4103 }, scale: 9 });
    expect(map.state.markers.map((m) => m.iconPath)).toEqual(Array(3).fill('/static/company-icon.png'));
    await vi.advanceTimersByTimeAsync(300);
    expect(map.moves).toEqual([PHONE]);
  });

  it('shows the first 1000 rows of a longer reply', async () => {
    // One row more than the limit: indexes 0 to 999 become markers and the row with index 1000 is
    // dropped.
    const { map } = await open({ rows: 1001 });
    expect(map.state.markers).toHaveLength(1000);
    expect((map.state.markers[999] as { node_name?: string }).node_name).toBe('企业999');
  });

  it('without the phone asks nothing and stays at the default centre', async () => {
    // The query waits for the position, so a missing one means no request and no markers, not a
    // query around the default centre.
    const { p, map } = await open({ platform: (pl) => void (pl.location.position = null) });
    expect(p.app.backend.sent('getNodeJgInfoGroupForJgNoPage')).toEqual([]);
    expect(map.state).toMatchObject({ centre: { latitude: 39.9316, longitude: 116.4103 }, scale: 9, markers: [] });
  });

  it('selects a tapped marker with its distance from the phone and makes room for the panel', async () => {
    const { p, map } = await open({
      // The phone stands exactly on row(0), which makes the first distance 0.00km.
      platform: (pl) => void (pl.location.position = { latitude: 39.9, longitude: 116.4 }),
    });
    map.tapMarker(0);
    await settle();
    expect(p.text()).toContain('企业0');
    expect(p.text()).toContain('0.00km');
    await vi.advanceTimersByTimeAsync(300);
    // With the panel open the control sits above the footer: 667 - 100 - 40 = 527, against 627
    // before.
    expect(map.state.controls[0].position.top).toBe(667 - 100 - 40);
    map.tapMarker(2);
    await settle();
    // Selecting another marker must also give the earlier one its normal icon back.
    expect(map.state.markers.map((m) => m.iconPath)).toEqual(['/static/company-icon.png', '/static/company-icon.png', '/static/curr-sel.png']);
    expect(p.text()).toContain(`${getDistance(39.9002, 116.4002, 39.9, 116.4).toFixed(2)}km`);
    await p.tapAt('.ep-go-button');
    expect(p.app.platform.ui.maps).toEqual([{ latitude: 39.9002, longitude: 116.4002, scale: 10, name: '企业2', address: '示范路2号' }]);
  });

  it('shows no markers when the query fails', async () => {
    const p = await openPage('/pvn1/FoodDrug/new_file?params={}', { script: (b) => b.fail('getNodeJgInfoGroupForJgNoPage', 'http500') });
    expect(p.app.platform.maps.current!.state.markers).toEqual([]);
    // With empty params and no stored account, the body keeps only node_name; the other keys are
    // left out, not sent empty.
    expect(p.app.backend.last('getNodeJgInfoGroupForJgNoPage')!.body).toEqual({ node_name: '' });
  });
});
