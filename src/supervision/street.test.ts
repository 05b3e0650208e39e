/*
 * Drives the street page through a scripted backend and checks its chart option, its tiles and the
 * requests it sends. `open` stores an account, stands in for the list page and answers
 * `getNodeJgInfoGroup`, the one call behind both the street and the kind counts. A test then reads
 * back the recorded request bodies or the tile texts. Account cases differ by the `usertype` or
 * `roleId` they put in storage, which decides what the page asks for and shows.
 */
import { describe, expect, it } from 'vitest';
import { type OpenOptions, openPage, quietPageTests, settle, Stand } from '../../tests/support/harness';
import type { RecordedRequest } from '../../tests/support/platform';
import { streetChartOption } from './streetChart';

/**
 * The three numbers differ and fall from 8 to 2, so a chart that forgot to reverse the rows, or
 * reversed names but not numbers, would fail the comparison.
 */
const STREET_COUNTS = [
  { JGJG: '城东街道', num: 8, jg_id: 'J01' },
  { JGJG: '城西街道', num: 5, jg_id: 'J02' },
  { JGJG: '南湖街道', num: 2, jg_id: 'J03' },
];
/**
 * The order differs from the tiles', 其他 has no tile and 零售市场 has no row, so the page must match
 * kinds by name and show 0 for one the reply lacks.
 */
const KIND_COUNTS = [
  { NODE_TYPE: '团体消费单位', num: 25 },
  { NODE_TYPE: '超市', num: 2 },
  { NODE_TYPE: '批发市场', num: 3 },
  { NODE_TYPE: '其他', num: 9 },
];

/**
 * Both requests go to the same call, so the reply is picked by `group_type`: 'jgjg' gets the
 * streets, anything else the kinds.
 */
function counts(req: RecordedRequest) {
  const q = req.body as { group_type: string };
  return { result: true, data: { list: q.group_type === 'jgjg' ? STREET_COUNTS : KIND_COUNTS } };
}

/**
 * `storage` is merged key by key, so a test can change `roleId` and keep the other values. `pages`
 * is set after the spread and would replace a test's own.
 */
const open = (o: OpenOptions = {}, query = '') =>
  openPage('/pvn1/FoodDrug/street' + query, {
    ...o,
    pages: { 'pvn1/FoodDrug/streeCompany': Stand },
    storage: { usertype: 5, roleId: 41, nodeId: 'N0100', jgjgid: 'J00', ...o.storage },
    script: (b) => {
      // The default reply is registered before the test's script runs, so a test that scripts the
      // same call has the last word.
      b.on('getNodeJgInfoGroup', counts);
      o.script?.(b);
    },
  });

const queries = (p: Awaited<ReturnType<typeof open>>) => p.app.backend.sent('getNodeJgInfoGroup').map((r) => r.body);
const tiles = (p: Awaited<ReturnType<typeof open>>) => p.findAll('.st-tile').map((e) => (e.textContent ?? '').replace(/\s+/g, ''));

quietPageTests();

describe('street chart', () => {
  it('reverses the rows so the first street is on top, values at the right, still, with its margins', () => {
    expect(streetChartOption(STREET_COUNTS)).toEqual({
      animation: false,
      grid: { left: '4%', top: 20, bottom: 20, containLabel: true },
      xAxis: { type: 'value', show: false, splitLine: { show: false } },
      yAxis: { type: 'category', data: ['南湖街道', '城西街道', '城东街道'] },
      series: [{ type: 'bar', data: [2, 5, 8], label: { show: true, position: 'right' } }],
    });
  });

  it('hands the chart its option, and a bar opens the list with its street', async () => {
    const p = await open();
    const chart = p.app.platform.charts.current!;
    expect(chart.option).toEqual(streetChartOption(STREET_COUNTS));
    // The chart is tapped by category name, and the page has to find the street's `jg_id` from
    // that.
    chart.tap('城西街道');
    await settle();
    const top = p.app.stack().at(-1)!;
    expect(top.route).toBe('pvn1/FoodDrug/streeCompany');
    expect(JSON.parse(top.options.params!)).toEqual({ name: '城西街道', jg_id: 'J02', node_type: '' });
  });

  it('hides the chart section on an empty reply', async () => {
    const p = await open({ script: (b) => b.on('getNodeJgInfoGroup', { result: true, data: { list: [] } }) });
    expect(p.text()).not.toContain('按街道查看');
  });
});

describe('street page by account', () => {
  it('asks both counts and shows four tiles; 餐饮 counts the group-meal units', async () => {
    const p = await open();
    expect(queries(p)).toEqual([
      { node_id: 'N0100', node_type: '', jgjgid: 'J00', group_type: 'jgjg' },
      { node_id: 'N0100', node_type: '', jgjgid: 'J00', group_type: 'node_type' },
    ]);
    // 餐饮 takes its 25 from the 团体消费单位 row, though the tap below passes 餐饮 as the `node_type`.
    expect(tiles(p)).toEqual(['25餐饮', '3批发市场', '0零售市场', '2超市']);
    await p.tap('餐饮');
    expect(JSON.parse(p.app.stack().at(-1)!.options.params!)).toEqual({ name: '', node_type: '餐饮' });
  });

  it('a street office gets no chart and no street counts', async () => {
    const p = await open({ storage: { usertype: 6 } });
    expect(p.text()).not.toContain('按街道查看');
    expect(queries(p).map((q) => (q as { group_type: string }).group_type)).toEqual(['node_type']);
  });

  it('role 40 gets one tile "全部" with the query total and no kind counts', async () => {
    const p = await open({ storage: { roleId: 40 } }, '?total=37');
    // The 37 comes from the address's query; no number in the scripted replies would give it.
    expect(tiles(p)).toEqual(['37全部']);
    expect(queries(p)).toHaveLength(1);
    await p.tap('全部');
    expect(JSON.parse(p.app.stack().at(-1)!.options.params!)).toEqual({ name: '', node_type: '' });
  });

  it('role 124 counts only group-meal units by street and has no kind section', async () => {
    const p = await open({ storage: { roleId: 124 } });
    expect(queries(p)).toEqual([{ node_id: 'N0100', node_type: '团体消费单位', jgjgid: 'J00', group_type: 'jgjg' }]);
    expect(p.text()).not.toContain('按类型查看');
  });

  it('leaves the tiles at 0 when the kind counts fail', async () => {
    // The failure covers the street request too, as both use the same call; the tiles still have
    // to be drawn.
    const p = await open({ script: (b) => b.fail('getNodeJgInfoGroup', 'http500') });
    expect(tiles(p)).toEqual(['0餐饮', '0批发市场', '0零售市场', '0超市']);
  });
});
