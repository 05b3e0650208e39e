import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, openMine, png, signIn, stackRoutes, stage, type Stage } from './support';

describe('a random inspection on the form page', () => {
  let s: Stage;
  before(async () => {
    s = await stage();
  });
  after(async () => {
    await s?.close();
  });

  const top = () => s.page.locator('.pf:visible');
  const row = (label: string) => top().locator('.ap-row').filter({ has: s.page.locator('.ap-label', { hasText: new RegExp(`^\\*?${label}$`) }) });
  const option = (label: string, text: string) => row(label).locator('.ap-opt').filter({ hasText: new RegExp(`^${text}$`) });

  /** Opens the form on top of the current page, as a typed address does. */
  const openForm = async () => {
    await s.page.evaluate(() => {
      window.location.hash = '#/quotation/DataReported/addPatrol?index=0';
    });
    await top().getByRole('button', { name: '确认巡检' }).waitFor();
  };

  /** Fills what the checks ask for: master data, every item passed, no problem. */
  const fill = async () => {
    await top().locator('.van-field').filter({ hasText: '单位类型' }).click();
    await s.page.locator('.van-popup:visible .ap-pop-row').first().click();
    await option('许可类别', '餐饮服务').click();
    await option('类型', '热食类食品制售').click();
    await option('是否入网外卖平台', '否').click();
    await option('阳光餐饮类型', '未加入').click();
    const passes = top().locator('.ap-q .ap-opt').filter({ hasText: /^合格$/ });
    const n = await passes.count();
    assert.ok(n > 0, 'the checklist has items');
    for (let i = 0; i < n; i++) await passes.nth(i).click();
    await option('是否存在问题', '否').click();
  };

  it('is started, filled, saved and submitted by the bureau, and opens the filings read-only', async () => {
    await openApp(s);
    await openMine(s.page);
    await signIn(s.page, 'jianguan');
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
    const photos = top().locator('.ap-block').filter({ hasText: '检查取证' });
    const chooser = s.page.waitForEvent('filechooser');
    await photos.locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: png() });
    await photos.locator('.up-tile:not(.up-add) .up-tile-img').first().waitFor();
    await photos.locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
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
