import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, useStage } from './support';

describe('the first load', () => {
  const s = useStage();

  it('comes compressed, with index.html asked anew and the hashed files kept', async () => {
    const replies: { url: string; encoding?: string; cache?: string }[] = [];
    s.page.on('response', (r) => {
      const h = r.headers();
      replies.push({ url: new URL(r.url()).pathname, encoding: h['content-encoding'], cache: h['cache-control'] });
    });
    await openApp(s);
    await s.page.locator('.ns-row').first().waitFor();
    const page = replies.find((r) => r.url === '/');
    assert.equal(page?.cache, 'no-cache');
    const assets = replies.filter((r) => /^\/static\/index-.*\.(js|css)$/.test(r.url));
    assert.ok(assets.length >= 2, JSON.stringify(replies));
    for (const a of assets) {
      assert.equal(a.encoding, 'br', a.url);
      assert.match(a.cache ?? '', /immutable/, a.url);
    }
  });

  it('shows the network-lost toast while offline, when no chunk can be fetched', async () => {
    await s.page.context().setOffline(true);
    try {
      await s.page.getByText('网络已断开，请检查网络！').waitFor({ timeout: 5000 });
    } finally {
      await s.page.context().setOffline(false);
    }
  });

  it('loads the sign-in form when "我的" is first shown', async () => {
    await s.page.getByText('我的', { exact: true }).first().click();
    await s.page.locator('.pf:visible input[type="password"]').first().waitFor();
  });
});
