/*
 * Follows a regulator through the supervision board: the default week, a duty tab, a chosen month
 * and finally one enterprise. Each step waits for the period heading or the cards to show the new
 * state before the next one acts on them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, useStage } from './support';

const two = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Monday~Sunday of today's week. */
function thisWeek(): string {
  const t = new Date();
  // Days since Monday, with Sunday closing the week: Wednesday is (3 + 6) % 7 = 2, Sunday (0 + 6)
  // % 7 = 6.
  const back = (t.getDay() + 6) % 7;
  const monday = new Date(t.getFullYear(), t.getMonth(), t.getDate() - back);
  // Date carries overflowing days into the next month, so a Monday the 29th still gets the right
  // Sunday.
  return `${day(monday)}~${day(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6))}`;
}

describe('the supervision board of the bureau', () => {
  const s = useStage();
  const { top } = s;

  const head = () => top().locator('.es-period');

  it('narrows to a duty, applies a month and opens an enterprise', async () => {
    await openSignedIn(s, 'jianguan');
    await top().getByText('企业监督', { exact: true }).click();
    await head().filter({ hasText: `按周:${thisWeek()}` }).waitFor();
    await top().locator('.es-card').first().waitFor();
    const all = await top().locator('.es-card').count();

    await top().locator('.es-tab').filter({ hasText: '台账已报' }).click();
    await top().locator('.es-tab.is-active').filter({ hasText: '台账已报' }).waitFor();
    // Polls for up to 5 seconds until the list is shorter but not empty. Running out does not fail
    // here; the badge assertion decides.
    for (let i = 0; i < 50; i++) {
      const n = await top().locator('.es-card').count();
      if (n > 0 && n < all) break;
      await s.page.waitForTimeout(100);
    }
    // A card without the ledger badge yields undefined, which fails the check like an unfinished
    // one.
    const badges = await top().locator('.es-card').evaluateAll((cards) =>
      cards.map((c) => [...c.querySelectorAll('.es-badge')].find((b) => b.textContent?.includes('进货台账'))?.classList.contains('is-done')),
    );
    assert.ok(badges.length > 0 && badges.every(Boolean), 'every card listed under the tab has filed its ledger');

    const now = new Date();
    const month = `${now.getMonth() + 1}月`;
    await top().locator('.es-head').click();
    await top().getByText('按月:', { exact: true }).click();
    await top().locator('.es-year').filter({ hasText: String(now.getFullYear()) }).click();
    // Anchored, since a plain `1月` would also match `11月`.
    await top().locator('.es-option').filter({ hasText: new RegExp(`^${month}$`) }).click();
    await top().getByRole('button', { name: '查看' }).click();
    await head().filter({ hasText: `按月:${now.getFullYear()}年${month}` }).waitFor();
    await top().locator('.es-card').first().waitFor();

    const name = ((await top().locator('.es-card .es-name').first().textContent()) ?? '').trim();
    await top().locator('.es-card').first().click();
    await top().locator('.co-name', { hasText: name }).waitFor();
  });
});
