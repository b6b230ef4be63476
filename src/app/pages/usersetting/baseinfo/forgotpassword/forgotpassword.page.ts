/*
 * Shows a form whose password fields appear only after a pause, and sends nothing. The one button
 * leads to finish, which tells the steps apart by secondStep: the first tap starts a timer that
 * turns it on, and a tap after that shows CANNOT_RESET. The timer's id doubles as the busy mark,
 * so the callback has to reset it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { utils } from '@app/providers/shell/utils.provider';

/**
 * Milliseconds between the first tap on "完成" and the appearance of the password fields.
 */
const STEP_MS = 3000;

/** What the second "完成" says: no server endpoint resets a forgotten password from the app. */
export const CANNOT_RESET = '手机上暂不能找回密码，请联系管理员重置';

/**
 * The two-step form for a forgotten password. The server offers no request for it, so the
 * screen never claims that a password was changed: the last step says plainly that it cannot
 * be done here, and keeps everything typed.
 */
@Component({
  selector: 'page-forgotpassword',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>忘记密码</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item>
          <ion-input label="手机号" labelPlacement="fixed" [readonly]="true" [value]="phonenumber()"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            type="text"
            label="验证码"
            labelPlacement="fixed"
            placeholder="请输入验证码"
            [value]="code()"
            (ionInput)="code.set($event.detail.value ?? '')"
          ></ion-input>
        </ion-item>
        @if (secondStep()) {
          <ion-item>
            <ion-input
              type="text"
              label="新密码"
              labelPlacement="fixed"
              placeholder="请输入新密码"
              [value]="newpw()"
              (ionInput)="newpw.set($event.detail.value ?? '')"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              type="text"
              label="确认密码"
              labelPlacement="fixed"
              placeholder="请输入新密码"
              [value]="confirmpw()"
              (ionInput)="confirmpw.set($event.detail.value ?? '')"
            ></ion-input>
          </ion-item>
        }
      </ion-list>
      <div class="ion-padding">
        <ion-button expand="block" (click)="finish()">完成</ion-button>
      </div>
    </ion-content>
  `,
  styles: `ion-button { --background: var(--theme-color); }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class ForgotpasswordPage {
  private readonly utils = inject(utils);

  readonly phonenumber = input('');

  protected readonly code = signal('');
  protected readonly newpw = signal('');
  protected readonly confirmpw = signal('');
  /**
   * Only ever goes from false to true, so there is no way back to the first step while the screen
   * lives.
   */
  protected readonly secondStep = signal(false);

  /** The first step's pause; taps during it are ignored. */
  private stepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Stops a pause still running when the screen closes; otherwise the callback would fire for a
    // screen that is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.stepTimer));
  }

  /**
   * Tapped at 0 s it starts the pause, at 1 s it does nothing, at 3 s the fields appear, and a tap
   * at 4 s shows the message.
   */
  protected finish(): void {
    // Has to come before the secondStep test: during the pause secondStep is still false, so
    // another tap would start a second timer and overwrite the id that clearTimeout needs.
    if (this.stepTimer !== undefined) return;
    if (this.secondStep()) {
      this.utils.showtoast('warning', CANNOT_RESET, 3000);
      return;
    }
    this.stepTimer = setTimeout(() => {
      // A fired timer keeps its id, so without this reset finish would ignore every later tap.
      this.stepTimer = undefined;
      this.secondStep.set(true);
    }, STEP_MS);
  }
}
