import { Injectable } from '@angular/core';
import type { Chart, Options } from 'highcharts';
import type { ChartFacility, ChartOptions, ChartSurface } from './chart-facility';

type Library = typeof import('./chart-library').default;

/** Loaded on the first chart screen only, so none of the library is in the start bundle. */
@Injectable({ providedIn: 'root' })
export class HighchartsFacility implements ChartFacility {
  private library: Promise<Library> | undefined;

  preload(): void {
    this.load().catch(() => undefined);
  }

  async surface(target: HTMLElement): Promise<ChartSurface> {
    const library = await this.load();
    let chart: Chart | undefined;
    return {
      draw: (options: ChartOptions) => {
        // A new chart in the same element rather than an update, which would merge the records.
        chart?.destroy();
        chart = library.chart(target, options as Options);
      },
      reflow: () => chart?.reflow(),
      destroy: () => {
        chart?.destroy();
        chart = undefined;
      },
    };
  }

  private load(): Promise<Library> {
    this.library ??= import('./chart-library').then(
      (m) => m.default,
      (error: unknown) => {
        // A failed chunk load may succeed on the next chart.
        this.library = undefined;
        throw error;
      },
    );
    return this.library;
  }
}
