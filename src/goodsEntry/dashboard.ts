// What the supervision dashboard draws, from the data alone: the gauges'
// fill angles and the two chart options.
import type { BarChartOption } from '../platform/charts/barChart';
import type { PieChartOption } from '../platform/charts/pieChart';
import type { DocCounts, EntryCount } from './supervision';

/** The empty gauge: its fill turned wholly out of the visible half. */
export const EMPTY_ANGLE = -180;

/**
 * The fill angle of a half-ring gauge for a share text such as "79.37" or
 * "79.37%": −180° at 0, −90° at 50, 0° at 100. A text without a leading
 * number leaves the gauge empty; shares past either end stop at that end.
 */
export function gaugeAngle(share: unknown): number {
  const p = parseFloat(typeof share === 'number' ? String(share) : typeof share === 'string' ? share : '');
  if (!Number.isFinite(p)) return EMPTY_ANGLE;
  return (180 * Math.min(100, Math.max(0, p))) / 100 - 180;
}

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** One horizontal bar per enterprise, in the reply's order from the top. */
export function entryBarOption(rows: readonly EntryCount[]): BarChartOption {
  return {
    animation: false,
    grid: { left: 8, right: 40, top: 8, bottom: 8, containLabel: true },
    xAxis: { type: 'value', show: false, splitLine: { show: false } },
    yAxis: { type: 'category', data: rows.map((r) => String(r.RETAIL_MARKET_NAME ?? '')), inverse: true },
    series: [{ type: 'bar', data: rows.map((r) => count(r.TOTAL_NUM)), label: { show: true, position: 'right' } }],
  };
}

export const NOT_UPLOADED_COLOUR = '#ee0a24';
export const UPLOADED_COLOUR = '#2f4554';

/** The two slices, labelled inside with the name, the count and the percentage. */
export function docPieOption(c: DocCounts): PieChartOption {
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: '70%',
        center: ['50%', '50%'],
        label: { show: true, position: 'inside', formatter: '{b}：{c}\n({d}%)', color: '#fff', lineHeight: 18 },
        data: [
          { name: '未上传', value: count(c.wsc_count), itemStyle: { color: NOT_UPLOADED_COLOUR } },
          { name: '已上传', value: count(c.sc_count), itemStyle: { color: UPLOADED_COLOUR } },
        ],
      },
    ],
  };
}
