/*
 * Opens the goods entry list in a test harness with a scripted backend and a fixed clock, then
 * checks what the page requests, shows, stores and opens. The stored isCh value picks between two
 * modes, batches and meat entries, which differ in request name, node id, reply shape and target
 * pages. A test usually seeds storage and replies through the shared opener, acts by taps or by
 * calling page hooks directly, then reads the recorded requests, the page stack and the storage.
 * Tests that depend on delays switch to fake timers before opening the page, so its timers can be
 * advanced by exact amounts.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { pagedReply, resultListReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';
import { ENTRY_HAND_OVER_KEYS } from './handOver';

/**
 * Has a leading slash because it is passed as an address to open; the stack reports routes without
 * one, hence the LIST.slice(1) in later expectations.
 */
const LIST = '/groupAndsuper/component/newGroupMeals/cyDetail';
const HOME = 'pages/appIndex/index';
const NOW = '2027-01-01T09:00:00';
/**
 * The default range for the fixed clock: seven days counting both ends, 26 December to 1 January,
 * so it also crosses a year boundary.
 */
const WEEK = { start_date: '2026-12-26', end_date: '2027-01-01' };

/**
 * Extra fields are spread last, so a test can override a default as well as add a key. The number
 * only shapes the id: batchRow(9) has BATCH_ID "PC9".
 */
export function batchRow(n: number, extra: Record<string, unknown> = {}) {
  return { IN_DATE: '2027-01-01', GYS_MC: '甲供应商', PLU_NAME: '白菜,土豆', PLU_CODE: 2, IMG_URL: '', BATCH_ID: `PC${n}`, ...extra };
}

/**
 * The meat counterpart of batchRow, with the same override rule. Prices and weights are strings
 * here, and the page is expected to show them as they come.
 */
function meatRow(n: number, extra: Record<string, unknown> = {}) {
  return {
    ID: `R${n}`, BATCH_ID: `RP${n}`, IN_DATE: '2027-01-01', BOOTH_ID: 'GT1', BOOTH_NAME: '一号柜台', WS_SUPPLIER_ID: 'W1', WS_SUPPLIER_NAME: '肉联厂',
    AREA_ORIGIN_ID: '', AREA_ORIGIN_NAME: '重庆市', PRICE: '26.00', SL: '2', WEIGHT: '20.5', IS_M: '1', MEAT_NAME: '猪肉', LASER_NO: '', IMG_URL: '预览原始单据', ...extra,
  };
}

/** `total` rows served 10 a page, in the method's reply shape. */
function served(total: number, make: (n: number) => Record<string, unknown>, shape: 'object' | 'list') {
  // The list shape wraps the same reply in a one-element array, which is how the meat request
  // answers. With 25 rows the pages hold 10, 10 and 5.
  return pagedReply(total, make, (rows, all) => (shape === 'list' ? [resultListReply(rows, all)] : resultListReply(rows, all)), 10);
}
const batches = (total: number) => served(total, batchRow, 'object');
const meats = (total: number) => served(total, meatRow, 'list');

/**
 * The options are spread before pages, storage and script, so those three are combined with the
 * defaults instead of replacing them wholesale, while a given `below` or `now` does replace its
 * default. Both node ids are stored, so a request carrying the wrong one for its mode shows up. A
 * given script takes the place of the default replies entirely.
 */
const open = (o: OpenOptions = {}) =>
  openPage(LIST, {
    below: ['/' + HOME],
    now: NOW,
    ...o,
    pages: { [HOME]: Stand, ...o.pages },
    storage: { cynode_id: 'N1010', chnode_id: 'N2101', ...o.storage },
    script: o.script ?? ((b) => b.on('URL', batches(3)).on('getSuperMeatIn', meats(3))),
  });

/**
 * Bodies come in sending order, so [0] is the request made on opening and at(-1) is the latest
 * one.
 */
const sent = (b: ScriptedBackend, name = 'URL') => b.sent(name).map((r) => r.body as Record<string, string>);
/**
 * Gives null when no footer is rendered, which the empty-range test has to allow for.
 */
const footer = (p: PageHandle) => p.find('.paging-footer')?.textContent ?? null;
const top = (p: PageHandle) => p.app.stack().pop()!;

/**
 * Calls the page's hook directly instead of scrolling, then settles so that a reply can reach the
 * page before the caller reads it.
 */
async function reachBottom(p: PageHandle) {
  p.vm.$options.onReachBottom!.call(p.vm);
  await settle();
}

/** Opens the date panel's start or end picker and taps a day of the shown month. */
async function pickDay(p: PageHandle, which: 'start' | 'end', day: number) {
  // The range is tapped only while the panel is closed, so the helper can be called whether or not
  // a test has opened it already.
  if (!p.find('.cyd-panel')) await p.tapAt('.cyd-range');
  await p.tapAt(which === 'start' ? '.cyd-date-start' : '.cyd-date-end');
  // Grey cells are passed over because they can repeat a day number of the shown month. The whole
  // trimmed text is compared, so day 1 doesn't match 11 or 21. A day that isn't shown leaves the
  // cell undefined and the click throws.
  const cell = p.findAll('.mxd-day').find((b) => b.textContent?.trim() === String(day) && !b.classList.contains('is-grey')) as HTMLElement;
  cell.click();
  await settle();
}

quietPageTests();

describe('the two modes', () => {
  // The mode is tested with both 1 and "1", since storage may hold either, and with 0 and nothing
  // for the batch mode. Meat requests take chnode_id (N2101) and filter by ws_supplier; batch
  // requests take cynode_id (N1010) and filter by gys_id and gys_name.
  it.each([
    [1, '超市进场管理', '生产单位', 'getSuperMeatIn', { node_id: 'N2101', ...WEEK, ws_supplier: '', page: '1' }],
    ['1', '超市进场管理', '生产单位', 'getSuperMeatIn', { node_id: 'N2101', ...WEEK, ws_supplier: '', page: '1' }],
    [0, '团餐进场管理', '供应商', 'URL', { node_id: 'N1010', ...WEEK, gys_id: '', gys_name: '', page: '1' }],
    [undefined, '团餐进场管理', '供应商', 'URL', { node_id: 'N1010', ...WEEK, gys_id: '', gys_name: '', page: '1' }],
  ])('isCh %j: title %s, filter %s, request %s with exactly its keys', async (isCh, title, label, request, fields) => {
    const p = await open({ storage: { isCh } });
    expect(p.barText()).toBe(title);
    expect(p.find('.cyd-pick-text')?.textContent).toBe(label);
    expect(p.find('.cyd-range')?.textContent).toBe('12-26/01-01');
    const r = p.app.backend.last(request)!;
    expect(r.method).toBe('GET');
    // The method name is read back from the request's own address, so the comparison pins the
    // other keys: one key too many or too few fails the case.
    expect(r.body).toEqual({ method: r.url.match(/method=([^&]+)/)![1], ...fields });
    // Opening must load once. If two page hooks both started a load, this count would be 2.
    expect(p.app.backend.requests).toHaveLength(1);
    expect(p.text()).toContain('共3条数据');
  });

  it('shows a batch with its first goods, count and documents mark', async () => {
    // The two rows differ in what the page derives: one name against a comma-separated list, and a
    // filled IMG_URL against an empty one.
    const rows = [batchRow(1, { PLU_NAME: '鸡蛋', PLU_CODE: 1, IMG_URL: '预览原始单据' }), batchRow(2, { PLU_NAME: '大米,面粉,挂面', PLU_CODE: 3, IMG_URL: '' })];
    const p = await open({ script: (b) => b.on('URL', { result: 1, data: { totalCount: 2, resultList: rows } }) });
    // Only the name before the first comma is shown, and the count comes from PLU_CODE: "大米,面粉,挂面"
    // with 3 becomes "大米等共3种商品".
    expect(p.findAll('.cyd-batch .cyd-goods').map((e) => e.textContent)).toEqual(['鸡蛋等共1种商品', '大米等共3种商品']);
    // The mark depends on whether IMG_URL has text: the filled one reads as uploaded, the empty
    // one as not uploaded.
    expect(p.findAll('.cyd-batch .cyd-doc').map((e) => e.textContent)).toEqual(['已上传单据', '未上传单据']);
  });

  it('shows a meat entry with its price, weight, counter, unit and origin', async () => {
    const p = await open({ storage: { isCh: 1 }, script: (b) => b.on('getSuperMeatIn', meats(1)) });
    // Runs of whitespace are collapsed first, so line breaks in the markup can't split a label
    // from its value.
    const t = p.find('.cyd-meat')!.textContent!.replace(/\s+/g, ' ');
    for (const part of ['商品: 猪肉', '价格: 26.00元/公斤', '数量: 2', '重量: 20.5公斤', '柜台: 一号柜台', '生产单位: 肉联厂', '产地: 重庆市', '已上传单据']) expect(t).toContain(part);
  });
});

describe('every show', () => {
  it('takes a stored range once, then the default range again', async () => {
    // A range lying outside the default week, so the first request shows plainly which of the two
    // was used.
    const p = await open({ storage: { time: { startTime: '2026-11-02', endTime: '2026-11-20' } } });
    expect(sent(p.app.backend)[0]).toMatchObject({ start_date: '2026-11-02', end_date: '2026-11-20' });
    expect(p.find('.cyd-range')?.textContent).toBe('11-02/11-20');
    // The stored range is consumed by the show that reads it. Were it left behind, the second show
    // below would repeat November instead of falling back to the default week.
    expect(p.app.storage.get('time')).toBeUndefined();
    // Leaving for another page and coming back makes the list show a second time without being
    // opened anew.
    await p.app.navigateTo('/groupAndsuper/component/supermarket/newSuper');
    await p.app.back();
    expect(sent(p.app.backend).at(-1)).toMatchObject({ ...WEEK, page: '1' });
  });

  it('removes every hand-over key and the picker mode, keeping the picker\'s supplier and rows', async () => {
    // Fills each hand-over key with a marker value, so the loop below fails for any key the page
    // forgets to remove.
    const left = Object.fromEntries(ENTRY_HAND_OVER_KEYS.map((k) => [k, 'left']));
    const p = await open({ storage: { ...left, gysMsgs: { ID: 'GHS1' }, dataList: '[]' } });
    // Makes sure the picker mode is really in the list; without it the loop would pass while
    // "type" stayed in storage.
    expect(ENTRY_HAND_OVER_KEYS).toContain('type');
    for (const k of ENTRY_HAND_OVER_KEYS) expect(p.app.storage.get(k)).toBeUndefined();
    // These two belong to the supplier picker and must outlive the clean-up, so they mustn't be
    // added to the hand-over keys.
    expect(p.app.storage.get('gysMsgs')).toEqual({ ID: 'GHS1' });
    expect(p.app.storage.get('dataList')).toBe('[]');
  });

  it('drops what a ledger page left under the shared keys before the wizard starts', async () => {
    const p = await open();
    await p.app.navigateTo('/groupAndsuper/standingBookCq/addSaleTzCq');
    // Written while the ledger page is on top, after the list's first show. The clean-up done on
    // opening therefore can't account for the result; it has to happen again on the way back or on
    // the add tap.
    p.app.storage.set('newMsg', { entryTime: '2026-12-01', gys_name: '乙', imgArr: ['x.png'] });
    p.app.storage.set('goodMsg', JSON.stringify([{ GoodsTotal: 3 }]));
    p.app.storage.set('entryTime', '2026-12-01');
    await p.app.back();
    await p.app.page().tapAt('.cyd-add');
    expect(top(p).route).toBe('groupAndsuper/component/newGroupMeals/selectTime');
    // Read once the wizard's first page is open, so it starts with none of the ledger's values.
    expect(['newMsg', 'goodMsg', 'entryTime'].map((k) => p.app.storage.get(k))).toEqual([undefined, undefined, undefined]);
  });

  // In batch mode the id sent is SUPPLIER_ID: the first row also carries W9 and GHS7, yet S7 must
  // go out. In meat mode the unit's name is sent, not its id. "全部" appears in the header but is
  // sent as an empty filter.
  it.each([
    ['a supplier', 0, { SUPPLIER_NAME: 'A&B 50%#1', SUPPLIER_ID: 'S7', WS_SUPPLIER_NAME: '产地', WS_SUPPLIER_ID: 'W9', ID: 'GHS7' }, 'A&B 50%#1', { gys_id: 'S7' }],
    ['"全部" of the suppliers', 0, { SUPPLIER_NAME: '全部', SUPPLIER_ID: '', ID: '' }, '全部', { gys_id: '' }],
    ['a production unit', 1, { WS_SUPPLIER_NAME: '北岭合作社', WS_SUPPLIER_ID: 'SCDW3', AREA_ID: '500103' }, '北岭合作社', { ws_supplier: '北岭合作社' }],
    ['"全部" of the units', 1, { WS_SUPPLIER_NAME: '全部', WS_SUPPLIER_ID: '' }, '全部', { ws_supplier: '' }],
  ])('applies the picked %s from gysMsg, on this and later visits', async (_n, isCh, row, header, fields) => {
    const p = await open({ storage: { isCh, gysMsg: JSON.stringify(row) } });
    const name = isCh ? 'getSuperMeatIn' : 'URL';
    expect(p.find('.cyd-pick-text')?.textContent).toBe(header);
    expect(sent(p.app.backend, name)[0]).toMatchObject(fields);
    await p.app.navigateTo('/groupAndsuper/component/supermarket/newSuper');
    await p.app.back();
    expect(sent(p.app.backend, name).at(-1)).toMatchObject(fields);
    // Unlike the stored range, the picked filter stays in storage, which is why the second visit
    // above still sends it.
    expect(p.app.storage.get('gysMsg')).toBe(JSON.stringify(row));
  });
});

describe('paging', () => {
  it('asks pages 1, 2, 3 of 25 rows and nothing more; the footer settles 800 ms after each bottom', async () => {
    // Installed before the page opens, so the footer's 800 ms delay runs on the fake clock.
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('URL', batches(25)) });
    const seen: (string | null)[][] = [];
    // Page 1 came with the opening. The first two bottoms fetch pages 2 and 3, bringing 10 + 10 +
    // 5 = 25 rows; the last two find nothing left and must send no request.
    for (let i = 0; i < 4; i++) {
      await reachBottom(p);
      // Read before the clock moves, so each pair holds the footer right at the bottom and again
      // 800 ms later.
      const at = footer(p);
      await vi.advanceTimersByTimeAsync(800);
      seen.push([at, footer(p)]);
    }
    expect(sent(p.app.backend).map((b) => b.page)).toEqual(['1', '2', '3']);
    expect(seen).toEqual([
      ['正在加载...', '已加载全部'],
      ['正在加载...', '已加载全部'],
      ['已加载全部', '已加载全部'],
      ['已加载全部', '已加载全部'],
    ]);
    expect(p.findAll('.cyd-batch')).toHaveLength(25);
  });

  it('shows "暂无数据" for an empty range, with no count line and a blank footer', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('URL', batches(0)) });
    await reachBottom(p);
    await vi.advanceTimersByTimeAsync(800);
    expect(p.find('.cyd-empty')?.textContent).toBe('暂无数据');
    expect(p.find('.cyd-count')).toBeNull();
    // Accepts either a missing footer or one without text.
    expect(footer(p) ?? '').toBe('');
    // Reaching the bottom of an empty range must not ask for page 2, so only the opening request
    // is counted.
    expect(sent(p.app.backend)).toHaveLength(1);
  });

  it('drops a late reply to the range the user has since changed', async () => {
    // Will hold the resolver of the first request's promise, which lets the test decide when that
    // reply arrives.
    let release: (v: unknown) => void = () => {};
    const p = await open({
      script: (b) =>
        b.on('URL', (req: RecordedRequest) =>
          (req.body as Record<string, string>).start_date === WEEK.start_date ? new Promise((r) => (release = r)) : { result: 1, data: { totalCount: 1, resultList: [batchRow(9, { GYS_MC: '新范围' })] } },
        ),
    });
    // Changes the start date away from the default, so the script answers this second request at
    // once while the first is still waiting.
    await pickDay(p, 'start', 1);
    // The old reply now arrives last, with three rows. If the page took it, both the row and the
    // count of 1 expected below would be overwritten.
    release({ result: 1, data: { totalCount: 3, resultList: [batchRow(1), batchRow(2), batchRow(3)] } });
    await settle();
    expect(p.findAll('.cyd-gys').map((e) => e.textContent)).toEqual(['新范围']);
    expect(p.text()).toContain('共1条数据');
  });

  it('hides "加载中..." when a request fails, keeps the rows when a next page fails and says so', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('URL', batches(25)) });
    // `loadings` records the indicators shown so far, while `loading` is the one showing now and
    // is null once hidden.
    expect(p.app.ui.loadings).toEqual(['加载中...']);
    p.app.backend.fail('URL', 'offline');
    await reachBottom(p);
    await vi.advanceTimersByTimeAsync(800);
    expect(p.app.ui.loading).toBeNull();
    expect(p.findAll('.cyd-batch')).toHaveLength(10);
    expect(p.footer()).toBe('加载失败，点击重试');
    // A reply with result 0 counts as a failure even though it carries a row: row 99 must not be
    // added, and the list stays at 10.
    p.app.backend.on('URL', { result: 0, data: { totalCount: 25, resultList: [batchRow(99)] } });
    await p.tap('加载失败，点击重试');
    await vi.advanceTimersByTimeAsync(800);
    expect(p.app.ui.loading).toBeNull();
    expect(p.findAll('.cyd-batch')).toHaveLength(10);
    expect(p.footer()).toBe('加载失败，点击重试');
    // One toast for each failed attempt, first the lost connection and then the refused retry.
    expect(p.app.ui.toastTexts()).toEqual(['加载失败', '加载失败']);
  });
});

describe('the date range', () => {
  // The range starts out as 5 to 10 January. Equal ends are allowed (start 10, end 5), while
  // crossing by a single day (start 11, end 4) is refused with a toast and no request.
  it.each([
    ['start', 3, null, { start_date: '2027-01-03', end_date: '2027-01-10' }],
    ['start', 10, null, { start_date: '2027-01-10', end_date: '2027-01-10' }],
    ['start', 11, '开始日期不能大于结束日期', null],
    ['end', 5, null, { start_date: '2027-01-05', end_date: '2027-01-05' }],
    ['end', 4, '结束日期不能小于开始日期', null],
  ] as const)('picking the %s day %i: toast %j, request %j; the panel closes', async (which, day, toast, fields) => {
    const p = await open({ storage: { time: { startTime: '2027-01-05', endTime: '2027-01-10' } } });
    await pickDay(p, which, day);
    expect(p.app.ui.toasts.map((t) => [t.title, t.duration])).toEqual(toast ? [[toast, 2000]] : []);
    // Drops the request made on opening, leaving only what the pick caused.
    const after = sent(p.app.backend).slice(1);
    if (fields) expect(after).toEqual([expect.objectContaining({ ...fields, page: '1' })]);
    else expect(after).toEqual([]);
    // Checked for refused picks too: the panel and its dimming layer go away whichever way the
    // pick ends.
    expect([p.find('.cyd-panel'), p.find('.cyd-mask')]).toEqual([null, null]);
  });

  it('closes the panel on the dimming layer', async () => {
    const p = await open();
    await p.tapAt('.cyd-range');
    expect(p.find('.cyd-panel')).not.toBeNull();
    await p.tapAt('.cyd-mask');
    expect([p.find('.cyd-panel'), p.find('.cyd-mask')]).toEqual([null, null]);
  });

  it('refuses an empty date for 5000 ms and sends nothing, also on a pull-down', async () => {
    // An empty start stored by another page is taken as it is rather than replaced by the default,
    // so the refusal can be provoked on opening.
    const p = await open({ storage: { time: { startTime: '', endTime: '2027-01-01' } } });
    p.vm.$options.onPullDownRefresh!.call(p.vm);
    await settle();
    // One toast comes from the opening and one from the pull-down; both are stopped before a
    // request goes out.
    expect(p.app.ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['日期不能为空', 5000],
      ['日期不能为空', 5000],
    ]);
    expect(sent(p.app.backend)).toEqual([]);
  });

  it('reloads page 1 on a pull-down', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('URL', batches(25)) });
    await reachBottom(p);
    await vi.advanceTimersByTimeAsync(800);
    p.vm.$options.onPullDownRefresh!.call(p.vm);
    await settle();
    expect(sent(p.app.backend).map((b) => b.page)).toEqual(['1', '2', '1']);
    // The reload replaces the rows: 20 were loaded before the pull-down and 10 remain after it,
    // where appending would give 30.
    expect(p.findAll('.cyd-batch')).toHaveLength(10);
  });
});

describe('opening', () => {
  it('opens the filter picker in search mode, keeping the range', async () => {
    const p = await open();
    await p.tap('供应商');
    expect(top(p)).toMatchObject({ route: 'groupAndsuper/component/newGroupMeals/selectGys', options: { type: 'search' } });
    // The mode is handed over both in the query and in storage; the stored copy is among the keys
    // the list removes on its next show.
    expect(p.app.storage.get('type')).toBe('search');
    // The range is stored again before leaving, because the next show consumes it and would
    // otherwise fall back to the default week.
    expect(p.app.storage.get('time')).toEqual({ startTime: '2026-12-26', endTime: '2027-01-01' });
  });

  // The name holds &, % and #, which would cut or corrupt the query if the row weren't encoded.
  // The delays differ by mode: 100 ms for a batch, 500 ms for meat.
  it.each([
    [0, 'groupAndsuper/component/details/details', 'cyData', 100, batchRow(1, { GYS_MC: 'A&B 50%#1', PLU_NAME: '鸡蛋', goodName: '鸡蛋' })],
    [1, 'groupAndsuper/component/supermarket/chDetails', 'data', 500, meatRow(1, { WS_SUPPLIER_NAME: 'A&B 50%#1' })],
  ])('isCh %j: two quick taps open %s once, the row under %s, after %i ms', async (isCh, route, key, ms, row) => {
    vi.useFakeTimers();
    // Takes goodName out of the backend's row, so finding it in the opened page's options shows
    // that the list added it.
    const { goodName: _g, ...sentRow } = row as Record<string, unknown>;
    const p = await open({
      storage: { isCh },
      script: (b) => b.on(isCh ? 'getSuperMeatIn' : 'URL', isCh ? [{ result: 1, data: { totalCount: 1, resultList: [sentRow] } }] : { result: 1, data: { totalCount: 1, resultList: [sentRow] } }),
    });
    await p.tapAt('.cyd-row');
    await p.tapAt('.cyd-row');
    expect(p.find('.cyd-row.is-active')).not.toBeNull();
    // Stops one millisecond short of the delay, where the row is highlighted but the list must
    // still be on top.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(p.app.routes()).toEqual([HOME, LIST.slice(1)]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The detail route appears once although the row was tapped twice, so the second tap was
    // ignored.
    expect(p.app.routes()).toEqual([HOME, LIST.slice(1), route]);
    expect(parseParam(top(p).options[key])).toEqual(row);
    expect(p.app.storage.get('time')).toEqual({ startTime: '2026-12-26', endTime: '2027-01-01' });
    await p.app.back();
    await vi.advanceTimersByTimeAsync(100);
    expect(p.app.page().find('.cyd-row.is-active')).toBeNull();
    // Coming back must also lift the block on repeated taps; if it stayed, the stack would hold
    // two pages here instead of three.
    await p.app.page().tapAt('.cyd-row');
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
    expect(p.app.routes()).toHaveLength(3);
  });

  // A stored isJg of 1 or "1" hides the add button in batch mode, while 0 and nothing keep it.
  // Meat mode shows the button even with isJg 1.
  it.each([
    [undefined, undefined, 'groupAndsuper/component/newGroupMeals/selectTime', {}],
    [undefined, 0, 'groupAndsuper/component/newGroupMeals/selectTime', {}],
    [undefined, '0', 'groupAndsuper/component/newGroupMeals/selectTime', {}],
    [undefined, 1, null, null],
    [undefined, '1', null, null],
    [1, 1, 'groupAndsuper/component/supermarket/newSuper', { params: '{}' }],
  ])('isCh %j, isJg %j: the add button opens %s', async (isCh, isJg, route, query) => {
    const p = await open({ storage: { isCh, isJg, className: '甲', classNames: '乙' } });
    if (route === null) {
      expect(p.find('.cyd-add')).toBeNull();
      return;
    }
    await p.tapAt('.cyd-add');
    expect(top(p).route).toBe(route);
    // Options hold the values as encoded in the address, so they are decoded before the comparison
    // with plain text such as "{}".
    const options = Object.fromEntries(Object.entries(top(p).options).map(([k, v]) => [k, decodeURIComponent(v)]));
    expect(options).toEqual(query);
    // Both class names must be gone when a new entry starts, and no range is stored on this way
    // out, unlike when opening the picker or a row.
    expect([p.app.storage.get('className'), p.app.storage.get('classNames'), p.app.storage.get('time')]).toEqual([undefined, undefined, undefined]);
  });
});
