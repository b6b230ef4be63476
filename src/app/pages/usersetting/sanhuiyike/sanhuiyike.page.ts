import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { MeetingCardComponent } from '@app/components/meeting-card/meeting-card.component';
import type { MeetingData } from '@app/areas/meetings/meeting-record';
import {
  freshMeetingPaging, ListPages, MeetingPaging, pagingQuery, restarted, withPage,
} from '@app/areas/meetings/meeting-paging';
import {
  DEFAULT_MEETING_FUNCTION, listKindOf, meetingRows, rowsOf,
} from '@app/areas/meetings/meetings-requests';
import { PublicPeoplelistProvider, type TreeNode } from '@app/areas/people/public-peoplelist.provider';
import type { MenuItem } from '@app/areas/workbench/menu-item';
import { PublicProvider } from '@app/providers/engine/public.provider';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { JiagoushuProvider } from '@app/providers/endpoints/jiagoushu.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { ScrollPager } from '@app/providers/shell/scroll-pager';
import { utils } from '@app/providers/shell/utils.provider';

type Pages = ListPages<MeetingData, MeetingPaging>;

/**
 * Branch meetings page by page: kind "A" the unit's meetings with a department filter and the
 * configured add button, kind "B" ("我的党会") the meetings of the user's own branch.
 */
@Component({
  selector: 'page-sanhuiyike',
  templateUrl: 'sanhuiyike.page.html',
  styleUrl: 'sanhuiyike.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonSearchbar, IonContent, IonInfiniteScroll,
    IonInfiniteScrollContent, MeetingCardComponent,
  ],
})
export class SanhuiyikePage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly people = inject(PublicPeoplelistProvider);
  private readonly orgTree = inject(JiagoushuProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  /** "A" for the unit-wide list; anything else, or nothing, gives "我的党会". */
  readonly type = input<string | null | undefined>(undefined);
  /** The workbench item that opened the list. */
  readonly id = input<MenuItem | null | undefined>(undefined);

  protected readonly kind = computed(() => listKindOf(this.type()));
  protected readonly name = computed(() =>
    this.kind() === 'A' ? String(this.id()?.funName ?? '') : '我的党会',
  );
  /** The function whose buttons the detail shows. */
  private readonly funid = computed(() => {
    const fun = this.id()?.fun;
    return typeof fun === 'string' && fun !== '' ? fun : DEFAULT_MEETING_FUNCTION;
  });

  private readonly pages = signal<Pages>({ rows: [], paging: freshMeetingPaging() });
  protected readonly rows = computed(() => this.pages().rows);
  /** The text of the configured add button; none while the configuration offers none. */
  protected readonly addLabel = signal<string | undefined>(undefined);
  private deptlist: TreeNode[] = [];

  private readonly late = new LateGuard();
  /** The ticket of the page under way, so one page is asked at a time. */
  private pageTicket: (() => boolean) | undefined;
  private firstAsked = false;
  private readonly pager = new ScrollPager();
  private left = false;

  ngOnInit(): void {
    if (this.kind() === 'A') {
      void this.initbumen();
      void this.initbutton();
    } else {
      void this.APPjihuahuiyi();
    }
  }

  ngOnDestroy(): void {
    this.left = true;
    this.late.end();
    this.pager.end();
    this.pager.release();
    this.people.clearcache();
  }

  /**
   * The department tree, then the first page. The first page does not wait on the tree's
   * success: its condition is empty either way, and a failed tree only leaves the filter empty.
   */
  async initbumen(): Promise<void> {
    const tree = await this.people.getmeetuser('depts', 'A');
    if (this.left) return;
    this.deptlist = tree ?? [];
    this.pages.update((pages) => ({ ...pages, paging: { ...pages.paging, treewhere: '' } }));
    await this.APPjihuahuiyi();
  }

  /** The add button, when the function's list configuration has an "FQ" button. */
  async initbutton(): Promise<void> {
    this.engine.setwheres('l');
    const shown = await this.engine.getsetting('l');
    if (shown === undefined || this.left) return;
    const buttons: unknown = this.engine.getpkeyinfo('l', 'buttons');
    const add = Array.isArray(buttons)
      ? (buttons as ButtonRecord[]).find((button) => button?.id === 'FQ')
      : undefined;
    if (add) this.addLabel.set(String(add.name ?? ''));
  }

  /** Asks for the page the paging record names; an answer overtaken by a reload is dropped. */
  async APPjihuahuiyi(): Promise<void> {
    if (this.pageTicket?.()) return;
    const ticket = this.late.current();
    this.pageTicket = ticket;
    this.firstAsked = true;
    const answer = await meetingRows(this.http, this.kind(), pagingQuery(this.pages().paging));
    if (!ticket()) return;
    this.pageTicket = undefined;
    const pageRows = rowsOf(answer);
    this.pages.update((pages) => withPage(pages, pageRows, pages.paging.pagesize));
    // Also after a failure: the record is unchanged, so the next scroll asks for the same page.
    this.pager.release();
  }

  protected doInfinite(event: Event): void {
    this.pager.next(event, () => {
      // A page under way finishes the scroll when it answers; before the first, nothing is due.
      if (this.pageTicket?.()) return;
      if (this.firstAsked && this.pages().paging.isScroll) void this.APPjihuahuiyi();
      else this.pager.release();
    });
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
    // After an add the list starts afresh: a chosen department no longer applies.
    void this.nav.push('SanhuiyigeaddPage', {
      callback: () => this.reload({ rows: [], paging: freshMeetingPaging() }),
    });
  }

  protected gotosearch(): void {
    void this.nav.push('SanhuiyikesearchPage', { type: this.kind(), funid: this.funid() });
  }

  protected gotodetail(mkey: unknown): void {
    const funid = this.funid();
    this.engine.setfun({ fun: funid });
    void this.nav.push('SanhuiyikedetailPage', {
      bh: mkey,
      funid,
      callback: () => this.reload(restarted(this.pages())),
    });
  }

  private reload(pages: Pages): void {
    if (this.left) return;
    this.late.begin();
    this.pageTicket = undefined;
    this.pages.set(pages);
    void this.APPjihuahuiyi();
  }
}
