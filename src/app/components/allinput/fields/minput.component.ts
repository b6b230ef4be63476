/*
 * Gives the shared choice field its multiple selection. The kept text is split into a list for the
 * select and a chosen list is joined back into text, so both conversions have to agree on the
 * separator.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { joinChoice, splitChoice } from '@app/providers/engine/field-values';
import { CHOICE_FIELD_STYLES, CHOICE_FIELD_TEMPLATE, ChoiceField } from './choice-field';
import { FieldFrameComponent } from './field-frame.component';

/** Multiple choice, stored as the chosen values joined by ",". */
@Component({
  selector: 'minput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonSelect, IonSelectOption],
  template: CHOICE_FIELD_TEMPLATE,
  styles: CHOICE_FIELD_STYLES,
})
export class MinputComponent extends ChoiceField {
  protected readonly multiple = true;
  /**
   * A kept "a,b" selects ['a', 'b']; choosing b and c then gives "b,c".
   */
  protected readonly selection = computed(() => splitChoice(this.current()));

  protected picked(value: unknown): string {
    return joinChoice(value);
  }
}
