import { chartText, type ChartOptions } from '@app/providers/shell/chart-texts';

/** Chart texts on the dark panels. */
export const LIGHT_TEXT = { color: '#ffffff', textOutline: 'none', fontWeight: 'normal' } as const;

/** A server figure as a chart value; what is not a number is no value. */
export function figure(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The parts every dashboard chart shares: a transparent ground, no title, no credits. */
export function darkChart(chart: Record<string, unknown> = {}): ChartOptions {
  return {
    chart: { backgroundColor: 'transparent', style: { fontFamily: 'inherit' }, ...chart },
    title: { text: '' },
    credits: { enabled: false },
  };
}

/** The category axis of the dark bar and column charts: the server's names, escaped when drawn. */
export function darkCategoryAxis(categories: unknown): Record<string, unknown> {
  return {
    categories: (Array.isArray(categories) ? categories : []).map((c) => String(c ?? '')),
    crosshair: { color: 'rgba(255, 255, 255, 0.12)' },
    lineColor: '#3d5d94',
    labels: {
      style: LIGHT_TEXT,
      formatter(this: { value?: unknown }) {
        return chartText(this.value);
      },
    },
  };
}

/** The value axis of the dark bar and column charts. */
export function darkValueAxis(more: Record<string, unknown> = {}): Record<string, unknown> {
  return { title: { text: '' }, gridLineColor: 'rgba(255, 255, 255, 0.12)', labels: { style: LIGHT_TEXT }, ...more };
}

/** An empty chart: the ground without series. */
export function emptyChart(): ChartOptions {
  return { ...darkChart(), legend: { enabled: false }, series: [] };
}

interface SliceContext {
  name?: unknown;
  y?: unknown;
  percentage?: number;
}

/** A pie slice's tooltip: its name, value and share. */
export function shareTooltip(name: unknown, value: unknown, percentage: number | undefined): string {
  return `${chartText(name)}: ${chartText(value)} (${(percentage ?? 0).toFixed(2)}%)`;
}

/**
 * A labelled pie with its names as a vertical legend on the left, radius 55 %, centred across
 * and at `top` down.
 */
export function legendPie(items: unknown, top: string): ChartOptions {
  const list = Array.isArray(items) ? (items as { name?: unknown; value?: unknown }[]) : [];
  return {
    ...darkChart(),
    legend: {
      enabled: true,
      layout: 'vertical',
      align: 'left',
      verticalAlign: 'middle',
      itemStyle: LIGHT_TEXT,
      itemHoverStyle: { color: '#9fd0ff' },
      labelFormatter(this: { name?: unknown }) {
        return chartText(this.name);
      },
    },
    tooltip: {
      formatter(this: SliceContext) {
        return shareTooltip(this.name, this.y, this.percentage);
      },
    },
    plotOptions: {
      pie: {
        showInLegend: true,
        size: '55%',
        center: ['50%', top],
        dataLabels: {
          enabled: true,
          style: LIGHT_TEXT,
          formatter(this: SliceContext) {
            return chartText(this.name);
          },
        },
      },
    },
    series: [
      {
        type: 'pie',
        data: list.map((item) => ({ name: String(item?.name ?? ''), y: figure(item?.value) })),
      },
    ],
  };
}
