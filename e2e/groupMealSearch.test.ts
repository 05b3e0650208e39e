import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, stackRoutes, useStage } from './support';

const CHOSEN = ['澜禾团餐配送中心', '岫溪小馆'];

describe('the regulators\' group-meal search and dashboard', () => {
  const s = useStage();
  const { top, title } = s;

  it('searches the entries of two ticked enterprises and opens one read-only', async () => {
    await openSignedIn(s, 'jianguan');
    await top().locator('.van-grid-item__text', { hasText: '团餐检索' }).click();
    await top().locator('.gm-empty', { hasText: '暂无数据' }).waitFor();

    await top().locator('.gm-tag', { hasText: '全部' }).click();
    await top().locator('.gm-row').first().waitFor();
    const all = new Set(await top().locator('.gm-row .gm-name').allTextContents());
    assert.ok(all.size > 2, `entries of several enterprises, got ${[...all]}`);

    await top().getByText('全部(多选)', { exact: true }).click();
    await top().locator('.ep-count', { hasText: /共\d+家企业/ }).waitFor();
    for (const name of CHOSEN) await top().locator('.ep-row', { hasText: name }).click();
    assert.equal(await top().locator('.ep-row.is-ticked').count(), 2);
    await top().getByRole('button', { name: '完成' }).click();

    await top().locator('.gm-chip-name').nth(1).waitFor();
    assert.deepEqual(await top().locator('.gm-chip-name').allTextContents(), CHOSEN);
    await top().locator('.gm-row').first().waitFor();
    const shown = new Set(await top().locator('.gm-row .gm-name').allTextContents());
    assert.deepEqual([...shown].sort(), [...CHOSEN].sort());
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'groupAndsuper/component/groupMeals/groupMeals', 'groupAndsuper/component/groupMeals/groupMeals']);

    // Only a tap on the row itself, not on its texts, opens it: tap its padding.
    const row = top().locator('.gm-row', { hasText: CHOSEN[0] }).first();
    const date = ((await row.locator('.gm-line span').first().textContent()) ?? '').trim();
    await row.click({ position: { x: 4, y: 4 } });
    await title('团餐进场详情');
    await top().locator('.dt-head-name', { hasText: CHOSEN[0] }).waitFor();
    await top().locator('.dt-date', { hasText: date }).waitFor();
    await top().locator('.dt-line').first().waitFor();
    assert.equal(await top().locator('.dt-del').count(), 0);
  });

  it('shows the dashboard\'s counts and charts, and sorts the bars ascending', async () => {
    await s.page.goto(s.url + '/#/pages/appIndex/index');
    await openMine(s.page);
    await top().locator('.van-grid-item__text', { hasText: '监管看板' }).click();
    await top().locator('.db-total', { hasText: '个' }).waitFor();

    const range = {
      startDate: (await top().locator('.db-start').textContent())?.trim(),
      endDate: (await top().locator('.db-end').textContent())?.trim(),
    };
    const res = await s.page.request.post(s.url + '/cygl/queryBizActive', { data: { ...range, jg_name: '临岫区市场监督管理局', jg_dm: 'N0001' } });
    const d = (await res.json()).data;
    assert.equal((await top().locator('.db-total').textContent())?.trim(), `${d.totalcount}个`);
    assert.equal((await top().locator('.db-active .db-count').textContent())?.trim(), `${d.sc_count}个`);
    assert.equal((await top().locator('.db-unreported .db-gauge-share').textContent())?.trim(), d.wsc_bfb);

    await top().locator('.db-bar svg text', { hasText: CHOSEN[0] }).waitFor();
    await top().locator('.db-pie svg text', { hasText: '未上传' }).waitFor();

    const asc = s.page.waitForRequest((r) => r.url().endsWith('/cygl/queryBizEntryInfo') && JSON.parse(r.postData() ?? '{}').order === 'asc');
    await top().locator('.db-order', { hasText: '升序' }).click();
    await asc;
    await top().locator('.db-order.is-on', { hasText: '升序' }).waitFor();
    await top().locator('.db-bar svg text', { hasText: CHOSEN[0] }).waitFor();
  });
});
