// The chart kit's option for horizontal bar charts, in the shape of the
// ECharts option it stands for, so the drawing can move to that library
// without touching the pages.
export interface BarChartOption {
  animation: boolean;
  grid: { left: string | number; right?: string | number; top: number; bottom: number; containLabel: boolean };
  xAxis: { type: 'value'; show: boolean; splitLine: { show: boolean } };
  yAxis: { type: 'category'; data: string[] };
  series: { type: 'bar'; data: number[]; label: { show: boolean; position: 'right' } }[];
}

export interface BarTap {
  name: string;
  value: number;
  dataIndex: number;
}
