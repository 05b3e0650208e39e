/*
 * Enters today's prices as a market acting for one of its merchants, then looks at the same road
 * as the merchant itself. The market has to choose a merchant first and sees the path to it above
 * the form, while the merchant reaches the form directly. The first test starts from an empty
 * quote list, and the second changes the account on the same stage.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, switchAccount, useStage } from './support';
import { priceRow, quoteRow, typePrice } from './priceEntry';

describe("the day's quotation", () => {
  const s = useStage();
  const { top, title } = s;
  const row = (name: string) => priceRow(s.page, name);

  it('is entered by the market for a merchant: a typed jin price, an adopted one, saved and shown halved', async () => {
    await openSignedIn(s, 'shichang');
    await top().getByText('今日报价', { exact: true }).click();
    await title('城东农贸市场');
    await top().locator('.paging-footer', { hasText: '暂无报价' }).waitFor();

    await top().getByText('添加报价', { exact: true }).click();
    await title('选择商户');
    await top().locator('.cm-row', { hasText: '张记蔬菜' }).click();
    await title('零售价填报');
    await top().locator('.rr-path', { hasText: '城东农贸市场 > A区 > 张记蔬菜' }).waitFor();
    await row('白菜').waitFor();

    // Type 8 per jin on 白菜 in place of its prefilled price.
    await typePrice(s.page, '白菜', '8');
    assert.equal(await row('白菜').locator('.rr-price').inputValue(), '8');
    // 猪肉 is sold by the kilogram: adopt yesterday's price as it is.
    const pork = row('猪肉');
    // Removing the label leaves the bare number, so an offer of 昨日价格￥30 becomes 30. It is read
    // before the click and compared first with the price field, later with the saved quote.
    const offer = ((await pork.locator('.rr-offer').textContent()) ?? '').replace('昨日价格￥', '');
    await pork.locator('.rr-offer').click();
    assert.equal(await pork.locator('.rr-price').inputValue(), offer);

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('城东农贸市场');
    // The merchant choice and the entry form must both be gone after saving, leaving the quote
    // list above the home page.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'quotation/quotationRecord']);
    const cabbage = quoteRow(s.page, '白菜');
    await cabbage.locator('.qr-price', { hasText: '8.00元/斤' }).waitFor();
    const porkQuote = quoteRow(s.page, '猪肉');
    // An exact comparison, unlike the text filter used for 白菜: the adopted price must come back
    // digit for digit, with the kilogram unit.
    assert.equal((await porkQuote.locator('.qr-price').textContent())?.trim(), `${offer}元/公斤`);

    // The goods' merchants: the one just quoted, as a link.
    await cabbage.locator('.qr-name').click();
    await s.page.locator('.qr-popup .qr-popup-name--link', { hasText: '张记蔬菜' }).waitFor();
    await s.page.locator('.qr-popup').getByRole('button', { name: '确定' }).click();
  });

  it('opens the price entry at once for a merchant', async () => {
    await switchAccount(s, 'shanghu');
    await top().getByText('今日报价', { exact: true }).click();
    await title('零售价填报');
    await top().locator('.qr-row').first().waitFor();
    await top().getByText('添加报价', { exact: true }).click();
    await s.page.locator('.pf:visible .rr-row').first().waitFor();
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['quotation/quotationRecord', 'quotation/RetailReport']);
    // A merchant quotes for itself, so there is no market, area and merchant path to show.
    assert.equal(await top().locator('.rr-path').count(), 0);
  });
});
