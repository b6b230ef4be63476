import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { DatePickComponent } from './date-pick.component';
import { toPickerValue } from '@app/providers/engine/field-values';

/** One labelled date and time, kept as "YYYY-MM-DD HH:mm". */
@Component({
  selector: 'datetime',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePickComponent],
  template: `
    <div class="row">
      <span class="label">
        @if (required()) {
          <span class="required">*</span>
        }
        {{ title() }}</span
      >
      <date-pick
        presentation="date-time"
        shownFormat="YYYY/MM/DD HH:mm"
        pickedFormat="YYYY-MM-DD HH:mm"
        [label]="title()"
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
  /** Every pick is reported, also one that gives the value the filter already had. */
  readonly timeChange = output<string>();

  protected readonly start = computed(() => toPickerValue(this.time()));
}
