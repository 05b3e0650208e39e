/*
 * Drives the invoice page against a scripted backend, from its field checks through saving to the
 * link that lets someone else fill it in. The address gives the mode and the record, and storage
 * decides whether the visitor came through a shared link, in which case the stored invoice is
 * loaded over the record. Tests type into fields found by label, tap a button, then compare the
 * recorded requests, toasts or shared messages. Submit and share each hold a flag while they run,
 * and the failure tests check that it is released.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { encodeParam, parseParam } from '../shell/pageRules';
import { checkInvoice, emptyInvoice, isPhone, type InvoiceForm, type InvoiceType } from './invoice';

const PAGE = '/CateringEquipment/addInvoice';
const DETAILS = '/CateringEquipment/CompleteDetails';
/**
 * A fixed clock, so the timeStamp in the shared link can be compared exactly.
 */
const NOW = Date.UTC(2027, 0, 1, 8, 0, 0);
/**
 * Has no invoice id or title: the page takes the title from node_name and sends an empty id.
 */
const NEW = { node_name: '澜禾示范餐厅', node_id: 'N1001', invoice_money: 812.5, col_id: 'COL7', col_invoice_state: 0 };
/**
 * col_invoice_state 1 makes the page read-only; tests that edit this invoice override it with 0.
 * Some fields are left empty on purpose, to show the 无 text.
 */
const ISSUED = {
  invoice_id: 'INV1', col_id: 'COL1', invoice_money: 2000, invoice_type: 1, invoice_title: '示范抬头', invoice_numbers: '', invoice_addr: '示范路1号',
  invoice_regist_tel: '', invoice_bank: '', invoice_bank_account: '', invoice_addressee: '王示范', invoice_tel: '13800000001', invoice_mailing_address: '示范路1号',
  node_name: '澜禾示范餐厅', node_id: 'N1001', col_invoice_state: 1,
};

interface Open extends OpenOptions {
  more?: (b: ScriptedBackend) => void;
}

/**
 * index is '0' for a new invoice and '1' for an existing one.
 */
function open(index: string, rec: unknown = NEW, o: Open = {}) {
  return openPage(`${PAGE}?index=${index}&params=${encodeParam(rec)}`, {
    now: NOW,
    ...o,
    below: [DETAILS],
    pages: { 'CateringEquipment/CompleteDetails': Stand },
    storage: { userId: 'U2501', username: '实施一组', ...o.storage },
    // more comes last, so its answers take the place of the defaults.
    script: (b) => {
      b.on('getUserEditInvoiceInfo', { result: true, message: '保存成功', data: {} });
      b.on('queryCysbInvoiceInfos', { result: true, data: {} });
      b.on('/share/issueToken', { result: true, data: { shareToken: 'tok-A', expiresIn: 600000 } });
      o.more?.(b);
    },
  });
}

/**
 * Matches the exact label, colon included. The cast hides a missing field: a wrong label makes the
 * caller fail on value instead of returning quietly.
 */
const input = (p: PageHandle, label: string) =>
  p.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)?.querySelector('input') as HTMLInputElement;
/**
 * Setting value alone does not reach Vue; the input event is what updates the form.
 */
async function fill(p: PageHandle, label: string, value: string) {
  const el = input(p, label);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}
async function fillAll(p: PageHandle, values: Record<string, string>) {
  for (const [label, v] of Object.entries(values)) await fill(p, label, v);
}
const saves = (p: PageHandle) => p.app.backend.sent('getUserEditInvoiceInfo').map((r) => r.body as Record<string, unknown>);
/**
 * The blanks in the phone number are deliberate: the saved body must hold 13900000000.
 */
const MAIL = { '收件人:': '李收件', '联系电话:': '139 0000 0000', '邮寄地址:': '示范路2号' };

quietPageTests({ fakeTimers: true });

describe('the invoice checks', () => {
  // Complete for 普票 but not for 专票, which also needs the five values in special.
  const form = (o: Partial<InvoiceForm>): InvoiceForm => ({
    ...emptyInvoice(), invoice_title: 'T', invoice_addressee: 'A', invoice_tel: '13900000000', invoice_mailing_address: 'M', ...o,
  });
  const special = { invoice_numbers: 'N', invoice_addr: 'R', invoice_regist_tel: '1', invoice_bank: 'B', invoice_bank_account: '6' };
  // Rows with two faults pin the order: type before title, tax number before receiver, phone
  // format before postal address. For 专票 the company fields are checked ahead of the mailing ones.
  // A receiver of blanks passes, whereas a phone of blanks counts as missing. null means that the
  // form may be sent.
  it.each<[string, InvoiceType, Partial<InvoiceForm>, string | null]>([
    ['no type, ahead of the title', '', { invoice_title: '' }, '请选择发票类型'],
    ['no title', '普票', { invoice_title: '' }, '请输入发票抬头'],
    ['普票 with only title and mailing', '普票', {}, null],
    ['专票 without a tax number, ahead of the receiver', '专票', { invoice_addressee: '' }, '请输入税号'],
    ['专票 without the address', '专票', { ...special, invoice_addr: '' }, '请输入注册地址'],
    ['专票 without the registered phone', '专票', { ...special, invoice_regist_tel: '' }, '请输入注册电话'],
    ['专票 without the bank', '专票', { ...special, invoice_bank: '' }, '请输入开户银行'],
    ['专票 without the account', '专票', { ...special, invoice_bank_account: '' }, '请输入银行账号'],
    ['专票 complete', '专票', special, null],
    ['no receiver', '普票', { invoice_addressee: '' }, '请输入收件人'],
    ['a receiver of blanks', '普票', { invoice_addressee: '  ' }, null],
    ['a phone of blanks', '普票', { invoice_tel: '   ' }, '请输入联系电话'],
    ['a bad phone, ahead of the address', '普票', { invoice_tel: '12900000000', invoice_mailing_address: '' }, '联系电话格式不正确'],
    ['no postal address', '普票', { invoice_mailing_address: '' }, '请输入邮寄地址'],
  ])('%s', (_n, type, f, message) => {
    expect(checkInvoice(type, form(f))).toBe(message);
  });

  // Blanks are removed before matching. A mobile number needs 11 digits, and 129 is not an
  // accepted start. A landline needs an area code, a dash and 7 or 8 digits: 0571-1234567 passes,
  // while 01-12345678 has too short a code. An extra character at either end fails.
  it.each([
    ['13912345678', true],
    ['139 1234 5678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['010-12345678', true],
    ['0571-1234567', true],
    ['010-12345678x', false],
    ['010-123456', false],
    ['01-12345678', false],
    ['x010-12345678', false],
  ])('the receiver phone %s passes: %s', (tel, ok) => {
    expect(isPhone(tel)).toBe(ok);
  });
});

describe('saving the invoice', () => {
  it('sends a new 普票 with the node name as title and the phones without blanks, then goes back', async () => {
    const p = await open('0');
    await p.tap('普票');
    // Blanks are taken out in the middle as well as at the ends, so ' 010 1234 ' is sent as
    // 0101234, and the bank account is treated the same way.
    await fillAll(p, { ...MAIL, '注册电话:': ' 010 1234 ', '银行账号:': '6200 0000' });
    await p.tap('提交');
    // Comparing the whole list proves both the exact body and that one request was sent. The title
    // was not typed; it is the node name.
    expect(saves(p)).toEqual([{
      user_id: 'U2501', col_id: 'COL7', invoice_money: 812.5, invoice_type: 1, invoice_title: '澜禾示范餐厅', invoice_numbers: '', invoice_addr: '',
      invoice_regist_tel: '0101234', invoice_bank: '', invoice_bank_account: '62000000', invoice_addressee: '李收件', invoice_tel: '13900000000',
      invoice_mailing_address: '示范路2号', invoice_id: '', Col_invoice: 1,
    }]);
    expect(p.app.ui.toastTexts()).toEqual(['保存成功']);
    expect(p.app.storage.dump().localData).toEqual({ is_loading: true });
    await vi.advanceTimersByTimeAsync(2000);
    // The form is gone from the stack, so going back pops it and does not open a second details
    // page.
    expect(p.app.stack().map((s) => s.route)).toEqual(['CateringEquipment/CompleteDetails']);
  });

  it('fills an existing invoice from the record and sends its id', async () => {
    const p = await open('1', { ...ISSUED, col_invoice_state: 0, invoice_type: 2, invoice_numbers: 'TAX' });
    expect([p.vm.invoice_type, input(p, '发票抬头:').value, input(p, '税号:').value]).toEqual(['专票', '示范抬头', 'TAX']);
    // The record lacks these three values, and 专票 would be stopped by the check without them.
    await fillAll(p, { '注册电话:': '1', '开户银行:': 'B', '银行账号:': '6' });
    await p.tap('提交');
    // The type travels as a number but is held as text: 2 loads as 专票 and is turned back into 2
    // for the save.
    expect(saves(p)[0]).toMatchObject({ invoice_id: 'INV1', invoice_type: 2, col_id: 'COL1' });
  });

  // 1 shows 普票, the other given values show 专票, also as the string '2'. A missing type stays
  // empty, so the user must choose one.
  it.each([
    [1, '普票'],
    ['2', '专票'],
    [3, '专票'],
    [undefined, ''],
  ])('a record of type %s shows %s', async (type, shown) => {
    const p = await open('1', { ...ISSUED, col_invoice_state: 0, invoice_type: type });
    expect(p.vm.invoice_type).toBe(shown);
  });

  it.each([
    ['a refusal shows its message', { result: false, message: '发票已开具，不能修改' }, '发票已开具，不能修改'],
    ['a failed request', 'offline' as const, '保存失败'],
  ])('%s and keeps what was typed', async (_n, answer, message) => {
    const p = await open('0', NEW, { more: (b) => (answer === 'offline' ? b.fail('getUserEditInvoiceInfo', 'offline') : b.on('getUserEditInvoiceInfo', answer)) });
    await p.tap('普票');
    await fillAll(p, MAIL);
    await p.tap('提交');
    expect(p.app.ui.toastTexts()).toEqual([message]);
    expect([input(p, '收件人:').value, p.vm.is_submit]).toEqual(['李收件', false]);
    // The second tap proves that the lock was really released: another request goes out with the
    // form untouched.
    await p.tap('提交');
    expect(saves(p)).toHaveLength(2);
  });

  // The check runs before any request, so its toast is the sole effect and the lock is open again.
  it('a failed check leaves the button usable', async () => {
    const p = await open('0');
    await p.tap('提交');
    expect([p.app.ui.toastTexts(), p.vm.is_submit, saves(p)]).toEqual([['请选择发票类型'], false, []]);
  });
});

describe('read-only and shared modes', () => {
  // In read-only mode the values are plain text, not disabled inputs, hence no field elements at
  // all. Without the footer there is neither submit nor share.
  it('an issued invoice shows its texts, "无" for empty fields, and no footer', async () => {
    const p = await open('1', ISSUED);
    expect(p.findAll('.van-field')).toHaveLength(0);
    expect(p.text()).toContain('发票类型:普票');
    expect(p.text()).toContain('税号:无');
    expect(p.text()).toContain('收件人:王示范');
    expect(p.find('.ainv-footer')).toBeNull();
  });

  it('offers the share button to the own account', async () => {
    const p = await open('0');
    expect(p.findAll('.ainv-footer button').map((b) => b.textContent?.trim())).toEqual(['提交', '分享页面']);
  });

  // ShareType in storage marks a visitor who came through a link. The stored invoice carries
  // col_invoice_state 1 but c_state 0 and the page remains editable, so c_state decides for a
  // loaded invoice.
  it('signed in through a link: no share button, the stored invoice replaces what was typed', async () => {
    const stored = { ...ISSUED, invoice_id: 'INV7', col_id: 'COL7', invoice_type: 2, invoice_title: '存储抬头', c_state: 0 };
    const p = await open('0', NEW, { storage: { ShareType: true }, more: (b) => b.on('queryCysbInvoiceInfos', { result: true, data: { invoiceInfo: stored } }) });
    // The lookup uses the col_id of the record in the address.
    expect(p.app.backend.last('queryCysbInvoiceInfos')?.url).toMatch(/col_id=COL7$/);
    expect(p.findAll('.ainv-footer button').map((b) => b.textContent?.trim())).toEqual(['提交']);
    // Invoice_id is taken over too, so that a later save can name the stored invoice.
    expect([p.vm.invoice_type, input(p, '发票抬头:').value, p.vm.Invoice_id]).toEqual(['专票', '存储抬头', 'INV7']);
    expect(p.app.storage.dump().ShareType).toBe(true);
  });

  // With c_state 1 the page locks after loading. An answer without invoiceInfo is not an error:
  // the record stays and the receiver is still empty.
  it.each([
    ['an issued stored invoice turns the page read-only', { result: true, data: { invoiceInfo: { ...ISSUED, c_state: 1 } } }, true, '王示范'],
    ['no stored invoice keeps the record', { result: true, data: {} }, false, ''],
  ])('%s', async (_n, reply, readOnly, receiver) => {
    const p = await open('0', NEW, { storage: { ShareType: true }, more: (b) => b.on('queryCysbInvoiceInfos', reply) });
    expect(p.vm.NoDetails).toBe(readOnly);
    expect(p.vm.form.invoice_addressee).toBe(receiver);
  });

  // The page stays usable when the load fails, with the title still filled from the node name.
  it('a failed load of the stored invoice keeps the record', async () => {
    const p = await open('0', NEW, { storage: { ShareType: true }, more: (b) => b.fail('queryCysbInvoiceInfos', 'offline') });
    expect([p.vm.NoDetails, input(p, '发票抬头:').value]).toEqual([false, '澜禾示范餐厅']);
  });
});

describe('the shared link', () => {
  // Cuts off the login path and decodes the rest, giving the data the recipient's page would
  // receive. The cut is by length, so it relies on the prefix that the first test below checks.
  const linkOf = (p: PageHandle, i = 0) => {
    const m = p.app.platform.share.messages[i];
    return { ...m, link: parseParam<Record<string, unknown>>(m.path.slice('/pages/login/login?params='.length)) };
  };

  it('carries the record, a token from the issuer and the time, never an account or password', async () => {
    // Storage holds an account here and a username from open, so their absence from the link means
    // something.
    const p = await open('0', NEW, { storage: { account: 'anzhuang' } });
    await p.tap('分享页面');
    expect(p.app.backend.sent('/share/issueToken')).toHaveLength(1);
    const { title, path, link } = linkOf(p);
    expect(title).toBe('填写发票信息');
    expect(path.startsWith('/pages/login/login?params=')).toBe(true);
    // An exact match: the record plus an empty id, the title, the token and the time. Any further
    // key, such as a login detail, would fail it.
    expect(link).toEqual({ ...NEW, Invoice_id: '', invoice_title: '澜禾示范餐厅', shareToken: 'tok-A', timeStamp: NOW });
    for (const key of ['account', 'password', 'username']) expect(link).not.toHaveProperty(key);
    expect(JSON.stringify(link)).not.toMatch(/password|anzhuang/);
  });

  // The title typed by the first share is reused: after 第二次 is typed, the second message still
  // says 第一次.
  it('freezes the title at the first share', async () => {
    const p = await open('0');
    await fill(p, '发票抬头:', '第一次');
    await p.tap('分享页面');
    await fill(p, '发票抬头:', '第二次');
    await p.tap('分享页面');
    expect([linkOf(p, 0).link?.invoice_title, linkOf(p, 1).link?.invoice_title]).toEqual(['第一次', '第一次']);
  });

  // For an existing invoice the typed title is ignored in favour of the record's own, and the id
  // travels as invoice_id from the record, without the extra Invoice_id key that a new invoice
  // gets.
  it('an existing invoice keeps its own title in the link', async () => {
    const p = await open('1', { ...ISSUED, col_invoice_state: 0 });
    await fill(p, '发票抬头:', '改过');
    await p.tap('分享页面');
    expect(linkOf(p).link).toMatchObject({ invoice_title: '示范抬头', invoice_id: 'INV1' });
    expect(linkOf(p).link).not.toHaveProperty('Invoice_id');
  });

  // A success without a token counts as a failure, since the link would be useless without one. A
  // refusal shows the backend's message, the other two the fixed text, and sharing returns to
  // false so the button works again.
  it.each([
    ['refused', { result: false, message: '请先登录' }, '请先登录'],
    ['answered without a token', { result: true, data: {} }, '分享失败'],
    ['failed', 'offline' as const, '分享失败'],
  ])('a token issue %s shares nothing', async (_n, answer, message) => {
    const p = await open('0', NEW, { more: (b) => (answer === 'offline' ? b.fail('/share/issueToken', 'offline') : b.on('/share/issueToken', answer)) });
    await p.tap('分享页面');
    expect(p.app.platform.share.messages).toHaveLength(0);
    expect(p.app.ui.toastTexts()).toEqual([message]);
    expect(p.vm.sharing).toBe(false);
  });
});
