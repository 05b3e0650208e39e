/*
 * Sets goods origins in the two ways a merchant has, one row at a time and in a batch, using the
 * same area picker for both. The first row is saved singly and the next two are changed together,
 * so the final check of three rows covers both ways at once.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage } from './support';

describe('the goods origins', () => {
  const s = useStage();
  const { top, title } = s;

  const row = (i: number) => top().locator('.gr-rows .gr-row').nth(i);
  // Limited to the visible panel, so that a hidden picker left in the document is not matched.
  const area = () => s.page.locator('.place-origin-panel:visible .area-panel');

  it('are set one by one, then changed in a batch and shown again on the list', async () => {
    await openSignedIn(s, 'shanghu');
    await top().getByText('商品产地', { exact: true }).click();
    await title('商品产地');
    await row(0).locator('.gr-area', { hasText: '添加产地' }).waitFor();

    await row(0).locator('.gr-area').click();
    await area().getByText('北京市', { exact: true }).click();
    await area().getByText('东城区', { exact: true }).click();
    await area().getByRole('button', { name: '确定' }).click();
    // Only the city and the district are clicked, yet the text must contain the level between
    // them, 市辖区.
    await row(0).locator('.gr-area', { hasText: '北京市市辖区东城区' }).waitFor();
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();

    await top().getByText('批量更改产地', { exact: true }).click();
    await title('批量修改产地');
    const rows = top().locator('.co-rows .co-row');
    await rows.nth(1).waitFor();
    // Indexes 1 and 2 leave out the first row, which already has its origin.
    await rows.nth(1).click();
    await rows.nth(2).click();
    await top().locator('.co-new').click();
    await area().getByText('北京市', { exact: true }).click();
    await area().getByText('东城区', { exact: true }).click();
    await area().getByRole('button', { name: '确定' }).click();
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('修改成功').waitFor();
    await title('商品产地');
    // The batch page must have closed, leaving the list directly above the merchant's home.
    assert.deepEqual(await stackRoutes(s.page), ['pages/merchants/index', 'quotation/GoodsRrigin']);
    for (const i of [0, 1, 2]) await row(i).locator('.gr-area', { hasText: '北京市市辖区东城区' }).waitFor();
  });
});
