/*
 * Files catering reports through a weekly form with pictures and a holiday form covering two
 * years, then a mall's 2019 holiday totals. The two tests share one stage: the second starts where
 * the first left the browser and changes the account itself, so their order matters. Each form is
 * filled field by field, sent, and confirmed by the saved message; the week's pictures and the
 * holiday marks are then read back from other pages.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, png, signIn, signOut, stackRoutes, useStage } from './support';

// A Friday: the catering form reports the week that ended on Wednesday 10-14.
const TODAY = '2026-10-16';

describe('catering reports and the 2019 totals', () => {
  const s = useStage({ today: TODAY });
  const { top, title } = s;

  // Leaves the field after filling it, as a user would, so that work tied to the end of an edit
  // can run before a computed input is read.
  const type = async (name: string, value: string) => {
    const el = top().locator(`input[name="${name}"]`);
    await el.fill(value);
    await el.blur();
  };
  // Steps back until only one route is left in the stack, at most 20 times. The pause gives each
  // step time to take effect before the stack is read again.
  const home = async () => {
    for (let i = 0; i < 20 && (await stackRoutes(s.page)).length > 1; i++) {
      await top().locator('.pf-back').click();
      await s.page.waitForTimeout(300);
    }
    await top().getByText('节假日上报', { exact: true }).waitFor({ timeout: 5000 });
  };
  const upload = async (slot: string) => {
    const box = top().locator(slot);
    // The wait for the chooser has to start before the click, or the event could fire with nobody
    // listening.
    const chooser = s.page.waitForEvent('filechooser');
    await box.locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png() });
    // The add box is a tile too, so it is excluded; what remains is the picture just chosen.
    await box.locator('.up-tile:not(.up-add) .up-tile-img').first().waitFor();
    // The progress mark goes away when the upload has ended. Sending the form earlier could leave
    // the picture out.
    await box.locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
  };

  it('reports the week with pictures, reads a saved week back, and files a 2019-2020 holiday', async () => {
    await openSignedIn(s, 'canyin');
    await top().getByText('数据上报', { exact: true }).click();
    await title('数据上报');
    await top().getByText('2026年10月08日--2026年10月14日').waitFor();
    await top().locator('.rp-slot2').waitFor();
    assert.equal(await top().locator('input[name="cy_cuisine_num"]').inputValue(), '48');
    await type('saleroom_ts', '5200');
    await type('saleroom_wm', '800');
    await type('saleroom_night', '2100');
    await type('passenger_num', '130');
    // The share is 800 / (5200 + 800) = 0.1333, shown with two decimals as 13.33%.
    assert.equal(await top().locator('input[name="ratio_wm"]').inputValue(), '13.33%');
    await top().locator('.van-checkbox', { hasText: '代金券' }).click();
    await top().getByPlaceholder('请输入代金券内容，如90元代100元代金券').fill('90元代100元代金券');
    for (const slot of ['.rp-slot0', '.rp-slot1', '.rp-slot2']) await upload(slot);
    await top().getByRole('button', { name: '上报数据' }).click();
    await s.page.getByText('保存成功').waitFor();
    await top().getByText('历史记录', { exact: true }).waitFor({ timeout: 5000 });
    // After a save the form must not stay in the stack, or going back would reopen it.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);

    await top().getByText('历史记录', { exact: true }).click();
    await title('历史记录');
    await top().locator('.rd-head', { hasText: '2026年10月01日--2026年10月07日' }).waitFor();
    // Index 1 is the second picture, so this waits until both are there before the later count.
    await top().locator('.rd-slot0 img').nth(1).waitFor();
    await top().locator('.rd-head').click();
    await top().locator('.rd-popup-line', { hasText: '2026年09月24日--2026年09月30日' }).click();
    // A week without a report is opened in between, so the pictures seen afterwards must have been
    // drawn anew for the first week.
    await top().getByText('暂无上报数据').waitFor();
    await top().locator('.rd-head').click();
    await top().locator('.rd-popup-line', { hasText: '2026年10月01日--2026年10月07日' }).click();
    await top().locator('.rd-slot2 img').waitFor();
    assert.equal(await top().locator('.rd-slot0 img').count(), 2);
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    const loaded = await top().locator('.rd-slot1 img').first().evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
    assert.ok(loaded, 'the saved picture loads');

    await home();
    await top().getByText('节假日上报', { exact: true }).click();
    await title('节假日上报');
    await top().locator('.hl-year').click();
    await s.page.locator('.hl-year-btn', { hasText: '2019年-2020年' }).click();
    const tile = top().locator('.hl-tile', { hasText: '春节' });
    // Another holiday's mark is awaited first. Without it, the zero count for the tile below could
    // just mean that no marks had loaded yet.
    await top().locator('.hl-tile', { hasText: '清明节' }).locator('.hl-done').waitFor({ timeout: 5000 });
    assert.equal(await tile.locator('.hl-done').count(), 0);
    await tile.click();
    await title('数据上报');
    await top().getByText('2019年春节').waitFor();
    await top().getByText('2020年春节').waitFor();
    // The form holds two sets of the same fields, and the names ending in 1 belong to a set of
    // their own.
    await type('saleroom_ts1', '30000');
    await type('saleroom_wm1', '2000');
    await type('saleroom_night1', '9000');
    await type('passenger_num1', '600');
    await type('saleroom_ts', '12000');
    await type('saleroom_wm', '6000');
    await type('saleroom_night', '4000');
    await type('passenger_num', '200');
    await top().getByRole('button', { name: '上报数据' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('节假日上报');
    // The locator is looked up afresh on each use, so it finds the tile on the page shown after
    // the save.
    await tile.locator('.hl-done').waitFor({ timeout: 5000 });
  });

  it('files a mall\'s 2019 totals', async () => {
    // The first test ends on the holiday page, still signed in as the caterer, so this goes home
    // by address before signing out.
    await s.page.goto(s.url + '/#/pages/appIndex/index');
    await openMine(s.page);
    await signOut(s.page);
    await signIn(s.page, 'shangchang');
    await top().getByText('节假日上报', { exact: true }).click();
    await title('节假日上报');
    await top().locator('.hl-year').click();
    await s.page.locator('.hl-year-btn', { hasText: '2019年' }).click();
    await top().locator('.hl-tile', { hasText: '国庆节' }).click();
    await title('数据上报');
    await top().locator('.sn-head', { hasText: '2019年国庆节' }).waitFor();
    await type('YearSales', '12');
    await type('YearEnterprise', '3');
    await type('YearTraffic', '800');
    // The price is worked out, not typed: 12 counted in ten-thousands is 120000, and 120000 / 800
    // gives 150.
    assert.equal(await top().locator('input[name="YearPrice"]').inputValue(), '150');
    await top().getByRole('button', { name: '上报数据' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('节假日上报');
  });
});
