import { ChangeDetectionStrategy, Component, input, output, OnInit, signal } from '@angular/core';
import { joinRange, splitRange } from './filter-values';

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
          (input)="typeLow($any($event.target).value)"
        />
        <span>-</span>
        <input
          type="number"
          placeholder="请输入"
          [attr.aria-label]="title() + '上限'"
          [value]="high()"
          (input)="typeHigh($any($event.target).value)"
        />
      </span>
    </div>
  `,
  styleUrl: 'filter-row.scss',
})
export class SfComponent implements OnInit {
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

  protected typeLow(text: string): void {
    this.low.set(text);
    this.timeChange.emit(joinRange(text, this.high()));
  }

  protected typeHigh(text: string): void {
    this.high.set(text);
    this.timeChange.emit(joinRange(this.low(), text));
  }
}
