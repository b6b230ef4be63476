/*
 * Draws one dashboard panel from two streams of answers that arrive through a single project feed.
 * The constructor first subscribes to both message types and then sends both requests, so the
 * listener already stands when an answer comes. Each answer is sorted by its type into signals,
 * and the OnPush template redraws from those. A new choice sends just the row request again, so
 * the pie and the total stay as they are while the table changes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { DashboardChoiceComponent } from '@app/components/dashboard-panel/dashboard-choice.component';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import type { ProjectRow } from '@app/areas/projects/dashboard-records';
import { ProjectFeed } from '@app/areas/projects/project-feed';
import { Clock } from '@app/providers/shell/clock.provider';
import { studyChart, yearOptions } from '@app/areas/projects/study-chart';

/** The projects in research: a pie inside a ring, the total, and the projects of a chosen kind. */
@Component({
  selector: 's1',
  template: `
    <dashboard-panel heading="在研项目一览表">
      <dashboard-choice panelChoice label="在研项目范围" [options]="years" value="A" (choose)="change($event)" />
      <p class="subtitle">在研项目总计：<b>{{ number() }}</b>个</p>
      <chart-area class="chart" serverTexts [options]="chart()" />
      <div class="table" role="table" aria-label="在研项目">
        <div class="head" role="row">
          @for (h of heads; track h) {
            <span role="columnheader">{{ h }}</span>
          }
        </div>
        <div class="body" role="rowgroup">
          @for (row of data(); track $index) {
            <div role="row">
              <span role="cell">{{ row.name }}</span>
              <span role="cell">{{ row.manager }}</span>
              <span role="cell">{{ row.task }}</span>
              <span role="cell">{{ row.funds }}</span>
              <span role="cell">{{ row.time }}</span>
              <span role="cell">{{ row.type }}</span>
            </div>
          }
        </div>
      </div>
    </dashboard-panel>
  `,
  styleUrl: '../../components/dashboard-panel/panel-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashboardPanelComponent, DashboardChoiceComponent, ChartAreaComponent],
})
export class S1Component {
  private readonly feed = inject(ProjectFeed);

  /**
   * Must stay in the order of the six cells in the template's row, because headings and cells are
   * matched by position alone.
   */
  protected readonly heads = ['项目名称', '项目负责人', '任务', '经费', '结题日期', '状态'];
  /** Taken once: the options follow the year the panel was opened in. */
  protected readonly years = yearOptions(inject(Clock).now().getFullYear());
  /**
   * Held as text so that the total reads as blank until an answer brings a number.
   */
  protected readonly number = signal('');
  protected readonly chart = signal<ChartOptions | undefined>(undefined);
  protected readonly data = signal<ProjectRow[]>([]);

  constructor() {
    // takeUntilDestroyed() is called without an argument, which works here because a constructor
    // runs in an injection context; moved into a later method it would throw.
    this.feed
      .messages('s1', 's12')
      .pipe(takeUntilDestroyed())
      .subscribe((message) => {
        if (message.type === 's1') {
          // Missing data becomes an empty record, so the chart builder is handed an object in
          // either case.
          this.chart.set(studyChart(message.data ?? {}));
          // The ?? replaces null and undefined but not zero: 36 gives "36", 0 gives "0", and a
          // missing count gives a blank.
          this.number.set(String(message.data?.numbers ?? ''));
        } else {
          this.data.set(Array.isArray(message.data) ? message.data : []);
        }
      });
    this.feed.gets1();
    // "A" must equal the value preset on the dashboard-choice, or the selector would name another
    // range than the table shows.
    this.feed.gets12('A');
  }

  protected change(kind: string): void {
    this.feed.gets12(kind);
  }
}
