import { chartText, type ChartOptions } from '@app/providers/shell/chart-texts';
import { darkCategoryAxis, darkChart, darkValueAxis, figure, legendPie } from './dashboard-chart';
import type { ChoiceOption, ProjectStatistics } from './dashboard-records';

export const STATISTICS_KINDS: ChoiceOption[] = [
  { value: 'A', text: '类型构成' },
  { value: 'B', text: '项目进度' },
  { value: 'C', text: '经费投入' },
  { value: 'D', text: '资源投入' },
  { value: 'E', text: '知识产权' },
  { value: 'F', text: '项目成果' },
];

/** Kinds drawn as horizontal bars; every other one, and the first answer, is a pie. */
const BAR_KINDS = new Set(['B', 'F']);

interface AxisPoint {
  key?: unknown;
  y?: unknown;
  points?: AxisPoint[];
}

/** Horizontal bars: the categories down the side, their values along the bottom. */
export function barChart(data: ProjectStatistics): ChartOptions {
  const values = Array.isArray(data.data) ? data.data : [];
  return {
    ...darkChart({ type: 'bar' }),
    legend: { enabled: false },
    tooltip: {
      shared: true,
      formatter(this: AxisPoint) {
        const point = this.points?.[0] ?? this;
        return `${chartText(point.key)}: ${chartText(point.y)}`;
      },
    },
    xAxis: darkCategoryAxis(data.yAxis),
    yAxis: darkValueAxis(),
    series: [{ type: 'bar', name: '数量', color: '#0090ff', data: values.map(figure) }],
  };
}

/** The statistics of the kind shown when the answer came. */
export function statisticsChart(show: string, data: ProjectStatistics): ChartOptions {
  return BAR_KINDS.has(show) ? barChart(data) : legendPie(data.data, '60%');
}
