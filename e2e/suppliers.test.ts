/*
 * Files a supplier as an enterprise, then looks at the same record as a regulator who may only
 * read it. The tests share one stage and its database, so the second depends on the record the
 * first one saves. Values entered in the form are compared again after reopening, which checks the
 * whole way through save and load.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, png, regulatorAtProfile, stackRoutes, useStage } from './support';

/**
 * The ampersand, percent sign and spaces have meanings of their own in URLs, so the name shows
 * whether it comes back unchanged.
 */
const NAME = 'A&B 50% 蔬菜有限公司';

describe('the supplier filings', () => {
  const s = useStage();
  const { top } = s;

  const field = (label: string) => s.field(label).locator('input');

  it('are added by the enterprise: fill, region, picture, save, and the list shows it first', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('供应商备案', { exact: true }).click();
    await top().locator('.sr-row').first().waitFor();
    assert.match((await top().locator('.sr-total').textContent()) ?? '', /共45条数据/);
    // The total counts 45 filings, but only 20 rows are drawn at first.
    assert.equal(await top().locator('.sr-row').count(), 20);

    await top().getByRole('button', { name: '添加供应商' }).click();
    await s.page.locator('.pf:visible .pf-title', { hasText: '添加供应商' }).waitFor();
    await field('企业名称').fill(NAME);
    await field('营业执照').fill('91110104MA01ABCD9X');
    await field('法人代表').fill('赵敏');
    // Moves the focus out of 法人代表; the contact, which the test never fills, must by then hold the
    // same name.
    await field('营业执照').click();
    assert.equal(await field('联系人').inputValue(), '赵敏');
    await top().getByPlaceholder('省/市/区县').click();
    const area = s.page.locator('.van-popup:visible .area-panel');
    await area.getByText('北京市', { exact: true }).click();
    await area.getByText('临岫区', { exact: true }).click();
    await area.getByRole('button', { name: '确定' }).click();
    // Two taps give three parts: 市辖区 is filled in between the city and the district.
    assert.equal(await top().getByPlaceholder('省/市/区县').inputValue(), '北京市/市辖区/临岫区');
    await top().getByPlaceholder('详细地址').fill('菜市街3号');
    await top().getByPlaceholder('请选择').click();
    await s.page.locator('.sf-food-row', { hasText: '澜湖农产品批发市场' }).click();
    await field('联系方式').fill('13912345678');

    // Listening starts before the tap, or the event could pass unseen; it is awaited only
    // afterwards.
    const chooser = s.page.waitForEvent('filechooser');
    await top().locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png() });
    const tile = top().locator('.up-tile-img').first();
    // Waits for the uploaded picture's address, so that `picture` holds the one to compare after
    // reopening. `:visible` is Playwright's own selector, so inside the page the last `.pf` stands
    // for the top one.
    await s.page.waitForFunction(() => [...document.querySelectorAll('.pf')].pop()?.querySelector('.up-tile-img')?.getAttribute('src')?.includes('/originalDoc/'));
    const picture = (await tile.getAttribute('src')) ?? '';
    await s.idle();

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await s.page.locator('.pf:visible .pf-title', { hasText: '供应商备案' }).waitFor({ timeout: 5000 });
    await top().locator('.sr-total', { hasText: '共46条数据' }).waitFor();
    const first = top().locator('.sr-row').first();
    assert.equal((await first.locator('.sr-name').textContent())?.trim(), NAME);
    assert.equal(await first.locator('.sr-done').count(), 1);
    // The form has left the stack after saving, so going back from the list leads home.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'quotation/DataReported/SupplierRecord']);

    // The saved record opens again with what was filed.
    await first.click();
    await s.page.locator('.pf:visible .pf-title', { hasText: '编辑供应商' }).waitFor();
    // What an input holds is not text a locator can match, so the values are read in the page. The
    // checks below read once without retrying and need the record loaded.
    await s.page.waitForFunction((name) => [...([...document.querySelectorAll('.pf')].pop()?.querySelectorAll('input') ?? [])].some((i) => (i as HTMLInputElement).value === name), NAME);
    assert.equal(await top().getByPlaceholder('省/市/区县').inputValue(), '北京市/市辖区/临岫区');
    assert.equal(await field('食材来源').inputValue(), '澜湖农产品批发市场');
    assert.equal(await top().locator('.up-tile-img').first().getAttribute('src'), picture);
  });

  it('are read-only for a regulator who comes from the enterprise profile', async () => {
    await regulatorAtProfile(s);
    await top().getByText('供应商备案', { exact: true }).click();
    await top().getByText('当前企业：澜禾示范餐厅').waitFor();
    await top().locator('.sr-row').first().waitFor();
    // `count` does not wait, so a missing button means something only once the rows are there.
    assert.equal(await top().getByRole('button', { name: '添加供应商' }).count(), 0);
    assert.equal((await top().locator('.sr-row').first().locator('.sr-name').textContent())?.trim(), NAME);

    await top().locator('.sr-row').first().click();
    await s.page.locator('.pf:visible .pf-title', { hasText: '查看供应商' }).waitFor();
    await s.page.waitForFunction((name) => [...([...document.querySelectorAll('.pf')].pop()?.querySelectorAll('input') ?? [])].some((i) => (i as HTMLInputElement).value === name), NAME);
    assert.equal(await top().getByRole('button', { name: '保存' }).count(), 0);
    assert.equal(await top().getByPlaceholder('省/市/区县').count(), 0);
    assert.equal(await field('企业名称').isDisabled(), true);
    await top().getByText('菜市街3号').waitFor();
  });
});
