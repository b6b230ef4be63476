/*
 * Shows one comparison chart that is loaded a single time, when the panel is created. The
 * constructor subscribes to the feed's answers and then asks for the data; the answer is turned
 * into chart options and put into a signal that the template reads. There is no choice to make
 * here, so nothing sends the request again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import { ProjectFeed } from '@app/areas/projects/project-feed';
import { comparisonChart } from '@app/areas/projects/comparison-chart';

/** New projects of this year against the same period of last year. */
@Component({
  selector: 's3',
  template: `
    <dashboard-panel heading="新项目同比">
      <chart-area class="chart" serverTexts [options]="chart()" />
    </dashboard-panel>
  `,
  styles: `
    .chart {
      height: 280px;
      min-height: 280px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashboardPanelComponent, ChartAreaComponent],
})
export class S3Component {
  private readonly feed = inject(ProjectFeed);

  /**
   * Undefined until the answer comes, so the chart area starts without options.
   */
  protected readonly chart = signal<ChartOptions | undefined>(undefined);

  constructor() {
    // An answer without data is passed on as an empty record, which yields a chart with two empty
    // series instead of an error.
    this.feed
      .messages('s3')
      .pipe(takeUntilDestroyed())
      .subscribe((message) => this.chart.set(comparisonChart(message.data ?? {})));
    this.feed.gets3();
  }
}
