/*
 * Tests picture uploads when the object store is slow or refuses them. A route handler on the page
 * answers each upload according to a shared plan, which a test fills just before choosing a file.
 * The first test installs the handler and stays signed in, and the second relies on both, so their
 * order matters. Each ends by saving the record and counting the thumbnails shown afterwards.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, png, useStage } from './support';

describe('pictures of the enterprise record form', () => {
  const s = useStage();
  const { top } = s;

  /** How the store answers the coming uploads, in order; the rest go through. */
  const plan: ('fail' | 'hold')[] = [];
  // Two signals join the handler and the test: heldSent reports that the held upload has arrived,
  // and releaseHeld lets it go on. Both start as empty functions and are replaced by the resolvers
  // of promises.
  let heldSent: () => void = () => {};
  let releaseHeld: () => void = () => {};

  it('keeps a picture whose upload is delayed while the form changes, and saves both', async () => {
    await s.page.route('**/oss/**', async (route) => {
      // Other requests, such as loading a picture, must pass before the plan is touched, or they
      // would use up an answer meant for an upload.
      if (route.request().method() !== 'POST') return route.continue();
      // An empty plan gives undefined, which matches neither case, so the upload goes through.
      const how = plan.shift();
      if (how === 'fail') return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' });
      if (how === 'hold') {
        // The promise body runs at once, so releaseHeld is already set when heldSent tells the
        // test to continue.
        const released = new Promise<void>((r) => (releaseHeld = r));
        heldSent();
        await released;
      }
      await route.continue();
    });
    // Set up before any upload is held, since the handler calls whatever heldSent refers to at
    // that moment.
    const secondOnItsWay = new Promise<void>((r) => (heldSent = r));

    await openSignedIn(s, 'qiye');
    await top().getByText('企业备案', { exact: true }).click();
    await top().getByRole('button', { name: '编辑' }).click();
    await top().getByPlaceholder('详细地址').fill('北京市临岫区岫湖路8号');

    const storeRow = top().locator('.erd-row').filter({ hasText: '门店图片' });
    const tiles = storeRow.locator('.up-tile:not(.up-add)');
    const choose = async (name: string) => {
      const chooser = s.page.waitForEvent('filechooser');
      await storeRow.locator('.up-add-box').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png() });
    };
    await choose('front.png');
    await tiles.nth(0).waitFor();
    await storeRow.locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
    await s.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 });
    // Planned only after the first picture has finished, so the hold falls on the second one.
    plan.push('hold');
    await choose('hall.png');
    await secondOnItsWay;
    // The progress mark shows that the upload is still pending when the name is changed below,
    // which is the overlap being tested.
    await tiles.nth(1).locator('.up-tile-progress').waitFor();
    assert.equal(await tiles.count(), 2);

    await top().locator('.van-field').filter({ hasText: '招牌名称' }).locator('input').fill('澜禾小馆');
    releaseHeld();
    await storeRow.locator('.up-tile-progress').first().waitFor({ state: 'detached', timeout: 10000 });
    // The edit made during the upload must not have dropped or doubled a tile.
    assert.equal(await tiles.count(), 2);
    await s.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 });

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await top().getByText('澜禾小馆').first().waitFor({ timeout: 5000 });
    const thumbs = top().locator('.er-row').filter({ hasText: '门店图片' }).locator('img.pic-thumb');
    await thumbs.nth(1).waitFor();
    assert.equal(await thumbs.count(), 2);
    // Equal addresses collapse in a Set, so a size of 2 rules out one picture being saved twice.
    const srcs = await thumbs.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    assert.equal(new Set(srcs).size, 2, 'two different pictures were saved');
  });

  it('after a failed upload marks the tile, uploads the next pick at once and saves only the stored one', async () => {
    await top().getByRole('button', { name: '编辑' }).click();
    await top().getByPlaceholder('详细地址').fill('北京市临岫区岫湖路8号');
    const permitRow = top().locator('.erd-row').filter({ hasText: '上传附件' });
    const tiles = permitRow.locator('.up-tile:not(.up-add)');
    const choose = async (name: string) => {
      const chooser = s.page.waitForEvent('filechooser');
      await permitRow.locator('.up-add-box').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png() });
    };
    // Only one failure is planned: permit.png gets the 500 reply and permit-again.png finds the
    // plan empty.
    plan.push('fail');
    await choose('permit.png');
    await permitRow.locator('.up-tile.is-failed').getByText('上传失败!').waitFor();
    await s.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 });
    await choose('permit-again.png');
    await tiles.nth(1).waitFor();
    await tiles.nth(1).locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
    await s.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 });
    // The failed tile still holds the first place, so index 0 removes it and leaves the stored
    // picture.
    await tiles.nth(0).locator('.up-tile-del').click();
    await s.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await permitRow.locator('.up-tile.is-failed').waitFor({ state: 'detached' });
    assert.equal(await tiles.count(), 1);

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    const thumbs = top().locator('.er-row').filter({ hasText: '上传附件' }).locator('img.pic-thumb');
    await thumbs.first().waitFor({ timeout: 5000 });
    assert.equal(await thumbs.count(), 1);
  });
});
