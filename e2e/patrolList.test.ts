/*
 * Runs a random inspection of one enterprise through an interruption: the checks are filled in and
 * saved, the form is left, and the unfinished record is resumed and submitted. The enterprise is
 * not known beforehand, so its name is read from the form and then used to recognise it on
 * resuming, in the list and in the details.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage } from './support';
import { fillChecks } from './patrolForm';

describe('the regulator\'s inspection road from the record list', () => {
  const s = useStage();
  const { top } = s;

  it('starts, saves, resumes and submits an inspection, and lists it first', async () => {
    await openSignedIn(s, 'jianguan');
    await top().getByText('企业巡查', { exact: true }).click();
    await s.title('企业巡查');
    // The footer shows one of these texts once loading has ended; counting earlier could give too
    // few rows.
    await top().locator('.paging-footer').filter({ hasText: /暂无数据|已全部加载/ }).waitFor();
    const before = await top().locator('.pl-row').count();

    await top().getByText('随机巡查', { exact: true }).click();
    await top().getByPlaceholder('请输入企业数量').fill('1');
    await top().getByRole('button', { name: '确认巡检' }).click();
    await top().locator('.ap-no').filter({ hasText: '01' }).waitFor();
    // Read before leaving the form, so that resuming can be shown to bring back the same
    // enterprise and not a new draw.
    const name = ((await top().locator('.ap-name').textContent()) ?? '').trim();
    await fillChecks(s.page, '否');
    // Listening starts before the click so that a quick reply is not missed.
    const saved = s.page.waitForResponse((r) => r.url().includes('/lxcy/addInsRecord'));
    await top().getByRole('button', { name: '保存记录' }).click();
    assert.equal(((await (await saved).json()) as { result: boolean }).result, true);
    await top().locator('.pf-back').click();
    await s.title('企业巡查');

    await top().getByText('随机巡查', { exact: true }).click();
    const modal = s.page.locator('.van-dialog:visible');
    await modal.getByText('检测到您有未提交的巡查记录，是否继续填写？').waitFor();
    await modal.getByRole('button', { name: '继续填写' }).click();
    await top().locator('.ap-name').filter({ hasText: name }).waitFor();
    await top().getByRole('button', { name: '提交巡查记录' }).click();
    const summary = s.page.locator('.van-dialog:visible');
    await summary.getByText(/本次巡检企业数量：1/).waitFor();
    await summary.getByRole('button', { name: '确定' }).click();

    await s.title('企业巡查');
    // The index is zero-based, so with 5 rows before, this waits for a sixth.
    await top().locator('.pl-row').nth(before).waitFor();
    assert.match((await top().locator('.pl-row').first().textContent()) ?? '', new RegExp(name));
    assert.match((await top().locator('.pl-row').first().textContent()) ?? '', /正常/);
    await top().locator('.pl-row').first().click();
    await top().locator('.fv-name').filter({ hasText: name }).waitFor();
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['quotation/DataReported/patrolList', 'quotation/DataReported/PatrolDetails']);
  });
});
