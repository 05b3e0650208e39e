/*
 * Takes one employee through three views: the enterprise adds the person, includes them in a
 * training, and a regulator then opens the record read-only. The tests run in order on one stage
 * and are joined by `NAME`, which the first saves and the other two look for. Totals are compared
 * before and after each save, so that the lists are shown to have taken in the new entries.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, png, regulatorAtProfile, stackRoutes, useStage } from './support';

/**
 * The later tests look for this name among the participants and in the first row, so it has to
 * differ from the names already listed.
 */
const NAME = '测试员工甲';

describe('the staff records', () => {
  const s = useStage();
  const { top, title, idle } = s;

  it('an employee is added by the enterprise with a chef slot, a check day and a certificate, and is first in the list', async () => {
    await openSignedIn(s, 'qiye');
    await top().getByText('员工备案', { exact: true }).click();
    await top().locator('.er-row').first().waitFor();
    assert.match((await top().locator('.er-total').textContent()) ?? '', /共25名员工/);

    await top().getByRole('button', { name: '添加员工' }).click();
    await title('添加员工');
    await top().locator('.van-field').filter({ hasText: '员工姓名' }).locator('input').fill(NAME);
    // Two upload slots before a job is chosen and three once it is 厨师: the extra slot depends on
    // the job.
    assert.equal(await top().locator('.sun-upimg').count(), 2);
    await top().getByPlaceholder('请选择').click();
    await s.page.locator('.ae-job', { hasText: '厨师' }).click();
    assert.equal(await top().locator('.sun-upimg').count(), 3);

    await top().getByPlaceholder('体检日期').click();
    await s.page.locator('.van-popup:visible .mxd-day.is-today').click();
    const start = await top().getByPlaceholder('体检日期').inputValue();
    assert.match(start, /^\d{4}-\d{2}-\d{2}$/);
    // The end of validity is never typed; choosing the check day has to fill it.
    assert.notEqual(await top().getByPlaceholder('有效期截至').inputValue(), '');

    const chooser = s.page.waitForEvent('filechooser');
    // The index is zero-based, so this is the second slot, which the wait below looks at as well.
    await top().locator('.sun-upimg').nth(1).locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'health.png', mimeType: 'image/png', buffer: png() });
    // The picture goes through a cropper first, and without this confirmation the upload awaited
    // next would not come.
    await s.page.locator('.pf-cropper-btn.is-primary').click();
    await s.page.waitForFunction(() => [...document.querySelectorAll('.pf')].pop()?.querySelectorAll('.sun-upimg')[1]?.querySelector('.up-tile-img')?.getAttribute('src')?.includes('/originalDoc/'));
    await idle();

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('员工备案');
    // One more than the 25 read at the start. Waiting for the new total also ensures that the list
    // has reloaded before its first row is read.
    await top().locator('.er-total', { hasText: '共26名员工' }).waitFor();
    assert.equal((await top().locator('.er-row').first().locator('.er-name').textContent())?.trim(), NAME);
    // The add page is gone from the stack after the save, so going back from the list leads to the
    // home.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'quotation/DataReported/EmployeesRecord']);
  });

  it('a training is added by the enterprise with every field, and the year’s hours grow', async () => {
    await s.page.goto(s.url + '/#/pages/appIndex/index');
    await openMine(s.page);
    await top().getByText('企业培训', { exact: true }).click();
    const hours = top().locator('.et-total');
    await hours.waitFor();
    // Takes the number out of the text, so 共12.5小时 gives 12.5. If the pattern does not match, the
    // result is NaN and the wait for the new total fails.
    const before = Number(/共([\d.]+)小时/.exec((await hours.textContent()) ?? '')?.[1]);

    await top().getByRole('button', { name: '添加培训记录' }).click();
    await title('添加培训记录');
    await top().getByRole('button', { name: /培训日期/ }).click();
    await s.page.locator('.van-popup:visible .mxd-day.is-today').click();
    await top().locator('.van-field').filter({ hasText: '培训主题' }).locator('input').fill('消防安全培训');
    await top().locator('.van-field').filter({ hasText: '培训内容' }).locator('textarea').fill('灭火器与燃气阀门');
    await top().locator('.van-field').filter({ hasText: '培训时长' }).locator('input').fill('2.5');
    await top().getByText('参与人员').click();
    // The class `ep` is joined to the popup's own, which picks the staff panel and not another
    // visible popup.
    const panel = s.page.locator('.van-popup:visible.ep');
    // The rows must have loaded before 全选 is pressed, or there would be nobody to select.
    await panel.locator('.ep-row').first().waitFor();
    await panel.getByText('全选').click();
    await panel.getByRole('button', { name: '确定' }).click();
    // Selecting all must take in the employee added by the first test.
    assert.match((await top().locator('.at-value').first().textContent()) ?? '', new RegExp(NAME));

    const chooser = s.page.waitForEvent('filechooser');
    await top().locator('.up-add-box').click();
    await (await chooser).setFiles({ name: 'training.png', mimeType: 'image/png', buffer: png() });
    await s.page.waitForFunction(() => [...document.querySelectorAll('.pf')].pop()?.querySelector('.up-tile-img')?.getAttribute('src')?.includes('/originalDoc/'));
    await idle();

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('企业培训');
    // Hours already present are kept in the sum: a start of 12.5 must become 共15小时, with no
    // trailing zero, as the template prints the number.
    await top().locator('.et-total', { hasText: `共${before + 2.5}小时` }).waitFor();
    assert.equal((await top().locator('.et-theme').first().textContent())?.trim(), '消防安全培训');
  });

  it('are read-only for a regulator who comes from the enterprise profile', async () => {
    await regulatorAtProfile(s);
    await top().getByText('员工备案', { exact: true }).click();
    await top().getByText('当前企业：澜禾示范餐厅').waitFor();
    await top().locator('.er-row').first().waitFor();
    // The missing button is checked after the rows have appeared, because a count taken on a page
    // still loading would be zero anyway.
    assert.equal(await top().getByRole('button', { name: '添加员工' }).count(), 0);

    await top().locator('.er-row').first().locator('.er-name').click();
    await title('查看员工信息');
    await top().getByText('证件信息').waitFor();
    assert.equal(await top().getByRole('button', { name: '保存' }).count(), 0);
    // The regulator reads the name from the same field the enterprise filled in, so the first row
    // must still be the employee added above.
    assert.equal(await top().locator('.van-field').filter({ hasText: '员工姓名' }).locator('input').inputValue(), NAME);
  });
});
