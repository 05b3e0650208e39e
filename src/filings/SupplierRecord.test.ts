/*
 * Checks the supplier list: its paging, its delayed search, its reload on return, its display
 * modes and the way a row travels to the form. Tests open the page over a scripted getSupplierList
 * and judge it by the requests counted through listRequests as well as by what is on screen.
 * Searching and paging wait on timers, so those tests run on fake time and step it by hand. A form
 * signals a save through the localData key in storage, which the list reads when shown again. The
 * last test runs list and real form together over one changing set of rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { type OpenOptions, openPage, quietPageTests, settle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { definePage } from '../platform';
import { encodeParam, parseParam } from '../shell/pageRules';

const LIST = '/quotation/DataReported/SupplierRecord';

/**
 * The default has an empty company_profile, so a row made without extra fields counts as lacking
 * its qualification picture.
 */
function supplier(n: number, extra: Record<string, string> = {}) {
  return { id: String(n), gys_name: `供应商${n}`, gys_code: `GYS${n}`, property: '企业', lxr: '张三', tel: '13800000000', company_profile: '', ...extra };
}

/** A backend holding `total` suppliers, answered page by page. */
const suppliers = (total: number) => pagedReply(total, (n) => supplier(n));

/** A page standing in for the home, the form or a regulator's page. */
const Stand = definePage({ name: 'Stand', render: () => h('div', 'stand-in') });

/**
 * A caller's below replaces the default, while pages and storage are merged over it. A test that
 * adds a page or a storage key thus keeps the home page, node N1 and usertype 8.
 */
const own = (o: OpenOptions = {}) =>
  openPage(LIST, {
    below: ['/pages/appIndex/index'],
    ...o,
    pages: { 'pages/appIndex/index': Stand, ...o.pages },
    storage: { node_id: 'N1', usertype: 8, ...o.storage },
  });

/**
 * The page size tells this list's own loads apart: a getSupplierList request with another cols
 * value does not enter the counts.
 */
const listRequests = (b: ScriptedBackend) => b.sent('getSupplierList').filter((r) => (r.body as { cols: number }).cols === 20);
const pagesAsked = (b: ScriptedBackend) => listRequests(b).map((r) => (r.body as { page: number }).page);

quietPageTests();

describe('supplier list paging', () => {
  // With 20 rows a page, the list stops asking once it holds the total. 45 suppliers take pages 1,
  // 2 and 3 (20, 20 and 5 rows), and the third reach of the bottom sends nothing. With exactly 20,
  // page 1 is enough, page 2 is not asked for, and no end footer appears. An empty list shows
  // "暂无数据" and no count line.
  it.each([
    [0, [1], ['暂无数据', '暂无数据', '暂无数据', '暂无数据'], false],
    [20, [1], [null, null, null, null], true],
    [45, [1, 2, 3], [null, null, '已全部加载', '已全部加载'], true],
  ])('with %i suppliers asks pages %j, footers %j', async (total, pages, footers, countLine) => {
    vi.useFakeTimers();
    const p = await own({ script: (b) => b.on('getSupplierList', suppliers(total)) });
    const seen = [p.footer()];
    for (let i = 0; i < 3; i++) {
      await p.reachBottom();
      seen.push(p.footer());
    }
    expect(pagesAsked(p.app.backend)).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(p.findAll('.sr-row')).toHaveLength(total);
    expect(p.text().includes(`共${total}条数据`)).toBe(countLine);
  });

  it('posts the node, the search text, the page and 20 as JSON', async () => {
    const p = await own({ script: (b) => b.on('getSupplierList', suppliers(3)) });
    const r = p.app.backend.last('getSupplierList')!;
    expect(r.method).toBe('POST');
    expect(r.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(r.body).toEqual({ node_id: 'N1', gys_name: '', page: 1, cols: 20 });
  });

  it('shows "加载中" while the next page waits its 300 ms', async () => {
    vi.useFakeTimers();
    const p = await own({ script: (b) => b.on('getSupplierList', suppliers(45)) });
    // The page's hook is called directly so that the test can stop inside the 300 ms wait and see
    // the footer before the request goes out.
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
    expect(p.footer()).toBe('加载中');
    expect(pagesAsked(p.app.backend)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(300);
    expect(pagesAsked(p.app.backend)).toEqual([1, 2]);
  });
});

describe('supplier search', () => {
  it('sends one request 1000 ms after the last keystroke, and keeps the text for the next page', async () => {
    vi.useFakeTimers();
    const p = await own({ script: (b) => b.on('getSupplierList', suppliers(45)) });
    await p.type('输入供应商名称', '蔬');
    await vi.advanceTimersByTimeAsync(600);
    // The second keystroke, 600 ms after the first, starts the wait again. The request is due at
    // 600 + 1000 = 1600 ms, so at 1599 ms there is still just the opening load.
    await p.type('输入供应商名称', '蔬菜');
    await vi.advanceTimersByTimeAsync(999);
    expect(listRequests(p.app.backend)).toHaveLength(1);
    // The clear mark follows the search that was sent, not the text in the field, so it is missing
    // while the search is pending.
    expect(p.find('.sr-clear')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(listRequests(p.app.backend).map((r) => r.body)).toEqual([
      { node_id: 'N1', gys_name: '', page: 1, cols: 20 },
      { node_id: 'N1', gys_name: '蔬菜', page: 1, cols: 20 },
    ]);
    expect(p.find('.sr-clear')).not.toBeNull();
    await p.reachBottom();
    // Page 2 must carry the searched text, or rows of the unfiltered list would be added to the
    // results.
    expect(p.app.backend.last('getSupplierList')!.body).toMatchObject({ gys_name: '蔬菜', page: 2 });
  });

  it('drops a pending search when the list is left', async () => {
    vi.useFakeTimers();
    const p = await own({ script: (b) => b.on('getSupplierList', suppliers(3)) });
    await p.type('输入供应商名称', '蔬菜');
    await vi.advanceTimersByTimeAsync(500);
    await p.app.back();
    // 1500 ms have now passed since the keystroke, well beyond the 1000 ms wait, so a timer still
    // alive after leaving would have sent its request.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(listRequests(p.app.backend)).toHaveLength(1);
  });

  it('searches all again 1000 ms after the clear mark, then hides it', async () => {
    vi.useFakeTimers();
    const p = await own({ script: (b) => b.on('getSupplierList', suppliers(3)) });
    await p.type('输入供应商名称', '甲');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    (p.find('.sr-clear') as HTMLElement).click();
    await settle();
    expect((p.find('.sr-input') as HTMLInputElement).value).toBe('');
    // Clearing empties the field at once, but the search for all goes through the same 1000 ms
    // wait. The count is still two: the opening load and the search for "甲".
    expect(listRequests(p.app.backend)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(p.app.backend.last('getSupplierList')!.body).toMatchObject({ gys_name: '', page: 1 });
    expect(p.find('.sr-clear')).toBeNull();
  });
});

describe('coming back to the list', () => {
  // A truthy is_loading asks for a reload, so 1 works like true. The reload uses the flag up,
  // while a flag of false is left in storage as it was.
  it.each([
    ['after a save', { is_loading: true }, true],
    ['with the flag as 1', { is_loading: 1 }, true],
    ['without a save', undefined, false],
    ['with a flag that asks nothing', { is_loading: false }, false],
  ])('%s', async (_n, flag, reloads) => {
    vi.useFakeTimers();
    const p = await own({ script: (b) => b.on('getSupplierList', suppliers(45)), pages: { 'quotation/DataReported/addSupplier': Stand } });
    await p.type('输入供应商名称', '供应商');
    // The search is sent before leaving, so that the reload can be seen to keep the search text
    // while going back to page 1.
    await vi.advanceTimersByTimeAsync(1000);
    await p.reachBottom();
    expect(p.findAll('.sr-row')).toHaveLength(40);
    await p.tap('添加供应商');
    expect(p.app.stack().pop()!.route).toBe('quotation/DataReported/addSupplier');
    if (flag) p.app.storage.set('localData', flag);
    const before = listRequests(p.app.backend).length;
    await p.app.back();
    const after = listRequests(p.app.backend).slice(before);
    // Without a reload the 40 rows of two pages stay in place. With one, a single request for page
    // 1 replaces them with 20.
    expect(after.map((r) => r.body)).toEqual(reloads ? [{ node_id: 'N1', gys_name: '供应商', page: 1, cols: 20 }] : []);
    expect(p.findAll('.sr-row')).toHaveLength(reloads ? 20 : 40);
    expect(p.app.storage.get('localData')).toEqual(reloads ? undefined : flag);
  });

  it('does not load twice when a flag is left over at the first show', async () => {
    const p = await own({ storage: { localData: { is_loading: true } }, script: (b) => b.on('getSupplierList', suppliers(3)) });
    // Opening loads the list anyway, so the leftover flag is just removed. If it were obeyed too,
    // page 1 would be asked for twice.
    expect(listRequests(p.app.backend)).toHaveLength(1);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});

describe('supplier list modes and rows', () => {
  // The account type and the page underneath decide the mode together. Usertype 8 gets the add
  // button. Usertype 5 above the enterprise profile or the inspection form gets the enterprise bar
  // instead, and usertype 6 above the home page gets neither. A row opens the form in all four.
  it.each([
    ['own', ['/pages/appIndex/index'], { usertype: 8 }, { bar: false, add: true }],
    ['from the enterprise profile', ['/pages/appIndex/index', '/pvn1/FoodDrug/Company'], { usertype: 5 }, { bar: true, add: false }],
    ['from the inspection form', ['/pages/appIndex/index', '/quotation/DataReported/addPatrol'], { usertype: 5 }, { bar: true, add: false }],
    ['a regulator elsewhere', ['/pages/appIndex/index'], { usertype: 6 }, { bar: false, add: false }],
  ])('%s', async (_n, below, storage, shows) => {
    const p = await openPage(LIST, {
      below,
      storage: { node_id: 'N1', nodeName: '澜禾示范餐厅', ...storage },
      pages: { 'pages/appIndex/index': Stand, 'pvn1/FoodDrug/Company': Stand, 'quotation/DataReported/addPatrol': Stand },
      script: (b) => b.on('getSupplierList', suppliers(2)),
    });
    expect(p.text().includes('当前企业：澜禾示范餐厅')).toBe(shows.bar);
    expect(p.text().includes('添加供应商')).toBe(shows.add);
    await p.tap('供应商1');
    expect(p.app.stack().pop()!.route).toBe('quotation/DataReported/addSupplier');
  });

  it('shows the contact line only with both values, and the qualification mark by the nature', async () => {
    const list = [
      supplier(1, { company_profile: 'http://x/a.png' }),
      supplier(2, { property: '个人', lxr: '' }),
      supplier(3, { tel: '' }),
    ];
    const p = await own({ script: (b) => b.on('getSupplierList', { result: true, data: { list, bean: { total: 3 } } }) });
    const rows = p.findAll('.sr-row');
    expect(rows.map((r) => !!r.querySelector('.sr-contact'))).toEqual([true, false, false]);
    // The word 'icon' is this test's own mark for a row without the pending text. Supplier 1 has a
    // picture and gets it, while the other two have none and are named by their property.
    expect(rows.map((r) => r.querySelector('.sr-pending')?.textContent ?? 'icon')).toEqual(['icon', '个人资质待完善', '企业资质待完善']);
  });

  it('hands the whole row to the form, URI-encoded', async () => {
    // The name and address contain "&", "%", "#", "=" and "?", which would split or cut the query
    // string if the row were not encoded as a whole.
    const row = supplier(7, { gys_name: 'A&B 50% #1', addr: '路=1?' });
    const p = await own({ script: (b) => b.on('getSupplierList', { result: true, data: { list: [row], bean: { total: 1 } } }) });
    await p.tap('A&B 50% #1');
    const top = p.app.stack().pop()!;
    expect(top.options.index).toBe('1');
    expect(top.options.item).toBe(encodeParam(row));
    expect(parseParam(top.options.item)).toEqual(row);
  });

  // The last case is a readable reply with result true but no bean. It is handled like a broken
  // connection: supplier 99 is not added and the retry footer appears.
  it.each([['offline'], ['timeout'], ['http500'], ['malformed'], ['no bean']] as const)('keeps the rows and says so when the next page is %s; a tap on the footer asks it again and clears it', async (how) => {
    vi.useFakeTimers();
    // vi.mocked changes only the type, so console.log must already be a mock when the test starts.
    // The later check allows one log entry per failed load.
    const log = vi.mocked(console.log);
    const p = await own({ script: (b) => b.on('getSupplierList', suppliers(45)) });
    if (how === 'no bean') p.app.backend.on('getSupplierList', { result: true, data: { list: [supplier(99)] } });
    else p.app.backend.fail('getSupplierList', how);
    await p.reachBottom();
    // A timed-out request fails only after its waiting time has run, so the clock moves 30000 ms
    // before the footer is read.
    if (how === 'timeout') await vi.advanceTimersByTimeAsync(30000);
    await settle();
    expect(p.findAll('.sr-row')).toHaveLength(20);
    expect(p.footer()).toBe('加载失败，点击重试');
    expect(p.app.ui.toastTexts()).toEqual(['加载失败']);
    expect(log).toHaveBeenCalledTimes(1);
    p.app.backend.on('getSupplierList', suppliers(45));
    await p.tap('加载失败，点击重试');
    // The failed load does not use up its page number. The retry asks for page 2 again, and the
    // list grows from 20 to 40 rows without a gap.
    expect(pagesAsked(p.app.backend)).toEqual([1, 2, 2]);
    expect(p.findAll('.sr-row')).toHaveLength(40);
    expect(p.footer()).toBeNull();
  });
});

describe('the road from the list through the form and back', () => {
  it('keeps a name with "&" and "%" whole, and lists the saved supplier after the reload', async () => {
    vi.useFakeTimers();
    // This array plays the server's table. The replies below are functions, so they read it at the
    // time of each request and the reload sees what the save changed.
    const rows = [supplier(2, { gys_name: 'A&B 50%', property: '个人', reg_id: '110104198001011234', address_code: '110101', address_name: '北京市/市辖区/东城区', addr: '', company_profile: 'http://oss/a.png?x=1&y=2' })];
    const p = await own({
      script: (b) => {
        b.on('getSupplierList', () => ({ result: true, data: { list: rows, bean: { total: rows.length } } }));
        b.on('getSupplier', (r: RecordedRequest) => ({ result: true, data: { supplier: rows.find((s) => s.id === (r.body as { id: string }).id) } }));
        b.on('updateSupplier', (r: RecordedRequest) => {
          const sent = r.body as (typeof rows)[number];
          // The stored row is replaced by exactly what the form sent. A name damaged on the way to
          // the form or back would therefore show up in the list at the end.
          rows.splice(rows.findIndex((s) => s.id === sent.id), 1, sent);
          return { result: true };
        });
      },
    });
    await p.tap('A&B 50%');
    // p still points to the list, so the form now on top needs a handle of its own.
    const form = p.app.page();
    expect(form.barText()).toBe('编辑供应商');
    await form.tap('保存');
    expect(p.app.backend.last('updateSupplier')!.body).toMatchObject({
      gys_name: 'A&B 50%',
      property: '个人',
      address_name: '北京市/市辖区/东城区',
      company_profile: 'http://oss/a.png?x=1&y=2',
    });
    // Counted after the save but before the form goes back, so the slice below holds just the
    // request caused by the return.
    const before = listRequests(p.app.backend).length;
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(p.app.routes().at(-1)).toBe('quotation/DataReported/SupplierRecord');
    expect(listRequests(p.app.backend).slice(before).map((r) => (r.body as { page: number }).page)).toEqual([1]);
    expect(p.app.page().findAll('.sr-name').map((e) => e.textContent)).toEqual(['A&B 50%']);
  });
});
