import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, regulatorAtProfile, useStage } from './support';

describe('the enterprise profile', () => {
  const s = useStage();
  const { top } = s;

  it('a regulator sees the enterprise and goes on read-only to its suppliers', async () => {
    await openSignedIn(s, 'jiedao');
    await regulatorAtProfile(s);
    const suppliers = top().locator('.co-tile', { hasText: '供应商备案' });
    await s.page.waitForFunction(() => /供应商备案\s*[1-9]/.test([...document.querySelectorAll('.pf')].pop()?.querySelector('.co-tiles')?.textContent ?? ''));
    await top().getByText('食材留样').first().waitFor();
    await suppliers.click();
    await top().locator('.sr-current', { hasText: '当前企业：澜禾示范餐厅' }).waitFor();
    assert.equal(await top().getByText('当前企业：澜禾示范餐厅').count(), 1);
  });
});
