/*
 * Opens the enterprise profile as different regulators and for different kinds of enterprise,
 * checking what each combination shows or hides. The four tests run on one stage in this order:
 * the account left by one is either signed out or used further by the next. Some reach the profile
 * by clicking through the app, others go straight to its route with the parameters in the address.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, regulatorAtProfile, signIn, signOut, useStage } from './support';

describe('the enterprise profile', () => {
  const s = useStage();
  const { top } = s;

  it('a regulator sees the enterprise and goes on read-only to its suppliers', async () => {
    await openSignedIn(s, 'jiedao');
    await regulatorAtProfile(s);
    const suppliers = top().locator('.co-tile', { hasText: '供应商备案' });
    // The counter must start with a digit from 1 to 9, so a tile still reading 0 or showing no
    // number keeps the wait going. The last .pf element is used because earlier pages may still be
    // in the document.
    await s.page.waitForFunction(() => /供应商备案\s*[1-9]/.test([...document.querySelectorAll('.pf')].pop()?.querySelector('.co-tiles')?.textContent ?? ''));
    await top().getByText('食材留样').first().waitFor();
    await suppliers.click();
    await top().locator('.sr-current', { hasText: '当前企业：澜禾示范餐厅' }).waitFor();
    assert.equal(await top().getByText('当前企业：澜禾示范餐厅').count(), 1);
  });

  it('the bureau opens it from the board: counters, three ledger rows, cameras, suppliers read-only', async () => {
    await s.page.goto(s.url + '/#/pages/appIndex/index');
    await openMine(s.page);
    await signOut(s.page);
    await signIn(s.page, 'jianguan');
    await top().getByRole('button', { name: '退出登录' }).waitFor();
    await top().getByText('企业监督', { exact: true }).click();
    await top().locator('.es-card', { hasText: '澜禾示范餐厅' }).first().click();

    await top().locator('.co-name', { hasText: '澜禾示范餐厅' }).waitFor();
    await top().locator('.co-tile', { hasText: /供应商备案\s*45/ }).waitFor();
    // Index 2 is the third ledger row; waiting for it first keeps the exact count below from
    // running too early.
    await top().locator('.co-ledger').nth(2).waitFor();
    assert.equal(await top().locator('.co-ledger').count(), 3);
    await top().locator('.km-cam').nth(1).waitFor();
    assert.deepEqual(await top().locator('.km-site').allTextContents(), ['凉菜间', '洗消间']);

    await top().locator('.co-tile', { hasText: '供应商备案' }).click();
    await top().locator('.sr-current', { hasText: '当前企业：澜禾示范餐厅' }).waitFor();
    // Going back must show the same enterprise again, not only close the supplier list.
    await top().locator('.pf-back').click();
    await top().locator('.co-name', { hasText: '澜禾示范餐厅' }).waitFor();
    assert.equal(await top().locator('.co-switch').count(), 0, 'only a street office may close the node');
  });

  it('the bureau opened on a catering group picks one of its canteens', async () => {
    // The route takes its parameters as one JSON text, encoded so that quotes, braces and Chinese
    // characters survive in the address. No sign-in happens here: the bureau account of the
    // previous test is still in use.
    const params = encodeURIComponent(JSON.stringify({ node_id: 'N1100', role_id: 113, user_id: 'U1030', node_name: '澜禾餐饮管理集团', type: 1 }));
    await s.page.goto(s.url + '/#/pvn1/FoodDrug/Company?params=' + params);
    await top().locator('.co-picker-row', { hasText: '企业名称：岫南中学食堂' }).waitFor();
    // The kitchen block has to be there before the absence of cameras, checked at the end, means
    // anything.
    await top().locator('.km-head', { hasText: '后厨监控' }).waitFor();
    await top().locator('.co-picker-row').click();
    await top().locator('.co-node', { hasText: '示范企业13' }).click();
    // The heading must change to the chosen canteen, which shows that the pick reloaded the
    // profile.
    await top().locator('.co-name', { hasText: '示范企业13' }).waitFor();
    assert.equal(await top().locator('.km-cam').count(), 0, 'a group shows kitchen photos, never cameras');
  });

  it('a street office sees the switch to close the node', async () => {
    await s.page.goto(s.url + '/#/pages/appIndex/index');
    await openMine(s.page);
    await signOut(s.page);
    await signIn(s.page, 'jiedao');
    await top().getByRole('button', { name: '退出登录' }).waitFor();
    const params = encodeURIComponent(JSON.stringify({ node_id: 'N1001', type: 1 }));
    await s.page.goto(s.url + '/#/pvn1/FoodDrug/Company?params=' + params);
    // The counterpart to the bureau's test, where the same switch must be absent.
    await top().locator('.co-switch-label', { hasText: '关闭' }).waitFor();
  });
});
