import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { utils } from '@app/providers/shell/utils.provider';
import { BasicInfoRow } from '@app/pages/usersetting/baseinfo/baseinfo-rows';

/** Why "保存" keeps the screen open: the server offers no way to store a row from the app. */
export const CANNOT_SAVE = '此项无法在手机上保存，请联系管理员修改';

/**
 * One row of the personal data, edited on its own. There is no endpoint that stores a row, so
 * "保存" says so plainly and keeps what was typed; nothing is reported back to the list, which
 * would otherwise show the typed text as if it had been saved.
 */
@Component({
  selector: 'page-baseinfoedit',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="save()">保存</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item lines="full">
        <ion-input
          type="text"
          [attr.aria-label]="key()"
          [placeholder]="key()"
          [value]="text()"
          (ionInput)="text.set($event.detail.value ?? '')"
        ></ion-input>
      </ion-item>
      <ion-note class="notice">{{ cannotSave }}</ion-note>
    </ion-content>
  `,
  styles: `.notice { display: block; padding: 12px 16px; font-size: 13px; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonItem, IonInput, IonNote],
})
export class BaseinfoeditPage {
  private readonly utils = inject(utils);

  readonly item = input<BasicInfoRow | undefined>(undefined);

  protected readonly key = computed(() => String(this.item()?.key ?? ''));
  protected readonly title = computed(() => `${this.key()}编辑`);
  /** Starts empty: the current value is not filled in. */
  protected readonly text = signal('');
  protected readonly cannotSave = CANNOT_SAVE;

  protected save(): void {
    this.utils.showtoast('warning', CANNOT_SAVE);
  }
}
