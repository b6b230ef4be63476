/*
 * Turns attendance messages of the shared feed into a ring chart held in one signal. Unlike a
 * plain replacement, a message that yields no chart is skipped, so the last drawn ring stays
 * visible.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { emptyChart } from '@app/areas/projects/dashboard-chart';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import { HrFeed } from '@app/areas/projects/hr-feed';
import { attendanceChart } from '@app/areas/projects/attendance-chart';

/** Today's attendance as a ring around its total. */
@Component({
  selector: 'hrs5',
  template: `
    <dashboard-panel heading="今日考勤">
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
export class Hrs5Component {
  private readonly feed = inject(HrFeed);

  /**
   * If no message has yielded a chart so far, this empty one remains.
   */
  protected readonly chartOption = signal<ChartOptions>(emptyChart());

  constructor() {
    // A failed load's data comes too; without items it leaves the chart as it is.
    this.feed
      .messages('s5')
      .pipe(takeUntilDestroyed())
      .subscribe(({ data }) => {
        // For 45 present and 5 on leave the result is a ring titled 50人; a result without a chart
        // is falsy and stops at the next check.
        const chart = attendanceChart(data);
        if (chart) this.chartOption.set(chart);
      });
  }
}
