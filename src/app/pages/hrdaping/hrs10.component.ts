/*
 * Draws the performance panel from two kinds of feed messages: one replaces the line chart, the
 * other the whole list of gauges. The page provides the feed, so this panel listens to the same
 * instance as its siblings. Each message is turned into chart options and stored in a signal,
 * which renders the panel again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { emptyChart } from '@app/areas/projects/dashboard-chart';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import { HrFeed } from '@app/areas/projects/hr-feed';
import { gaugeCharts, performanceLines } from '@app/areas/projects/performance-charts';

/** The performance lines, and below them one gauge per indicator. */
@Component({
  selector: 'hrs10',
  template: `
    <dashboard-panel heading="绩效指标概况">
      <chart-area class="chart" serverTexts [options]="chartOption1()" />
      @for (gauge of chartOption2(); track $index) {
        <chart-area class="chart gauge" serverTexts [options]="gauge" />
      }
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
export class Hrs10Component {
  private readonly feed = inject(HrFeed);

  protected readonly chartOption1 = signal<ChartOptions>(emptyChart());
  protected readonly chartOption2 = signal<ChartOptions[]>([]);

  /**
   * Subscribing here matters: takeUntilDestroyed without an argument needs an injection context
   * and would throw in a later hook.
   */
  constructor() {
    this.feed
      .messages('s10one', 's10two')
      .pipe(takeUntilDestroyed())
      .subscribe((message) => {
        // Only two types are subscribed, so the else branch is 's10two'; a third type would need
        // its own branch.
        if (message.type === 's10one') this.draw1(message.data);
        else this.draw2(message.data);
      });
  }

  private draw1(data: Parameters<typeof performanceLines>[0]): void {
    this.chartOption1.set(performanceLines(data));
  }

  private draw2(list: unknown): void {
    // Gauges are tracked by position, so a shorter list removes the chart areas at the end.
    this.chartOption2.set(gaugeCharts(list));
  }
}
