import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DatePickComponent } from './date-pick.component';
import { RangeFilter } from './range-filter';

/** A date range, kept as start "," end; the end cannot lie before the start. */
@Component({
  selector: 'sd',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePickComponent],
  template: `
    <div class="row tall">
      <span class="label">{{ title() }}</span>
      <span class="range">
        <date-pick
          placeholder="开始时间"
          [label]="title() + '开始时间'"
          [value]="low()"
          (picked)="setLow($event)"
        />
        <span>-</span>
        <date-pick
          placeholder="结束时间"
          [label]="title() + '结束时间'"
          [value]="high()"
          [min]="low()"
          (picked)="setHigh($event)"
        />
      </span>
    </div>
  `,
  styleUrl: 'filter-row.scss',
  styles: `
    .tall {
      min-height: 46px;
    }
  `,
})
export class SdComponent extends RangeFilter {}
