import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ChoiceOption } from '@app/providers/engine/form-record';
import { FieldBase } from './field-base';
import { FieldFrameComponent } from './field-frame.component';

/** Single choice. */
@Component({
  selector: 'sinput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonSelect, IonSelectOption],
  template: `
    <field-frame [state]="state()" [linked]="linked()" (lookup)="lookup($event)">
      <ion-select
        [value]="current()"
        [disabled]="state().readonly"
        [attr.aria-label]="state().name"
        cancelText="取消"
        okText="确定"
        placeholder="请选择"
        (ionChange)="change($event.detail.value)"
      >
        @for (option of options(); track $index) {
          <ion-select-option [value]="option.value">{{ option.item }}</ion-select-option>
        }
      </ion-select>
    </field-frame>
  `,
  styles: `
    ion-select {
      width: 100%;
    }
    ion-select::part(container) {
      margin-left: auto;
    }
  `,
})
export class SinputComponent extends FieldBase implements OnInit {
  protected readonly options = signal<ChoiceOption[]>([]);

  ngOnInit(): void {
    void this.choices().then((options) => this.options.set(options));
  }
}
