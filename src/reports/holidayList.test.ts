/*
 * Opens the holiday list for different roles and checks which years and done flags it requests,
 * which report a tile leads to and what it hands over. The scripted holiday table is built from
 * the year asked for, so a date on the page or in the parameters shows which reply it came from.
 * The chosen year travels through the Tyear storage key: a tile writes it, and the list reads and
 * removes it on return.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { openPage, type OpenOptions } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { definePage } from '../platform';
import { parseParam } from '../shell/pageRules';

const LIST = '/groupAndsuper/dataReported/holidayList';
/**
 * Takes the place of the report pages, so a tile has a route to open and its parameters can be
 * read from the stack.
 */
const Stand = definePage({ name: 'Stand', render: () => h('div', 'report') });
const REPORTS = ['historicalRecord', 'shopReported', 'SeasonRecord', 'repastReported'];

/**
 * First and last date of each holiday. 端午节 has a single date and 中秋节 crosses a month end, to cover
 * both shapes.
 */
function table(year: number) {
  return {
    元旦: [`${year}-01-01`, `${year}-01-03`],
    清明节: [`${year}-04-04`, `${year}-04-06`],
    端午节: [`${year}-06-19`],
    中秋节: [`${year}-09-30`, `${year}-10-01`],
    春节: [`${year}-02-15`, `${year}-02-23`],
    劳动节: [`${year}-05-01`, `${year}-05-05`],
    国庆节: [`${year}-10-01`, `${year}-10-07`],
  };
}

/**
 * Builds a new table for each request, so a test may delete from a reply without touching the next
 * one.
 */
function holidays(req: RecordedRequest) {
  const year = Number((req.body as { year: string }).year);
  const labels = Object.fromEntries(Object.keys(table(year)).map((k) => [k, `${year}年${k}`]));
  return { result: true, data: { list: { holidays: table(year) }, str: labels } };
}

function open(roleId: number, o: OpenOptions = {}) {
  return openPage(LIST, {
    now: '2026-10-16T10:00:00',
    pages: Object.fromEntries(REPORTS.map((r) => ['groupAndsuper/dataReported/' + r, Stand])),
    ...o,
    storage: { roleId, userId: 'U1', ...o.storage },
    script: (b: ScriptedBackend) => {
      b.on('getHolidays', holidays);
      // Each role group has its own endpoint for the flags. All three mark only 国庆节, which
      // accounts for the single done mark expected.
      for (const e of ['getHolidayUpload', 'CarGetHolidayUpload', 'getCyHolidayUpload']) b.on(e, { result: true, data: { 国庆节: true } });
      o.script?.(b);
    },
  });
}

describe('the holiday list', () => {
  // Last year's table supplies the range to compare with, and the catering role does not ask for
  // it.
  it.each([
    [95, 'getHolidayUpload', ['2026', '2025']],
    [109, 'CarGetHolidayUpload', ['2026', '2025']],
    [97, 'getCyHolidayUpload', ['2026']],
  ])('role %s reads this year, its done flags from %s, and last year only outside catering', async (roleId, flags, years) => {
    const page = await open(roleId);
    const b = page.app.backend;
    // Sorted on both sides, as the order of the two year requests is not part of what is tested.
    expect(b.sent('getHolidays').map((r) => (r.body as { year: unknown }).year).sort()).toEqual([...years].sort());
    expect(b.last(flags)?.body).toEqual({ year: '2026', user_id: 'U1' });
    expect(page.text()).toContain('2026年');
    expect(page.text()).toContain('10.01-10.07');
    expect(page.text()).toContain('09.30-10.01');
    expect(page.findAll('.hl-done')).toHaveLength(1);
  });

  it('a store tile opens the store report with the holiday record and remembers the year', async () => {
    const page = await open(95);
    await page.tap('春节');
    const top = page.app.stack().at(-1)!;
    expect(top.route).toBe('groupAndsuper/dataReported/historicalRecord');
    // listTime comes from the 2026 table and lastHolidayNum from the 2025 one, already joined in
    // the form the report sends as by_week.
    expect(parseParam(top.options.params)).toEqual({
      listTime: ['2026-02-15', '2026-02-23'], holiday: '春节', holidayNum: '2026年春节', lastHolidayNum: '2025年02月15日-2025年02月23日', TypeSeason: false,
    });
    expect(page.app.storage.get('Tyear')).toBe('2026');
  });

  it('2019 is season mode: no dates, the season page, no last year', async () => {
    const page = await open(109);
    await page.tap('2026年');
    await page.tap('2019年');
    expect(page.vm.TypeSeason).toBe(true);
    expect(page.text()).not.toContain('10.01-10.07');
    // The last request is for 2019 itself; no request for 2018 follows it.
    expect(page.app.backend.last('getHolidays')?.body).toEqual({ year: '2019' });
    await page.tap('国庆节');
    const top = page.app.stack().at(-1)!;
    expect(top.route).toBe('groupAndsuper/dataReported/SeasonRecord');
    expect(parseParam<{ lastHolidayNum: string; TypeSeason: boolean }>(top.options.params)).toMatchObject({ lastHolidayNum: '', TypeSeason: true });
  });

  // The label covers two years, but the remembered year is 2019 alone, so the label cannot be
  // rebuilt from storage.
  it('a catering unit choosing 2019-2020 keeps that label and opens the catering form', async () => {
    const page = await open(97);
    await page.tap('2026年');
    await page.tap('2019年-2020年');
    expect(page.find('.hl-year')?.textContent).toContain('2019年-2020年');
    await page.tap('元旦');
    expect(page.app.routes().at(-1)).toBe('groupAndsuper/dataReported/repastReported');
    expect(page.app.storage.get('Tyear')).toBe('2019');
  });

  it('reads the remembered year\'s flags again on return and removes it, keeping the label', async () => {
    const page = await open(95);
    await page.tap('2026年');
    await page.tap('2022年');
    await page.tap('清明节');
    // Changed while the report is on top, so a second done mark can only come from a new request
    // on return.
    page.app.backend.on('getHolidayUpload', { result: true, data: { 国庆节: true, 清明节: true } });
    await page.app.back();
    expect(page.app.backend.last('getHolidayUpload')?.body).toEqual({ year: '2022', user_id: 'U1' });
    // Removed once used, while the label goes on showing the chosen year.
    expect(page.app.storage.get('Tyear') ?? null).toBeNull();
    expect(page.findAll('.hl-done')).toHaveLength(2);
    expect(page.find('.hl-year')?.textContent).toContain('2022年');
  });

  it('opens on this year even when a year is left over from an earlier visit', async () => {
    // A leftover year counts only on return from a report; a first opening discards it and asks
    // for 2026.
    const page = await open(95, { storage: { Tyear: '2022' } });
    expect(page.app.backend.sent('getHolidayUpload').map((r) => (r.body as { year: string }).year)).toEqual(['2026']);
    expect(page.app.storage.get('Tyear') ?? null).toBeNull();
  });

  it('ignores a tile whose holiday this year\'s table lacks, and keeps the tiles on a failed reply', async () => {
    const page = await open(95, {
      script: (b) => b.on('getHolidays', (r: RecordedRequest) => {
        const reply = holidays(r);
        // Without dates there is nothing to hand to a report, so the tap stays on the list.
        delete (reply.data.list.holidays as Record<string, unknown>)['端午节'];
        return reply;
      }),
    });
    await page.tap('端午节');
    expect(page.app.routes()).toEqual(['groupAndsuper/dataReported/holidayList']);
    // The table from the earlier reply must survive a failed change of year, so its dates are
    // still shown.
    page.app.backend.fail('getHolidays', 'offline');
    await page.tap('2026年');
    await page.tap('2025年');
    expect(page.text()).toContain('10.01-10.07');
  });
});
