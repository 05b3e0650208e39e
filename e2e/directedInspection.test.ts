/*
 * Submits an inspection with a problem, downloads the notice offered, and opens the record's
 * detail page to download a second document. The record id from the submit response links the two
 * halves: it goes into the row object with which the detail page is opened. Both pages are reached
 * by setting the hash, so the app must already be running and signed in.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, uploadPicture, useStage } from './support';
import { fillChecks, formOption } from './patrolForm';

describe('a directed inspection with a problem', () => {
  const s = useStage();
  const { top } = s;
  const option = (label: string, text: string) => formOption(s.page, label, text);

  it('picks the enterprise, submits the form and downloads the rectification notice', async () => {
    await openSignedIn(s, 'jianguan');
    await top().getByText('企业巡查', { exact: true }).waitFor();

    // The wait for the home page above matters: a hash set during the sign-in could be overwritten
    // by the app's own move to that page.
    await s.page.evaluate(() => {
      window.location.hash = '#/quotation/DataReported/directional';
    });
    await top().locator('.dr-row').first().waitFor();
    await top().getByPlaceholder('搜索企业名称').fill('岫溪');
    await top().locator('.dr-row').filter({ hasText: '岫溪小馆' }).waitFor();
    // Once the second row is gone, the search has narrowed the list to one entry, and the click
    // cannot hit a list that is still changing.
    await top().locator('.dr-row').nth(1).waitFor({ state: 'detached' });
    await top().locator('.dr-row').filter({ hasText: '岫溪小馆' }).click();

    await top().locator('.ap-name').filter({ hasText: '岫溪小馆' }).waitFor();
    await fillChecks(s.page, '是');
    await option('处理意见', '责令整改').click();
    await option('是否处罚到人', '否').click();
    await uploadPicture(top().locator('.ap-block').filter({ hasText: '检查取证' }), 'evidence.png');
    await top().locator('.van-field').filter({ hasText: '问题描述' }).locator('textarea').fill('后厨地面有积水');

    // The listener is set up before the click, since a quick response could otherwise be missed.
    const submitted = s.page.waitForResponse((r) => r.url().includes('/lxcy/addInsRecord'));
    await top().getByRole('button', { name: '提交巡查记录' }).click();
    // The id is turned into text whatever type the JSON holds, as the declared type is not checked
    // at run time.
    const insId = String(((await (await submitted).json()) as { data: { res_bean: { ins_id: string } } }).data.res_bean.ins_id);
    const dialog = s.page.locator('.ap-docs:visible');
    await dialog.getByText('当前巡检企业存在问题，是否下载责改通知书或者当场行政处罚书？').waitFor();
    // As with the response, the download has to be awaited from before the click that starts it.
    const download = s.page.waitForEvent('download');
    await dialog.getByRole('button', { name: '下载责改通知书' }).click();
    assert.equal((await download).suggestedFilename(), '责改通知书.docx');

    await top().getByText('企业巡查', { exact: true }).waitFor();
    // Submitting clears the inspection pages from the stack, so only the home page is left.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);

    // The record detail shows the submitted form with its documents.
    const node = 'N1002';
    // Stands for the list row that the detail page receives in its address. It is sent as
    // percent-encoded JSON, so quotes and Chinese text do not break the query.
    const recordRow = { ins_id: insId, node_id: node, ins_date: '', ins_user_name: '监管人员', ins_czwt: '1', jgjg: '全部' };
    await s.page.evaluate((obj) => {
      window.location.hash = '#/quotation/DataReported/PatrolDetails?index=0&obj=' + encodeURIComponent(JSON.stringify(obj));
    }, recordRow);
    await top().locator('.fv-name').filter({ hasText: '岫溪小馆' }).waitFor();
    assert.match((await top().locator('.pd-head').textContent()) ?? '', /巡查街道：全部管辖街道/);
    // The text typed into the form earlier must come back here, which ties the detail page to the
    // record just submitted.
    assert.match((await top().locator('[data-label="问题描述"]').textContent()) ?? '', /后厨地面有积水/);
    const penalty = s.page.waitForEvent('download');
    await top().getByRole('button', { name: '下载当场行政处罚决定书' }).click();
    assert.equal((await penalty).suggestedFilename(), '当场行政处罚决定书.docx');
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'quotation/DataReported/PatrolDetails']);
  });
});
