/*
 * Checks the inspection statistics page: its figure tiles, the grid of streets, the period fields,
 * the pages opened from the tiles and the export. `open` fixes the date, scripts a default reply
 * and passes the 50 ms before the first load, so most tests start with one statistics request
 * sent. Later loads come from choosing another figure or another period, and the tests count
 * request bodies to tell a reload from a tap that only navigates. A reply registered during a test
 * replaces the earlier one for the requests that follow.
 */
import { describe, expect, it } from 'vitest';
import { openPage, quietPageTests, settle, type PageHandle, elapse as wait, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { parseParam } from '../shell/pageRules';

quietPageTests({ fakeTimers: true });

const PAGE = 'pvn1/FoodDrug/enterpriseData';
const VIEW = 'pvn1/FoodDrug/enterpriseView';
const NUM = 'pvn1/FoodDrug/enterpriseNum';
const BUREAU = { usertype: 5, userId: 'U1002', jgjgid: 'J00' };
const STREET = { usertype: '6', userId: 'U1003', jgjgid: 'J01' };
// A Wednesday: the week runs 2027-01-11 to 2027-01-17.
const NOW = '2027-01-13T10:00:00';

/**
 * Each figure has its own street map: `jgjgMap3` fills the grid for 抽查企业, `jgjgMap2` for 正常企业 and
 * `jgjgMap` for 存在问题企业. The values differ, so a grid drawn from the wrong map is noticed. 城西街道 is
 * 0 in each of them to show how empty streets are treated.
 */
const MAP = {
  sumTotal: 5, sumOk: 3, sumNotOk: 2, personNum: 2,
  jgjgMap3: { 城东街道: 3, 城西街道: 0, 南湖街道: 2 },
  jgjgMap2: { 城东街道: 2, 城西街道: 0, 南湖街道: 1 },
  jgjgMap: { 城东街道: 1, 城西街道: 0, 南湖街道: 0 },
};
const withMap = (map = MAP) => ({ result: true, data: { map } });

/**
 * The default reply is registered first, so a test's `script` can override it before the page
 * mounts.
 */
async function open(storage: Record<string, unknown> = BUREAU, script?: (b: ScriptedBackend) => void) {
  const p = await openPage(PAGE, {
    storage,
    now: NOW,
    pages: { [VIEW]: Stand, [NUM]: Stand },
    script: (b) => {
      b.on('insDataAnalysis', withMap());
      script?.(b);
    },
  });
  await wait(50);
  return p;
}
/**
 * Whitespace is dropped, so a label and its number read as one text, such as "抽查企业5".
 */
const tiles = (p: PageHandle) => [...p.findAll('.ed-tile')].map((e) => e.textContent!.replace(/\s+/g, ''));
/**
 * A trailing "*" stands for the `lit` class, so one string checks name, number and highlight.
 */
const streets = (p: PageHandle) => [...p.findAll('.ed-street')].map((e) => `${e.textContent!.replace(/\s+/g, '')}${e.classList.contains('lit') ? '*' : ''}`);
const footer = (p: PageHandle) => p.find('.ed-footer')?.textContent ?? null;
const statsBodies = (p: PageHandle) => p.app.backend.sent('insDataAnalysis').map((r) => r.body);
const top = (p: PageHandle) => p.app.stack().at(-1)!;
/**
 * The field is found by the date it currently shows, which is why the date is read from the page
 * at the moment of the tap. The day buttons are looked up in the whole document and compared by
 * their exact trimmed text, so 1 does not match 11.
 */
async function pickDay(p: PageHandle, field: '开始' | '结束', day: number) {
  await p.tap(field === '开始' ? p.vm.startTime : p.vm.endTime);
  const btn = [...document.querySelectorAll<HTMLButtonElement>('.mxd-day')].find((b) => b.textContent!.trim() === String(day))!;
  btn.click();
  await settle();
}

describe('inspection statistics', () => {
  it("loads the week 50 ms after the mount with the sign-in record's body", async () => {
    const p = await openPage(PAGE, { storage: BUREAU, now: NOW, script: (b) => b.on('insDataAnalysis', withMap()) });
    // Nothing may be sent at the mount itself; `open` would already have passed this moment.
    expect(statsBodies(p)).toEqual([]);
    await wait(50);
    expect(statsBodies(p)).toEqual([{ jgjgid: 'J00', start_time: '2027-01-11', end_time: '2027-01-17' }]);
    // `toEqual` ignores the order of keys, so the order is checked through the serialized key
    // list.
    expect(JSON.stringify(Object.keys(statsBodies(p)[0] as object))).toBe('["jgjgid","start_time","end_time"]');
  });

  // Columns: the script, the tiles, the grid and the footer. A reply with `data` but no map counts
  // as an empty result and reads "暂无数据"; without `data`, or with no reply, the footer stays at
  // "加载中".
  const replies: [string, (b: ScriptedBackend) => void, string[], string[], string | null][] = [
    ['with data.map', (b) => b.on('insDataAnalysis', withMap()), ['抽查企业5', '正常企业3', '存在问题企业2', '抽查人数2'], ['城东街道3*', '城西街道0', '南湖街道2*'], null],
    ['without data.map', (b) => b.on('insDataAnalysis', { result: true, data: {} }), ['抽查企业0', '正常企业0', '存在问题企业0', '抽查人数0'], [], '暂无数据'],
    ['without data', (b) => b.on('insDataAnalysis', { result: false, message: 'error' }), ['抽查企业0', '正常企业0', '存在问题企业0', '抽查人数0'], [], '加载中'],
    ['no reply', (b) => b.fail('insDataAnalysis', 'offline'), ['抽查企业0', '正常企业0', '存在问题企业0', '抽查人数0'], [], '加载中'],
  ];
  it.each(replies)('a reply %s gives its figures, grid and footer', async (_name, script, figures, grid, foot) => {
    const p = await open(BUREAU, script);
    expect(tiles(p)).toEqual(figures);
    expect(streets(p)).toEqual(grid);
    expect(footer(p)).toBe(foot);
  });

  it('keeps the last figures when a later load fails', async () => {
    const p = await open();
    // The first load has already succeeded, so the figures seen after the tap can only be those
    // kept from it.
    p.app.backend.fail('insDataAnalysis', 'offline');
    await p.tap('正常企业');
    await settle();
    expect(tiles(p)[0]).toBe('抽查企业5');
    expect(footer(p)).toBe('加载中');
  });

  it('lists zero streets under figure 1 only; a second tap on the chosen figure asks nothing', async () => {
    const p = await open();
    // 抽查企业 is the figure chosen at the start, so this tap leaves the request count at one.
    await p.tap('抽查企业');
    expect(statsBodies(p)).toHaveLength(1);
    await p.tap('正常企业');
    await settle();
    expect(p.text()).toContain('正常企业分布');
    // 城西街道 has 0 and drops out; under 抽查企业 it is listed. The highlight is absent as well.
    expect(streets(p)).toEqual(['城东街道2', '南湖街道1']);
    await p.tap('存在问题企业');
    await settle();
    expect(streets(p)).toEqual(['城东街道1']);
    p.app.backend.on('insDataAnalysis', withMap({ ...MAP, jgjgMap: { 城东街道: 0, 城西街道: 0, 南湖街道: 0 } }));
    // A detour by another figure: 存在问题企业 is still chosen, and tapping it again would not fetch the
    // reply with zeros.
    await p.tap('正常企业');
    await settle();
    await p.tap('存在问题企业');
    await settle();
    // With zeros left out no street remains, so the footer has to say that there is no data.
    expect(streets(p)).toEqual([]);
    expect(footer(p)).toBe('暂无数据');
  });

  it('shows the latest choice when an older reply comes last', async () => {
    const p = await open();
    let release: (() => void) | null = null;
    // Holds the reply to the first tap until `release` is called. The next `on` affects later
    // requests only, so the second tap is answered first.
    p.app.backend.on('insDataAnalysis', () => new Promise((resolve) => { release = () => resolve(withMap()); }));
    await p.tap('正常企业');
    p.app.backend.on('insDataAnalysis', withMap());
    await p.tap('存在问题企业');
    await settle();
    release!();
    await settle();
    // The grid must still be that of the second tap; the older choice would show 城东街道 with 2 and
    // 南湖街道 with 1.
    expect(streets(p)).toEqual(['城东街道1']);
  });

  // The period starts as the 11th to the 17th, so a start on the 18th falls after its end and an
  // end on the 10th before its start.
  it.each([
    ['开始', 18, '2027-01-11', '2027-01-17'],
    ['结束', 10, '2027-01-11', '2027-01-17'],
  ] as const)('a %s day of %i out of order shows the message and keeps the period', async (field, day, start, end) => {
    const p = await open();
    await pickDay(p, field, day);
    // Passes the 300 ms after which an accepted period reloads, so the single request below proves
    // that none was started.
    await wait(300);
    expect(p.app.ui.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['开始时间需小于结束时间', 2000, 'none']]);
    expect([p.vm.startTime, p.vm.endTime]).toEqual([start, end]);
    expect(statsBodies(p)).toHaveLength(1);
  });

  it('accepts a single day and reloads 300 ms later', async () => {
    const p = await open();
    await p.tap('2027-01-11');
    expect(p.find('.prd-field.on')?.textContent).toBe('2027-01-11');
    // Start and end are both the 17th now: equal dates are allowed, and only a start after the end
    // is turned down.
    await pickDay(p, '开始', 17);
    expect(p.find('.prd-field.on')).toBeNull();
    expect(p.app.ui.toasts).toEqual([]);
    // One millisecond short of the delay, so this step and the next pin it at exactly 300 ms.
    await wait(299);
    expect(statsBodies(p)).toHaveLength(1);
    await wait(1);
    expect(statsBodies(p).at(-1)).toEqual({ jgjgid: 'J00', start_time: '2027-01-17', end_time: '2027-01-17' });
    expect(streets(p)).toEqual(['城东街道3*', '城西街道0', '南湖街道2*']);
  });

  it('opens the forms of a street tile with the period and the figure in the params text', async () => {
    const p = await open();
    await p.tap('正常企业');
    await settle();
    await p.tap('城东街道');
    expect(top(p).route).toBe(VIEW);
    // The record goes through the query codec whole, its keys in this order.
    expect(JSON.stringify(parseParam(top(p).options.params))).toBe('{"startTime":"2027-01-11","endTime":"2027-01-17","jgjg_name":"城东街道","InspectionStatus":"正常"}');
  });

  // 抽查企业 covers both results, so its status is empty. For a street office a tile opens the forms
  // directly instead of choosing a figure.
  it.each([
    ['抽查企业', ''],
    ['正常企业', '正常'],
    ['存在问题企业', '存在问题'],
  ])('a street office sees no grid; %s opens the forms with status "%s"', async (tile, status) => {
    const p = await open(STREET);
    // The reply does contain the street maps; it is the account type that keeps the grid away.
    expect(streets(p)).toEqual([]);
    expect(p.text()).not.toContain('抽查企业分布');
    await p.tap(tile);
    expect(top(p).route).toBe(VIEW);
    // `jgjg_name` is empty because no street tile was tapped.
    expect(parseParam(top(p).options.params)).toEqual({ startTime: '2027-01-11', endTime: '2027-01-17', jgjg_name: '', InspectionStatus: status });
    expect(statsBodies(p)).toHaveLength(1);
  });

  it('opens the counts per inspector from 抽查人数', async () => {
    const p = await open();
    await p.tap('抽查人数');
    expect(top(p).route).toBe(NUM);
  });
});

describe('exporting the statistics', () => {
  const file = { result: true, data: { fileUrl: 'https://oss.example.test/stats/a1.docx' } };
  it('asks with the period and the user, keeps it as 企业巡查.docx and removes nothing', async () => {
    const p = await open(BUREAU, (b) => b.on('exportInsDataAnalysis', file));
    await p.tap('导出巡检统计');
    // The second tap falls while the first export is running and must send nothing, hence the
    // single body below.
    await p.tap('导出巡检统计');
    // Covers the wait before the download as well as the download itself.
    await wait(200);
    expect(p.app.backend.sent('exportInsDataAnalysis').map((r) => r.body)).toEqual([{ jgjgid: 'J00', start_time: '2027-01-11', end_time: '2027-01-17', user_id: 'U1002', toOss: 1 }]);
    // The file keeps its fixed name, although the address ends in "a1.docx".
    expect(p.app.platform.documents.openings.map((o) => [o.file.name, o.options.fileType])).toEqual([['企业巡查.docx', 'docx']]);
    expect(p.app.platform.documents.removed).toEqual([]);
    expect(p.vm.Nowload).toBe(true);
  });

  it.each([
    ['a refusal', (b: ScriptedBackend) => b.on('exportInsDataAnalysis', { result: false }), '下载失败'],
    ['no reply', (b: ScriptedBackend) => b.fail('exportInsDataAnalysis', 'offline'), '下载失败'],
  ])('after %s the button works again', async (_n, script, message) => {
    const p = await open(BUREAU, script);
    await p.tap('导出巡检统计');
    await wait(200);
    expect(p.app.ui.toasts.map((t) => t.title)).toEqual([message]);
    // The backend now answers properly, so the second tap opens a document only if the failed
    // attempt has released the latch.
    p.app.backend.on('exportInsDataAnalysis', file);
    await p.tap('导出巡检统计');
    await wait(200);
    expect(p.app.platform.documents.openings).toHaveLength(1);
  });
});
