import { Injectable } from '@angular/core';
import type { Chart, Options } from 'highcharts';
import type { ChartFacility, ChartOptions, ChartSurface } from './chart-facility';

type Library = typeof import('highcharts/esm/highcharts.js').default;

/**
 * The library and the modules a server record may name (gauges, bubbles, funnels, ...), loaded on
 * the first chart only, so none of it is in the start bundle. The extra modules register
 * themselves on the core when imported, one after the other since some build on others.
 */
async function loadLibrary(): Promise<Library> {
  const core = (await import('highcharts/esm/highcharts.js')).default;
  await import('highcharts/esm/highcharts-more.js');
  await import('highcharts/esm/modules/solid-gauge.js');
  await import('highcharts/esm/modules/funnel.js');
  await import('highcharts/esm/modules/variable-pie.js');
  return core;
}

@Injectable({ providedIn: 'root' })
export class HighchartsFacility implements ChartFacility {
  private library: Promise<Library> | undefined;

  async surface(target: HTMLElement): Promise<ChartSurface> {
    this.library ??= loadLibrary().catch((error: unknown) => {
      // A failed chunk load may succeed on the next chart.
      this.library = undefined;
      throw error;
    });
    const library = await this.library;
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
}
