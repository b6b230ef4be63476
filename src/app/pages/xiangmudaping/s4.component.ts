/*
 * Combines yearly totals with a detail area that switches between a chart and a table. Two message
 * types come in over one subscription: one replaces the yearly record, from which totals and rows
 * are computed, the other is merged into the current view. A tap first switches the view and then
 * requests the matching details, so the layout changes before the new data arrives.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import type { Figure, ProjectResults } from '@app/areas/projects/dashboard-records';
import { ProjectFeed } from '@app/areas/projects/project-feed';
import { FIRST_RESULTS_VIEW, type ResultsShow, showing, total, withTransfers } from '@app/areas/projects/results-view';

/** Results by year; a tap on a total or a year cell shows the results pie or the transfers. */
@Component({
  selector: 's4',
  templateUrl: 's4.component.html',
  styleUrl: '../../components/dashboard-panel/panel-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashboardPanelComponent, ChartAreaComponent],
})
export class S4Component {
  private readonly feed = inject(ProjectFeed);

  protected readonly transferHeads = ['成果名称', '主要完成人', '转化时间', '转化价格', '接收单位', '转化方式'];
  /**
   * Undefined until the first answer; the computed values below have to cope with that and give
   * blank totals and no rows.
   */
  private readonly data1 = signal<ProjectResults | undefined>(undefined);
  protected readonly view = signal(FIRST_RESULTS_VIEW);
  protected readonly results = computed(() => total(this.data1(), 'results'));
  protected readonly trans = computed(() => total(this.data1(), 'trans'));
  protected readonly years = computed(() => {
    const rows = this.data1()?.data;
    // The template iterates over this, so a missing or odd value becomes an empty list.
    return Array.isArray(rows) ? rows : [];
  });

  constructor() {
    this.feed
      .messages('s4', 's42')
      .pipe(takeUntilDestroyed())
      .subscribe((message) => {
        if (message.type === 's4') this.data1.set(message.data ?? {});
        else this.view.update((view) => withTransfers(view, message.data));
      });
    this.feed.gets4();
    // Loads kind "A" for all years, the details that go with the view the panel starts in.
    this.feed.gets42('A', 0);
  }

  /** `year` is a row's year, or 0 for all years. */
  protected change(kind: ResultsShow, year: Figure | undefined = 0): void {
    // Works from the current view through update(), so an answer merged in meanwhile isn't
    // overwritten by an older copy.
    this.view.update((view) => showing(view, kind));
    // The default above covers an undefined year, while ?? also turns null into 0, which asks for
    // all years.
    this.feed.gets42(kind, year ?? 0);
  }
}
