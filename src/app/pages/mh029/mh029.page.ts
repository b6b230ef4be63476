/*
 * Pages through the unclaimed payments and opens the claim screen for a tapped one. The pages
 * signal holds all list state, and the rows and the closing line are computed from it. A first
 * load and a reload begin a new run of the guard, while loading more stays within the current run,
 * so answers to a list that has been thrown away are ignored. After a successful claim the detail
 * screen calls back and the list starts over.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { firstPages, loadLine, offersMore, withPage } from '@app/providers/shell/list-paging';
import { CLAIM_PAGE_SIZE, type UnclaimedReceipt } from '@app/areas/finance/claim-records';
import { unclaimedReceipts } from '@app/areas/finance/finance-receipt-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const DEFAULT_TITLE = '未认领账单';

/** Incoming payments nobody has claimed, ten at a time, each with "认领". */
@Component({
  selector: 'page-mh029',
  templateUrl: 'mh029.page.html',
  styleUrl: 'mh029.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
})
export class Mh029Page implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);

  readonly title = input<string | undefined>(undefined);

  /**
   * An empty title falls back to the default too, not only a missing one.
   */
  protected readonly shownTitle = computed(() => this.title() || DEFAULT_TITLE);
  private readonly pages = signal(firstPages<UnclaimedReceipt>());
  protected readonly rows = computed(() => this.pages().rows);
  protected readonly line = computed(() => loadLine(this.pages(), CLAIM_PAGE_SIZE));
  private readonly late = new LateGuard();
  private loading = false;

  constructor() {
    // Ends the guard with the screen, so an answer that arrives later changes nothing.
    inject(DestroyRef).onDestroy(() => this.late.end());
  }

  ngOnInit(): void {
    void this.getlist(this.late.begin(), 1);
  }

  protected async loadmore(): Promise<void> {
    // While a page is under way a further call does nothing; otherwise the same page number would
    // be asked for twice.
    if (this.loading || !offersMore(this.pages(), CLAIM_PAGE_SIZE)) return;
    await this.getlist(this.late.current(), this.pages().page + 1);
  }

  protected claim(row: UnclaimedReceipt): void {
    // The function travels as a screen parameter and is called by the detail page once its claim
    // has been accepted.
    void this.nav.push('Mh029detailPage', { key: row.SRVDD_KEY, callback: () => this.reload() });
  }

  /** After a claim: emptied at once and filled again from page 1. */
  private reload(): void {
    // Emptying first keeps the payment just claimed from being tapped again while page 1 loads.
    this.pages.set(firstPages());
    void this.getlist(this.late.begin(), 1);
  }

  private async getlist(live: () => boolean, page: number): Promise<void> {
    this.loading = true;
    const answer = await unclaimedReceipts(this.http, page, CLAIM_PAGE_SIZE);
    // A stale answer leaves before the loading flag is cleared, because by then the flag belongs
    // to the newer request.
    if (!live()) return;
    this.loading = false;
    // A failed or malformed answer becomes undefined, which withPage can tell from an empty page.
    const rows = succeeded(answer) && Array.isArray(answer.data?.rows) ? answer.data.rows : undefined;
    this.pages.update((pages) => withPage(pages, page, rows));
  }
}
