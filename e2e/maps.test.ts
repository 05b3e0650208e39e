import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { openSignedIn, stackRoutes, useStage } from './support';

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
    const marker = top().locator(`.map-marker[data-id="${await first.getAttribute('data-id')}"]`);
    const name = ((await marker.locator('.map-callout').textContent()) ?? '').trim();
    assert.ok(name);
    await marker.locator('img').click({ force: true });
    await marker.locator('.map-callout', { hasText: name }).waitFor();
    const panel = top().locator('#footer');
    await panel.locator('.ep-name', { hasText: name }).waitFor();
    assert.ok(((await panel.locator('.ep-addr-text').textContent()) ?? '').trim());
    assert.match((await panel.locator('.ep-distance').textContent()) ?? '', /^\d+\.\d{2}km$/);
    assert.equal(await marker.locator('img').getAttribute('src'), '/static/curr-sel.png');

    await s.page.goBack();
    await top().locator('.van-tabbar-item').filter({ hasText: '首页' }).click();
    await top().locator('.ns-row').first().waitFor();
    await top().locator('.ip-map').click();
    await title('电子地图');
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'pvn1/FoodDrug/Map']);
    const green = top().locator('.map-marker img[src="/static/icon-green.png"]');
    await green.nth(9).waitFor({ state: 'attached' });
    assert.equal(await top().locator('.marker-cluster').count(), 0);
  });
});
