/*
 * Checks the gauge angle and the two chart options as plain values, without a page or a backend.
 * The functions depend only on their arguments, so the cases share no state and may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_ANGLE, docPieOption, entryBarOption, gaugeAngle } from './dashboard';

describe('the gauge angle', () => {
  // 79.37 gives 180 × 79.37 / 100 − 180 = −37.134, with or without a percent sign. 130 and −5 stop
  // at the ends, 0 and −180.
  it.each([
    ['0', -180],
    ['50', -90],
    ['100', 0],
    ['79.37', (180 * 79.37) / 100 - 180],
    ['79.37%', (180 * 79.37) / 100 - 180],
    [25, -135],
    ['-', EMPTY_ANGLE],
    ['', EMPTY_ANGLE],
    [undefined, EMPTY_ANGLE],
    ['130', 0],
    ['-5', -180],
  ])('%j turns the fill to %f°', (share, angle) => {
    expect(gaugeAngle(share)).toBeCloseTo(angle, 6);
  });
});

describe('the chart options', () => {
  it('draws the bars in the reply\'s order from the top, values at the bar end, no value axis', () => {
    const o = entryBarOption([
      { RETAIL_MARKET_NAME: '甲', TOTAL_NUM: 9 },
      { RETAIL_MARKET_NAME: '乙', TOTAL_NUM: '4' },
    ]);
    // A category axis counts upwards from the bottom, so `inverse` is what puts the first row on
    // top.
    expect(o.yAxis).toEqual({ type: 'category', data: ['甲', '乙'], inverse: true });
    // The text "4" must arrive as the number 4.
    expect(o.series).toEqual([{ type: 'bar', data: [9, 4], label: { show: true, position: 'right' } }]);
    expect(o.xAxis).toEqual({ type: 'value', show: false, splitLine: { show: false } });
    expect(o.animation).toBe(false);
  });

  it('draws an empty bar chart for no rows', () => {
    const o = entryBarOption([]);
    expect([o.yAxis.data, o.series[0].data]).toEqual([[], []]);
  });

  it('draws the two slices red and dark, labelled inside with count and percentage', () => {
    const o = docPieOption({ wsc_count: 3, sc_count: '5' });
    const [s] = o.series;
    expect(s.data.map((d) => [d.name, d.value])).toEqual([['未上传', 3], ['已上传', 5]]);
    // Only the start of the colour is pinned, leaving the exact shade of red free.
    expect(s.data[0].itemStyle.color).toMatch(/^#e/);
    expect(s).toMatchObject({ type: 'pie', radius: '70%', center: ['50%', '50%'], label: { show: true, position: 'inside', formatter: '{b}：{c}\n({d}%)' } });
    expect(o.animation).toBe(false);
  });
});
