/*
 * Exercises the page that gives many goods of a booth a new origin at once. A case ticks rows,
 * picks an origin from the area tree, saves, and then compares the sent goods with the ticks.
 * Ticks are held apart from the listed rows, so they outlive a search that hides their goods. Fake
 * timers drive the search delay and the return to the page below after a save.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';

const NOW = '2027-01-01T09:00:00';

/**
 * Three levels deep, province, city and district. The saved `area_id` is the `szm` of the chosen
 * level, 130200 for the city, not its `code` 22.
 */
const tree = [
  { szm: '130000', code: 2, caption: '河北省', list: [{ szm: '130200', code: 22, pcode: 2, caption: '唐山市', list: [{ szm: '130202', code: 221, caption: '路南区' }] }] },
];
const goods = (ids: number[]) => ids.map((i) => ({ id: i, goods_id: 'G' + i, goods_name: '商品' + i, area_id: '', area_name: '旧' + i }));
/**
 * `total` equals the number of rows unless given, which tells the page that nothing more is to be
 * loaded. A larger total leaves a further page to ask for.
 */
const reply = (ids: number[], total = ids.length) => ({ result: true, data: { list: goods(ids), bean: { total }, goods_num: 0 } });
const BOOTH = { buyerBoothId: 'B3001', PARENT_NODE_ID: 'N3000', region: 'A区' };

/**
 * Unlike the other options, `pages` and `storage` are merged with the defaults, so a case can add
 * a key without losing the booth. The case's own script runs last and can replace the three
 * standard answers.
 */
function open(o: OpenOptions = {}) {
  return openPage('/quotation/changeOrigin', {
    now: NOW,
    below: ['/quotation/GoodsRrigin'],
    ...o,
    pages: { 'quotation/GoodsRrigin': Stand, ...o.pages },
    storage: { ...BOOTH, ...o.storage },
    script: (b) => {
      b.on('areaList', { result: true, data: { dataList: tree } });
      b.on('getUserQueryGoodsForBiz', reply([1, 2, 3]));
      b.on('getUserEditGoodsPriceArea', { result: true });
      o.script?.(b);
    },
  });
}

const rows = (p: PageHandle) => p.findAll('.co-rows .co-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''));
const ticks = (p: PageHandle) => p.findAll('.co-rows .co-row').map((r) => r.getAttribute('aria-checked') === 'true');
const all = (p: PageHandle) => p.find('.co-row--head')!.getAttribute('aria-checked') === 'true';
const toasts = (p: PageHandle) => p.app.ui.toasts.map((t) => t.title);
/**
 * One inner array for each save request, so [['G1', 'G3']] means a single request with two goods.
 */
const savedGoods = (b: ScriptedBackend) => b.sent('getUserEditGoodsPriceArea').map((r) => (r.body as { goods_id: string }[]).map((x) => x.goods_id));
const tapRow = (p: PageHandle, name: string) => p.tap(name);

/**
 * Confirms at the city, although the tree has a district below it: an origin need not go down to
 * the last level.
 */
async function chooseOrigin(p: PageHandle) {
  await p.tapAt('.co-new');
  await p.tap('河北省');
  await p.tap('唐山市');
  await p.tap('确定');
}

async function search(p: PageHandle, text: string) {
  await p.type('输入搜索内容', text);
  // The list follows the typed text only after a delay, so the clock is moved before the new rows
  // are read.
  await vi.advanceTimersByTimeAsync(100);
  await settle();
}

quietPageTests({ fakeTimers: true });

describe('batch change of origin', () => {
  it('asks pages of 300 for the booth', async () => {
    const p = await open();
    // The whole body is compared, so an extra field would fail as well. `node_id` comes from the
    // stored PARENT_NODE_ID and `shop_booth_id` from buyerBoothId.
    expect(p.app.backend.last('getUserQueryGoodsForBiz')!.body).toEqual({ cols: 300, page: 1, goods_name: '', node_id: 'N3000', region: 'A区', shop_booth_id: 'B3001', in_date: '2027-01-01', unit_type: 1 });
    expect(rows(p)).toEqual(['商品1旧1', '商品2旧2', '商品3旧3']);
  });

  it('ticks by row and check-all, keeping ticks across a search', async () => {
    const p = await open();
    await tapRow(p, '商品1');
    await tapRow(p, '商品2');
    await tapRow(p, '商品3');
    expect(all(p)).toBe(true);
    await tapRow(p, '商品2');
    expect([ticks(p), all(p)]).toEqual([[true, false, true], false]);
    p.app.backend.on('getUserQueryGoodsForBiz', reply([3, 4]));
    await search(p, '商');
    // 3 stays ticked and shows so; 1 is hidden but still held.
    expect([ticks(p), all(p)]).toEqual([[true, false], false]);
    // Only goods 4 is still unticked in the list, so check-all adds it and leaves 3 ticked instead
    // of toggling each row.
    await p.tapAt('.co-row--head');
    expect([ticks(p), all(p)]).toEqual([[true, true], true]);
    await chooseOrigin(p);
    await p.tap('保存');
    // G1 is sent although the search had hidden it: saving goes by the held ticks, not by the rows
    // on screen.
    expect(savedGoods(p.app.backend)).toEqual([['G1', 'G3', 'G4']]);
    expect(p.app.backend.last('getUserEditGoodsPriceArea')!.body).toEqual([
      { area_id: '130200', area_name: '河北省唐山市', shop_booth_id: 'B3001', goods_id: 'G1', node_id: 'N3000' },
      { area_id: '130200', area_name: '河北省唐山市', shop_booth_id: 'B3001', goods_id: 'G3', node_id: 'N3000' },
      { area_id: '130200', area_name: '河北省唐山市', shop_booth_id: 'B3001', goods_id: 'G4', node_id: 'N3000' },
    ]);
  });

  it('check-all clears only the listed rows', async () => {
    const p = await open();
    await p.tapAt('.co-row--head');
    // With every listed row ticked, a second tap on the head row clears them.
    await p.tapAt('.co-row--head');
    expect([ticks(p), all(p)]).toEqual([[false, false, false], false]);
  });

  it('shows the origin on the goods ticked when chosen, and saves every ticked goods', async () => {
    const p = await open();
    await tapRow(p, '商品1');
    await tapRow(p, '商品2');
    await chooseOrigin(p);
    // Ticks changed after the choice do not touch the shown origins: 2 keeps the new one and 3 the
    // old. The save goes by the ticks of that moment and the chosen origin, so it sends G1 and G3.
    await tapRow(p, '商品2');
    await tapRow(p, '商品3');
    expect(rows(p)).toEqual(['商品1河北省唐山市', '商品2河北省唐山市', '商品3旧3']);
    await p.tap('保存');
    expect(savedGoods(p.app.backend)).toEqual([['G1', 'G3']]);
    expect(toasts(p)).toEqual(['修改成功']);
    // Written as soon as the save succeeds, before the 2000 ms wait for the step back begins.
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    // Closed until the page has gone back.
    await p.tap('保存');
    expect(savedGoods(p.app.backend)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.stack().map((s) => s.route)).toEqual(['quotation/GoodsRrigin']);
  });

  // The goods are checked before the origin: with both missing, the message asks for goods.
  it.each([
    ['nothing ticked and no origin', [], false, '请选择需要修改商品'],
    ['nothing ticked with an origin', [], true, '请选择需要修改商品'],
    ['ticked goods and no origin', ['商品1'], false, '请选择新的产地'],
  ])('refuses to save with %s', async (_n, tick, origin, message) => {
    const p = await open();
    for (const t of tick) await tapRow(p, t);
    if (origin) await chooseOrigin(p);
    await p.tap('保存');
    expect(toasts(p)).toEqual([message]);
    expect(p.app.backend.sent('getUserEditGoodsPriceArea')).toHaveLength(0);
  });

  it.each([
    ['a refusal', (b: ScriptedBackend) => b.once('getUserEditGoodsPriceArea', { result: false, message: '商品不存在' }), '商品不存在'],
    ['no network', (b: ScriptedBackend) => b.fail('getUserEditGoodsPriceArea', 'offline'), '修改失败'],
  ])('tells %s and lets the user save again', async (_n, script, message) => {
    const p = await open();
    await tapRow(p, '商品1');
    await chooseOrigin(p);
    // Applied after the page has loaded and the choices are made, so that just the save meets the
    // failure. A refusal shows the backend's own message, a lost connection the general one.
    script(p.app.backend);
    await p.tap('保存');
    expect(toasts(p)).toEqual([message]);
    p.app.backend.on('getUserEditGoodsPriceArea', { result: true });
    await p.tap('保存');
    expect(toasts(p)).toEqual([message, '修改成功']);
  });

  it('asks the next page 300 ms after the end and appends it', async () => {
    // Two rows out of a total of 4 tell the page that more remain. The answer is replaced once
    // page 1 is in, so goods 3 and 4 arrive as page 2; four rows at the end show that they were
    // added to the first two.
    const p = await open({ script: (b) => b.on('getUserQueryGoodsForBiz', reply([1, 2], 4)) });
    p.app.backend.on('getUserQueryGoodsForBiz', reply([3, 4], 4));
    await p.reachBottom();
    expect(p.app.backend.sent('getUserQueryGoodsForBiz').map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    expect(rows(p)).toHaveLength(4);
  });
});
