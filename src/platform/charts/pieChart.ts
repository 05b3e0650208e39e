// The pie chart's option, a subset of the ECharts option it is handed to unchanged.
export type PieChartOption = {
  animation: boolean;
  series: {
    type: 'pie';
    radius: string;
    center: [string, string];
    label: { show: boolean; position: 'inside'; formatter: string; color?: string; lineHeight?: number };
    data: { name: string; value: number; itemStyle: { color: string } }[];
  }[];
};
