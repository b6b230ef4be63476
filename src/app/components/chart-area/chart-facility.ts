import { inject, InjectionToken } from '@angular/core';
import type { ChartOptions } from '@app/providers/shell/chart-texts';
import { HighchartsFacility } from './highcharts-facility';

export type { ChartOptions } from '@app/providers/shell/chart-texts';

/** One chart on one element; each drawing replaces the one before. */
export interface ChartSurface {
  draw(options: ChartOptions): void;
  /** Fits the drawing to its element's current size. */
  reflow(): void;
  destroy(): void;
}

/** What draws option records; the one place to change for another charting library. */
export interface ChartFacility {
  surface(target: HTMLElement): Promise<ChartSurface>;
  /** Starts fetching what drawing needs, so the first record does not wait for it. */
  preload?(): void;
}

export const CHART_FACILITY = new InjectionToken<ChartFacility>('CHART_FACILITY', {
  providedIn: 'root',
  factory: () => inject(HighchartsFacility),
});
