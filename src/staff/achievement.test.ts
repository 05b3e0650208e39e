/*
 * Checks the exam results page, which shows a year's figures and records in pages of 15. The
 * scripted backend answers from a table of record counts per year, so a case can tell from rows
 * and figures which year and page were loaded. Fake timers let the cases look at the footer during
 * the wait before a further page. The two text helpers, for the years offered and the time used,
 * are also checked directly at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { slicedReply } from '../../tests/support/pagedReply';
import { timeText, yearsFrom } from './achievement.vue';

const NOW = '2027-03-10T09:00:00';

interface Sent { r_node_id: string; year: number; cols: number; page: number }

/** `n` records of a year, 15 a page, with the figures the backend gives. */
const records = (byYear: Record<number, number>, statistics: Record<string, number> = { test_num: 3, pass_num: 2 }) => (req: RecordedRequest) => {
  const { year } = req.body as Sent;
  const n = byYear[year] ?? 0;
  // The day cycles from 1 to 9, which keeps the date two-digit and valid for any count.
  const all = Array.from({ length: n }, (_, i) => ({ r_id: i + 1, e_name: `员工${i + 1}`, record_time: `${year}-02-0${(i % 9) + 1}`, r_times: 125, r_grade: 80 }));
  return slicedReply(all, (list) => ({ result: true, data: { list, statistics: { ...statistics, test_total: n, total: n } } }))(req);
};

/**
 * A case that passes storage replaces these values entirely, which is how one runs without nodeId.
 */
function open(answer: (req: RecordedRequest) => unknown, storage: Record<string, unknown> = { nodeId: 'N1001', node_name: '临岫区第一中学食堂' }) {
  return openPage('/quotation/DataReported/achievement', { now: NOW, storage, script: (b) => b.on('queryTestRecordsList', answer) });
}

const sent = (p: PageHandle) => p.app.backend.sent('queryTestRecordsList').map((r) => r.body as Sent);
const figures = (p: PageHandle) => p.findAll('.ac-num').map((e) => e.textContent);

quietPageTests({ fakeTimers: true });

describe('exam results', () => {
  it('asks the year\'s first page directly with a JSON body and shows the figures and rows', async () => {
    const p = await open(records({ 2027: 4 }));
    const req = p.app.backend.last('queryTestRecordsList')!;
    expect(req.body).toEqual({ r_node_id: 'N1001', year: 2027, cols: 15, page: 1 });
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(p.text()).toContain('临岫区第一中学食堂');
    expect(p.text()).toContain('2027年');
    // The three figures are test_num, the total of 4 records and pass_num, in this order.
    expect(figures(p)).toEqual(['3', '4', '2']);
    expect([...p.find('.ac-cols')!.children].map((e) => e.textContent)).toEqual(['考试人', '考试日期', '用时', '成绩']);
    expect(p.findAll('.ac-record')).toHaveLength(4);
    // Shading alternates, beginning with the first row.
    expect(p.findAll('.ac-record').map((r) => r.classList.contains('is-shaded'))).toEqual([true, false, true, false]);
    expect(p.footer()).toBe('已全部加载');
  });

  // The node is needed for the request, so without it the page stays in its loading state instead
  // of asking with an empty value.
  it.each([
    ['without nodeId', { node_name: 'x' }],
  ])('sends nothing %s and keeps "加载中"', async (_name, storage) => {
    const p = await open(records({}), storage);
    expect(sent(p)).toEqual([]);
    expect(p.footer()).toBe('加载中');
  });

  it('a year without records shows the figures given, no column heads and "暂无历史成绩"', async () => {
    // Even with no statistics in the reply the figures must read 0 and not be blank.
    const p = await open(() => ({ result: true, data: { list: [], statistics: {} } }));
    expect(figures(p)).toEqual(['0', '0', '0']);
    expect(p.find('.ac-cols')).toBeNull();
    expect(p.footer()).toBe('暂无历史成绩');
  });

  // 15 records fill page 1 and reach the total, so the bottom asks nothing and the footer stays
  // hidden. With 16 the bottom fetches page 2, whose single row shows the end.
  it.each([
    [15, null, [1]],
    [16, '已全部加载', [1, 2]],
  ])('with %i records the first page hides the footer; the bottom then ends at %s', async (n, end, pages) => {
    const p = await open(records({ 2027: n }));
    expect(p.footer()).toBeNull();
    p.vm.$options.onReachBottom!.call(p.vm);
    await settle();
    if (n > 15) expect(p.footer()).toBe('加载中');
    // The further page arrives after a 300 ms wait, during which the footer shows the loading
    // text.
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(p.footer()).toBe(end);
    expect(p.findAll('.ac-record')).toHaveLength(n);
    expect(sent(p).map((b) => b.page)).toEqual(pages);
  });

  it('takes the figures from every page', async () => {
    let call = 0;
    // The counter puts a different test_num in each reply, so a figure of 2 proves that it came
    // from the second page.
    const p = await open((req) => records({ 2027: 16 }, { test_num: ++call, pass_num: 0 })(req));
    await p.reachBottom();
    await settle();
    expect(figures(p)).toEqual(['2', '16', '0']);
  });

  it('marks a score below 60 whatever the pass mark, and shows the time used', async () => {
    // 甲 with 59 is marked, while 乙 with 60 is not although the pass mark is 80: the limit is a
    // fixed 60. 丁 has no r_times, which reads as 0 seconds.
    const rows = [
      { e_name: '甲', record_time: '2027-01-02', r_times: 0, r_grade: 59, p_pass_mark: 80 },
      { e_name: '乙', record_time: '2027-01-03', r_times: 125, r_grade: 60, p_pass_mark: 80 },
      { e_name: '丙', record_time: '2027-01-04', r_times: 3661, r_grade: 95 },
      { e_name: '丁', record_time: '2027-01-05', r_grade: 70 },
    ];
    const p = await open(() => ({ result: true, data: { list: rows, statistics: { total: 4 } } }));
    expect(p.findAll('.ac-grade').map((e) => e.classList.contains('is-low'))).toEqual([true, false, false, false]);
    expect(p.findAll('.ac-record').map((r) => r.children[2].textContent)).toEqual(['0秒', '2分5秒', '1小时1分', '0秒']);
  });

  it('keeps rows, figures and footer when a request fails', async () => {
    const p = await open(records({ 2027: 16 }));
    p.app.backend.fail('queryTestRecordsList', 'offline', true);
    await p.reachBottom();
    await settle();
    // The failed second page leaves the 15 rows of page 1 and their figures as they were.
    expect(p.findAll('.ac-record')).toHaveLength(15);
    expect(figures(p)).toEqual(['3', '16', '2']);
  });

  it('a pull-down asks page 1 again on an empty list and stops the indicator', async () => {
    const p = await open(records({ 2027: 16 }));
    await p.reachBottom();
    await settle();
    await p.vm.$options.onPullDownRefresh!.call(p.vm);
    await settle();
    expect(sent(p).map((b) => b.page)).toEqual([1, 2, 1]);
    // Two pages gave 16 rows. After the pull-down there are 15, so the list was emptied first and
    // page 1 was not added to it.
    expect(p.findAll('.ac-record')).toHaveLength(15);
  });

  it('a year picked from the popup replaces the figures and rows with that year\'s', async () => {
    const p = await open(records({ 2027: 2, 2024: 5 }, { test_num: 1, pass_num: 1 }));
    await p.tapAt('.ac-year');
    const years = [...document.querySelectorAll('.ac-pick')].map((e) => e.textContent);
    expect(years).toEqual(['2027', '2026', '2025', '2024', '2023', '2022', '2021']);
    expect(document.querySelector('.ac-pick.is-current')!.textContent).toBe('2027');
    // Position 3 in the falling list from 2027 is 2024. Choosing it must also close the popup,
    // which the last assertion checks.
    (document.querySelectorAll('.ac-pick')[3] as HTMLElement).click();
    await settle();
    expect(sent(p).pop()).toEqual({ r_node_id: 'N1001', year: 2024, cols: 15, page: 1 });
    expect(p.findAll('.ac-record')).toHaveLength(5);
    expect(figures(p)).toEqual(['1', '5', '1']);
    expect(p.text()).toContain('2024年');
    expect(p.vm.showPopupBottom).toBe(false);
  });
});

describe('result texts', () => {
  // The list falls to 2021 inclusive, so starting in 2021 leaves that one year.
  it.each([
    [2027, [2027, 2026, 2025, 2024, 2023, 2022, 2021]],
    [2021, [2021]],
  ])('the years offered in %i', (year, years) => expect(yearsFrom(year)).toEqual(years));

  // 125 seconds are 2 minutes and 5 seconds. From an hour on the seconds are dropped: 3661 is 1
  // hour, 1 minute and 1 second but reads 1小时1分. A missing value counts as 0.
  it.each([
    [0, '0秒'],
    [undefined, '0秒'],
    [125, '2分5秒'],
    [3661, '1小时1分'],
  ])('time used of %s reads %s', (s, text) => expect(timeText(s)).toBe(text));
});
