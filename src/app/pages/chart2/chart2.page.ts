/*
 * Shows the chart of one project statistic for a chosen kind and year. Opening the page asks for
 * the first chart; later a changed kind or year is stored in its signal and the chart is asked for
 * again. Both ways meet in requestChart, which reads the two signals when it asks and puts an
 * accepted answer into options. Answers that were overtaken, or that come after the page is
 * destroyed, are dropped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { projectChart } from '@app/areas/workbench/workbench-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { HttpProvider } from '@app/providers/http/http.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import {
  pickedYear,
  PROJECT_KINDS,
  PROJECT_START_YEAR,
  projectChartTitle,
} from './project-statistics';
import { YearPickerComponent } from './year-picker.component';

/** One project statistic of one year, drawn by the server. */
@Component({
  selector: 'page-chart2',
  templateUrl: 'chart2.page.html',
  styleUrl: 'chart2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    ChartAreaComponent,
  ],
})
export class Chart2Page implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly overlays = inject(OverlayControllers);

  readonly name = input<string | null>();

  protected readonly kinds = PROJECT_KINDS;
  protected readonly title = computed(() => projectChartTitle(this.name()));
  protected readonly kind = signal('A');
  protected readonly year = signal(PROJECT_START_YEAR);
  /**
   * True from the tap until the wheel is dismissed, so a second tap while the modal is still being
   * created opens no second wheel.
   */
  private yearOpen = false;
  protected readonly options = signal<ChartOptions | undefined>(undefined);
  /** Only the latest chart request draws. */
  private readonly charts = new LateGuard();
  /**
   * The wheel can outlast the page; this keeps a late pick from starting a request.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.charts.end();
    });
  }

  ngOnInit(): void {
    void this.requestChart();
  }

  protected pickKind(kind: unknown): void {
    // Choosing the current kind again asks nothing.
    if (typeof kind !== 'string' || kind === this.kind()) return;
    this.kind.set(kind);
    void this.requestChart();
  }

  protected async chooseYear(): Promise<void> {
    if (this.yearOpen) return;
    this.yearOpen = true;
    try {
      const modal = await (
        await this.overlays.modal()
      ).create({
        component: YearPickerComponent,
        componentProps: { year: this.year() },
        cssClass: 'chart-year',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (!this.gone) this.pickYear(data);
    } finally {
      // Also runs when creating or presenting the modal fails; otherwise the flag would stay set
      // and the wheel could not be opened again.
      this.yearOpen = false;
    }
  }

  private pickYear(value: unknown): void {
    // A cancelled wheel and a year such as 1999 both come back as undefined and leave year and
    // chart as they are.
    const year = pickedYear(value);
    if (!year || year === this.year()) return;
    this.year.set(year);
    void this.requestChart();
  }

  private async requestChart(): Promise<void> {
    // Taken before the await, so it belongs to this request: if C is picked while B is pending,
    // B's answer is dropped and C's is drawn.
    const live = this.charts.begin();
    const answer = await projectChart<ChartOptions>(this.http, this.kind(), this.year());
    if (!live() || !succeeded(answer)) return;
    // The null test is needed because typeof null is also 'object'.
    if (answer.data && typeof answer.data === 'object') this.options.set(answer.data);
  }
}
