/*
 * Takes one browser session through two accounts. The car dealer fills the four days still open in
 * a seven-day week, and the save of the last one submits the week; after a sign-out, the mall
 * changes its merchant total and finds it again after a reload. The tick count runs through the
 * dealer's part as shared state: it starts at three and grows by one with each daily save, so the
 * days must be saved in the order given.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openMine, openSignedIn, pickDay, signIn, signOut, useStage } from './support';

// A Friday: the week that has ended by today ran from 10-08 to 10-14, three days saved.
const TODAY = '2026-10-16';

describe('the car dealer submits a week; a mall keeps its merchant counts', () => {
  const s = useStage({ today: TODAY });
  const { top, title } = s;
  const input = (name: string) => top().locator(`[name="${name}"]`);
  const day = (label: string) => top().locator('.sr-day', { hasText: label });
  // Polls up to 50 times, 100 ms apart, because count() returns at once without waiting. The
  // closing assert then reports the number really found instead of a bare timeout.
  const ticks = async (n: number) => {
    for (let i = 0; i < 50 && (await top().locator('.sr-tick').count()) !== n; i++) await s.page.waitForTimeout(100);
    assert.equal(await top().locator('.sr-tick').count(), n);
  };
  // Waits for the toast to go as well as to come. The daily saves all show the same text, so a
  // toast still on screen would satisfy the wait for the next save.
  const toast = async (text: string) => {
    await s.page.locator('.van-toast', { hasText: text }).waitFor({ timeout: 5000 });
    await s.page.locator('.van-toast', { hasText: text }).waitFor({ state: 'hidden', timeout: 5000 });
  };
  // Far above the week before, so the week's sales move by more than 20 %.
  const fillDay = async (label: string) => {
    await pickDay(day(label));
    for (const [name, v] of [['YearSales', '400'], ['LastyearSales', '150'], ['YearEnterprise', '20'], ['LastyearEarenterprise', '10'], ['YearPrice', '9'], ['LastyearPrice', '5'], ['YearTraffic', '80'], ['LastyearTraffic', '50'], ['YearStarts', '26']]) {
      await input(name).fill(v);
    }
  };

  it('saves the days in turn, submits with a promotion and reasons, and a mall changes its total', async () => {
    await openSignedIn(s, 'qiche');
    await top().getByText('数据上报', { exact: true }).click();
    await title('数据上报');
    await ticks(3);

    let done = 3;
    for (const label of ['10-11', '10-12', '10-13']) {
      await fillDay(label);
      await top().getByText('保存', { exact: true }).click();
      await toast('保存成功');
      // The increment comes first, so saving 10-11 expects 4 ticks, 10-12 expects 5 and 10-13
      // expects 6.
      await ticks(++done);
      // The total alone would also pass if the tick landed on another day.
      assert.equal(await day(label).locator('.sr-tick').count(), 1);
    }

    // Six days done: this save submits the week.
    await fillDay('10-14');
    await top().getByText('有', { exact: true }).click();
    await input('hd_theme').fill('金秋购车节');
    await input('hd_url').fill('https://promo.example/autumn');
    await top().getByText('保存', { exact: true }).click();
    await s.page.getByText('销售额变化较大，请填写异动原因').waitFor();
    const popup = s.page.locator('.sr-bounced');
    await popup.waitFor();
    assert.match((await popup.textContent()) ?? '', /销售额周环比上涨/);
    for (const name of ['myTextarea', 'myTextarea1']) {
      const area = popup.locator(`[name="${name}"]`);
      // Either textarea may be missing from the popup. count() does not wait, which is fine here
      // because the popup is already visible.
      if (await area.count()) await area.fill('新车型上市带动销售增');
    }
    await popup.getByText('提交', { exact: true }).click();
    await s.page.getByText('保存成功').waitFor();
    await top().getByText('节假日上报', { exact: true }).waitFor({ timeout: 5000 });

    await openMine(s.page);
    await signOut(s.page);
    await signIn(s.page, 'shangchang');
    await top().getByText('商户情况', { exact: true }).click();
    await title('商户情况');
    const total = input('retailer_num');
    // The input can exist before its figure has loaded, so the value is polled before it is
    // compared.
    for (let i = 0; i < 50 && (await total.inputValue()) !== '120'; i++) await s.page.waitForTimeout(100);
    assert.equal(await total.inputValue(), '120');
    assert.equal(await input('retailer_num_cater').inputValue(), '30');
    await total.fill('126');
    await top().getByText('确认修改', { exact: true }).click();
    await s.page.getByText('保存成功').waitFor();
    // A reload discards the typed text, so 126 can only show again if the app brings it back.
    await s.page.reload();
    await title('商户情况');
    for (let i = 0; i < 50 && (await input('retailer_num').inputValue()) !== '126'; i++) await s.page.waitForTimeout(100);
    assert.equal(await input('retailer_num').inputValue(), '126');
  });
});
