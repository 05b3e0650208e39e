/*
 * Walks an installer from the list of fitted enterprises to the node picker, where the choice
 * leads one of two ways: a node without a record opens an entry form, and one with a record opens
 * its details. The first test creates a record, then edits it and reads it back. The page stack is
 * checked after each save, because it decides where going back leads. The second test goes on in
 * the same session and relies on the sign-in made by the first.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { homeFromPlaceholder, openSignedIn, stackRoutes, useStage } from './support';

// A catering node without an installation record, near the district centre.
const NEW_NODE = '岫峰学校食堂';
// A fitted node whose record the second installer keeps.
const OTHERS_NODE = '示范企业30';

describe('the kitchen-video installations', () => {
  const s = useStage({}, async (s) => {
    // With permission given and a fixed position, no prompt appears and the distances do not
    // depend on the machine running the test.
    await s.page.context().grantPermissions(['geolocation']);
    await s.page.context().setGeolocation({ longitude: 116.4103, latitude: 39.9316 });
  });
  const { top, title, popup } = s;

  it('list the fitted enterprises and pick a new one near the phone', async () => {
    await openSignedIn(s, 'anzhuang');
    // The enterprise menu opens the own installation view; the installers' company has none.
    await top().getByText('设备详情', { exact: true }).click();
    await title('企业实施详情');
    await top().locator('.cd-devices .cd-foot', { hasText: '暂未添加设备' }).waitFor();
    // The installers' own menu is the one "返回首页" leads to.
    await homeFromPlaceholder(s);
    await top().getByText('设备管理', { exact: true }).click();
    await title('餐饮企业设备管理');
    await top().locator('.ce-total', { hasText: '实施企业数量:18' }).waitFor();
    // Only 15 of the 18 enterprises are listed at first, so the total cannot simply be the number
    // of rows.
    assert.equal(await top().locator('.ce-row').count(), 15);
    await top().locator('.ce-device', { hasText: '摄像头：' }).first().waitFor();

    await top().getByText('所属街道', { exact: true }).click();
    await popup().getByText('城西街道', { exact: true }).click();
    await top().locator('.ce-chooser-label', { hasText: '城西街道' }).waitFor();
    // Waiting for the total to fall from 18 to 9 shows that the street filter reached the data and
    // not only the label.
    await top().locator('.ce-total', { hasText: '实施企业数量:9' }).waitFor();

    await top().getByRole('button', { name: '添加实施企业' }).click();
    await title('选择节点');
    const row = top().locator('.eq-row', { hasText: NEW_NODE });
    await row.waitFor();
    // The distance is either the text <100m or a number in km: 1.2km passes, 850m does not.
    assert.match((await row.locator('.eq-distance').textContent()) ?? '', /^(<100m|[\d.]+km)$/);
    // The {2} spells out two spaces in a row, which are easy to overlook in a pattern.
    await top().locator('.eq-total', { hasText: /全部节点 {2}\(\d+\)/ }).waitFor();

    await row.click();
    // Waits for the stack kept in the history state, since the checks below read it directly. The
    // start of the url is compared so that a query after it does no harm.
    await s.page.waitForFunction(() => (window.history.state as { pages?: { url: string }[] } | null)?.pages?.at(-1)?.url.startsWith('CateringEquipment/addComplete') === true);
    assert.deepEqual((await stackRoutes(s.page)).slice(-3), ['CateringEquipment/CateringEquipment', 'assets/equipment', 'CateringEquipment/addComplete']);
    // The picked node is handed on through local storage, as JSON under keys starting with app:. A
    // missing key comes out as null and fails the comparison.
    const keys = await s.page.evaluate(() => ['node_id', 'QyUserId', 'QyName'].map((k) => JSON.parse(localStorage.getItem('app:' + k) ?? 'null')));
    assert.deepEqual(keys, ['N1003', 'Q1003', NEW_NODE]);

    await title('填写实施企业信息');
    await s.field('企业类型').click();
    await popup().getByText('学校食堂', { exact: true }).click();
    await s.field('详细分类').click();
    await popup().getByText('中小学食堂', { exact: true }).click();
    await s.field('联系人').locator('input').fill('李明');
    await s.field('联系方式').locator('input').fill('13812345678');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('企业实施详情');
    await top().locator('.cd-name', { hasText: NEW_NODE }).waitFor();
    await top().locator('.cd-devices .cd-foot', { hasText: '暂未添加设备' }).waitFor();
    // The details take the place of the entry form, so going back leads to the picker and not to a
    // form already saved.
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['assets/equipment', 'CateringEquipment/CompleteDetails']);
    await top().getByText('收款记录', { exact: true }).click();
    await top().locator('.cd-charges .cd-foot', { hasText: '暂无收款记录' }).waitFor();

    await top().locator('.cd-head').click();
    await title('编辑实施企业信息');
    assert.equal(await s.field('联系人').locator('input').inputValue(), '李明');
    assert.equal(await s.field('详细分类').locator('input').inputValue(), '中小学食堂');
    // Only the remark changes in this edit; it is the value looked for when the form is opened
    // again.
    await s.field('备注').locator('input').fill('后厨待布线');
    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    // The title and stack can lag behind the saved message, so the stack is awaited before it is
    // compared.
    await s.page.waitForFunction(() => (window.history.state as { pages?: { url: string }[] } | null)?.pages?.at(-1)?.url.startsWith('CateringEquipment/CompleteDetails') === true);
    // The details page appears twice: the one the edit was opened from stays, and a new one
    // replaces the edit form above it.
    assert.deepEqual((await stackRoutes(s.page)).slice(-3), ['assets/equipment', 'CateringEquipment/CompleteDetails', 'CateringEquipment/CompleteDetails']);
    await title('企业实施详情');
    await top().locator('.cd-name', { hasText: NEW_NODE }).waitFor();
    await top().locator('.cd-head').click();
    await title('编辑实施企业信息');
    assert.equal(await s.field('备注').locator('input').inputValue(), '后厨待布线');
  });

  it('opens the details of a node another installer keeps from the picker', async () => {
    await homeFromPlaceholder(s);
    await top().getByText('设备管理', { exact: true }).click();
    await title('餐饮企业设备管理');
    await top().getByRole('button', { name: '添加实施企业' }).click();
    await title('选择节点');
    await top().getByPlaceholder('搜索节点').fill(OTHERS_NODE);
    const row = top().locator('.eq-row', { hasText: OTHERS_NODE });
    await row.waitFor();
    await row.click();
    // Unlike the new node in the first test, this one skips the entry form because a record
    // exists.
    await title('企业实施详情');
    await top().locator('.cd-name', { hasText: OTHERS_NODE }).waitFor();
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['assets/equipment', 'CateringEquipment/CompleteDetails']);
    // count() does not wait, so this comes after the name has shown, when the details have already
    // been loaded.
    assert.equal(await s.page.getByText('查询失败，请重新尝试！').count(), 0);
  });
});
