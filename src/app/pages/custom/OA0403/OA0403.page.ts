import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { MeetingCardComponent } from '@app/components/meeting-card/meeting-card.component';
import { freshMeetingPaging, MeetingListPages } from '@app/areas/meetings/meeting-list-pages';
import { departmentTree } from '@app/areas/people/department-tree';
import type { MenuItem } from '@app/areas/workbench/menu-item';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { JiagoushuProvider } from '@app/providers/endpoints/jiagoushu.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';

/** The engine function these meetings belong to. */
export const MEETING_FUNCTION = 'OA0403';

/** The unit's meetings as the engine function OA0403: configured order, department filter, the engine's add form. */
@Component({
  selector: 'page-OA0403',
  templateUrl: 'OA0403.page.html',
  styleUrl: 'OA0403.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonInfiniteScroll, IonInfiniteScrollContent,
    MeetingCardComponent,
  ],
})
export class OA0403Page implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly orgTree = inject(JiagoushuProvider);
  private readonly nav = inject(NavProvider);

  /** The workbench item that opened the list; none when a start link made it the first screen. */
  readonly id = input<MenuItem | null | undefined>(undefined);

  protected readonly name = computed(() => {
    const item = this.id();
    return item ? String(item.funName ?? '') : '三会一课';
  });
  private readonly list = new MeetingListPages(this.http, () => 'A', { ...freshMeetingPaging(), orderby: '', treewhere: '' });
  protected readonly rows = this.list.rows;
  protected readonly addLabel = signal<string | undefined>(undefined);
  private readonly tree = departmentTree();
  private left = false;

  ngOnInit(): void {
    void this.initbutton();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.list.end();
  }

  /** The configuration, then the tree, then the first page; a failed step does not hold back the next. */
  async initbutton(): Promise<void> {
    // A start link opens the list without a function: the list's own is made current.
    if (!this.engine.getfunid()) {
      this.http.setfunid(MEETING_FUNCTION);
      this.engine.setfun({ fun: MEETING_FUNCTION });
    }
    this.engine.setwheres('l');
    const shown = await this.engine.getsetting('l');
    if (this.left) return;
    if (shown !== undefined) {
      const buttons: unknown = this.engine.getpkeyinfo('l', 'buttons');
      for (const button of Array.isArray(buttons) ? (buttons as ButtonRecord[]) : []) {
        if (button?.id === 'FQ') this.addLabel.set(String(button.name ?? ''));
      }
      const orderby = this.engine.getpkeyinfo('l', 'menu')?.orderby;
      this.list.setPaging({ orderby: typeof orderby === 'string' ? orderby : '' });
    }
    await this.initbumen();
  }

  async initbumen(): Promise<void> {
    await this.tree.load();
    if (this.left) return;
    this.list.setPaging({ treewhere: '' });
    await this.APPjihuahuiyi();
  }

  APPjihuahuiyi(): Promise<void> {
    return this.list.load();
  }

  protected doInfinite(event: Event): void {
    this.list.scrolled(event);
  }

  protected async openjiagou(): Promise<void> {
    const node = await this.tree.choose();
    if (node) this.list.restart({ treewhere: this.orgTree.gettreewhere(node, 'KHAP') });
  }

  protected presentPopover(): void {
    // The engine's add form of the current function; after a save the list starts afresh,
    // without the configured order or a chosen department.
    void this.nav.push('PUBLICADDPage', { callback: () => this.list.startAfresh() });
  }

  protected gotodetail(mkey: unknown): void {
    const key = String(mkey ?? '');
    this.engine.setwheres('d');
    this.engine.setlistinfo({ KHAP_KEY: key });
    this.engine.setinfoqueryparamsdaiban([{ key: 'KHAP_KEY', val: key }]);
    void this.nav.push('OA0403DETAILPage', { KHAP_KEY: key });
  }
}
