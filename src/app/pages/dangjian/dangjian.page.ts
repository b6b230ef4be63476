import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, forwardRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { skip } from 'rxjs';
import { PartyPortal } from '@app/areas/party/party-portal';
import { portalTitle } from '@app/areas/party/portal-title';
import { isAnotherUser, PortalUser, portalUserOf, storedPortalUser } from '@app/areas/party/portal-user';
import { ArticleEntry } from '@app/areas/workbench/portal';
import { ColumnActions, COLUMN_ACTIONS } from '@app/components/portal-columns/column-actions';
import { PortalBlockComponent } from '@app/components/portal-columns/portal-block.component';
import { SlidesComponent } from '@app/components/slides/slides.component';
import { SlidesCarousel } from '@app/components/slides/slides-facility';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';

/** How long the menus stay drawn before their strip becomes swipeable. */
export const STRIP_DELAY_MS = 500;
export const STRIP_PER_VIEW = 4;

/**
 * The party-building portal: a swipeable strip of the user's menus and the chosen menu's rows
 * of news columns, or its web page in a frame. Another user's login loads the portal anew.
 */
@Component({
  selector: 'page-dangjian',
  templateUrl: 'dangjian.page.html',
  styleUrl: 'dangjian.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonRefresher, IonRefresherContent,
    SlidesComponent, PortalBlockComponent,
  ],
  providers: [{ provide: COLUMN_ACTIONS, useExisting: forwardRef(() => DangjianPage) }],
  // The strip's slides are the slides library's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DangjianPage implements OnInit, ColumnActions {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = portalTitle(inject(ConfigProvider).gettab()?.tabs);
  protected readonly portal = new PartyPortal(this.http);
  protected readonly stripReady = signal(false);
  protected readonly perView = STRIP_PER_VIEW;

  // The chooser saves to the support server the portal was created with.
  private readonly supportUrl = this.http.getURL('config') ?? '';
  private user: PortalUser = storedPortalUser(localStorage.getItem('user'));
  private stripTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowDownOutline });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.stripTimer);
      this.portal.end();
    });
  }

  ngOnInit(): void {
    // A login that is already known counts as well as one signalled later.
    if (this.http.login.value) this.followLogin();
    void this.loadworkspace();
    this.http.login.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((signalled) => {
      if (signalled && this.followLogin()) void this.loadworkspace();
    });
  }

  protected async loadworkspace(): Promise<void> {
    if (!(await this.portal.loadworkspace(this.user))) return;
    // The strip is drawn plainly first; the slides take it over once its entries stand.
    clearTimeout(this.stripTimer);
    this.stripReady.set(false);
    this.stripTimer = setTimeout(() => this.stripReady.set(true), STRIP_DELAY_MS);
  }

  protected selectPageMenu(index: number): void {
    this.portal.selectPageMenu(index);
  }

  protected doRefresh(event: CustomEvent): void {
    this.portal.doRefresh();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  protected addlanmu(): void {
    const ukey = String(this.http.getuser()['ukey'] ?? '');
    if (!ukey) {
      this.utils.showtoast('warning', '请登录');
      return;
    }
    void this.nav.push('DragablePage', { url: this.supportUrl, ukey, callback: () => void this.loadworkspace() });
  }

  // ---- what the column views call ----

  gotodetail(key: string, divid?: string): void {
    void this.nav.push('NewsdetailPage', { mediaid: key, changeip: false, lmkey: divid });
  }

  gotoxw(divid: string, title?: string): void {
    void this.nav.push('NewsPage', title === undefined ? { divid, changeip: false } : { divid, changeip: false, title });
  }

  goto(carousel: SlidesCarousel, list: readonly ArticleEntry[], divid: string): void {
    const entry = list[carousel.realIndex];
    if (entry) this.gotodetail(String(entry.key ?? ''), divid);
  }

  isPlay(carousel: SlidesCarousel): void {
    carousel.autoplay?.start();
  }

  /** The tab bar keeps its own selection; the portal holds none. */
  myclick(): void {}

  /** Takes the logged-in user when it is another than the portal's; says whether it was. */
  private followLogin(): boolean {
    const logged = portalUserOf(this.http.getuser());
    if (!isAnotherUser(this.user, logged)) return false;
    this.user = logged;
    return true;
  }
}
