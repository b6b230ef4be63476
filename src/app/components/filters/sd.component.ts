import { ChangeDetectionStrategy, Component, input, output, OnInit, signal } from '@angular/core';
import { DatePickComponent } from './date-pick.component';
import { joinRange, splitRange } from './filter-values';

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
          (picked)="pickStart($event)"
        />
        <span>-</span>
        <date-pick
          placeholder="结束时间"
          [label]="title() + '结束时间'"
          [value]="high()"
          [min]="low()"
          (picked)="pickEnd($event)"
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
export class SdComponent implements OnInit {
  readonly title = input<string>('');
  readonly time = input<string>('');
  /** Every pick is reported, also one that gives the value the filter already had. */
  readonly timeChange = output<string>();

  protected readonly low = signal('');
  protected readonly high = signal('');

  ngOnInit(): void {
    const [low, high] = splitRange(this.time());
    this.low.set(low);
    this.high.set(high);
  }

  protected pickStart(date: string): void {
    this.low.set(date);
    this.timeChange.emit(joinRange(date, this.high()));
  }

  protected pickEnd(date: string): void {
    this.high.set(date);
    this.timeChange.emit(joinRange(this.low(), date));
  }
}
