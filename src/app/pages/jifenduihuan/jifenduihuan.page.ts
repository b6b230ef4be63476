/*
 * Shows the goods of the mall and exchanges one on a tap. On init the list is fetched from the
 * mall server into a signal that the template renders; a tap posts the chosen goods and shows the
 * returned text in a dialog. Both requests check on return whether the screen has been destroyed
 * and whether the answer succeeded, and otherwise change nothing. One guard shared by all the
 * exchange buttons keeps exchanges from overlapping, and the list is not fetched again afterwards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import type { MallGoods } from '@app/areas/study/points-records';
import { exchangeGoods, mallGoods } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The goods of the points mall; "兑换" spends the coins at once and the mall decides. */
@Component({
  selector: 'page-jifenduihuan',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>Orvane币兑换</ion-title>
        <ion-buttons slot="end"><ion-button (click)="gotohistory()">兑换历史</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (goods of list(); track $index) {
          <ion-item>
            <ion-label>
              <h2>{{ goods.name }}</h2>
              <p class="price"><ion-badge color="danger">{{ goods.integral }}</ion-badge>Orvane币</p>
            </ion-label>
            <ion-button slot="end" fill="outline" size="small" (click)="pay(goods)">兑换</ion-button>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    h2 {
      margin-bottom: 6px;
      font-size: 16px;
    }
    .price {
      display: flex;
      align-items: center;
      color: #e02020;
      font-size: 13px;
    }
    ion-badge {
      margin-right: 2px;
      font-weight: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonLabel, IonBadge],
})
export class JifenduihuanPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  /**
   * Read once during construction, so the setting has to be filled before the page is created.
   */
  private readonly mall = inject(ConfigProvider).getMallServer();

  protected readonly list = signal<MallGoods[]>([]);
  /**
   * One instance serves the whole list: while G1 is being exchanged, a tap on another item is
   * dropped as well.
   */
  private readonly exchanging = new Once();
  /**
   * Set on destroy and read when a request returns, because leaving the screen does not cancel a
   * pending request here.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getgoods();
  }

  private async getgoods(): Promise<void> {
    const answer = await mallGoods(this.http, this.mall);
    if (this.gone || !succeeded(answer)) return;
    // A successful answer whose data is not an array gives an empty list, so the template's loop
    // has something to iterate.
    this.list.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** No question before and no balance check here; a tap while an exchange runs sends nothing. */
  protected pay(goods: MallGoods): Promise<void> {
    // The callback awaits the dialog too, so the run lasts until confirm settles, not just until
    // the mall has answered.
    return this.exchanging
      .run(async () => {
        const answer = await exchangeGoods(this.http, this.mall, goods);
        // A refusal ends the run without a dialog, so the next tap can post again.
        if (this.gone || !succeeded(answer)) return;
        // Null and undefined become a blank text, where String alone would show the word "null" or
        // "undefined". A blank text still opens the dialog.
        const text = answer.data === null || answer.data === undefined ? '' : String(answer.data);
        // Either button only closes the dialog.
        await this.utils.confirm(text).catch(() => undefined);
      })
      .then(() => undefined);
  }

  protected gotohistory(): void {
    void this.nav.push('JifenlishiPage');
  }
}
