import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { dateText } from './picked-date';

export const EARLIEST_DATE = '2000-01-01';
export const LATEST_DATE = '2100-12-31';

/**
 * A tappable year or date that opens a wheel with "取消" and "确定". Only "确定" reports the
 * pick, as the picker's own text; "取消" leaves everything as it was.
 */
@Component({
  selector: 'picker-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonPopover],
  template: `
    <button
      type="button"
      class="pick"
      [class.empty]="!shown()"
      [attr.aria-label]="label() || null"
      [disabled]="disabled()"
      (click)="openPicker()"
    >
      {{ shown() || placeholder() }}
    </button>
    <ion-popover
      class="picker-popover"
      [isOpen]="open()"
      [keepContentsMounted]="kept()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-datetime
          locale="zh-CN"
          [presentation]="presentation()"
          [value]="value() || null"
          [min]="earliest"
          [max]="latest"
          [showDefaultButtons]="true"
          cancelText="取消"
          doneText="确定"
          (ionChange)="pick($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-width: 0;
    }
    .pick {
      width: 100%;
      min-height: 24px;
      padding: 0;
      border: 0;
      background: none;
      color: #333;
      font: inherit;
      text-align: left;
    }
    .pick.empty {
      color: #aaa;
    }
  `,
})
export class PickerFieldComponent {
  /** The picker's value as ISO text ("2026", "2026-03-05"); empty shows the placeholder. */
  readonly value = input<string>('');
  readonly presentation = input<'year' | 'date'>('date');
  /** Between year, month and day in the shown text. */
  readonly separator = input<string>('-');
  readonly label = input<string>('');
  readonly placeholder = input<string>('');
  readonly disabled = input<boolean>(false);
  /** The confirmed value as the picker gives it (ISO text). */
  readonly picked = output<string>();

  protected readonly earliest = EARLIEST_DATE;
  protected readonly latest = LATEST_DATE;
  protected readonly open = signal(false);
  /**
   * The wheel is built when it first opens, then kept for the next time: built with the screen,
   * it made the screen's first frame a long one.
   */
  protected readonly kept = signal(false);
  protected readonly shown = computed(() => dateText(this.value(), this.presentation(), this.separator()));

  protected openPicker(): void {
    this.kept.set(true);
    this.open.set(true);
  }

  protected pick(value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text) this.picked.emit(text);
  }
}
