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
import type { MeetingData } from '@app/areas/meetings/meeting-record';
import { freshMeetingPaging, ListPages, MeetingPaging, pagingQuery, restarted, withPage } from '@app/areas/meetings/meeting-paging';
import { meetingRows, rowsOf } from '@app/areas/meetings/meetings-requests';
import { PublicPeoplelistProvider, type TreeNode } from '@app/areas/people/public-peoplelist.provider';
import type { MenuItem } from '@app/areas/workbench/menu-item';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { JiagoushuProvider } from '@app/providers/endpoints/jiagoushu.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/** The infinite scroll asks for the next page this long after its event. */
export const NEXT_PAGE_DELAY_MS = 100;
/** The engine function these meetings belong to. */
export const MEETING_FUNCTION = 'OA0403';

type Pages = ListPages<MeetingData, MeetingPaging>;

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
  private readonly people = inject(PublicPeoplelistProvider);
  private readonly orgTree = inject(JiagoushuProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  /** The workbench item that opened the list; none when a start link made it the first screen. */
  readonly id = input<MenuItem | null | undefined>(undefined);

  protected readonly name = computed(() => {
    const item = this.id();
    return item ? String(item.funName ?? '') : '三会一课';
  });
  private readonly pages = signal<Pages>({ rows: [], paging: { ...freshMeetingPaging(), orderby: '', treewhere: '' } });
  protected readonly rows = computed(() => this.pages().rows);
  protected readonly addLabel = signal<string | undefined>(undefined);
  private deptlist: TreeNode[] = [];

  private readonly late = new LateGuard();
  private pageTicket: (() => boolean) | undefined;
  private firstAsked = false;
  private held: HTMLIonInfiniteScrollElement | undefined;
  private nextPage: ReturnType<typeof setTimeout> | undefined;
  private left = false;

  ngOnInit(): void {
    void this.initbutton();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.late.end();
    clearTimeout(this.nextPage);
    this.release();
    this.people.clearcache();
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
      this.setPaging({ orderby: typeof orderby === 'string' ? orderby : '' });
    }
    await this.initbumen();
  }

  async initbumen(): Promise<void> {
    const tree = await this.people.getmeetuser('depts', 'A');
    if (this.left) return;
    this.deptlist = tree ?? [];
    this.setPaging({ treewhere: '' });
    await this.APPjihuahuiyi();
  }

  async APPjihuahuiyi(): Promise<void> {
    if (this.pageTicket?.()) return;
    const ticket = this.late.current();
    this.pageTicket = ticket;
    this.firstAsked = true;
    const answer = await meetingRows(this.http, 'A', pagingQuery(this.pages().paging));
    if (!ticket()) return;
    this.pageTicket = undefined;
    const pageRows = rowsOf(answer);
    this.pages.update((pages) => withPage(pages, pageRows, pages.paging.pagesize));
    this.release();
  }

  protected doInfinite(event: Event): void {
    this.held = event.target as HTMLIonInfiniteScrollElement;
    clearTimeout(this.nextPage);
    this.nextPage = setTimeout(() => {
      if (this.pageTicket?.()) return;
      if (this.firstAsked && this.pages().paging.isScroll) void this.APPjihuahuiyi();
      else this.release();
    }, NEXT_PAGE_DELAY_MS);
  }

  protected async openjiagou(): Promise<void> {
    const node: TreeNode | undefined = await this.utils.showpopover(
      'WorkspacexiangmuPage',
      undefined,
      { data: this.deptlist },
      { cssClass: 'popheight500' },
    );
    if (!node || this.left) return;
    this.reload(restarted(this.pages(), { treewhere: this.orgTree.gettreewhere(node, 'KHAP') }));
  }

  protected presentPopover(): void {
    // The engine's add form of the current function; after a save the list starts afresh,
    // without the configured order or a chosen department.
    void this.nav.push('PUBLICADDPage', { callback: () => this.reload({ rows: [], paging: freshMeetingPaging() }) });
  }

  protected gotodetail(mkey: unknown): void {
    const key = String(mkey ?? '');
    this.engine.setwheres('d');
    this.engine.setlistinfo({ KHAP_KEY: key });
    this.engine.setinfoqueryparamsdaiban([{ key: 'KHAP_KEY', val: key }]);
    void this.nav.push('OA0403DETAILPage', { KHAP_KEY: key });
  }

  private setPaging(changes: Partial<MeetingPaging>): void {
    this.pages.update((pages) => ({ ...pages, paging: { ...pages.paging, ...changes } }));
  }

  private reload(pages: Pages): void {
    if (this.left) return;
    this.late.begin();
    this.pageTicket = undefined;
    this.pages.set(pages);
    void this.APPjihuahuiyi();
  }

  private release(): void {
    const held = this.held;
    this.held = undefined;
    void held?.complete();
  }
}
