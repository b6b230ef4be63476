/*
 * Loads one year's points and rankings and lets the user switch the year and the ranking tab. The
 * year list comes first; its first entry becomes the selected year and starts two independent
 * requests, one for the total with the places and one for the three tables. `time` is the shared
 * key: an answer is written only while its year still equals it, so it must be set before `load`
 * runs. Tab changes work on signals already filled and ask nothing. The coin balance takes its own
 * path and is asked on each entry to the screen.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { ApptransPipe } from '@app/components/apptrans/apptrans.pipe';
import { BackButton } from '@app/components/back-button/back-button';
import { PlaceMarkerComponent } from '@app/components/place-marker/place-marker.component';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import type { PointsRanking, RankRow } from '@app/areas/study/points-records';
import { placeOfTab, pointsTitle } from '@app/areas/study/points-view';
import { coinBalance, integralRank, integrals, integralYears } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

type Year = string | number;

/**
 * The user's points for one year: the total, the places and the three rankings, and in the
 * default edition the coin balance of the points mall.
 */
@Component({
  selector: 'page-wodejifen',
  templateUrl: 'wodejifen.page.html',
  styleUrl: 'wodejifen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonSelect, IonSelectOption,
    SelectTabComponent, ApptransPipe, PlaceMarkerComponent,
  ],
})
export class WodejifenPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly config = inject(ConfigProvider);

  /** The menu item that opened the screen; only its name is read. */
  readonly id = input<unknown>(undefined);

  protected readonly title = computed(() => pointsTitle(this.id()));
  protected readonly appid = this.config.getapp();
  /**
   * Stands until the year list is answered; the detail screen receives this value if it is opened
   * before then.
   */
  protected readonly time = signal<Year>('2018');
  protected readonly timelist = signal<Year[]>([]);
  protected readonly points = signal<unknown>(undefined);
  /**
   * The places of the last accepted answer are kept so that a tab change can look one up without
   * asking again.
   */
  private readonly ranking = signal<PointsRanking>({ gr: '', zb: '', dw: '' });
  protected readonly rank = signal<unknown>(undefined);
  protected readonly isactive = signal(0);
  protected readonly items = ['个人排名', '本支部排名', '组织排名'];
  private readonly tables = signal<{ geren: RankRow[]; zhibu: RankRow[]; dangwei: RankRow[] }>({ geren: [], zhibu: [], dangwei: [] });
  protected readonly rows = computed(() => {
    const tables = this.tables();
    // The order must match `items`: index 1 is 本支部排名 and picks `zhibu`. An index outside 0 to 2
    // gives an empty list.
    return [tables.geren, tables.zhibu, tables.dangwei][this.isactive()] ?? [];
  });
  protected readonly yubi = signal<unknown>('');
  /**
   * Set on destruction. The requests are not cancelled here, so their answers check this before
   * writing.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getyear();
  }

  /** Every time the screen is the top one again, also back from the exchange. */
  ionViewWillEnter(): void {
    void this.getyubi();
  }

  /** An empty year list asks nothing more: the selector has no options and the tables stay empty. */
  private async getyear(): Promise<void> {
    const answer = await integralYears(this.http);
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data)) return;
    this.timelist.set(answer.data);
    if (answer.data.length === 0) return;
    this.time.set(answer.data[0]);
    this.load(answer.data[0]);
  }

  /** Both requests go at once; each answer is shown only while its year is still the one selected. */
  private load(year: Year): void {
    // Picking 2026, then 2025, then 2026 again can leave two requests for 2026 under way; both
    // pass this check, as both belong to the selected year.
    const selected = () => !this.gone && this.time() === year;
    void integrals(this.http, year).then((answer) => {
      const first = succeeded(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined;
      // A failed, non-array or empty answer stops here, so the previous figures stay on the
      // screen.
      if (!selected() || !first) return;
      const ranking = first.ranking ?? {};
      this.points.set(first.points);
      this.ranking.set(ranking);
      // `isactive` is not read here: after a year change the place is the one of tab 0, while the
      // rows keep following the active tab until the next tap on a tab.
      this.rank.set(placeOfTab(ranking, 0));
    });
    void integralRank(this.http, year).then((answer) => {
      const first = succeeded(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (!selected() || !first) return;
      this.tables.set({ geren: first.gr ?? [], zhibu: first.zhibu ?? [], dangwei: first.dangwei ?? [] });
    });
  }

  private async getyubi(): Promise<void> {
    const answer = await coinBalance(this.http, this.config.getMallServer(), String(this.http.getuserinfo('ukey') ?? ''));
    // A failed request leaves the last balance in place.
    if (this.gone || !succeeded(answer)) return;
    this.yubi.set(answer.data);
  }

  protected choose(year: unknown): void {
    // Choosing the current year again would only repeat both requests, and an event without a
    // value selects nothing.
    if (year === undefined || year === null || year === this.time()) return;
    this.time.set(year as Year);
    this.load(year as Year);
  }

  protected activethis(index: number): void {
    this.isactive.set(index);
    this.rank.set(placeOfTab(this.ranking(), index));
  }

  protected gotomingxi(): void {
    void this.nav.push('WodejifenmingxiPage', { time: this.time() });
  }

  protected guize(): void {
    void this.nav.push('JifenguizePage');
  }

  protected gotoshangcheng(): void {
    void this.nav.push('JifenduihuanPage');
  }
}
