import { chartText, type ChartOptions } from '@app/providers/shell/chart-texts';
import { darkChart, figure, LIGHT_TEXT } from './dashboard-chart';
import type { ChoiceOption, PieItem, StudySummary } from './dashboard-records';

/** The inner pie's colours; further items start the list again. */
export const INNER_PALETTE = ['#0090ff', '#06d3c4', '#ffbc32', '#2ccc44', '#ff3976', '#6173d6', '#914ce5', '#42b1cc', '#ff55ac'];
const DONE = '#06d3c4';
const OTHER = '#ffbc32';

/** The options of the panel's choice in a year of the phone's clock; only the letter is sent. */
export function yearOptions(year: number): ChoiceOption[] {
  return [
    { value: 'A', text: '在研项目统计' },
    { value: 'B', text: `${year}年` },
    { value: 'C', text: `${year - 1}年` },
    { value: 'D', text: `${year - 2}年` },
    { value: 'E', text: `${year - 3}年及以前` },
  ];
}

export function innerColours(count: number): string[] {
  return Array.from({ length: count }, (_, i) => INNER_PALETTE[i % INNER_PALETTE.length]!);
}

export function ringColour(item: PieItem): string {
  return item.type === '完成' ? DONE : OTHER;
}

function hasType(item: PieItem): boolean {
  return item.type !== undefined && item.type !== null && item.type !== '';
}

/** An outer slice's label; a slice of value 0 has none. */
export function ringLabel(item: PieItem): string | undefined {
  if (figure(item.value) === 0) return undefined;
  return `${chartText(item.type)}:${chartText(item.value)}个`;
}

/** The tooltip of a slice of either pie. */
export function sliceTooltip(item: PieItem): string {
  const name = hasType(item) ? `${chartText(item.name)}${chartText(item.type)}` : chartText(item.name);
  return `${name}:${chartText(item.value)}个`;
}

interface SliceContext {
  options?: { custom?: PieItem };
}

const itemOf = (context: SliceContext): PieItem => context.options?.custom ?? {};

function slices(items: PieItem[] | undefined, colour?: (item: PieItem) => string) {
  return (Array.isArray(items) ? items : []).map((item) => ({
    name: String(item?.name ?? ''),
    y: figure(item?.value),
    custom: item,
    ...(colour ? { color: colour(item) } : {}),
  }));
}

/** The projects in research: a pie inside a ring around the same centre. */
export function studyChart(summary: StudySummary): ChartOptions {
  const inner = slices(summary.dataS);
  const center = ['50%', '50%'];
  return {
    ...darkChart(),
    legend: { enabled: false },
    tooltip: {
      formatter(this: SliceContext) {
        return sliceTooltip(itemOf(this));
      },
    },
    series: [
      {
        type: 'pie',
        name: '在研项目',
        center,
        size: '40%',
        colors: innerColours(inner.length),
        borderColor: '#ffffff',
        borderWidth: 2,
        allowPointSelect: true,
        dataLabels: { enabled: false },
        data: inner,
      },
      {
        type: 'pie',
        name: '项目状态',
        center,
        size: '55%',
        // A share of the ring's own size: from 40 % to 55 % of the radius.
        innerSize: '72.7%',
        dataLabels: {
          enabled: true,
          style: LIGHT_TEXT,
          formatter(this: SliceContext) {
            return ringLabel(itemOf(this));
          },
        },
        data: slices(summary.dataB, ringColour),
      },
    ],
  };
}
