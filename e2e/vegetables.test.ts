/*
 * Follows a daily price report from the home tile's reminder to the saved record. The figures
 * arrive prefilled from yesterday except in the tenth row, which the test completes on the keypad.
 * Saving returns to the home, where the reminder must be gone and the history must show the
 * report.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage } from './support';

describe('the vegetable price report', () => {
  const s = useStage();
  const { top, title, field } = s;
  const tile = () => top().locator('[data-tile="vegetablesReport"]');

  it('is filled from yesterday, completed on the keypad, saved, and clears the home reminder', async () => {
    await openSignedIn(s, 'caijia');
    await tile().locator('.van-badge', { hasText: '未报' }).waitFor();
    await tile().click();
    await title('蔬菜零售价上报');
    await top().getByText('显示为昨日价格，如有变动请修改').waitFor();
    const rows = top().locator('.vr-row');
    // Counted from zero, this is the tenth and last vegetable, the one without a price.
    await rows.nth(9).waitFor();
    assert.match((await rows.nth(9).textContent()) ?? '', /请输入/);

    await rows.nth(9).click();
    const keypad = s.page.locator('.rr-keypad:visible');
    await keypad.getByRole('button', { name: '2', exact: true }).click();
    await keypad.getByRole('button', { name: '.', exact: true }).click();
    await keypad.getByRole('button', { name: '5', exact: true }).click();
    await keypad.getByRole('button', { name: '切换下一条' }).click();
    // No row follows the tenth, so moving on closes the keypad.
    await keypad.waitFor({ state: 'detached' });
    assert.match((await rows.nth(9).textContent()) ?? '', /2\.5/);

    await field('填报人').locator('input').fill('赵采价');
    await field('电话').locator('input').fill('13800000000');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await top().locator('[data-tile="vegetablesReport"]').waitFor();
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);
    // The badge may outlast the return to the home for a moment, so its absence is waited for.
    await s.page.waitForFunction(() => !document.querySelector('.pf [data-tile="vegetablesReport"] .van-badge'));

    await top().locator('[data-tile="hisVegetablesReport"]').click();
    await title('查看记录');
    await top().getByText('共10种蔬菜').waitFor();
    assert.equal(await field('填报人').locator('input').inputValue(), '赵采价');
  });
});
