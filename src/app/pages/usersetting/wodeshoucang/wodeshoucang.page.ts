import {
  afterNextRender, ChangeDetectionStrategy, Component, computed, ElementRef, inject, Injector, OnDestroy, OnInit, signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { FAVOURITE_PAGE, firstFavouritePage, type FavouriteRow } from '@app/areas/study/favourite-records';
import {
  type FavouriteSelection, selectedKeys, toggleAll, toggleEditing, toggleRow, withPage,
} from '@app/areas/study/favourite-selection';
import { fileAddress } from '@app/areas/study/file-address';
import { deleteFavourites, favourites } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { nextPaging, restartedPaging } from '@app/providers/shell/list-paging';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { ScrollPager } from '@app/providers/shell/scroll-pager';
import { utils } from '@app/providers/shell/utils.provider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The user's favourite articles, from the support server, eight a page; edit mode deletes them. */
@Component({
  selector: 'page-wodeshoucang',
  templateUrl: 'wodeshoucang.page.html',
  styleUrl: 'wodeshoucang.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonCheckbox, IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class WodeshoucangPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);

  /** The base of the pictures: the support server, the page's own origin in PC mode. */
  private readonly puburl = this.http.getURL('config') ?? '';
  private readonly selection = signal<FavouriteSelection>({ editing: false, all: false, rows: [] });
  protected readonly editing = computed(() => this.selection().editing);
  protected readonly all = computed(() => this.selection().all);
  protected readonly name = computed(() => (this.editing() ? '完成' : '编辑'));
  protected readonly rows = computed(() =>
    this.selection().rows.map((row) => ({
      row,
      picture: row.img ? fileAddress(this.puburl, String(row.GOLDENIDEA_PRICN ?? '')) : '',
      counts: row.HDBZ === 'Y',
      chosen: row.ISCHOOSE === 1,
    })),
  );
  private params1 = firstFavouritePage();
  protected readonly more = signal(true);
  private loading = false;
  private readonly pager = new ScrollPager();
  private readonly late = new LateGuard();
  private readonly deleting = new Once();

  ngOnInit(): void {
    void this.shoucang();
  }

  ngOnDestroy(): void {
    this.late.end();
    this.pager.end();
  }

  /**
   * One page. A failure keeps the page counter, so the next scroll asks the same page again; an
   * answer for a list that was reloaded since is dropped. A page the scroll asked for stops its
   * spinner when it answers.
   */
  private async shoucang(scrolled = false): Promise<void> {
    if (this.loading) {
      if (scrolled) this.pager.release();
      return;
    }
    this.loading = true;
    const live = this.late.current();
    const asked = this.params1;
    const answer = await favourites(this.http, asked);
    if (scrolled) this.pager.release();
    if (!live()) return;
    this.loading = false;
    if (!succeeded(answer)) return;
    const page = Array.isArray(answer.data) ? answer.data : [];
    this.selection.update((s) => withPage(s, page));
    this.params1 = nextPaging(asked, page.length, FAVOURITE_PAGE);
    this.more.set(this.params1.isScroll);
    if (this.params1.isScroll) afterNextRender(() => void this.fillScreen(live), { injector: this.injector });
  }

  /**
   * A list that does not fill the screen cannot be scrolled to its end, so the end is in view
   * already: the next page is asked as a scroll there would.
   */
  private async fillScreen(live: () => boolean): Promise<void> {
    const content = this.host.nativeElement.querySelector('ion-content');
    if (!content || typeof content.getScrollElement !== 'function') return;
    const scroller = await content.getScrollElement();
    if (!live() || scroller.scrollHeight > scroller.clientHeight + 1) return;
    this.pager.after(() => {
      if (this.params1.isScroll) void this.shoucang();
    });
  }

  protected doInfinite(event: Event): void {
    this.pager.next(event, () => {
      if (this.params1.isScroll) void this.shoucang(true);
      else this.pager.release();
    });
  }

  protected gotodetail(row: FavouriteRow): void {
    void this.nav.push('NewsdetailPage', { mediaid: row.ckey, lmkey: row.divid });
  }

  protected bianji(): void {
    this.selection.update(toggleEditing);
  }

  protected selectall(): void {
    this.selection.update(toggleAll);
  }

  protected select(position: number): void {
    this.selection.update((s) => toggleRow(s, position));
  }

  /** From the tap until the answer, or the cancelled question, further taps do nothing. */
  protected delete(): Promise<void> {
    return this.deleting
      .run(async () => {
        const keys = selectedKeys(this.selection().rows);
        if (keys.length === 0) {
          this.utils.showtoast('warning', '您未选择消息，请选择！');
          return;
        }
        try {
          await this.utils.confirm('确定删除吗');
        } catch {
          return;
        }
        const live = this.late.current();
        const answer = await deleteFavourites(this.http, keys);
        if (!live() || !succeeded(answer)) return;
        this.reload();
        this.utils.showtoast('success', '删除成功');
      })
      .then(() => undefined);
  }

  /** A fresh first page; a page answer still on its way belongs to the old list and is dropped. */
  private reload(): void {
    this.late.begin();
    this.loading = false;
    this.selection.set({ editing: this.editing(), all: false, rows: [] });
    this.params1 = restartedPaging(this.params1);
    this.more.set(true);
    void this.shoucang();
  }
}

