/*
 * Follows one purchase entry from the wizard's first step to the picture attached after saving.
 * The wizard asks for the time, the supplier and the goods before it shows the entry form, and the
 * page stack is compared before and after saving to see that no step is left behind. The stage is
 * created in the before hook, so the helpers read it only when called.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, openMine, png, signIn, stackRoutes, stage, type Stage } from './support';

describe('a purchase entry', () => {
  let s: Stage;
  before(async () => {
    s = await stage();
  });
  after(async () => {
    // When the before hook fails, s is still unset; the optional call keeps this hook from adding
    // a second error.
    await s?.close();
  });

  const top = () => s.page.locator('.pf:visible');
  const title = (text: string) => s.page.locator('.pf:visible .pf-title', { hasText: text }).waitFor({ timeout: 5000 });

  // Sets the quantity of one product in its popup. Without a price the price field is left as the
  // popup filled it, and waiting for the popup to close keeps the next row reachable.
  async function pick(name: string, number: string, price?: string) {
    await top().locator('.gp-row', { hasText: name }).click();
    const box = s.page.locator('.van-popup:visible.gp-box');
    await box.getByLabel('数量').fill(number);
    if (price !== undefined) await box.getByLabel('单价').fill(price);
    await box.getByRole('button', { name: '确定' }).click();
    await box.waitFor({ state: 'hidden' });
  }

  it('is made through the wizard, saved, and gets a document picture', async () => {
    await openApp(s);
    await openMine(s.page);
    await signIn(s.page, 'chaoshi');
    await top().getByText('退出登录').waitFor();
    // The supermarket's menus leave the ledger to the group menu; open it by its address.
    await s.page.goto(s.url + '/#/groupAndsuper/standingBookCq/entryTzCq');
    await title('进货台账');
    await top().getByRole('button', { name: '新增进货台账' }).click();
    await title('选择时间');
    await top().getByRole('button', { name: '下一步' }).click();
    await title('选择供应商');
    await top().locator('.chooser-row', { hasText: '澜禾鲜蔬配送有限公司' }).click();
    await title('选择商品');
    await pick('大白菜', '12', '3.5');
    // Quotes and a comma in the name check that it passes through the wizard as plain text. No
    // price is given, so this row also covers the untouched price field.
    await pick('老王"特选",五香豆干', '2');
    await top().getByText('共2件商品').waitFor();
    await top().getByRole('button', { name: '选好了' }).click();
    await title('新增进货台账');
    await top().getByText('(共2种商品)').waitFor();
    // Remembers the pages under the list and the form. The form must lie directly on the list,
    // without the time, supplier or goods steps between them.
    const below = (await stackRoutes(s.page)).slice(0, -2);
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['groupAndsuper/standingBookCq/entryTzCq', 'groupAndsuper/standingBookCq/addEntryTzCq']);

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    const dialog = s.page.locator('.van-dialog', { hasText: '是否去上传票据' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await title('上传票据');
    const kind = top().locator('.uf-kind', { hasText: '动物检疫合格证明' });
    assert.equal(await top().locator('.uf-kind').count(), 5);
    // The listener has to exist before the click, or the chooser could open unnoticed; the promise
    // is therefore awaited only afterwards.
    const chooser = s.page.waitForEvent('filechooser');
    await kind.locator('.uf-add').click();
    await (await chooser).setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: png() });
    const img = kind.locator('img.uf-img');
    await img.first().waitFor({ timeout: 10000 });
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed to show that the picture really loaded.
    await s.page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await img.first().elementHandle());

    await top().locator('.uf-foot').getByRole('button', { name: '返回' }).click();
    await title('进货台账');
    // One press of 返回 must drop both the upload page and the form, leaving the list on the same
    // pages as before.
    assert.deepEqual(await stackRoutes(s.page), [...below, 'groupAndsuper/standingBookCq/entryTzCq']);
  });
});
