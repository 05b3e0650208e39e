/*
 * Walks a regulator's road through the app in one browser: chart, filtered list, detail, profile
 * and map, each page checked before the next tap. Both tests in the first group share a stage and
 * its signed-in session, and the second starts from the map where the first one stops, so they
 * must run in order. The signature group has its own stage and opens its page directly, without
 * signing in.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, openSignedIn, stackRoutes, useStage } from './support';

describe('the enterprises by street', () => {
  const s = useStage({}, async (s) => {
    // Granted before the first test opens the app, so the page never meets a permission question.
    await s.page.context().grantPermissions(['geolocation']);
    await s.page.context().setGeolocation({ longitude: 116.404, latitude: 39.93 });
  });
  // Both are functions that look the stage up when called, so taking them out here works before it
  // is up. `page` is a getter that would throw at this point, hence `s.page` below.
  const { top, title } = s;

  it('go from the chart to the list, the detail, the profile and the map', async () => {
    await openSignedIn(s, 'jianguan');
    await top().locator('.van-grid-item__text', { hasText: '企业信息' }).click();
    await title('企业信息');
    // ECharts draws the chart as SVG: the street names, top to bottom, are its axis labels.
    const streets = ['城东街道', '城西街道', '南湖街道', '北苑街道'];
    const chart = top().locator('.st-chart svg');
    const label = (name: string) => chart.locator('text', { hasText: new RegExp(`^${name}$`) });
    // A handle stays with this very node, where a locator would find a replacement and hide a
    // redraw.
    const first = await label(streets[0]).elementHandle();
    // The bureau's one tile counts every enterprise.
    await top().locator('.st-tile', { hasText: '全部' }).locator('.st-num', { hasText: '50' }).waitFor();
    await s.page.waitForTimeout(500);
    // Drawn once: a redraw would replace the labels under a reader or a tap.
    assert.equal(await first!.evaluate((t) => t.isConnected), true);
    const ys = await Promise.all(streets.map(async (n) => (await label(n).boundingBox())!.y));
    // `sort` works in place, so a copy is sorted: [120, 80] becomes [80, 120] and differs, while
    // sorting `ys` itself would compare it with itself.
    assert.deepEqual([...ys].sort((a, b) => a - b), ys);

    // The bar starts just right of its label.
    const west = (await label('城西街道').boundingBox())!;
    // With a label at x 10 and 48 wide, the tap lands at x 72, halfway down the label's height.
    await s.page.mouse.click(west.x + west.width + 14, west.y + west.height / 2);
    await top().locator('.sc-total', { hasText: '共50家企业' }).waitFor();
    assert.equal(await top().locator('.sc-row').count(), 30);

    await top().locator('[data-chip="kind"]').click();
    await top().locator('.sc-option', { hasText: '批发市场' }).click();
    await top().locator('.sc-total', { hasText: '共1家企业' }).waitFor();
    await top().locator('.sc-row', { hasText: '批发市场' }).first().locator('.sc-name').click();
    await title('企业详情');
    // Both texts must sit in the same cell, the label and its value.
    await top().locator('.van-cell', { hasText: '企业类型' }).filter({ hasText: '批发市场' }).waitFor();
    await s.page.goBack();
    await title('企业信息');

    await top().locator('[data-chip="kind"]').click();
    await top().locator('.sc-option', { hasText: '全部' }).click();
    await top().locator('.sc-total', { hasText: '共50家企业' }).waitFor();
    await top().locator('.sc-row', { hasText: '岫峰学校食堂' }).locator('.sc-name').click();
    await top().locator('.co-name', { hasText: '岫峰学校食堂' }).waitFor();
    assert.deepEqual((await stackRoutes(s.page)).slice(-1), ['pvn1/FoodDrug/Company']);
    await s.page.goBack();
    await title('企业信息');

    await top().locator('.sc-map').click();
    await title('电子地图');
    // The map takes the bar's street, which the bureau's list itself does not filter by.
    await top().locator('.map-marker').nth(10).waitFor();
    // `nth(10)` counts from zero, so the eleventh marker is there by now; the count rules out a
    // twelfth.
    assert.equal(await top().locator('.map-marker').count(), 11);
    // Drawn by Leaflet over the stand-in's tiles.
    await top().locator('.leaflet-container img.leaflet-tile-loaded').first().waitFor();
    assert.match((await top().locator('img.leaflet-tile-loaded').first().getAttribute('src'))!, /\/tiles\/\d+\/\d+\/\d+\.png$/);
  });

  it('show the price trace page with the district', async () => {
    // Map to list, list to chart, chart to home.
    for (let i = 0; i < 3; i++) await s.page.goBack();
    await top().locator('.van-grid-item__text', { hasText: '价格指数' }).click();
    await title('数据分析');
    const frame = top().frameLocator('iframe');
    await frame.locator('#district', { hasText: '临岫区价格指数' }).waitFor();
  });
});

describe('the signature page', () => {
  const s = useStage();
  const { top, title } = s;

  it('takes a drawn signature as a picture', async () => {
    await openApp(s, '/#/quotation/DataReported/signature?node_id=N1003');
    await title('生成签名');
    // The privacy dialog's mask fades out over the pad.
    await s.page.locator('.van-overlay').waitFor({ state: 'hidden' });
    const pad = top().locator('canvas');
    const box = (await pad.boundingBox())!;
    await s.page.mouse.move(box.x + 20, box.y + 40);
    await s.page.mouse.down();
    // Eight moves of 12.5 by 6.25 px each give the pad a stroke, not a single jump.
    await s.page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
    await s.page.mouse.up();
    await top().getByRole('button', { name: '确定' }).click();
    await top().locator('.sg-value', { hasText: 'data:image/png;base64,' }).waitFor();
  });
});
