import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldBase } from './field-base';
import { FieldFrameComponent } from './field-frame.component';

/** A number, kept as the text of the input. */
@Component({
  selector: 'finput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonInput],
  template: `
    <field-frame [state]="state()" [linked]="linked()" (lookup)="lookup($event)">
      <ion-input
        type="number"
        inputmode="decimal"
        [value]="current() ?? ''"
        [readonly]="state().readonly"
        [attr.aria-label]="state().name"
        (ionInput)="change($event.detail.value ?? '')"
      ></ion-input>
    </field-frame>
  `,
  styles: `
    ion-input {
      text-align: right;
    }
  `,
})
export class FinputComponent extends FieldBase {}
