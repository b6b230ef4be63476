/*
 * Asks for one batch's statistics on opening and keeps the shaped result in a single signal that
 * feeds the screen. The request is guarded by a ticket, so an answer arriving after the screen has
 * gone is dropped. Moving on to the peer results needs nothing but the batch id and therefore does
 * not wait for the figures.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { batchStatistics, dataOf } from '@app/areas/meetings/appraisal-batch-requests';
import { statisticsView, type StatisticsView } from '@app/areas/meetings/appraisal-batch-view';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** One batch's result figures and appraised people; its peer results one tap further. */
@Component({
  selector: 'page-kaopingliebiao',
  templateUrl: 'kaopingliebiao.page.html',
  styleUrl: 'kaopingliebiao.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent],
})
export class KaopingliebiaoPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  /** The batch's `txid`. */
  readonly bh = input<string>('');

  /**
   * Starts with empty lists rather than undefined, so the screen can render before any answer and
   * keeps this state when the request fails.
   */
  protected readonly view = signal<StatisticsView>({ band: [], people: [] });
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    // Invalidates the ticket of a request still under way; the request itself is not cancelled
    // here.
    this.late.end();
  }

  async getdetail(): Promise<void> {
    // Taken ahead of the request so that the check after the await refers to this very call.
    const ticket = this.late.begin();
    const answer = await batchStatistics(this.http, this.bh());
    if (!ticket()) return;
    const data = dataOf(answer);
    // A failed answer gives no data and leaves the previous view in place.
    if (data) this.view.set(statisticsView(data));
  }

  /** Opens at once, whether or not the figures have arrived. */
  protected gotohuping(): void {
    void this.nav.push('HupingjieguoPage', { bh: this.bh() });
  }
}
