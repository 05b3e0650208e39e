/*
 * Checks the page where a booth gives its goods a place of origin. Storage decides which booth and
 * market are asked for, the area tree feeds the picker, and confirmed choices are collected by
 * goods until 保存 posts them as one array. The tests compare that array exactly, because it shows
 * that a goods appears once and that the collected changes outlive a save. Each test opens a fresh
 * page with working replies and then overrides just what it needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';

const NOW = '2027-01-01T09:00:00';

/**
 * Three levels deep, but a choice ends at the second: its szm becomes area_id, and the captions of
 * the first two levels are joined into area_name. 唐山市 thus gives 130200 and 河北省唐山市.
 */
const tree = [
  { szm: '110000', code: 1, caption: '北京市', list: [{ szm: '110100', code: 11, pcode: 1, caption: '市辖区', list: [{ szm: '110101', code: 111, caption: '东城区' }] }] },
  { szm: '130000', code: 2, caption: '河北省', list: [{ szm: '130200', code: 22, pcode: 2, caption: '唐山市', list: [{ szm: '130202', code: 221, caption: '路南区' }] }] },
];
/**
 * The first goods alone has a price, so a list of any length shows exactly one mark.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, goods_id: 'G' + (from + i), goods_name: '商品' + (from + i), price: i === 0 ? 3 : '', area_id: '', area_name: '' }));
/**
 * total can exceed the list length to imitate further pages; goods_num is the reported count shown
 * next to it.
 */
const reply = (list: unknown[], total = list.length, goods_num = 0) => ({ result: true, data: { list, bean: { total }, goods_num } });
const BOOTH = { buyerBoothId: 'B3001', shopId: 'B9999', PARENT_NODE_ID: 'N3000', region: 'A区' };

function open(o: OpenOptions = {}) {
  return openPage('/quotation/GoodsRrigin', {
    now: NOW,
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/changeOrigin': Stand, ...o.pages },
    storage: { ...BOOTH, ...o.storage },
    script: (b) => {
      b.on('areaList', { result: true, data: { dataList: tree } });
      b.on('getUserQueryGoodsForBiz', reply(goods(3), 3, 1));
      b.on('getUserEditGoodsPriceArea', { result: true });
      o.script?.(b);
    },
  });
}

const rows = (p: PageHandle) => p.findAll('.gr-rows .gr-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''));
const saved = (p: PageHandle) => p.app.backend.sent('getUserEditGoodsPriceArea').map((r) => r.body);

/**
 * Opens the picker of a row, taps the given areas in order and confirms. Without taps it confirms
 * the picker as it opened.
 */
async function choose(p: PageHandle, row: number, ...taps: string[]) {
  // The first match does not belong to a goods row, so row 0 is found at index 1.
  (p.findAll('.gr-area')[row + 1] as HTMLElement).click();
  await settle();
  for (const t of taps) await p.tap(t);
  await p.tap('确定');
}

quietPageTests();

describe('goods origins', () => {
  it('asks page 1 of 50 for the menu booth and shows totals, marks and missing origins', async () => {
    const p = await open();
    // Comparing the whole array also proves that opening sends a single request. The booth is
    // buyerBoothId B3001, although shopId holds B9999.
    expect(p.app.backend.sent('getUserQueryGoodsForBiz').map((r) => r.body)).toEqual([
      { cols: 50, page: 1, goods_name: '', node_id: 'N3000', region: 'A区', shop_booth_id: 'B3001', in_date: '2027-01-01', unit_type: 1 },
    ]);
    expect(p.text()).toContain('共3条数据已填报1种商品');
    expect(rows(p)).toEqual(['商品1添加产地', '商品2添加产地', '商品3添加产地']);
    expect(p.findAll('.gr-mark')).toHaveLength(1);
    expect(p.find('.gr-status')!.textContent).toBe('已全部加载');
  });

  // A merchant's booth lies in its market; a market's own booth in the signed-in node.
  it.each([
    ['a merchant', BOOTH, { node_id: 'N3000', region: 'A区', shop_booth_id: 'B3001' }],
    // Sign-in writes no merchant keys for a market account.
    ['a market account', { buyerBoothId: 'B3000', shopId: 'B3000', node_id: 'N3000', PARENT_NODE_ID: '', region: '' }, { node_id: 'N3000', region: '', shop_booth_id: 'B3000' }],
  ])('asks for the booth and market of %s', async (_n, keys, sent) => {
    // The given keys are laid over BOOTH, so the market account must blank PARENT_NODE_ID and
    // region explicitly. With the parent empty, node_id takes its place.
    const p = await open({ storage: keys });
    expect(p.app.backend.last('getUserQueryGoodsForBiz')!.body).toMatchObject(sent);
  });

  // With 50 of 80 rows listed there is more to load, so no status is shown. The link for changing
  // origins in bulk appears only when there are goods.
  it.each([
    ['no goods', reply([], 0), '暂无报价', false],
    ['a full page', reply(goods(50), 80), null, true],
  ])('shows the status for %s', async (_n, r, status, link) => {
    const p = await open({ script: (b) => b.on('getUserQueryGoodsForBiz', r) });
    // A missing status element is turned into null so that it can be compared with the table.
    expect(p.find('.gr-status')?.textContent ?? null).toBe(status);
    expect(p.text().includes('批量更改产地')).toBe(link);
  });

  it('falls back to the signed-in booth', async () => {
    // An empty string counts as no booth, and shopId is used instead.
    const p = await open({ storage: { buyerBoothId: '' } });
    expect(p.app.backend.last('getUserQueryGoodsForBiz')!.body).toMatchObject({ shop_booth_id: 'B9999' });
  });

  it('holds a goods once with its last choice, opens the picker cleared, and sends the changes again', async () => {
    const p = await open();
    await choose(p, 0, '北京市');
    // The second choice for the same goods replaces the first, so G1 is sent once with 130200 and
    // not a second time for 北京市.
    await choose(p, 0, '河北省', '唐山市');
    expect(rows(p)[0]).toBe('商品1河北省唐山市');
    // Opened anew: confirming at once gives an empty choice, not the last one.
    await choose(p, 1);
    expect(rows(p)[1]).toBe('商品2添加产地');
    await p.tap('保存');
    await p.tap('保存');
    const record = { area_id: '130200', area_name: '河北省唐山市', shop_booth_id: 'B3001', goods_id: 'G1', node_id: 'N3000' };
    const empty = { area_id: '', area_name: '', shop_booth_id: 'B3001', goods_id: 'G2', node_id: 'N3000' };
    // The empty choice for G2 is a change as well and is posted with empty area fields. Both saves
    // carry the same array because a successful save does not clear the collected changes.
    expect(saved(p)).toEqual([[record, empty], [record, empty]]);
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(['保存成功', '保存成功']);
  });

  it('posts an empty array when nothing changed', async () => {
    const p = await open();
    await p.tap('保存');
    // One request goes out even without changes; the outer array is the list of requests, the
    // inner one the empty body.
    expect(saved(p)).toEqual([[]]);
  });

  // The scripts run after the page has loaded and the choice is made, so they affect the save
  // alone. A refusal shows the server's message or, lacking one, 保存失败; a lost connection adds no
  // toast.
  it.each([
    ['a refusal with its message', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.on('getUserEditGoodsPriceArea', { result: false, message: '商品不存在' }), ['商品不存在']],
    ['a refusal without one', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.on('getUserEditGoodsPriceArea', { result: false }), ['保存失败']],
    ['no network', (b: Parameters<NonNullable<OpenOptions['script']>>[0]) => b.fail('getUserEditGoodsPriceArea', 'offline'), []],
  ])('keeps the change after %s', async (_n, script, toasts) => {
    const p = await open();
    await choose(p, 0, '北京市');
    script(p.app.backend);
    await p.tap('保存');
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual(toasts);
    // Only 北京市 was tapped, so the first city below it, 市辖区, completes the name. It is still
    // displayed after the save failed.
    expect(rows(p)[0]).toBe('商品1北京市市辖区');
  });

  it('searches 100 ms after the last input and then offers the clear icon', async () => {
    vi.useFakeTimers();
    const p = await open();
    await p.type('输入搜索内容', '商');
    await p.type('输入搜索内容', '商品2');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // The empty name is the initial load. 商 is never searched, because the next input arrives
    // before its 100 ms have passed.
    expect(p.app.backend.sent('getUserQueryGoodsForBiz').map((r) => (r.body as { goods_name: string }).goods_name)).toEqual(['', '商品2']);
    expect(p.find('.gr-clear')).not.toBeNull();
    vi.useRealTimers();
  });

  it('reloads from page 1 when shown with the reload flag, and removes it', async () => {
    const p = await open();
    // The flag is set by hand before leaving, and the page reads it when it is shown again.
    p.app.storage.set('localData', { is_loading: true });
    await p.tap('批量更改产地');
    await p.app.back();
    expect(p.app.backend.sent('getUserQueryGoodsForBiz')).toHaveLength(2);
    // Three rows and not six: the reload replaces the list instead of appending to it. Removing
    // the flag keeps a later return from loading again.
    expect(rows(p)).toHaveLength(3);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});
