/*
 * Exercises the page of one enterprise, its device and charge lists, under two routes that share
 * the same backend reply but differ in texts, targets and timing. open() places the page above the
 * list page, so a stack of 2 means nothing was opened and 3 means one page was. cards() and foot()
 * read what a pane shows, tapIn() clicks inside one row, and top() decodes the record handed to
 * the page on top. Fake timers hold back the delayed reload until a test steps the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { encodeParam, parseParam } from '../shell/pageRules';
import { VARIANTS, invoiceText, type ChargeRecord } from './details';

/**
 * The routes that a tap on this page may open.
 */
const OPENED = ['addComplete', 'addEquipment', 'cameraConfiguration', 'CameraValidation', 'ParameterConfiguration', 'addCollection', 'addInvoice'].map((r) => 'CateringEquipment/' + r);

const NODE = { ssqy_id: 'QY1001', node_id: 'N1001', node_name: '澜禾示范餐厅', node_type: '社会餐饮', node_jgjg: '城东街道', node_detail_type: '', ssqy_rwpt: '', ssqy_lxr: '', ssqy_tel: '', ssqy_remark: '', ssqy_ssr: '实施一组', user_id: 'U1001' };
/**
 * Each device carries a password, so that tests can prove it is left out of the record handed on.
 * extra comes last and wins over the defaults.
 */
const dev = (sb_name: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  sb_name, sb_specification: 'S-' + sb_name, sssb_attribute: '新装', sssb_gbid: 'GB-' + sb_name, sssb_site: '粗加工', sssb_remark: '', sssb_confirm: 0, sssb_password: 'pw123456', ...extra,
});
/**
 * One row for each kind the page treats differently, plus 枪机, which gets no kind number. The first
 * two differ only in sssb_confirm and id, so a difference in their text comes from the
 * confirmation. Tests address rows by position, so the order matters.
 */
const DEVICES = [
  dev('摄像头', { sssb_confirm: 0, sssb_id: 'A' }),
  dev('摄像头', { sssb_confirm: 1, sssb_id: 'B' }),
  dev('POE视频录像机', { sssb_confirm: '', sssb_id: 'C' }),
  dev('非POE视频录像机', { sssb_id: 'D' }),
  dev('POE供电交换机', { sssb_id: 'E' }),
  dev('硬盘', { sssb_remark: '2T', sssb_id: 'F' }),
  dev('枪机', { sssb_id: 'G' }),
];
/**
 * By default a charge is paid, needs no invoice and has none issued. Passing details replaces the
 * whole item list.
 */
const charge = (col_id: string, extra: Partial<ChargeRecord> = {}): ChargeRecord => ({
  col_id, col_order_time: '2026-12-10 10:30:00', col_mark: 1, col_dgfk: 0, col_total_money: 300, col_time: '2026-12-10 16:00:00', col_invoice: 0, col_invoice_state: 0,
  details: [{ det_sb_name: '摄像头', det_sb_number: 1, det_total_price: 300, det_remark: '' }], ...extra,
});
const INVOICE = { invoice_id: 'INV1', col_id: 'C1', invoice_title: '澜禾示范餐厅有限公司', invoice_money: 300 };
/**
 * C1 has an issued invoice although col_invoice is 0, which shows that issued outranks not wanted.
 * C4 has an order date without a time, and C4 and C5 have no payment time because they are unpaid.
 */
const CHARGES = [
  charge('C1', { col_invoice: 0, col_invoice_state: 1, col_dgfk: 1, invoice: INVOICE }),
  charge('C2', { col_invoice: 1 }),
  charge('C3', { details: [{ det_sb_name: '安装调试费', det_sb_number: 1, det_total_price: 200, det_remark: '含布线及调试' }] }),
  charge('C4', { col_mark: 0, col_invoice: 1, col_time: '', col_order_time: '2026-12-13' }),
  charge('C5', { col_mark: 0, col_invoice: 0, col_time: '' }),
];

interface Open extends OpenOptions {
  route?: 'CompleteDetails' | 'CompleteParticulars';
  more?: (b: ScriptedBackend) => void;
  reply?: unknown;
}

/**
 * The query names only the node; everything else on the page comes from the reply. A test changes
 * the data through reply, or a request's behaviour through more, which runs after the defaults.
 */
function open(o: Open = {}) {
  return openPage(`/CateringEquipment/${o.route ?? 'CompleteDetails'}?params=` + encodeParam({ node_id: 'N1001', node_name: '澜禾示范餐厅' }), {
    ...o,
    below: ['/CateringEquipment/CateringEquipment'],
    pages: Object.fromEntries([...OPENED, 'CateringEquipment/CateringEquipment'].map((r) => [r, Stand])),
    storage: { userId: 'U2501', ...o.storage },
    script: (b) => {
      b.on('getUserQueryCysbNode', o.reply ?? { result: true, data: { cysbNode: NODE, cysbList: DEVICES, collectionInfos: CHARGES } });
      b.on('api/v1/login', { URLToken: 'T0K' });
      o.more?.(b);
    },
  });
}

const cards = (p: PageHandle, pane: string) => p.findAll(`.${pane} .cd-card`).map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim());
const foot = (p: PageHandle, pane: string) => (p.find(`.${pane} .cd-foot`)?.textContent ?? '').trim();
const top = (p: PageHandle) => {
  const s = p.app.stack().at(-1)!;
  return { route: s.route, index: s.options.index, params: parseParam<Record<string, unknown>>(s.options.params) };
};
/**
 * Needed where a label occurs in several rows, as 摄像头 does in rows 0 and 1. A wrapper with a
 * single child has the same text as that child, and querySelectorAll lists parents first, so the
 * last match is the innermost one. A missing label throws with the card's text, which makes the
 * failure readable.
 */
async function tapIn(p: PageHandle, pane: string, row: number, text: string) {
  const card = p.findAll(`.${pane} .cd-card`)[row];
  const el = [...card.querySelectorAll('*')].filter((e) => e.textContent?.trim() === text).pop() as HTMLElement;
  if (!el) throw new Error(`no "${text}" in row ${row}: ${card.textContent}`);
  el.click();
  await settle();
}

quietPageTests({ fakeTimers: true });

describe('device rows', () => {
  it('show what each kind shows', async () => {
    const p = await open();
    // Every record has a code and a site, but the code shows only for cameras and recorders and
    // the site only for cameras. The disk is the one device with a remark, and the only row with a
    // remark line.
    expect(cards(p, 'cd-devices')).toEqual([
      '摄像头待验证规格：S-摄像头属性：新装国际编码：GB-摄像头摄像头位置：粗加工',
      '摄像头已验证规格：S-摄像头属性：新装国际编码：GB-摄像头摄像头位置：粗加工',
      'POE视频录像机规格：S-POE视频录像机属性：新装国际编码：GB-POE视频录像机参数配置',
      '非POE视频录像机规格：S-非POE视频录像机属性：新装国际编码：GB-非POE视频录像机参数配置',
      'POE供电交换机规格：S-POE供电交换机属性：新装',
      '硬盘规格：S-硬盘属性：新装备注：2T',
      '枪机规格：S-枪机属性：新装',
    ]);
    expect(foot(p, 'cd-devices')).toBe('已加载全部');
  });

  it('hand on the record with the enterprise and its kind, never the device password', async () => {
    // Each entry gives the row, the text tapped, the route expected and its index. In the camera
    // row the name and the tag lead to different pages.
    const rows: [number, string, string, string | undefined][] = [
      [0, '摄像头', 'CateringEquipment/addEquipment', '1'],
      [0, '待验证', 'CateringEquipment/cameraConfiguration', '0'],
      [2, '参数配置', 'CateringEquipment/ParameterConfiguration', '1'],
      [6, '枪机', 'CateringEquipment/addEquipment', '1'],
    ];
    for (const [row, text, route, index] of rows) {
      // Opened anew for each entry, so that a page opened earlier does not count towards the
      // stack.
      const p = await open();
      await tapIn(p, 'cd-devices', row, text);
      expect(top(p)).toMatchObject({ route, index });
      expect(p.app.stack()).toHaveLength(3);
      const rec = top(p).params!;
      // The array is indexed by row: the camera in row 0 gives 1, the POE recorder in row 2 gives
      // 2, and 枪机 in row 6 gives an empty kind.
      expect(rec).toMatchObject({ sssb_id: DEVICES[row].sssb_id, node_id: 'N1001', node_name: '澜禾示范餐厅', ssqy_type: [1, 1, 2, 3, 4, 5, ''][row] });
      expect(rec).not.toHaveProperty('sssb_password');
      expect(rec.key).toBeTruthy();
    }
  });

  it('"已验证" signs in first and opens the validation with the token', async () => {
    const p = await open();
    await tapIn(p, 'cd-devices', 1, '已验证');
    expect(top(p).route).toBe('CateringEquipment/CameraValidation');
    expect(p.app.stack()).toHaveLength(3);
    // The token is not in the device record. It comes from the sign-in reply and is added before
    // the page opens.
    expect(top(p).params).toMatchObject({ sssb_id: 'B', URLToken: 'T0K' });
    expect(top(p).params).not.toHaveProperty('sssb_password');
  });

  it('two quick taps on "已验证" sign in once', async () => {
    const p = await open();
    const tag = p.findAll('.cd-devices .cd-card')[1].querySelector('.cd-action') as HTMLElement;
    // No settling between the clicks, so the second one lands while the sign-in is still
    // unanswered. It must start neither another sign-in nor another page.
    tag.click();
    tag.click();
    await settle();
    expect(p.app.backend.sent('api/v1/login')).toHaveLength(1);
    expect(p.app.stack()).toHaveLength(3);
  });

  // Only a failed request blocks the way. An answer without a token still opens the page, and the
  // record then simply has no URLToken.
  it.each<[string, (b: ScriptedBackend) => void, boolean]>([
    ['without a token still opens', (b) => b.on('api/v1/login', {}), true],
    ['a failed sign-in opens nothing', (b) => b.fail('api/v1/login', 'offline'), false],
  ])('"已验证" %s', async (_n, script, opens) => {
    const p = await open({ more: script });
    await tapIn(p, 'cd-devices', 1, '已验证');
    expect(p.app.stack()).toHaveLength(opens ? 3 : 2);
    if (opens) expect(top(p).params?.URLToken).toBeUndefined();
  });
});

describe('charge rows', () => {
  it('show the date, items, payment and invoice texts', async () => {
    const p = await open();
    // The date is cut from the order time: 2026-12-10 10:30:00 shows as 2026-12-10. The
    // installation fee shows its remark in place of a quantity. The amount is the charge's own
    // total, so C3 shows ￥300 although its single item costs ￥200. Unpaid charges say 应收金额 and
    // have no payment time.
    expect(cards(p, 'cd-charges')).toEqual([
      '2026-12-10收款成功摄像头x1￥300对公付款付款金额￥300收款时间：2026-12-10 16:00:00发票已开',
      '2026-12-10收款成功摄像头x1￥300支付宝付款付款金额￥300收款时间：2026-12-10 16:00:00需要发票',
      '2026-12-10收款成功安装调试费含布线及调试￥200支付宝付款付款金额￥300收款时间：2026-12-10 16:00:00无需发票',
      '2026-12-13未收款摄像头x1￥300支付宝付款应收金额￥300需要发票',
      '2026-12-10未收款摄像头x1￥300支付宝付款应收金额￥300',
    ]);
  });

  // An issued invoice is handed on as it is, with index 1. Otherwise a new one is started with
  // index 0, and its money is taken from the charge's total of 300.
  it.each<[number, string, string, string, Record<string, unknown>]>([
    [0, '发票已开', 'CateringEquipment/addInvoice', '1', { ...INVOICE, node_name: '澜禾示范餐厅', node_id: 'N1001', col_invoice_state: 1 }],
    [1, '需要发票', 'CateringEquipment/addInvoice', '0', { node_name: '澜禾示范餐厅', node_id: 'N1001', invoice_money: 300, col_id: 'C2', col_invoice_state: 0 }],
    [3, '需要发票', 'CateringEquipment/addInvoice', '0', { node_name: '澜禾示范餐厅', node_id: 'N1001', invoice_money: 300, col_id: 'C4', col_invoice_state: 0 }],
    [3, '未收款', 'CateringEquipment/addCollection', '0', { col_id: 'C4', orderTime: '2026-12-13' }],
  ])('row %i "%s" opens %s', async (row, text, route, index, params) => {
    const p = await open({ storage: {} });
    await tapIn(p, 'cd-charges', row, text);
    expect(top(p)).toMatchObject({ route, index });
    // Invoice records must match exactly, so a stray field fails the test; the collection page
    // receives more than is listed here.
    if (route.endsWith('addInvoice')) expect(top(p).params).toEqual(params);
    else expect(top(p).params).toMatchObject(params);
  });

  it('"无需发票" opens nothing', async () => {
    const p = await open();
    await tapIn(p, 'cd-charges', 2, '无需发票');
    expect(p.app.stack()).toHaveLength(2);
  });
});

describe('the header and the add buttons', () => {
  it.each<[string, number, string, string | undefined]>([
    ['添加设备', 0, 'CateringEquipment/addEquipment', '0'],
    ['添加收款信息', 1, 'CateringEquipment/addCollection', '1'],
  ])('"%s" hands on the installation record', async (text, tab, route, index) => {
    const p = await open();
    // The button for charges belongs to the second tab, which has to be opened first.
    if (tab) await p.tap('收款记录');
    await p.tap(text);
    expect(top(p)).toMatchObject({ route, index, params: NODE });
  });

  it('the header opens the record for editing', async () => {
    const p = await open();
    await p.tap('澜禾示范餐厅');
    expect(top(p)).toMatchObject({ route: 'CateringEquipment/addComplete', params: NODE });
  });

  it('do nothing before the record has arrived', async () => {
    // Without a reply there is no record to hand on. The footers stay at "正在加载", which keeps a
    // failed load apart from an enterprise with empty lists.
    const p = await open({ more: (b) => b.fail('getUserQueryCysbNode', 'offline') });
    await p.tap('澜禾示范餐厅');
    await p.tap('添加设备');
    expect(p.app.stack()).toHaveLength(2);
    expect(foot(p, 'cd-devices')).toBe('正在加载');
    expect(foot(p, 'cd-charges')).toBe('正在加载');
  });

  it('an enterprise without devices and charges says so', async () => {
    const p = await open({ reply: { result: true, data: { cysbNode: NODE, cysbList: [], collectionInfos: [] } } });
    expect(foot(p, 'cd-devices')).toBe('暂未添加设备');
    expect(foot(p, 'cd-charges')).toBe('暂无收款记录');
  });
});

describe('reload on show', () => {
  it('empties the lists, removes the flag and loads 50 ms later without duplicate rows', async () => {
    const p = await open();
    await tapIn(p, 'cd-devices', 0, '摄像头');
    // Set while the other page is on top, the way the validation page does after a save.
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    // The old rows go at once, before the delayed request is even sent.
    expect(cards(p, 'cd-devices')).toEqual([]);
    expect(foot(p, 'cd-devices')).toBe('正在加载');
    expect(p.app.storage.get('localData')).toBeFalsy();
    await vi.advanceTimersByTimeAsync(49);
    expect(p.app.backend.sent('getUserQueryCysbNode')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.backend.sent('getUserQueryCysbNode')).toHaveLength(2);
    // Twice the number would mean that the second reply was added to the first.
    expect(cards(p, 'cd-devices')).toHaveLength(DEVICES.length);
    expect(cards(p, 'cd-charges')).toHaveLength(CHARGES.length);
  });

  it('coming back without the flag keeps the lists', async () => {
    const p = await open();
    await tapIn(p, 'cd-devices', 0, '摄像头');
    await p.app.back();
    // Past the 50 ms delay, so a reload would have been sent by now.
    await vi.advanceTimersByTimeAsync(100);
    expect(p.app.backend.sent('getUserQueryCysbNode')).toHaveLength(1);
    expect(cards(p, 'cd-devices')).toHaveLength(DEVICES.length);
  });

  it('sends the user and the node', async () => {
    // The user comes from storage, the node from the record in the query.
    const p = await open();
    expect((p.app.backend.last('getUserQueryCysbNode') as RecordedRequest).body).toEqual({ user_id: 'U2501', node_id: 'N1001' });
  });
});

describe('the variant page', () => {
  // Not wanted but issued, the combination on which the two variants disagree: the first reports
  // the invoice as issued, the second goes by what was wanted.
  const paid = charge('P', { col_invoice: 0, col_invoice_state: 1 });
  it.each([
    ['paid, issued, not wanted', paid, '发票已开', '无需发票'],
    ['paid, wanted', { ...paid, col_invoice: 1, col_invoice_state: 0 }, '需要发票', '需要发票'],
    ['paid, not wanted', { ...paid, col_invoice_state: 0 }, '无需发票', '无需发票'],
    ['unpaid, wanted', { ...paid, col_mark: 0, col_invoice: 1 }, '需要发票', ''],
    ['unpaid, not wanted', { ...paid, col_mark: 0, col_invoice_state: 0 }, '', ''],
  ])('invoice text of a charge %s', (_n, c, details, variant) => {
    expect(invoiceText(c, VARIANTS.CompleteDetails)).toBe(details);
    expect(invoiceText(c, VARIANTS.CompleteParticulars)).toBe(variant);
  });

  it.each([
    ['CompleteDetails', '150ms', '正在加载', '对公付款'],
    ['CompleteParticulars', '300ms', '已加载全部', ''],
  ] as const)('%s slides in %s and shows "%s" before the reply', async (route, slide, before, payment) => {
    // This reply never arrives, which freezes the page in the state before loading. The second
    // page opened below gets the normal reply, for the checks that need rows.
    const p = await open({ route, more: (b) => b.on('getUserQueryCysbNode', () => new Promise(() => {})) });
    expect(foot(p, 'cd-devices')).toBe(before);
    expect((p.find('.cd-slider') as HTMLElement).style.transitionDuration).toBe(slide);
    const q = await open({ route });
    // Only whether payment is empty matters: the second variant leaves the payment method out.
    expect(cards(q, 'cd-charges')[0].includes('对公付款')).toBe(payment !== '');
    await q.tap('收款记录');
    // The slider moves by half its own width to bring the second pane into view.
    expect((q.find('.cd-slider') as HTMLElement).style.transform).toBe('translateX(-50%)');
  });

  it('"待验证" validates, "参数配置" shows on cameras and opens without index', async () => {
    const p = await open({ route: 'CompleteParticulars' });
    expect(cards(p, 'cd-devices')[0]).toContain('参数配置');
    await tapIn(p, 'cd-devices', 0, '待验证');
    expect(top(p)).toMatchObject({ route: 'CateringEquipment/CameraValidation', params: { sssb_id: 'A', URLToken: 'T0K' } });
    // No reload flag is stored, so the rows are still there for the next tap.
    await p.app.back();
    await tapIn(p, 'cd-devices', 0, '参数配置');
    expect(top(p).route).toBe('CateringEquipment/ParameterConfiguration');
    expect(top(p).index).toBeUndefined();
  });

  // In this variant "已加载全部" shows only until the first reload. The footer then turns empty and
  // stays so, even after the rows are back.
  it('shows no list text during and after a reload on show', async () => {
    const p = await open({ route: 'CompleteParticulars' });
    expect(foot(p, 'cd-devices')).toBe('已加载全部');
    await p.tap('添加设备');
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    expect(foot(p, 'cd-devices')).toBe('');
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(cards(p, 'cd-devices')).toHaveLength(DEVICES.length);
    expect(foot(p, 'cd-devices')).toBe('');
  });
});
