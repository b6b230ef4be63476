/*
 * Shows a department's organisation levels in a table, with two totals below it. One feed message
 * carries all three values, and the subscription made in the constructor copies them into signals
 * that the template reads. Each message replaces the previous department's values completely.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DashboardPanelComponent } from '@app/components/dashboard-panel/dashboard-panel.component';
import type { Figure, OrganisationRow } from '@app/areas/projects/dashboard-records';
import { HrFeed } from '@app/areas/projects/hr-feed';
import { records } from '@app/areas/projects/hr-shares';

/** The department's organisation levels, with its people and institutions. */
@Component({
  selector: 'hrs2',
  template: `
    <dashboard-panel heading="组织">
      <div class="table" role="table" aria-label="组织">
        <div class="head" role="row">
          <span role="columnheader">组织</span>
          <span role="columnheader">数量</span>
        </div>
        <div role="rowgroup">
          @for (row of data(); track $index) {
            <div role="row">
              <span role="cell">{{ row.level }}</span>
              <span role="cell">{{ row.number }}</span>
            </div>
          }
        </div>
      </div>
      <div class="totals">
        <div>
          <p class="count"><b>{{ number() }}</b>人</p>
          <p class="caption">总人数</p>
        </div>
        <div>
          <p class="count"><b>{{ institutions() }}</b>个</p>
          <p class="caption">机构数</p>
        </div>
      </div>
    </dashboard-panel>
  `,
  styleUrls: ['../../components/dashboard-panel/panel-table.scss', 'hrs2.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DashboardPanelComponent],
})
export class Hrs2Component {
  private readonly feed = inject(HrFeed);

  /**
   * Until the first message the table has no rows and both totals read 0.
   */
  protected readonly data = signal<OrganisationRow[]>([]);
  protected readonly institutions = signal<Figure>(0);
  protected readonly number = signal<Figure>(0);

  constructor() {
    // The subscription ends with the component, and takeUntilDestroyed finds that moment through
    // the constructor's injection context.
    this.feed
      .messages('s2')
      .pipe(takeUntilDestroyed())
      .subscribe(({ data }) => {
        // The message may come without data, hence the optional access here and below.
        this.data.set(records<OrganisationRow>(data?.organization));
        // Only null or undefined falls back to 0. An answer with institutions 2 and number 30
        // shows exactly these figures.
        this.institutions.set(data?.institutions ?? 0);
        this.number.set(data?.number ?? 0);
      });
  }
}
