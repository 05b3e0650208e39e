/*
 * Opens the merchant page on the test platform, with or without a stored merchant, and checks what
 * it shows and where its taps lead. The tile cases are built from the page's own merchantTiles, so
 * a tile added there is tested here too. Routes, storage, credentials and sent requests are read
 * back through page.app.
 */
import { describe, expect, it } from 'vitest';
import { openPage, settle } from '../../../tests/support/harness';
import { merchantTiles } from './index.vue';

const merchant = { shopId: 'B3001', shopName: '张记蔬菜', BIZ_ID: 'Z3001', biz_id: 'Z3001', region: 'A区', PARENT_NODE_ID: 'N3000', node_id: 'N3000' };

describe('the merchant page', () => {
  it('shows the booth name and a tile for each merchant page', async () => {
    const page = await openPage('/pages/merchants/index', { storage: merchant });
    expect(page.text()).toContain('张记蔬菜');
    for (const t of merchantTiles) expect(page.text()).toContain(t.text);
  });

  it.each(merchantTiles.map((t) => [t.text, t.url, t.booth ? 'B3001' : undefined] as const))(
    '"%s" opens %s (buyerBoothId %s)',
    async (text, url, booth) => {
      const page = await openPage('/pages/merchants/index', { storage: merchant });
      await page.tap(text!);
      // Tile urls begin with a slash and the route stack holds paths without one, hence slice(1).
      // The merchant page must stay beneath the opened one.
      expect(page.app.routes()).toEqual(['pages/merchants/index', url.slice(1)]);
      expect(page.app.storage.get('buyerBoothId')).toBe(booth);
    },
  );

  it.each([
    ['cancelled', false, ['pages/merchants/index'], 'B3001'],
    ['confirmed', true, ['pages/login/login'], undefined],
  ])('sign-out %s', async (_n, answer, routes, shopId) => {
    const page = await openPage('/pages/merchants/index', { storage: merchant });
    await page.app.platform.credentials.set('password', 'x');
    page.app.ui.answerModals(answer);
    await page.tap('退出登录');
    await settle();
    expect(page.app.ui.modals[0]).toMatchObject({ title: '提示', content: '确定退出登录吗？' });
    expect(page.app.routes()).toEqual(routes);
    expect(page.app.storage.get('shopId')).toBe(shopId);
    // Declining must leave the stored password, shopId and route as they were and send no outData;
    // confirming clears them, sends it once and leaves sign-in as the sole page.
    expect(page.app.platform.credentials.names()).toEqual(answer ? [] : ['password']);
    expect(page.app.platform.backend.sent('outData')).toHaveLength(answer ? 1 : 0);
  });

  it('without a merchant signed in offers only the sign-in', async () => {
    const page = await openPage('/pages/merchants/index');
    expect(page.text()).toContain('未登录');
    await page.tap('去登录');
    expect(page.app.routes()).toEqual(['pages/login/login']);
  });
});
