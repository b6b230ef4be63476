/*
 * Builds the options for a two-series column chart from a server answer, marking each series'
 * extremes and drawing its average as a dashed line. Raw values go through `figure` in both
 * helpers, so bars, marks and averages agree on what counts as a number. Series and records are
 * matched by position alone.
 */
import { chartText, type ChartOptions } from '@app/providers/shell/chart-texts';
import { darkCategoryAxis, darkChart, darkValueAxis, figure, LIGHT_TEXT } from './dashboard-chart';
import type { ProjectComparison } from './dashboard-records';

/**
 * The order is a contract: entry 0 takes the answer's first record and entry 1 its second.
 */
const SERIES = [
  { name: '当年', color: '#0090ff' },
  { name: '去年同期', color: '#06d3c4' },
];

const SMALL_TEXT = { ...LIGHT_TEXT, fontSize: '11px' };

const mark = (text: string) => ({
  enabled: true,
  crop: false,
  overflow: 'allow',
  style: SMALL_TEXT,
  formatter: () => text,
});

/** A series' points, its highest bar marked "最大值" and its lowest "最小值" (the first of equals). */
export function markedPoints(values: unknown): { y: number | null; dataLabels?: ReturnType<typeof mark> }[] {
  const ys = (Array.isArray(values) ? values : []).map(figure);
  // Keeps each original index, since dropping nulls shifts positions: ['2', null, 'x', 9] leaves 2
  // at index 0 and 9 at index 3.
  const known = ys.flatMap((y, i) => (y === null ? [] : [{ y, i }]));
  if (known.length === 0) return ys.map((y) => ({ y }));
  // The strict comparison keeps the earlier of equal values; `<=` or `>=` here would move the mark
  // to the last one.
  const highest = known.reduce((a, b) => (b.y > a.y ? b : a)).i;
  const lowest = known.reduce((a, b) => (b.y < a.y ? b : a)).i;
  return ys.map((y, i) => {
    // Tested before the lowest, so a single value, or a list of equal ones, shows only the highest
    // mark.
    if (i === highest) return { y, dataLabels: mark('最大值') };
    if (i === lowest) return { y, dataLabels: mark('最小值') };
    return { y };
  });
}

/** The average of a series' values, or undefined when it has none. */
export function average(values: unknown): number | undefined {
  // Nulls leave both the sum and the count, so a missing month does not pull the average down as a
  // zero would.
  const ys = (Array.isArray(values) ? values : []).map(figure).filter((y): y is number => y !== null);
  return ys.length === 0 ? undefined : ys.reduce((a, b) => a + b, 0) / ys.length;
}

interface AxisPoints {
  points?: { key?: unknown; y?: unknown; series?: { name?: unknown } }[];
}

/** Grouped bars of this year and the same period of last year; a missing record is an empty series. */
export function comparisonChart(data: ProjectComparison): ChartOptions {
  const records = Array.isArray(data.data) ? data.data : [];
  const values = SERIES.map((_, i) => records[i]?.data);
  const plotLines = SERIES.flatMap((s, i) => {
    const value = average(values[i]);
    return value === undefined
      ? []
      : [{ value, color: s.color, width: 1, dashStyle: 'Dash', zIndex: 4, label: { text: '平均值', align: 'right', x: -2, y: -4, style: SMALL_TEXT } }];
  });
  return {
    ...darkChart({ type: 'column' }),
    legend: { enabled: true, itemStyle: LIGHT_TEXT, itemHoverStyle: { color: '#9fd0ff' } },
    tooltip: {
      shared: true,
      // Must stay a method rather than an arrow function, because the hovered points arrive
      // through `this`.
      formatter(this: AxisPoints) {
        const points = this.points ?? [];
        const head = chartText(points[0]?.key);
        return [head, ...points.map((p) => `${chartText(p.series?.name)}: ${chartText(p.y)}`)].join('<br/>');
      },
    },
    xAxis: darkCategoryAxis(data.xAxis),
    yAxis: darkValueAxis({ plotLines }),
    series: SERIES.map((s, i) => ({ type: 'column', name: s.name, color: s.color, data: markedPoints(values[i]) })),
  };
}
