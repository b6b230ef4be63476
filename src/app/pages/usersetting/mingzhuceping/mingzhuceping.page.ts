import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import type { AppraisalBatch } from '@app/areas/meetings/appraisal-batch-records';
import { appraisalBatches, batchesOf } from '@app/areas/meetings/appraisal-batch-requests';
import { batchCard, batchListTitle } from '@app/areas/meetings/appraisal-batch-view';
import { departmentTree } from '@app/areas/people/department-tree';
import { JiagoushuProvider } from '@app/providers/endpoints/jiagoushu.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The table and department column the appraisal records are narrowed by. */
const TABLE_PREFIX = 'JXGRKPGL';
const DEPT_SUFFIX = '_BMID';

/** The appraisal batches of one part of the organisation tree, narrowed by a department choice. */
@Component({
  selector: 'page-mingzhuceping',
  templateUrl: 'mingzhuceping.page.html',
  styleUrl: 'mingzhuceping.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonCard],
})
export class MingzhucepingPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly orgTree = inject(JiagoushuProvider);
  private readonly nav = inject(NavProvider);

  /** The menu item that opened the screen; only its `SYSMENUNAME` is read. */
  readonly id = input<unknown>(undefined);

  protected readonly title = signal('');
  private readonly data = signal<AppraisalBatch[]>([]);
  protected readonly cards = computed(() => this.data().map(batchCard));

  /** Until the tree has arrived the popover offers no nodes. */
  private readonly tree = departmentTree();
  /** Only the latest list request's answer is shown, and none after the screen has left. */
  private readonly late = new LateGuard();
  private left = false;

  ngOnInit(): void {
    this.title.set(batchListTitle(this.id()));
    void this.initbumen();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.late.end();
  }

  /** The tree, then the list of its first node; a failed or empty tree asks for no list. */
  async initbumen(): Promise<void> {
    const tree = await this.tree.load();
    if (this.left || !tree) return;
    const first = tree[0];
    if (first) void this.load(this.orgTree.gettreewhere(first, TABLE_PREFIX, DEPT_SUFFIX));
  }

  async load(treewhere: string): Promise<void> {
    const ticket = this.late.begin();
    this.data.set([]);
    const answer = await appraisalBatches(this.http, treewhere);
    if (!ticket()) return;
    const batches = batchesOf(answer);
    if (batches) this.data.set(batches);
  }

  protected async openjiagou(): Promise<void> {
    const node = await this.tree.choose();
    if (!node) return;
    void this.load(this.orgTree.gettreewhere(node, TABLE_PREFIX, DEPT_SUFFIX));
  }

  protected gotodetail(txid: string): void {
    void this.nav.push('KaopingliebiaoPage', { bh: txid });
  }
}
