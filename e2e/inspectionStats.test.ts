/*
 * Walks one signed-in regulator through the statistics page: widen the period, open a lit street,
 * go down to an inspection form, come back, open the count per inspector and export. The steps
 * share one stage and depend on their order, since each page is reached from the one before it and
 * the back button has to return there. A street's name read on the first page is looked for again
 * on the next.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, useStage } from './support';

describe("the regulator's inspection statistics", () => {
  const s = useStage();
  const { top } = s;
  // Calls top() at each use instead of keeping its result, because the top page changes as the
  // test goes down and back.
  const tile = (label: string) => top().locator('.ed-tile').filter({ hasText: label });

  it('shows the figures by street, drills down to a form, counts per inspector and exports', async () => {
    await openSignedIn(s, 'jianguan');
    await top().getByText('巡检分析', { exact: true }).click();
    await s.title('企业巡检数据分析');
    // The week's grid lists every street, counted or not.
    await top().locator('.ed-street').filter({ hasText: '城东街道' }).waitFor();
    assert.equal(await top().locator('.ed-street').count(), 4);

    // The seeded inspections lie in the weeks before this one: start the period a month back.
    await top().locator('.prd-field').first().click();
    await s.page.locator('.mxd-prev:visible').click();
    // The anchors keep 10, 21 or 31 from matching, and first() takes the earlier cell should the
    // grid also show next month's 1.
    await s.page.locator('.mxd-day:visible').filter({ hasText: /^1$/ }).first().click();
    await top().locator('.ed-street.lit').first().waitFor();
    const total = Number(((await tile('抽查企业').locator('.ed-tile-num').textContent()) ?? '0').trim());
    assert.ok(total > 0);

    const street = top().locator('.ed-street.lit').first();
    // Read before the click, while the statistics page is still on top.
    const name = ((await street.locator('.ed-street-name').textContent()) ?? '').trim();
    await street.click();
    await s.title('查看企业');
    await top().locator('.ev-row').first().waitFor();
    assert.match((await top().locator('.ev-conditions').textContent()) ?? '', new RegExp(name));
    assert.match((await top().locator('.ev-row').first().textContent()) ?? '', new RegExp(name));
    await top().locator('.ev-row').first().click();
    await top().locator('.fv-name').first().waitFor();
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['pvn1/FoodDrug/enterpriseView', 'quotation/DataReported/PatrolDetails']);

    await top().locator('.pf-back').click();
    await s.title('查看企业');
    await top().locator('.pf-back').click();
    await s.title('企业巡检数据分析');
    await tile('抽查人数').click();
    await s.title('抽查人数');
    // It opens on this week whatever the statistics showed; move it back as well.
    await top().locator('.paging-footer').filter({ hasText: /暂无数据|已全部加载/ }).waitFor();
    await top().locator('.en-tab').nth(2).click();
    await top().locator('.prd-field').first().click();
    await s.page.locator('.mxd-prev:visible').click();
    await s.page.locator('.mxd-day:visible').filter({ hasText: /^1$/ }).first().click();
    await top().getByRole('button', { name: '查看' }).click();
    await top().locator('.en-row').first().waitFor();
    assert.match((await top().locator('.en-row').first().textContent()) ?? '', /巡查数量：/);

    await top().locator('.pf-back').click();
    await s.title('企业巡检数据分析');
    // Listens before the click, since an event that has already fired isn't replayed to a later
    // waiter.
    const download = s.page.waitForEvent('download');
    await top().getByRole('button', { name: '导出巡检统计' }).click();
    assert.equal((await download).suggestedFilename(), '企业巡查.docx');
  });
});
