/*
 * Drives the meal entry search page, where a tag, a picked date or a closed chip each sends a new
 * `getCyxxForJg` request built from the current dates, enterprises and tag. The cases compare the
 * request bodies in the order sent, then the rows shown. Whether opening alone searches depends on
 * the `data` query and on a page lying below. The clock is fixed, so the default week is the same
 * in every run.
 */
import { describe, expect, it } from 'vitest';
import { openPage, settle, quietPageTests, type OpenOptions, type PageHandle, Stand } from '../../tests/support/harness';
import { encodeParam, parseParam } from '../shell/pageRules';

const HOME = 'pages/appIndex/index';
const SEARCH = 'groupAndsuper/component/groupMeals/groupMeals';
const PICKER = 'groupAndsuper/component/enterprise/enterprise';
const DETAIL = 'groupAndsuper/component/details/details';

const TWO = [
  { NODE_ID: 'N1010', NODE_NAME: '澜禾团餐配送中心' },
  { NODE_ID: 'N1002', NODE_NAME: '岫溪小馆' },
];
const ROW = { RETAIL_MARKET_NAME: '澜禾团餐配送中心', IN_DATE: '2027-01-14', GYS_MC: '临岫禽蛋供应站', SP_NAME: '鸡蛋', TOTAL: 2, IS_UPLOAD: 1, BATCH_ID: 'PC0002', NODE_ID: 'N1010' };
/**
 * The rows differ in `IS_UPLOAD`, so both document states are shown.
 */
const ROWS = [ROW, { ...ROW, RETAIL_MARKET_NAME: '岫溪小馆', IS_UPLOAD: 0, BATCH_ID: 'PC0030', NODE_ID: 'N1002' }];

/**
 * With `now` on 2027-01-15 the default range starts seven days earlier, on 2027-01-08. The options
 * are spread after `below` and `now`, so a case can override either, for example to open the page
 * alone on the stack.
 */
const open = (query = '', o: OpenOptions = {}) =>
  openPage(`/${SEARCH}${query}`, {
    below: ['/' + HOME],
    now: '2027-01-15T10:00:00',
    ...o,
    pages: { [HOME]: Stand, [PICKER]: Stand, [DETAIL]: Stand, ...o.pages },
    script: o.script ?? ((b) => b.on('getCyxxForJg', { result: true, message: '成功', data: { dateList: ROWS } })),
  });

const sent = (p: PageHandle) => p.app.backend.sent('getCyxxForJg').map((r) => r.body as Record<string, string>);
/**
 * Pairs each tag's text with whether it is highlighted, in screen order.
 */
const tags = (p: PageHandle) => p.findAll('.gm-tag').map((e) => [e.textContent, e.classList.contains('is-on')]);

async function pickDay(p: PageHandle, which: '.gm-start' | '.gm-end', day: number) {
  await p.tapAt(which);
  // Grey cells are skipped, since a day number may appear a second time among them. One click on
  // the day is enough; no confirm step follows.
  const cell = p.findAll('.mxd-day').find((b) => b.textContent?.trim() === String(day) && !b.classList.contains('is-grey')) as HTMLElement;
  cell.click();
  await settle();
}

quietPageTests();

describe('the meal entry search, opened from the home', () => {
  it('shows the week back to today, no enterprise and no tag, and asks nothing', async () => {
    const p = await open();
    expect([p.find('.gm-start')?.textContent, p.find('.gm-end')?.textContent]).toEqual(['2027-01-08', '2027-01-15']);
    expect(p.text()).toContain('全部(多选)');
    expect(tags(p)).toEqual([['肉', false], ['菜', false], ['粮油调料', false], ['全部', false]]);
    expect(p.text()).toContain('暂无数据');
    expect(sent(p)).toEqual([]);
  });

  // The label goes out unchanged as `sp_name`, with its own code as `sp_type`. "全部" sends '0',
  // which differs from the empty text sent while no tag is chosen.
  it.each([
    ['肉', '211', '肉'],
    ['菜', '012', '菜'],
    ['粮油调料', '2399', '粮油调料'],
    ['全部', '0', '全部'],
  ])('the tag %s searches sp_type %s, sp_name %s, as JSON', async (tag, sp_type, sp_name) => {
    const p = await open();
    await p.tap(tag);
    const req = p.app.backend.last('getCyxxForJg')!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(req.body).toEqual({ startDate: '2027-01-08', endDate: '2027-01-15', node_id: '', sp_type, sp_name, gys_name: '' });
    expect(tags(p).filter(([, on]) => on)).toEqual([[tag, true]]);
  });

  // The state reads by the value, not the field's name: `IS_UPLOAD` 1 shows "未上传单据" and 0 shows
  // "已上传单据".
  it('shows each row with its goods count and document state', async () => {
    const p = await open();
    await p.tap('全部');
    expect(p.text()).toContain('进场数据');
    expect(p.findAll('.gm-row').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '澜禾团餐配送中心2027-01-14临岫禽蛋供应站鸡蛋共2种商品未上传单据',
      '岫溪小馆2027-01-14临岫禽蛋供应站鸡蛋共2种商品已上传单据',
    ]);
  });

  // Each picked date searches at once, without a tag. The first request therefore still carries
  // the default end 2027-01-15, and only the second has 2027-01-03.
  it('sends a start after the end as picked, without comparing them', async () => {
    const p = await open();
    await pickDay(p, '.gm-start', 20);
    await pickDay(p, '.gm-end', 3);
    expect(sent(p).map((b) => [b.startDate, b.endDate])).toEqual([['2027-01-20', '2027-01-15'], ['2027-01-20', '2027-01-03']]);
  });

  it('empties the rows before each new search and keeps them empty when it fails', async () => {
    // Read by the script on each request, so flipping it makes the next search fail while the
    // first one succeeds.
    let fail = false;
    const p = await open('', { script: (b) => b.on('getCyxxForJg', () => (fail ? Promise.reject(new Error('down')) : { result: true, data: { dateList: ROWS } })) });
    await p.tap('全部');
    expect(p.findAll('.gm-row')).toHaveLength(2);
    fail = true;
    await p.tap('肉');
    expect(p.findAll('.gm-row')).toHaveLength(0);
    expect(p.text()).toContain('暂无数据');
  });

  it('shows no rows for a reply without data, and only the newest search\'s reply', async () => {
    // Holds the resolvers in request order, which lets the replies arrive in any order.
    const held: ((v: unknown) => void)[] = [];
    const p = await open('', { script: (b) => b.on('getCyxxForJg', () => new Promise((r) => held.push(r))) });
    await p.tap('肉');
    await p.tap('菜');
    // The newer search answers first with one row; the older reply with two rows comes after it
    // and must be dropped, so one row remains.
    held[1]({ result: true, data: { dateList: [ROW] } });
    held[0]({ result: true, data: { dateList: ROWS } });
    await settle();
    expect(p.findAll('.gm-row')).toHaveLength(1);
    await p.tap('全部');
    held[2]({ result: true, message: '' });
    await settle();
    expect(p.findAll('.gm-row')).toHaveLength(0);
  });

  it('opens the picker from "全部(多选)"', async () => {
    const p = await open();
    await p.tap('全部(多选)');
    expect(p.app.routes()).toEqual([HOME, SEARCH, PICKER]);
  });
});

describe('the search handed enterprises by the picker', () => {
  it('searches both at once when a page lies below', async () => {
    const p = await open('?data=' + encodeParam(TWO));
    expect(sent(p)).toEqual([{ startDate: '2027-01-08', endDate: '2027-01-15', node_id: 'N1010,N1002', sp_type: '', sp_name: '', gys_name: '' }]);
    expect(p.findAll('.gm-chip-name').map((e) => e.textContent)).toEqual(['澜禾团餐配送中心', '岫溪小馆']);
  });

  // The same hand-over is ignored when no page lies below: no request goes out and no chips
  // appear.
  it('asks nothing when it is alone on the stack', async () => {
    const p = await open('?data=' + encodeParam(TWO), { below: [] });
    expect(sent(p)).toEqual([]);
    expect(p.text()).toContain('全部(多选)');
  });

  // An empty list still counts as a hand-over and searches with an empty `node_id`, unlike opening
  // without `data`, which sends nothing.
  it('searches every enterprise for an empty hand-over', async () => {
    const p = await open('?data=' + encodeParam([]));
    expect(sent(p).map((b) => b.node_id)).toEqual(['']);
  });

  // Each tap hits the first remaining chip, so N1010 goes first and N1002 second. The unchanged
  // route shows that closing a chip does not also open the picker around it.
  it('drops a chip and searches the rest, all of them after the last', async () => {
    const p = await open('?data=' + encodeParam(TWO));
    await p.tapAt('.gm-chip-close');
    await p.tapAt('.gm-chip-close');
    expect(sent(p).map((b) => b.node_id)).toEqual(['N1010,N1002', 'N1002', '']);
    expect(p.text()).toContain('全部(多选)');
    expect(p.app.routes()).toEqual([HOME, SEARCH]);
  });

  it('opens the picker from the area after the chips', async () => {
    const p = await open('?data=' + encodeParam(TWO));
    await p.tapAt('.gm-chips-more');
    expect(p.app.routes()).toEqual([HOME, SEARCH, PICKER]);
  });
});

describe('a result row', () => {
  // Only a tap on the row element itself opens the detail; a click that starts on the name inside
  // it must not.
  it('opens the detail with the row on a tap of the row, nothing on a tap of its text', async () => {
    const p = await open('?data=' + encodeParam(TWO));
    (p.find('.gm-name') as HTMLElement).click();
    await settle();
    expect(p.app.routes()).toEqual([HOME, SEARCH]);
    await p.tapAt('.gm-row');
    expect(p.app.routes()).toEqual([HOME, SEARCH, DETAIL]);
    // The whole row travels in the `data` parameter and decodes back to an equal object, so no
    // field may be dropped on the way.
    expect(parseParam(p.app.stack().pop()!.options.data)).toEqual(ROW);
  });
});
