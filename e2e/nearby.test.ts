/*
 * Covers two searches over enterprises: by position for an enterprise account, and by text over
 * the IoT devices for a regulator. The first goes on to a profile and checks that choosing a
 * camera really changes the player. Both tests use one stage, so the second returns to the home
 * page and changes the account before it starts.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, signIn, signOut, stackRoutes, useStage, openDemoRestaurant } from './support';

describe('nearby enterprises and the IoT overview', () => {
  // The callback gives the browser context a fixed position and the permission to read it, so the
  // nearby search does not depend on the machine running the test.
  const s = useStage({}, async (s) => {
    await s.page.context().grantPermissions(['geolocation']);
    await s.page.context().setGeolocation({ longitude: 116.4103, latitude: 39.9316 });
  });
  const { top, title } = s;

  it('the first tab searches nearby and opens the short profile with its cameras', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByRole('button', { name: '退出登录' }).waitFor();
    await top().locator('.van-tabbar-item').filter({ hasText: '首页' }).click();
    await openDemoRestaurant(s.page);
    await top().locator('.km-cam').nth(1).waitFor();
    assert.deepEqual(await top().locator('.km-site').allTextContents(), ['凉菜间', '洗消间']);
    assert.deepEqual(await top().locator('.ci-badge').allTextContents(), ['资质认证', '示范企业', '网络厨房']);
    assert.equal(await top().locator('.ci-badge.on', { hasText: '示范企业' }).count(), 1);
    assert.match((await top().locator('.ci-addr').textContent()) ?? '', /地址：北京市临岫区示范路1号/);
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'pvn/select/NearbyShops', 'pvn1/FoodDrug/CompanyIndex']);

    await top().locator('.km-cam').nth(1).click();
    // Earlier pages can remain in the document, so the last .pf element is taken as the page on
    // top.
    await s.page.waitForFunction(() => [...document.querySelectorAll('.pf')].pop()?.querySelectorAll('.km-cam')[1]?.classList.contains('on'));
    await s.page.waitForFunction(() => ([...document.querySelectorAll('.pf')].pop()?.querySelector('video.live-player') as HTMLVideoElement | null)?.currentSrc.endsWith('/media/demo/clip.mp4'));
  });

  it('the bureau searches the merchants from "物联网设备"', async () => {
    await s.page.goto(s.url + '/#/pages/appIndex/index');
    await openMine(s.page);
    await signOut(s.page);
    await signIn(s.page, 'jianguan');
    await top().getByText('物联网设备', { exact: true }).click();
    await title('物联网设备情况');
    await top().locator('.ti-total', { hasText: '共2家企业' }).waitFor();
    await top().getByPlaceholder('搜索摊位号、商户名称').fill('记');
    // The total must move from 2 to 20 before the rows are counted, or the count could be taken
    // from the unfiltered list. The total and the number of rows are separate figures: 20
    // enterprises here, but two rows.
    await top().locator('.ti-total', { hasText: '共20家企业' }).waitFor();
    assert.equal(await top().locator('.ti-row').count(), 2);
  });
});
