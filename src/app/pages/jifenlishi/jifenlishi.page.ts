/*
 * Lists the user's past exchanges and copies a redeem code to the clipboard on a tap. On init the
 * records are requested from the mall server with the user's key and stored in a signal that the
 * template renders. Copying is a separate path: it waits for the clipboard's result and then shows
 * one of two toasts. Both paths stop after their await if the page has been destroyed meanwhile.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import type { RedeemRecord } from '@app/areas/study/points-records';
import { redeemCodes } from '@app/areas/study/study-requests';
import { CLIPBOARD } from '@app/providers/device/clipboard';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The user's past exchanges; a redeem code is copied with one tap. */
@Component({
  selector: 'page-jifenlishi',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>兑换历史</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (record of list(); track $index) {
          <ion-item>
            <ion-label>
              <h2>{{ record.name }}</h2>
              <p>{{ record.time }}</p>
              <p class="code">
                <span>{{ record.code }}</span>
                <button type="button" (click)="copy(record.code)">点击复制</button>
              </p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    h2 {
      margin-bottom: 4px;
      font-size: 16px;
    }
    .code {
      display: flex;
      align-items: center;
      gap: 10px;
      color: #333;
      font-family: ui-monospace, monospace;
    }
    button {
      padding: 0;
      border: 0;
      background: none;
      color: #1e6fd9;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class JifenlishiPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly clipboard = inject(CLIPBOARD);
  /**
   * Taken during construction, so the configuration must already hold the mall address when the
   * page is created.
   */
  private readonly mall = inject(ConfigProvider).getMallServer();

  protected readonly list = signal<RedeemRecord[]>([]);
  /**
   * Neither the request nor the clipboard write is cancelled on destroy, so both look at this flag
   * when they resume.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getdetail();
  }

  private async getdetail(): Promise<void> {
    // The key becomes part of the path, as u1001 does in app/redeem/code/u1001.do. A missing key
    // is passed as an empty string instead of the word "undefined".
    const answer = await redeemCodes(this.http, this.mall, String(this.http.getuserinfo('ukey') ?? ''));
    // A failed load leaves the list empty and shows no message.
    if (this.gone || !succeeded(answer)) return;
    // Data that is not an array is replaced by an empty list, which keeps the template's loop
    // valid.
    this.list.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** "复制成功" only once the clipboard has taken the code. */
  protected async copy(code: string | undefined): Promise<void> {
    // A record without a code writes an empty string, where String(undefined) would put the word
    // "undefined" on the clipboard.
    const taken = await this.clipboard.write(String(code ?? ''));
    // The write may finish after the user has left; the toast is then dropped, though the code may
    // already be on the clipboard.
    if (this.gone) return;
    if (taken) this.utils.showtoast('success', '复制成功');
    else this.utils.showtoast('warning', '复制失败');
  }
}
