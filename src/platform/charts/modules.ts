// The one list of ECharts parts the app draws with; a new chart kind adds its
// series (and any component it needs) here.
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

export const chartModules = [BarChart, PieChart, GridComponent, SVGRenderer];
