import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  freshHistoryPages, HISTORY_PAGE_LENGTH, historyKind, withHistoryPage, type HistoryRow,
} from '@app/areas/party/activity-history';
import { activityHistory } from '@app/areas/party/party-activities-requests';
import { BackButton } from '@app/components/back-button/back-button';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { ScrollPager } from '@app/providers/shell/scroll-pager';

/**
 * The member's attended (or missed) activities, eight at a time. The infinite scroll stays busy
 * until its page has answered; a failed page is asked for again by the next scroll.
 */
@Component({
  selector: 'page-lishihuodonglist',
  templateUrl: 'lishihuodonglist.page.html',
  styleUrl: 'lishihuodonglist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class LishihuodonglistPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  /** 1 for the missed activities; anything else, or none, for the attended ones. */
  readonly type = input<unknown>(undefined);

  protected readonly kind = computed(() => historyKind(this.type()));
  private readonly pages = signal(freshHistoryPages());
  protected readonly rows = computed(() => this.pages().rows);
  protected readonly more = computed(() => this.pages().paging.isScroll);

  private open: Promise<void> | undefined;
  private readonly pager = new ScrollPager();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.pager.end();
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  protected doInfinite(event: Event): void {
    this.pager.next(event, () => void this.load().then(() => this.pager.release()));
  }

  protected gotohuodongxiangqing(row: HistoryRow): void {
    void this.nav.push('HuodongxiangqingPage', { item: row });
  }

  /** One page at a time: while one is on its way, a scroll waits for it instead of asking again. */
  private load(): Promise<void> {
    if (this.open) return this.open;
    const body = { page: this.pages().paging.page, length: HISTORY_PAGE_LENGTH, isScroll: true as const };
    this.open = activityHistory(this.http, this.kind().path, body).then((answer) => {
      this.open = undefined;
      if (!this.gone) this.pages.update((pages) => withHistoryPage(pages, answer));
    });
    return this.open;
  }
}
