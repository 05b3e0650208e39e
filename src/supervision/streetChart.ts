// The street page's chart: reply rows reversed, since a category axis draws
// its first entry at the bottom and the first street belongs on top.
import type { BarChartOption } from '../platform/charts/barChart';
import type { StreetCount } from './enterprises';

export function streetChartOption(rows: StreetCount[]): BarChartOption {
  const reversed = [...rows].reverse();
  return {
    animation: false,
    grid: { left: '4%', top: 20, bottom: 20, containLabel: true },
    xAxis: { type: 'value', show: false, splitLine: { show: false } },
    yAxis: { type: 'category', data: reversed.map((r) => r.JGJG) },
    series: [{ type: 'bar', data: reversed.map((r) => r.num), label: { show: true, position: 'right' } }],
  };
}
