/*
 * Drives the car dealers' report page through a scripted backend and a fake clock, from opening to
 * submission. Each case opens the page in weekly, history or holiday mode, lets the load chain of
 * shops, day before and saved records finish, then types or taps and checks the screen, the page
 * state and the request bodies. The mode comes from the stored `vqsh` value and from the page
 * below the report. Waits are part of the behaviour, so the order of tapping, advancing the clock
 * and settling matters in every helper. Later cases cover promotions, refusals with change
 * reasons, and shop switches.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle } from '../../tests/support/harness';
import type { RecordedRequest, ScriptedBackend } from '../../tests/support/platform';
import { encodeParam } from '../shell/pageRules';
import { HOME, LIST, Stand, enter as fill, loaded, tapEntry, toasts } from './reportTesting';

const REPORT = '/groupAndsuper/dataReported/shopReported';
/**
 * The default clock of the cases. Report weeks run Thursday to Wednesday, so this Friday shows the
 * week ended two days before, 10-08 to 10-14, which is `WEEK`.
 */
const FRIDAY = '2026-10-16T10:00:00';
/**
 * Oldest first, while the page's `DayList` stands newest first: `WEEK[0]` is `DayList[6]` and
 * `WEEK[6]` is `DayList[0]`.
 */
const WEEK = ['2026-10-08', '2026-10-09', '2026-10-10', '2026-10-11', '2026-10-12', '2026-10-13', '2026-10-14'];
const KEY = '2026年10月08日-2026年10月14日';
/**
 * The last entry of the week chooser in weekly and history mode alike. It is a head label, hence
 * the two hyphens where `KEY` has one.
 */
const OLDEST = '2020年10月22日--2020年10月28日';
/**
 * Two shops, so that a tab switch has somewhere to go. The page starts on the first, C1.
 */
const SHOPS = [
  { shop_id: 'C1', shop_name: '北区店', retailer_num: '1', retailer_num_cater: '0', rolename: '汽车经销商' },
  { shop_id: 'C2', shop_name: '南区店', retailer_num: '1', retailer_num_cater: '0', rolename: '汽车经销商' },
];

/**
 * A day record as the backend returns it. Sales of 120 follow the 100 of the day before the week,
 * which is growth of exactly 20 % and stays just under the badge. `extra` is spread last and can
 * replace any field.
 */
function saved(date: string, upload = 0, extra: Record<string, unknown> = {}) {
  return { by_week: KEY, report_date: date, is_upload: upload, saleroom_intact: '120', saleroom_intact_old: '100', saleroom_other: '12', saleroom_other_old: '10', passenger_num: '300', passenger_num_old: '280', sales_intact: '6', sales_intact_old: '5', open_employee: '', ...extra };
}

/**
 * Three of seven days saved, none submitted, and a staff count on the oldest alone. This is the
 * reply of every case that passes no `saved`.
 */
const threeSaved = { result: true, data: { savedReport: [saved(WEEK[0], 0, { open_employee: '12' }), saved(WEEK[1]), saved(WEEK[2])], last_list: [], bean: {} } };

type Reply = unknown | ((r: RecordedRequest) => unknown);

/**
 * Scripts the three calls of the load chain. The day before the week has sales of 100 and 10 and a
 * staff count of 30, the base for the oldest day's badges and staff count.
 */
function backend(b: ScriptedBackend, savedReport: Reply = threeSaved) {
  b.on('CarGetShopInfoByUserId', { result: true, data: { list: SHOPS } });
  b.on('GetCarYestodaySaleroom', { result: true, data: { list: [{ saleroom_intact: '100', saleroom_other: '10', open_employee: '30' }] } });
  b.on('CarGetSavedReport', savedReport);
}

interface Open extends OpenOptions {
  query?: string;
  saved?: Reply;
}

/**
 * `storage` and `script` stand after the spread of `o` so that they are merged with the case's own
 * values; spread last, `o` would replace the account and the backend as a whole. `now`, `below`
 * and `pages` may be replaced entirely.
 */
async function open(o: Open = {}) {
  const page = await openPage(REPORT + (o.query ?? ''), {
    now: FRIDAY,
    below: ['/' + HOME],
    pages: { [HOME]: Stand, [LIST]: Stand },
    ...o,
    storage: { roleId: 109, userId: 'U9', shopName: '示范汽车', username: '示范账号', vqsh: 'weekly', ...o.storage },
    // The defaults are scripted first, so a case's script can override single replies and leave
    // the rest of the chain working.
    script: (b) => {
      backend(b, o.saved);
      o.script?.(b);
    },
  });
  // The page holds back its first load for 100 ms. Without this wait a case would look at a page
  // that has asked for nothing yet.
  await loaded();
  return page;
}

/**
 * The case's storage is spread after `vqsh`, so a case can add a role to history mode without
 * losing the mode.
 */
const history = (o: Open = {}) => open({ ...o, storage: { vqsh: 'historicalshopRecord', ...o.storage } });

/**
 * `last` is the key under which last year's holiday was saved. An empty one makes the page skip
 * that request.
 */
function holidayQuery(days: string[], last = '2025年10月01日-2025年10月07日') {
  return '?params=' + encodeParam({ listTime: days, holiday: '国庆节', holidayNum: '2026年国庆节', lastHolidayNum: last, TypeSeason: false });
}
const NATIONAL = ['2026-10-01', '2026-10-02', '2026-10-03', '2026-10-04', '2026-10-05', '2026-10-06', '2026-10-07'];
/**
 * Holiday mode needs the holiday list directly below the report, so `LIST` stands last in `below`,
 * on top of the home page.
 */
const holiday = (o: Open = {}) => open({ below: ['/' + HOME, '/' + LIST], query: holidayQuery(NATIONAL), ...o });

const tapDay = (p: PageHandle, label: string) => tapEntry(p, '.sr-day', label);

/**
 * A tab switch takes effect 100 ms after the tap. That wait comes first, and `loaded` then lets
 * the new shop's requests and replies run through.
 */
async function tapTab(p: PageHandle, name: string) {
  await p.tap(name);
  await vi.advanceTimersByTimeAsync(100);
  await loaded();
}

const head = (p: PageHandle) => p.find('.sr-head')?.textContent?.trim();
const dayLabels = (p: PageHandle) => p.findAll('.sr-day').map((d) => d.textContent?.trim());
/**
 * The week keys of the saved-record requests in the order sent. Their number and order show which
 * loads ran and whether a reload followed.
 */
const savedKeys = (p: PageHandle) => p.app.backend.sent('CarGetSavedReport').map((r) => (r.body as { by_week: string }).by_week);

// The helpers and cases advance the clock by hand, which works only with fake timers.
quietPageTests({ fakeTimers: true });

describe('the period by weekday', () => {
  const w = (a: string, b: string) => `2026年10月${a}日--2026年10月${b}日`;
  // The week turns on Wednesday. Monday the 12th and Tuesday the 13th still show the week ended on
  // the 7th; from Wednesday the 14th the week ending that same day is shown. History starts one
  // week earlier in each row.
  it.each([
    ['Monday', '2026-10-12', w('01', '07'), '10-01', '2026年09月24日--2026年09月30日'],
    ['Tuesday', '2026-10-13', w('01', '07'), '10-01', '2026年09月24日--2026年09月30日'],
    ['Wednesday', '2026-10-14', w('08', '14'), '10-08', w('01', '07')],
    ['Thursday', '2026-10-15', w('08', '14'), '10-08', w('01', '07')],
    ['Friday', '2026-10-16', w('08', '14'), '10-08', w('01', '07')],
    ['Saturday', '2026-10-17', w('08', '14'), '10-08', w('01', '07')],
    ['Sunday', '2026-10-18', w('08', '14'), '10-08', w('01', '07')],
  ])('%s: weekly shows the week ended by today, history the week before', async (_day, date, weekly, firstDay, past) => {
    const now = `${date}T10:00:00`;
    const p = await open({ now });
    expect(head(p)).toBe(weekly);
    // The chooser runs from the newest week to the oldest. In weekly mode the running entry comes
    // first, while history leaves it out and begins with the week before.
    expect(p.vm.DateList[0]).toBe(weekly);
    expect(p.vm.DateList.at(-1)).toBe(OLDEST);
    expect(p.find('.sr-day.on')?.textContent?.trim()).toBe(firstDay);

    const h = await history({ now });
    expect(head(h)).toBe(past);
    expect(h.vm.DateList[0]).toBe(past);
    expect(h.vm.DateList.at(-1)).toBe(OLDEST);
    expect(h.vm.DateList).not.toContain(weekly);
    // Index 6 is the oldest day, the one selected on opening.
    expect(h.vm.ItemIndex).toBe(6);
  });

  // The two clocks fall on different weekdays, yet the period comes from the handed-over days and
  // not from the date. Labels count from the first day, so the newest-first column reads from 第七天
  // down to 第一天.
  it('holiday mode shows the holiday on every weekday, its one entry, the first day selected', async () => {
    for (const now of ['2026-10-14T10:00:00', '2026-10-16T10:00:00']) {
      const p = await holiday({ now });
      expect(head(p)).toBe('国庆节(2026年10月01日--2026年10月07日)');
      expect(p.vm.DateList).toEqual(['2026年10月01日--2026年10月07日']);
      expect(dayLabels(p)).toEqual(['第七天', '第六天', '第五天', '第四天', '第三天', '第二天', '第一天']);
      expect(p.find('.sr-day.on')?.textContent?.trim()).toBe('第一天');
    }
  });
});

describe('modes and layout', () => {
  it('weekly: the dealer sees its shop name, no tabs, the done marks and no clock', async () => {
    const p = await open();
    expect(p.find('.sr-title')?.textContent).toBe('示范汽车');
    expect(p.findAll('.sr-tab')).toHaveLength(0);
    expect(p.text()).toContain('其他销售额(万元)');
    // One mark for each of the three saved days of the default reply.
    expect(p.findAll('.sr-tick')).toHaveLength(3);
    expect(p.barText()).toBe('数据上报');
    expect((p.find('[name="YearSales"]') as HTMLInputElement).disabled).toBe(false);
  });

  it('the name bar falls back to the account name', async () => {
    const p = await open({ storage: { shopName: '' } });
    expect(p.find('.sr-title')?.textContent).toBe('示范账号');
  });

  // Role 10 stands for an account that isn't the dealer's own: it picks its shop by tab where role
  // 109 sees a name.
  it('other accounts get shop tabs and no other-sales input', async () => {
    const p = await open({ storage: { roleId: 10 } });
    expect(p.find('.sr-title')).toBeNull();
    expect(p.findAll('.sr-tab').map((t) => t.textContent?.trim())).toEqual(['北区店', '南区店']);
    expect(p.text()).not.toContain('其他销售额(万元)');
  });

  it('history: titled, read-only, no done marks', async () => {
    // Every day is submitted because history hides a week that isn't. The check of the inputs
    // below would also pass on an empty list, so the week has to be one that history displays.
    const p = await history({ saved: { result: true, data: { savedReport: WEEK.map((d) => saved(d, 1)) } } });
    expect(p.barText()).toBe('历史记录');
    expect(p.findAll('.sr-tick')).toHaveLength(0);
    expect(p.findAll('input').every((i) => (i as HTMLInputElement).disabled)).toBe(true);
  });

  // Holiday mode outranks history for editing: the stored value changes the bar title, but the
  // inputs stay open.
  it('a holiday opened for the history is titled so but stays editable', async () => {
    const p = await holiday({ storage: { vqsh: 'historicalshopRecord' } });
    expect(p.barText()).toBe('历史记录');
    expect((p.find('[name="YearSales"]') as HTMLInputElement).disabled).toBe(false);
    expect(p.vm.periodWord).toBe('节假日期间');
  });

  // The same query that opens holiday mode elsewhere is ignored here, since the home page lies
  // directly below. The page falls back to the running week.
  it('the holiday record is taken only with the holiday list below', async () => {
    const p = await open({ query: holidayQuery(NATIONAL) });
    expect(p.vm.holidayShow).toBe(false);
    expect(head(p)).toBe('2026年10月08日--2026年10月14日');
  });

  // Decoded, the parameter is `{broken`, which is no valid JSON. The page below is enough to enter
  // holiday mode, but without days there is no date to ask the day before for.
  it('a broken holiday record still opens holiday mode, with nothing to load', async () => {
    const p = await open({ below: ['/' + HOME, '/' + LIST], query: '?params=%7Bbroken' });
    expect(p.vm.holidayShow).toBe(true);
    expect(p.app.backend.sent('GetCarYestodaySaleroom')).toHaveLength(0);
  });
});

describe('the load chain', () => {
  it('asks shops, the day before, then the saved week, and fills the days', async () => {
    const p = await open();
    const b = p.app.backend;
    // Each request waits for the reply before it, so the order of names is fixed: the shop id of
    // the first reply goes into the second and third bodies.
    expect(b.requests.map((r) => r.name)).toEqual(['CarGetShopInfoByUserId', 'GetCarYestodaySaleroom', 'CarGetSavedReport']);
    expect(b.last('CarGetShopInfoByUserId')?.body).toEqual({ user_id: 'U9' });
    // The body carries the first day of the week, 10-08, not the 7th whose figures it asks for.
    expect(b.last('GetCarYestodaySaleroom')?.body).toEqual({ user_id: 'U9', shop_id: 'C1', report_date: '2026-10-08' });
    expect(b.last('CarGetSavedReport')?.body).toEqual({ user_id: 'U9', shop_id: 'C1', by_week: KEY });
    expect(dayLabels(p)).toEqual(['10-14', '10-13', '10-12', '10-11', '10-10', '10-09', '10-08']);
    // On this page `YearPrice` holds `sales_intact`, the number of cars sold, and `YearStarts` the
    // staff count. `show` marks a day that has a saved record.
    const oldest = p.vm.DayList[6];
    expect(oldest).toMatchObject({ YearSales: '120', LastyearSales: '100', YearEnterprise: '12', YearTraffic: '300', YearPrice: '6', YearStarts: '12', show: true });
    // 120 against the day before's 100 is exactly 20 %: no badge.
    expect(p.text()).not.toContain('较昨日+');
    // The flag reads the other way round from the record field: it is true while the week still
    // has to be submitted, here because the records carry `is_upload` 0.
    expect(p.vm.is_upload).toBe(true);
    // Filling the days from the backend must not count as an edit, or the first tap on another day
    // would be refused.
    expect(p.vm.IsEdit).toBe(false);
    expect(p.vm.periodLoaded).toBe(true);
  });

  it('waits 100 ms after opening before asking for the shops', async () => {
    // Opened without the `open` helper, whose own wait would already have passed the delay. At 90
    // ms nothing is sent; at 110 ms the shop request is.
    const p = await openPage(REPORT, { now: FRIDAY, below: ['/' + HOME], pages: { [HOME]: Stand }, storage: { roleId: 109, userId: 'U9' }, script: (b) => backend(b) });
    await vi.advanceTimersByTimeAsync(90);
    expect(p.app.backend.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(p.app.backend.sent('CarGetShopInfoByUserId')).toHaveLength(1);
  });

  // The two numbers are the expected calls for the day before and for the saved week. A failed or
  // empty step ends the chain, so each row shows how far it got.
  it.each<[string, (b: ScriptedBackend) => void, number, number]>([
    ['no shops: nothing more is asked', (b) => b.on('CarGetShopInfoByUserId', { result: true, data: { list: [] } }), 0, 0],
    ['shops offline: nothing more is asked', (b) => b.fail('CarGetShopInfoByUserId', 'offline'), 0, 0],
    ['the day before fails: the saved week is not asked', (b) => b.fail('GetCarYestodaySaleroom', 'offline'), 1, 0],
    ['the day before answers garbage: the chain stops', (b) => b.fail('GetCarYestodaySaleroom', 'malformed'), 1, 0],
  ])('%s', async (_name, script, previous, savedCalls) => {
    const p = await open({ script });
    expect(p.app.backend.sent('GetCarYestodaySaleroom')).toHaveLength(previous);
    expect(p.app.backend.sent('CarGetSavedReport')).toHaveLength(savedCalls);
    expect(p.findAll('.sr-tick')).toHaveLength(0);
    expect(toasts(p)).toEqual([]);
    // A broken chain shows the user no toast. `periodLoaded` staying false is what records it, and
    // saving is refused later on that ground.
    expect(p.vm.periodLoaded).toBe(false);
  });

  // Here the first two calls succeed and just the last one fails, so the days exist but hold no
  // figures.
  it.each<[string, (b: ScriptedBackend) => void]>([
    ['fails', (b) => b.fail('CarGetSavedReport', 'http500')],
  ])('a saved-record load that %s leaves the entries blank and the period not loaded', async (_name, script) => {
    const p = await open({ script });
    expect(p.vm.DayList.every((d: { YearSales: string }) => d.YearSales === '')).toBe(true);
    expect(p.vm.periodLoaded).toBe(false);
    expect(toasts(p)).toEqual([]);
  });

  // A reply is read for what it holds, whatever its result says.
  const refusedWith = (data: unknown) => ({ result: false, message: '无权访问', data });
  // A refusal is still a reply and lets the chain go on, unlike the network failures above.
  // Without data the staff count is 0 or the days stay blank, but the period counts as loaded in
  // all four rows.
  it.each<[string, (b: ScriptedBackend) => void, Record<string, unknown>]>([
    ['the day before, refused with its list, still gives its figures', (b) => b.on('GetCarYestodaySaleroom', refusedWith({ list: [{ saleroom_intact: '50', saleroom_other: '5', open_employee: '9' }] })), { open_employee: '9', YearSales: '120', show: true }],
    ['the day before, refused without data, leaves the chain going', (b) => b.on('GetCarYestodaySaleroom', { result: false, message: '无权访问' }), { open_employee: 0, YearSales: '120', show: true }],
    ['the saved records, refused with their list, fill the days', (b) => b.on('CarGetSavedReport', refusedWith(threeSaved.data)), { open_employee: '30', YearSales: '120', show: true }],
    ['the saved records, refused without data, are none', (b) => b.on('CarGetSavedReport', { result: false, message: '店铺不属于该账号', data: {} }), { open_employee: '30', YearSales: '', show: false }],
  ])('%s', async (_name, script, expected) => {
    const p = await open({ script });
    // The staff count of the day before lives on the page itself and the other values on the
    // oldest day, so the expectation is split in two.
    const { open_employee, ...oldest } = expected;
    expect(p.app.backend.sent('CarGetSavedReport')).toHaveLength(1);
    expect(p.vm.open_employee).toBe(open_employee);
    expect(p.vm.DayList[6]).toMatchObject(oldest);
    expect(p.vm.periodLoaded).toBe(true);
    expect(toasts(p)).toEqual([]);
  });

  // The backend may write an empty list as null, as the text "null" or by leaving the field out.
  // The same value is used for the day before and for the saved records.
  it.each([
    ['"null" lists', { savedReport: 'null', last_list: 'null', bean: 'null' }, 'null'],
    ['null lists', { savedReport: null, last_list: null, bean: null }, null],
    ['missing lists', {}, undefined],
  ])('reads %s as none', async (_name, data, previousList) => {
    const p = await open({
      saved: { result: true, data },
      script: (b) => b.on('GetCarYestodaySaleroom', { result: true, data: { list: previousList } }),
    });
    expect(p.vm.is_upload).toBe(true);
    expect(p.vm.open_employee).toBe(0);
    // With no count from the day before, the oldest day shows an empty field rather than "0".
    expect(p.vm.DayList[6].YearStarts).toBe('');
    expect(p.vm.periodLoaded).toBe(true);
  });

  it('carries the previous day\'s staff count into an empty oldest day', async () => {
    // Only the second day is saved, with a numeric count of 0. The oldest day has no record and
    // takes the 30 of the day before, the second shows its own "0", and the third stays empty: the
    // carried count goes to the oldest day alone.
    const p = await open({ saved: { result: true, data: { savedReport: [saved(WEEK[1], 0, { open_employee: 0 })] } } });
    const oldestFirst = [...p.vm.DayList].reverse().map((d: { YearStarts: string }) => d.YearStarts);
    expect(oldestFirst.slice(0, 3)).toEqual(['30', '0', '']);
  });

  it('fills last year\'s columns of the week by month-day', async () => {
    // The record of 2025-10-09 lands on 2026-10-09 because month and day agree. Its `sales_intact`
    // goes to `LastyearPrice`, as this year's goes to `YearPrice`.
    const last_list = [{ report_date: '2025-10-09', saleroom_intact: '90', saleroom_other: '9', passenger_num: '250', sales_intact: '4' }];
    const p = await open({ saved: { result: true, data: { savedReport: null, last_list, bean: null } } });
    const day = p.vm.DayList.find((d: { Time: string }) => d.Time === '2026-10-09');
    expect(day).toMatchObject({ LastyearSales: '90', LastyearEarenterprise: '9', LastyearTraffic: '250', LastyearPrice: '4' });
  });

  // The records disagree, 0 and then 1. The later one wins, so the week counts as submitted and
  // the page flag turns false.
  it('the last saved record decides the submission state', async () => {
    const p = await open({ saved: { result: true, data: { savedReport: [saved(WEEK[0], 0), saved(WEEK[1], 1)] } } });
    expect(p.vm.is_upload).toBe(false);
  });
});

describe('holiday mode', () => {
  // Sales are 80 plus the day number, so 81 and 82 show at once which record filled which day.
  const lastYear = (n: number) => ({ report_date: `2025-10-0${n}`, saleroom_intact: String(80 + n), saleroom_other: '8', passenger_num: '200', sales_intact: '3' });

  // One endpoint serves both holidays and the key alone tells them apart: a `by_week` starting
  // with 2025 gets last year's records, any other key this year's.
  function script(last: unknown[], own: unknown[] = []) {
    return (b: ScriptedBackend) =>
      b.on('CarGetSavedReport', (r: RecordedRequest) => {
        const body = r.body as { by_week: string };
        return { result: true, data: { savedReport: body.by_week.startsWith('2025') ? last : own } };
      });
  }

  it('loads last year\'s holiday by position before this year\'s records', async () => {
    const p = await holiday({ script: script([lastYear(1), lastYear(2)]) });
    // Last year's request goes out first, and both carry `is_holiday`, which weekly requests
    // don't.
    const b = p.app.backend;
    expect(b.sent('CarGetSavedReport').map((r) => r.body)).toEqual([
      { user_id: 'U9', shop_id: 'C1', by_week: '2025年10月01日-2025年10月07日', is_holiday: 1 },
      { user_id: 'U9', shop_id: 'C1', by_week: '2026年10月01日-2026年10月07日', is_holiday: 1 },
    ]);
    // Records are placed by position, not by date: two of them fill the first and second holiday
    // day and leave the other five empty.
    const oldestFirst = [...p.vm.DayList].reverse().map((d: { LastyearSales: string }) => d.LastyearSales);
    expect(oldestFirst).toEqual(['81', '82', '', '', '', '', '']);
  });

  it('skips last year without its key', async () => {
    const p = await holiday({ query: holidayQuery(NATIONAL, '') });
    expect(savedKeys(p)).toEqual(['2026年10月01日-2026年10月07日']);
  });

  // The same rule as for the weekly chain: last year's refused reply holds a record, so the record
  // is used and this year's request follows.
  it('reads last year\'s holiday from a refused reply that holds it', async () => {
    const p = await holiday({
      script: (b) =>
        b.on('CarGetSavedReport', (r: RecordedRequest) =>
          (r.body as { by_week: string }).by_week.startsWith('2025') ? { result: false, data: { savedReport: [lastYear(1)] } } : { result: true, data: { savedReport: [] } },
        ),
    });
    expect(p.app.backend.sent('CarGetSavedReport')).toHaveLength(2);
    expect(p.vm.DayList[6].LastyearSales).toBe('81');
    expect(p.vm.periodLoaded).toBe(true);
  });

  // The failure meets the first of the two requests, so this year's records are not asked for and
  // the period stays unloaded.
  it('stops the chain when last year\'s holiday fails', async () => {
    const p = await holiday({ script: (b) => b.fail('CarGetSavedReport', 'offline') });
    expect(p.app.backend.sent('CarGetSavedReport')).toHaveLength(1);
    expect(p.vm.periodLoaded).toBe(false);
  });

  it('takes the promotion id of the holiday from its first record', async () => {
    const p = await holiday({ script: script([], [{ ...saved('2026-10-01'), cxhd_id_holiday: '77' }]) });
    expect(p.vm.takeSummary({ cxhd_id_holiday: '77' }, true)).toBe('77');
    expect(p.vm.DayList[6].YearSales).toBe('120');
  });
});

describe('history', () => {
  // The default reply holds three records with `is_upload` 0. History shows submitted weeks, so
  // the figures and the whole day column are left out.
  it('a week saved but not submitted shows "暂无数据"', async () => {
    const p = await history();
    expect(p.text()).toContain('暂无数据');
    expect(p.findAll('.sr-day')).toHaveLength(0);
  });

  it('a submitted week shows its figures', async () => {
    // On this Friday history opens with 10-01 to 10-07, so the record has to be dated 10-01 to
    // land on the oldest day.
    const p = await history({ saved: { result: true, data: { savedReport: [saved('2026-10-01', 1)] } } });
    expect(p.text()).not.toContain('暂无数据');
    expect(p.vm.DayList[6].YearSales).toBe('120');
  });

  it('the chooser: the shown entry does nothing, another loads its week, the oldest too', async () => {
    const p = await history();
    await p.tapAt('.sr-head');
    expect(p.find('.sr-popup-title')?.textContent).toBe('选择日期');
    expect(p.find('.sr-popup-line.on')?.textContent).toBe('2026年10月01日--2026年10月07日');
    // Tapping the entry already shown leaves the popup open and starts no load; the count of one
    // is the request made on opening.
    await p.tap('2026年10月01日--2026年10月07日');
    expect(p.find('.sr-popup')).not.toBeNull();
    expect(p.app.backend.sent('GetCarYestodaySaleroom')).toHaveLength(1);

    await p.tap(OLDEST);
    await loaded();
    expect(p.find('.sr-popup')).toBeNull();
    expect(head(p)).toBe(OLDEST);
    expect(p.app.backend.last('GetCarYestodaySaleroom')?.body).toMatchObject({ report_date: '2020-10-22' });
    // The label's two hyphens become one in the request key. The entry was chosen by label, the
    // records are asked for by key.
    expect(savedKeys(p).at(-1)).toBe('2020年10月22日-2020年10月28日');
    expect(p.text()).toContain('暂无数据');
    // The days are rebuilt for the chosen week even though nothing submitted is found in it.
    expect(p.vm.DayList.map((d: { Time: string }) => d.Time)).toEqual(['2020-10-28', '2020-10-27', '2020-10-26', '2020-10-25', '2020-10-24', '2020-10-23', '2020-10-22']);
  });

  it('the mask closes the chooser', async () => {
    const p = await history();
    await p.tapAt('.sr-head');
    await p.tapAt('.sr-mask');
    expect(p.find('.sr-popup')).toBeNull();
  });

  it('the header opens nothing outside history', async () => {
    const p = await open();
    await p.tapAt('.sr-head');
    expect(p.find('.sr-popup')).toBeNull();
  });

  // The chosen week has to outlive the shop switch: both requests for C2 carry the week of 09-24,
  // not the one history opened with. No modal appears, because nothing was edited.
  it('a shop switch after a choice keeps the chosen week\'s days', async () => {
    const p = await history({ storage: { roleId: 10 } });
    await p.tapAt('.sr-head');
    await p.tap('2026年09月24日--2026年09月30日');
    await loaded();
    await tapTab(p, '南区店');
    expect(p.app.ui.modals).toHaveLength(0);
    expect(p.app.backend.last('GetCarYestodaySaleroom')?.body).toMatchObject({ shop_id: 'C2', report_date: '2026-09-24' });
    expect(savedKeys(p).at(-1)).toBe('2026年09月24日-2026年09月30日');
    expect(p.vm.DayList[6].Time).toBe('2026-09-24');
    expect(head(p)).toBe('2026年09月24日--2026年09月30日');
  });
});

describe('days and shops', () => {
  it('weekly, with unsaved edits, another day is refused', async () => {
    const p = await open();
    // The loaded traffic is 300, so typing 310 leaves an unsaved edit on the oldest day, index 6.
    await fill(p, 'YearTraffic', '310');
    await tapDay(p, '10-09');
    expect(toasts(p)).toContain('请先保存当日数据');
    expect(p.vm.ItemIndex).toBe(6);
  });

  it('weekly, without edits, a day is selected', async () => {
    const p = await open();
    await tapDay(p, '10-09');
    // Counted from the newest, 10-14 is 0 and 10-09 is 5.
    expect(p.vm.ItemIndex).toBe(5);
    expect((p.find('[name="YearSales"]') as HTMLInputElement).value).toBe('120');
  });

  it('holiday mode selects the day despite edits', async () => {
    const p = await holiday();
    await fill(p, 'YearTraffic', '310');
    await tapDay(p, '第二天');
    expect(toasts(p)).not.toContain('请先保存当日数据');
    expect(p.vm.ItemIndex).toBe(5);
  });

  // The demand to save first holds for a week not yet submitted. Here the one record has
  // `is_upload` 1, so the selection moves on.
  it('a submitted week selects the day despite edits', async () => {
    const p = await open({ saved: { result: true, data: { savedReport: [saved(WEEK[0], 1)] } } });
    await fill(p, 'YearTraffic', '310');
    await tapDay(p, '10-09');
    expect(p.vm.ItemIndex).toBe(5);
  });

  it('switching shops without edits loads the other shop after 100 ms', async () => {
    const p = await open({ storage: { roleId: 10 } });
    await p.tap('南区店');
    // Straight after the tap the old tab is still active; the index moves when the 100 ms have
    // passed.
    expect(p.vm.tabIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await loaded();
    expect(p.vm.tabIndex).toBe(1);
    expect(p.vm.shop_id).toBe('C2');
    expect(p.app.backend.last('CarGetSavedReport')?.body).toMatchObject({ shop_id: 'C2', by_week: KEY });
  });

  // The modal's confirm button means saving. Confirming runs the save and stays on C1, cancelling
  // drops the edit and moves to C2.
  it.each([
    ['不保存 switches', false, 1],
    ['保存 stays on the shop', true, 0],
  ])('with unsaved edits the modal asks first: %s', async (_name, confirm, tab) => {
    const p = await open({ storage: { roleId: 10 } });
    await fill(p, 'YearTraffic', '310');
    // The answer must be set before the tap, since the modal opens during the tab switch.
    p.app.ui.answerModals(confirm);
    const save = vi.spyOn(p.vm, 'handleSave');
    await tapTab(p, '南区店');
    expect(p.app.ui.modals[0]).toMatchObject({ title: '提示', content: '您修改的内容还未保存，是否需要保存', cancelText: '不保存', confirmText: '保存' });
    expect(p.vm.tabIndex).toBe(tab);
    expect(save).toHaveBeenCalledTimes(confirm ? 1 : 0);
    if (confirm) expect(save).toHaveBeenCalledWith('save');
  });
});

describe('inputs', () => {
  // The limit is eight characters before the decimal point, so 123456789.5 warns for its nine
  // digits. Sales ask the user to confirm the unit, other sales to check the figure.
  it.each([
    ['YearSales', '123456789', '本年度整车总销售额数据过大，请确认单位！'],
    ['LastyearSales', '123456789.5', '上年度整车总销售额数据过大，请确认单位！'],
    ['YearEnterprise', '123456789', '本年度其他销售额数据过大，请核实！'],
    ['LastyearEarenterprise', '987654321', '上年度其他销售额数据过大，请核实！'],
  ])('%s warns for 3000 ms when its whole part is too long', async (name, value, message) => {
    const p = await open();
    await fill(p, name, value);
    expect(p.app.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 3000 });
    // The warning blocks nothing: the long value stays in the entry.
    expect(p.vm.DayList[6][name]).toBe(value);
  });

  // Eleven characters in all, but eight before the point, which is exactly the limit.
  it('eight digits and two decimals do not warn', async () => {
    const p = await open();
    await fill(p, 'YearSales', '12345678.99');
    expect(toasts(p)).toEqual([]);
  });

  it('traffic takes at most 8 characters', async () => {
    const p = await open();
    expect(p.find('[name="YearTraffic"]')?.getAttribute('maxlength')).toBe('8');
    expect(p.find('[name="LastyearTraffic"]')?.getAttribute('maxlength')).toBe('8');
  });

  // `required` is set by hand to turn the prompts on without a submission. The number 0 for cars
  // sold and the empty traffic both ask for input, while sales of 120 don't.
  it('inline prompts take a loaded 0 for empty', async () => {
    const p = await open({ saved: { result: true, data: { savedReport: [saved(WEEK[0], 0, { sales_intact: 0, passenger_num: '' })] } } });
    p.vm.DayList[6].required = true;
    await settle();
    expect(p.text()).toContain('请填写销售总量');
    expect(p.text()).toContain('请填写客流量');
    expect(p.text()).not.toContain('请填写整车销售额');
  });

  // Against the 100 of the day before, 125 is a rise of 25 % and shows the badge. Back at 120 the
  // rise is 20 %, which isn't above the limit, and the badge goes.
  it('an edit recomputes the badges and sets the unsaved mark', async () => {
    const p = await open();
    expect(p.vm.IsEdit).toBe(false);
    await fill(p, 'YearSales', '125');
    expect(p.vm.IsEdit).toBe(true);
    expect(p.text()).toContain('较昨日+25%');
    await fill(p, 'YearSales', '120');
    expect(p.text()).not.toContain('较昨日+');
  });

  it('inputs lock while the change-reason popup is open', async () => {
    const p = await open();
    p.vm.showBounced = true;
    await settle();
    expect((p.find('[name="YearSales"]') as HTMLInputElement).disabled).toBe(true);
  });
});

// ---- saving and submitting ----

const CHOSEN = 'https://oss.example/originalDoc/a.png';

/**
 * A week with its first `n` days complete, counted from the oldest. The number decides what a save
 * does: at 5 of 7 it saves, at 6 of 7 the last missing day turns it into a submission.
 */
function week(n: number, bean: Record<string, unknown> = {}, upload = 0) {
  return { result: true, data: { savedReport: WEEK.slice(0, n).map((d) => saved(d, upload, { open_employee: '12' })), last_list: [], bean } };
}

const reports = (p: PageHandle) => p.app.backend.sent('CarAddReport').map((r) => r.body as Record<string, unknown>[]);
const promotions = (p: PageHandle) => p.app.backend.sent('editCxhd').map((r) => r.body as Record<string, unknown>);
/**
 * A refused submission. With figures under `weekBean` the page can ask for reasons; with null
 * there is just the message to show.
 */
const refused = (bean: Record<string, unknown> | null) => ({ result: false, message: '销售额变化较大，请填写异动原因', data: bean ? { weekBean: bean } : {} });
/**
 * Sales of 840 after 1120 are a fall of 25 %, enough to ask for a week-on-week reason. The
 * year-on-year value of 12 asks for none, so one item is expected.
 */
const DROP = { saleroom: 840, last_week_saleroom: 1120, saleroom_old: 700, saleroom_ratio: -25, saleroom_on: 12 };

/**
 * The exact record a plain save sends for a complete day. Submissions are compared with it plus
 * the fields they add.
 */
const savedDay = {
  by_week: KEY, id: '', is_upload: 0, open_employee: '12', passenger_num: '300', passenger_num_old: '280', passenger_num_on: null,
  sales_intact: '6', sales_intact_old: '5', sales_intact_on: null, report_date: '2026-10-08', retailer_num: '1', retailer_num_cater: '0', rolename: '汽车经销商',
  saleroom_intact: '120', saleroom_intact_old: '100', saleroom_intact_on: null, saleroom_other: '12', saleroom_other_old: '10', saleroom_other_on: null,
  shop_id: 'C1', shop_name: '北区店', user_id: 'U9',
};
/**
 * What a save sends for a day without a record: the same keys with empty figures, so the backend
 * still receives seven records.
 */
const blankDay = (date: string) => ({
  ...savedDay, report_date: date, open_employee: '', passenger_num: '', passenger_num_old: '', sales_intact: '', sales_intact_old: '',
  saleroom_intact: '', saleroom_intact_old: '', saleroom_other: '', saleroom_other_old: '',
});

/**
 * The day is tapped before anything is typed, because weekly mode refuses to leave a day with
 * unsaved edits. Both years' fields are filled, as a submission checks the whole day.
 */
async function fillDay(p: PageHandle, label?: string) {
  if (label) await tapDay(p, label);
  for (const [name, v] of [['YearSales', '150'], ['LastyearSales', '110'], ['YearEnterprise', '9'], ['LastyearEarenterprise', '8'], ['YearPrice', '7'], ['LastyearPrice', '6'], ['YearTraffic', '310'], ['LastyearTraffic', '290']]) {
    await fill(p, name, v);
  }
}

async function tapAndWait(p: PageHandle, label: string) {
  await p.tap(label);
  await settle();
}

describe('saving and submitting', () => {
  // The selected oldest day is complete, so the save passes although two days are blank. The body
  // runs newest first: index 6 is 10-08 and index 2 is 10-12, `WEEK[4]`.
  it('a save with 5 of 7 done checks the selected day only and sends all 7 days in the save form', async () => {
    const p = await open({ saved: week(5), script: (b) => b.on('CarAddReport', { result: true }) });
    await tapAndWait(p, '保存');
    expect(toasts(p)).toEqual(['保存成功']);
    const [body] = reports(p);
    expect(body.map((r) => r.report_date)).toEqual([...WEEK].reverse());
    expect(body[6]).toEqual(savedDay);
    // Unsaved days carry a staff count on screen but send none.
    expect(p.vm.DayList[0].YearStarts).toBe('12');
    expect(body[0]).toEqual(blankDay(WEEK[6]));
    expect(body[2]).toEqual({ ...savedDay, report_date: WEEK[4] });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // The second request for the same key is the reload 100 ms after the save. The stack keeps its
    // two pages, so a plain save doesn't leave the report.
    expect(savedKeys(p)).toEqual([KEY, KEY]);
    expect(p.app.stack()).toHaveLength(2);
  });

  it('a save with 6 of 7 done checks every day and submits the week', async () => {
    const p = await open({ saved: week(6), script: (b) => b.on('CarAddReport', { result: true }) });
    await tapDay(p, '10-14');
    // The button says save, but with six days done this counts as the submission: every day is
    // checked, and the blank 10-14 stops it before a request is sent.
    await tapAndWait(p, '保存');
    expect(toasts(p).at(-1)).toBe('请填写10-14整车销售总额');
    expect(reports(p)).toHaveLength(0);
    await fillDay(p);
    await tapAndWait(p, '保存');
    const [body] = reports(p);
    expect(body).toHaveLength(7);
    // A submitted record differs from a saved one by `is_upload` 1, a filled `sales_intact_on`,
    // the two reasons and the promotion id. 10-14 had no saved staff count and sends the carried
    // 12.
    expect(body[0]).toEqual({
      ...savedDay, report_date: WEEK[6], is_upload: 1, sales_intact_on: '12',
      saleroom_intact: '150', saleroom_intact_old: '110', saleroom_other: '9', saleroom_other_old: '8', sales_intact: '7', sales_intact_old: '6', passenger_num: '310', passenger_num_old: '290',
      ydyy_tb: '', ydyy_hb: '', cxhd_id: '',
    });
    expect(body[6]).toEqual({ ...savedDay, is_upload: 1, sales_intact_on: '12', ydyy_tb: '', ydyy_hb: '', cxhd_id: '' });
    expect(promotions(p)).toHaveLength(0);
    // The page closes exactly 2000 ms after a submission, long enough for the toast to be read:
    // still open at 1999 ms, gone one later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.app.stack()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(p.app.stack()).toHaveLength(1);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });

  // A single day makes the holiday complete at once. Of the three stored files just `a.png` is
  // kept, so the promotion goes back with that one alone.
  it('a one-day holiday submits one record with its holiday promotion, pictures only', async () => {
    const day = '2026-01-01';
    const p = await holiday({
      query: holidayQuery([day], ''),
      saved: { result: true, data: { savedReport: [saved(day, 0, { open_employee: '12', cxhd_id_holiday: '5' })] } },
      script: (b) => {
        b.on('getCxhd', { result: true, data: { cxhd_info: { hd_theme: '元旦促销', hd_details: '满减', hd_url: '', hd_file: `${CHOSEN},https://oss.example/originalDoc/b.pdf,https://oss.example/originalDoc/c.jpeg` } } });
        b.on('editCxhd', { result: true, data: { cxhd_id: '6' } });
        b.on('CarAddReport', { result: true });
      },
    });
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(p.vm.imgArr).toEqual([CHOSEN]);
    expect(p.find('.sr-footer')?.textContent?.trim()).toBe('上报数据');
    await tapAndWait(p, '上报数据');
    expect(promotions(p)).toEqual([{ cxhd_id: '5', hd_theme: '元旦促销', hd_details: '满减', hd_url: '', hd_file: CHOSEN }]);
    const [body] = reports(p);
    expect(body).toHaveLength(1);
    // The promotion was sent with its loaded id 5 and the reply gave 6, which the report then
    // carries. A holiday uses `cxhd_id_holiday`, and the weekly field must be absent.
    expect(body[0]).toMatchObject({ report_date: day, is_upload: 1, is_holiday: 1, cxhd_id_holiday: '6', by_week: '2026年01月01日-2026年01月01日' });
    expect(body[0]).not.toHaveProperty('cxhd_id');
  });

  // All seven holiday days complete, so the submission isn't stopped by a missing figure.
  const nationalDone = { result: true, data: { savedReport: NATIONAL.map((d) => saved(d, 0, { open_employee: '12' })) } };
  // Choosing "无" skips the promotion request. The id is sent empty under the name of the mode's
  // own field, and the holiday record is marked as one.
  it.each([
    ['weekly', open, week(7), { cxhd_id: '' }],
    ['holiday', holiday, nationalDone, { cxhd_id_holiday: '', is_holiday: 1 }],
  ])('"无" sends an empty promotion id (%s)', async (_mode, how, reply, ids) => {
    const p = await how({ saved: reply, script: (b) => b.on('CarAddReport', { result: true }) });
    await p.tap('无');
    await tapAndWait(p, p.vm.holidayShow ? '上报数据' : '上报7日数据');
    expect(promotions(p)).toHaveLength(0);
    expect(reports(p)[0][0]).toMatchObject(ids);
  });

  // The checks run in order: the theme first, then a picture or a link. Until both pass, neither
  // the promotion nor the report is sent.
  it('a submission with "有" needs a theme, then a picture or a link', async () => {
    const p = await open({ saved: week(7, { cxhd_id: '' }), script: (b) => b.on('CarAddReport', { result: true }) });
    await p.tap('有');
    await tapAndWait(p, '上报7日数据');
    expect(toasts(p).at(-1)).toBe('请填写促销活动主题');
    await fill(p, 'hd_theme', '国庆团购');
    await tapAndWait(p, '上报7日数据');
    expect(toasts(p).at(-1)).toBe('请上传活动附件或者活动链接');
    expect(promotions(p)).toHaveLength(0);
    expect(reports(p)).toHaveLength(0);
  });

  // A save sends all seven days, so after a failed load the six untouched days would go out as
  // blanks over records the page never read. The complete 10-14 doesn't help: the save is refused.
  it('refuses to send the blanks of a failed load', async () => {
    const p = await open({ script: (b) => b.fail('CarGetSavedReport', 'offline') });
    await fillDay(p, '10-14');
    await tapAndWait(p, '保存');
    expect(toasts(p).at(-1)).toBe('保存失败');
    expect(reports(p)).toHaveLength(0);
    expect(p.vm.is_submit).toBe(true);
  });
});

describe('the promotion of a visit', () => {
  // The promotion is loaded with id 5 and saved with id 6, so a request body shows whether the
  // loaded or the returned id was used.
  const withPromotion = (o: Open = {}) =>
    open({
      saved: week(7, { cxhd_id: '5' }),
      ...o,
      script: (b) => {
        b.on('getCxhd', { result: true, data: { cxhd_info: { hd_theme: '秋季团购', hd_details: '', hd_url: 'https://promo.example/a', hd_file: '' } } });
        b.on('editCxhd', { result: true, data: { cxhd_id: '6' } });
        o.script?.(b);
      },
    });
  // The promotion is fetched after the period, so these cases move the clock on once more before
  // they tap.
  const promoted = async (o: Open = {}) => {
    const p = await withPromotion(o);
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    return p;
  };

  // Each report is refused, which keeps the page open for another try. The first tap saves the
  // promotion under 5 and gets 6, the second reuses 6 without a request, and the third, after the
  // theme changed, saves it under 6.
  it('is saved once while unchanged and again, with the kept id, after an edit', async () => {
    const p = await promoted({ script: (b) => b.on('CarAddReport', refused(DROP)) });
    await tapAndWait(p, '上报7日数据');
    expect(promotions(p).map((r) => r.cxhd_id)).toEqual(['5']);
    expect(reports(p)[0][0]).toMatchObject({ cxhd_id: '6' });
    expect(p.vm.showBounced).toBe(true);
    await p.tapAt('.sr-mask');
    await tapAndWait(p, '上报7日数据');
    expect(promotions(p)).toHaveLength(1);
    expect(reports(p)[1][0]).toMatchObject({ cxhd_id: '6' });
    await p.tapAt('.sr-mask');
    const theme = p.find('[name="hd_theme"]') as HTMLInputElement;
    theme.value = '秋季团购第二期';
    theme.dispatchEvent(new Event('input'));
    await tapAndWait(p, '上报7日数据');
    expect(promotions(p).map((r) => [r.cxhd_id, r.hd_theme])).toEqual([['5', '秋季团购'], ['6', '秋季团购第二期']]);
  });

  // Only the first promotion reply is a refusal; the second tap meets the usual one. The report
  // depends on the promotion's id, so it isn't sent until that call succeeds.
  it('a refused promotion shows nothing, sends no report, and a new tap works', async () => {
    const p = await promoted({ script: (b) => b.once('editCxhd', { result: false, message: '失败' }).on('CarAddReport', { result: true }) });
    await tapAndWait(p, '上报7日数据');
    expect(toasts(p)).toEqual([]);
    expect(reports(p)).toHaveLength(0);
    await tapAndWait(p, '上报7日数据');
    expect(promotions(p)).toHaveLength(2);
    expect(reports(p)).toHaveLength(1);
  });

  // The id 6 kept from C1's submission belongs to that visit. After the switch the page starts
  // from C2's loaded promotion, so 5 is sent again; a kept id would show as 6.
  it('another shop forgets the kept promotion', async () => {
    const p = await promoted({ storage: { roleId: 3 }, script: (b) => b.on('CarAddReport', refused(DROP)) });
    await tapAndWait(p, '上报7日数据');
    await p.tapAt('.sr-mask');
    await tapTab(p, '南区店');
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    await tapAndWait(p, '上报7日数据');
    expect(promotions(p).map((r) => r.cxhd_id)).toEqual(['5', '5']);
  });
});

describe('a refusal and the change reasons', () => {
  it('opens the week-on-week item of a fall of 25 and takes a reason of ten characters', async () => {
    // The single refusal is used up by the first submission, and the resubmission with a reason is
    // accepted.
    const p = await open({ saved: week(7), script: (b) => b.on('CarAddReport', { result: true }).once('CarAddReport', refused(DROP)) });
    await p.tap('无');
    await tapAndWait(p, '上报7日数据');
    expect(toasts(p).at(-1)).toBe('销售额变化较大，请填写异动原因');
    const items = p.findAll('.sr-bounced .sr-reason');
    expect(items).toHaveLength(1);
    expect(items[0].textContent).toBe('*本周总销售额为840万元，上周总销售额为1120万元，销售额周环比下降25%，请说明具体原因：');
    // The sign of -25 becomes the word 下降 and the number is shown without it. Those two and the
    // asterisk are the red parts.
    expect([...items[0].querySelectorAll('.sr-red')].map((e) => e.textContent)).toEqual(['*', '下降', '25%']);
    expect((p.find('.sr-popup [name="myTextarea"]') as HTMLTextAreaElement).placeholder).toBe('例如活动、拆迁、政策等，请详细说明具体情况');
    expect(p.find('.van-radio-group')?.querySelector('.van-radio--disabled, .van-radio__icon--disabled')).not.toBeNull();

    // Eight characters, two short of the minimum of ten. An empty reason gets its own toast, and
    // neither try sends a second report.
    await p.type('例如活动、拆迁、政策等，请详细说明具体情况', '新店开业客流增长');
    await tapAndWait(p, '提交');
    expect(toasts(p).at(-1)).toBe('周环比异动原因不能少于十个字符');
    await p.type('例如活动、拆迁、政策等，请详细说明具体情况', '');
    await tapAndWait(p, '提交');
    expect(toasts(p).at(-1)).toBe('请输入周环比异动原因');
    expect(reports(p)).toHaveLength(1);
    await p.type('例如活动、拆迁、政策等，请详细说明具体情况', '周边道路施工十日');
    expect(p.vm.myTextarea).toHaveLength(8);
    // Exactly ten characters, the shortest reason accepted.
    await p.type('例如活动、拆迁、政策等，请详细说明具体情况', '周边道路施工封闭十日');
    await tapAndWait(p, '提交');
    // The week-on-week reason travels in `ydyy_hb` and the year-on-year one in `ydyy_tb`, which
    // stays empty as its question wasn't asked.
    expect(reports(p)[1][0]).toMatchObject({ ydyy_hb: '周边道路施工封闭十日', ydyy_tb: '' });
    expect(toasts(p).at(-1)).toBe('保存成功');
    expect(p.vm.showBounced).toBe(false);
    expect(p.vm.ydyy_hb).toBe('');
  });

  it('the year-on-year item of a rise, with its own toasts', async () => {
    // Last week's sales of 0 leave no week-on-week item. From 900 to 1200 is a rise of 33.33 %, so
    // the year-on-year item stands alone and its toasts name 同比.
    const p = await open({ saved: week(7), script: (b) => b.on('CarAddReport', refused({ saleroom: 1200, last_week_saleroom: 0, saleroom_old: 900, saleroom_on: 33.33 })) });
    await p.tap('无');
    await tapAndWait(p, '上报7日数据');
    const items = p.findAll('.sr-bounced .sr-reason');
    expect(items.map((e) => e.textContent)).toEqual(['*本周总销售额为1200万元，去年同期总销售额为900万元，销售额同比上涨33.33%，请说明具体原因：']);
    await tapAndWait(p, '提交');
    expect(toasts(p).at(-1)).toBe('请输入同比异动原因');
    await p.type('例如活动、拆迁、政策等，请详细说明具体情况', '去年同期门店装修');
    await tapAndWait(p, '提交');
    expect(toasts(p).at(-1)).toBe('同比异动原因不能少于十个字符');
  });

  // Two pages are compared: a refusal without figures opens no reason popup, while on the second
  // page the edit mark set at the tap falls back to false at the 50th millisecond, not at the
  // 49th.
  it('a refusal without figures shows only its message; the unsaved mark returns 50 ms after the reply', async () => {
    const p = await open({ saved: week(7), script: (b) => b.on('CarAddReport', refused(null)) });
    await p.tap('无');
    expect(p.vm.IsEdit).toBe(false);
    await tapAndWait(p, '上报7日数据');
    expect(toasts(p).at(-1)).toBe('销售额变化较大，请填写异动原因');
    expect(p.vm.showBounced).toBe(false);
    expect(p.vm.is_submit).toBe(true);

    const q = await open({ saved: week(7), script: (b) => b.on('CarAddReport', refused(DROP)) });
    await q.tap('无');
    await tapAndWait(q, '上报7日数据');
    // The inline prompts turned on at the tap mark the entries edited.
    expect(q.vm.IsEdit).toBe(true);
    await vi.advanceTimersByTimeAsync(49);
    expect(q.vm.IsEdit).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(q.vm.IsEdit).toBe(false);
  });

  it('no reply is logged only and a new tap works', async () => {
    // The offline failure is scripted for the first call alone; the second tap reaches the success
    // reply. A lost reply must therefore not leave the submit button locked.
    const p = await open({ saved: week(7), script: (b) => b.on('CarAddReport', { result: true }).fail('CarAddReport', 'offline', true) });
    await p.tap('无');
    await tapAndWait(p, '上报7日数据');
    expect(toasts(p)).toEqual([]);
    await tapAndWait(p, '上报7日数据');
    expect(toasts(p)).toEqual(['保存成功']);
  });

  it('history shows the saved reasons of a large change, the year-on-year statement ending in "。"', async () => {
    // The direction follows the sign of the backend's percentage, not the totals: `saleroom_on` of
    // -33.33 reads as a fall although 1200 is above 900. A ratio of exactly 20 is shown here too,
    // where the day badge needs more.
    const bean = { saleroom: 1200, last_week_saleroom: 1000, saleroom_old: 900, saleroom_ratio: 20, saleroom_on: -33.33, ydyy_hb: '周边新楼盘交付带来客流', ydyy_tb: '去年同期有大型车展活动' };
    const p = await history({ saved: week(7, bean, 1) });
    await settle();
    const panel = p.find('.sr-block')!;
    expect(panel.textContent).toContain('本周总销售额为1200万元，上周总销售额为1000万元，销售额周环比上涨20%，请说明具体原因：周边新楼盘交付带来客流');
    expect(panel.textContent).toContain('本周总销售额为1200万元，去年同期总销售额为900万元。销售额同比下降33.33%，请说明具体原因：去年同期有大型车展活动');
  });
});

describe('the footer', () => {
  // Runs of white space are collapsed, so the expected texts don't depend on how the template is
  // laid out.
  const footer = (p: PageHandle) => p.find('.sr-footer')?.textContent?.replace(/\s+/g, ' ').trim();
  const NOTE = '注：请于每周四中午12点前完成数据上报';
  // Before submission there are two buttons, afterwards one to confirm changes. History keeps just
  // the note, and holiday mode has its single button without the Thursday note.
  it.each([
    ['weekly, not submitted', () => open({ saved: week(3) }), `${NOTE}保存上报7日数据`],
    ['weekly, submitted', () => open({ saved: week(7, {}, 1) }), `${NOTE}确认修改`],
    ['history', () => history({ saved: week(7, {}, 1) }), NOTE],
    ['holiday', () => holiday(), '上报数据'],
  ])('%s', async (_state, how, text) => {
    expect(footer(await how())).toBe(text);
  });

  // A correction is a full submission: all seven records go out again with `is_upload` 1, not just
  // changed days.
  it('"确认修改" submits every day again', async () => {
    const p = await open({ saved: week(7, {}, 1), script: (b) => b.on('CarAddReport', { result: true }) });
    await p.tap('无');
    await tapAndWait(p, '确认修改');
    expect(reports(p)[0].every((r) => r.is_upload === 1)).toBe(true);
  });
});

describe('the promotion section in history', () => {
  // Takes the stored file list and returns a backend script, so each case varies the files alone.
  const stored = (hd_file: string) => (b: ScriptedBackend) =>
    b.on('getCxhd', { result: true, data: { cxhd_info: { hd_theme: '金秋购车节', hd_details: '', hd_url: '', hd_file } } });
  const shown = async (hd_file: string) => {
    // The promotion id in the week's summary is what makes the page fetch the stored promotion.
    const p = await history({ saved: week(7, { cxhd_id: '4' }, 1), script: stored(hd_file) });
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    return p;
  };

  it('shows the theme as text and previews all pictures from the tapped one', async () => {
    const p = await shown(`${CHOSEN},https://oss.example/originalDoc/b.jpg`);
    expect(p.find('[name="hd_theme"]')).toBeNull();
    expect(p.text()).toContain('金秋购车节');
    expect(p.find('.van-radio-group .van-radio--disabled, .van-radio-group .van-radio__icon--disabled')).not.toBeNull();
    (p.findAll('.sr-thumb')[1] as HTMLElement).click();
    // The preview gets the whole list and the index of the tapped picture, here the second, so the
    // user can swipe to the others.
    expect(p.app.platform.pictures.previews).toEqual([{ urls: [CHOSEN, 'https://oss.example/originalDoc/b.jpg'], current: 1 }]);
  });

  // The one stored file is a PDF, which isn't shown as a picture, so the section reads as having
  // no attachment.
  it('shows "无" without pictures', async () => {
    const p = await shown('https://oss.example/originalDoc/plan.pdf');
    expect(p.findAll('.sr-thumb')).toHaveLength(0);
    expect(p.text()).toContain('活动附件:无');
  });
});

describe('a save from the shop-switch modal', () => {
  it('in holiday mode saves the selected day and reloads from last year\'s holiday', async () => {
    // Three of seven days done keeps this a plain save; near the end of the holiday it would turn
    // into a submission.
    const partial = { result: true, data: { savedReport: NATIONAL.slice(0, 3).map((d) => saved(d, 0, { open_employee: '12' })) } };
    const p = await holiday({ storage: { roleId: 10 }, saved: partial, script: (b) => b.on('CarAddReport', { result: true }) });
    await fill(p, 'YearTraffic', '310');
    p.app.ui.answerModals(true);
    // Counted before the tap, so that the requests made on opening are left out of the comparison
    // below.
    const before = savedKeys(p).length;
    await tapTab(p, '南区店');
    const [body] = reports(p);
    expect(body).toHaveLength(7);
    // A plain save in holiday mode sends `is_upload` 0 and leaves out `is_holiday`, which the
    // submission carries.
    expect(body.every((r) => r.is_upload === 0 && !('is_holiday' in r))).toBe(true);
    // The edit goes out under C1, the shop it was typed for, although the tap was on the other
    // tab.
    expect(body[6]).toMatchObject({ report_date: NATIONAL[0], passenger_num: '310', shop_id: 'C1' });
    // The reload runs 100 ms after the reply, within the tab's own wait.
    expect(savedKeys(p).slice(before)).toEqual(['2025年10月01日-2025年10月07日', '2026年10月01日-2026年10月07日']);
    // Choosing to save cancels the switch, so the user has to tap the other shop again.
    expect(p.vm.tabIndex).toBe(0);
  });
});
