import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import type { ChartOption } from '../platform/charts/chart';
import { docPieOption, entryBarOption } from './dashboard';

const HOME = 'pages/appIndex/index';
const BOARD = 'groupAndsuper/component/echarts/echarts';
const WHO = { jg_name: '临岫区市场监督管理局', jg_dm: 'N0001' };
/**
 * The range the page must open with when the clock stands at 2027-01-15: 30 days back, up to
 * today.
 */
const MONTH = { startDate: '2026-12-16', endDate: '2027-01-15' };

/**
 * The shares fit the counts (7 of 28 is 25 %, 21 of 28 is 75 %) and also set the expected gauge
 * angles.
 */
const ACTIVE = { totalcount: 28, sc_count: 7, sc_bfb: '25.00', wsc_count: 21, wsc_bfb: '75.00' };
const DESC = [
  { RETAIL_MARKET_NAME: '澜禾团餐配送中心', TOTAL_NUM: 25 },
  { RETAIL_MARKET_NAME: '城东中央厨房', TOTAL_NUM: 6 },
];
/**
 * Copied before reversing, since `reverse` works in place and would turn `DESC` round as well.
 */
const ASC = [...DESC].reverse();

/** Bars by `order`, pie counts by the range's start, so a reply shows what it was asked for. */
function script(b: ScriptedBackend) {
  b.on('queryBizActive', { result: true, message: '成功', data: ACTIVE });
  b.on('queryBizEntryInfo', (r: RecordedRequest) => ({ result: true, data: { list: (r.body as { order: string }).order === 'asc' ? ASC : DESC } }));
  // The day of the start date becomes the count: a range from 2026-12-16 gives 16, one from
  // 2027-01-09 gives 9.
  b.on('queryBizOriginDocInfo', (r: RecordedRequest) => ({ result: true, data: { wsc_count: Number((r.body as { startDate: string }).startDate.slice(-2)), sc_count: 4 } }));
}

/**
 * `pages` and `storage` are merged after `...o`, so a test can add or replace one key without
 * losing the stored regulator; `now` stands before it and gives way to the test's own clock.
 */
const open = (o: OpenOptions = {}) =>
  openPage(`/${BOARD}`, {
    below: ['/' + HOME],
    now: '2027-01-15T10:00:00',
    ...o,
    pages: { [HOME]: Stand, ...o.pages },
    storage: { yh_mc: WHO.jg_name, node_id: WHO.jg_dm, ...o.storage },
    script: o.script ?? script,
  });

const sent = (p: PageHandle, name: string) => p.app.backend.sent(name).map((r) => r.body as Record<string, string>);
/** How many tile, bar and pie requests went out. */
const asked = (p: PageHandle) => ['queryBizActive', 'queryBizEntryInfo', 'queryBizOriginDocInfo'].map((n) => sent(p, n).length);
/**
 * A missing element gives undefined rather than throwing, so the comparison itself shows which
 * tile is absent.
 */
const tilesOf = (p: PageHandle) => ['.db-total', '.db-active .db-count', '.db-active .db-gauge-share', '.db-unreported .db-count', '.db-unreported .db-gauge-share'].map((s) => p.find(s)?.textContent?.trim());
const fills = (p: PageHandle) => p.findAll('.db-gauge-fill').map((e) => (e as HTMLElement).style.transform);
const isBar = (o: ChartOption | undefined) => !!o && 'yAxis' in o;
/**
 * Disposed charts are passed over. A chart that has no option yet counts as the pie, because only
 * a `yAxis` marks the bar.
 */
const chart = (p: PageHandle, bar: boolean) => p.app.platform.charts.charts.find((c) => !c.disposed && isBar(c.option) === bar)!;

async function pickDay(p: PageHandle, which: string, day: number) {
  await p.tapAt(which);
  // A month grid can show the same number twice, so the grey days are left out. No month is
  // turned: day 3 gives 2027-01-03 even where the field showed 2026-12-16.
  const cell = p.findAll('.mxd-day').find((b) => b.textContent?.trim() === String(day) && !b.classList.contains('is-grey')) as HTMLElement;
  cell.click();
  await settle();
}

describe('the dashboard', () => {
  quietPageTests();

  // `toEqual` on the whole list also proves that opening sends each request once and with no
  // further fields.
  it('asks the three counts for the month back to today with the stored regulator, as JSON', async () => {
    const p = await open();
    expect(sent(p, 'queryBizActive')).toEqual([{ ...MONTH, ...WHO }]);
    expect(sent(p, 'queryBizEntryInfo')).toEqual([{ ...WHO, ...MONTH, order: 'desc' }]);
    expect(sent(p, 'queryBizOriginDocInfo')).toEqual([{ ...WHO, ...MONTH }]);
    expect(p.app.backend.last('queryBizActive')!.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect([p.find('.db-start')?.textContent, p.find('.db-end2')?.textContent]).toEqual([MONTH.startDate, MONTH.endDate]);
  });

  it('shows the tiles and turns the gauges from the reply, and hands the charts their options', async () => {
    const p = await open();
    expect(tilesOf(p)).toEqual(['28个', '7个', '25.00', '21个', '75.00']);
    // A gauge turns 1.8 degrees per percent from -180: 25 % gives -180 + 45 = -135, and 75 % gives
    // -180 + 135 = -45.
    expect(fills(p)).toEqual(['rotate(-135deg)', 'rotate(-45deg)']);
    expect(chart(p, true).option).toEqual(entryBarOption(DESC));
    // 16 is the day of the opening range's start, 2026-12-16.
    expect(chart(p, false).option).toEqual(docPieOption({ wsc_count: 16, sc_count: 4 }));
  });

  it.each([
    ['before the first reply', (b: ScriptedBackend) => b.on('queryBizActive', () => new Promise(() => {}))],
    ['after a failed first reply', (b: ScriptedBackend) => b.fail('queryBizActive', 'offline')],
  ])('reads "-" with empty gauges %s', async (_when, tiles) => {
    const p = await open({
      script: (b) => {
        script(b);
        // Registered after the shared script, so that the case's tile reply replaces the normal
        // one while the charts still get theirs.
        tiles(b);
      },
    });
    expect(tilesOf(p)).toEqual(['-', '-', '-', '-', '-']);
    expect(fills(p)).toEqual(['rotate(-180deg)', 'rotate(-180deg)']);
  });

  it('keeps the bar chart empty after a failed request and the pie at zero', async () => {
    const p = await open({
      script: (b) => {
        script(b);
        // The charts must exist and hold an option even though neither request brought data.
        b.fail('queryBizEntryInfo', 'http500').fail('queryBizOriginDocInfo', 'offline');
      },
    });
    expect(chart(p, true).option).toEqual(entryBarOption([]));
    expect(chart(p, false).option).toEqual(docPieOption({ wsc_count: 0, sc_count: 0 }));
  });

  it('reloads only the tiles for the tile range, the bar and the pie for the chart range', async () => {
    const p = await open();
    await pickDay(p, '.db-start', 3);
    // Counts are in the order tiles, bar, pie: the first pick adds one tile request, the next one
    // adds a bar and a pie request.
    expect(asked(p)).toEqual([2, 1, 1]);
    expect(sent(p, 'queryBizActive')[1]).toMatchObject({ startDate: '2027-01-03', endDate: MONTH.endDate });
    await pickDay(p, '.db-end2', 20);
    expect(asked(p)).toEqual([2, 2, 2]);
    expect(sent(p, 'queryBizOriginDocInfo')[1]).toEqual({ ...WHO, startDate: MONTH.startDate, endDate: '2027-01-20' });
    await pickDay(p, '.db-start2', 9);
    expect(chart(p, false).option).toEqual(docPieOption({ wsc_count: 9, sc_count: 4 }));
  });

  it('"升序" asks the bars in ascending order and shows the new reply\'s order, nothing appended', async () => {
    const p = await open();
    await p.tap('升序');
    expect(sent(p, 'queryBizEntryInfo').map((b) => b.order)).toEqual(['desc', 'asc']);
    // The whole option is compared, so bars left over from the descending reply would fail here.
    expect(chart(p, true).option).toEqual(entryBarOption(ASC));
    expect(p.findAll('.db-order.is-on').map((e) => e.textContent)).toEqual(['升序']);
    await p.tap('降序');
    expect(chart(p, true).option).toEqual(entryBarOption(DESC));
  });

  it('empties the bars when asking and shows only the newest of two bar replies', async () => {
    // Each bar request is kept with its resolver, so the test decides when and in which order the
    // replies arrive.
    const held: [RecordedRequest, (v: unknown) => void][] = [];
    const p = await open({
      script: (b) => {
        script(b);
        b.on('queryBizEntryInfo', (r: RecordedRequest) => new Promise((res) => held.push([r, res])));
      },
    });
    const answer = (i: number) => held[i][1]({ result: true, data: { list: (held[i][0].body as { order: string }).order === 'asc' ? ASC : DESC } });
    answer(0);
    await settle();
    await p.tap('升序');
    // Reply 0 had filled the bars; they must be gone while request 1 is still open.
    expect(chart(p, true).option).toEqual(entryBarOption([]));
    await p.tap('降序');
    // Request 2 (descending) is answered before request 1 (ascending). If the late older reply
    // were taken, the bars would end up ascending.
    answer(2);
    answer(1);
    await settle();
    expect(chart(p, true).option).toEqual(entryBarOption(DESC));
  });
});

describe('the second pie request', () => {
  quietPageTests({ fakeTimers: true });

  it('asks the pie again 5000 ms after the load with the chart range of that moment', async () => {
    const p = await open();
    await pickDay(p, '.db-start2', 9);
    expect(sent(p, 'queryBizOriginDocInfo')).toHaveLength(2);
    // 4990 ms stays just short of the delay and the next 20 ms cross it.
    await vi.advanceTimersByTimeAsync(4990);
    expect(sent(p, 'queryBizOriginDocInfo')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20);
    // The third start date is the picked one, so the range is read when the timer fires, not when
    // the page loads.
    expect(sent(p, 'queryBizOriginDocInfo').map((b) => b.startDate)).toEqual([MONTH.startDate, '2027-01-09', '2027-01-09']);
    // A further 20 seconds bring no fourth request: the delayed one runs once and does not repeat.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent(p, 'queryBizOriginDocInfo')).toHaveLength(3);
  });

  it('asks nothing more once the page has left', async () => {
    const p = await open();
    await p.app.back();
    // Runs past the 5000 ms mark, so a timer that outlived the page would show up as a second
    // request.
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent(p, 'queryBizOriginDocInfo')).toHaveLength(1);
  });
});
