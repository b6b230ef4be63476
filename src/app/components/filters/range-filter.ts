import { Directive, input, OnInit, output, signal } from '@angular/core';
import { joinRange, splitRange } from './filter-values';

/** What the range filters share: a lower and an upper end, kept as low "," high, each reported as it changes. */
@Directive()
export abstract class RangeFilter implements OnInit {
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

  protected setLow(value: string): void {
    this.low.set(value);
    this.timeChange.emit(joinRange(value, this.high()));
  }

  protected setHigh(value: string): void {
    this.high.set(value);
    this.timeChange.emit(joinRange(this.low(), value));
  }
}
