/*
 * Gives the shared choice field its single selection: the held value is itself the selection, and
 * a chosen value is passed on unchanged, whatever its type.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CHOICE_FIELD_STYLES, CHOICE_FIELD_TEMPLATE, ChoiceField } from './choice-field';
import { FieldFrameComponent } from './field-frame.component';

/** Single choice. */
@Component({
  selector: 'sinput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonSelect, IonSelectOption],
  template: CHOICE_FIELD_TEMPLATE,
  styles: CHOICE_FIELD_STYLES,
})
export class SinputComponent extends ChoiceField {
  protected readonly multiple = false;
  /**
   * The same signal and not a copy, so a lookup that sets current moves the selection too.
   */
  protected readonly selection = this.current;

  protected picked(value: unknown): unknown {
    return value;
  }
}
