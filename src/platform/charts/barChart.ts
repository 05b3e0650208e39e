// The horizontal bar chart's option, a subset of the ECharts option it is
// handed to unchanged (a type alias, so ECharts' open option type takes it).
export type BarChartOption = {
  animation: boolean;
  grid: { left: string | number; right?: string | number; top: number; bottom: number; containLabel: boolean };
  xAxis: { type: 'value'; show: boolean; splitLine: { show: boolean } };
  /** `inverse` draws the first entry on top. */
  yAxis: { type: 'category'; data: string[]; inverse?: boolean };
  series: { type: 'bar'; data: number[]; label: { show: boolean; position: 'right' } }[];
};
