/*
 * Follows a charge from entry to payment to invoice as an installer, then hands the invoice form
 * of an unpaid charge to a second browser context through a copied address. The first half adds a
 * fourth paid card to the three already there; the second half uses a card that is still unpaid.
 * The address is the only thing passed between the two contexts, so it must be enough to open the
 * form, yet carry no sign-in data.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { homeFromPlaceholder, openSignedIn, stackRoutes, useStage } from './support';

const DEMO = '澜禾示范餐厅';

describe('charges, payment and invoice', () => {
  // Without the Web Share API the app shows the address to copy, which the test reads.
  const s = useStage({}, async (s) => {
    // An init script runs in each new document before the page's own scripts, so the app finds the
    // method gone after a reload too.
    await s.page.context().addInitScript(() => void Reflect.deleteProperty(Navigator.prototype, 'share'));
  });
  const { top, title } = s;
  const row = (type: string) => top().locator(`.acol-row[data-type="${type}"]`);

  // Fills the invoice form on the first page only; the number is typed with spaces on purpose of
  // the form's input, not of the assertion.
  async function fillInvoice() {
    await top().getByText('普票', { exact: true }).click();
    await s.field('发票抬头').locator('input').fill(DEMO);
    await s.field('收件人').locator('input').fill('李收件');
    await s.field('联系电话').locator('input').fill('139 0000 0000');
    await s.field('邮寄地址').locator('input').fill('城东街道示范路1号');
  }

  it('records a charge, takes the payment and the invoice, then shares an invoice page', async () => {
    await openSignedIn(s, 'anzhuang');
    await homeFromPlaceholder(s);
    await top().getByText('设备管理', { exact: true }).click();
    await title('餐饮企业设备管理');
    await top().locator('.ce-row', { hasText: DEMO }).first().click();
    await title('企业实施详情');
    await top().getByText('收款记录', { exact: true }).click();
    await top().locator('.cd-charges .cd-paid').nth(2).waitFor();
    assert.equal(await top().locator('.cd-charges .cd-paid').count(), 3);

    await top().getByRole('button', { name: '添加收款信息' }).click();
    await title('添加收款记录');
    // The form opens with 800 already in the total, so the later amount includes more than the
    // rows clicked here.
    await top().locator('.acol-total', { hasText: '￥800' }).waitFor();
    await row('cameraXd').locator('.acol-plus').click();
    await row('cameraXd').locator('.acol-plus').click();
    await row('invoice').locator('.van-checkbox').click();
    // Two cameras and the invoice line together add 608: 800 + 608 = 1408. The same amount must
    // then appear on the payment and invoice pages.
    await top().locator('.acol-total', { hasText: '￥1408' }).waitFor();
    await top().getByText('对公付款', { exact: true }).click();
    await top().getByRole('button', { name: '提交' }).click();

    await title('二维码收款');
    await top().locator('.acol-due', { hasText: '￥1408' }).waitFor();
    // The code image must have been decoded, not just be present in the page: a broken image is
    // complete but has a natural width of 0.
    await s.page.waitForFunction(() => {
      const img = document.querySelector('.pf .acol-code img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await top().getByRole('button', { name: '已收款,付款完成' }).click();

    // Postage charged: straight on to the invoice page, in place of the charge page.
    await title('填写发票信息');
    // Only the last two entries are compared, so the pages below them do not matter. The charge
    // page must be gone, or going back would return to a finished payment.
    assert.deepEqual((await stackRoutes(s.page)).slice(-2), ['CateringEquipment/CompleteDetails', 'CateringEquipment/addInvoice']);
    await top().locator('.ainv-line', { hasText: '1408' }).waitFor();
    await fillInvoice();
    await top().getByRole('button', { name: '提交' }).click();
    await s.page.getByText('保存成功').waitFor();
    await title('企业实施详情');
    // The fourth paid card is the new charge, after the three counted at the start.
    await top().locator('.cd-charges .cd-paid').nth(3).waitFor();

    // The unpaid charge's invoice, shared with someone who fills it in.
    await top().locator('.cd-charges .cd-card', { hasText: '未收款' }).getByText('需要发票', { exact: true }).click();
    await title('填写发票信息');
    await top().getByRole('button', { name: '分享页面' }).click();
    const message = (await s.page.locator('.van-dialog .van-dialog__message', { hasText: 'login' }).textContent()) ?? '';
    // Cuts off the words before the address. If no address were there, indexOf would give -1, the
    // slice would keep one character and the next match would fail.
    const address = message.slice(message.indexOf('http'));
    assert.match(address, /\/#\/pages\/login\/login\?params=/);
    // The text is decoded first, because percent-encoded quotes would hide the quoted keys from
    // the pattern.
    assert.doesNotMatch(decodeURIComponent(address), /Demo1234|"account"|"password"/);

    // A new context has its own storage, so the sign-in of the first one does not carry over.
    const other = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    try {
      const page = await other.newPage();
      await page.goto(address);
      const agree = page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true });
      // The consent dialog may not appear, so running out of time here is accepted.
      await agree.click({ timeout: 5000 }).catch(() => undefined);
      const there = page.locator('.pf:visible');
      await page.locator('.pf:visible .pf-title', { hasText: '填写发票信息' }).waitFor({ timeout: 10000 });
      assert.equal(await page.evaluate(() => localStorage.getItem('app:ShareType')), 'true');
      assert.equal(await there.getByRole('button', { name: '分享页面' }).count(), 0);
      // Looks up inputs by label inside the second page, which the helpers bound to the first page
      // do not reach.
      const field = (label: string) => there.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) }).locator('input');
      await there.getByText('普票', { exact: true }).click();
      await field('收件人').fill('赵收件');
      await field('联系电话').fill('010-12345678');
      await field('邮寄地址').fill('城西街道示范路9号');
      await there.getByRole('button', { name: '提交' }).click();
      await page.getByText('保存成功').waitFor();
    } finally {
      // Closes the second context even when a step above fails.
      await other.close();
    }
  });
});
