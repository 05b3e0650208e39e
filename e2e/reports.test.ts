/*
 * Files two reports from the mall account on a stage whose day is fixed: a weekly one whose rise
 * makes the page ask for reasons, and a three-day holiday one that the list then marks as done. It
 * is a single test, so the holiday half relies on the first save having returned to the home. The
 * helpers find fields by their `name`, and loaded figures are awaited before new ones are typed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, pickDay, stackRoutes, useStage } from './support';

// A Friday: the reporting week began the day before, and no Thursday lock applies.
const TODAY = '2026-10-16';

describe('the mall\'s sales reports', () => {
  // The expected week of 10-15 to 10-21 and the day picked below both rest on this fixed day.
  const s = useStage({ today: TODAY });
  const { top, title } = s;

  const input = (name: string) => top().locator(`input[name="${name}"]`);
  // Leaves the field after filling it, so handlers bound to blur run as well as those bound to
  // input.
  const type = async (name: string, value: string) => {
    await input(name).fill(value);
    await input(name).blur();
  };
  /** Waits for an input to show `value` (the load chain runs after the page opens). */
  const shows = async (name: string, value: string) => {
    // Polls up to 50 times at 100 ms, about five seconds. The assertion after the loop then fails
    // with the value actually shown if the expected one never came.
    for (let i = 0; i < 50 && (await input(name).inputValue()) !== value; i++) await s.page.waitForTimeout(100);
    assert.equal(await input(name).inputValue(), value);
  };
  const day = (label: string) => top().locator('.hr-day', { hasText: label });

  it('reports the week with change reasons, then a holiday that shows as done', async () => {
    await openSignedIn(s, 'shangchang');
    await top().getByText('数据上报', { exact: true }).click();
    await title('数据上报');
    await top().locator('.hr-head', { hasText: '2026年10月15日--2026年10月21日' }).waitFor();
    // Waiting for the sixth tick lets the list load; the exact count then rules out a seventh.
    await top().locator('.hr-tick').nth(5).waitFor();
    assert.equal(await top().locator('.hr-tick').count(), 6);

    await pickDay(day('10-21'));
    // Last year's figure marks the end of loading for the picked day, so typing starts after it
    // and not while values are still arriving.
    await shows('LastyearSales', '10');
    await type('YearSales', '13');
    await type('YearEnterprise', '3.9');
    await type('YearTraffic', '13000');
    // This field is never typed into: 10 agrees with 13 × 10000 / 13000 from the sales and traffic
    // entered above.
    assert.equal(await input('YearPrice').inputValue(), '10');
    await top().getByRole('button', { name: '保存', exact: true }).click();

    const popup = top().locator('.hr-bounced');
    await popup.waitFor().catch(async (e: Error) => {
      // Say what the page showed instead: a refusal toast or a stale load.
      const toasts = await s.page.locator('.van-toast').allTextContents();
      throw new Error(`${e.message}\ntoasts: ${JSON.stringify(toasts)}; YearSales: ${await input('YearSales').inputValue()}`);
    });
    // 13 against a base of 10 is the 30% rise that the popup must name.
    assert.match((await popup.textContent()) ?? '', /销售额周环比上涨30%/);
    await popup.locator('textarea[name="ydyy_hb"]').fill('本周商场周年庆活动客流明显增加');
    await popup.locator('textarea[name="ydyy_tb"]').fill('去年同期商场局部装修客流较少');
    await popup.getByRole('button', { name: '提交' }).click();
    await s.page.getByText('保存成功').waitFor();
    await top().getByText('节假日上报', { exact: true }).waitFor({ timeout: 5000 });
    // After the save the stack holds the home alone, with no report page left under it.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);

    await top().getByText('节假日上报', { exact: true }).click();
    await title('节假日上报');
    // A locator is looked up anew at each use, so this one still works at the end, after the
    // report page has been opened and left.
    const tile = top().locator('.hl-tile', { hasText: '清明节' });
    await tile.getByText('04.04-04.06').waitFor();
    assert.equal(await tile.locator('.hl-done').count(), 0);
    await tile.click();
    await top().locator('.hr-head', { hasText: '2026年清明节' }).waitFor();
    for (const label of ['第一天', '第二天', '第三天']) {
      await pickDay(day(label));
      await shows('LastyearSales', '10');
      // 11 against 10 is a rise of 10%, and the steps after the loop expect the save to succeed
      // with no reasons entered.
      await type('YearSales', '11');
      await type('YearEnterprise', '3.3');
      await type('YearTraffic', '11000');
    }
    await top().locator('.van-radio', { hasText: '无' }).click();
    await top().getByRole('button', { name: '上报数据' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('节假日上报');
    await tile.locator('.hl-done').waitFor({ timeout: 5000 });
  });
});
