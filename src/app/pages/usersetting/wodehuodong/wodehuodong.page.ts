import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import {
  ACTIVITY_PAGE_LENGTH, activityRibbon, freshActivityPages, withActivityPage, type ActivityRow,
} from '@app/areas/party/activity-list';
import { BackButton } from '@app/components/back-button/back-button';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The engine's current function while the list is shown; the activity detail deletes with it. */
export const ACTIVITY_FUNCTION = 'XMGL22';

type Spinner = { complete(): Promise<void> | void };

/**
 * The activities the server lists for the member, searched by name and paged. A search or a
 * reload starts a new query, and answers of older ones are dropped; the infinite scroll stays
 * busy until its page has answered, so pages are appended in order and never twice.
 */
@Component({
  selector: 'page-wodehuodong',
  templateUrl: 'wodehuodong.page.html',
  styleUrl: 'wodehuodong.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonSearchbar, IonContent, IonIcon, IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class WodehuodongPage implements OnInit {
  private readonly functions = inject(FunctionProvider);
  private readonly engine = inject(PublicProvider);
  private readonly nav = inject(NavProvider);

  protected readonly hdmc = signal('');
  private readonly pages = signal(freshActivityPages());
  protected readonly cards = computed(() => this.pages().rows.map((row) => ({ row, ribbon: activityRibbon(row.status) })));
  protected readonly more = computed(() => this.pages().paging.isScroll);
  /** Set by the first answer of any kind; the no-data picture waits for it. */
  protected readonly loaded = signal(false);

  private readonly query = new LateGuard();
  /** The page of the current query on its way, if any. */
  private open: Promise<void> | undefined;
  private gone = false;

  constructor() {
    addIcons({ locationOutline });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.query.end();
    });
  }

  ngOnInit(): void {
    this.engine.setfun({ fun: ACTIVITY_FUNCTION });
    this.restart();
  }

  /** The search bar's input, 500 ms after the last keystroke and also when it is cleared. */
  protected search(value: string | null | undefined): void {
    this.hdmc.set(value ?? '');
    this.restart();
  }

  protected async doInfinite(event: Event): Promise<void> {
    const spinner = event.target as unknown as Spinner;
    // A page already on its way is the next one; it is appended when it comes.
    await (this.open ?? this.jihuahuodong());
    void spinner.complete();
  }

  protected gotohuodongxiangqing(row: ActivityRow): void {
    void this.nav.push('WorkspacehuodongdetailPage', { bh: row.key, funid: ACTIVITY_FUNCTION, callback: () => this.restart() });
  }

  /** Page 1 of a new query with the current text; whatever is on its way belongs to the old one. */
  private restart(): void {
    if (this.gone) return;
    this.query.begin();
    this.pages.set(freshActivityPages());
    void this.jihuahuodong();
  }

  private jihuahuodong(): Promise<void> {
    const live = this.query.current();
    const body = { page: this.pages().paging.page, length: ACTIVITY_PAGE_LENGTH, hdmc: this.hdmc() };
    const run: Promise<void> = this.functions.XMGL02_hdztfl(body).then((answer) => {
      if (this.open === run) this.open = undefined;
      if (!live()) return;
      this.loaded.set(true);
      this.pages.update((pages) => withActivityPage(pages, answer));
    });
    this.open = run;
    return run;
  }
}
