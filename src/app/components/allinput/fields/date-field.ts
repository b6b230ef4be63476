import { Directive, signal, type Signal } from '@angular/core';
import { FieldBase } from './field-base';

/**
 * The one picker of the date and the date-and-time fields: a button showing the value, and a
 * calendar in a popover built when it opens. They differ in what the calendar shows and how a
 * value is held. The filters' `date-pick` and the finance screens' `picker-field` draw the same
 * button and calendar, but a form field stands in its frame, is read-only by the field's state
 * and keeps its value as the form record holds it, so it keeps a template of its own.
 */
export const DATE_FIELD_TEMPLATE = `
  <field-frame [state]="state()" [withLines]="false">
    <button
      type="button"
      class="pick"
      [disabled]="state().readonly"
      [attr.aria-label]="state().name"
      (click)="open.set(true)"
    >
      {{ shown() }}
    </button>
    <ion-popover class="date-popover" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          locale="zh-CN"
          [presentation]="presentation"
          [value]="pickerValue() || null"
          [min]="min"
          [max]="max"
          [showDefaultButtons]="true"
          cancelText="取消"
          doneText="确定"
          (ionChange)="change(fromPicker($event.detail.value))"
          (ionCancel)="change('')"
        >
          @if (presentation === 'date-time') {
            <span slot="time-label">时间</span>
          }
        </ion-datetime>
      </ng-template>
    </ion-popover>
  </field-frame>
`;

/** A date field of the form: "取消" empties it. */
@Directive()
export abstract class DateField extends FieldBase {
  protected readonly open = signal(false);
  protected abstract readonly presentation: 'date' | 'date-time';
  protected abstract readonly min: string;
  protected abstract readonly max: string;
  /** The value as the calendar takes it. */
  protected abstract readonly pickerValue: Signal<string>;
  /** The value as the field's button shows it. */
  protected abstract readonly shown: Signal<string>;
  /** The value to keep for what the calendar answered. */
  protected abstract fromPicker(value: unknown): string;
}
