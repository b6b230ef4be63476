/*
 * Turns two lists of coordinate pairs into the options of a scatter chart. A fixed table decides
 * which list feeds which series and in what colours; each raw entry is converted to a pair of
 * numbers, and entries that are no arrays are left out.
 */
import type { ChartOptions } from '@app/providers/shell/chart-texts';
import { darkChart, emptyChart, figure, LIGHT_TEXT } from './dashboard-chart';
import type { ChartPoint, Recruitment } from './dashboard-records';

/**
 * `key` names the list in the data, and the order here is the order of the series. The marker fill
 * is translucent, so overlapping points stay visible.
 */
const SERIES = [
  { key: 'in', name: '入职', fill: 'rgba(221, 68, 68, 0.8)', color: '#dd4444' },
  { key: 'out', name: '离职', fill: 'rgba(254, 196, 44, 0.8)', color: '#fec42c' },
] as const;

/** A server point as a chart point: its place on the date axis and its number of people. */
function point(raw: unknown): [number | null, number | null] | undefined {
  // Undefined marks an entry for the filter in the series below to remove.
  if (!Array.isArray(raw)) return undefined;
  const [x, y] = raw as ChartPoint;
  return [figure(x), figure(y)];
}

/**
 * `extra` is spread last, so it can add to or replace the shared settings.
 */
const axis = (title: string, extra: Record<string, unknown> = {}) => ({
  title: { text: title, style: LIGHT_TEXT },
  gridLineWidth: 0,
  lineColor: '#3d5d94',
  labels: { style: LIGHT_TEXT },
  ...extra,
});

/** Hires and departures as points on two numeric axes; null data is an empty chart. */
export function recruitmentChart(data: Recruitment | null | undefined): ChartOptions {
  if (!data) return emptyChart();
  return {
    ...darkChart({ type: 'scatter' }),
    legend: { enabled: true, verticalAlign: 'top', itemStyle: LIGHT_TEXT, itemHoverStyle: { color: '#9fd0ff' } },
    xAxis: axis('日期', { max: 12 }),
    yAxis: axis('人数'),
    plotOptions: {
      scatter: {
        shadow: { color: 'rgba(0, 0, 0, 0.5)', width: 8, offsetX: 0, offsetY: 2 },
        marker: { symbol: 'circle', radius: 12 },
        dataLabels: {
          enabled: true,
          align: 'center',
          verticalAlign: 'middle',
          y: 0,
          style: { ...LIGHT_TEXT, fontSize: '10px' },
          // Compares with null and undefined explicitly, so a count of 0 is still labelled "0".
          formatter(this: { y?: number | null }) {
            return this.y === null || this.y === undefined ? '' : String(this.y);
          },
        },
      },
    },
    series: SERIES.map((s) => ({
      type: 'scatter',
      name: s.name,
      color: s.color,
      marker: { fillColor: s.fill },
      data: (Array.isArray(data[s.key]) ? data[s.key]! : []).map(point).filter((p) => p !== undefined),
    })),
  };
}
