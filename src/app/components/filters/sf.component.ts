import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RangeFilter } from './range-filter';

/** A number range, kept as lower "," upper, each as typed. */
@Component({
  selector: 'sf',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row">
      <span class="label">{{ title() }}</span>
      <span class="range">
        <input
          type="number"
          placeholder="请输入"
          [attr.aria-label]="title() + '下限'"
          [value]="low()"
          (input)="setLow($any($event.target).value)"
        />
        <span>-</span>
        <input
          type="number"
          placeholder="请输入"
          [attr.aria-label]="title() + '上限'"
          [value]="high()"
          (input)="setHigh($any($event.target).value)"
        />
      </span>
    </div>
  `,
  styleUrl: 'filter-row.scss',
})
export class SfComponent extends RangeFilter {}
