import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, uploadPicture, useStage } from './support';
import { fillChecks } from './patrolForm';

describe('a random inspection on the form page', () => {
  const s = useStage();
  const { top } = s;

  /** Opens the form on top of the current page, as a typed address does. */
  const openForm = async () => {
    await s.page.evaluate(() => {
      window.location.hash = '#/quotation/DataReported/addPatrol?index=0';
    });
    await top().getByRole('button', { name: '确认巡检' }).waitFor();
  };

  /** Fills what the checks ask for: master data, every item passed, no problem. */
  const fill = async () => {
    assert.ok((await fillChecks(s.page, '否')) > 0, 'the checklist has items');
  };

  it('is started, filled, saved and submitted by the bureau, and opens the filings read-only', async () => {
    await openSignedIn(s, 'jianguan');
    await top().getByText('企业巡查', { exact: true }).waitFor();

    await openForm();
    await top().locator('.van-field').filter({ hasText: '巡查街道：' }).click();
    const streets = s.page.locator('.van-popup:visible');
    await streets.getByText('城东街道', { exact: true }).click();
    await streets.getByText('确定', { exact: true }).click();
    assert.equal(await top().locator('.van-field').filter({ hasText: '巡查街道：' }).locator('input').inputValue(), '城东街道');
    await top().getByPlaceholder('请输入企业数量').fill('2');
    await top().getByRole('button', { name: '确认巡检' }).click();
    await top().locator('.ap-no').filter({ hasText: '01' }).waitFor();
    assert.match((await top().locator('.ap-record').textContent()) ?? '', /巡查街道：城东街道/);

    await fill();
    await uploadPicture(top().locator('.ap-block').filter({ hasText: '检查取证' }), 'evidence.png');
    const first = await top().locator('.ap-name').textContent();

    await top().getByRole('button', { name: '下一家企业' }).click();
    await s.page.getByText('保存成功，即将切换到下一家企业').waitFor();
    await top().locator('.ap-no').filter({ hasText: '02' }).waitFor({ timeout: 5000 });
    assert.notEqual(await top().locator('.ap-name').textContent(), first);

    await fill();
    await top().getByRole('button', { name: '提交巡查记录' }).click();
    const summary = s.page.locator('.van-dialog');
    await summary.getByText(/本次巡检企业数量：2/).waitFor();
    await summary.getByRole('button', { name: '确定' }).click();
    await top().getByText('企业巡查', { exact: true }).waitFor();
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);

    // A new inspection opens the enterprise's filing record without its edit controls.
    await openForm();
    await top().getByPlaceholder('请输入企业数量').fill('1');
    await top().getByRole('button', { name: '确认巡检' }).click();
    await top().locator('.ap-tile').filter({ hasText: '企业资质' }).click();
    await top().getByText('营业执照', { exact: true }).waitFor();
    assert.equal(await top().getByRole('button', { name: '编辑' }).count(), 0);
  });
});
