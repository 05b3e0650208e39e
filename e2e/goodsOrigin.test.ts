import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { homeFromPlaceholder, openSignedIn, stackRoutes, useStage } from './support';

const SUPPLIER = '澜禾鲜蔬配送有限公司';

describe('the goods origin of a supplier', () => {
  const s = useStage();
  const { top, title } = s;

  async function openOrigins() {
    await top().getByText('供货产地', { exact: true }).click();
    await title('选择供应商');
    await top().locator('.chooser-row', { hasText: SUPPLIER }).click();
    await title('商品产地管理');
    await top().locator('.go-row', { hasText: '土豆' }).waitFor();
  }

  it('gives a goods a place found by search, saves it, and shows it from the backend next time', async () => {
    await openSignedIn(s, 'tuancan');
    await homeFromPlaceholder(s);
    await openOrigins();
    assert.equal((await top().locator('.go-head').textContent())?.trim(), SUPPLIER);
    const potato = top().locator('.go-row', { hasText: '土豆' });
    assert.equal((await potato.locator('.go-place').textContent())?.trim(), '添加产地');

    await potato.locator('.go-place').click();
    const picker = top().locator('.ap-panel');
    await picker.getByPlaceholder('输入地区名称').fill('西湖');
    await picker.getByText('浙江省杭州市西湖区', { exact: true }).click();
    await potato.locator('.go-place', { hasText: '浙江省杭州市西湖区' }).waitFor();
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'groupAndsuper/component/newGroupMeals/goodsOrigin']);

    await s.page.goBack();
    await top().getByText('供货产地', { exact: true }).waitFor();
    await openOrigins();
    await top().locator('.go-row', { hasText: '土豆' }).locator('.go-place', { hasText: '浙江省杭州市西湖区' }).waitFor();
  });
});
