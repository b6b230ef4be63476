import type { ChartOptions } from '@app/providers/shell/chart-texts';
import { darkChart, emptyChart } from './dashboard-chart';
import type { NamedValue } from './dashboard-records';
import { amount, records, shareText, totalOf } from './hr-shares';

/** One colour per level; the rings' radii end at four levels too, so only four are drawn. */
export const LEVEL_COLOURS = ['#FF8700', '#ffc300', '#00e473', '#009DFF'] as const;
const TRACK = '#E3F0FF';
const CENTER = ['40%', '50%'];

/** A level as the list beside the rings shows it. */
export interface EducationLevel {
  name: string;
  value: number;
  percent: string;
  colour: string;
}

/** The first four levels with their shares of the total of all levels. */
export function educationLevels(data: unknown): EducationLevel[] {
  const items = records<NamedValue>(data);
  const total = totalOf(items);
  return items.slice(0, LEVEL_COLOURS.length).map((item, k) => ({
    name: String(item.name ?? ''),
    value: amount(item.value),
    percent: shareText(item.value, total, 1),
    colour: LEVEL_COLOURS[k]!,
  }));
}

/** The band of level k, in per cent of the radius: 57–65, 42–50, 27–35, 12–20. */
export function levelBand(k: number): { inner: number; outer: number } {
  return { inner: 57 - 15 * k, outer: 65 - 15 * k };
}

const still = { hover: { enabled: false }, inactive: { enabled: false } };

function ring(k: number, extra: Record<string, unknown>): Record<string, unknown> {
  const { inner, outer } = levelBand(k);
  return {
    type: 'pie',
    center: CENTER,
    size: `${outer}%`,
    // The library measures the hole against the ring's own size.
    innerSize: `${((inner / outer) * 100).toFixed(2)}%`,
    borderWidth: 0,
    dataLabels: { enabled: false },
    states: still,
    ...extra,
  };
}

/**
 * For each level a light track over three quarters of its band, and above it the level's ring,
 * its value against the rest of the total. Both run anticlockwise from the top, so their points
 * go to the library, which runs clockwise, in reverse.
 */
export function educationRings(data: unknown): ChartOptions {
  if (data === null || data === undefined) return emptyChart();
  const levels = educationLevels(data);
  const total = totalOf(records<NamedValue>(data));
  return {
    ...darkChart(),
    legend: { enabled: false },
    tooltip: { enabled: false },
    series: levels.flatMap((level, k) => [
      ring(k, {
        name: '底色',
        enableMouseTracking: false,
        data: [
          { y: 2.5, color: 'transparent' },
          { y: 7.5, color: TRACK },
        ],
      }),
      ring(k, {
        name: '学历',
        enableMouseTracking: false,
        data: [
          { y: Math.max(total - level.value, 0), color: 'transparent' },
          { name: level.name, y: level.value, color: level.colour },
        ],
      }),
    ]),
  };
}
