/*
 * Shows the points entries of one month within a year that the opener passes in. On start it asks
 * the year's months, selects the first and asks for its entries; picking another month repeats
 * only the last step. `month` holds the current selection and decides whether an arriving answer
 * still counts, so both paths set it before calling `getinfo1`.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import type { PointsEntry } from '@app/areas/study/points-records';
import { monthOption } from '@app/areas/study/points-view';
import { integralEntries, integralMonths } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

type Month = string | number;

/** The entries that made up the user's points in one month of the year chosen on the points screen. */
@Component({
  selector: 'page-wodejifenmingxi',
  templateUrl: 'wodejifenmingxi.page.html',
  styleUrl: 'wodejifenmingxi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonSelect, IonSelectOption],
})
export class WodejifenmingxiPage implements OnInit {
  private readonly http = inject(HttpProvider);

  /** The year, never changed here. */
  readonly time = input<string | number>('');

  private readonly timelist = signal<Month[]>([]);
  /**
   * For the year 2018 and the month '03' an option carries the value '03' and the text 2018-03;
   * the bare value is what later goes into the request.
   */
  protected readonly options = computed(() =>
    this.timelist().map((month) => ({ value: month, text: monthOption(String(this.time()), month) })),
  );
  protected readonly month = signal<Month | undefined>(undefined);
  protected readonly list = signal<PointsEntry[]>([]);
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getinfo4();
  }

  /** An empty month list asks for no entries. */
  private async getinfo4(): Promise<void> {
    const answer = await integralMonths(this.http, this.time());
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data)) return;
    this.timelist.set(answer.data);
    if (answer.data.length === 0) return;
    this.month.set(answer.data[0]);
    void this.getinfo1(answer.data[0]);
  }

  /** The entries of a month, shown only while that month is still the one selected. */
  private async getinfo1(month: Month): Promise<void> {
    const answer = await integralEntries(this.http, this.time(), month);
    // With 03 asked first and 02 picked meanwhile, the answer for 03 finds `month` at 02 and is
    // dropped. A failed answer also ends here and leaves the list untouched.
    if (this.gone || this.month() !== month || !succeeded(answer)) return;
    // A successful answer that holds no array empties the list.
    this.list.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected choose(month: unknown): void {
    // Picking the month already selected sends no second request.
    if (month === undefined || month === null || month === this.month()) return;
    this.month.set(month as Month);
    void this.getinfo1(month as Month);
  }
}
