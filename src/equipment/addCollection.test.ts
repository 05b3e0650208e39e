import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { encodeParam, parseParam } from '../shell/pageRules';

const PAGE = '/CateringEquipment/addCollection';
const DETAILS = '/CateringEquipment/CompleteDetails';
const INSTALLATION = { ssqy_id: 'QY1001', node_id: 'N1001', node_name: '澜禾示范餐厅', node_type: '社会餐饮' };
const UNPAID = { col_id: 'COL7', col_total_money: 310, col_mail_costs: 0, node_id: 'N1001', node_name: '澜禾示范餐厅', col_mark: 0 };

interface Open extends OpenOptions {
  more?: (b: ScriptedBackend) => void;
}

function open(index: string, rec: unknown = INSTALLATION, o: Open = {}) {
  return openPage(`${PAGE}?index=${index}&params=${encodeParam(rec)}`, {
    ...o,
    below: [DETAILS],
    pages: { 'CateringEquipment/CompleteDetails': Stand, 'CateringEquipment/addInvoice': Stand },
    storage: { userId: 'U2501', username: '实施一组', ...o.storage },
    script: (b) => {
      b.on('getUserEditCollectionInfo', { result: true, message: '保存成功', data: { bean: { col_id: 'COL9' } } });
      b.on('getUserGetErweima', { result: true, data: { url: '/assetsCysb/payCode.png?col_id=COL9' } });
      b.on('getUserSetCollection', (req: RecordedRequest) => ({ result: true, data: { bean: { col_id: (req.body as { col_id: string }).col_id, col_mark: 1, col_total_money: 1 } } }));
      o.more?.(b);
    },
  });
}

const row = (p: PageHandle, type: string) => p.find(`.acol-row[data-type="${type}"]`) as HTMLElement;
async function click(el: Element | null) {
  (el as HTMLElement).click();
  await settle();
}
const tick = (p: PageHandle, type: string) => click(row(p, type).querySelector('.van-checkbox'));
const plus = (p: PageHandle, type: string) => click(row(p, type).querySelector('.acol-plus'));
const minus = (p: PageHandle, type: string) => click(row(p, type).querySelector('.acol-minus'));
const qty = (p: PageHandle, type: string) => row(p, type).querySelector('.acol-num')?.textContent ?? null;
const ticked = (p: PageHandle, type: string) => !!row(p, type).querySelector('.van-checkbox__icon--checked');
const total = (p: PageHandle) => p.find('.acol-total .acol-money')?.textContent;
const saves = (p: PageHandle) => p.app.backend.sent('getUserEditCollectionInfo').map((r) => r.body as Record<string, unknown>);
const toasts = (p: PageHandle) => p.app.ui.toastTexts();
const COUNTED = ['cameraXd', 'cameraQj', 'VideoFootage4', 'VideoFootage8', 'VideoFootage16', 'NoPOE4', 'NoPOE8', 'NoPOE16', 'POE4', 'POE8', 'POE16', 'hardDisk2', 'hardDisk4', 'installation'];

async function price(p: PageHandle, value: string) {
  await p.type('输入金额', value);
}

quietPageTests({ fakeTimers: true });

describe('the price list and its total', () => {
  it.each<[string, (p: PageHandle) => Promise<void>, string]>([
    ['at the start', async () => {}, '￥800'],
    ['every row at 1 without an other price', async (p) => {
      for (const t of [...COUNTED, 'invoice']) if (!ticked(p, t)) await tick(p, t);
    }, '￥8977'],
    ['with 12.5 for other construction', (p) => price(p, '12.5'), '￥812.5'],
    ['with ".5" and "12." typed', async (p) => {
      await price(p, '.5');
      expect(total(p)).toBe('￥800.5');
      await price(p, '12.');
    }, '￥812'],
    ['with a price of two points', (p) => price(p, '1.2.3'), '￥800'],
    ['with two cameras and a disk', async (p) => {
      await plus(p, 'cameraXd');
      await plus(p, 'cameraXd');
      await tick(p, 'hardDisk2');
    }, '￥1897'],
  ])('%s', async (_n, act, shown) => {
    const p = await open('1');
    await act(p);
    expect(total(p)).toBe(shown);
  });

  it('starts with only the debugging fee ticked at 1, in the list order', async () => {
    const p = await open('1');
    expect(p.findAll('.acol-row').map((r) => r.getAttribute('data-type'))).toEqual([
      ...COUNTED.slice(0, 13), 'debugging', 'installation', 'otherConstruction', 'invoice',
    ]);
    expect(p.findAll('.acol-row').filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.getAttribute('data-type'))).toEqual(['debugging']);
  });

  it('ticks at 1, counts with plus and minus, and drops a row only by unticking', async () => {
    const p = await open('1');
    await plus(p, 'POE8');
    expect([ticked(p, 'POE8'), qty(p, 'POE8')]).toEqual([true, '1']);
    await minus(p, 'POE8');
    expect(qty(p, 'POE8')).toBe('1');
    await plus(p, 'POE8');
    await plus(p, 'POE8');
    await minus(p, 'POE8');
    expect(qty(p, 'POE8')).toBe('2');
    await tick(p, 'POE8');
    expect([ticked(p, 'POE8'), qty(p, 'POE8')]).toEqual([false, null]);
    await tick(p, 'POE8');
    expect(qty(p, 'POE8')).toBe('1');
  });

  it('clears a price of two points and leaves the row unticked; emptying unticks too', async () => {
    const p = await open('1');
    await price(p, '3.5');
    expect(ticked(p, 'otherConstruction')).toBe(true);
    await price(p, '3.5.');
    expect(toasts(p)).toEqual(['输入价格格式不正确']);
    expect([ticked(p, 'otherConstruction'), (p.find('input[placeholder="输入金额"]') as HTMLInputElement).value, total(p)]).toEqual([false, '', '￥800']);
    await price(p, '4');
    await price(p, '');
    expect(ticked(p, 'otherConstruction')).toBe(false);
  });
});

describe('saving a charge', () => {
  it.each<[string, (p: PageHandle) => Promise<void>, string]>([
    ['other construction without details, ahead of the method', (p) => price(p, '20'), '请输入其他施工费的单价和明细'],
    ['other construction ticked without a price', (p) => tick(p, 'otherConstruction'), '请输入其他施工费的单价和明细'],
    ['no row', (p) => tick(p, 'debugging'), '请选择设备'],
    ['no payment method', async () => {}, '请选择是否对公付款'],
  ])('refuses %s', async (_n, act, message) => {
    const p = await open('1');
    await act(p);
    await p.tap('提交');
    expect(toasts(p)).toEqual([message]);
    expect(saves(p)).toHaveLength(0);
    expect(p.vm.is_submit).toBe(false);
  });

  it.each([
    ['postage and corporate transfer', ['invoice'], '对公付款', { col_invoice: 1, col_mail_costs: 1, col_dgfk: 1 }],
    ['no postage, Alipay or WeChat', [], '支付宝或微信', { col_invoice: 0, col_mail_costs: 0, col_dgfk: 0 }],
  ])('sends the record: %s', async (_n, extra, method, flags) => {
    const p = await open('1');
    await plus(p, 'cameraQj');
    await plus(p, 'cameraQj');
    for (const t of extra) await tick(p, t);
    await price(p, '12.5');
    await p.type('输入费用明细', '补线');
    await p.tap(method);
    await p.tap('提交');
    expect(saves(p)).toEqual([{
      col_id: '', user_id: 'U2501', ssqy_id: 'QY1001', node_id: 'N1001', node_name: '澜禾示范餐厅', col_payee: '实施一组', col_time: '', col_mark: 0,
      col_total_money: 800 + 598 + 12.5 + (extra.length ? 10 : 0), col_remark: '', ...flags,
      details: [
        { det_id: '', det_sb_name: '摄像头-有线枪机', det_sb_number: 2, det_price: '299', det_total_price: 598, det_remark: '' },
        { det_id: '', det_sb_name: '接入调试费', det_sb_number: 1, det_price: '800', det_total_price: 800, det_remark: '' },
        { det_id: '', det_sb_name: '其他施工费用', det_sb_number: 1, det_price: '12.5', det_total_price: 12.5, det_remark: '补线' },
        ...(extra.length ? [{ det_id: '', det_sb_name: '发票快递费', det_sb_number: 1, det_price: '10', det_total_price: 10, det_remark: '' }] : []),
      ],
    }]);
  });

  it('postage ticked on a save refused for the method, then unticked, is not charged', async () => {
    const p = await open('1');
    await tick(p, 'invoice');
    await p.tap('提交');
    await tick(p, 'invoice');
    await p.tap('支付宝或微信');
    await p.tap('提交');
    expect(saves(p).map((b) => [b.col_invoice, b.col_mail_costs, b.col_total_money])).toEqual([[0, 0, 800]]);
  });

  it('after a save shows the panel with the amount and the code, whatever the method', async () => {
    const p = await open('1');
    await p.tap('对公付款');
    await p.tap('提交');
    expect(p.app.storage.dump().localData).toEqual({ is_loading: true });
    expect(p.barText()).toBe('二维码收款');
    expect(p.find('.acol-due')?.textContent).toBe('应收款金额￥800');
    expect((p.find('.acol-code img') as HTMLImageElement).getAttribute('src')).toBe('/assetsCysb/payCode.png?col_id=COL9');
    expect(p.app.backend.last('getUserGetErweima')?.url).toMatch(/node_id=N1001&col_id=COL9&money=800$/);
    expect(p.text()).not.toContain('实施项目明细');
  });

  it('two quick taps send one record', async () => {
    const p = await open('1', INSTALLATION, { more: (b) => b.fail('getUserEditCollectionInfo', 'hang') });
    await p.tap('对公付款');
    await p.tap('提交');
    await p.tap('提交');
    expect(saves(p)).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its message', { result: false, message: '实施企业记录不存在' }, '实施企业记录不存在'],
    ['a reply without the record counts as failed', { result: true, message: '成功', data: {} }, '保存失败'],
    ['a failed request', 'offline' as const, '保存失败'],
  ])('%s and keeps the form', async (_n, answer, message) => {
    const p = await open('1', INSTALLATION, {
      more: (b) => (answer === 'offline' ? b.fail('getUserEditCollectionInfo', 'offline') : b.on('getUserEditCollectionInfo', answer)),
    });
    await plus(p, 'hardDisk4');
    await p.tap('对公付款');
    await p.tap('提交');
    expect(toasts(p)).toEqual([message]);
    expect([p.vm.modal, p.vm.is_submit, total(p)]).toEqual([false, false, '￥1399']);
    expect(p.app.storage.dump().localData).toBeUndefined();
  });

  it('a missing code leaves the panel without a picture', async () => {
    const p = await open('1', INSTALLATION, { more: (b) => b.on('getUserGetErweima', { result: false, message: 'x' }) });
    await p.tap('对公付款');
    await p.tap('提交');
    expect([p.vm.modal, p.find('.acol-code img')]).toEqual([true, null]);
  });
});

describe('confirming the payment', () => {
  const invoicePage = (p: PageHandle) => {
    const s = p.app.stack().at(-1)!;
    return { route: s.route, index: s.options.index, params: parseParam<Record<string, unknown>>(s.options.params) };
  };

  it('an unpaid record opens at the panel, even with a total of 0, and hands 0 on', async () => {
    const p = await open('0', { ...UNPAID, col_total_money: 0, col_mail_costs: 1 });
    expect(p.barText()).toBe('二维码收款');
    expect(p.find('.acol-due')?.textContent).toBe('应收款金额￥0');
    expect(p.app.backend.last('getUserGetErweima')?.url).toMatch(/col_id=COL7&money=0$/);
    await p.tap('已收款,付款完成');
    expect(p.app.backend.sent('getUserSetCollection').map((r) => r.body)).toEqual([{ user_id: 'U2501', col_payee: '实施一组', col_mark: 1, col_id: 'COL7' }]);
    // Postage charged: straight on, in place of this page, without the question.
    expect(p.app.ui.modals).toHaveLength(0);
    expect(p.app.stack().map((s) => s.route)).toEqual(['CateringEquipment/CompleteDetails', 'CateringEquipment/addInvoice']);
    expect(invoicePage(p)).toEqual({
      route: 'CateringEquipment/addInvoice', index: '0',
      params: { col_id: 'COL7', col_mark: 1, col_total_money: 1, node_name: '澜禾示范餐厅', node_id: 'N1001', invoice_money: 0, col_invoice_state: 0 },
    });
    expect(p.app.storage.dump().localData).toEqual({ is_loading: true });
  });

  it('"需要发票" sends the invoice mark without waiting and opens the invoice page', async () => {
    const p = await open('0', UNPAID, {
      more: (b) => b.fail('getUserSetCollection', 'hang').once('getUserSetCollection', { result: true, data: { bean: { col_id: 'COL7', col_mark: 1 } } }),
    });
    await p.tap('已收款,付款完成');
    expect(p.app.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '收款操作已完成！是否需要发票？', '不需要', '需要发票']]);
    expect(p.app.backend.sent('getUserSetCollection').map((r) => r.body)).toEqual([
      { user_id: 'U2501', col_payee: '实施一组', col_mark: 1, col_id: 'COL7' },
      { user_id: 'U2501', col_id: 'COL7', col_invoice: 1 },
    ]);
    expect(invoicePage(p)).toMatchObject({ route: 'CateringEquipment/addInvoice', index: '0', params: { invoice_money: 310 } });
  });

  it('"不需要" goes back after 2000 ms', async () => {
    const p = await open('0', UNPAID);
    p.app.ui.answerModals(false);
    await p.tap('已收款,付款完成');
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.stack()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.app.stack().map((s) => s.route)).toEqual(['CateringEquipment/CompleteDetails']);
    expect(p.app.backend.sent('getUserSetCollection')).toHaveLength(1);
  });

  it.each([
    ['a refusal shows "确认失败"', { result: false, message: 'x' }, ['确认失败']],
    ['a reply without the record shows "确认失败"', { result: true, data: {} }, ['确认失败']],
    ['a failed request is only logged', 'offline' as const, []],
  ])('%s; the panel stays and the button works again', async (_n, answer, shown) => {
    const p = await open('0', UNPAID, { more: (b) => (answer === 'offline' ? b.fail('getUserSetCollection', 'offline') : b.on('getUserSetCollection', answer)) });
    await p.tap('已收款,付款完成');
    expect(toasts(p)).toEqual(shown);
    expect([p.vm.modal, p.vm.is_submit1, p.app.stack().length]).toEqual([true, false, 2]);
    await p.tap('已收款,付款完成');
    expect(p.app.backend.sent('getUserSetCollection')).toHaveLength(2);
  });
});
