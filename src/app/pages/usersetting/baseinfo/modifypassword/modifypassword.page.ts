/*
 * Takes a new password twice and sends it for the user whose ukey the HTTP provider holds. finish
 * goes through its checks in order, first the busy flag, then the form, then the key, and a failed
 * check leaves the typed text as it is. After a success the form is emptied, a message is shown
 * and the screen closes after a delay.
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
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { delayedClose } from '@app/providers/shell/close-own-screen';
import { changePassword } from '@app/areas/account/account-requests';
import { INCOMPLETE, PasswordForm, passwordsComplete } from './password-rules';

/**
 * Leaves the success message a second on screen before the page goes.
 */
const CLOSE_AFTER_MS = 1000;

/** Sets a new password for the logged-in user on the current unit's server. */
@Component({
  selector: 'page-modifypassword',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>修改密码</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item>
          <ion-input
            type="password"
            label="新密码"
            labelPlacement="fixed"
            placeholder="请输入新密码"
            autocomplete="new-password"
            [value]="form().newpw"
            (ionInput)="setField('newpw', $event.detail.value)"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            type="password"
            label="确认密码"
            labelPlacement="fixed"
            placeholder="请输入新密码"
            autocomplete="new-password"
            [value]="form().confirmpw"
            (ionInput)="setField('confirmpw', $event.detail.value)"
          ></ion-input>
        </ion-item>
      </ion-list>
      <div class="ion-padding">
        <ion-button expand="block" (click)="finish()">完成</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    ion-button { --background: var(--theme-color); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton,
  ],
})
export class ModifypasswordPage {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  /** Passed by the basic-information screen; the change does not need it. */
  readonly phonenumber = input('');

  protected readonly form = signal<PasswordForm>({ newpw: '', confirmpw: '' });

  /** A change under way, or one that has succeeded and is closing: further taps send nothing. */
  private sending = false;
  private left = false;
  private readonly closing = delayedClose();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  protected setField(field: keyof PasswordForm, value: string | null | undefined): void {
    // Builds a new object because a signal compares by reference: changing the form in place would
    // not redraw the fields. A null or undefined value becomes an empty text.
    this.form.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  protected async finish(): Promise<void> {
    if (this.sending) return;
    // One snapshot is both checked and sent, so typing during the request cannot change what goes
    // out.
    const form = this.form();
    if (!passwordsComplete(form)) {
      this.utils.showtoast('warning', INCOMPLETE);
      return;
    }
    // A missing key becomes an empty text, which the next test treats as not logged in; String
    // also covers a key that is not text.
    const ukey = String(this.http.getuserinfo('ukey') ?? '');
    if (!ukey) {
      this.utils.showtoast('warning', '暂未登录,请登录');
      return;
    }
    // Nothing is awaited between the test at the top and this line, so two quick taps cannot both
    // get through.
    this.sending = true;
    const answer = await changePassword(this.http, ukey, form);
    if (!succeeded(answer)) {
      // The request layer has said why; the typed passwords stay for another try.
      this.sending = false;
      return;
    }
    // If the user has left meanwhile, the change on the server stands, but the message and the
    // close belong to a screen that is gone.
    if (this.left) return;
    // Kept in memory no longer than needed.
    this.form.set({ newpw: '', confirmpw: '' });
    this.utils.showtoast('success', '修改成功,即将返回上一页');
    this.closing.after(CLOSE_AFTER_MS);
  }
}
