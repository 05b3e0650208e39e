/*
 * Checks the page that lists an enterprise's purchase entries between two days: the request it
 * sends, paging, changing a day, and opening an entry. `ledger` opens the page with a reply that
 * is computed from each request, and `bodies` and `cards` read back what was asked and what is
 * shown. The scripted rows carry a mark that depends on the requested start day, which lets a test
 * see from the screen which range a row belongs to. The clock is faked throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { pagedReply, tzReply } from '../../tests/support/pagedReply';
import { encodeParam, parseParam } from '../shell/pageRules';

quietPageTests({ fakeTimers: true });

/**
 * `range` is appended to the goods text, so it becomes part of what the card shows.
 */
const entry = (i: number, range = '') => ({
  tz_id: `T${i}`, node_name: '示范店1', sjjgjg: '城东街道', details: `大米${i}${range}`, details_count: 2, in_date: '2027-01-05', seller_booth_name: '临岫粮油批发部', biz_id: 'G1', is_oc_upload: 0,
});
/**
 * Rows get no mark for the default start day, 2027-01-04, and a '*' for another start day. The
 * start is read from the request itself, so a delayed reply keeps the mark of the range it was
 * asked for.
 */
const page = (r: RecordedRequest, total: number) => {
  const { start_time } = r.body as { start_time: string };
  return pagedReply(total, (n) => entry(n, start_time === '2027-01-04' ? '' : '*'), tzReply)(r);
};

/**
 * Stored values are spread last and can replace the defaults. Passing undefined for `params`
 * selects the default booth and days, which lets a test change just the storage.
 */
async function ledger(total: number, params: unknown = { shop_booth_id: 'B1', three_time: '2027-01-04', end_time: '2027-01-10' }, storage: Record<string, unknown> = {}) {
  return openPage('pvn1/FoodDrug/ParameterListCy?params=' + encodeParam(params), {
    below: ['quotation/DataReported/addPatrol'],
    storage: { usertype: 5, nodeName: '示范店1', node_id: 'N1', ...storage },
    script: (b) => b.on('queryPcTzInfoList', (r: RecordedRequest) => page(r, total)),
    pages: { 'groupAndsuper/standingBookCq/viewEntryTzCq': { template: '<div>view</div>' } },
  });
}

const cards = (p: PageHandle) => p.findAll('.lc-card');
const bodies = (p: PageHandle) => p.app.backend.sent('queryPcTzInfoList').map((r) => r.body as Record<string, unknown>);
/**
 * The tap has to come first, because it records which side is being chosen; `onSelected` receives
 * a value without a side. The picker itself is bypassed by calling its handler.
 */
const pick = async (p: PageHandle, side: 'start' | 'end', value: string) => {
  await p.tapAt(side === 'start' ? '.cy-start' : '.cy-end');
  p.vm.onSelected({ value });
  await settle();
};

describe('the purchase ledger of the opened enterprise', () => {
  it('lists the booth\'s entries between the two days, 15 a page, under the stored name', async () => {
    const p = await ledger(20);
    const body = bodies(p)[0];
    expect(body).toEqual({ buyer_booth_id: 'B1', start_time: '2027-01-04', end_time: '2027-01-10', page: 1, cols: 15, is_oc_upload: '', gys_id: '', goods_code: '' });
    // `toEqual` ignores the order of keys, so the order in which the body is built is checked
    // separately.
    expect(Object.keys(body)).toEqual(['buyer_booth_id', 'start_time', 'end_time', 'page', 'cols', 'is_oc_upload', 'gys_id', 'goods_code']);
    expect(p.text()).toContain('当前企业：示范店1');
    expect(p.text()).toContain('进货时间:2027-01-04--2027-01-10');
    expect(p.text()).toContain('共20条数据');
    expect(cards(p)).toHaveLength(15);
    // The second page brings the remaining 5 of 20 rows, and the footer then reports the end.
    await p.reachBottom(500);
    expect(cards(p)).toHaveLength(20);
    expect(p.footer()).toBe('已全部加载');
  });

  it('keeps the name it read at mount when the key changes later', async () => {
    const p = await ledger(1);
    // The name is changed in storage after mounting, and the text below must still show the value
    // read before.
    p.app.storage.set('nodeName', '别的企业');
    await p.reachBottom(500);
    expect(p.text()).toContain('当前企业：示范店1');
  });

  it.each([
    [1, '单据已上传'],
    ['1', '单据已上传'],
    [0, '单据未上传'],
    ['', '单据未上传'],
    [undefined, '单据未上传'],
  ])('shows the document state of is_oc_upload %j as %s', async (flag, shown) => {
    // Opened without `ledger`, whose rows all have `is_oc_upload` 0; this single row takes the
    // flag under test. Number 1 and text '1' count as uploaded, while 0, empty text and undefined
    // do not.
    const p = await openPage('pvn1/FoodDrug/ParameterListCy?params=' + encodeParam({ shop_booth_id: 'B1', three_time: '2027-01-04', end_time: '2027-01-10' }), {
      storage: { nodeName: '示范店1' },
      script: (b) => b.on('queryPcTzInfoList', { result: true, data: { tzList: [{ ...entry(1), is_oc_upload: flag }], tzBean: { total: 1 } } }),
    });
    expect(cards(p)[0].querySelectorAll('.lc-line')[2].textContent).toBe(`临岫粮油批发部${shown}`);
  });

  it('asks again from page 1 when a day changes, and page 2 at the next reach', async () => {
    const p = await ledger(40);
    await p.reachBottom(500);
    expect(cards(p)).toHaveLength(30);
    // Two pages, 30 cards, are loaded when the day changes. The list must fall back to 15 cards
    // and the page counter to 1, so that the next arrival asks page 2 rather than page 3.
    await pick(p, 'end', '2027-01-07');
    expect(bodies(p).at(-1)).toMatchObject({ start_time: '2027-01-04', end_time: '2027-01-07', page: 1 });
    expect(cards(p)).toHaveLength(15);
    expect(p.text()).toContain('2027-01-07');
    await p.reachBottom(500);
    expect(bodies(p).at(-1)).toMatchObject({ end_time: '2027-01-07', page: 2 });
  });

  it('opens the picker on the side\'s own date', async () => {
    const p = await ledger(1);
    await p.tapAt('.cy-start');
    expect(p.vm.showPicker).toBe(true);
    expect(p.vm.showTime).toBe('2027-01-04');
    expect(p.vm.selectType).toBe('start');
  });

  it('sends a start after the end as chosen', async () => {
    const p = await ledger(1);
    await pick(p, 'start', '2027-02-01');
    // The range is neither swapped nor refused when the start lies after the end.
    expect(bodies(p).at(-1)).toMatchObject({ start_time: '2027-02-01', end_time: '2027-01-10', page: 1 });
  });

  it('shows only the new range when a page of the old range comes back after the change', async () => {
    const p = await ledger(40);
    let release: () => void = () => {};
    // `release` gets its real value when the request arrives, so the test must reach the bottom
    // before calling it. The held reply is page 2 of the old range.
    p.app.backend.once('queryPcTzInfoList', (r: RecordedRequest) => new Promise((res) => (release = () => res(page(r, 40)))));
    await p.reachBottom(500);
    await pick(p, 'start', '2027-01-05');
    release();
    await settle();
    expect(cards(p)).toHaveLength(15);
    // The new range starts on 2027-01-05, so its rows are marked '*'. Old rows appended by the
    // late reply would lack the mark and would also raise the count above 15.
    expect(p.findAll('.lc-line').filter((l) => l.textContent!.startsWith('大米')).every((l) => l.textContent!.includes('*'))).toBe(true);
  });

  it('shows "暂无数据" and no total for a booth without entries', async () => {
    const p = await ledger(0);
    expect(p.footer()).toBe('暂无数据');
    expect(p.text()).not.toContain('共0条数据');
  });

  it('shows the placeholders for missing dates', async () => {
    const p = await ledger(0, { shop_booth_id: 'B1' });
    expect(p.find('.cy-start')!.textContent).toBe('开始时间');
    expect(p.find('.cy-end')!.textContent).toBe('结束时间');
  });

  it('opens the entry view with the row 100 ms after a tap, storing nothing', async () => {
    const p = await ledger(2);
    // Both keys are remembered before the tap, since the entry view must receive its row through
    // the route alone.
    const before = { node_id: p.app.storage.get('node_id'), cynode_id: p.app.storage.get('cynode_id') };
    await p.tap('大米2等共2种商品');
    // The card is highlighted at once; the navigation follows 100 ms later.
    expect(cards(p)[1].classList.contains('lc-on')).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('groupAndsuper/standingBookCq/viewEntryTzCq');
    expect(parseParam(top.options.data)).toEqual(entry(2));
    expect({ node_id: p.app.storage.get('node_id'), cynode_id: p.app.storage.get('cynode_id') }).toEqual(before);
  });

  it.each([
    [{ is_loading: 1 }, true],
    [{ is_loading: true }, true],
    [{ is_loading: false }, false],
  ])('on show removes the reload flag %j: %s, without a reload', async (flag, removed) => {
    const p = await ledger(1, undefined, { localData: flag });
    // `== null` accepts null as well as undefined for a key that is gone. A flag with `is_loading`
    // false stays in storage.
    expect(p.app.storage.get('localData') == null).toBe(removed);
    // The one request is from opening, so removing the flag did not load the list again.
    expect(bodies(p)).toHaveLength(1);
  });
});
