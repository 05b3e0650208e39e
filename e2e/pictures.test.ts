import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, openMine, png, signIn, stage, type Stage } from './support';

describe('pictures of the enterprise record form', () => {
  let s: Stage;
  before(async () => {
    s = await stage();
  });
  after(async () => {
    await s?.close();
  });

  const top = () => s.page.locator('.pf:visible');

  it('keeps a picture whose upload is delayed while the form changes, and saves both', async () => {
    let uploads = 0;
    let secondSent: () => void = () => {};
    const secondOnItsWay = new Promise<void>((r) => (secondSent = r));
    let releaseSecond: () => void = () => {};
    const secondReleased = new Promise<void>((r) => (releaseSecond = r));
    await s.page.route('**/oss/**', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      uploads += 1;
      if (uploads === 2) {
        secondSent();
        await secondReleased;
      }
      await route.continue();
    });

    await openApp(s);
    await openMine(s.page);
    await signIn(s.page, 'qiye');
    await top().getByText('企业备案', { exact: true }).click();
    await top().getByRole('button', { name: '编辑' }).click();
    await top().getByPlaceholder('详细地址').fill('北京市临岫区新街口8号');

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
    await choose('hall.png');
    await secondOnItsWay;
    await tiles.nth(1).locator('.up-tile-progress').waitFor();
    assert.equal(await tiles.count(), 2);

    await top().locator('.van-field').filter({ hasText: '招牌名称' }).locator('input').fill('澜禾小馆');
    releaseSecond();
    await storeRow.locator('.up-tile-progress').first().waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await tiles.count(), 2);
    await s.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 });

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await top().getByText('澜禾小馆').first().waitFor({ timeout: 5000 });
    const thumbs = top().locator('.er-row').filter({ hasText: '门店图片' }).locator('img.pic-thumb');
    await thumbs.nth(1).waitFor();
    assert.equal(await thumbs.count(), 2);
    const srcs = await thumbs.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    assert.equal(new Set(srcs).size, 2, 'two different pictures were saved');
  });
});
