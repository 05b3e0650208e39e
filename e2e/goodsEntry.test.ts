import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, signIn, signOut, stackRoutes, useStage, homeFromPlaceholder } from './support';

const LIST = 'groupAndsuper/component/newGroupMeals/cyDetail';

describe('the goods entry', () => {
  const s = useStage();
  const { top, title } = s;

  /** From the enterprise menu to the supermarket and group-meal menu, through the placeholder page. */
  async function toSuperMenu() {
    await homeFromPlaceholder(s);
    await top().getByText('进场管理', { exact: true }).waitFor();
  }

  it('lists a group-meal unit\'s batches, filters them by a supplier and starts an entry', async () => {
    await openSignedIn(s, 'tuancan');
    await toSuperMenu();
    await top().getByText('进场管理', { exact: true }).click();
    await title('团餐进场管理');
    await top().locator('.cyd-count', { hasText: '共25条数据' }).waitFor();
    assert.equal(await top().locator('.cyd-batch').count(), 10);

    await top().locator('.cyd-pick-text', { hasText: '供应商' }).click();
    await title('选择供应商');
    assert.equal((await top().locator('.chooser-row').first().textContent())?.trim(), '全部');
    await top().getByPlaceholder('搜索').fill('禽蛋');
    await top().locator('.chooser-row', { hasText: '临岫禽蛋供应站' }).click();
    await title('团餐进场管理');
    await top().locator('.cyd-pick-text', { hasText: '临岫禽蛋供应站' }).waitFor();
    await top().locator('.cyd-count', { hasText: '共6条数据' }).waitFor();
    const suppliers = (await top().locator('.cyd-gys').allTextContents()).map((t) => t.trim());
    assert.deepEqual([...new Set(suppliers)], ['临岫禽蛋供应站']);

    await top().getByRole('button', { name: '新增' }).click();
    await title('选择进货日期');
    await top().getByRole('button', { name: '下一步' }).click();
    await title('选择供应商');
    // The wizard's picker lists the suppliers without "全部".
    await top().locator('.chooser-row', { hasText: '示范粮油批发部' }).click();
    await title('选择商品');
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', LIST, 'groupAndsuper/component/goodMsg/goodMsg']);
  });

  it('lists a supermarket\'s meat entries', async () => {
    // The goods picker's floating tab: slide it out, then its text leads home.
    await top().locator('.home-tab').click();
    await top().locator('.home-tab.is-out .home-tab-text').click();
    await top().getByText('进场管理', { exact: true }).waitFor();
    await signOut(s.page);
    await signIn(s.page, 'chaoshi');
    await toSuperMenu();
    await top().getByText('进场管理', { exact: true }).click();
    await title('超市进场管理');
    await top().locator('.cyd-count', { hasText: '共12条数据' }).waitFor();
    assert.equal(await top().locator('.cyd-pick-text').textContent(), '生产单位');
    assert.equal(await top().locator('.cyd-meat').count(), 10);
    assert.match((await top().locator('.cyd-meat').first().textContent()) ?? '', /商品: .+价格: .+元\/公斤/);
  });
});
