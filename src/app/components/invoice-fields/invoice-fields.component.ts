/*
 * Renders invoice values owned by the host and reports each change without storing it. An input
 * event is cleaned or converted, then emitted with its field name; the boxes emit only that the
 * direction should switch. The host is expected to apply the edit and pass new values back in,
 * which is what the inputs and boxes then show.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { amountValue, digitsOnly } from '@app/areas/finance/invoice-records';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

/** What the five inputs and the two boxes show. */
export interface InvoiceFieldValues {
  code?: string;
  number?: string;
  amount?: number | string | null;
  date?: string;
  check?: string;
  /**
   * Only "X" ticks 销项; any other value, an absent one included, ticks 进项, so exactly one of the
   * two bindings is true.
   */
  direction?: string;
}

/**
 * The direction is missing here because it is reported through toggled, not as an edit.
 */
export type InvoiceFieldName = 'code' | 'number' | 'amount' | 'date' | 'check';

export interface InvoiceFieldEdit {
  field: InvoiceFieldName;
  value: string | number | null;
}

/**
 * Zero stays visible as "0"; only null and undefined give an empty input.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The invoice's direction boxes and its five inputs, as the folder's entry and the recognition
 * screen both show them. Identifiers keep their digits only, as typed; the amount goes on as a
 * number, or null once emptied.
 */
@Component({
  selector: 'invoice-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox],
  template: `
    <div class="row kinds">
      <span class="label">发票类型：</span>
      <ion-checkbox labelPlacement="end" [checked]="values().direction !== 'X'" (ionChange)="toggled.emit()">进项</ion-checkbox>
      <ion-checkbox labelPlacement="end" [checked]="values().direction === 'X'" (ionChange)="toggled.emit()">销项</ion-checkbox>
    </div>
    <label class="row">
      <span class="label">发票代码</span>
      <input class="value" type="text" inputmode="numeric" placeholder="选填" [value]="text(values().code)" (input)="digits('code', $event)" />
    </label>
    <label class="row">
      <span class="label">发票号码<em>*</em></span>
      <input class="value" type="text" inputmode="numeric" placeholder="必填" [value]="text(values().number)" (input)="digits('number', $event)" />
    </label>
    <label class="row">
      <span class="label">发票金额(含税)<em>*</em></span>
      <input
        class="value"
        type="text"
        inputmode="decimal"
        placeholder="必填,需手填"
        [value]="text(values().amount)"
        (input)="amount($event)"
      />
    </label>
    <label class="row">
      <span class="label">开票日期</span>
      <input
        class="value"
        type="text"
        placeholder="选填(格式：yyyy-mm-dd)"
        [value]="text(values().date)"
        (input)="edited.emit({ field: 'date', value: $any($event.target).value })"
      />
    </label>
    <label class="row">
      <span class="label">发票校验码</span>
      <input class="value" type="text" inputmode="numeric" placeholder="选填" [value]="text(values().check)" (input)="digits('check', $event)" />
    </label>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 46px;
      padding: 0 14px;
      border-bottom: 1px solid #f0f0f0;
      background: #fff;
      font-size: 14px;
    }
    .label {
      flex: none;
      width: 110px;
      color: #555;
    }
    .label em {
      color: #e53935;
      font-style: normal;
    }
    .value {
      flex: 1;
      min-width: 0;
      border: 0;
      background: none;
      color: #333;
      font: inherit;
      outline: none;
    }
    .kinds ion-checkbox {
      margin-right: 18px;
    }
  `,
})
export class InvoiceFieldsComponent {
  readonly values = input<InvoiceFieldValues>({});
  readonly edited = output<InvoiceFieldEdit>();
  /** A tap on either box: the direction switches. */
  readonly toggled = output<void>();

  /**
   * Templates reach class members only, so the module's function is exposed as one.
   */
  protected readonly text = shown;

  protected digits(field: InvoiceFieldName, event: Event): void {
    const target = event.target as HTMLInputElement;
    const value = digitsOnly(target.value);
    // The cleaned text is written back by hand because the binding may not do it. With "12" bound
    // and "12a" typed, the edit is again "12"; the bound value has not changed, so Angular would
    // leave the letter in the input.
    target.value = value;
    this.edited.emit({ field, value });
  }

  protected amount(event: Event): void {
    // Only the emitted value is converted; the input keeps its text as typed, unlike in digits.
    this.edited.emit({ field: 'amount', value: amountValue((event.target as HTMLInputElement).value) });
  }
}
