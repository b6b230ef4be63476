import { Directive, OnInit, signal, type Signal } from '@angular/core';
import { ChoiceOption } from '@app/providers/engine/form-record';
import { FieldBase } from './field-base';

/** The one select of the single and the multiple choice fields; they differ in how a value is held. */
export const CHOICE_FIELD_TEMPLATE = `
  <field-frame [state]="state()" [linked]="linked()" (lookup)="lookup($event)">
    <ion-select
      [multiple]="multiple"
      [value]="selection()"
      [disabled]="state().readonly"
      [attr.aria-label]="state().name"
      cancelText="取消"
      okText="确定"
      placeholder="请选择"
      (ionChange)="change(picked($event.detail.value))"
    >
      @for (option of options(); track $index) {
        <ion-select-option [value]="option.value">{{ option.item }}</ion-select-option>
      }
    </ion-select>
  </field-frame>
`;

export const CHOICE_FIELD_STYLES = `
  ion-select {
    width: 100%;
  }
  ion-select::part(container) {
    margin-left: auto;
  }
`;

/** A choice field: its options from the option query or the configuration, loaded at start. */
@Directive()
export abstract class ChoiceField extends FieldBase implements OnInit {
  protected readonly options = signal<ChoiceOption[]>([]);
  protected abstract readonly multiple: boolean;
  /** The value as the select shows it. */
  protected abstract readonly selection: Signal<unknown>;

  /** The select's value as the field keeps it. */
  protected abstract picked(value: unknown): unknown;

  ngOnInit(): void {
    void this.choices().then((options) => this.options.set(options));
  }
}
