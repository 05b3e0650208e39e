/*
 * Signs in as a market, walks from the merchant list through the market's areas to one merchant,
 * and changes the phone number. Saving must lead back to the same areas page, and reopening the
 * merchant shows whether the new number was kept.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage } from './support';

describe('the merchant accounts', () => {
  const s = useStage();
  const { top, title, field } = s;

  it("change a merchant's phone from the market's areas and come back to them", async () => {
    await openSignedIn(s, 'shichang');
    await top().getByText('商户管理', { exact: true }).click();
    await title('商户管理');
    await top().locator('.mc-row', { hasText: '城东农贸市场' }).click();
    await title('城东农贸市场');
    // Area A is selected on arrival; going to B and back shows that the merchants listed follow
    // the area.
    await top().locator('.gm-area--on', { hasText: 'A区' }).waitFor();
    await top().locator('.gm-area', { hasText: 'B区' }).click();
    await top().locator('.gm-merchant', { hasText: '王氏水产' }).waitFor();
    await top().locator('.gm-area', { hasText: 'A区' }).click();
    await top().locator('.gm-merchant', { hasText: '张记蔬菜' }).click();
    await title('修改商户信息');
    await top().getByText('******').waitFor();
    const phone = field('手机号').locator('input');
    assert.equal(await phone.inputValue(), '13700000001');
    await phone.fill('13700000009');
    await top().getByRole('button', { name: '保存' }).click();
    await title('城东农贸市场');
    await top().locator('.gm-area--on', { hasText: 'A区' }).waitFor();
    // The edit form must be gone from the stack, with no second areas page added.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'pvn/select/merchants', 'pvn/glMerchants/glMerchants']);

    await top().locator('.gm-merchant', { hasText: '张记蔬菜' }).click();
    await title('修改商户信息');
    assert.equal(await field('手机号').locator('input').inputValue(), '13700000009');
  });
});
