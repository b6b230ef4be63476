import { chartText, type ChartOptions } from '@app/providers/shell/chart-texts';
import { darkChart, LIGHT_TEXT } from './dashboard-chart';
import type { Attendance, NamedValue } from './dashboard-records';
import { amount, coloured, paletteColour, records, shareText, totalOf } from './hr-shares';

export const ATTENDANCE_COLOURS = ['#fc962c', '#d83472', '#0F9AF8', '#2B63D5', '#2039C3', '#2ECACE', '#6F81DA'] as const;
const RULE = coloured('#3d5d94', '────');

/** An attendance state as its slice shows it. */
export interface AttendanceSlice {
  name: string;
  value: number;
  percent: string;
  colour: string;
}

/** The items of an answer; none when it has no `echartData` (a failed answer's data). */
export function attendanceItems(data: Attendance | undefined): NamedValue[] {
  const list = data && !Array.isArray(data) ? (data as { echartData?: unknown }).echartData : undefined;
  return records<NamedValue>(list);
}

export function attendanceSlices(items: NamedValue[]): AttendanceSlice[] {
  const total = totalOf(items);
  return items.map((item, i) => ({
    name: String(item.name ?? ''),
    value: amount(item.value),
    percent: shareText(item.value, total, 1),
    colour: paletteColour(ATTENDANCE_COLOURS, i),
  }));
}

/** A slice's label: its name, a thin rule, its value in people and its share. */
export function attendanceLabel(slice: AttendanceSlice): string {
  return `${coloured(slice.colour, chartText(slice.name))}<br/>${RULE}<br/>${slice.value}人/${slice.percent}`;
}

/**
 * The attendance ring with the total in its centre; undefined (the chart stays as it is) when the
 * data brings no items.
 */
export function attendanceChart(data: Attendance | undefined): ChartOptions | undefined {
  const items = attendanceItems(data);
  if (items.length === 0) return undefined;
  const slices = attendanceSlices(items);
  const total = totalOf(items);
  return {
    ...darkChart(),
    // The centre is the title: it takes no taps.
    title: { text: `${total}人`, verticalAlign: 'middle', floating: true, y: 4, style: { ...LIGHT_TEXT, fontSize: '24px' } },
    subtitle: { text: '总人数', verticalAlign: 'middle', floating: true, y: 24, style: { color: '#9fd0ff', fontSize: '12px' } },
    legend: { enabled: false },
    tooltip: { enabled: false },
    series: [
      {
        type: 'pie',
        name: '今日考勤',
        size: '50%',
        // 42 % to 50 % of the radius.
        innerSize: '84%',
        borderWidth: 0,
        states: { hover: { enabled: false }, inactive: { enabled: false } },
        dataLabels: {
          enabled: true,
          distance: 20,
          connectorWidth: 1,
          style: { ...LIGHT_TEXT, fontSize: '11px' },
          formatter(this: { options?: { custom?: AttendanceSlice } }) {
            const slice = this.options?.custom;
            return slice ? attendanceLabel(slice) : undefined;
          },
        },
        data: slices.map((slice) => ({ name: slice.name, y: slice.value, color: slice.colour, custom: slice })),
      },
    ],
  };
}
