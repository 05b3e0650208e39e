/*
 * Checks the two enterprise maps, the one behind the home grid and the one opened from the home
 * tab, in a browser given a fixed position. The first group looks at clusters, at a marker's
 * callout and panel, and at the absence of clusters on the home's map. The second checks the scale
 * each map opens at and that the home map's markers are apart, named and reachable by key and by
 * tap. Both maps carry the same title, so the tests tell them apart by route, tiles or clusters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { openSignedIn, stackRoutes, useStage } from './support';

/**
 * Samples the position every 200 ms and returns once two samples in a row agree. A missing box
 * never counts as rest, and after 50 tries, about 10 s, it gives up with an error.
 */
async function stopsMoving(element: Locator): Promise<void> {
  let before = await element.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await element.page().waitForTimeout(200);
    const now = await element.boundingBox();
    if (before && now && before.x === now.x && before.y === now.y) return;
    before = now;
  }
  throw new Error('the marker kept moving for 10 s');
}

describe('the enterprise maps', () => {
  const s = useStage({}, async (s) => {
    await s.page.context().grantPermissions(['geolocation']);
    await s.page.context().setGeolocation({ longitude: 116.404, latitude: 39.93 });
  });
  const { top, title } = s;

  it('cluster the enterprises, show a tapped one in its callout and the panel, and open from the home in home mode', async () => {
    await openSignedIn(s, 'jianguan');
    await top().locator('.van-grid-item__text', { hasText: '电子地图' }).click();
    await title('电子地图');
    // Drawn by Leaflet over the stand-in's tiles, the enterprises gathered into clusters.
    await top().locator('.leaflet-container img.leaflet-tile-loaded').first().waitFor();
    const cluster = top().locator('.marker-cluster').first();
    await cluster.waitFor();
    await cluster.click();
    // The cluster's zoom moves its markers for a while: a tap in flight lands beside them.
    const first = top().locator('.map-marker:visible').first();
    await first.waitFor();
    await stopsMoving(first);
    // The locator above means whichever marker is first at the moment of use. Fixing the marker by
    // its data-id keeps the later steps on the same enterprise.
    const marker = top().locator(`.map-marker[data-id="${await first.getAttribute('data-id')}"]`);
    const name = ((await marker.locator('.map-callout').textContent()) ?? '').trim();
    assert.ok(name);
    // force skips the check that the image itself would receive the click, so something drawn over
    // it does not hold the test up.
    await marker.locator('img').click({ force: true });
    await marker.locator('.map-callout', { hasText: name }).waitFor();
    const panel = top().locator('#footer');
    await panel.locator('.ep-name', { hasText: name }).waitFor();
    assert.ok(((await panel.locator('.ep-addr-text').textContent()) ?? '').trim());
    // The distance has exactly two decimals, as in 0.53km or 12.40km.
    assert.match((await panel.locator('.ep-distance').textContent()) ?? '', /^\d+\.\d{2}km$/);
    assert.equal(await marker.locator('img').getAttribute('src'), '/static/curr-sel.png');

    await s.page.goBack();
    await top().locator('.van-tabbar-item').filter({ hasText: '首页' }).click();
    await top().locator('.ns-row').first().waitFor();
    await top().locator('.ip-map').click();
    await title('电子地图');
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'pvn1/FoodDrug/Map']);
    const green = top().locator('.map-marker img[src="/static/icon-green.png"]');
    // Being attached is enough, since markers may lie outside the view. Waiting for the tenth also
    // gives the cluster count below its meaning: before anything is drawn it would be 0 as well.
    await green.nth(9).waitFor({ state: 'attached' });
    assert.equal(await top().locator('.marker-cluster').count(), 0);
  });
});

describe('the enterprise maps at their scales', () => {
  const s = useStage({}, async (s) => {
    await s.page.context().grantPermissions(['geolocation']);
    await s.page.context().setGeolocation({ longitude: 116.404, latitude: 39.93 });
  });
  const { top, title } = s;
  // The stand-in's tiles are 512 px, each asked for one level above the map's scale.
  const tilesAt = (zoom: number) => top().locator(`.leaflet-container img.leaflet-tile[src*="/tiles/${zoom - 1}/"]`).first().waitFor({ timeout: 10_000 });
  const markers = () => top().locator('.leaflet-marker-icon.map-marker-anchor');

  it('open the second map at scale 9 and the home map at 14, its enterprises apart, each a named button that a tap on its edge or Enter opens', async () => {
    await openSignedIn(s, 'jianguan');
    await top().locator('.van-grid-item__text', { hasText: '电子地图' }).click();
    await title('电子地图');
    await tilesAt(9);
    await top().locator('.marker-cluster').first().waitFor();

    await s.page.goBack();
    await top().locator('.van-tabbar-item').filter({ hasText: '首页' }).click();
    await top().locator('.ns-row').first().waitFor();
    await top().locator('.ip-map').click();
    await title('电子地图');
    await tilesAt(14);
    await markers().nth(9).waitFor();
    // Name and box are read together so that they stay paired; a marker that is not visible has a
    // null box and drops out below.
    const placed = await Promise.all((await markers().all()).map(async (m) => ({ name: await m.getAttribute('aria-label'), box: await m.boundingBox() })));
    const boxes = placed.map((p) => p.box).filter((b) => b !== null);
    for (const b of boxes) assert.deepEqual([b.width, b.height], [30, 30]);
    // Rounds positions to a 10 px grid, so a marker at 123,456 falls on 12,46. Markers piled on
    // one another share a spot, and ten different spots are required.
    const spots = new Set(boxes.map((b) => `${Math.round(b.x / 10)},${Math.round(b.y / 10)}`));
    assert.ok(spots.size >= 10, `the markers stand on ${spots.size} spots`);

    // Screen readers and taps find each marker by the enterprise's name; two that no other covers.
    const overlap = (a: typeof boxes[number], b: typeof boxes[number]) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // Keeps the markers whose box meets no other marker's box. A click on an overlapped one could
    // land on its neighbour and open the wrong enterprise.
    const names = placed.filter((p) => p.box && p.name && !placed.some((o) => o !== p && o.box && overlap(o.box, p.box!))).map((p) => p.name!);
    assert.ok(names.length >= 2, 'two markers stand alone');
    const panelName = top().locator('#footer .ep-name');
    const first = top().getByRole('button', { name: names[0], exact: true });
    // Focus and Enter open the marker without the pointer, which covers keyboard use.
    await first.focus();
    await s.page.keyboard.press('Enter');
    await panelName.filter({ hasText: names[0] }).waitFor();
    // Two pixels in from the corner of the 30 px box, the tap shows that the whole square responds
    // and not just its middle.
    await top().getByRole('button', { name: names[1], exact: true }).click({ position: { x: 2, y: 2 } });
    await panelName.filter({ hasText: names[1] }).waitFor();
  });
});
