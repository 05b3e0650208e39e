/*
 * Checks two shortcuts for entering prices: quoting again from a past day, and reading prices out
 * of pasted text. Both fill the ordinary entry form and end on the day's quote list, where the
 * saved price is looked up. The market uses the first for a chosen merchant; the stage then
 * changes to a merchant account for the second.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openSignedIn, stackRoutes, switchAccount, useStage } from './support';
import { priceRow, quoteRow, typePrice } from './priceEntry';

describe('earlier quotes', () => {
  const s = useStage();
  const { top, title } = s;
  const row = (name: string) => priceRow(s.page, name);

  it('are re-quoted by the market for one of the three merchants of a past day', async () => {
    await openSignedIn(s, 'shichang');
    await top().getByText('今日报价', { exact: true }).click();
    await title('城东农贸市场');
    await top().getByText('查看历史', { exact: true }).click();
    await title('历史报价');
    // Waiting for the summary line lets the history arrive before its rows are counted.
    await top().locator('.pl-count', { hasText: /^共上报\d+天$/ }).waitFor();
    assert.equal(await top().locator('.pl-row').count(), 30);

    // The second day back: the three merchants quoted, the market did not.
    await top().locator('.pl-row').nth(1).getByText('再次报价', { exact: true }).click();
    const popup = s.page.locator('.qp-box:visible');
    await popup.getByText('请选择再次报价商户').waitFor();
    // Compared as a whole, so the order matters too; the third merchant is listed without a stall
    // number in brackets.
    assert.deepEqual(await popup.locator('.qp-row').allTextContents(), ['张记蔬菜(A-01)', '李家鲜肉(A-08)', '王氏水产']);
    await popup.getByText('张记蔬菜(A-01)', { exact: true }).click();
    await title('零售价填报');
    await top().locator('.rr-path', { hasText: '城东农贸市场 > A区 > 张记蔬菜' }).waitFor();
    await row('白菜').waitFor();

    // The helper wipes the field before typing, so 9 replaces whatever price the past day brought
    // along.
    await typePrice(s.page, '白菜', '9');
    assert.equal(await row('白菜').locator('.rr-price').inputValue(), '9');

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('城东农贸市场');
    // The history page must not remain below: saving returns to today's list, directly above the
    // home page.
    assert.deepEqual(await stackRoutes(s.page), ['pages/appIndex/index', 'quotation/quotationRecord']);
    const cabbage = quoteRow(s.page, '白菜');
    await cabbage.locator('.qr-price', { hasText: '9.00元/斤' }).waitFor();
  });

  it('are read out of a pasted text for a merchant', async () => {
    await switchAccount(s, 'shanghu');
    await top().getByText('今日报价', { exact: true }).click();
    await title('零售价填报');
    await top().getByText('添加报价', { exact: true }).click();
    await s.page.locator('.pf:visible .rr-row').first().waitFor();

    await top().locator('.rr-intel').click();
    const box = s.page.locator('.rr-intel-box:visible');
    await box.getByText('智能录入').waitFor();
    // Two of the three goods are expected to be recognised. The third checks what happens to the
    // rest: 榴莲 35 must stay in the box, with its space removed, while the recognised parts
    // disappear.
    await box.locator('textarea').fill('菠菜 3.2，芹菜 4.5，榴莲 35');
    await box.getByRole('button', { name: '智能识别' }).click();
    await s.page.getByText('已成功识别菠菜、芹菜共2种商品').waitFor();
    assert.equal(await box.locator('textarea').inputValue(), '榴莲35');
    assert.equal(await row('菠菜').locator('.rr-price').inputValue(), '3.2');
    assert.equal(await row('芹菜').locator('.rr-price').inputValue(), '4.5');
    await box.locator('.rr-intel-close').click();

    await top().getByRole('button', { name: '保存' }).click();
    await s.page.getByText('保存成功').waitFor();
    // For a merchant the quote list carries this title, which the market sees on the entry form,
    // so the quote row below is what proves that the list is showing.
    await title('零售价填报');
    const spinach = quoteRow(s.page, '菠菜');
    await spinach.locator('.qr-price', { hasText: '3.20元/斤' }).waitFor();
  });
});
