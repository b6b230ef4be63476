/*
 * Loads a list of years and an organisation tree, and reloads the tree whenever a selector takes a
 * new value. Both selectors feed one query, so changing one keeps the other. Two guards protect
 * the signals after an await: a counter of loads for the tree and a flag for the years.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  activityQuery, PERIOD_OPTIONS, type ActivityStatNode, type ActivityStatQuery,
} from '@app/areas/party/activity-period';
import { activityStats } from '@app/areas/party/party-statistics-requests';
import { integralYears } from '@app/areas/study/study-requests';
import { BackButton } from '@app/components/back-button/back-button';
import type { FigureNode } from '@app/components/public-choose/figure-label';
import { PublicChooseComponent } from '@app/components/public-choose/public-choose.component';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard } from '@app/providers/shell/screen-guards';

/**
 * Gives missing values as empty text, which the selectors' handlers ignore; the number 2023
 * becomes '2023'.
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The organisation tree with its active and all users for a chosen year, quarter or month.
 * Every change asks again at once; only the answer to the latest request replaces the tree, so
 * the tree never shows an older period than the selectors.
 */
@Component({
  selector: 'page-huoyuedu',
  templateUrl: 'huoyuedu.page.html',
  styleUrl: 'huoyuedu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonSelect, IonSelectOption, PublicChooseComponent],
})
export class HuoyueduPage implements OnInit {
  private readonly http = inject(HttpProvider);

  protected readonly periods = PERIOD_OPTIONS;
  // The device clock, read once: the selectors start on this year and month.
  private readonly today = new Date();
  /**
   * Fields are initialised in order, so today has to stand above this line.
   */
  protected readonly year = signal(String(this.today.getFullYear()));
  /**
   * getMonth counts from zero: November gives 10 and is stored as '11'.
   */
  protected readonly entry = signal(String(this.today.getMonth() + 1));
  protected readonly years = signal<string[]>([]);
  protected readonly tree = signal<ActivityStatNode[]>([]);
  protected readonly tapped = signal('');
  private readonly loads = new LateGuard();
  /**
   * The years are loaded once and need no ordering, only this check that the screen still exists.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      // Ends the pending tree loads, so an answer arriving later is not written.
      this.loads.end();
    });
  }

  ngOnInit(): void {
    // Neither load is awaited, so the years and the tree are requested side by side.
    void this.loadYears();
    // The first load leaves the period to the server.
    void this.loadTree({ contype: '', conval: '' });
  }

  private async loadYears(): Promise<void> {
    const answer = await integralYears(this.http);
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data)) return;
    // Years may arrive as numbers; as text they match the selected year.
    this.years.set(answer.data.map(asText));
  }

  private async loadTree(query: ActivityStatQuery): Promise<void> {
    // The check is taken before the request and asked after it, so a load started in between makes
    // this one outdated.
    const latest = this.loads.begin();
    const answer = await activityStats(this.http, query);
    if (!latest() || !succeeded(answer)) return;
    // A successful answer without a list empties the tree, while a failed one returned above and
    // kept it.
    this.tree.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected chooseYear(value: unknown): void {
    const year = asText(value);
    // Empty or unchanged values end here and cause no request.
    if (!year || year === this.year()) return;
    this.year.set(year);
    this.askForPeriod();
  }

  protected chooseEntry(value: unknown): void {
    const entry = asText(value);
    if (!entry || entry === this.entry()) return;
    this.entry.set(entry);
    this.askForPeriod();
  }

  private askForPeriod(): void {
    // Year 2022 with entry 'C' gives contype 'B' and conval '2022-3'. Without a query nothing is
    // sent.
    const query = activityQuery(this.year(), this.entry());
    if (query) void this.loadTree(query);
  }

  protected showName(node: FigureNode): void {
    // Only the name is stored, not the node, so it outlives a reload of the tree.
    this.tapped.set(asText(node.name));
  }
}
