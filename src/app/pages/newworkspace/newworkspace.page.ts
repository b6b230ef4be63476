/*
 * Loads the portal rows for the user's index code into one signal, from which the row views and
 * notice widgets are computed. A load answers through two callbacks: one replaces all rows, the
 * other applies a change to those already shown. Unread counts arrive separately and feed both the
 * badge and the bell's menu. Two shell events steer the page from outside: one marks it for a
 * reload on its next entry, the other empties it at once. Column views get this instance through
 * the COLUMN_ACTIONS token and call its public methods.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDownOutline, notificationsOutline, scanOutline } from 'ionicons/icons';
import { AccountSet, HttpProvider } from '@app/providers/http/http.provider';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { MenuItem } from '@app/areas/workbench/menu-item';
import { ArticleEntry, toggleLength, WorkbenchRow } from '@app/areas/workbench/portal';
import { badgeText, bellEntries, MESSAGES_ENTRY, TODO_ENTRY, UnreadCounts } from '@app/areas/workbench/unread-counts';
import { WorkbenchProvider } from '@app/areas/workbench/workbench.provider';
import { rowViews, workbenchTitle } from './workbench-view';
import { News21Component } from '@app/components/notice-widgets/news21.component';
import { News22Component } from '@app/components/notice-widgets/news22.component';
import { News23Component } from '@app/components/notice-widgets/news23.component';
import { noticeRows } from './notice-row';
import { COLUMN_ACTIONS } from '@app/components/portal-columns/column-actions';
import { PortalBlockComponent } from '@app/components/portal-columns/portal-block.component';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** What the workbench uses of a portal carousel. */
export interface Carousel {
  realIndex: number;
  /**
   * Both levels are optional: without autoplay isPlay does nothing, and a missing running flag
   * counts as stopped and leads to a start.
   */
  autoplay?: { running?: boolean; start(): unknown };
}

/** The home tab: the unit's portal of menu grids and news, account sets, the bell and the scanner. */
@Component({
  selector: 'page-newworkspace',
  templateUrl: 'newworkspace.page.html',
  styleUrl: 'newworkspace.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonBadge, IonSelect, IonSelectOption,
    IonContent, IonRefresher, IonRefresherContent,
    News21Component, News22Component, News23Component,
    PortalBlockComponent,
  ],
  providers: [{ provide: COLUMN_ACTIONS, useExisting: forwardRef(() => NewworkspacePage) }],
})
export class NewworkspacePage {
  private readonly http = inject(HttpProvider);
  private readonly workbench = inject(WorkbenchProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly events = inject(AppEvents);

  /**
   * Read once at construction, where inject is allowed; a later change of the tab record does not
   * reach the title.
   */
  protected readonly title = workbenchTitle(inject(ConfigProvider).gettab()?.tabs);
  /**
   * Signals compare by identity, so rows must be replaced by a new array; changing one in place
   * would leave rows and notices stale.
   */
  protected readonly mhlist = signal<WorkbenchRow[]>([]);
  protected readonly option = signal<AccountSet[]>([]);
  protected readonly typeTxt = signal<string>('');
  protected readonly text = signal<number | string>(0);
  /**
   * Keeps the whole answer for the bell's menu. It is undefined until a first count arrives, and
   * showtongzhi opens nothing until then.
   */
  private readonly notify = signal<UnreadCounts | undefined>(undefined);

  /**
   * Maps mhlist one to one, as notices does, so the same index addresses a row's view, its notice
   * widget and the row that toggle changes.
   */
  protected readonly rows = computed(() => rowViews(this.mhlist()));
  protected readonly badge = computed(() => badgeText(this.text()));
  protected readonly notices = computed(() => noticeRows(this.mhlist()));

  // Counts the times the rows were built anew, so that the news views are built anew with them.
  protected readonly built = signal(0);

  /**
   * A full load replaces the rows and raises built; a later change goes through mhlist alone and
   * leaves built as it was.
   */
  private readonly portal = this.workbench.portalLoads(
    (rows) => {
      this.mhlist.set(rows);
      this.built.update((n) => n + 1);
    },
    (change) => this.mhlist.update(change),
  );
  /**
   * Several refreshUser events before the next entry collapse into this one flag and so cause one
   * reload.
   */
  private reload = false;
  // Answers of a count asked before a logout are not shown after it.
  private readonly session = new LateGuard();

  /**
   * Field initialisers have run by now, so loadworkspace can already use portal and session. The
   * subscriptions belong here because takeUntilDestroyed without an argument needs an injection
   * context.
   */
  constructor() {
    addIcons({ arrowDownOutline, notificationsOutline, scanOutline });
    this.loadworkspace();
    this.events
      .on('refreshUser')
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        if (value) this.reload = true;
      });
    this.events
      .on('cancelUser')
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        if (!value) return;
        this.session.begin();
        this.portal.drop();
        this.option.set([]);
        this.mhlist.set([]);
      });
  }

  ionViewWillEnter(): void {
    if (this.http.token) void this.tongzhi();
  }

  ionViewDidEnter(): void {
    if (!this.reload) return;
    // Lowered before loading, so that a refreshUser event arriving during the load marks the page
    // again.
    this.reload = false;
    this.loadworkspace();
  }

  /**
   * Account sets and the chosen one are read at once, while counts and rows arrive later. Without
   * an index code no rows are asked for and the present ones stay.
   */
  protected loadworkspace(): void {
    void this.tongzhi();
    this.option.set(this.http.getzhangtaoinfo());
    this.typeTxt.set(String(this.http.getuser()['auid'] ?? ''));
    const key = this.indexCode();
    if (key) void this.getmh(key);
  }

  /**
   * The promise carries no rows; they come through the callbacks given to portalLoads.
   */
  protected getmh(key: string): Promise<void> {
    return this.portal.load(key);
  }

  /**
   * Unlike loadworkspace, this leaves the account sets and the chosen one untouched.
   */
  protected doRefresh(event: CustomEvent): void {
    void this.tongzhi();
    const key = this.indexCode();
    if (key) void this.getmh(key);
    // Closes the refresher without waiting for the answers; new rows replace the old ones when
    // they come.
    void (event.target as HTMLIonRefresherElement).complete();
  }

  protected toggle(row: number): void {
    this.mhlist.update((rows) =>
      rows.map((r, i) => {
        // Other rows keep their identity: toggling row 1 of three makes a new object for row 1 and
        // reuses rows 0 and 2.
        if (i !== row) return r;
        const [block] = r.lanmuchilds;
        return { lanmuchilds: [{ ...block, length: toggleLength(block.length) }] };
      }),
    );
  }

  protected gotoiframe(item: MenuItem, funType: unknown): void {
    this.workbench.gotoiframe(item, funType);
  }

  protected async switchType(event: CustomEvent): Promise<void> {
    const chosen = String(event.detail.value ?? '');
    const previous = this.typeTxt();
    if (chosen === previous) return;
    // Shown before the switch is confirmed, and taken back below if it does not hold.
    this.typeTxt.set(chosen);
    const held = await this.workbench.switchType(this.option(), chosen);
    // Rolls back only while this choice is still showing. If '1' changes to '2' and then to '3'
    // before '2' fails, typeTxt is '3' and stays.
    if (!held && this.typeTxt() === chosen) this.typeTxt.set(previous);
  }

  protected async tongzhi(): Promise<void> {
    // Must be taken before the await; taken afterwards it would belong to the session that began
    // meanwhile.
    const live = this.session.current();
    const counts = await this.workbench.tongzhi();
    if (!counts || !live()) return;
    this.text.set(counts.count ?? 0);
    this.notify.set(counts);
  }

  protected async showtongzhi(event: Event): Promise<void> {
    const counts = this.notify();
    if (!counts) return;
    // Resolves with the chosen entry; a result equal to neither constant below opens no screen.
    const chosen = await this.utils.showpopover('EmptyPage', event, { params: bellEntries(counts) }, { cssClass: 'bell-popover' });
    if (chosen === MESSAGES_ENTRY) void this.nav.push('TongzhizhongxinPage');
    else if (chosen === TODO_ENTRY) void this.nav.push('TodoPage');
  }

  // ---- what the portal's column views call ----

  /** Opens one article of a column, read from the unit's own server. */
  gotodetail(key: string, divid?: string): void {
    void this.nav.push('NewsdetailPage', { mediaid: key, changeip: true, lmkey: divid });
  }

  /** Opens a column's whole list under that screen's own title. */
  gotoxw(divid: string): void {
    void this.nav.push('NewsPage', { divid, changeip: true });
  }

  /** Opens the article of a tapped slide, counted without the copies a looping carousel adds. */
  goto(carousel: Carousel, list: readonly ArticleEntry[], divid: string): void {
    const entry = list[carousel.realIndex];
    if (entry) this.gotodetail(String(entry.key ?? ''), divid);
  }

  /**
   * A touch would stop the carousel; it goes on playing by itself. A running one is left alone:
   * a start announces itself again, so starting it here would come straight back.
   */
  isPlay(carousel: Carousel): void {
    if (!carousel.autoplay?.running) carousel.autoplay?.start();
  }

  /** Shows the column of a several-column row whose tab label was tapped, and marks that label. */
  myclick(index: number, event: Event): void {
    // The handler must sit on the element carrying data-column-tab, since the active label is
    // found by identity.
    const label = (event.currentTarget ?? event.target) as HTMLElement | null;
    const row = label?.closest<HTMLElement>('[data-portal-row]');
    if (!label || !row) return;
    row.querySelectorAll<HTMLElement>('[data-column-tab]').forEach((tab) => tab.classList.toggle('active', tab === label));
    // The index counts panels in document order: 1 of three hides panels 0 and 2. The choice lives
    // in the DOM, not in a signal.
    row.querySelectorAll<HTMLElement>('[data-column-panel]').forEach((panel, i) => (panel.hidden = i !== index));
  }

  protected showscanner(): void {
    void this.nav.push('ScanPage', {
      location: true,
      callback: (text: string) => void this.workbench.dispatchScan(text),
    });
  }

  private indexCode(): string {
    const key = this.http.getuserinfo('indexCode');
    // Null and undefined become an empty string, which callers treat as nothing to load; a numeric
    // 0 becomes '0', which is truthy and does load.
    return typeof key === 'string' ? key : key == null ? '' : String(key);
  }
}
