/*
 * Runs the vegetable report page against a scripted backend and fake timers, from its load chain
 * through the keypad to the save. The page first loads a template basket, then yesterday's and
 * today's reports, and lays their prices over the basket. Rows are read as flattened text and keys
 * pressed by position, so the cases check what the user sees. Most cases start with `open`, which
 * returns only after the chain has run; those about the chain itself call `openPage` and move the
 * clock themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { setClock } from '../platform/clock';
import { nav } from '../platform/pages/stack';
import { listTime } from '../common/listTime';

const NOW = '2027-01-05T09:00:00';
const NAME = '城东农贸市场价格监测点';

type Day = { goods_name: string; price: unknown; tbr?: string; tel?: string }[];
/**
 * The template carries names with empty prices. It fixes which rows appear and in what order,
 * whatever the daily reports contain.
 */
const basket: Day = ['白菜', '菠菜', '芹菜'].map((goods_name) => ({ goods_name, price: '' }));

/** Answers each day's report from `days` (by date), the basket under the template. */
function reports(b: ScriptedBackend, days: Record<string, Day | 'broken'>, template: Day = basket) {
  // One handler serves all three loads. The node name '1' marks the template request; any other
  // name is looked up by date. A day not given in `days` answers with an empty list, which is a
  // valid reply, whereas 'broken' answers without a list.
  b.on('queryVqSalePrice', (req: { body: Record<string, unknown> }) => {
    if (req.body.node_name === '1') return { result: true, data: { list: template } };
    const d = days[String(req.body.date)] ?? [];
    return d === 'broken' ? { result: false } : { result: true, data: { list: d } };
  });
}

async function open(days: Record<string, Day | 'broken'> = {}, o: OpenOptions & { template?: Day } = {}) {
  const p = await openPage('/quotation/VegetablesReport', {
    now: NOW,
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand },
    storage: { username: NAME, nodeId: 'N2001', ...o.storage },
    script: (b) => {
      reports(b, days, o.template);
      b.on('insertVqSalePrice', { result: true });
      // Runs last so that a case can replace the answers set just above, as the refused and
      // offline saves do.
      o.script?.(b);
    },
  });
  await chain();
  return p;
}

/**
 * Yesterday is asked 50 ms after the template and today another 100 ms later, 150 ms in all, so
 * 200 ms covers the whole chain. The rows do not take taps before it has ended.
 */
async function chain() {
  await vi.advanceTimersByTimeAsync(200);
  await settle();
}

/**
 * Whitespace is removed, so a row reads as name, unit, price, yesterday's price and change run
 * together, for example 白菜(元/斤)3昨日价格￥2.5+20%.
 */
const rows = (p: PageHandle) => p.findAll('.vr-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''));
const asked = (p: PageHandle) => p.app.backend.sent('queryVqSalePrice').map((r) => { const b = r.body as Record<string, unknown>; return [b.node_name, b.date]; });
/** Presses keypad keys by their labels ("back", "hide" and "next" by their place). */
async function keys(p: PageHandle, ...ks: string[]) {
  const place: Record<string, number> = { back: 4, hide: 13, next: 14 };
  const labels = ['1', '2', '3', 'back', '4', '5', '6', '0', '7', '8', '9', '.', 'hide', 'next'];
  // `nth-child` counts from one, hence the added 1: '5' has index 5 in `labels` and is the sixth
  // key. The order of `labels` must therefore follow the keypad's layout.
  for (const k of ks) await p.tapAt(`.rr-key:nth-child(${place[k] ?? labels.indexOf(k) + 1})`);
}
const editRow = (p: PageHandle, i: number) => p.tapAt(`.vr-row:nth-child(${i + 1})`);
const toast = (p: PageHandle) => p.app.ui.toasts.at(-1);

quietPageTests({ fakeTimers: true });

describe('vegetable report loading', () => {
  it('asks the template, then yesterday, then today, each after the one before', async () => {
    const p = await openPage('/quotation/VegetablesReport', { now: NOW, storage: { username: NAME }, script: (b) => reports(b, {}) });
    expect(asked(p)).toEqual([['1', '2022-01-01']]);
    // Stopping 1 ms short of each delay proves that the next request is not sent early: nothing at
    // 49 ms, yesterday at 50, nothing more at 149, today at 150.
    await vi.advanceTimersByTimeAsync(49);
    expect(asked(p)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked(p)).toEqual([['1', '2022-01-01'], [NAME, '2027-01-04']]);
    await vi.advanceTimersByTimeAsync(99);
    expect(asked(p)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked(p).at(-1)).toEqual([NAME, '2027-01-05']);
  });

  it('stops the chain at a reply without a list', async () => {
    // Yesterday's reply has no list, so today is never asked, and the rows keep the empty prices
    // of the template.
    const p = await open({ '2027-01-04': 'broken' });
    expect(asked(p)).toHaveLength(2);
    expect(rows(p)).toEqual(['白菜(元/斤)请输入', '菠菜(元/斤)请输入', '芹菜(元/斤)请输入']);
  });

  it('takes yesterday as the day before the start day after midnight without a restart', async () => {
    // The app starts one minute before midnight and the page opens half an hour after it. Both
    // dates still follow the start day held in `listTime`: today is 2027-01-01 and yesterday
    // 2026-12-31, although the clock already reads 2027-01-02.
    const p = await openPage('/pages/appIndex/index', { now: '2027-01-01T23:59:00', pages: { 'pages/appIndex/index': Stand }, storage: { username: NAME }, script: (b) => reports(b, {}) });
    expect(listTime.newDate).toBe('2027-01-01');
    setClock('2027-01-02T00:30:00');
    await nav.navigateTo({ url: '/quotation/VegetablesReport' });
    await chain();
    expect(asked(p)).toEqual([['1', '2022-01-01'], [NAME, '2026-12-31'], [NAME, '2027-01-01']]);
    expect(p.text()).toContain('上报日期：2027-01-01');
  });

  it('shows yesterday as today when today is unreported, with the notice and marks', async () => {
    const p = await open({ '2027-01-04': [{ goods_name: '白菜', price: 2.5 }, { goods_name: '菠菜', price: 0 }, { goods_name: '萝卜', price: 1 }] });
    expect(p.text()).toContain('共3种，价格可填0');
    expect(p.text()).toContain('显示为昨日价格，如有变动请修改');
    // 萝卜 is not in the basket and is dropped. 菠菜 shows 0 because zero counts as a price; only a
    // missing price reads 请输入.
    expect(rows(p)).toEqual(['白菜(元/斤)2.5昨日价格￥2.5', '菠菜(元/斤)0昨日价格￥0', '芹菜(元/斤)请输入']);
    await editRow(p, 0);
    await keys(p, '3');
    // The change is measured against yesterday: (3 - 2.5) / 2.5 = +20%. Before the edit the two
    // prices were equal and no mark was shown.
    expect(rows(p)[0]).toBe('白菜(元/斤)3昨日价格￥2.5+20%');
  });

  it("shows today's report and reporter without the notice", async () => {
    const p = await open({
      '2027-01-04': [{ goods_name: '白菜', price: 2 }],
      '2027-01-05': [{ goods_name: '白菜', price: 1.5, tbr: '赵采价', tel: '13800000000' }, { goods_name: '芹菜', price: 0, tbr: '赵采价', tel: '13800000000' }],
    });
    expect(p.text()).not.toContain('显示为昨日价格');
    // Once today has a report, yesterday's prices serve only for comparison: 1.5 against 2 gives
    // -25%. 菠菜, missing from today's report, stays empty.
    expect(rows(p)).toEqual(['白菜(元/斤)1.5昨日价格￥2-25%', '菠菜(元/斤)请输入', '芹菜(元/斤)0']);
    expect(p.vm.tbr).toBe('赵采价');
    expect(p.vm.tel).toBe('13800000000');
  });

  it('shows 暂无数据 without count or save for an empty basket', async () => {
    const p = await open({}, { template: [] });
    expect(p.text()).toContain('暂无数据');
    expect(p.text()).not.toContain('共');
    expect(p.find('.vr-foot .van-button')).toBeNull();
  });
});

describe('vegetable keypad', () => {
  it('clears the row when opened, takes two decimals at most and rewrites the shortest number', async () => {
    const p = await open({ '2027-01-04': [{ goods_name: '白菜', price: 2 }] });
    await editRow(p, 0);
    expect(rows(p)[0]).toBe('白菜(元/斤)请输入昨日价格￥2');
    expect(p.find('.rr-keypad-title')!.textContent).toBe('白菜￥');
    expect(p.find('.rr-keypad')!.textContent).toContain('切换下一条');
    expect(p.find('.vr-foot input')!.hasAttribute('disabled')).toBe(true);
    // The 9 would be a third decimal and is ignored. The title keeps the raw text 01.50 until the
    // row is left, when it is rewritten as 1.5.
    await keys(p, '0', '1', '.', '5', '0', '9');
    expect(p.find('.rr-keypad-title')!.textContent).toBe('白菜￥01.50');
    await keys(p, 'next');
    expect(rows(p)[0]).toBe('白菜(元/斤)1.5昨日价格￥2-25%');
    // The next row opens cleared as well.
    expect(p.find('.rr-keypad-title')!.textContent).toBe('菠菜￥');
  });

  it.each([
    [['1', '5', '.', '0', '1'], '价格不能大于15元/斤,请重新输入'],
    [['1', '.', '2', '.'], '输入价格格式不正确'],
  ])('keeps the keypad on %j with %s', async (typed, message) => {
    const p = await open();
    await editRow(p, 0);
    await keys(p, ...typed, 'hide');
    expect(toast(p)).toMatchObject({ title: message, duration: 2000 });
    expect(p.find('.rr-keypad')).not.toBeNull();
  });

  it('accepts 15, closes on the last row and leaves an untouched row empty', async () => {
    const p = await open({ '2027-01-04': [{ goods_name: '芹菜', price: 3 }] });
    await editRow(p, 1);
    // The first `next` stores 15, the highest price allowed, and moves to 芹菜, clearing it. The
    // second finds no further row and closes the keypad; the price of 3 taken over from yesterday
    // does not come back.
    await keys(p, '1', '5', 'next', 'next');
    expect(p.find('.rr-keypad')).toBeNull();
    expect(rows(p).slice(1)).toEqual(['菠菜(元/斤)15', '芹菜(元/斤)请输入昨日价格￥3']);
  });

  it('closes on a tap outside', async () => {
    const p = await open();
    await editRow(p, 0);
    await keys(p, '2');
    await p.tapAt('.rr-mask');
    expect(p.find('.rr-keypad')).toBeNull();
    expect(rows(p)[0]).toBe('白菜(元/斤)2');
  });

  it('ignores taps on rows until the load chain has ended', async () => {
    const p = await openPage('/quotation/VegetablesReport', { now: NOW, storage: { username: NAME }, script: (b) => reports(b, {}) });
    // No fake time has passed, so only the template has been asked and the tap must have no
    // effect.
    await editRow(p, 0);
    expect(p.find('.rr-keypad')).toBeNull();
  });
});

describe('vegetable report save', () => {
  // Every row is filled, since 0 counts as a price, but 16 is above the limit. A save can thus
  // pass the reporter and telephone checks and still stop at the prices.
  const full: Day = [{ goods_name: '白菜', price: 2 }, { goods_name: '菠菜', price: 0 }, { goods_name: '芹菜', price: 16 }];

  async function fill(p: PageHandle, tbr: string, tel: string) {
    if (tbr) await p.type('请输入', tbr);
    if (tel) {
      const el = p.findAll('.vr-foot input')[1] as HTMLInputElement;
      // Setting `value` from script fires no event, so `input` is dispatched by hand for the page
      // to notice the text.
      el.value = tel;
      el.dispatchEvent(new Event('input'));
      await settle();
    }
  }

  it.each([
    ['', '', '请填写填报人'],
    ['赵采价', '', '请填写联系电话'],
    ['赵采价', '13800000000', '价格不能大于15元/斤,请重新输入'],
  ])('with reporter %j and tel %j stops at %s', async (tbr, tel, message) => {
    const p = await open({ '2027-01-04': full });
    await fill(p, tbr, tel);
    await p.tap('保存');
    expect(toast(p)).toMatchObject({ title: message, duration: 2000 });
    expect(p.app.backend.sent('insertVqSalePrice')).toHaveLength(0);
    expect(p.vm.saving).toBe(false);
  });

  it('names an empty row before a row above 15', async () => {
    // 菠菜 has no price and 芹菜 is above the limit; the message about the missing price is the one
    // shown.
    const p = await open({ '2027-01-04': [{ goods_name: '白菜', price: 2 }, { goods_name: '芹菜', price: 16 }] });
    await fill(p, '赵采价', '13800000000');
    await p.tap('保存');
    expect(toast(p)!.title).toBe('请填写蔬菜价格');
  });

  it('sends the whole report, raises the home flag and goes back 2000 ms after', async () => {
    const p = await open({ '2027-01-04': full });
    await editRow(p, 2);
    await keys(p, '1', '.', '5', 'hide');
    await fill(p, '赵采价', '13800000000');
    await p.tap('保存');
    // Prices loaded as numbers go out as strings, and the report is dated today even where a price
    // was carried over from yesterday.
    expect(p.app.backend.last('insertVqSalePrice')!.body).toEqual({
      in_date: '2027-01-05',
      node_id: 'N2001',
      node_name: NAME,
      tbr: '赵采价',
      tel: '13800000000',
      goods: [{ goods_name: '白菜', price: '2' }, { goods_name: '菠菜', price: '0' }, { goods_name: '芹菜', price: '1.5' }],
    });
    expect(toast(p)).toMatchObject({ title: '保存成功', duration: 2000 });
    // The latch stays closed after a success, so a second tap during the wait does not send the
    // report twice.
    await p.tap('保存');
    expect(p.app.backend.sent('insertVqSalePrice')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    // The flag is written together with the step back, not when the save succeeds, so it is still
    // absent after 1999 ms.
    expect(p.app.storage.get('queryVqSalePriceList')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.storage.get('queryVqSalePriceList')).toBe(true);
    expect(p.route).toBe('pages/appIndex/index');
  });

  it.each([
    ['refused', (b: ScriptedBackend) => b.on('insertVqSalePrice', { result: false }), ['保存失败']],
    ['offline', (b: ScriptedBackend) => b.fail('insertVqSalePrice', 'offline'), ['保存失败']],
  ])('reopens the latch when %s', async (_n, script, toasts) => {
    // Today's report already holds all prices and, on its first row, the reporter and telephone,
    // so the save passes its checks without any typing.
    const p = await open({ '2027-01-05': [{ goods_name: '白菜', price: 2, tbr: '赵', tel: '1' }, { goods_name: '菠菜', price: 2 }, { goods_name: '芹菜', price: 2 }] }, { script });
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual(toasts);
    if (toasts.length) expect(toast(p)!.duration).toBe(1500);
    expect(p.vm.saving).toBe(false);
    expect(p.route).toBe('quotation/VegetablesReport');
  });
});
