import { chartText, type ChartOptions } from '@app/providers/shell/chart-texts';
import { darkChart, emptyChart, figure, LIGHT_TEXT } from './dashboard-chart';
import type { PerformanceIndicator, PerformanceLines } from './dashboard-records';
import { records } from './hr-shares';

const PURPLE = '#A582EA';
const SPLIT = 'rgba(0, 191, 243, 0.23)';

/** The performance lines over the categories, shaded green beneath; null data is an empty chart. */
export function performanceLines(data: PerformanceLines | null | undefined): ChartOptions {
  if (!data) return emptyChart();
  const series = records<{ name?: unknown; data?: unknown }>(data.series);
  return {
    ...darkChart({ type: 'area' }),
    legend: { enabled: false },
    tooltip: { shared: true },
    xAxis: {
      categories: (Array.isArray(data.axis) ? data.axis : []).map((c) => String(c ?? '')),
      // Points at the axis' ends, not half a category in.
      tickmarkPlacement: 'on',
      minPadding: 0,
      maxPadding: 0,
      lineWidth: 0,
      tickLength: 0,
      labels: {
        style: { color: PURPLE, textOutline: 'none' },
        formatter(this: { value?: unknown }) {
          return chartText(this.value);
        },
      },
      // A vertical pointer line, brightest in its middle.
      crosshair: {
        width: 1,
        color: {
          linearGradient: { x1: 0, y1: 0, x2: 0, y2: 1 },
          stops: [
            [0, 'rgba(255, 255, 255, 0)'],
            [0.5, 'rgba(255, 255, 255, 1)'],
            [1, 'rgba(255, 255, 255, 0)'],
          ],
        },
      },
    },
    yAxis: { title: { text: '' }, min: 0, tickAmount: 5, gridLineColor: SPLIT, labels: { style: LIGHT_TEXT } },
    plotOptions: {
      area: {
        // With the axis' tick marks on the categories: the first and last point at the ends.
        pointPlacement: 'on',
        color: PURPLE,
        lineWidth: 2,
        marker: { enabled: true, symbol: 'circle', radius: 5, fillColor: '#ffffff', lineColor: PURPLE, lineWidth: 2 },
        dataLabels: { enabled: true, style: { color: PURPLE, textOutline: 'none', fontWeight: 'normal' } },
        fillColor: {
          linearGradient: { x1: 0, y1: 0, x2: 0, y2: 1 },
          stops: [
            [0, 'rgba(43, 193, 145, 0.3)'],
            [1, 'rgba(43, 193, 145, 0)'],
          ],
        },
      },
    },
    series: series.map((s) => ({
      type: 'area',
      name: String(s.name ?? ''),
      data: (Array.isArray(s.data) ? s.data : []).map(figure),
    })),
  };
}

/** The bands of the gauge's range, each up to its end. */
export const GAUGE_BANDS = [
  { to: 0.12, color: '#E71A6D' },
  { to: 0.35, color: '#F88168' },
  { to: 0.63, color: '#FBF76B' },
  { to: 0.8, color: '#7AD4DF' },
  { to: 1, color: '#70C27E' },
] as const;

const DIVISIONS = 12;
const TICKS_PER_DIVISION = 10;
const DIVISION_LABELS: Record<string, string> = { '0': '危', '0.25': '差', '0.5': '中', '0.75': '良', '1': '优' };

/** The colour of the band a place of the range lies in. */
export function bandColour(at: number): string {
  return (GAUGE_BANDS.find((band) => at <= band.to) ?? GAUGE_BANDS.at(-1)!).color;
}

/** The label of a division: named at 0, a quarter, a half, three quarters and 1, else none. */
export function divisionLabel(at: number): string {
  return DIVISION_LABELS[String(Math.round(at * 100) / 100)] ?? '';
}

/** An indicator's fraction and reading; a value that is no number has neither. */
export function gaugeReading(indicator: PerformanceIndicator): { v: number | null; text: string } {
  const value = figure(indicator.value);
  if (value === null) return { v: null, text: '' };
  const v = value / 100;
  return { v, text: `${Math.round(v * 100)}%` };
}

interface GaugeChart {
  yAxis: { ticks?: Record<string, TickLike>; minorTicks?: Record<string, TickLike> }[];
}
interface TickLike {
  pos: number;
  mark?: { attr(attributes: Record<string, unknown>): unknown };
}

/** The ticks take the colour of the band they lie in, which the library has no option for. */
function colourTicks(this: GaugeChart): void {
  const axis = this.yAxis[0];
  for (const tick of [...Object.values(axis?.ticks ?? {}), ...Object.values(axis?.minorTicks ?? {})]) {
    tick.mark?.attr({ stroke: bandColour(tick.pos) });
  }
}

/** One indicator on a half-circle dial from 0 on the left to 1 on the right. */
export function gaugeChart(indicator: PerformanceIndicator): ChartOptions {
  const { v, text } = gaugeReading(indicator);
  return {
    ...darkChart({ type: 'gauge', events: { render: colourTicks } }),
    pane: {
      startAngle: -90,
      endAngle: 90,
      center: ['50%', '70%'],
      size: '110%',
      background: [{ backgroundColor: 'transparent', borderWidth: 0, innerRadius: '0%', outerRadius: '100%', shape: 'arc' }],
    },
    tooltip: {
      // The fraction as written, without the binary remainder of the division by 100.
      formatter: () => `本期: ${v === null ? '' : Number(v.toPrecision(12))}`,
    },
    yAxis: {
      min: 0,
      max: 1,
      // The dial itself has no band line, and no grid.
      lineWidth: 0,
      gridLineWidth: 0,
      minorGridLineWidth: 0,
      tickPositions: Array.from({ length: DIVISIONS + 1 }, (_, i) => i / DIVISIONS),
      tickPosition: 'inside',
      tickLength: 14,
      tickWidth: 2,
      minorTickInterval: 1 / (DIVISIONS * TICKS_PER_DIVISION),
      minorTickPosition: 'inside',
      minorTickLength: 6,
      minorTickWidth: 1,
      labels: {
        distance: -42,
        style: { ...LIGHT_TEXT, fontSize: '13px' },
        formatter(this: { value?: unknown }) {
          return divisionLabel(Number(this.value));
        },
      },
      plotBands: GAUGE_BANDS.map((band, i) => ({
        from: i === 0 ? 0 : GAUGE_BANDS[i - 1]!.to,
        to: band.to,
        color: band.color,
        outerRadius: '104%',
        thickness: 5,
      })),
    },
    series: [
      {
        type: 'gauge',
        name: '本期',
        data: [v],
        dial: { radius: '95%', baseWidth: 6, topWidth: 1, backgroundColor: '#ffffff', borderWidth: 0 },
        pivot: { radius: 6, backgroundColor: '#0a1b3f', borderColor: '#ffffff', borderWidth: 2 },
        dataLabels: {
          enabled: true,
          borderWidth: 0,
          y: -70,
          style: { ...LIGHT_TEXT, fontSize: '20px' },
          formatter: () => `<span style="font-size:12px">本期</span><br/>${text}`,
        },
      },
    ],
  };
}

/** One gauge per indicator, in list order; null data removes them all. */
export function gaugeCharts(list: unknown): ChartOptions[] {
  return records<PerformanceIndicator>(list).map(gaugeChart);
}
