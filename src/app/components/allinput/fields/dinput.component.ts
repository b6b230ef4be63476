/*
 * Supplies the date-only side of the shared date field. The held value is cut to its date part for
 * the picker, the displayed text is derived from that same part, and a pick is converted back to
 * the text that is kept.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { datePart, pickedDate } from '@app/providers/engine/field-values';
import { DATE_FIELD_TEMPLATE, DateField } from './date-field';
import { FieldFrameComponent } from './field-frame.component';

/** A date, kept as "YYYY-MM-DD"; "取消" empties it. */
@Component({
  selector: 'dinput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonDatetime, IonPopover],
  template: DATE_FIELD_TEMPLATE,
  styleUrl: 'picker-field.scss',
})
export class DinputComponent extends DateField {
  protected readonly presentation: 'date' | 'date-time' = 'date';
  protected readonly min = '1900-01-01';
  protected readonly max = '2100-12-31';
  protected readonly pickerValue = computed(() => datePart(this.current()));
  /**
   * A kept "2024-05-01 08:00:00" reaches the picker as "2024-05-01" and is displayed as
   * "2024/05/01".
   */
  protected readonly shown = computed(() => this.pickerValue().replaceAll('-', '/'));

  protected fromPicker(value: unknown): string {
    return pickedDate(value);
  }
}
