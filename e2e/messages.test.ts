/*
 * Follows notices from both sides: an enterprise opens an unread one and sees its marks change,
 * then a regulator looks at who has read one. The two tests share one stage, so the second starts
 * by signing the enterprise out. Unread state is checked in two places, the bold row on the list
 * and the number on the home tile.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, signIn, signOut, useStage } from './support';

describe('notices and their read receipts', () => {
  const s = useStage();
  const { top, title } = s;
  const badge = (tile: string) => top().locator('.van-grid-item').filter({ hasText: tile }).locator('.van-badge');

  it('as the enterprise: a bold notice opens with its body and pictures and reads as read after', async () => {
    await openSignedIn(s, 'qiye');
    await badge('通知公告').filter({ hasText: '3' }).waitFor();
    await top().getByText('通知公告', { exact: true }).click();
    await title('通知公告');
    const bold = top().locator('.ml-row').filter({ has: s.page.locator('.ml-unread') });
    await bold.first().waitFor();
    assert.equal(await bold.count(), 3);
    // The theme is kept before the click, because the row stops matching the unread filter once it
    // has been read and must then be found by its text.
    const theme = ((await bold.first().locator('.ml-theme').textContent()) ?? '').trim();
    await bold.first().click();
    await title(theme);
    await top().locator('.nd-rich', { hasText: '各餐饮服务单位' }).waitFor();
    await top().locator('.nd-picture').nth(1).waitFor();
    assert.equal(await top().locator('.nd-picture').count(), 2);

    await s.page.goBack();
    await title('通知公告');
    const row = top().locator('.ml-row', { hasText: theme });
    await row.locator('.ml-unread').waitFor({ state: 'detached', timeout: 5000 });
    await s.page.goBack();
    // One of the three unread notices was opened, so the tile must now show 2.
    await badge('通知公告').filter({ hasText: '2' }).waitFor();
  });

  it('as the bureau: "已读" opens the receipts with the demo restaurant among the readers', async () => {
    await openMine(s.page);
    await signOut(s.page);
    await signIn(s.page, 'jianguan');
    await top().getByText('通知公告', { exact: true }).click();
    await title('通知公告');
    // Index 3 is the fourth row, so waiting for it also requires at least four notices.
    const row = top().locator('.ml-row').nth(3);
    await row.waitFor();
    assert.equal(await top().locator('.ml-cover').count(), 0);
    await row.locator('.ml-read').click();
    await title('查看详情');
    await top().locator('.ra-read .ra-row', { hasText: '澜禾示范餐厅' }).waitFor();
    assert.match((await top().locator('.ra-tab').first().textContent()) ?? '', /^已读（\d+）$/);
  });
});
