/*
 * Checks the basics of moving about the app: the home after the privacy prompt, a page opened by
 * its address, and a record carried in a query. The tests share one page, and the later ones rely
 * on the first having got past the prompt. The page stack is read both as routes and as the number
 * of `.pf` elements in the document.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, stackRoutes, useStage } from './support';

describe('the app in a browser', () => {
  const s = useStage();

  it('opens the home with its two tabs after the privacy prompt', async () => {
    await openApp(s);
    await s.page.getByText('首页', { exact: true }).first().waitFor();
    await s.page.getByText('我的', { exact: true }).first().waitFor();
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);
  });

  it('opens a route by its address, keeps it over a reload, and goes back to the home', async () => {
    await s.page.goto(s.url + '/#/quotation/DataReported/SupplierRecord');
    const bar = s.page.locator('.pf:visible .pf-title');
    await bar.filter({ hasText: '供应商备案' }).waitFor();
    await s.page.reload();
    await bar.filter({ hasText: '供应商备案' }).waitFor();
    // The address names just the inner page, yet the home lies beneath it, which is what gives
    // `goBack()` below somewhere to land.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'quotation/DataReported/SupplierRecord']);
    await s.page.goBack();
    await s.page.locator('.pf:visible').getByText('我的', { exact: true }).waitFor();
    // The page that was left must also go from the document, not merely be hidden.
    await s.page.waitForFunction(() => document.querySelectorAll('.pf').length === 1);
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index']);
  });

  it('hands a record with "&", "%", a quote and Chinese text through the query across a reload', async () => {
    const record = { gys_name: 'A&B 50%', note: '"引号"', blank: ' ' };
    // Encoding keeps the record in one parameter: `A&B 50%` becomes `A%26B%2050%25`, where a bare
    // `&` would end the value and a bare `%` would break decoding.
    const q = encodeURIComponent(JSON.stringify(record));
    await s.page.goto(s.url + '/');
    await s.page.getByText('我的', { exact: true }).first().waitFor();
    await s.page.goto(s.url + '/#/quotation/DataReported/addSupplier?item=' + q);
    await s.page.waitForFunction(() => document.querySelectorAll('.pf').length === 2);
    // Reads the record from the top entry of the stack kept in `history.state`, which browsers
    // preserve over a reload. It takes all that follows `item=`, five characters long, so `item`
    // has to be the last parameter.
    const read = () =>
      s.page.evaluate(() => {
        const st = window.history.state as { pages: { url: string }[] };
        const url = st.pages[st.pages.length - 1].url;
        return decodeURIComponent(url.slice(url.indexOf('item=') + 5));
      });
    assert.deepEqual(JSON.parse(await read()), record);
    await s.page.reload();
    await s.page.waitForFunction(() => document.querySelectorAll('.pf').length === 2);
    assert.deepEqual(JSON.parse(await read()), record);
  });
});
