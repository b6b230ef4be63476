import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { pickedText, shownText } from './filter-values';

/**
 * A tappable date (or date and time) that opens the picker with "取消" and "确定". It reports
 * only a pick; "取消" empties the shown date and leaves the caller's value alone.
 */
@Component({
  selector: 'date-pick',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonPopover],
  template: `
    <button
      type="button"
      class="pick"
      [class.empty]="!shown()"
      [attr.aria-label]="label() || placeholder()"
      (click)="openPicker()"
    >
      {{ shown() || placeholder() }}
    </button>
    <ion-popover class="date-popover" [isOpen]="open()" [keepContentsMounted]="kept()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          locale="zh-CN"
          [presentation]="presentation()"
          [value]="picker() || null"
          [min]="min() || undefined"
          [max]="presentation() === 'date' ? '2100-12-31' : '2100-12-31T23:59'"
          [showDefaultButtons]="true"
          cancelText="取消"
          doneText="确定"
          (ionChange)="pick($event.detail.value)"
          (ionCancel)="clear()"
          ><span slot="time-label">时间</span></ion-datetime
        >
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .pick {
      background: none;
      border: 0;
      padding: 0 4px;
      font-size: 14px;
      color: #333;
      min-width: 70px;
      /* An empty pick is still a target a finger can find. */
      min-height: 30px;
      text-align: right;
    }
    .pick.empty {
      color: #aaa;
    }
  `,
})
export class DatePickComponent {
  /** The picker's starting ISO text. */
  readonly value = input<string>('');
  readonly presentation = input<'date' | 'date-time'>('date');
  readonly shownFormat = input<string>('YYYY/MM/DD');
  readonly pickedFormat = input<string>('YYYY-MM-DD');
  readonly placeholder = input<string>('');
  readonly label = input<string>('');
  readonly min = input<string>('');
  readonly picked = output<string>();
  /** "取消" in the picker, for callers whose value empties with it. */
  readonly cleared = output<void>();

  protected readonly open = signal(false);
  /**
   * The picker is built when it first opens, then kept for the next time: a filter panel holds
   * several of them, and building them all with the screen costs a long frame.
   */
  protected readonly kept = signal(false);
  protected readonly picker = linkedSignal(() => this.value());
  protected readonly shown = computed(() => shownText(this.picker(), this.shownFormat()));

  openPicker(): void {
    this.kept.set(true);
    this.open.set(true);
  }

  protected pick(value: unknown): void {
    const text = pickedText(value, this.pickedFormat());
    this.picker.set(typeof value === 'string' ? value : text);
    this.picked.emit(text);
  }

  protected clear(): void {
    this.picker.set('');
    this.cleared.emit();
  }
}
