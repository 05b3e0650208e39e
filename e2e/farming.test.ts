import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, openMine, signIn, stackRoutes, stage, type Stage, homeFromPlaceholder } from './support';

const FERTILISER = 'A&B 50% 有机肥';
const CHANGED = 'A&B 50% 腐熟羊粪';

describe('the farm records', () => {
  let s: Stage;
  before(async () => {
    s = await stage({ today: '2027-01-01' });
  });
  after(async () => {
    await s?.close();
  });

  const top = () => s.page.locator('.pf:visible');
  const title = (text: string) => s.page.locator('.pf:visible .pf-title', { hasText: text }).waitFor({ timeout: 5000 });
  const field = (label: string) => top().locator('.van-field').filter({ has: s.page.locator('.van-field__label', { hasText: label }) });
  const rowsWith = (text: string) => top().locator('.frl-row', { hasText: text });

  it('keep a soil record of the first plot from adding through editing to deleting', async () => {
    await openApp(s);
    await openMine(s.page);
    await signIn(s.page, 'nongchang');
    await homeFromPlaceholder(s);
    await top().getByText('农事管理', { exact: true }).click();
    await title('农事管理');
    await top().locator('.fpl-row').first().waitFor();
    assert.equal(await top().locator('.fpl-row').count(), 3);

    await top().locator('.fpl-row', { hasText: '东坡一号地' }).click();
    await title('地块详情');
    await top().locator('.fpd-name', { hasText: '所属地块：东坡一号地' }).waitFor();
    await top().getByRole('button', { name: '更多' }).waitFor();

    await top().getByText('土壤施肥', { exact: true }).click();
    await title('土壤施肥管理');
    await top().locator('.frl-row').nth(9).waitFor();
    assert.equal(await top().locator('.frl-row').count(), 10);

    await top().getByText('+添加土壤施肥记录', { exact: true }).click();
    await title('添加土壤施肥记录');
    await field('施肥日期').click();
    await s.page.locator('.van-popup:visible .mxd-day:not(.is-grey)', { hasText: /^15$/ }).click();
    assert.equal(await field('施肥日期').locator('input').inputValue(), '2027-01-15');
    await field('肥料名称').locator('input').fill(FERTILISER);
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('土壤施肥管理');
    await rowsWith(FERTILISER).waitFor();
    assert.equal(await rowsWith(FERTILISER).count(), 1);
    assert.equal(await top().locator('.frl-row').count(), 10);

    await rowsWith(FERTILISER).locator('.frl-body').click();
    await title('查看土壤施肥记录');
    await top().locator('.frd-line', { hasText: FERTILISER }).waitFor();
    await top().getByRole('button', { name: '编辑' }).click();
    await title('编辑土壤施肥记录');
    assert.equal(await field('肥料名称').locator('input').inputValue(), FERTILISER);
    await field('肥料名称').locator('input').fill(CHANGED);
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('修改成功').waitFor();
    await title('土壤施肥管理');
    await rowsWith(CHANGED).waitFor();
    assert.equal(await rowsWith(FERTILISER).count(), 0);
    assert.deepEqual((await stackRoutes(s.page)).slice(-3), ['FarmManagement/Farming/Farming', 'FarmManagement/Farming/FarmingDedail', 'FarmManagement/Farming/NewSoil']);

    await rowsWith(CHANGED).locator('.frl-body').click();
    await title('查看土壤施肥记录');
    await top().getByRole('button', { name: '删除' }).click();
    await s.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await s.page.getByText('删除成功').waitFor();
    await title('土壤施肥管理');
    await top().locator('.frl-row').nth(9).waitFor();
    assert.equal(await rowsWith(CHANGED).count(), 0);
  });
});
