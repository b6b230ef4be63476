/*
 * Loads one batch's peer results when the screen opens and splits the answer between two signals,
 * one for the chart and one for the figures. A ticket taken before the request decides afterwards
 * whether the answer may still be written. An answer without data leaves both signals at their
 * starting values, so the page stays empty.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { dataOf, peerResults } from '@app/areas/meetings/appraisal-batch-requests';
import { NO_PEER_RESULTS, peerResultsView, type PeerResultsView } from '@app/areas/meetings/appraisal-batch-view';
import { HttpProvider } from '@app/providers/http/http.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** One batch's peer-evaluation results: the server's chart, the overall figures, each person's figures. */
@Component({
  selector: 'page-hupingjieguo',
  templateUrl: 'hupingjieguo.page.html',
  styleUrl: 'hupingjieguo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, ChartAreaComponent],
})
export class HupingjieguoPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);

  /** The batch's `txid`. */
  readonly bh = input<string>('');

  /**
   * While this is undefined there is no chart to draw; that also holds for an answer that brings
   * figures but no chart.
   */
  protected readonly chart = signal<ChartOptions | undefined>(undefined);
  protected readonly data = signal<PeerResultsView>(NO_PEER_RESULTS);
  private readonly late = new LateGuard();

  /**
   * Inputs are set by now, which they would not yet be in the constructor, so `bh()` gives the
   * batch to ask for.
   */
  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  async getdetail(): Promise<void> {
    // Must be taken before the await, because the ticket stands for this request and is questioned
    // once the answer is in.
    const ticket = this.late.begin();
    const answer = await peerResults(this.http, this.bh());
    // The screen may have been left during the wait; nothing is written then.
    if (!ticket()) return;
    const data = dataOf(answer);
    if (!data) return;
    const view = peerResultsView(data);
    this.draw(view.chat);
    this.data.set(view);
  }

  /** The server's record goes to the chart area whole; the area draws its texts as text. */
  private draw(options: ChartOptions | undefined): void {
    this.chart.set(options);
  }
}
