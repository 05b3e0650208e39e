/*
 * Covers the purchase ledger list from its first request to leaving it for an entry, a supplier or
 * the enterprise profile. Storage is how other pages talk to it: a range and a supplier are taken
 * from there on show and then removed. The page underneath selects the booth and the header.
 * Requests are read back from the scripted backend, and fake timers let the tests step through the
 * delays before paging and before a row opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { pagedReply, tzReply } from '../../tests/support/pagedReply';
import { encodeParam, parseParam } from '../shell/pageRules';

const LIST = '/groupAndsuper/standingBookCq/entryTzCq';
const VIEW = 'groupAndsuper/standingBookCq/viewEntryTzCq';
const OVERVIEW = 'quotation/DataReported/reportedDetail';
const NOW = '2027-01-01T09:00:00';

/**
 * Odd numbers count as uploaded and even ones as not, so the default three rows show both labels.
 */
function row(n: number) {
  return { tz_id: `T${n}`, biz_id: 'GYS1', in_date: '2027-01-01', seller_booth_name: '甲供应商', details: '白菜,土豆', details_count: 2, is_oc_upload: n % 2 ? '1' : '0' };
}

/** `total` rows served 15 a page. */
const served = (total: number) => pagedReply(total, (n) => row(n), tzReply, 15);

/**
 * Pages and storage are merged with the defaults, but a passed `script` replaces the default one
 * and `total` is then ignored.
 */
const open = (o: OpenOptions & { total?: number; url?: string } = {}) =>
  openPage(o.url ?? LIST, {
    below: ['/pages/appIndex/index'],
    now: NOW,
    ...o,
    pages: { 'pages/appIndex/index': Stand, [VIEW]: Stand, [OVERVIEW]: Stand, 'groupAndsuper/standingBookCq/entryGys': Stand, 'pvn1/FoodDrug/Company': Stand, ...o.pages },
    storage: { shopId: 'B2101', shopIdY: 'B1002', ...o.storage },
    script: o.script ?? ((b) => b.on('queryPcTzInfoList', served(o.total ?? 3))),
  });

/**
 * The request bodies in the order sent; their number shows whether an action loaded the list
 * again.
 */
const bodies = (p: PageHandle) => p.app.backend.sent('queryPcTzInfoList').map((r) => r.body as Record<string, unknown>);

quietPageTests({ fakeTimers: true });

describe('each show of the purchase ledger list', () => {
  it('clears the hand-over keys and asks page 1 of the last 30 days for the own booth', async () => {
    const keys = { localData: {}, entryTime: '2027-01-01', gysMsgs: {}, newMsg: {}, goodMsg: '[]', entryBooth: 'B9' };
    const p = await open({ storage: keys });
    for (const k of Object.keys(keys)) expect(p.app.storage.get(k)).toBeUndefined();
    // Both ends count: 3 to 31 December is 29 days, and 1 January makes 30.
    expect(bodies(p)).toEqual([{ buyer_booth_id: 'B2101', start_time: '2026-12-03', end_time: '2027-01-01', page: 1, cols: 15, is_oc_upload: '', gys_id: '', goods_code: '' }]);
    expect(p.text()).toContain('12-03/01-01');
    expect(p.text()).toContain('供应商');
    expect(p.text()).toContain('共3条数据');
    expect(p.text()).toContain('白菜等共2种商品');
    expect(p.text()).toContain('已上传单据');
    expect(p.text()).toContain('未上传单据');
  });

  it('applies the range and supplier the chooser hands back before page 1, and only for that return', async () => {
    const p = await open({ storage: { time: { startTime: '2026-12-10', endTime: '2026-12-20' }, searchObj: { gys_name: '乙配送', gys_id: 'GYS9' } } });
    // A single request proves that the stored range was applied before loading, not after a first
    // load with the default range.
    expect(bodies(p)).toHaveLength(1);
    expect(bodies(p)[0]).toMatchObject({ start_time: '2026-12-10', end_time: '2026-12-20', gys_id: 'GYS9' });
    expect(p.text()).toContain('乙配送');
    expect(p.text()).toContain('12-10/12-20');
    expect(p.app.storage.get('time')).toBeUndefined();
    expect(p.app.storage.get('searchObj')).toBeUndefined();
    // Leaving and returning is a new show. The stored keys are gone by then, so the default range
    // and no supplier apply again.
    await p.app.navigateTo('/' + VIEW);
    await p.app.back();
    expect(bodies(p).pop()).toMatchObject({ start_time: '2026-12-03', end_time: '2027-01-01', gys_id: '', page: 1 });
    expect(p.text()).not.toContain('乙配送');
  });

  // The chooser is another page, so the range has to be in storage before it opens for the list to
  // find it on return.
  it('stores the range before opening the supplier chooser', async () => {
    const p = await open();
    await p.tapAt('.tz-gys');
    expect(p.app.storage.get('time')).toEqual({ startTime: '2026-12-03', endTime: '2027-01-01' });
    expect(p.app.routes().pop()).toBe('groupAndsuper/standingBookCq/entryGys');
  });

  // Both cases pass the same `params`; just the page underneath differs, and it decides the booth
  // asked for, the header and the booth handed to the wizard.
  it.each([
    ['the own booth from any other page', 'quotation/DataReported/recipe', 'B2101', false],
    ['the enterprise\'s booth from the overview', OVERVIEW, 'B1002', true],
  ])('lists %s and adds an entry for it', async (_what, below, booth, header) => {
    const p = await open({
      url: LIST + '?params=' + encodeParam({ node_name: '岫溪小馆' }),
      below: ['/pages/appIndex/index', '/' + below],
      pages: { [below]: Stand, 'groupAndsuper/standingBookCq/entryTime': Stand },
    });
    expect(bodies(p)[0].buyer_booth_id).toBe(booth);
    expect(!!p.find('.tz-head')).toBe(header);
    await p.tapAt('.tz-add');
    expect(p.app.storage.get('entryBooth')).toBe(booth);
    expect(p.app.routes().pop()).toBe('groupAndsuper/standingBookCq/entryTime');
  });
});

describe('paging', () => {
  it('loads the 16th row on the first bottom scroll and then reads as all loaded', async () => {
    const p = await open({ total: 16 });
    expect(p.findAll('.tz-row')).toHaveLength(15);
    expect(p.footer()).toBeNull();
    // Page 1 was full with 15 rows, so the end is not known to be reached and the footer is still
    // missing.
    await p.reachBottom();
    // The next page arrives only after a delay, which the fake clock has to be moved across.
    await vi.advanceTimersByTimeAsync(800);
    expect(p.findAll('.tz-row')).toHaveLength(16);
    expect(bodies(p).map((b) => b.page)).toEqual([1, 2]);
    expect(p.footer()).toBe('已加载全部');
    // With 16 of 16 rows loaded, another scroll must not send a third request.
    await p.reachBottom();
    await vi.advanceTimersByTimeAsync(800);
    expect(bodies(p)).toHaveLength(2);
  });

  it('shows no rows, no count line and an empty footer for an empty range', async () => {
    const p = await open({ total: 0 });
    await p.reachBottom();
    expect(p.text()).toContain('暂无数据');
    // The count line starts with 共, so this fails if it is drawn with a zero. It also means no
    // other text on the page may hold that character.
    expect(p.text()).not.toContain('共');
    // A footer that is absent and one that is empty both pass.
    expect(p.footer() ?? '').toBe('');
  });

  // One case rejects the request and the other answers without `data`; both have to end with the
  // loading indicator closed.
  it.each([
    ['a failed request', (b: import('../../tests/support/platform').ScriptedBackend) => b.fail('queryPcTzInfoList', 'offline')],
    ['a reply without data', (b: import('../../tests/support/platform').ScriptedBackend) => b.on('queryPcTzInfoList', { result: true })],
  ])('adds nothing and hides the loading indicator after %s', async (_what, script) => {
    const p = await open({ script });
    expect(p.findAll('.tz-row')).toHaveLength(0);
    expect(p.app.ui.loading).toBeNull();
  });
});

describe('the date range', () => {
  // The picker shows the month of today.
  const RANGE = { time: { startTime: '2027-01-10', endTime: '2027-01-20' } };
  // The panel is opened only when it is closed, since tapping the range again could fold it. The
  // picked cell must belong to the shown month, hence the check for grey.
  async function pick(p: PageHandle, which: 'start' | 'end', day: number) {
    if (!p.find('.tz-panel')) await p.tapAt('.tz-range');
    await p.tapAt(which === 'start' ? '.tz-date-start' : '.tz-date-end');
    const cell = p.findAll('.mxd-day').find((b) => b.textContent?.trim() === String(day) && !b.classList.contains('is-grey')) as HTMLElement;
    cell.click();
    await p.app.settle();
  }

  // The limits are inclusive: choosing the 20th as start of a range ending on the 20th gives a
  // one-day range, while the 25th is refused.
  it.each([
    ['a start after the end', 'start', 25, '开始日期不能大于结束日期', null],
    ['an end before the start', 'end', 5, '结束日期不能小于开始日期', null],
    ['a start on the end day', 'start', 20, null, { start_time: '2027-01-20', end_time: '2027-01-20' }],
    ['an end on the start day', 'end', 10, null, { start_time: '2027-01-10', end_time: '2027-01-10' }],
    ['an earlier start', 'start', 1, null, { start_time: '2027-01-01', end_time: '2027-01-20' }],
  ] as const)('%s', async (_what, which, day, refusal, sent) => {
    const p = await open({ storage: RANGE });
    await pick(p, which, day);
    // The panel closes after a refusal as well as after an accepted date.
    expect(p.find('.tz-panel')).toBeNull();
    if (refusal) {
      expect(p.app.ui.lastToast()).toBe(refusal);
      // One request is the load on show, so a refused date neither reloads the list nor changes
      // the range on display.
      expect(bodies(p)).toHaveLength(1);
      expect(p.text()).toContain('01-10/01-20');
    } else {
      expect(bodies(p)).toHaveLength(2);
      expect(bodies(p)[1]).toMatchObject({ ...sent, page: 1 });
    }
  });

  // The clock stands in January 2027, so a picker opening at today instead of the stored date
  // would show the wrong month in both cases.
  it.each([
    ['start', '.tz-date-start', '2026年 - 11月', '3'],
    ['end', '.tz-date-end', '2026年 - 12月', '20'],
  ])('opens the picker at the %s date', async (_which, selector, month, day) => {
    const p = await open({ storage: { time: { startTime: '2026-11-03', endTime: '2026-12-20' } } });
    await p.tapAt('.tz-range');
    await p.tapAt(selector);
    expect(p.find('.mxd-title')!.textContent).toBe(month);
    expect(p.find('.mxd-day.is-selected')!.textContent).toBe(day);
  });

  it('refuses to load without a date', async () => {
    // An empty start date in storage is taken over as it is and not replaced by the default, which
    // is how the page comes to lack a date.
    const p = await open({ storage: { time: { startTime: '', endTime: '2026-12-20' } } });
    expect(bodies(p)).toHaveLength(0);
    expect(p.app.ui.toasts.pop()).toMatchObject({ title: '日期不能为空', duration: 5000 });
  });
});

describe('opening a row', () => {
  it('highlights the row, opens its view 100 ms later, once, and frees the latch on the next show', async () => {
    const p = await open();
    const rows = p.findAll('.tz-row') as HTMLElement[];
    // Two clicks with nothing awaited in between: the second falls inside the 100 ms wait and must
    // be ignored, so T2 opens and T1 does not.
    rows[1].click();
    rows[0].click();
    await p.app.settle();
    expect(rows[1].classList.contains('is-active')).toBe(true);
    // Settling does not move the fake clock, so the view is not open yet.
    expect(p.app.routes().pop()).not.toBe(VIEW);
    await vi.advanceTimersByTimeAsync(100);
    await p.app.settle();
    const view = p.app.stack().filter((s) => s.route === VIEW);
    expect(view).toHaveLength(1);
    // The goods text 白菜,土豆 is shortened to its first name for the view.
    expect(parseParam<{ tz_id: string; goodMsg: string }>(String(view[0].options.data))).toMatchObject({ tz_id: 'T2', goodMsg: '白菜' });
    await p.app.back();
    // The list is fetched afresh from the stack after going back; a click that opens the view
    // again shows that the latch was released.
    const again = p.app.page();
    (again.findAll('.tz-row')[0] as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(100);
    await p.app.settle();
    expect(p.app.routes().pop()).toBe(VIEW);
  });
});

describe('the supervised enterprise header', () => {
  // The number holds a hyphen and a space, and the coordinates are strings, as the page has to
  // cope with both.
  const ENTERPRISE = { node_name: '岫溪小馆', username: 'xiuxi01', password: 'x', lxr: '王芳', tel: '139-0000 1002', addr: '临岫区示范路2号', x_coordinate: '116.41', y_coordinate: '39.92' };
  const supervised = (record: Record<string, unknown>) =>
    open({ url: LIST + '?params=' + encodeParam(record), below: ['/pages/appIndex/index', '/' + OVERVIEW] });

  it('copies the account, calls the number and opens the map at the converted point', async () => {
    const p = await supervised(ENTERPRISE);
    expect(p.text()).toContain('账号：xiuxi01');
    await p.tapAt('.tz-copy');
    expect(p.app.ui.clipboard).toEqual(['xiuxi01']);
    expect(p.app.ui.lastToast()).toBe('复制成功');
    await p.tapAt('.tz-tel');
    // The space is taken out before dialling and the hyphen stays.
    expect(p.app.ui.calls).toEqual(['139-00001002']);
    await p.tapAt('.tz-addr');
    const [place] = p.app.ui.maps;
    expect(place).toMatchObject({ scale: 14, name: '岫溪小馆', address: '临岫区示范路2号' });
    // The point moves by about 0.006 degrees on both axes. Three digits allow a deviation of
    // 0.0005, so passing the coordinates on unconverted would fail.
    expect(place.longitude).toBeCloseTo(116.4036, 3);
    expect(place.latitude).toBeCloseTo(39.9140, 3);
  });

  it('shows no account, phone or map icon it has nothing for, and places no call', async () => {
    // One missing coordinate is enough to lose the map, even though the address itself is there.
    const p = await supervised({ node_name: '甲', tel: '', addr: '某路', x_coordinate: '116.4', y_coordinate: '' });
    expect(p.text()).not.toContain('账号：');
    expect(p.text()).toContain('联系电话：无');
    expect(p.find('.tz-tel .tz-icon')).toBeNull();
    expect(p.find('.tz-addr .tz-icon')).toBeNull();
    // The lines are still tapped without their icons, because hiding an icon alone would not stop
    // the call or the map.
    await p.tapAt('.tz-tel');
    await p.tapAt('.tz-addr');
    expect(p.app.ui.calls).toEqual([]);
    expect(p.app.ui.maps).toEqual([]);
  });

  it('opens the profile with type 1 and without the password', async () => {
    const p = await supervised(ENTERPRISE);
    await p.tapAt('.tz-name');
    const top = p.app.stack().pop()!;
    expect(top.route).toBe('pvn1/FoodDrug/Company');
    const params = parseParam<Record<string, unknown>>(String(top.options.params))!;
    // The rest of the record travels on with `type` added, but the password it came with must not
    // appear in the route.
    expect(params).toMatchObject({ node_name: '岫溪小馆', username: 'xiuxi01', type: 1 });
    expect(params).not.toHaveProperty('password');
  });
});
