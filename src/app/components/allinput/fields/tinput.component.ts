import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { fromPickerValue, normaliseDateTime, toPickerValue } from '@app/providers/engine/field-values';
import { asText } from '@app/providers/engine/form-record';
import { FieldBase } from './field-base';
import { FieldFrameComponent } from './field-frame.component';

/**
 * A date and time, kept as "YYYY-MM-DD HH:mm:ss". It travels to the picker as text only, so the
 * shown time never moves with the device's time zone.
 */
@Component({
  selector: 'tinput',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldFrameComponent, IonDatetime, IonPopover],
  template: `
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
            presentation="date-time"
            [value]="picker() || null"
            min="1900-01-01T00:00:00"
            max="2100-12-31T23:59:59"
            [showDefaultButtons]="true"
            cancelText="取消"
            doneText="确定"
            (ionChange)="change(fromPicker($event.detail.value))"
            (ionCancel)="change('')"
            ><span slot="time-label">时间</span></ion-datetime
          >
        </ng-template>
      </ion-popover>
    </field-frame>
  `,
  styleUrl: 'picker-field.scss',
})
export class TinputComponent extends FieldBase {
  protected readonly open = signal(false);
  protected readonly picker = computed(() => toPickerValue(this.current()));
  protected readonly shown = computed(() => {
    const [day = '', time = ''] = asText(this.current()).split(' ');
    return day ? `${day.replaceAll('-', '/')}  ${time.slice(0, 5)}` : '';
  });

  protected fromPicker(value: unknown): string {
    return normaliseDateTime(fromPickerValue(value));
  }
}
