/*
 * Reads the dealer's figures in three places, the current week, the history and a holiday, and
 * goes back to the home page between them. Nothing is saved on the way, so the expected numbers
 * are those the stage starts with. Each step waits for the heading or an input to show the new
 * period before reading on, since the figures arrive after the page does.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, pickDay, useStage } from './support';

// A Friday: the week that has ended by today ran from 10-08 to 10-14.
const TODAY = '2026-10-16';

describe('the car dealer\'s sales reports', () => {
  const s = useStage({ today: TODAY });
  const { top, title } = s;

  const input = (name: string) => top().locator(`input[name="${name}"]`);
  /** Waits for an input to show `value` (the load chain runs after the page opens). */
  const shows = async (name: string, value: string) => {
    // Re-reads the input for about five seconds. After a change of day the old figure may still be
    // there, so a single read could catch the wrong day.
    for (let i = 0; i < 50 && (await input(name).inputValue()) !== value; i++) await s.page.waitForTimeout(100);
    assert.equal(await input(name).inputValue(), value);
  };
  const head = (text: string) => top().locator('.sr-head', { hasText: text }).waitFor({ timeout: 5000 });
  const day = (label: string) => top().locator('.sr-day', { hasText: label });
  // Waiting for a home page entry keeps the next click from running while the old page is still on
  // top.
  const home = async () => {
    await s.page.goBack();
    await top().getByText('节假日上报', { exact: true }).waitFor({ timeout: 5000 });
  };

  it('reports the week, reads older weeks, and opens a holiday beside last year\'s', async () => {
    await openSignedIn(s, 'qiche');

    await top().getByText('数据上报', { exact: true }).click();
    await title('数据上报');
    await head('2026年10月08日--2026年10月14日');
    // Waiting for the third tick lets the marks load; the exact count after it would catch a
    // fourth.
    await top().locator('.sr-tick').nth(2).waitFor();
    assert.equal(await top().locator('.sr-tick').count(), 3);
    assert.equal((await top().locator('.sr-day.on').textContent())?.trim(), '10-08');
    await shows('YearSales', '180');
    await shows('LastyearSales', '150');
    await shows('YearStarts', '25');
    await pickDay(day('10-10'));
    await shows('YearSales', '171');
    // An unsaved day still shows last year's figures and the carried staff count.
    await pickDay(day('10-11'));
    // The day before showed 171, so this also waits for that figure to be cleared.
    await shows('YearSales', '');
    await shows('LastyearSales', '165');
    await shows('YearStarts', '25');
    await home();

    await top().getByText('历史记录', { exact: true }).click();
    await title('历史记录');
    await head('2026年10月01日--2026年10月07日');
    await shows('YearSales', '180');
    // History shows the same inputs as the report but locked, while the holiday form at the end
    // must leave them open.
    assert.equal(await input('YearSales').isDisabled(), true);
    await top().locator('.sr-head').click();
    // The popup marks the week now on show, so the mark is checked before another week is chosen.
    await top().locator('.sr-popup-line.on', { hasText: '2026年10月01日--2026年10月07日' }).waitFor();
    await top().locator('.sr-popup-line', { hasText: '2026年09月24日--2026年09月30日' }).click();
    await head('2026年09月24日--2026年09月30日');
    await pickDay(day('09-25'));
    await shows('YearSales', '189');
    await top().locator('.sr-head').click();
    await top().locator('.sr-popup-line', { hasText: '2026年09月10日--2026年09月16日' }).click();
    await top().getByText('暂无数据').waitFor();
    await home();

    await top().getByText('节假日上报', { exact: true }).click();
    await title('节假日上报');
    await top().locator('.hl-tile', { hasText: '国庆节' }).click();
    await head('国庆节(2026年10月01日--2026年10月07日)');
    // The day buttons run from the seventh day back to the first, and deepEqual checks that order
    // as well as the names.
    const labels = (await top().locator('.sr-day').allTextContents()).map((t) => t.trim());
    assert.deepEqual(labels, ['第七天', '第六天', '第五天', '第四天', '第三天', '第二天', '第一天']);
    await shows('LastyearSales', '150');
    await pickDay(day('第二天'));
    // The day shown first had 150, so 157.5 proves that the figures followed the picked day.
    await shows('LastyearSales', '157.5');
    await shows('LastyearTraffic', '53');
    assert.equal(await input('YearSales').isDisabled(), false);
  });
});
