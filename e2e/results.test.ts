/*
 * Follows one nucleic-acid report across two accounts: the enterprise reads an unread inspection
 * result and files a test for an employee, then a regulator walks down from the enterprise list to
 * that same report. The second test needs the first, both for the filed report and for the
 * employee's text kept in `reported`. Unread counts are checked on the home badge and in the
 * message list, before and after one message is opened.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, png, signIn, signOut, useStage } from './support';

describe('inspection results and nucleic-acid reports', () => {
  const s = useStage();
  const { top, title, popup } = s;
  // Goes from the tile's text to the badge inside that tile, so badges on other tiles are not
  // matched.
  const badge = (tile: string) => top().locator('.van-grid-item').filter({ hasText: tile }).locator('.van-badge');
  const back = async () => top().locator('.pf-back').click();
  // Set when the first test picks an employee and read by the second, which works because the
  // tests run in the order they are declared.
  let reported = '';

  it('an enterprise reads an unread result and reports a test', async () => {
    await openSignedIn(s, 'qiye');
    await badge('我的消息').filter({ hasText: '2' }).waitFor();
    await top().getByText('我的消息', { exact: true }).click();
    await title('我的消息');
    await top().locator('.ms-total', { hasText: '共3条数据' }).waitFor();
    assert.equal(await top().locator('.ms-unread').count(), 2);
    // Picks a row that carries the unread mark; opening one already read would leave the count at
    // two.
    await top().locator('.ms-row').filter({ has: s.page.locator('.ms-unread') }).first().click();
    await title('查看结果');
    await top().locator('.fv-q').first().waitFor();
    await top().getByText('本次检查结果', { exact: true }).waitFor();
    await back();
    await title('我的消息');
    // Pages lower in the stack can stay in the document, hidden by an inline style, so the
    // selector skips them. One opened message takes the count from 2 to 1.
    await s.page.waitForFunction(() => document.querySelectorAll('.pf:not([style*="display: none"]) .ms-unread').length === 1);
    await back();
    await badge('我的消息').filter({ hasText: '1' }).waitFor();

    await top().getByText('核酸检测', { exact: true }).click();
    await title('核酸检测上报');
    await top().getByRole('button', { name: '员工核酸检测上报' }).click();
    await title('员工核酸检测上报');
    await top().locator('.an-row').first().click();
    const first = popup().locator('.ep-row').first();
    await first.waitFor();
    // The text is read before the click, since choosing the employee may take the popup's row
    // away.
    reported = ((await first.textContent()) ?? '').trim();
    await first.click();
    await top().getByText('是', { exact: true }).click();
    const chooser = s.page.waitForEvent('filechooser');
    await top().locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: png() });
    await top().locator('.up-tile:not(.up-add) .up-tile-img').first().waitFor();
    // The picture can show while its upload still runs, so the save waits until the progress mark
    // has left the document too.
    await top().locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('核酸检测上报');
    // The new report must be the first row, not merely somewhere in the list.
    await top().locator('.na-row').first().filter({ hasText: '员工：' + reported }).waitFor();
    assert.match((await top().locator('.na-row').first().textContent()) ?? '', /冷链人员及共同居住者/);
  });

  it('a regulator finds that report under the demo restaurant', async () => {
    // Returns to the home by its address, since the first test ended on the report list, and then
    // changes accounts.
    await s.page.goto(s.url + '/#/pages/appIndex/index');
    await openMine(s.page);
    await signOut(s.page);
    await signIn(s.page, 'jianguan');
    await top().getByText('企业巡查', { exact: true }).waitFor();
    await top().getByText('核酸检测', { exact: true }).click();
    await title('企业核酸检测');
    await top().locator('.en-card').first().click();
    await title('已上报企业');
    await top().locator('.nq-row', { hasText: '澜禾示范餐厅' }).locator('.nq-name').click();
    await title('企业上报明细');
    await top().locator('.nd-head', { hasText: '当前企业：澜禾示范餐厅' }).waitFor();
    // Looks for the employee remembered from the first test, which ties this row to the report
    // filed there.
    await top().locator('.nd-row').first().filter({ hasText: reported }).waitFor();
  });
});
