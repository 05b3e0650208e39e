/*
 * Checks the lists that a ledger search leads to, by driving the app in a real browser as the
 * jianguan account. Each group takes its own stage, and its single test is one long journey in
 * which every step starts on the page where the last one ended. The first journey follows a
 * catering search through paging, an opened entry and the way back, then reaches the same kind of
 * list from the profile and moves its start date. The second contrasts a tap on a market card,
 * which stays on the list, with a tap on a supermarket card, which leaves it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, regulatorAtProfile, useStage } from './support';

const DAY_MS = 86400000;
const ENTERPRISE = '澜禾示范餐厅';

/**
 * Builds the local calendar date, not the UTC one. getMonth counts from 0, so 5 March 2027 gives 2
 * + 1 and pads to 2027-03-05.
 */
function todayText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('the ledger results', () => {
  const s = useStage();
  const { top, title, popup } = s;
  const row = (name: string) => top().locator(`[data-row="${name}"] input`).first();
  const cards = () => top().locator('.lc-card');
  const toBottom = () =>
    top()
      .locator('.pf-body')
      .evaluate((el) => {
        // Setting scrollTop fires no scroll event when the body already stands at its end, so the
        // event is also sent by hand and a repeated call still reaches the listeners.
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
  // Scrolls for at most ten rounds of 700 ms. The closing wait is on index count - 1, so a list
  // that stays too short fails there with a timeout instead of passing quietly.
  const scrollUntil = async (count: number) => {
    for (let i = 0; i < 10 && (await cards().count()) < count; i++) {
      await toBottom();
      await s.page.waitForTimeout(700);
    }
    await cards().nth(count - 1).waitFor();
  };

  it('lists a catering search in pages, opens an entry, and the profile\'s ledger restarts on a new start date', async () => {
    await openSignedIn(s, 'jianguan');
    await top().getByText('台账检索', { exact: true }).click();
    await title('台账检索');
    await row('type').click();
    await popup().locator('.ps-option').getByText('餐饮', { exact: true }).click();
    await popup().waitFor({ state: 'hidden' });
    await row('enterprise').click();
    await popup().getByPlaceholder('输入企业名称').fill('示范餐厅');
    await popup().locator('.ps-option').getByText(ENTERPRISE, { exact: true }).click();
    await popup().waitFor({ state: 'hidden' });
    await top().getByRole('button', { name: '查看' }).click();

    await title('查看台账');
    await top().getByText('共40条数据').waitFor();
    assert.equal(await cards().count(), 15);
    assert.ok((await top().locator('.lr-item').allTextContents()).includes(ENTERPRISE));
    await scrollUntil(40);
    await top().getByText('已全部加载').waitFor();

    // Index 35 lies well past the 15 cards of the first load, so the card opened here came from
    // scrolling.
    const card = cards().nth(35);
    const goods = (await card.locator('.lc-line').nth(1).locator('.lc-part').first().textContent()) ?? '';
    await card.click();
    await title('查看');
    await top().locator('.vtz-line').first().waitFor();
    const names = await top().locator('.vtz-name').allTextContents();
    // Rebuilds the card's summary from the entry's own lines: names a and b must have read
    // "a,b等共2种商品" on the card.
    assert.equal(`${names.join(',')}等共${names.length}种商品`, goods.trim());

    await s.page.goBack();
    await title('查看台账');
    // All 40 cards must still stand after going back; a list loaded afresh would show 15.
    assert.equal(await cards().count(), 40);
    await s.page.goBack();
    await title('台账检索');
    assert.equal(await row('enterprise').inputValue(), ENTERPRISE);

    await regulatorAtProfile(s);
    await top().locator('.co-ledger-more').click();
    await title('查看台账');
    await top().getByText(`当前企业：${ENTERPRISE}`).waitFor();
    const end = ((await top().locator('.cy-end').textContent()) ?? '').trim();
    const start = ((await top().locator('.cy-start').textContent()) ?? '').trim();
    assert.equal(end, todayText());
    // Date-only texts parse as UTC midnight, so the difference is a whole number of days. Three
    // months span from 89 days (1 February to 1 May in a common year) to 92 (1 July to 1 October).
    const span = (Date.parse(end) - Date.parse(start)) / DAY_MS;
    assert.ok(span >= 89 && span <= 92, `three months: ${start} to ${end}`);
    await top().getByText('共50条数据').waitFor();
    await scrollUntil(30);

    await top().locator('.cy-start').click();
    // Every month has a 28th, and the anchored pattern with the grey days left out picks a single
    // cell. The next step expects the month to stay: 2027-03-14 becomes 2027-03-28.
    await s.page.locator('.van-popup:visible .mxd-day:not(.is-grey)', { hasText: /^28$/ }).click();
    await top().locator('.cy-start', { hasText: start.slice(0, 8) + '28' }).waitFor();
    // At least 30 cards were loaded before, so a drop to exactly 15 shows that the list started
    // over. The loop gives it up to 5 s, and the assertion after it reports a failure.
    for (let i = 0; i < 50 && (await cards().count()) !== 15; i++) await s.page.waitForTimeout(100);
    assert.equal(await cards().count(), 15);
    await top().getByText(/共\d+条数据/).waitFor();
  });

});

describe('the market and supermarket ledger results', () => {
  const s = useStage();
  const { top, title, popup } = s;
  const row = (name: string) => top().locator(`[data-row="${name}"] input`).first();
  const cards = () => top().locator('.lc-card');

  it('lists a market search, marking a tapped row in place, and a search of two supermarkets', async () => {
    await openSignedIn(s, 'jianguan');
    await top().getByText('台账检索', { exact: true }).click();
    await title('台账检索');
    await row('type').click();
    await popup().locator('.ps-option').getByText('零售市场', { exact: true }).click();
    await popup().waitFor({ state: 'hidden' });
    await row('enterprise').click();
    await popup().locator('.ps-option').getByText('岫东农贸市场', { exact: true }).click();
    await popup().waitFor({ state: 'hidden' });
    await top().getByRole('button', { name: '查看' }).click();
    await title('查看台账');
    await top().getByText(/共\d+条数据/).waitFor();
    assert.equal(await cards().count(), 15);
    await cards().first().click();
    await top().locator('.lc-card.lc-on').waitFor();
    // A tap that wrongly opened another page would need a moment to do so; the title is checked
    // after this pause so that such a move is noticed.
    await s.page.waitForTimeout(300);
    await title('查看台账');
    await top().locator('.lr-conditions').click();
    await title('台账检索');

    await row('type').click();
    await popup().locator('.ps-option').getByText('超市', { exact: true }).click();
    await popup().waitFor({ state: 'hidden' });
    await row('supermarket').click();
    // The supermarket popup takes several choices: it stays open between the two taps and closes
    // on 确定. The condition shown later joins the names with a comma.
    for (const name of ['禾湾生鲜超市', '南湖邻里超市']) await popup().locator('.ps-option').getByText(name, { exact: true }).click();
    await popup().getByText('确定', { exact: true }).click();
    await popup().waitFor({ state: 'hidden' });
    await top().getByRole('button', { name: '查看' }).click();
    await title('查看台账');
    await top().locator('.lr-item', { hasText: '禾湾生鲜超市,南湖邻里超市' }).waitFor();
    await top().getByText(/共\d+条数据/).waitFor();
    assert.equal(await cards().count(), 15);
    await cards().first().click();
    await s.page.waitForURL(/#\/groupAndsuper\/component\/supermarket\/chDetails\?/);
  });
});
