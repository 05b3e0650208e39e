/*
 * Checks the training list page: its yearly hours line, its paging, the choice of year and the
 * rows it hands to the form. Replies are built page by page with the hours placed beside the
 * total, and the clock is fixed in 2025 so that the year asked and the years offered are known.
 * The later cases cover reloading, by pull-down or after a save, and the read-only view that
 * depends on the page opened before.
 */
import { describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openPage, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { ScriptedBackend } from '../../tests/support/platform';
import { pagedReply } from '../../tests/support/pagedReply';
import { parseParam } from '../shell/pageRules';

const LIST = '/quotation/DataReported/EnterpriseTraining';

/**
 * Row 1 alone has photos, two addresses in one comma-separated string. The other rows have an
 * empty string, which covers rows without a picture.
 */
function training(n: number) {
  return { t_id: n, t_theme: `培训${n}`, t_date: '2025-05-08', t_image: n === 1 ? 'http://x/a.png,http://x/b.png' : '', t_duration: '2' };
}

/**
 * The hours are typed as number or string because an empty string is one of the values tried.
 */
const trainings = (total: number, train_times: number | string = 12) =>
  pagedReply(total, training, (list, all) => ({ result: true, data: { list, bean: { total: all, train_times } } }));

const open = (o: OpenOptions = {}) =>
  openPage(LIST, {
    below: ['/pages/appIndex/index'],
    now: '2025-06-01T09:00:00',
    ...o,
    pages: { 'pages/appIndex/index': Stand, 'quotation/DataReported/addTraining': Stand, 'pvn1/FoodDrug/Company': Stand, 'quotation/DataReported/addPatrol': Stand, ...o.pages },
    storage: { node_id: 'N1', userId: 'U1', usertype: 8, nodeName: '澜禾示范餐厅', ...o.storage },
  });

const asked = (b: ScriptedBackend) => b.sent('queryTrainRecord').map((r) => r.body as Record<string, unknown>);

quietPageTests();

describe('training list', () => {
  // The limit of 40 is inclusive: 39.5 hours still warn, while 40 store the flag and show no
  // warning. Zero and an empty string show neither the line nor the warning, so a missing figure
  // does not read as too few hours.
  it.each([
    [0, '', false, false],
    ['', '', false, false],
    [39.5, '共39.5小时', true, false],
    [40, '共40小时', false, true],
    [45, '共45小时', false, true],
  ])('with %j hours shows "%s", warns: %s, tells the home: %s', async (hours, line, warns, flag) => {
    const p = await open({ script: (b) => b.on('queryTrainRecord', trainings(1, hours)) });
    expect(p.find('.et-total')?.textContent ?? '').toBe(line);
    expect(p.text().includes('不足40小时，尚未满足监管要求！')).toBe(warns);
    expect(p.app.storage.get('queryTrainRecord')).toBe(flag ? true : undefined);
  });

  // The first two pages are full and leave the footer hidden; the third brings 5 of 20 rows and so
  // shows the end.
  it('pages 45 rows as 20, 20 and 5, the footer only after the last', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryTrainRecord', trainings(45)) });
    const seen = [p.footer()];
    await p.reachBottom();
    seen.push(p.footer());
    await p.reachBottom();
    seen.push(p.footer());
    expect(asked(p.app.backend).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(seen).toEqual([null, null, '已全部加载']);
    expect(p.findAll('.et-row')).toHaveLength(45);
  });

  it('asks the year shown with the node, the user and 20 rows; the chooser offers the years down to 2021', async () => {
    const p = await open({ script: (b) => b.on('queryTrainRecord', trainings(3)) });
    expect(asked(p.app.backend)).toEqual([{ node_id: 'N1', user_id: 'U1', page: 1, cols: 20, year: 2025 }]);
    await p.tap('2025年');
    const years = [...document.querySelectorAll('.et-year-btn')].map((b) => b.textContent);
    expect(years).toEqual(['2025', '2024', '2023', '2022', '2021']);
    // The years run downwards from 2025, so position 2 is 2023. The new year must be asked from
    // page 1.
    (document.querySelectorAll('.et-year-btn')[2] as HTMLElement).click();
    await settle();
    expect(asked(p.app.backend).at(-1)).toMatchObject({ page: 1, year: 2023 });
    expect(p.text()).toContain('2023年');
  });

  it('shows rows with their day in 年月日 and first photo, and hands the row on', async () => {
    const p = await open({ script: (b) => b.on('queryTrainRecord', trainings(2)) });
    expect(p.findAll('.et-time').map((e) => e.textContent)).toEqual(['培训时间：2025年05月08日', '培训时间：2025年05月08日']);
    // Two rows but one picture: row 1 shows the first of its two addresses, and row 2 draws no
    // image.
    expect(p.findAll('.et-img').map((e) => e.getAttribute('src'))).toEqual(['http://x/a.png']);
    await p.tap('培训1');
    const top = p.app.stack().pop()!;
    expect(top.options.index).toBe('1');
    // Time and img are not in the backend's row. The page adds them, and the form receives them
    // along with the original fields.
    expect(parseParam(top.options.item)).toMatchObject({ t_id: 1, Time: '2025年05月08日', img: 'http://x/a.png' });
  });

  it('reloads page 1 on a pull-down and ends it on the reply', async () => {
    const p = await open({ script: (b) => b.on('queryTrainRecord', trainings(3)) });
    // The hook is called directly with the page as its this, in place of a real pull-down gesture.
    p.vm.$options.onPullDownRefresh!.call(p.vm);
    await settle();
    expect(asked(p.app.backend).map((b) => b.page)).toEqual([1, 1]);
    // 3 rows after two replies means the second replaced the first; appending would give 6.
    expect(p.findAll('.et-row')).toHaveLength(3);
  });

  // Storage is the same in the three rows, with usertype 8, so here the page below on the stack
  // alone switches the list to read-only.
  it.each([
    ['own', ['/pages/appIndex/index'], false],
    ['from the enterprise profile', ['/pages/appIndex/index', '/pvn1/FoodDrug/Company'], true],
    ['from the inspection form', ['/pages/appIndex/index', '/quotation/DataReported/addPatrol'], true],
  ])('%s', async (_n, below, readOnly) => {
    const p = await open({ below, script: (b) => b.on('queryTrainRecord', trainings(2)) });
    expect(p.text().includes('当前企业：澜禾示范餐厅')).toBe(readOnly);
    expect(p.text().includes('添加培训记录')).toBe(!readOnly);
  });

  it('reloads from page 1 when shown after a save from page 2', async () => {
    vi.useFakeTimers();
    const p = await open({ script: (b) => b.on('queryTrainRecord', trainings(45)) });
    // Page 2 brings the list to 40 rows. After the save it must fall back to the 20 of page 1, and
    // the flag must be gone so that a later show does not reload again.
    await p.reachBottom();
    await p.tap('添加培训记录');
    p.app.storage.set('localData', { is_loading: true });
    await p.app.back();
    expect(asked(p.app.backend).map((b) => b.page)).toEqual([1, 2, 1]);
    expect(p.app.page().findAll('.et-row')).toHaveLength(20);
    expect(p.app.storage.get('localData')).toBeUndefined();
  });
});
