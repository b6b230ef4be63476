import {
  afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, input, OnDestroy, OnInit, signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { type ListPages, restarted, withPagedRows } from '@app/providers/shell/list-paging';
import { listKindOf } from '@app/areas/meetings/meetings-requests';
import {
  freshVoteQuery, VOTE_PAGE_SIZE, voteBadgeColour, VoteListQuery, voteRowView, VoteTabState,
} from '@app/areas/meetings/vote-list';
import type { VoteListRow } from '@app/areas/meetings/vote-records';
import { voteList, voteRowsOf } from '@app/areas/meetings/vote-requests';
import { departmentTree } from '@app/areas/people/department-tree';
import { JiagoushuProvider } from '@app/providers/endpoints/jiagoushu.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { ScrollPager } from '@app/providers/shell/scroll-pager';

type Tab = 0 | 1;
type Pages = ListPages<VoteListRow, VoteListQuery>;

const STATES: Record<Tab, VoteTabState> = { 0: '0', 1: '1' };

/** One tab's rows and its own paging, ticket and request under way. */
class TabList {
  readonly pages;
  readonly late = new LateGuard();
  /** The ticket of the page under way, so one page per tab is asked at a time. */
  pending: (() => boolean) | undefined;

  constructor(state: VoteTabState) {
    this.pages = signal<Pages>({ rows: [], paging: freshVoteQuery(state, 'B') });
  }
}

/** Ongoing and ended votes in two tabs, eight at a time, narrowed to a department. */
@Component({
  selector: 'page-vote',
  templateUrl: 'vote.page.html',
  styleUrl: 'vote.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonInfiniteScroll,
    IonInfiniteScrollContent, SelectTabComponent,
  ],
})
export class VotePage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly orgTree = inject(JiagoushuProvider);
  private readonly nav = inject(NavProvider);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  /** "A" shows the department filter; anything else, or nothing, gives kind "B" without it. */
  readonly type = input<string | null | undefined>(undefined);

  protected readonly kind = computed(() => listKindOf(this.type()));
  protected readonly items = ['进行中', '已结束'];
  protected readonly isactive = signal<Tab>(0);

  private readonly tabs: Record<Tab, TabList> = { 0: new TabList('0'), 1: new TabList('1') };
  protected readonly rows = computed(() => {
    const shown = this.isactive();
    const state = STATES[shown];
    return this.tabs[shown].pages().rows.map((row) => ({
      row,
      ...voteRowView(row, state),
      colour: voteBadgeColour(row, state),
    }));
  });

  private readonly tree = departmentTree();
  /** Until the tree has answered, tab taps and scrolls ask for nothing. */
  private started = false;
  private readonly pager = new ScrollPager();
  private left = false;

  ngOnInit(): void {
    const type = this.kind();
    for (const tab of this.allTabs()) tab.pages.update((pages) => ({ ...pages, paging: { ...pages.paging, type } }));
    void this.initbumen();
  }

  ngOnDestroy(): void {
    this.left = true;
    for (const tab of this.allTabs()) tab.late.end();
    this.pager.end();
    this.pager.release();
  }

  /**
   * The department tree gives both tabs the condition of its first node; then the ongoing tab's
   * first page. A failed or empty tree still loads that page, without a condition.
   */
  async initbumen(): Promise<void> {
    const tree = await this.tree.load();
    if (this.left) return;
    const first = tree?.[0];
    if (first) {
      const treewhere = this.orgTree.gettreewhere(first, 'VOTING');
      for (const tab of this.allTabs()) tab.pages.update((pages) => ({ ...pages, paging: { ...pages.paging, treewhere } }));
    }
    this.started = true;
    void this.loadPage(0);
  }

  /** `votenow` and `voteend`: the next page of a tab; an answer overtaken by its reload is dropped. */
  async loadPage(index: Tab): Promise<void> {
    const tab = this.tab(index);
    if (tab.pending?.()) return;
    const ticket = tab.late.current();
    tab.pending = ticket;
    const answer = await voteList(this.http, tab.pages().paging);
    if (!ticket()) return;
    tab.pending = undefined;
    const rows = voteRowsOf(answer);
    tab.pages.update((pages) => withPagedRows(pages, rows, VOTE_PAGE_SIZE));
    // Also after a failure: the query is unchanged, so the next scroll or tap asks again.
    this.pager.release();
    if (rows) this.fillScreen(index);
  }

  /**
   * Eight short rows may not fill a tall screen, and a list that cannot scroll never reaches its
   * end: the next page is asked for until the rows overflow or the tab has no more pages.
   */
  private fillScreen(index: Tab): void {
    afterNextRender(
      async () => {
        const content = this.host.querySelector('ion-content') as HTMLIonContentElement | null;
        if (this.left || this.isactive() !== index || typeof content?.getScrollElement !== 'function') return;
        const scroller = await content.getScrollElement();
        const tab = this.tab(index);
        const short = scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight;
        if (short && !this.left && tab.pages().paging.isScroll && !tab.pending?.()) void this.loadPage(index);
      },
      { injector: this.injector },
    );
  }

  protected activethis(index: number): void {
    const shown: Tab = index === 1 ? 1 : 0;
    this.isactive.set(shown);
    if (this.started && this.tab(shown).pages().paging.unload) void this.loadPage(shown);
  }

  protected doInfinite(event: Event): void {
    this.pager.next(event, () => {
      const shown = this.isactive();
      const tab = this.tab(shown);
      // A page under way releases the scroll when it answers.
      if (tab.pending?.()) return;
      if (this.started && tab.pages().paging.isScroll) void this.loadPage(shown);
      else this.pager.release();
    });
  }

  protected async openjiagou(): Promise<void> {
    const node = await this.tree.choose();
    if (node) this.reload(this.isactive(), { treewhere: this.orgTree.gettreewhere(node, 'VOTING') });
  }

  protected openVote(row: VoteListRow): void {
    const shown = this.isactive();
    void this.nav.push('VotedetailPage', {
      // An ended vote always opens its results, whatever its own status.
      status: shown === 1 ? '1' : row.status,
      key: row.sKey,
      title: row.title,
      callback: () => this.reload(shown),
    });
  }

  /** The tab emptied and paged afresh from page 1, with `changes` to its query. */
  private reload(index: Tab, changes: Partial<VoteListQuery> = {}): void {
    if (this.left) return;
    const tab = this.tab(index);
    tab.late.begin();
    tab.pending = undefined;
    tab.pages.set(restarted(tab.pages(), changes));
    void this.loadPage(index);
  }

  private tab(index: Tab): TabList {
    return this.tabs[index];
  }

  private allTabs(): TabList[] {
    return [this.tabs[0], this.tabs[1]];
  }
}
