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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartAreaComponent } from '@app/components/chart-area/chart-area.component';
import type { ChartOptions } from '@app/components/chart-area/chart-facility';
import { departmentTree } from '@app/areas/people/department-tree';
import { orgChart } from '@app/areas/workbench/workbench-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { HttpProvider } from '@app/providers/http/http.provider';
import { INITIAL_SCOPE, scopeAfterChoice } from './chart-scope';
import {
  ORG_KINDS,
  ORG_STATISTICS_FUN,
  orgChartTitle,
  StatisticsRow,
  tableRows,
} from './org-statistics';

interface OrgChartAnswer {
  json?: ChartOptions;
  table?: unknown;
}

/**
 * Statistics of the party organisation and its members, drawn by the server for the default
 * scope or for an organisation, group or department picked from the department tree.
 */
@Component({
  selector: 'page-chart',
  templateUrl: 'chart.page.html',
  styleUrl: 'chart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    ChartAreaComponent,
  ],
})
export class ChartPage implements OnInit {
  private readonly http = inject(HttpProvider);

  readonly name = input<string | null>();

  protected readonly kinds = ORG_KINDS;
  protected readonly title = computed(() => orgChartTitle(this.name()));
  protected readonly kind = signal('A');
  private readonly scope = signal(INITIAL_SCOPE);
  private readonly tree = departmentTree();
  protected readonly options = signal<ChartOptions | undefined>(undefined);
  protected readonly rows = signal<StatisticsRow[]>([]);
  /** Only the latest request's answer is shown. */
  private readonly charts = new LateGuard();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.charts.end();
    });
  }

  ngOnInit(): void {
    // The tree is asked for under this function, and it stays the current one afterwards.
    this.http.setfunid(ORG_STATISTICS_FUN);
    void this.loadTree();
  }

  protected pickKind(kind: unknown): void {
    if (typeof kind !== 'string' || kind === this.kind()) return;
    this.kind.set(kind);
    void this.requestChart();
  }

  protected async chooseScope(): Promise<void> {
    const node = await this.tree.choose();
    if (!node) return;
    this.scope.set(scopeAfterChoice(node, this.scope()));
    void this.requestChart();
  }

  /** The first chart waits for the tree; a tree that failed leaves the chooser empty, not the chart. */
  private async loadTree(): Promise<void> {
    await this.tree.load(true);
    if (this.gone) return;
    void this.requestChart();
  }

  private async requestChart(): Promise<void> {
    const live = this.charts.begin();
    const answer = await orgChart<OrgChartAnswer>(this.http, this.kind(), this.scope());
    // A failed answer keeps what is shown; the request layer has said why.
    if (!live() || !succeeded(answer)) return;
    const data = answer.data ?? {};
    if (data.json && typeof data.json === 'object') this.options.set(data.json);
    this.rows.set(tableRows(data.table));
  }
}
