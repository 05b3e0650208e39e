import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage } from './support';

const NAME = 'A&B 50% 白菜心';
const NEW_SUPPLIER = '示范肉类供应有限公司11';

describe('the purchased goods', () => {
  const s = useStage();
  const { top, title, field, popup } = s;

  it('are added with a searched kind, changed to a new supplier in a batch, and filtered by it', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('进货商品', { exact: true }).click();
    await title('进货商品');
    await top().locator('.rg-count', { hasText: '共30条数据' }).waitFor();
    assert.equal(await top().locator('.rg-row').count(), 15);

    await top().getByRole('button', { name: '添加进货商品' }).click();
    await title('添加商品');
    await field('商品名称').locator('input').fill(NAME);
    await field('品种').click();
    await popup().getByPlaceholder('输入品种名称').fill('大白菜');
    await popup().getByText('蔬菜类/叶菜类/白菜类/大白菜', { exact: true }).click();
    assert.equal(await field('品种').locator('input').inputValue(), '蔬菜类/叶菜类/白菜类/大白菜');
    await field('单位').click();
    await popup().getByText('斤', { exact: true }).click();
    await field('供应商').click();
    await popup().getByText('示范蔬菜供应有限公司01', { exact: true }).click();
    await field('产地').click();
    const area = s.page.locator('.van-popup:visible .area-panel');
    await area.getByText('北京市', { exact: true }).click();
    await area.getByText('东城区', { exact: true }).click();
    await area.getByRole('button', { name: '确定' }).click();
    assert.equal(await field('产地').locator('input').inputValue(), '北京市/市辖区/东城区');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('进货商品');
    await top().locator('.rg-count', { hasText: '共31条数据' }).waitFor();
    assert.equal((await top().locator('.rg-row').first().locator('.rg-name').textContent())?.trim(), NAME);

    await top().getByText('批量更改供应商', { exact: true }).click();
    await title('批量修改供应商');
    await top().locator('.bc-row').first().waitFor();
    const rows = top().locator('.bc-row');
    const picked = [(await rows.nth(0).locator('.bc-name').textContent())?.trim(), (await rows.nth(1).locator('.bc-name').textContent())?.trim()];
    assert.equal(picked[0], NAME);
    await rows.nth(0).click();
    await rows.nth(1).click();
    await field('新供应商').click();
    await popup().getByText(NEW_SUPPLIER, { exact: true }).click();
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('修改成功').waitFor();
    await title('进货商品');
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'quotation/DataReported/ReplenishGoods']);

    await top().locator('.rg-pick').first().click();
    await title('选择供应商');
    await top().getByPlaceholder('搜索').fill('供应有限公司11');
    await top().locator('.chooser-row', { hasText: NEW_SUPPLIER }).click();
    await title('进货商品');
    await top().locator('.rg-pick-text', { hasText: NEW_SUPPLIER }).waitFor();
    await top().locator('.rg-count', { hasText: '共2条数据' }).waitFor();
    const names = await top().locator('.rg-name').allTextContents();
    assert.deepEqual(names.map((n) => n.trim()).sort(), [...picked].sort());
    assert.deepEqual((await top().locator('.rg-supplier').allTextContents()).map((n) => n.trim()), [NEW_SUPPLIER, NEW_SUPPLIER]);
  });
});
