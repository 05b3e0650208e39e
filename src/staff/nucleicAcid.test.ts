/*
 * Drives the nucleic acid test list and its form as opened pages over a scripted backend, and
 * checks the picture and form rules as plain functions. The helpers open a page with default
 * replies; the tests then tap, type and move the clock, and read back requests, toasts, storage
 * and the page stack. The two pages are joined by the `localData` flag: a successful save sets it,
 * and the list reloads and clears it on return. Timed steps need fake timers installed before the
 * page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { type OpenOptions, openPage, type PageHandle, quietPageTests, settle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import { definePage } from '../platform';
import { encodeParam } from '../shell/pageRules';
import { checkTest, reportUrls, thumbnailOf, type TestForm } from './nucleicAcid';

quietPageTests();

const LIST = 'quotation/DataReported/nucleicAcid';
const FORM = 'quotation/DataReported/addNucleicAcid';
/**
 * Takes the place of the neighbouring page in a route table, so a test can check where navigation
 * went and with which options without running that page.
 */
const Stand = definePage({ name: 'Stand', render: () => h('div', 'below') });
const ENTERPRISE = { node_id: 'N1001', userId: 'U1001', usertype: 8 };

/**
 * Odd numbers are cold-chain staff, because `i % 2` gives 1 for them: of four tests, 1 and 3 match
 * the filter.
 */
const test = (i: number, over: Record<string, unknown> = {}) => ({
  hs_id: i, e_id: 100 + i, e_name: `员工${i}`, e_lenglian: i % 2, hs_time: '2027-03-01', hs_jcjg: 0, hs_jcbg: `http://oss.test/r${i}.png`, hs_ts: 9, ...over,
});

/** A backend holding `n` tests, answered page by page; cold-chain ones when asked. */
function tests(n: number) {
  const all = Array.from({ length: n }, (_, i) => test(i + 1));
  return (req: RecordedRequest) => {
    const { e_lenglian } = req.body as { e_lenglian: string | number };
    // The empty string means no filter and has to be tested first: `Number('')` is 0, which would
    // keep just the rows that are not cold-chain.
    return slicedReply(all.filter((r) => e_lenglian === '' || r.e_lenglian === Number(e_lenglian)))(req);
  };
}

async function list(n: number, script?: (b: ScriptedBackend) => void) {
  // Comes before the page opens, so that delays started while it loads also run on the fake clock.
  vi.useFakeTimers();
  const p = await openPage(LIST, {
    storage: ENTERPRISE,
    pages: { [FORM]: Stand },
    script: (b) => {
      b.on('queryHsjcList', tests(n));
      script?.(b);
    },
  });
  await settle();
  return p;
}

/**
 * Calls the page's own bottom hook instead of scrolling, then passes the 500 ms the list waits
 * before it asks for the next page.
 */
const bottom = async (p: PageHandle) => {
  p.vm.$options.onReachBottom!.call(p.vm);
  await vi.advanceTimersByTimeAsync(500);
  await settle();
};

describe('the test list', () => {
  it('asks for the first 15 with no filters and shows each row', async () => {
    const p = await list(2);
    // Compared as raw text, so key order and value types count too: an unset filter must go out as
    // an empty string, not as 0 or null.
    expect(p.app.backend.last('queryHsjcList')!.rawBody).toBe('{"cols":15,"page":1,"e_lenglian":"","hs_sfgq":"","e_name":"","node_id":"N1001"}');
    const first = p.findAll('.na-row')[0].textContent!;
    for (const t of ['员工：员工1', '冷链人员及共同居住者', '检测时间：2027-03-01', '检测结果：阴性', '距检测已过9天', '更新']) expect(first).toContain(t);
    expect(p.findAll('.na-row')[1].textContent).toContain('非冷链人员及共同居住者');
    expect((p.find('.na-thumb') as HTMLImageElement).getAttribute('src')).toBe('http://oss.test/r1.png?x-oss-process=image/resize,m_lfit,h_200,w_200');
    expect(p.text()).toContain('上报人数:2');
  });

  it('pages 31 tests as 15, 15 and 1, asking the next page 500 ms after the bottom', async () => {
    const p = await list(31);
    // The footer is sampled once after each loaded page: empty after 15 and 30 rows, and the end
    // text after row 31.
    const footers = [p.footer()];
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
    expect(p.footer()).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(499);
    expect(p.app.backend.sent('queryHsjcList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    footers.push(p.footer());
    await bottom(p);
    footers.push(p.footer());
    // A fourth arrival at the bottom, with everything loaded, must send nothing; the page numbers
    // below therefore stop at 3.
    await bottom(p);
    expect(footers).toEqual([null, null, '已全部加载']);
    expect(p.app.backend.sent('queryHsjcList').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3]);
    expect(p.findAll('.na-row')).toHaveLength(31);
  });

  it('a refused query says "查询失败" and keeps the rows; a lost one says the shared text', async () => {
    const p = await list(20);
    // Page 1 has already brought 15 of the 20 rows, so both failures hit the request for page 2
    // and must leave those 15 on screen.
    p.app.backend.once('queryHsjcList', { result: false, data: null });
    await bottom(p);
    expect(p.app.ui.lastToast()).toBe('查询失败');
    expect(p.findAll('.na-row')).toHaveLength(15);
    p.app.backend.fail('queryHsjcList', 'offline', true);
    await bottom(p);
    expect(p.app.ui.toastTexts()).toEqual(['查询失败', '加载失败']);
    expect(p.findAll('.na-row')).toHaveLength(15);
  });

  it('searches the trimmed name 1000 ms after the last input', async () => {
    const p = await list(3);
    await p.type('员工姓名', ' 员');
    // Replaces the first input before its delay has run out, so ' 员' is never asked for. The
    // scripted backend ignores `e_name`, which is why the request is checked and not the rows.
    await p.type('员工姓名', ' 员工2 ');
    await vi.advanceTimersByTimeAsync(999);
    expect(p.app.backend.sent('queryHsjcList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.backend.sent('queryHsjcList').map((r) => (r.body as { e_name: string }).e_name)).toEqual(['', '员工2']);
  });

  it('the cold-chain box reloads at once and stays ticked while the filter holds', async () => {
    const p = await list(4);
    await p.tapAt('.na-count .van-checkbox');
    expect((p.app.backend.last('queryHsjcList')!.body as { e_lenglian: unknown }).e_lenglian).toBe(1);
    expect(p.findAll('.na-row')).toHaveLength(2);
    expect(p.find('.na-count .van-checkbox')!.getAttribute('aria-checked')).toBe('true');
    await p.tapAt('.na-count .van-checkbox');
    // Unticking goes back to the empty string. Sending 0 would instead list just the staff outside
    // the cold chain.
    expect((p.app.backend.last('queryHsjcList')!.body as { e_lenglian: unknown }).e_lenglian).toBe('');
    expect(p.findAll('.na-row')).toHaveLength(4);
  });

  it('opens the form for a new report and for an update of a row, and reloads on the flag', async () => {
    const p = await list(1);
    await p.tap('员工核酸检测上报');
    expect(p.app.stack().at(-1)).toMatchObject({ route: FORM, options: { index: '0' } });
    await p.app.back();
    await p.tap('更新');
    // The row travels with the `imgUrl` thumbnail the list has added to it, so the expected params
    // must include that field as well.
    expect(p.app.stack().at(-1)!.options).toEqual({ index: '1', params: encodeParam(test(1, { imgUrl: thumbnailOf(test(1).hs_jcbg) })) });
    // Set by hand because the stub form saves nothing. The first return came without the flag and
    // did not reload, hence two queries in total.
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    expect(p.app.backend.sent('queryHsjcList')).toHaveLength(2);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});

describe('report pictures', () => {
  // Addresses that are not http(s) are dropped before the thumbnail is chosen, so in the third
  // case it comes from the second address.
  it.each([
    ['http://a/1.png', ['http://a/1.png']],
    ['https://a/1.png,http://a/2.png', ['https://a/1.png', 'http://a/2.png']],
    ['javascript:alert(1),http://a/2.png', ['http://a/2.png']],
    ['', []],
  ])('%j shows %j', (field, urls) => {
    expect(reportUrls(field)).toEqual(urls);
    expect(thumbnailOf(field)).toBe(urls[0] ? urls[0] + '?x-oss-process=image/resize,m_lfit,h_200,w_200' : '');
  });
});

describe('test form checks', () => {
  // Passes every check. The cases below blank fields from a given check onwards, which shows that
  // the earliest failing check decides the message.
  const ok: TestForm = { hs_id: '', e_id: '1', e_name: '甲', e_lenglian: '否', start: '2027-03-10', hs_jcjg: '阴性', imgArr: ['http://x/a.png'] };
  it.each([
    [{ e_id: '', e_name: '', e_lenglian: '', imgArr: [] }, '请选择员工'],
    [{ e_lenglian: '', imgArr: [] }, '请选择是否为冷链人员'],
    [{ imgArr: [] }, '请上传核酸检测报告'],
    [{}, ''],
  ] as const)('%j stops at %j', (change, message) => {
    expect(checkTest({ ...ok, ...change } as TestForm)).toBe(message);
  });
});

/**
 * Ids follow the position, starting at 1, so '李四' in the default list has id 2. The rows are built
 * when this is called; names added to the array later do not appear.
 */
const staff = (names: string[]) => slicedReply(names.map((e_name, i) => ({ e_id: i + 1, e_name })));

function form(query: string, o: OpenOptions & { names?: string[] } = {}) {
  return openPage(FORM + query, {
    below: [LIST],
    now: '2027-03-10T09:00:00',
    ...o,
    pages: { [LIST]: Stand, 'quotation/DataReported/addEnterprise': Stand },
    storage: ENTERPRISE,
    script: (b) => {
      b.on('queryEmployeeInfo', staff(o.names ?? ['张三', '李四']));
      b.on('addHsjcEmp', { result: true });
      o.script?.(b);
    },
  });
}

async function pick(p: PageHandle, name: string) {
  await p.tapAt('.an-row');
  // Picker rows are looked up in the whole document, not through the page handle. A name that is
  // not listed leaves `row` undefined, and the click throws.
  const row = [...document.querySelectorAll('.ep-row')].find((r) => r.textContent?.trim() === name) as HTMLElement;
  row.click();
  await settle();
}

async function report(p: PageHandle) {
  // Hands the page a finished upload directly; the form keeps `path_server` as the picture's
  // address.
  p.vm.upImgData([{ path: 'p', path_server: 'http://oss.test/new.png', upload_percent: 100, size: 1 }]);
  await settle();
}

describe('the test form', () => {
  // Between saves the test supplies just what the last toast asked for, so each tap gets one check
  // further. The picture is never given, so nothing may be posted.
  it('stops at each check in order with a toast and its button usable again', async () => {
    const p = await form('?index=0');
    await p.tap('保存');
    await pick(p, '张三');
    await p.tap('保存');
    await p.tap('否');
    await p.tap('保存');
    expect(p.app.ui.toastTexts()).toEqual(['请选择员工', '请选择是否为冷链人员', '请上传核酸检测报告']);
    expect(p.app.backend.sent('addHsjcEmp')).toEqual([]);
    expect(p.vm.saving).toBe(false);
  });

  it('posts a new report with today, "阴性" and the picture, then goes back with the reload flag', async () => {
    vi.useFakeTimers();
    const p = await form('?index=0');
    await pick(p, '李四');
    await p.tap('是');
    await report(p);
    await p.tap('保存');
    // Lands after the first save but before the page has gone back, and must not post the report a
    // second time.
    await p.tap('保存');
    expect(p.app.backend.sent('addHsjcEmp')).toHaveLength(1);
    // The form's words become numbers here: '是' is sent as 1 and '阴性' as 0, while the employee id
    // goes out as the text "2".
    expect(p.app.backend.last('addHsjcEmp')!.rawBody).toBe('{"node_id":"N1001","hs_id":"","e_id":"2","e_name":"李四","e_lenglian":1,"hs_time":"2027-03-10","hs_jcjg":0,"hs_jcbg":"http://oss.test/new.png"}');
    expect(p.app.ui.lastToast()).toBe('保存成功');
    expect(p.app.storage.get('localData')).toEqual({ is_loading: true });
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes().at(-1)).toBe(LIST);
  });

  it('an update takes only the row\'s employee, record and cold-chain answer, reading "更新"', async () => {
    // Date, result and picture differ from the form's defaults on purpose: if any of them leaked
    // from the row into the form, the next check would fail.
    const row = test(7, { e_lenglian: 1, hs_time: '2027-01-02', hs_jcjg: 1, hs_jcbg: 'http://oss.test/old.png' });
    const p = await form('?index=1&params=' + encodeParam(row));
    expect(p.text()).toContain('更新');
    expect([p.vm.start, p.vm.hs_jcjg, p.vm.imgArr, p.vm.e_lenglian]).toEqual(['2027-03-10', '阴性', [], '是']);
    await report(p);
    await p.tap('更新');
    expect(p.app.backend.last('addHsjcEmp')!.rawBody).toBe('{"node_id":"N1001","hs_id":"7","e_id":"107","e_name":"员工7","e_lenglian":1,"hs_time":"2027-03-10","hs_jcjg":0,"hs_jcbg":"http://oss.test/new.png"}');
  });

  // A refusal by the backend and a lost connection must end alike: entries kept, the button usable
  // again, and no reload flag for the list.
  it.each([['refused'], ['offline']] as const)('a %s save says "保存失败" and keeps its entries', async (how) => {
    const p = await form('?index=0', { script: (b) => (how === 'refused' ? b.on('addHsjcEmp', { result: false }) : b.fail('addHsjcEmp', how)) });
    await pick(p, '张三');
    await p.tap('否');
    await p.tap('阳性');
    await report(p);
    await p.tap('保存');
    expect(p.app.ui.lastToast()).toBe('保存失败');
    expect([p.vm.e_name, p.vm.e_lenglian, p.vm.hs_jcjg, p.vm.imgArr, p.vm.saving]).toEqual(['张三', '否', '阳性', ['http://oss.test/new.png'], false]);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it('keeps one report picture and hides the add tile once it has one', async () => {
    const p = await form('?index=0');
    // Both pictures arrive in one call, so the limit must hold within a batch as well; the first
    // one is kept.
    p.vm.upImgData([
      { path: 'a', path_server: 'http://oss.test/a.png', upload_percent: 100, size: 1 },
      { path: 'b', path_server: 'http://oss.test/b.png', upload_percent: 100, size: 1 },
    ]);
    await settle();
    expect(p.vm.imgArr).toEqual(['http://oss.test/a.png']);
    expect(p.find('.an-full')).not.toBeNull();
  });

  // Twenty employees fit on page 1, so loading more just changes the footer and asks nothing.
  // Twenty-five need page 2, and an empty list shows no footer at all.
  it.each([
    [20, '上拉加载', '已全部加载', [1]],
    [25, '上拉加载', '已全部加载', [1, 2]],
    [0, null, null, [1]],
  ])('the picker with %i employees shows the footer %j, then %j at the end, asking pages %j', async (n, first, end, pages) => {
    vi.useFakeTimers();
    const p = await form('?index=0', { names: Array.from({ length: n }, (_, i) => `员工${i + 1}`) });
    await p.tapAt('.an-row');
    const more = () => document.querySelector('.ep-more')?.textContent ?? null;
    expect(more()).toBe(first);
    expect(document.querySelector('.ep-bar')?.textContent).toContain('添加员工');
    const picker = p.vm.$refs.picker as { loadMore(): void };
    picker.loadMore();
    await settle();
    // Only this case has a second page to wait for, so only here is the loading text visible
    // before the clock moves.
    if (n === 25) expect(more()).toBe('正在加载');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(more()).toBe(end);
    expect(p.app.backend.sent('queryEmployeeInfo').map((r) => (r.body as { page: number }).page)).toEqual(pages);
    expect(document.querySelectorAll('.ep-row')).toHaveLength(n);
  });

  it('"添加员工" opens the employee form; after a save there the picker lists the new employee', async () => {
    const names: string[] = [];
    // The default reply was built while `names` was still empty. This function builds the rows
    // anew for each request, so the employee pushed below shows up after the return.
    const p = await form('?index=0', { names, script: (b) => b.on('queryEmployeeInfo', (r: RecordedRequest) => staff(names)(r)) });
    await p.tapAt('.an-row');
    await p.tap('添加员工');
    expect(p.app.stack().at(-1)).toMatchObject({ route: 'quotation/DataReported/addEnterprise', options: { index: '0' } });
    names.push('新员工');
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    // The form page consumes the flag itself on return; left in storage, it would also make the
    // list below reload.
    expect(p.app.storage.get('localData')).toBeUndefined();
    expect([...document.querySelectorAll('.ep-row')].map((r) => r.textContent?.trim())).toEqual(['新员工']);
  });
});
