/*
 * Checks how the page searches, pages and fails against a backend that answers `getAllBizInfo` a
 * page at a time. The page opens with two fixed rows and sends no request until a search or a
 * scroll to the bottom. Results go to `ManagementList` and change the count and the footer, while
 * the rows on display stay the placeholders. Both triggers wait before they send, so the tests
 * move a fake clock and then settle the page before reading anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { pagedReply, totalReply } from '../../tests/support/pagedReply';

// Fake timers are needed for the whole file: the waits of 500 and 1000 ms are checked to the
// millisecond and would otherwise slow each test down.
quietPageTests({ fakeTimers: true });

/** `total` merchants, answered a page at a time. */
const merchants = (total: number) => pagedReply(total, (n) => ({ biz_id: `Z${n - 1}`, booth_name: `商户${n - 1}` }), totalReply);

/**
 * Without a script the backend has no reply for `getAllBizInfo`, which suits a test that never
 * triggers a request.
 */
function open(script?: (b: ScriptedBackend) => void) {
  return openPage('/pvn1/FoodDrug/thingsInternet', {
    storage: { nodeId: 'N0100' },
    pages: { 'pvn1/FoodDrug/enterprise': Stand },
    script,
  });
}
const asked = (p: PageHandle) => p.app.backend.sent('getAllBizInfo').map((r) => r.body);
const count = (p: PageHandle) => p.find('.ti-total')?.textContent ?? null;
const placeholders = (p: PageHandle) => p.findAll('.ti-row').map((e) => e.textContent);

/**
 * Types and waits out the 1000 ms the page holds a search back, so the reply has been handled on
 * return. Tests that check the wait itself type directly instead.
 */
async function search(p: PageHandle, text: string) {
  await p.type('搜索摊位号、商户名称', text);
  await vi.advanceTimersByTimeAsync(1000);
  await settle();
}

describe('opening', () => {
  it('sends nothing and shows the fixed figures, the placeholder count and "加载中"', async () => {
    const p = await open((b) => b.on('getAllBizInfo', merchants(37)));
    // A reply for 37 merchants is ready, so the empty list shows that the page did not ask, and
    // the count of 2 comes from the placeholders.
    expect(asked(p)).toEqual([]);
    expect(count(p)).toBe('共2家企业');
    expect(p.footer()).toBe('加载中');
    expect(p.findAll('.ti-tab').map((e) => e.textContent)).toEqual(['全部设备500', '当日在线设备300', '当日不在线设备200']);
    expect(p.find('.ti-tab.on')?.textContent).toBe('全部设备500');
    expect(placeholders(p)).toHaveLength(2);
    expect(p.text()).toContain('屠宰企业');
  });

  it('asks page 2 with an empty name when the bottom comes before any search', async () => {
    const p = await open((b) => b.on('getAllBizInfo', merchants(37)));
    // The hook is called directly because `reachBottom` moves the clock and settles in one go,
    // which would hide the moment between 499 and 500 ms.
    p.vm.$options.onReachBottom!.call(p.vm);
    await vi.advanceTimersByTimeAsync(499);
    expect(asked(p)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The page number goes up before the request, so a first request from the bottom asks page 2
    // and page 1 is not fetched. Page and size travel as strings.
    expect(asked(p)).toEqual([{ cols: '15', page: '2', name: '', node_id: 'N0100', region: '' }]);
    expect(count(p)).toBe('共37家企业');
  });
});

describe('search', () => {
  it('shows the total of a search, hides the footer after a full page and leaves the placeholders', async () => {
    const p = await open((b) => b.on('getAllBizInfo', merchants(37)));
    const before = placeholders(p);
    // The spaces around the name check that it is trimmed before it is sent.
    await p.type('搜索摊位号、商户名称', ' 张记 ');
    await vi.advanceTimersByTimeAsync(999);
    expect(asked(p)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(asked(p)).toEqual([{ cols: '15', page: '1', name: '张记', node_id: 'N0100', region: '' }]);
    expect(count(p)).toBe('共37家企业');
    // A full page, 15 of 37, may have more behind it, so no footer is shown; a page shorter than
    // 15 ends with 已全部加载.
    expect(p.footer()).toBeNull();
    expect(p.vm.ManagementList).toHaveLength(15);
    expect(placeholders(p)).toEqual(before);
    expect(p.find('.ti-clear')).not.toBeNull();
  });

  // With no merchants the count line disappears altogether instead of reading 共0家企业, so the
  // expected line is null.
  it.each([
    ['none found', 0, null, '暂无数据'],
    ['a short page', 4, '共4家企业', '已全部加载'],
  ])('with %s', async (_n, total, line, footer) => {
    const p = await open((b) => b.on('getAllBizInfo', merchants(total)));
    await search(p, '某');
    expect([count(p), p.footer()]).toEqual([line, footer]);
  });

  it('searches again 1000 ms after the clear icon, with an empty name', async () => {
    const p = await open((b) => b.on('getAllBizInfo', merchants(37)));
    await search(p, '张记');
    await p.tapAt('.ti-clear');
    await vi.advanceTimersByTimeAsync(999);
    expect(asked(p)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The first request was the search for 张记, so index 1 is the one the clear icon caused.
    expect(asked(p)[1]).toMatchObject({ page: '1', name: '' });
    expect(p.find('.ti-clear')).toBeNull();
  });

  it('drops the reply of a search that a newer one replaced', async () => {
    // Holds the resolver of the first search's promise, so the test can let that reply arrive
    // after the second one.
    let answer: (v: unknown) => void = () => {};
    const p = await open((b) => b.on('getAllBizInfo', (r: RecordedRequest) =>
      (r.body as { name: string }).name === '旧' ? new Promise((res) => (answer = res)) : merchants(4)(r)));
    await search(p, '旧');
    await search(p, '新');
    // The late reply carries 37 merchants and a page of 15. Had it been taken, the count would
    // read 共37家企业 and the list would hold 15 rows instead of 4. The made-up request needs just the
    // two fields the paged reply reads here.
    answer(merchants(37)({ body: { page: '1', cols: '15' } } as RecordedRequest));
    await settle();
    expect([count(p), p.vm.ManagementList.length]).toEqual(['共4家企业', 4]);
  });
});

describe('paging and failures', () => {
  it('keeps the count, shows the retry footer when a page fails and asks that page again at the next bottom', async () => {
    const p = await open((b) => b.on('getAllBizInfo', merchants(37)));
    await search(p, '张记');
    // The failure is meant for one request, so the next bottom gets a normal reply again.
    p.app.backend.fail('getAllBizInfo', 'http500', true);
    await p.reachBottom(500);
    expect([count(p), p.footer()]).toEqual(['共37家企业', '加载失败，点击重试']);
    expect(console.log).toHaveBeenCalledWith('[thingsInternet] getAllBizInfo failed', expect.anything());
    await p.reachBottom(500);
    // Page 2 appears twice: a failed page must not move the number on, or its 15 rows would be
    // skipped. The list then holds 15 + 15 = 30.
    expect(asked(p).map((b) => (b as { page: string }).page)).toEqual(['1', '2', '2']);
    expect(p.vm.ManagementList).toHaveLength(30);
  });

  it('keeps the placeholder count when the first request is refused', async () => {
    // A refusal arrives as a normal reply with `result: false`, a different path from the HTTP
    // failure above.
    const p = await open((b) => b.on('getAllBizInfo', { result: false, message: '无权限' }));
    await search(p, '张记');
    expect(count(p)).toBe('共2家企业');
  });

  it('asks past the total: the bottom after the last page asks the next one', async () => {
    const p = await open((b) => b.on('getAllBizInfo', merchants(4)));
    await search(p, '张记');
    await p.reachBottom(500);
    // Page 1 already brought 4 of 4, yet page 2 is asked; its empty reply leaves the list at 4.
    expect(asked(p).map((b) => (b as { page: string }).page)).toEqual(['1', '2']);
    expect(p.vm.ManagementList).toHaveLength(4);
  });
});

describe('the placeholder rows', () => {
  it('opens the enterprise detail without a query from the first row only', async () => {
    const p = await open();
    // Neither the second row nor a tab may navigate, so both are clicked before the stack is
    // checked.
    (p.findAll('.ti-row')[1] as HTMLElement).click();
    (p.findAll('.ti-tab')[1] as HTMLElement).click();
    await settle();
    expect(p.app.routes()).toEqual(['pvn1/FoodDrug/thingsInternet']);
    await p.tapAt('.ti-row');
    const top = p.app.stack().pop()!;
    expect([top.route, top.options]).toEqual(['pvn1/FoodDrug/enterprise', {}]);
  });
});
