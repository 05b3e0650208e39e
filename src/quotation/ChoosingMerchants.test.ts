/*
 * Drives the merchant choosing page against a scripted backend and checks the requests, the
 * storage, the page stack and the rendered text. A pick runs in two steps: the storage keys
 * shopId, back and selectMer are written at the tap, and the price entry opens 100 ms later with
 * the row in its query. Tests that go through pickAndReturn must therefore turn on fake timers
 * first. The default replies are registered before a test's own script runs, so a test can replace
 * any of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { parseParam } from '../shell/pageRules';
import { ossConfig } from '../shell/settings';

const NOW = '2027-01-01T09:00:00';

function merchant(name: string, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they win over the defaults; two merchants can share a
  // name and still differ in booth id. An empty img_url gives the row an empty square instead of a
  // thumbnail.
  return { booth_name: name, stall_no: '', num: 0, img_url: '', shop_booth_id: 'B-' + name, biz_id: 'Z-' + name, region: 'A区', region_name: 'A区', ...extra };
}
const MERCHANTS = ['A', 'B', 'C', 'D', 'E', 'F'].map((n) => merchant(n));
const regions = { result: true, data: { regionList: [{ SHOP_BOOTH_ID: 'R1', BOOTH_NAME: '一区' }] } };

function open(o: OpenOptions & { list?: unknown[] } = {}) {
  return openPage('/quotation/ChoosingMerchants', {
    now: NOW,
    below: ['/pages/appIndex/index', '/quotation/quotationRecord'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/quotationRecord': Stand, 'quotation/RetailReport': Stand, ...o.pages },
    storage: { usertype: 2, node_id: 'N3000', ...o.storage },
    // Storage and pages are merged with the defaults, while now and below are replaced outright
    // when a test passes them. The test's script comes last so that its replies override the ones
    // set here.
    script: (b) => {
      b.on('getUserQueryBizGoods', (r: RecordedRequest) => {
        const name = (r.body as { biz_name: string }).biz_name;
        // Filters by name as the search would. The empty text of the first load is contained in
        // every name, so it returns the whole list, and total is the count after filtering.
        const list = (o.list ?? MERCHANTS).filter((m) => (m as { booth_name: string }).booth_name.includes(name));
        return { result: true, data: { list, bean: { total: list.length } } };
      });
      b.on('getUserQueryRegionForGoodsPrice', regions);
      o.script?.(b);
    },
  });
}

const recent = (p: PageHandle) => p.findAll('.cm-recent-item').map((e) => e.textContent);
const top = (p: PageHandle) => p.app.stack().at(-1)!;

/** Picks the row named `name` and comes back when the entry has opened. */
async function pickAndReturn(p: PageHandle, name: string) {
  // The row tap only starts the 100 ms delay. The route is checked before going back, because a
  // back made too early would leave the choosing page itself.
  await p.tap(name);
  await vi.advanceTimersByTimeAsync(100);
  await settle();
  expect(top(p).route).toBe('quotation/RetailReport');
  await p.app.back();
}

quietPageTests();

describe('merchant choice', () => {
  it('asks 30 merchants of the node for today and counts them', async () => {
    const p = await open();
    // The empty region belongs to the 全部 tab, which the page puts in front of the regions served
    // by the backend. in_date comes from the fixed clock.
    expect(p.app.backend.last('getUserQueryBizGoods')!.body).toEqual({ cols: 30, page: 1, biz_name: '', node_id: 'N3000', region: '', in_date: '2027-01-01' });
    expect(p.find('.cm-count')!.textContent).toBe('共6个商户');
    expect(p.findAll('.cm-tab').map((t) => t.textContent)).toEqual(['全部', '一区']);
  });

  it('stores the booth, the picks and back 2, and opens the entry with the row 100 ms later', async () => {
    vi.useFakeTimers();
    const p = await open();
    await p.tap('A');
    // These keys are already written while the choosing page is still on top, before the clock has
    // moved.
    expect([p.app.storage.get('shopId'), p.app.storage.get('back')]).toEqual(['B-A', 2]);
    expect(JSON.parse(String(p.app.storage.get('selectMer')))).toEqual([MERCHANTS[0]]);
    expect(top(p).route).toBe('quotation/ChoosingMerchants');
    expect(p.find('.cm-row--on')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // The whole merchant row travels in the query, not just its id.
    expect(parseParam(top(p).options.params)).toEqual(MERCHANTS[0]);
    await p.app.back();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // The highlight set by the tap is gone again 100 ms after the return, so an old pick does not
    // look like the current one.
    expect(p.find('.cm-row--on')).toBeNull();
  });

  // The newest pick goes in front and the list stops at four: after A to D it is D, C, B, A, and E
  // pushes A out. Picking B again moves it from the end to the front, so E, D, C, B becomes B, E,
  // D, C without losing an entry.
  it.each([
    ['A to E keep the newest four', ['A', 'B', 'C', 'D', 'E'], ['E', 'D', 'C', 'B']],
    ['B again moves it first', ['A', 'B', 'C', 'D', 'E', 'B'], ['B', 'E', 'D', 'C']],
  ])('recent picks: %s', async (_n, picks, shown) => {
    vi.useFakeTimers();
    const p = await open();
    for (const n of picks) await pickAndReturn(p, n);
    expect(recent(p)).toEqual(shown);
    expect(p.text()).toContain('最近选择');
  });

  it('remembers only the later of two merchants with one name', async () => {
    vi.useFakeTimers();
    // The stall number turns the second row's text into A(2), so the two rows can be tapped apart.
    // The picks are matched by name and not by booth id, hence B2 replaces B1.
    const p = await open({ list: [merchant('A', { shop_booth_id: 'B1' }), merchant('A', { shop_booth_id: 'B2', stall_no: '2' })] });
    await pickAndReturn(p, 'A');
    await pickAndReturn(p, 'A(2)');
    expect(JSON.parse(String(p.app.storage.get('selectMer'))).map((m: { shop_booth_id: string }) => m.shop_booth_id)).toEqual(['B2']);
  });

  it('empties the picks with the trash icon, so F is stored alone', async () => {
    vi.useFakeTimers();
    const p = await open({ storage: { selectMer: JSON.stringify([merchant('A'), merchant('B')]) } });
    expect(recent(p)).toEqual(['A', 'B']);
    await p.tapAt('.cm-trash');
    // The key is removed rather than set to an empty array. The list held by the page is emptied
    // too, otherwise the next pick would bring A and B back behind F.
    expect(p.app.storage.get('selectMer')).toBeUndefined();
    expect(p.text()).not.toContain('最近选择');
    await pickAndReturn(p, 'F');
    expect(recent(p)).toEqual(['F']);
  });

  it('for usertype 1 never shows the picks, yet stores those made since the page opened', async () => {
    vi.useFakeTimers();
    const p = await open({ storage: { usertype: 1, selectMer: JSON.stringify([merchant('A'), merchant('B')]) } });
    expect(p.text()).not.toContain('最近选择');
    await pickAndReturn(p, 'C');
    await pickAndReturn(p, 'D');
    expect(recent(p)).toEqual([]);
    // The stored A and B are not loaded for this usertype, so the list starts empty and grows to
    // C, then D, C. Writing it back replaces the old value, and A and B are gone.
    expect(JSON.parse(String(p.app.storage.get('selectMer'))).map((m: { booth_name: string }) => m.booth_name)).toEqual(['D', 'C']);
  });

  it('skips to the market quote at once with the tab\'s region and empty merchant fields', async () => {
    // Real timers are enough here, since skipping has no 100 ms delay. The shopId left from before
    // must be overwritten with an empty string, as the last expectation shows.
    const p = await open({ storage: { shopId: 'B-own' } });
    await p.tap('一区');
    await p.tap('跳过');
    expect(top(p).route).toBe('quotation/RetailReport');
    expect(parseParam(top(p).options.params)).toEqual({ region: 'R1', biz_id: '', booth_name: '', shop_booth_id: '', region_name: '一区', goods_num: '' });
    expect([p.app.storage.get('shopId'), p.app.storage.get('back')]).toEqual(['', 2]);
  });

  it('previews a thumbnail at the bucket address without picking; an empty square picks', async () => {
    vi.useFakeTimers();
    const p = await open({ list: [merchant('A', { img_url: '/m/a.png,/m/b.png' }), merchant('B')] });
    // Trailing slashes are cut because the picture paths begin with one; the joined address must
    // hold a single slash.
    const base = ossConfig.uploadImageUrl.replace(/\/+$/, '');
    expect(p.find('.cm-thumb')!.getAttribute('src')).toBe(base + '/m/a.png');
    await p.tapAt('img.cm-thumb');
    // img_url is a comma-separated list: its first path is the thumbnail, and the preview gets
    // both, starting at index 0.
    expect(p.app.platform.pictures.previews).toEqual([{ urls: [base + '/m/a.png', base + '/m/b.png'], current: 0 }]);
    expect(p.app.storage.get('shopId')).toBeUndefined();
    await p.tapAt('.cm-thumb--empty');
    expect(p.app.storage.get('shopId')).toBe('B-B');
  });

  it('searches 1000 ms after the last change; no match hides the count and says "暂无数据"', async () => {
    vi.useFakeTimers();
    const p = await open();
    await p.type('搜索商户', ' 无此商户 ');
    await vi.advanceTimersByTimeAsync(999);
    // The one request so far is the initial load. The search goes out at exactly 1000 ms, with the
    // surrounding spaces trimmed.
    expect(p.app.backend.sent('getUserQueryBizGoods')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.backend.last('getUserQueryBizGoods')!.body).toMatchObject({ biz_name: '无此商户', page: 1 });
    expect(p.find('.cm-count')).toBeNull();
    expect(p.find('.paging-footer')!.textContent).toBe('暂无数据');
    expect(p.find('.cm-clear')).not.toBeNull();
  });

  it('keeps the picks hidden and shows the retry footer after a failed list request', async () => {
    // The failure replaces the default list reply because the test's script runs after it. A
    // stored pick exists, so its absence from the page comes from the failed load and not from
    // empty storage.
    const p = await open({ storage: { selectMer: JSON.stringify([merchant('A')]) }, script: (b) => b.fail('getUserQueryBizGoods', 'offline') });
    expect(p.text()).not.toContain('最近选择');
    expect(p.find('.paging-footer')!.textContent).toBe('加载失败，点击重试');
  });
});
