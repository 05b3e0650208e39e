/*
 * Covers food samples and kitchen records from both sides: the enterprise files two lunch dishes,
 * then a photo record from the camera page, and a regulator opens the same day without the means
 * to edit it. The three tests share one stage and depend on their order, since the second uses the
 * first one's sign-in and the third reads the lunch filed there. Dates are taken from the local
 * clock in the two forms the pages show.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, png, regulatorAtProfile, stackRoutes, useStage } from './support';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
const now = new Date();
/**
 * The same day in two forms: 5 March 2026 gives 2026-03-05 here and 03月05日 below. `getMonth()`
 * counts from zero, hence the added 1.
 */
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const TODAY_LABEL = `${pad(now.getMonth() + 1)}月${pad(now.getDate())}日`;

describe('retained food samples and the kitchen', () => {
  // Gives the browser context the permission and a fixed position, so a page that asks for the
  // location gets an answer without a prompt.
  const s = useStage({}, async (s) => {
    await s.page.context().grantPermissions(['geolocation']);
    await s.page.context().setGeolocation({ longitude: 116.404, latitude: 39.93 });
  });
  const { top, title, idle } = s;

  // Adds a picture to the row with the given zero-based index and returns once its address
  // contains `/originalDoc/`. The chooser is awaited from before the click so that its event is
  // not missed.
  async function pickPicture(row: number, name: string) {
    const chooser = s.page.waitForEvent('filechooser');
    await top().locator('.ag-row').nth(row).locator('.up-add-box').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png() });
    // This function runs in the browser and cannot see `row`, so the index is passed in as `i`.
    // The optional chaining makes a missing page, row or picture mean "not yet" and not an error.
    await s.page.waitForFunction(
      (i) => [...document.querySelectorAll('.pf')].pop()?.querySelectorAll('.ag-row')[i]?.querySelector('.up-tile-img')?.getAttribute('src')?.includes('/originalDoc/'),
      row,
    );
    await idle();
  }

  it('the enterprise files two dishes for lunch and finds them on the day, whose add then locks 午餐', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('食材留样', { exact: true }).click();
    await title('食材留样');
    await top().locator('.gs-day').first().waitFor();
    assert.equal(await top().locator('.gs-day').count(), 15);

    await top().getByRole('button', { name: '添加食材留样' }).click();
    await title('添加食材留样');
    assert.equal(await top().locator('.van-radio[aria-checked="true"]').textContent(), '午餐');
    await top().locator('.ag-row').nth(0).getByPlaceholder('请输入').first().fill('番茄炒蛋');
    await pickPicture(0, 'dish1.png');
    await top().getByText('添加留样食材').click();
    await top().locator('.ag-row').nth(1).getByPlaceholder('请输入').first().fill('米饭');
    // Both fields share a placeholder, so position tells them apart: the first takes the dish, the
    // second the 200. The first dish leaves its second field as the page set it.
    await top().locator('.ag-row').nth(1).getByPlaceholder('请输入').nth(1).fill('200');
    await pickPicture(1, 'dish2.png');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('食材留样');

    const first = top().locator('.gs-day').first();
    await top().locator('.gs-mouth', { hasText: TODAY_LABEL }).waitFor();
    // Two dishes were filed in one save, so the day's row must show 2.
    assert.match((await first.textContent()) ?? '', /留样菜品\s*2/);
    await first.click();
    await title('查看食材留样');
    await top().locator('.mo-title', { hasText: '午餐留样' }).waitFor();
    assert.equal(await top().locator('.mo-thumb img').count(), 2);
    // The pattern is anchored at its end: the thumbnail must ask for a picture resized to fit 200
    // by 200, not for the full one.
    assert.match((await top().locator('.mo-thumb img').first().getAttribute('src')) ?? '', /\/originalDoc\/.*\?x-oss-process=image\/resize,m_lfit,h_200,w_200$/);
    assert.equal(await top().locator('.mo-edit').count(), 1);

    await top().getByRole('button', { name: '添加今日食材留样' }).click();
    await title('添加食材留样');
    const lunch = top().locator('.van-radio', { hasText: '午餐' });
    // Lunch is already filed for today, so its choice is disabled and the preselection moves to
    // 早餐, where the first visit to this page had 午餐.
    assert.match((await lunch.getAttribute('class')) ?? '', /van-radio--disabled/);
    assert.equal(await top().locator('.van-radio[aria-checked="true"]').textContent(), '早餐');
    // `addGoods` appears once, for the visit now open; the add page that saved the dishes is no
    // longer in the stack.
    assert.deepEqual(await stackRoutes(s.page), [
      'pages/appIndex/index',
      'quotation/DataReported/goodSamples',
      'quotation/DataReported/monitoring',
      'quotation/DataReported/addGoods',
    ]);
  });

  it('the kitchen page plays the first camera, switches on a tap, and files a photo record into the history', async () => {
    // Starts from the home by its address, still signed in as the enterprise from the first test.
    await s.page.goto(s.url + '/#/pages/appIndex/index');
    await openMine(s.page);
    await top().getByText('后厨监控', { exact: true }).click();
    await top().locator('.lv-cam').nth(1).waitFor();
    // Compares the whole class string, so the first camera must be marked without any tap.
    assert.equal(await top().locator('.lv-cam').nth(0).getAttribute('class'), 'lv-cam on');
    const video = top().locator('video.live-player');
    assert.equal(await video.count(), 1);

    await top().locator('.lv-snap').nth(1).click();
    await s.page.waitForFunction(() => [...document.querySelectorAll('.pf')].pop()?.querySelectorAll('.lv-cam')[1]?.classList.contains('on'));
    // Waits on `currentSrc`, the source the browser has actually chosen, since the marked camera
    // alone would not show that the player followed.
    await s.page.waitForFunction(() => (document.querySelector('video.live-player') as HTMLVideoElement | null)?.currentSrc.endsWith('/media/demo/clip.mp4'));
    await top().locator('.lv-day').first().waitFor();
    assert.ok((await top().locator('.lv-thumb').count()) > 0);

    await top().getByRole('button', { name: '添加监控记录' }).click();
    await title('添加监控记录');
    await top().locator('.ag-row .ag-line').first().click();
    await top().locator('.ag-area', { hasText: '凉菜间' }).click();
    await pickPicture(0, 'kitchen.png');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await s.page.waitForFunction(() => [...document.querySelectorAll('.pf')].pop()?.querySelector('.lv') !== null);
    // Finds the day's block by the label inside it, so the cabin is read from today's records and
    // not from older ones.
    const today = top().locator('.lv-day').filter({ has: s.page.locator('.lv-label', { hasText: TODAY_LABEL }) });
    await today.waitFor();
    assert.equal((await today.locator('.lv-cabin').textContent())?.trim(), '凉菜间');
  });

  it('a regulator opens the day from the enterprise profile, without 编辑', async () => {
    await regulatorAtProfile(s);
    const row = top().locator('.co-sample').first();
    await row.waitFor();
    // The profile row shows the day in the 2026-03-05 form, unlike the sample list.
    assert.match((await row.textContent()) ?? '', new RegExp(TODAY));
    await row.click();
    await title('查看食材留样');
    await top().locator('.mo-title', { hasText: '午餐留样' }).waitFor();
    // `count()` does not wait, so these absences mean something only because the lunch heading was
    // awaited first.
    assert.equal(await top().locator('.mo-edit').count(), 0);
    assert.equal(await top().getByText('添加今日食材留样').count(), 0);
  });
});
