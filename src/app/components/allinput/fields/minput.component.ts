import { ChangeDetectionStrategy, Component, computed, OnInit, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { joinChoice, splitChoice } from '@app/providers/engine/field-values';
import { ChoiceOption } from '@app/providers/engine/form-record';
import { FieldBase } from './field-base';
import { FieldFrameComponent } from './field-frame.component';

/** Multiple choice, stored as the chosen values joined by ",". */
@Component({
  selector: 'minput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonSelect, IonSelectOption],
  template: `
    <field-frame [state]="state()" [linked]="linked()" (lookup)="lookup($event)">
      <ion-select
        [multiple]="true"
        [value]="selection()"
        [disabled]="state().readonly"
        [attr.aria-label]="state().name"
        cancelText="取消"
        okText="确定"
        placeholder="请选择"
        (ionChange)="change(join($event.detail.value))"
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
export class MinputComponent extends FieldBase implements OnInit {
  protected readonly options = signal<ChoiceOption[]>([]);
  protected readonly selection = computed(() => splitChoice(this.current()));
  protected readonly join = joinChoice;

  ngOnInit(): void {
    void this.choices().then((options) => this.options.set(options));
  }
}
