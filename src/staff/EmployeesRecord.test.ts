/*
 * Drives the employee list page against a scripted backend and checks both what it asks and what
 * it draws. Helpers build employees and page-wise replies, open the page with an enterprise's
 * storage, and reduce the recorded requests to their bodies, so most cases compare page numbers
 * with rows and footer. Cases that scroll or type run on fake timers. The remaining ones cover
 * certificate dates, picture previews, the read-only view, and the reload after a save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { type OpenOptions, openPage, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { resetListTime } from '../common/listTime';
import { parseParam } from '../shell/pageRules';

const LIST = '/quotation/DataReported/EmployeesRecord';

/**
 * The extra fields are spread last, so a case can replace one value, such as a null health_date,
 * and keep the rest.
 */
function employee(n: number, extra: Record<string, unknown> = {}) {
  return { e_id: n, e_name: `员工${n}`, e_phone: '13800000000', e_job: '服务员', health_date: '2027-06-30', e_health_img: '', ...extra };
}

const staff = (total: number) => pagedReply(total, (n) => employee(n));

/**
 * A case's below and now replace the defaults, since they stand before the spread. Its pages and
 * storage are merged key by key after it, so passing just usertype keeps the node and user the
 * requests need.
 */
const open = (o: OpenOptions = {}) =>
  openPage(LIST, {
    below: ['/pages/appIndex/index'],
    now: '2027-03-10T09:00:00',
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/addEnterprise': Stand, 'pvn1/FoodDrug/Company': Stand, 'quotation/DataReported/addPatrol': Stand, ...o.pages },
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, nodeName: '澜禾示范餐厅', ...o.storage },
  });

const asked = (b: ScriptedBackend) => b.sent('queryEmployeeInfo').map((r) => r.body as Record<string, unknown>);

quietPageTests();
beforeEach(() => resetListTime());

describe('employee list', () => {
  // 35 employees come as 20 and 15, and the short second page shows the end. 40 come as 20 and 20:
  // the second page is full, so the footer stays hidden, yet the second scroll asks nothing
  // because the total is reached.
  it.each([
    [0, [1], ['暂无内容', '暂无内容', '暂无内容']],
    [35, [1, 2], [null, '已全部加载', '已全部加载']],
    [40, [1, 2], [null, null, null]],
  ])('with %i employees asks pages %j, footers %j', async (total, pages, footers) => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryEmployeeInfo', staff(total)) });
    const seen = [p.footer()];
    for (let i = 0; i < 2; i++) {
      await p.reachBottom();
      seen.push(p.footer());
    }
    expect(asked(p.app.backend).map((b) => b.page)).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(p.text().includes(`共${total}名员工`)).toBe(total > 0);
  });

  it('posts node, user, search text, page, 20 and sort 1', async () => {
    const p = await open({ script: (b) => b.on('queryEmployeeInfo', staff(1)) });
    expect(asked(p.app.backend)).toEqual([{ node_id: 'N1', user_id: 'U1', e_name: '', page: 1, cols: 20, sort: 1 }]);
  });

  it('searches 1000 ms after the last keystroke from page 1, also after scrolling to page 3', async () => {
    vi.useFakeTimers();
    // 60 employees fill three pages, so three requests exist before any typing.
    const p = await open({ script: (b) => b.on('queryEmployeeInfo', staff(60)) });
    await p.reachBottom();
    await p.reachBottom();
    await p.type('输入员工名称', '员');
    await vi.advanceTimersByTimeAsync(500);
    // Typing again after 500 ms restarts the wait. At 999 ms after this second input the count is
    // still 3, and one more millisecond sends the fourth request, for page 1.
    await p.type('输入员工名称', '员工');
    await vi.advanceTimersByTimeAsync(999);
    expect(asked(p.app.backend)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(asked(p.app.backend).at(-1)).toMatchObject({ e_name: '员工', page: 1 });
    // 20 rows rather than 80 shows that the search result replaces the three pages loaded before.
    expect(p.findAll('.er-row')).toHaveLength(20);
    expect(p.find('.er-clear')).not.toBeNull();
  });

  // The clock stands at 2027-03-10, so a certificate ending that day is valid and one ending on
  // 2027-03-09 is expired. A null date gets no mark.
  it('marks a certificate expired by the day the app started, the last day itself valid', async () => {
    const list = [employee(1, { health_date: '2027-03-10' }), employee(2, { health_date: '2027-03-09' }), employee(3, { health_date: null })];
    const p = await open({ script: (b) => b.on('queryEmployeeInfo', { result: true, data: { list, bean: { total: 3 } } }) });
    expect(p.findAll('.er-row').map((r) => !!r.querySelector('.er-expired'))).toEqual([false, true, false]);
    await p.tap('员工2');
    const top = p.app.stack().pop()!;
    expect(top.route).toBe('quotation/DataReported/addEnterprise');
    expect(top.options.index).toBe('1');
    // The row travels to the form as an encoded option with show added. Its index is '1', where
    // the add link passes '0'.
    expect(parseParam(top.options.item)).toMatchObject({ e_id: 2, show: true });
  });

  // Missing pictures are left out of the preview, so the start position depends on what comes
  // before the health certificate: 1 behind an ID card, 0 when it is the sole picture.
  it('previews ID card, health and chef certificates starting at the health certificate', async () => {
    const list = [
      employee(1, { e_card_img: 'http://x/card.png', e_health_img: 'http://x/h.png', e_chef_img: 'http://x/chef.png' }),
      employee(2, { e_health_img: 'http://x/h2.png' }),
    ];
    const p = await open({ script: (b) => b.on('queryEmployeeInfo', { result: true, data: { list, bean: { total: 2 } } }) });
    const thumbs = p.findAll('.er-thumb') as HTMLElement[];
    thumbs[0].click();
    thumbs[1].click();
    await settle();
    expect(p.app.platform.pictures.previews).toEqual([
      { urls: ['http://x/card.png', 'http://x/h.png', 'http://x/chef.png'], current: 1 },
      { urls: ['http://x/h2.png'], current: 0 },
    ]);
  });

  // Coming from either of the two other pages makes the list read-only: it names the enterprise
  // and drops the add link.
  it.each([
    ['own', ['/pages/appIndex/index'], false],
    ['from the enterprise profile', ['/pages/appIndex/index', '/pvn1/FoodDrug/Company'], true],
    ['from the inspection form', ['/pages/appIndex/index', '/quotation/DataReported/addPatrol'], true],
  ])('%s', async (_n, below, readOnly) => {
    const p = await open({ below, storage: { usertype: readOnly ? 5 : 8 }, script: (b) => b.on('queryEmployeeInfo', staff(2)) });
    expect(p.text().includes('当前企业：澜禾示范餐厅')).toBe(readOnly);
    expect(p.text().includes('添加员工')).toBe(!readOnly);
  });

  it('reloads page 1 and removes the flag when shown after a save', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryEmployeeInfo', staff(45)) });
    await p.reachBottom();
    await p.tap('添加员工');
    expect(p.app.stack().pop()!.options.index).toBe('0');
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    expect(asked(p.app.backend).map((b) => b.page)).toEqual([1, 2, 1]);
    expect(p.app.page().findAll('.er-row')).toHaveLength(20);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  it('keeps its rows and says so when a page fails', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryEmployeeInfo', staff(45)) });
    // The failure is set once page 1 has arrived, so it hits page 2 and the 20 rows already drawn
    // must survive it.
    p.app.backend.fail('queryEmployeeInfo', 'offline');
    await p.reachBottom();
    expect(p.findAll('.er-row')).toHaveLength(20);
    expect([p.app.ui.toastTexts(), p.footer()]).toEqual([['加载失败'], '加载失败，点击重试']);
  });
});
