/*
 * Drives a catering delivery from the entry button to the opened record in one test, so each step
 * depends on the page the previous one left. Two goods are priced in a popup, added up on the
 * picker, carried to the entry form, given a document picture and saved. The same figures are then
 * looked for on the batch list and the detail page. Waiting for each page title keeps the next
 * lookup from running against the page being left.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, png, useStage, homeFromPlaceholder } from './support';

describe('a meal delivery through the whole wizard', () => {
  const s = useStage();
  const { top, title } = s;

  // Clicks the goods row and fills the popup that opens, but leaves it unconfirmed so that the
  // caller can still set a date. The returned locator is looked up afresh on each use and matches
  // whichever goods popup is visible then.
  async function fillGoods(name: string, number: string, price: string) {
    await top().locator('.gp-row', { hasText: name }).click();
    const box = s.page.locator('.van-popup:visible.gp-box');
    await box.getByLabel('数量').fill(number);
    await box.getByLabel('单价').fill(price);
    return box;
  }

  it('enters two goods with a document, saves, and opens the batch with its lines and photo', async () => {
    await openSignedIn(s, 'tuancan');
    await homeFromPlaceholder(s);
    await top().getByText('进场管理', { exact: true }).click();
    await title('团餐进场管理');
    await top().getByRole('button', { name: '新增' }).click();
    await title('选择进货日期');
    await top().getByRole('button', { name: '下一步' }).click();
    await title('选择供应商');
    await top().locator('.chooser-row', { hasText: '澜禾鲜蔬配送有限公司' }).click();
    await title('选择商品');
    await top().locator('.gp-row', { hasText: '土豆' }).waitFor();

    let box = await fillGoods('大白菜', '10', '1.5');
    await box.locator('.gp-date').click();
    // The day-grid picker opens on today, chosen.
    await s.page.locator('.van-popup:visible .mxd-day.is-selected').click();
    await box.locator('.gp-date', { hasText: /\d{4}-\d{2}-\d{2}/ }).waitFor();
    await box.getByRole('button', { name: '确定' }).click();
    box = await fillGoods('土豆', '4', '2');
    await box.getByRole('button', { name: '确定' }).click();
    // 10 × 1.5 = 15 and 4 × 2 = 8, which gives 23.00; the form and the detail page must repeat
    // this sum.
    await top().locator('.gp-foot', { hasText: '合计：23.00元' }).waitFor();
    await top().getByRole('button', { name: '选好了' }).click();

    await title('团餐进场录入');
    await top().getByText('进货商品(共2种商品)').waitFor();
    await top().getByText('总金额：23.00元').waitFor();
    // The wait starts before the click and is awaited after it, otherwise the chooser event could
    // fire with nobody listening.
    const chooser = s.page.waitForEvent('filechooser');
    await top().locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'doc.png', mimeType: 'image/png', buffer: png() });
    await top().locator('.up-tile:not(.up-add) .up-tile-img').first().waitFor();
    await top().locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();

    await title('团餐进场管理');
    const first = top().locator('.cyd-batch').first();
    await first.filter({ hasText: '大白菜等共2种商品' }).waitFor({ timeout: 5000 });
    assert.match((await first.textContent()) ?? '', /已上传单据/);
    await first.click();

    await title('团餐进场详情');
    await top().locator('.dt-line', { hasText: '大白菜' }).waitFor();
    assert.equal(await top().locator('.dt-line').count(), 2);
    assert.match((await top().locator('.dt-line', { hasText: '大白菜' }).textContent()) ?? '', /1\.5元\/斤\*10斤.*生产日期：\d{4}-\d{2}-\d{2}.*小计：15\.00元/);
    await top().getByText('总金额：23.00元').waitFor();
    const img = top().locator('.dt-img').first();
    await img.waitFor();
    // A broken image also counts as complete, so the natural width decides: above 0 means that
    // pixels were decoded.
    const loaded = await img.evaluate((el: HTMLImageElement) => new Promise<boolean>((r) => (el.complete ? r(el.naturalWidth > 0) : (el.onload = () => r(el.naturalWidth > 0)))));
    assert.ok(loaded, 'the document photo loads from the object store');
  });
});
