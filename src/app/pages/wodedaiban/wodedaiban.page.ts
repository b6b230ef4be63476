/*
 * Shows two tabs of workflow rows and lengthens the open one page by page as the user scrolls.
 * Rows, paging record and busy flag are held per tab in arrays indexed by tab number, so switching
 * tabs shows at once what was already fetched. A load asks for the page its tab's paging record
 * describes, appends the rows and works out the next paging record from their count. The first tab
 * loads on init, the other when it is opened while its paging record is still marked unload.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { ScrollPager } from '@app/providers/shell/scroll-pager';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { firstPaging, todoForm, TodoPaging, todoPagingAfter } from '@app/areas/todo/my-todo';
import { myTodoPage } from '@app/areas/todo/todo-requests';

/**
 * Used as positions in tabs, lists, pagings and loading alike, so the four arrays must keep the
 * same order.
 */
const PENDING = 0;
const APPROVED = 1;

/** The workflow items waiting for the user and those the user has approved, eight a page. */
@Component({
  selector: 'page-wodedaiban',
  templateUrl: 'wodedaiban.page.html',
  styleUrl: 'wodedaiban.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SelectTabComponent,
  ],
})
export class WodedaibanPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  protected readonly tabs = ['待审批', '已审批'];
  protected readonly active = signal(PENDING);
  private readonly lists = signal<PlainRecord[][]>([[], []]);
  private readonly pagings = signal<TodoPaging[]>([firstPaging('A'), firstPaging('B')]);
  protected readonly rows = computed(() => this.lists()[this.active()]);
  protected readonly more = computed(() => this.pagings()[this.active()].isScroll);

  /** The scroll event waiting for its page, finished when an answer comes. */
  private readonly scroll = new ScrollPager();
  /**
   * Only the loading code reads these flags, so a plain array changed in place is enough here.
   */
  private readonly loading = [false, false];
  private left = false;

  ngOnInit(): void {
    void this.daiban();
  }

  ngOnDestroy(): void {
    // Set before the scroll event is ended, so an answer that arrives later is dropped in load.
    this.left = true;
    this.scroll.end();
  }

  daiban(): Promise<void> {
    return this.load(PENDING);
  }

  yiban(): Promise<void> {
    return this.load(APPROVED);
  }

  activethis(index: number): void {
    this.active.set(index);
    // An index outside the two tabs has no paging record and loads nothing.
    if (this.pagings()[index]?.unload) void this.load(index);
  }

  doInfinite(event: Event): void {
    this.scroll.next(event, () => {
      const tab = this.active();
      // A page of this tab under way finishes the event when it answers.
      if (this.loading[tab]) return;
      if (this.pagings()[tab].isScroll) void this.load(tab);
      else this.scroll.release();
    });
  }

  gotoiframe(row: PlainRecord): void {
    this.nav.push('DaibaniframePage', { index: row }).catch(() => undefined);
  }

  private async load(tab: number): Promise<void> {
    // One page of a tab at a time, so the same page is never asked twice.
    if (this.loading[tab]) return;
    this.loading[tab] = true;
    let answer;
    try {
      // The tab is the argument, not the active one, so rows land in the right list even if the
      // user switches tabs meanwhile.
      answer = await myTodoPage<PlainRecord>(this.http, todoForm(this.pagings()[tab]));
    } finally {
      // Cleared on a rejected request too; otherwise this tab could never load again.
      this.loading[tab] = false;
    }
    if (this.left) return;
    // Also after a failure: the record is unchanged, so the next scroll asks the same page.
    this.scroll.release();
    if (!succeeded(answer)) return;
    const page = Array.isArray(answer.data) ? answer.data : [];
    // With 8 rows on tab 1 and a page of 3, tab 1 gets a new array of 11 while tab 0 keeps its own
    // array.
    this.lists.update((lists) => lists.map((rows, i) => (i === tab ? [...rows, ...page] : rows)));
    this.pagings.update((pagings) => pagings.map((p, i) => (i === tab ? todoPagingAfter(p, page.length) : p)));
  }
}
