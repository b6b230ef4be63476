/*
 * Shows one chart whose form depends on the kind chosen in the panel's selector. A choice is
 * remembered in a field and sent to the feed; when the answer comes back as a message, the
 * remembered kind and the received data together produce the chart options. The answer is not
 * asked which kind it belongs to, so the field has to be set before the request goes out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { DashboardChoiceComponent } from '@app/components/dashboard-panel/dashboard-choice.component';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import { ProjectFeed } from '@app/areas/projects/project-feed';
import { STATISTICS_KINDS, statisticsChart } from '@app/areas/projects/statistics-chart';

/** Project statistics of a chosen kind: a pie, or horizontal bars for progress and results. */
@Component({
  selector: 's2',
  template: `
    <dashboard-panel heading="项目统计">
      <dashboard-choice panelChoice label="统计类型" [options]="kinds" value="A" (choose)="change($event)" />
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
  imports: [DashboardPanelComponent, DashboardChoiceComponent, ChartAreaComponent],
})
export class S2Component {
  private readonly feed = inject(ProjectFeed);

  protected readonly kinds = STATISTICS_KINDS;
  /** The kind last chosen; "1" until the first choice, so the first answer is a pie. */
  private show = '1';
  protected readonly chart = signal<ChartOptions | undefined>(undefined);

  constructor() {
    // Subscribed before the first request below, so that the answer finds a listener.
    this.feed
      .messages('s2')
      .pipe(takeUntilDestroyed())
      .subscribe((message) => this.chart.set(statisticsChart(this.show, message.data ?? {})));
    // Matches the preset value "A" of the selector. The field still holds "1" at this point, and
    // the chart builder draws that as a pie too.
    this.feed.gets2('A');
  }

  protected change(kind: string): void {
    // A plain field is enough, since the template doesn't read it; the chart is redrawn when the
    // chart signal is set.
    this.show = kind;
    this.feed.gets2(kind);
  }
}
