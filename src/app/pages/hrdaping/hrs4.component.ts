/*
 * Turns each training message of the shared feed into a stacked chart. The constructor subscribes
 * once, and the signal carries the newest options to the chart area.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { emptyChart } from '@app/areas/projects/dashboard-chart';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import { HrFeed } from '@app/areas/projects/hr-feed';
import { trainingChart } from '@app/areas/projects/training-chart';

/** Training by area, its series stacked into one column each. */
@Component({
  selector: 'hrs4',
  template: `
    <dashboard-panel heading="学习概况">
      <chart-area class="chart" serverTexts [options]="chartOption()" />
    </dashboard-panel>
  `,
  styles: `
    .chart {
      height: 300px;
      min-height: 300px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashboardPanelComponent, ChartAreaComponent],
})
export class Hrs4Component {
  private readonly feed = inject(HrFeed);

  /**
   * An empty chart fills the panel until the first message arrives.
   */
  protected readonly chartOption = signal<ChartOptions>(emptyChart());

  constructor() {
    // takeUntilDestroyed relies on the constructor's injection context. Each message replaces the
    // options as a whole, so nothing of the former department is merged into the new chart.
    this.feed
      .messages('s4')
      .pipe(takeUntilDestroyed())
      .subscribe(({ data }) => this.chartOption.set(trainingChart(data)));
  }
}
