import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonPopover } from '@ionic/angular/ion-popover';
import { datePart, pickedDate } from '@app/providers/engine/field-values';
import { FieldBase } from './field-base';
import { FieldFrameComponent } from './field-frame.component';

/** A date, kept as "YYYY-MM-DD"; "取消" empties it. */
@Component({
  selector: 'dinput',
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
            presentation="date"
            [value]="day() || null"
            min="1900-01-01"
            max="2100-12-31"
            [showDefaultButtons]="true"
            cancelText="取消"
            doneText="确定"
            (ionChange)="change(picked($event.detail.value))"
            (ionCancel)="change('')"
          ></ion-datetime>
        </ng-template>
      </ion-popover>
    </field-frame>
  `,
  styleUrl: 'picker-field.scss',
})
export class DinputComponent extends FieldBase {
  protected readonly open = signal(false);
  protected readonly day = computed(() => datePart(this.current()));
  protected readonly shown = computed(() => this.day().replaceAll('-', '/'));
  protected readonly picked = pickedDate;
}
