/*
 * Tests the purchase and sales ledgers in the browser: filtering, adding a picture to an entry,
 * making a sale, a merchant's booth details, and how promptly the loading toast leaves. Each
 * describe has its own stage and begins by signing in, while the second test of the first one goes
 * on in the session already open. Several pages are reached by setting the hash address, which is
 * done only after the menu's sign-out entry shows that signing in has finished.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { homeFromPlaceholder, openSignedIn, png, stackRoutes, useStage } from './support';

const SUPPLIER = '澜禾鲜蔬配送有限公司';

describe('the purchase ledger list', () => {
  const s = useStage();
  const { top, title } = s;

  it('filters by range and supplier, and a view counts a picture added to its entry', async () => {
    await openSignedIn(s, 'chaoshi');
    await top().getByText('退出登录').waitFor();
    await s.page.goto(s.url + '/#/groupAndsuper/standingBookCq/entryTzCq');
    await title('进货台账');
    await top().locator('.tz-count', { hasText: '共20条数据' }).waitFor();
    // The count speaks of 20 entries while 15 rows are in the list, so only the first page has
    // been loaded.
    assert.equal(await top().locator('.tz-row').count(), 15);

    // Today only: the picker opens at the start, 29 days back, and pages on to this month.
    const today = await s.page.evaluate(() => {
      // Worked out in the page, so that the dates follow the browser's clock and time zone and not
      // the test runner's.
      const d = new Date();
      // 29 days of 86,400,000 ms each. On 15 June this gives 17 May, so the two month titles
      // differ; on 30 June it gives 1 June, and they're the same.
      const start = new Date(d.getTime() - 2505600000);
      return {
        day: d.getDate(),
        month: `${d.getFullYear()}年 - ${d.getMonth() + 1}月`,
        startMonth: `${start.getFullYear()}年 - ${start.getMonth() + 1}月`,
        text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      };
    });
    await top().locator('.tz-range').click();
    await top().locator('.tz-date-start').click();
    const picker = s.page.locator('.van-popup:visible');
    await picker.locator('.mxd-title', { hasText: today.startMonth }).waitFor();
    if (today.startMonth !== today.month) await picker.getByRole('button', { name: '下个月' }).click();
    await picker.locator('.mxd-title', { hasText: today.month }).waitFor();
    // The day is matched whole, so 3 doesn't find 13 or 30, and grey cells are left out because
    // they can repeat a number. The backslashes are doubled since the pattern is built from a
    // string.
    await picker.locator('.mxd-day:not(.is-grey)', { hasText: new RegExp(`^\\s*${today.day}\\s*$`) }).first().click();
    // slice(5) drops the year: 2026-10-16 is shown as 10-16, and a range of that one day as
    // 10-16/10-16. Only the start was picked, so the end must already have been today.
    await top().locator('.tz-range', { hasText: `${today.text.slice(5)}/${today.text.slice(5)}` }).waitFor();

    await top().locator('.tz-gys').click();
    await title('选择供应商');
    await top().locator('.chooser-row', { hasText: SUPPLIER }).click();
    await title('进货台账');
    await top().locator('.tz-gys', { hasText: SUPPLIER }).waitFor();
    // Checks that the range survived the trip to the supplier page, so both filters now apply
    // together.
    await top().locator('.tz-range', { hasText: `${today.text.slice(5)}/${today.text.slice(5)}` }).waitFor();
    // all() doesn't wait, and over an empty list the loop below would pass without checking a row.
    await top().locator('.tz-row').first().waitFor();
    for (const row of await top().locator('.tz-row').all()) {
      assert.equal((await row.locator('.tz-row-gys').textContent())?.trim(), SUPPLIER);
      assert.equal((await row.locator('.tz-row-date').textContent())?.trim(), today.text);
    }

    await top().locator('.tz-row').first().click();
    await title('查看');
    // Shows that the entry starts without a picture, so the one counted at the end is the one
    // added here.
    await top().locator('.vtz-count', { hasText: '无' }).waitFor();
    await top().getByText('单据上传', { exact: true }).click();
    await title('上传票据');
    const kind = top().locator('.uf-kind').first();
    const chooser = s.page.waitForEvent('filechooser');
    await kind.locator('.uf-add').click();
    await (await chooser).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: png() });
    await kind.locator('img.uf-img').first().waitFor({ timeout: 10000 });
    // Looked for within the foot, so that a back arrow of the same name isn't pressed instead.
    await top().locator('.uf-foot').getByRole('button', { name: '返回' }).click();
    await title('查看');
    await top().locator('.vtz-count', { hasText: '已上传1张票据' }).waitFor();
  });

  it('lists the sales of a chosen delivery unit and opens one', async () => {
    const unit = '澜禾示范产业园区职工餐厅配送中心';
    await s.page.goto(s.url + '/#/groupAndsuper/standingBookCq/saleTzCq');
    await title('销售台账');
    await top().locator('.tz-row').first().waitFor();
    await top().locator('.tz-gys').click();
    await title('选择配送单位');
    await top().locator('.chooser-row', { hasText: unit }).click();
    await title('销售台账');
    await top().locator('.tz-gys', { hasText: unit }).waitFor();
    await top().locator('.tz-row').first().waitFor();
    // The row awaited above makes sure that there's at least one to compare.
    for (const row of await top().locator('.tz-row').all()) assert.equal((await row.locator('.tz-row-gys').textContent())?.trim(), unit);
    await top().locator('.tz-row').first().click();
    await title('查看');
    await top().getByText(unit).waitFor();
    await top().locator('.vtz-line').first().waitFor();
  });
});

describe('the sales ledger\'s date panel', () => {
  const s = useStage();
  const { top, title } = s;

  it('leaves the back arrow working while it is open', async () => {
    await openSignedIn(s, 'chaoshi');
    await homeFromPlaceholder(s);
    await top().getByText('销售台账', { exact: true }).click();
    await title('销售台账');
    await top().locator('.tz-range').click();
    await top().locator('.tz-panel').waitFor();
    await top().getByRole('button', { name: '返回' }).click();
    await top().getByText('进货台账', { exact: true }).waitFor();
    // Compares the whole stack and not just its top, so the ledger page must be gone and not
    // merely covered.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);
  });
});

describe('a sales entry', () => {
  const s = useStage();
  const { top, title } = s;

  it('is made with a unit and goods, saved, and heads the sales list', async () => {
    const unit = '临岫区第一实验小学食堂';
    await openSignedIn(s, 'chaoshi');
    await top().getByText('退出登录').waitFor();
    await s.page.goto(s.url + '/#/groupAndsuper/standingBookCq/saleTzCq');
    await title('销售台账');
    await top().locator('.tz-row').first().waitFor();
    await top().getByRole('button', { name: '新增销售台账' }).click();
    await title('新增销售台账');
    await top().getByText('请选择').click();
    await s.page.locator('.van-popup:visible .ae-unit', { hasText: unit }).click();
    await top().locator('.ae-unit-name', { hasText: unit }).waitFor();

    await top().getByRole('button', { name: '添加商品' }).click();
    await title('选择商品');
    await top().locator('.gp-row', { hasText: '花生油' }).click();
    // The box opens outside the top page, so it's looked for in the whole page, and its fields are
    // then sought within it.
    const box = s.page.locator('.van-popup:visible.gp-box');
    await box.getByLabel('数量').fill('2');
    await box.getByRole('button', { name: '确定' }).click();
    // The confirm button of the picker is pressed only once the box is out of the way.
    await box.waitFor({ state: 'hidden' });
    await top().getByRole('button', { name: '选好了' }).click();
    await title('新增销售台账');
    // Counts kinds of goods and not pieces: the quantity was 2, yet one kind is shown.
    await top().getByText('(共1种商品)').waitFor();
    // The unit was chosen before leaving for the goods page, so this proves that the form kept it.
    await top().locator('.ae-unit-name', { hasText: unit }).waitFor();

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    // Declining the upload leads straight back to the list, where the new sale is checked.
    await s.page.locator('.van-dialog', { hasText: '是否去上传票据' }).getByRole('button', { name: '取消' }).click();
    await title('销售台账');
    const first = top().locator('.tz-row').first();
    // The filter applies to the first row only, so this waits until the new sale heads the list;
    // finding it further down wouldn't do.
    await first.filter({ hasText: '花生油' }).waitFor();
    assert.equal((await first.locator('.tz-row-gys').textContent())?.trim(), unit);
  });
});

describe('the booth details of a merchant', () => {
  const s = useStage();
  const { top, title } = s;

  it('pages the booth\'s sales by five with the amount owed, and opens a sale\'s goods', async () => {
    await openSignedIn(s, 'shanghu');
    await top().getByText('退出登录').waitFor();
    await s.page.goto(s.url + '/#/pages/info/superSell');
    await title('销售明细');
    // Seven sales in pages of five make a page of 5 and one of 2, so the seventh row awaited
    // below, index 6, proves that the second page came.
    await top().getByText('共7条数据').waitFor();
    await top().locator('.bd-owed', { hasText: '总欠款：-' }).waitFor();
    // Five rows leave the phone screen part empty: the next page comes without a scroll.
    await top().locator('.bd-row').nth(6).waitFor();
    await top().getByText('已全部加载').waitFor();
    await top().locator('.bd-row').first().locator('.bd-line').first().click();
    await top().locator('.bd-goods').waitFor();
    await top().locator('.bd-sum', { hasText: '总金额：' }).waitFor();
    await top().locator('.bd-docs').first().click();
    await title('上传票据');
    await top().locator('.uf-kind').first().waitFor();
    await top().locator('.uf-foot').getByRole('button', { name: '返回' }).click();
    await title('销售明细');

    await s.page.goto(s.url + '/#/pages/info/superBuy');
    await title('进货明细');
    await top().getByText('共7条数据').waitFor();
    await top().locator('.bd-owed', { hasText: '总应付款：' }).waitFor();
  });
});

describe('the loading toast', () => {
  const s = useStage();

  it('is gone as the list it waited for shows, with no fade over it', async () => {
    await openSignedIn(s, 'chaoshi');
    await s.top().getByText('退出登录').waitFor();
    // Set up before the address changes. A change of hash doesn't reload the document, so the
    // observer and the times kept on window live on while the list opens.
    await s.page.evaluate(() => {
      const w = window as unknown as { __toastSeen?: number; __rows?: number; __toastGone?: number };
      new MutationObserver(() => {
        const toast = document.querySelector<HTMLElement>('.van-toast--loading');
        // A toast that is fading still counts as showing until its display is none or it leaves
        // the document; that is what makes a fade measurable.
        const showing = !!toast && toast.style.display !== 'none';
        // `??=` keeps the first time, however often the observer is called afterwards.
        if (showing) w.__toastSeen ??= performance.now();
        if (w.__rows === undefined && document.querySelector('.tz-row')) w.__rows = performance.now();
        // Needs a toast to have been seen first, or the moments before it appeared would count as
        // its leaving.
        if (w.__toastSeen !== undefined && !showing) w.__toastGone ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await s.page.goto(s.url + '/#/groupAndsuper/standingBookCq/entryTzCq');
    await s.page.waitForFunction(() => (window as unknown as { __toastGone?: number }).__toastGone !== undefined);
    // With rows at 1000 and the toast gone at 1020 the difference of 20 passes, while 1200 would
    // give 200 and fail. If no row has been seen by now, the difference isn't a number and the
    // check fails as well.
    const { rows, gone } = await s.page.evaluate(() => {
      const w = window as unknown as { __rows: number; __toastGone: number };
      return { rows: w.__rows, gone: w.__toastGone };
    });
    // A fade takes 200 ms or more; a toast closed at once goes within a frame or two.
    assert.ok(gone - rows < 150, `the toast left ${Math.round(gone - rows)} ms after the rows showed`);
  });
});
