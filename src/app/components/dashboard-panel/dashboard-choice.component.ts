/*
 * Renders a native select from the host's options and emits the value of the one picked; the
 * choice is not stored here, so the host must act on the event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ChoiceOption } from '@app/areas/projects/dashboard-records';

/** The compact choice a dashboard panel shows to the right of its header. */
@Component({
  selector: 'dashboard-choice',
  template: `
    <select [attr.aria-label]="label()" (change)="choose.emit($any($event.target).value)">
      @for (option of options(); track option.value) {
        <option [value]="option.value" [selected]="option.value === value()">{{ option.text }}</option>
      }
    </select>
  `,
  styles: `
    select {
      max-width: 9em;
      padding: 3px 6px;
      border: 1px solid #2f6fd0;
      border-radius: 3px;
      background: #0a1b3f;
      color: #ffffff;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardChoiceComponent {
  readonly label = input.required<string>();
  /**
   * Values must be unique, as the list is tracked by them.
   */
  readonly options = input.required<readonly ChoiceOption[]>();
  /** The option shown at first. */
  readonly value = input('');
  /**
   * Fires on the select's change event only; the option preset through `value` is not announced.
   */
  readonly choose = output<string>();
}
