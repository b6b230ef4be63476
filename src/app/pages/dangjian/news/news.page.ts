/*
 * Shows one news column as a list that grows by scrolling and restarts on a pull. The paging
 * signal holds the list's whole state, and the rows, layout, counts and scroll flag are computed
 * from it, so a load has one value to replace. Initialisation, scrolling and pulling all go
 * through querylist, which asks for the page number held in that state and folds the answer back
 * in. A guard shared by these paths discards answers that belong to a list already emptied or to a
 * closed page.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import {
  afterPage, DEFAULT_LIST_STYLE, listShowsCounts, NEWS_PAGE_SIZE, newsListLayout, newsListTitle, NewsPaging,
} from '@app/areas/party/news-list';
import { newsServer, usesUnitServer } from '@app/areas/party/news-server';
import { newsList } from '@app/areas/party/party-requests';
import { ArticleEntry } from '@app/areas/workbench/portal';
import { BackButton } from '@app/components/back-button/back-button';
import { dateText, dateTimeText, isNewArticle } from '@app/components/portal-columns/article-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { ScrollPager } from '@app/providers/shell/scroll-pager';

/**
 * An article as the template draws it: apart from the isNew flag the fields are plain text, with
 * '' for a missing value in those that go through text().
 */
interface Row {
  key: string;
  title: string;
  isNew: boolean;
  picture: string;
  date: string;
  dateTime: string;
  content: string;
  reads: string;
  comments: string;
  favourites: string;
}

/**
 * Null and undefined become '', while 0 stays visible as '0'; a truthiness test would blank a
 * count of zero.
 */
const text = (value: unknown) => (value == null ? '' : String(value));

function rowOf(article: ArticleEntry): Row {
  return {
    key: text(article.key),
    title: text(article.title),
    isNew: isNewArticle(article['new']),
    picture: text(article['indexImg']),
    date: dateText(article['publishTime']),
    dateTime: dateTimeText(article['publishTime']),
    content: text(article['content']),
    reads: text(article['readTotal']),
    comments: text(article['commentCount']),
    favourites: text(article['collectionCount']),
  };
}

/** Every article of one news column, page by page, in the column's style. */
@Component({
  selector: 'page-news',
  templateUrl: 'news.page.html',
  styleUrl: 'news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent,
    IonInfiniteScroll, IonInfiniteScrollContent,
  ],
})
export class NewsPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  readonly divid = input<string>('');
  /**
   * Typed unknown because callers pass it loosely: the specs use false, 1, true and no value. It
   * is interpreted in ngOnInit and not used raw afterwards.
   */
  readonly changeip = input<unknown>(undefined);
  readonly title = input<string | null | undefined>(undefined);

  protected readonly heading = computed(() => newsListTitle(this.title()));
  /**
   * pageNo is the page to ask for next, not the last one loaded, so it starts at 1 with an empty
   * list.
   */
  private readonly paging = signal<NewsPaging>({ items: [], style: DEFAULT_LIST_STYLE, pageNo: 1, more: true });
  protected readonly rows = computed(() => this.paging().items.map(rowOf));
  protected readonly layout = computed(() => newsListLayout(this.paging().style));
  protected readonly counts = computed(() => listShowsCounts(this.paging().items));
  protected readonly showscroll = computed(() => this.paging().more);

  private serviceURL = '';
  private unitServer = false;
  private readonly guard = new LateGuard();
  /**
   * Scrolling and pulling have a pager each, so releasing one does not release the other.
   */
  private readonly pager = new ScrollPager();
  private readonly puller = new ScrollPager(0);

  constructor() {
    addIcons({ arrowDownOutline });
    inject(DestroyRef).onDestroy(() => {
      this.guard.end();
      this.pager.end();
      this.puller.end();
    });
  }

  /**
   * The inputs are not yet set in the constructor, so the server is chosen here, once, and must be
   * known before the first query. A later change of changeip would not move the page to another
   * server.
   */
  ngOnInit(): void {
    this.unitServer = usesUnitServer(this.changeip());
    this.serviceURL = newsServer(this.http, this.changeip());
    void this.querylist();
  }

  /** Loads the next page. */
  protected async querylist(): Promise<void> {
    // Taken before the await, so it stands for the list as it was when the request left. If
    // doRefresh or the page's end intervenes, live() turns false and the answer is dropped.
    const live = this.guard.current();
    const asked = this.paging();
    const answer = await newsList(this.http, this.serviceURL, { ids: this.divid(), pageSize: NEWS_PAGE_SIZE, pageNo: asked.pageNo });
    if (live()) this.paging.set(afterPage(this.paging(), answer));
  }

  protected doRefresh(event: Event): void {
    // Whatever page is on its way belongs to the list that is emptied now.
    this.guard.begin();
    // Style and more are kept until page 1 answers: a list that had ended at 45 articles becomes
    // empty at once, but its infinite scroll comes back only with the new answer.
    this.paging.update((paging) => ({ ...paging, items: [], pageNo: 1 }));
    // This must come after begin(), or the new query would take the old guard state and lose its
    // own answer. The release follows even when that answer was dropped, since querylist resolves
    // either way.
    this.puller.next(event, () => void this.querylist().then(() => this.puller.release()));
  }

  protected doInfinite(event: Event): void {
    this.pager.next(event, () => void this.querylist().then(() => this.pager.release()));
  }

  protected gotodetail(key: string): void {
    // Hands on the interpreted flag rather than the raw input, so a list opened with changeip 1
    // opens its articles with true, on the same server choice.
    void this.nav.push('NewsdetailPage', { mediaid: key, changeip: this.unitServer, lmkey: this.divid() });
  }
}
