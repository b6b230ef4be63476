/*
 * Turns a training answer into the options of a dark stacked column chart. The areas become the
 * categories, and a legend name finds its value row and colour by its index, so the rows must
 * follow the legend's order and the values inside a row the areas' order.
 */
import { chartText, type ChartOptions } from '@app/providers/shell/chart-texts';
import { darkChart, emptyChart, figure } from './dashboard-chart';
import type { Training } from './dashboard-records';
import { paletteColour } from './hr-shares';

export const TRAINING_COLOURS = [
  '#4C98FB', '#83CCE7', '#26C7C8', '#73DEBD', '#26C978', '#8CDF6C', '#FBD657', '#F56679', '#E07BCE', '#9D50E0', '#634FDA',
] as const;
const AXIS = '#96A4F4';
const AXIS_TEXT = { color: AXIS, textOutline: 'none' };

/**
 * A null entry becomes empty text instead of dropping out, so later names keep their index and
 * with it their row and colour.
 */
const texts = (list: unknown): string[] => (Array.isArray(list) ? list.map((t) => String(t ?? '')) : []);

/** One stacked column per area, one series per legend name with the values at its position. */
export function trainingSeries(data: Training): { name: string; color: string; data: (number | null)[] }[] {
  // The legend sets the number of series: rows beyond it are ignored, and a name whose row is
  // missing or no list stays as a series without values.
  const values = Array.isArray(data.data) ? data.data : [];
  return texts(data.legend).map((name, i) => ({
    name,
    color: paletteColour(TRAINING_COLOURS, i),
    data: (Array.isArray(values[i]) ? values[i] : []).map(figure),
  }));
}

/** Training by area; null data is an empty chart. */
export function trainingChart(data: Training | null | undefined): ChartOptions {
  if (!data) return emptyChart();
  return {
    ...darkChart({ type: 'column' }),
    legend: {
      enabled: true,
      verticalAlign: 'top',
      symbolWidth: 10,
      symbolHeight: 10,
      symbolRadius: 0,
      itemStyle: { ...AXIS_TEXT, fontWeight: 'normal' },
      itemHoverStyle: { color: '#ffffff' },
    },
    tooltip: { shared: true },
    xAxis: {
      categories: texts(data.area),
      lineColor: AXIS,
      tickLength: 0,
      labels: {
        style: AXIS_TEXT,
        formatter(this: { value?: unknown }) {
          return chartText(this.value);
        },
      },
    },
    yAxis: {
      title: { text: '' },
      lineWidth: 1,
      lineColor: AXIS,
      tickLength: 0,
      gridLineColor: 'rgba(150, 164, 244, 0.15)',
      labels: { style: AXIS_TEXT },
    },
    plotOptions: {
      // One stack per area, its bars 45 % of the area's width.
      column: { stacking: 'normal', pointPadding: 0, groupPadding: 0.275, borderWidth: 0, dataLabels: { enabled: false } },
    },
    series: trainingSeries(data).map((s) => ({ type: 'column', stack: '总量', ...s })),
  };
}
