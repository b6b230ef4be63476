import { ChangeDetectionStrategy, Component, computed, input, output, viewChild } from '@angular/core';
import { DatePickComponent } from './date-pick.component';
import { toPickerValue } from '@app/providers/engine/field-values';

/** One labelled date and time, kept as "YYYY-MM-DD HH:mm". A tap anywhere on the row opens the picker. */
@Component({
  selector: 'datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePickComponent],
  template: `
    <div class="row" (click)="openFromRow($event)">
      <span class="label">@if (required()) {<span class="required">*</span>}{{ title() }}</span>
      <date-pick
        presentation="date-time"
        shownFormat="YYYY/MM/DD HH:mm"
        pickedFormat="YYYY-MM-DD HH:mm"
        [label]="title()"
        [placeholder]="placeholder()"
        [value]="start()"
        (picked)="timeChange.emit($event)"
      />
    </div>
  `,
  styleUrl: 'filter-row.scss',
})
export class DatetimeComponent {
  readonly title = input<string>('');
  readonly required = input<boolean>(false);
  readonly time = input<string>('');
  /** Shown while no time is chosen. */
  readonly placeholder = input<string>('');
  /** Every pick is reported, also one that gives the value the filter already had. */
  readonly timeChange = output<string>();

  private readonly picker = viewChild.required(DatePickComponent);

  protected readonly start = computed(() => toPickerValue(this.time()));

  /** The label and the blank between it and the time open the picker too; taps inside the open picker do not. */
  protected openFromRow(event: Event): void {
    if (event.target instanceof Element && event.target.closest('ion-popover')) return;
    this.picker().openPicker();
  }
}
