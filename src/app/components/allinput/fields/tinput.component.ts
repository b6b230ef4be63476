import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { fromPickerValue, normaliseDateTime, toPickerValue } from '@app/providers/engine/field-values';
import { asText } from '@app/providers/engine/form-record';
import { DATE_FIELD_TEMPLATE, DateField } from './date-field';
import { FieldFrameComponent } from './field-frame.component';

/**
 * A date and time, kept as "YYYY-MM-DD HH:mm:ss". It travels to the picker as text only, so the
 * shown time never moves with the device's time zone.
 */
@Component({
  selector: 'tinput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonDatetime, IonPopover],
  template: DATE_FIELD_TEMPLATE,
  styleUrl: 'picker-field.scss',
})
export class TinputComponent extends DateField {
  protected readonly presentation: 'date' | 'date-time' = 'date-time';
  protected readonly min = '1900-01-01T00:00:00';
  protected readonly max = '2100-12-31T23:59:59';
  protected readonly pickerValue = computed(() => toPickerValue(this.current()));
  protected readonly shown = computed(() => {
    const [day = '', time = ''] = asText(this.current()).split(' ');
    return day ? `${day.replaceAll('-', '/')}  ${time.slice(0, 5)}` : '';
  });

  protected fromPicker(value: unknown): string {
    return normaliseDateTime(fromPickerValue(value));
  }
}
