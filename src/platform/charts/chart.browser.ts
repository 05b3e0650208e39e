import type { ChartDriver } from './chart';

// The library comes with the first chart, never with the entry.
export const browserCharts: ChartDriver = {
  async mount(element, option, events) {
    const { mountECharts } = await import('./echarts.browser');
    return mountECharts(element, option, events);
  },
};
