/*
 * Creates a breeding archive for one farm and then a raising record that refers to it. The journey
 * goes from the farm list to the farm's details, into the archives, back, and into the raising
 * records. The second half depends on the first, because the batch saved in the archive is the one
 * chosen in the record's popup.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage, homeFromPlaceholder } from './support';

/**
 * Unescaped, the ampersand would split a URL query, so finding this batch whole in the lists and
 * the popup shows that it survives each passage.
 */
const BATCH = 'A&B 2027第1批';

describe('the livestock records', () => {
  const s = useStage({ today: '2027-01-01' });
  const { top, title, field, popup } = s;
  // waitFor accepts just one matching element, so waiting on this locator also fails if a save
  // produced two rows with the batch.
  const rowsWith = (text: string) => top().locator('.frl-row', { hasText: text });

  it('keep a new archive of the first farm and a raising record of its batch', async () => {
    await openSignedIn(s, 'nongchang');
    await homeFromPlaceholder(s);
    await top().getByText('养殖管理', { exact: true }).click();
    await title('养殖管理');
    // count does not wait, so the fifteenth row is awaited first; the exact count then shows that
    // the first load holds no more than 15.
    await top().locator('.fbl-row').nth(14).waitFor();
    assert.equal(await top().locator('.fbl-row').count(), 15);

    await top().locator('.fbl-row', { hasText: '澜禾1号养殖场' }).click();
    await title('养殖场详情');
    await top().locator('.fbd-name', { hasText: '澜禾1号养殖场' }).waitFor();

    await top().getByText('养殖档案', { exact: true }).click();
    await title('养殖档案管理');
    await top().locator('.frl-row').nth(14).waitFor();
    await top().getByText('+创建养殖档案', { exact: true }).click();
    await title('创建养殖档案');
    await field('档案批次').locator('input').fill(BATCH);
    // The short number must be refused with the form left open. Only the phone is corrected
    // afterwards, so the batch typed before has to survive the failed save.
    await field('联系方式').locator('input').fill('12345');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('请输入正确的手机号').first().waitFor();
    await field('联系方式').locator('input').fill('13912345678');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('养殖档案管理');
    await rowsWith(BATCH).waitFor();
    // The creation form must be gone from the stack after saving, with the list directly on the
    // farm's details; the single step back that follows relies on it.
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['FarmManagement/breed/breedDedail', 'FarmManagement/breed/archivesList']);

    await s.page.goBack();
    await title('养殖场详情');
    await top().getByText('饲养记录', { exact: true }).click();
    await title('饲养记录管理');
    await top().locator('.frl-row').first().waitFor();
    await top().getByText('+添加饲养记录', { exact: true }).click();
    await title('添加饲养农事记录');
    await field('档案批次').click();
    await popup().getByText(BATCH, { exact: true }).click();
    assert.equal(await field('档案批次').locator('input').inputValue(), BATCH);
    await field('饲养类型').click();
    await popup().getByText('青年', { exact: true }).click();
    assert.equal(await field('饲养类型').locator('input').inputValue(), '青年');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('饲养记录管理');
    await rowsWith(BATCH).waitFor();
    // The pattern allows for whitespace between label and value, whose elements may or may not be
    // separated in the text.
    assert.match((await rowsWith(BATCH).textContent()) ?? '', /饲养类型\s*青年/);
  });
});
