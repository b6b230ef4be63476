import { chartText, type ChartOptions } from '@app/providers/shell/chart-texts';
import { darkChart, emptyChart, LIGHT_TEXT } from './dashboard-chart';
import type { NamedValue } from './dashboard-records';
import { amount, coloured, paletteColour, records, shareText, totalOf } from './hr-shares';

export const TITLE_COLOURS = ['#00ffff', '#00cfff', '#006ced', '#ffe000', '#ffa800', '#ff5b00', '#ff3000'] as const;
/** Our own drawing, in the ring's centre. */
export const CENTRE_PICTURE = 'assets/imgs/hr-title-centre.svg';
const GAP = 2;

/** A title as the ring and its legend show it. */
export interface TitleShare {
  name: string;
  value: number;
  percent: string;
  colour: string;
}

/** Each title with its share of the titles' sum, a whole number; the gaps do not count. */
export function titleShares(data: unknown): TitleShare[] {
  const items = records<NamedValue>(data);
  const total = totalOf(items);
  return items.map((item, r) => ({
    name: String(item.name ?? ''),
    value: amount(item.value),
    percent: shareText(item.value, total, 0),
    colour: paletteColour(TITLE_COLOURS, r),
  }));
}

/** The label outside a title's slice. */
export function titleLabel(title: Pick<TitleShare, 'name' | 'percent' | 'colour'>): string {
  return `${coloured(title.colour, `职称：${chartText(title.name)}`)}<br/> <br/>占百分比：${title.percent}`;
}

interface CentreChart {
  renderer: any;
  plotLeft: number;
  plotTop: number;
  series: { center?: number[]; points?: { graphic?: any; color?: unknown }[] }[];
  hrCentre?: { destroy(): void };
}

/** Draws the caption and the picture in the ring's centre, and the slices' glow, after each drawing. */
function decorate(this: CentreChart): void {
  const ring = this.series[0];
  const [cx = 0, cy = 0] = ring?.center ?? [];
  const x = this.plotLeft + cx;
  const y = this.plotTop + cy;
  this.hrCentre?.destroy();
  const group = this.renderer.g('hr-title-centre').attr({ zIndex: 5 }).add();
  this.renderer.image(CENTRE_PICTURE, x - 40, y - 40, 80, 80).add(group);
  this.renderer
    .text('职称分析', x, y + 4)
    .attr({ align: 'center' })
    .css({ color: '#ffffff', fontSize: '12px' })
    .add(group);
  this.hrCentre = group;
  for (const point of ring?.points ?? []) {
    if (point.color !== 'transparent') point.graphic?.css({ filter: `drop-shadow(0 0 10px ${String(point.color)})` });
  }
}

/**
 * One ring whose inner and outer radius are equal, so only the slices' borders show, drawn
 * anticlockwise (its points reversed): each title, then a transparent gap.
 */
export function titleRing(data: unknown): ChartOptions {
  if (data === null || data === undefined) return emptyChart();
  const slices = titleShares(data).flatMap((title) => [
    {
      name: title.name,
      y: title.value,
      color: title.colour,
      borderColor: title.colour,
      custom: title,
    },
    { y: GAP, color: 'transparent', borderColor: 'transparent', borderWidth: 0, dataLabels: { enabled: false } },
  ]);
  return {
    ...darkChart({ events: { render: decorate } }),
    legend: { enabled: false },
    tooltip: { enabled: false },
    series: [
      {
        type: 'pie',
        name: '职称',
        size: 110,
        innerSize: '100%',
        borderWidth: 5,
        enableMouseTracking: false,
        states: { hover: { enabled: false }, inactive: { enabled: false } },
        dataLabels: {
          enabled: true,
          distance: 20,
          connectorWidth: 1,
          style: { ...LIGHT_TEXT, fontSize: '11px' },
          formatter(this: { options?: { custom?: TitleShare } }) {
            const title = this.options?.custom;
            return title ? titleLabel(title) : undefined;
          },
        },
        data: slices.reverse(),
      },
    ],
  };
}
