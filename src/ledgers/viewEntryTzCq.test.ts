/*
 * Opens the purchase entry view with a row in its address and checks its goods lines, amounts and
 * document count. The header comes from the row itself, while lines and documents come from two
 * separate requests. The page lying beneath the view decides whose documents are counted and
 * whether the enterprise's name is shown, so tests vary the stack and not the address. The same
 * node then goes into the hand-over for the pictures page.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';

const VIEW = '/groupAndsuper/standingBookCq/viewEntryTzCq';
const DOCS = 'pvn/entryGoods/upLoadFile';
const ROW = { tz_id: 'T7', biz_id: 'GYS1', in_date: '2027-01-01', seller_booth_name: '甲供应商', details: '白菜', goodMsg: '白菜' };

/**
 * The second price has three decimals to show rounding: 2.333 × 3 = 6.999 appears as 7.00. Its
 * empty `scrq` must leave the date label out.
 */
const LINES = [
  { goods_name: '白菜', price: '1.15', number: '3', goods_unit: '斤', scrq: '2026-12-30 08:00:00' },
  { goods_name: '土豆', price: '2.333', number: '3', goods_unit: '袋', scrq: '' },
];

function script(docs: number) {
  return (b: ScriptedBackend) =>
    b.on('queryPcTzInfoDetailList', { result: true, data: { tzList: LINES } })
      .on('getAllOriginalDoc2', { result: true, data: Array.from({ length: docs }, (_, i) => ({ id: String(i + 1), img_type: 1, img_url: `p${i}.png` })) });
}

/**
 * `node_id` and `cynode_id` hold different values, so a request reveals which of them the view
 * took.
 */
const open = (below: string, docs = 0) =>
  openPage(VIEW + '?data=' + encodeParam(ROW), {
    below: ['/pages/appIndex/index', '/' + below],
    pages: { 'pages/appIndex/index': Stand, [below]: Stand, [DOCS]: Stand },
    storage: { node_id: 'N2101', cynode_id: 'N1009', nodeName: '岫溪小馆' },
    script: script(docs),
  });

quietPageTests();

describe('the purchase entry view', () => {
  // Of these four, the ledger search results alone lead to `cynode_id`, N1009; the others use
  // `node_id`. The name bar appears above the enterprise's ledger and its profile, and null means
  // no bar.
  it.each([
    ['the own list', 'groupAndsuper/standingBookCq/entryTzCq', 'N2101', null],
    ['one enterprise\'s ledger', 'pvn1/FoodDrug/ParameterListCy', 'N2101', '岫溪小馆'],
    ['the enterprise profile', 'pvn1/FoodDrug/Company', 'N2101', '岫溪小馆'],
    ['the ledger search results', 'pvn1/FoodDrug/ParameterList', 'N1009', null],
  ])('opened from %s counts documents of the right node and hands it on', async (_what, below, node, bar) => {
    const p = await open(below);
    expect(p.app.backend.last('getAllOriginalDoc2')!.body).toEqual({ tz_id: 'T7', node_id: node, tz_type: 1 });
    expect(p.text().includes('当前企业：')).toBe(bar !== null);
    if (bar) expect(p.text()).toContain('当前企业：' + bar);
    await p.tap('单据上传');
    // `node_id` must equal the node used for the count; otherwise pictures would be added to one
    // node and counted for another. `form: 'detail'` makes the pictures page send `tz_type` 1.
    expect(p.app.storage.get('localData')).toEqual({ node_id: node, biz_id: 'GYS1', tz_id: 'T7', in_date: '2027-01-01', form: 'detail', is_loading: false });
    expect(p.app.storage.get('back')).toBe(2);
    expect(p.app.routes().pop()).toBe(DOCS);
  });

  it('shows the lines with two-decimal subtotals of the unrounded products and their total', async () => {
    const p = await open('groupAndsuper/standingBookCq/entryTzCq');
    expect(p.barText()).toBe('查看');
    expect(p.app.backend.last('queryPcTzInfoDetailList')!.body).toEqual({ tz_id: 'T7' });
    const text = p.text();
    expect(text).toContain('进货商品(共2种商品)');
    expect(text).toContain('1.15元/斤*3斤');
    expect(text).toContain('生产日期：2026-12-30');
    // Two lines but one label, because the second line has no date.
    expect(text.match(/生产日期/g)).toHaveLength(1);
    expect(text).toContain('小计：3.45元');
    expect(text).toContain('小计：7.00元');
    // 3.45 + 6.999 unrounded.
    expect(text).toContain('总金额：10.45元');
    // Zero documents read as "无" and not as a count of 0.
    expect(p.find('.vtz-count')!.textContent!.trim()).toBe('无');
  });

  it('counts the documents again only when the pictures page changed something', async () => {
    const p = await open('groupAndsuper/standingBookCq/entryTzCq', 2);
    expect(p.text()).toContain('已上传2张票据');
    await p.tap('已上传2张票据');
    await p.app.back();
    // Still the first count alone, since the hand-over came back with `is_loading: false`.
    expect(p.app.backend.sent('getAllOriginalDoc2')).toHaveLength(1);
    await p.app.navigateTo('/' + DOCS);
    p.app.storage.set('localData', { tz_id: 'T7', is_loading: true });
    // The reply grows from two to three documents, so the new text can come from the second
    // request alone.
    p.app.backend.on('getAllOriginalDoc2', { result: true, data: [1, 2, 3].map((i) => ({ id: String(i), img_type: 1, img_url: `p${i}.png` })) });
    await p.app.back();
    expect(p.app.backend.sent('getAllOriginalDoc2')).toHaveLength(2);
    expect(p.app.page().text()).toContain('已上传3张票据');
    // Clearing the hand-over uses up the mark, so the next return does not count again.
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it('shows the header, no lines and 0.00 when the requests fail', async () => {
    // `openPage` is called directly because `open` scripts successful replies. One request fails
    // in transport and the other with an HTTP error, and the page has to survive both.
    const p = await openPage(VIEW + '?data=' + encodeParam(ROW), {
      below: ['/pages/appIndex/index'],
      pages: { 'pages/appIndex/index': Stand },
      storage: { node_id: 'N2101' },
      script: (b) => b.fail('queryPcTzInfoDetailList', 'offline').fail('getAllOriginalDoc2', 'http500'),
    });
    // The supplier's name is part of the row in the address, so it shows without any reply.
    expect(p.text()).toContain('甲供应商');
    expect(p.text()).toContain('总金额：0.00元');
    expect(p.find('.vtz-count')!.textContent!.trim()).toBe('无');
  });
});
