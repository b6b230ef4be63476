/*
 * Lists invoices in two tabs that each keep their own rows and paging position. `load` is the one
 * way to fetch: the start, the first showing of a tab, the scroll at the bottom and the reload
 * after a save all go through it. It asks for the tab's current page and lets `withPagedRows` work
 * the answer into that tab's state. Two controls kept per tab protect this: a guard that makes
 * answers from before a reload stale, and a set that turns away a second request while one is
 * under way.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { invoicePage } from '@app/areas/finance/finance-invoice-requests';
import { INVOICE_PAGE_LENGTH, startPaging, type InvoicePaging, type InvoiceRow } from '@app/areas/finance/invoice-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { withPagedRows } from '@app/providers/shell/list-paging';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

/** The scroll waits this long at the bottom before it asks for more. */
export const INFINITE_DELAY_MS = 100;

interface Tab {
  rows: InvoiceRow[];
  paging: InvoicePaging;
}

interface Completable {
  complete(): Promise<void> | void;
}

const startTab = (bx: 'N' | 'Y'): Tab => ({ rows: [], paging: startPaging(bx) });

/** The user's invoices, not yet and already reimbursed, a page of eight at a time. */
@Component({
  selector: 'page-wodepiaojia',
  templateUrl: 'wodepiaojia.page.html',
  styleUrl: 'wodepiaojia.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SelectTabComponent,
  ],
})
export class WodepiaojiaPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  protected readonly labels = ['未报销', '已报销'];
  protected readonly shown = signal(0);
  /**
   * Index 0 is 'N' and index 1 is 'Y', in the order of `labels`; the guards and the loading set
   * use the same index.
   */
  private readonly tabs = signal<[Tab, Tab]>([startTab('N'), startTab('Y')]);
  protected readonly rows = computed(() => this.tabs()[this.shown()].rows);
  /** Tab 0 starts afresh after a save; a page of the list before it joins nothing. */
  private readonly guards = [new LateGuard(), new LateGuard()];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Tabs with a page on its way: a second ask meanwhile would add the same page twice. */
  private readonly loading = new Set<number>();

  constructor() {
    addIcons({ add });
    inject(DestroyRef).onDestroy(() => {
      for (const guard of this.guards) guard.end();
      // A scroll timer still pending would otherwise start a load after the page is gone.
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    void this.load(0);
  }

  protected select(index: number): void {
    this.shown.set(index);
    // A tab is fetched on showing only while its paging is marked `unload`, so coming back to a
    // loaded tab costs no request and keeps its rows.
    if (this.tabs()[index].paging.unload) void this.load(index);
  }

  protected doInfinite(event: Event): void {
    const scroll = event.target as unknown as Completable;
    // Read now and not in the timer: the user may change tabs within the 100 ms, and the next page
    // belongs to the tab that was scrolled.
    const index = this.shown();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.tabs()[index].paging.isScroll) void this.load(index, scroll);
      else void scroll.complete();
    }, INFINITE_DELAY_MS);
    this.timers.add(timer);
  }

  protected addfapiao(): void {
    void this.nav.push('XinzengpiaojiaPage', { callback: () => this.reload() });
  }

  protected gotofpxq(row: InvoiceRow): void {
    // `ij` is the tab index as text, so a row of 已报销 passes '1' and opens without the submit
    // button.
    void this.nav.push('XinzengpiaojiaPage', { key: row.FPKEY, ij: String(this.shown()), callback: () => this.reload() });
  }

  /** After a save: "未报销" from its first page; the other tab and the shown one stay. */
  private reload(): void {
    this.guards[0].begin();
    // The overtaken load returns before it clears its own mark, so the mark is removed here. Left
    // in place, it would make `load(0)` below stop at once and the tab would stay empty.
    this.loading.delete(0);
    this.setTab(0, startTab('N'));
    void this.load(0);
  }

  private async load(index: number, scroll?: Completable): Promise<void> {
    // Taken before the request goes out, so that a reload or the end of the page during the wait
    // is noticed afterwards.
    const live = this.guards[index].current();
    if (this.loading.has(index)) {
      void scroll?.complete();
      return;
    }
    this.loading.add(index);
    const answer = await invoicePage(this.http, this.tabs()[index].paging);
    // The spinner stops after every answer, also one that no longer counts.
    void scroll?.complete();
    // A stale answer must leave `loading` alone too: after a reload the mark belongs to the newer
    // request.
    if (!live()) return;
    this.loading.delete(index);
    // A failure or a non-array answer is passed on as undefined, which keeps it distinct from an
    // empty page.
    const rows = succeeded(answer) && Array.isArray(answer.data) ? answer.data : undefined;
    this.setTab(index, withPagedRows(this.tabs()[index], rows, INVOICE_PAGE_LENGTH));
  }

  private setTab(index: number, tab: Tab): void {
    this.tabs.update((tabs) => (index === 0 ? [tab, tabs[1]] : [tabs[0], tab]));
  }
}
