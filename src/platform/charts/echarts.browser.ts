// ECharts behind the chart view. Loaded on the first chart a page shows.
import { init, use, type ECElementEvent } from 'echarts/core';
import type { ChartEvents, ChartOption, ChartSession } from './chart';
import { chartModules } from './modules';

use(chartModules);

export function mountECharts(element: HTMLElement, option: ChartOption, events: ChartEvents): ChartSession {
  // SVG keeps labels sharp on phone screens and makes them plain text in the page.
  const chart = init(element, undefined, { renderer: 'svg' });
  chart.setOption(option);
  chart.on('click', (p: ECElementEvent) => {
    if (p.componentType !== 'series') return;
    events.itemTap({ name: p.name, value: Number(p.value), dataIndex: p.dataIndex, seriesIndex: p.seriesIndex ?? 0 });
  });
  // The observer also reports the first size, which the chart was just drawn at:
  // redrawing then would replace every label under a reader's or a tap's feet.
  const resized = new ResizeObserver(() => {
    if (element.clientWidth !== chart.getWidth() || element.clientHeight !== chart.getHeight()) chart.resize();
  });
  resized.observe(element);
  return {
    setOption: (o) => chart.setOption(o, { notMerge: true }),
    dispose() {
      resized.disconnect();
      chart.dispose();
    },
  };
}
