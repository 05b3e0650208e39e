/*
 * Takes one meat entry through its whole life in a single test: counter, production unit, laser
 * code, price, weight and certificate are filled in, the record is saved, opened from the list and
 * edited. The form is left for a picker or the upload page several times, and its title is awaited
 * after each return before the next field is touched. The page stack is compared during and after
 * the edit, to show that saving goes back to the existing list instead of opening another one.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { homeFromPlaceholder, openSignedIn, png, stackRoutes, useStage } from './support';

/**
 * Route of the entry list, expected second in the stack both while the edit form is open and after
 * it has saved.
 */
const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';

describe('a supermarket\'s meat entry', () => {
  const s = useStage();
  const { top, title } = s;

  it('is entered with a laser code and a certificate, opened, and edited back to the list', async () => {
    await openSignedIn(s, 'chaoshi');
    await homeFromPlaceholder(s);
    await top().getByText('进场管理', { exact: true }).click();
    await title('超市进场管理');
    await top().locator('.cyd-count', { hasText: '共12条数据' }).waitFor();
    await top().locator('.cyd-add').click();
    await title('肉品进场录入');

    await top().locator('.ns-counter').click();
    await title('选择柜台');
    await top().locator('.sc-all', { hasText: '一号柜台' }).click();
    await title('肉品进场录入');
    await top().locator('.ns-unit').click();
    await title('选择生产单位');
    await top().locator('.sc-all', { hasText: '澜禾肉联加工厂' }).click();
    await title('肉品进场录入');
    // With this production unit chosen, the form must show no origin field.
    assert.equal(await top().locator('.ns-origin').count(), 0);
    await top().getByText('普通白条', { exact: true }).click();
    await top().getByPlaceholder('输入激光码').fill('AC1003');
    await top().locator('.ns-plus').click();
    await s.page.getByText('激光码有效').waitFor();
    await top().locator('.ns-code', { hasText: 'AC1003' }).waitFor();
    await top().locator('.ns-price input').fill('28.5');
    await top().locator('.ns-weight input').fill('150');
    // Nothing is typed into the number field: once the weight of 150 has been entered and left,
    // the form itself must show 2 there.
    await top().locator('.ns-weight input').blur();
    assert.equal(await top().locator('.ns-number input').inputValue(), '2');

    await top().locator('.ns-docs').click();
    await title('单据上传');
    const voucher = top().locator('.cs-section').first();
    const chooser = s.page.waitForEvent('filechooser');
    await voucher.locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: png() });
    await voucher.locator('.up-tile.is-done').waitFor({ timeout: 10000 });
    await top().getByRole('button', { name: '完成' }).click();
    await title('肉品进场录入');
    // Back from the certificates the stored counter stands again.
    await top().locator('.ns-counter', { hasText: '一号柜台' }).waitFor();
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('超市进场管理');
    // The list started at 12 records, so a single save must make it 13.
    await top().locator('.cyd-count', { hasText: '共13条数据' }).waitFor();
    const first = top().locator('.cyd-meat').first();
    // The s flag lets the dots cross line breaks in the card's text.
    assert.match((await first.textContent()) ?? '', /商品: 普通白条.*价格: 28\.5元\/公斤.*数量: 2.*已上传单据/s);

    await first.click();
    await title('超市进场详情');
    await top().locator('.cd-docs-state', { hasText: '已传单据' }).waitFor();
    await top().locator('.cd-laser', { hasText: 'AC1003' }).waitFor();
    // Imitates a finger dragging down by 220 pixels, from 100 to 320, before the edit entry is
    // clicked. A plain Event has no touches, so the list is defined on it by hand with just the
    // pageY value.
    await top().locator('.cd').evaluate((el) => {
      for (const [type, pageY] of [['touchstart', 100], ['touchmove', 320]] as const) {
        const e = new Event(type, { bubbles: true });
        Object.defineProperty(e, 'touches', { value: [{ pageY }] });
        el.dispatchEvent(e);
      }
    });
    await top().getByText('编辑', { exact: true }).click();
    await title('肉品进场录入');
    // The edit form lies on top of the detail page, which lies on top of the list.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', LIST, 'groupAndsuper/component/supermarket/chDetails', 'groupAndsuper/component/supermarket/newSuper']);
    assert.equal(await top().locator('.ns-price input').inputValue(), '28.5');
    await top().locator('.ns-price input').fill('31');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('超市进场管理');
    await top().locator('.cyd-meat').first().filter({ hasText: '价格: 31元/公斤' }).waitFor();
    // Saving the edit must remove both the form and the detail page, leaving the list directly
    // above the home page.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', LIST]);
  });
});
