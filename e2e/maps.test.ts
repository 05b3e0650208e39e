import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage } from './support';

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
    const marker = top().locator('.map-marker:visible').first();
    await marker.waitFor();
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
