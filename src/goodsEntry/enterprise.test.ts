import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const HOME = 'pages/appIndex/index';
const SEARCH = 'groupAndsuper/component/groupMeals/groupMeals';
const PICKER = 'groupAndsuper/component/enterprise/enterprise';
const OFFICE = '临岫区市场监督管理局';

const firm = (i: number) => ({ NODE_ID: `N${1000 + i}`, NODE_NAME: `示范企业${i}`, ADDR: `示范路${i}号` });
/**
 * 23 firms make pages of 10, 10 and 3. The numbers matter to the searches too: "企业2" matches 2 and
 * 20 to 23, five in all.
 */
const FIRMS = Array.from({ length: 23 }, (_, i) => firm(i + 1));

/** The stand-in's paging over FIRMS: 10 a page, by a part of the name. */
function enterprises(r: RecordedRequest) {
  const b = r.body as { node_name: string };
  // An empty text is part of every name, so a cleared search gives the full list.
  const all = FIRMS.filter((f) => f.NODE_NAME.includes(b.node_name));
  return slicedReply(all, (dateList, total) => ({ result: true, message: '成功', data: { dateList, bean: { total } } }), 10)(r);
}

const open = (o: OpenOptions = {}) =>
  openPage(`/${PICKER}`, {
    below: ['/' + HOME, '/' + SEARCH],
    ...o,
    pages: { [HOME]: Stand, [SEARCH]: Stand, ...o.pages },
    storage: { yh_mc: OFFICE, ...o.storage },
    script: o.script ?? ((b) => b.on('toReferQueryBizInfos', enterprises)),
  });

const sent = (p: PageHandle) => p.app.backend.sent('toReferQueryBizInfos').map((r) => r.body);
const names = (p: PageHandle) => p.findAll('.ep-name').map((e) => e.textContent);
const ticked = (p: PageHandle) => p.findAll('.ep-row.is-ticked .ep-name').map((e) => e.textContent);
/**
 * The name is compared whole, because "示范企业2" is also the beginning of "示范企业20".
 */
const rowOf = (p: PageHandle, name: string) => p.findAll('.ep-row').find((e) => e.querySelector('.ep-name')?.textContent === name) as HTMLElement;
async function tapRow(p: PageHandle, name: string) {
  rowOf(p, name).click();
  await settle();
}
async function done(p: PageHandle) {
  await p.tap('完成');
  // The picker's own place is taken by a new search page above the old one, so the route appears
  // twice and the picker is gone from the stack.
  expect(p.app.routes()).toEqual([HOME, SEARCH, SEARCH]);
  return parseParam<{ NODE_ID: string }[]>(p.app.stack().pop()!.options.data)!.map((e) => e.NODE_ID);
}

describe('the enterprise picker', () => {
  quietPageTests();

  it('asks page 1 for the stored regulator with no text, as JSON, and shows the count', async () => {
    const p = await open();
    const req = p.app.backend.last('toReferQueryBizInfos')!;
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent(p)).toEqual([{ jg_name: OFFICE, node_name: '', page: 1 }]);
    // Ten rows against a count of 23: the count comes from the reply's total, not from the rows
    // listed.
    expect(names(p)).toHaveLength(10);
    expect(p.text()).toContain('共23家企业');
    expect(ticked(p)).toEqual([]);
  });

  it('ticks, unticks and ticks again, handing the ticked in the order they were ticked', async () => {
    const p = await open();
    // Firm 3 is ticked, unticked and ticked again after 5, so the choice ends as 1, 5, 3, while
    // the screen keeps the list's order 1, 3, 5.
    for (const n of ['示范企业3', '示范企业1', '示范企业3', '示范企业5', '示范企业3']) await tapRow(p, n);
    expect(ticked(p)).toEqual(['示范企业1', '示范企业3', '示范企业5']);
    expect(await done(p)).toEqual(['N1001', 'N1005', 'N1003']);
  });

  it('searches at every keystroke from page 1 on an emptied list; the clear mark shows all again', async () => {
    const p = await open();
    await p.type('搜索企业名称', '企业2');
    expect(names(p)).toEqual(['示范企业2', '示范企业20', '示范企业21', '示范企业22', '示范企业23']);
    expect(p.text()).toContain('共5家企业');
    await p.tapAt('.ep-clear');
    expect(p.find('.ep-clear')).toBeNull();
    // The third request shows that the clear mark asks the backend again instead of restoring the
    // earlier rows.
    expect(sent(p)).toEqual([
      { jg_name: OFFICE, node_name: '', page: 1 },
      { jg_name: OFFICE, node_name: '企业2', page: 1 },
      { jg_name: OFFICE, node_name: '', page: 1 },
    ]);
    expect(names(p)).toHaveLength(10);
  });

  it('shows the chosen ones ticked after a new search and hands each once', async () => {
    const p = await open();
    await tapRow(p, '示范企业2');
    await p.type('搜索企业名称', '企业2');
    expect(ticked(p)).toEqual(['示范企业2']);
    await tapRow(p, '示范企业21');
    await p.type('搜索企业名称', '');
    // Firm 21 is still chosen but lies on page 3 of the full list, so only firm 2 can show its
    // tick. The hand-over below proves that 21 was kept.
    expect(ticked(p)).toEqual(['示范企业2']);
    expect(await done(p)).toEqual(['N1002', 'N1021']);
  });

  it('drops the late reply of an older text', async () => {
    const held: [RecordedRequest, (v: unknown) => void][] = [];
    // Holds each request with its resolver; index 0 is the opening request, 1 and 2 are the two
    // typed texts.
    const p = await open({ script: (b) => b.on('toReferQueryBizInfos', (r: RecordedRequest) => new Promise((res) => held.push([r, res]))) });
    await p.type('搜索企业名称', '企业1');
    await p.type('搜索企业名称', '企业2');
    const answer = (i: number) => held[i][1](enterprises(held[i][0]));
    // Answered newest first, so both outdated replies arrive last and would overwrite the rows if
    // they were taken.
    answer(2);
    answer(1);
    answer(0);
    await settle();
    expect(names(p)).toEqual(['示范企业2', '示范企业20', '示范企业21', '示范企业22', '示范企业23']);
  });

  it('hands an empty list when nothing is ticked; shows "暂无数据" for no match', async () => {
    const p = await open();
    await p.type('搜索企业名称', '无此企业');
    expect(p.text()).toContain('暂无数据');
    expect(await done(p)).toEqual([]);
  });

  it('logs a failed fetch and says so', async () => {
    const p = await open({ script: (b) => b.fail('toReferQueryBizInfos', 'offline') });
    expect(names(p)).toEqual([]);
    expect(p.app.ui.toastTexts()).toEqual(['加载失败']);
    expect(p.footer()).toBe('加载失败，点击重试');
    expect(console.log).toHaveBeenCalled();
  });
});

describe('the picker\'s footer', () => {
  quietPageTests({ fakeTimers: true });

  const bottom = async (p: PageHandle) => {
    // The hook is a page option, not a method of the instance, so it is called through `$options`
    // with the page as `this`.
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
  };

  it('goes loading on each bottom and settles 800 ms later, to no more once all are listed', async () => {
    const p = await open();
    expect(p.footer()).toBe('已加载全部');
    const seen: (string | null)[][] = [];
    for (let i = 0; i < 3; i++) {
      // Each round reads the footer right after the bottom, 1 ms before the delay ends, and as it
      // ends.
      await bottom(p);
      const at = p.footer();
      await vi.advanceTimersByTimeAsync(799);
      const before = p.footer();
      await vi.advanceTimersByTimeAsync(1);
      seen.push([at, before, p.footer()]);
    }
    // Round one brings page 2 (20 rows) and round two page 3 (23, all of them); round three has
    // nothing left to load, so its text stays put.
    expect(seen).toEqual([
      ['正在加载...', '正在加载...', '已加载全部'],
      ['正在加载...', '正在加载...', '没有更多数据了'],
      ['没有更多数据了', '没有更多数据了', '没有更多数据了'],
    ]);
    // The third bottom sent no request, as the list was complete.
    expect(sent(p).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3]);
    expect(names(p)).toHaveLength(23);
  });

  it('asks nothing at the bottom while a page is loading', async () => {
    const p = await open();
    await bottom(p);
    // The 800 ms have not run since the first bottom, so this one is ignored; the two requests are
    // pages 1 and 2.
    await bottom(p);
    expect(sent(p)).toHaveLength(2);
  });
});
