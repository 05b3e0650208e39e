// The chart view behind <ChartView>: a page hands it an ECharts option and
// hears taps on data items. Chart kinds join `ChartOption` as pages need them,
// with their modules registered in `modules.ts`.
import type { BarChartOption } from './barChart';
import type { PieChartOption } from './pieChart';

export type ChartOption = BarChartOption | PieChartOption;

/** A tapped data item: a bar, a slice. */
export interface ChartTap {
  name: string;
  value: number;
  dataIndex: number;
  seriesIndex: number;
}

export interface ChartEvents {
  itemTap(tap: ChartTap): void;
}

export interface ChartSession {
  setOption(option: ChartOption): void;
  dispose(): void;
}

export interface ChartDriver {
  mount(element: HTMLElement, option: ChartOption, events: ChartEvents): Promise<ChartSession>;
}

let driver: ChartDriver | null = null;

export function setChartDriver(d: ChartDriver): void {
  driver = d;
}

export function chartDriver(): ChartDriver {
  if (!driver) throw new Error('no chart driver installed');
  return driver;
}
