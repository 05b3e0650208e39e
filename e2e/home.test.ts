import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, openMine, signIn, signOut, stackRoutes, useStage, homeFromPlaceholder } from './support';

describe('the home and its menus', () => {
  const s = useStage();
  const { top } = s;

  const badge = (tile: string) => top().locator('.van-grid-item').filter({ hasText: tile }).locator('.van-badge');

  it('lists the demo enterprises on the first tab after the prompt', async () => {
    await openApp(s);
    await top().locator('.ns-row').first().waitFor();
    assert.ok((await top().locator('.ns-row').count()) >= 10);
  });

  it('shows the enterprise menu with its counters after signing in as qiye, and the form again after signing out', async () => {
    await openMine(s.page);
    await signIn(s.page, 'qiye');
    await badge('通知公告').filter({ hasText: '3' }).waitFor();
    assert.equal((await badge('法律法规').textContent())?.trim(), '2');
    assert.equal((await badge('我的消息').textContent())?.trim(), '2');
    assert.equal((await badge('员工备案').textContent())?.trim(), '过期');
    await signOut(s.page);
  });

  it('shows the regulator menu to jianguan', async () => {
    await signIn(s.page, 'jianguan');
    await top().getByText('企业巡查', { exact: true }).waitFor();
    await signOut(s.page);
  });

  it('takes chaoshi to the supermarket menu through "返回首页"', async () => {
    await signIn(s.page, 'chaoshi');
    // A route without a page of its own offers "返回首页".
    await homeFromPlaceholder(s);
    await top().getByText('进货台账', { exact: true }).waitFor();
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);
  });
});
