/*
 * Loads the list of years, takes the first one and shows its points total. ngOnInit() starts
 * getyear(), which waits for the years and then sends the total and the ranking requests side by
 * side for that year. Signals are written after a request only once a flag has shown that the page
 * still exists.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { integralRank, integrals, integralYears } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

type Year = string | number;

/**
 * A reduced points screen: the first year's total and one fixed sample row. It asks the ranking
 * as the full screen does, though it shows nothing of it.
 */
@Component({
  selector: 'page-yunjifen',
  templateUrl: 'yunjifen.page.html',
  styleUrl: 'yunjifen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, SelectTabComponent],
})
export class YunjifenPage implements OnInit {
  private readonly http = inject(HttpProvider);

  /**
   * Holds this starting value until the years arrive, and keeps it if that request fails or lists
   * none.
   */
  protected readonly time = signal<Year>('2018');
  protected readonly points = signal<unknown>(undefined);
  protected readonly items = ['积分明细'];
  protected readonly isactive = signal(0);
  private gone = false;

  constructor() {
    // The requests are not cancelled when the page goes; this flag only keeps their answers from
    // being written.
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getyear();
  }

  /** An empty year list asks nothing more. */
  private async getyear(): Promise<void> {
    const answer = await integralYears(this.http);
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return;
    const year = answer.data[0];
    this.time.set(year);
    // Not awaited, so the ranking request below goes out without waiting for the total.
    void integrals(this.http, year).then((total) => {
      const first = succeeded(total) && Array.isArray(total.data) ? total.data[0] : undefined;
      // The test is on the row, not on its points: a total of 0 is still written, while an empty
      // list leaves points undefined.
      if (!this.gone && first) this.points.set(first.points);
    });
    void integralRank(this.http, year);
  }

  protected activethis(index: number): void {
    this.isactive.set(index);
  }
}
