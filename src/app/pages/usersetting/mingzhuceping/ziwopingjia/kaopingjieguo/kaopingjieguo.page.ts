/*
 * Fetches the results of one appraisal record once the view is ready and spreads them over signals
 * that the template shows. One answer feeds three parts: the chart options, the summary columns
 * and the numbered comments. The chart data is checked before any signal is set, so the parts are
 * filled together or not at all.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, OnDestroy, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { EvaluationResults } from '@app/areas/meetings/appraisal-records';
import { evaluationResults } from '@app/areas/meetings/appraisal-requests';
import { evaluationChart, numberedComments, summaryColumns } from '@app/areas/meetings/evaluation-chart';
import { BackButton } from '@app/components/back-button/back-button';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The results of one appraisal record: votes per category as bars, the summary, the comments. */
@Component({
  selector: 'page-kaopingjieguo',
  templateUrl: 'kaopingjieguo.page.html',
  styleUrl: 'kaopingjieguo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, ChartAreaComponent],
})
export class KaopingjieguoPage implements AfterViewInit, OnDestroy {
  private readonly http = inject(HttpProvider);

  readonly skey = input<string | null | undefined>(undefined);

  /** `data`: the chart data last drawn. */
  protected readonly data = signal<EvaluationResults['chat']>(undefined);
  /**
   * Undefined until an answer with chart data has arrived; `draw` is what sets it.
   */
  protected readonly chart = signal<ChartOptions | undefined>(undefined);
  protected readonly table = signal<{ name: string; data: string }[]>([]);
  protected readonly pingjia = signal<{ heading: string; lines: string[] }[]>([]);

  private readonly late = new LateGuard();

  // Loaded once the chart area stands in the page.
  ngAfterViewInit(): void {
    void this.getother();
  }

  ngOnDestroy(): void {
    // Makes an answer that arrives after leaving fail the `live()` check, so it sets no signals.
    this.late.end();
  }

  async getother(): Promise<void> {
    const live = this.late.begin();
    // A missing key is sent as an empty string, not as the word "undefined" or "null".
    const answer = await evaluationResults(this.http, String(this.skey() ?? ''));
    // The guard is asked after the wait, because the screen may have closed in the meantime. A
    // refused answer leaves the signals at their earlier values.
    if (!live() || !succeeded(answer)) return;
    const results = answer.data;
    const chat = results?.chat;
    // An empty chart leaves the whole page empty, table and comments too.
    if (!chat || typeof chat !== 'object') return;
    // Table and comments are converted here, from the raw answer to the strings the template
    // shows; for example a count of 5 is held as "5".
    this.data.set(chat);
    this.table.set(summaryColumns(results.table));
    this.pingjia.set(numberedComments(results.pingjia));
    this.draw(chat.type, chat.series);
  }

  draw(categories: unknown, series: unknown): void {
    // The casts check nothing at run time, so `evaluationChart` receives the categories and series
    // just as the answer held them.
    this.chart.set(evaluationChart({ type: categories as unknown[], series: series as unknown[] }));
  }
}
