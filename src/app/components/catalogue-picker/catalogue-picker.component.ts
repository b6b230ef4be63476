/*
 * Loads a catalogue page by page into one signal, from which both the rows and the footer line are
 * derived. The first page is requested on init and later ones by tapping the footer, one request
 * at a time. Tapping a row or the close button dismisses the surrounding modal, and whoever opened
 * it learns the choice from the dismissal data. An answer that arrives after the component is
 * destroyed is dropped.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { firstPages, loadLine, offersMore, withPage } from '@app/providers/shell/list-paging';
import { CLAIM_PAGE_SIZE } from '@app/areas/finance/claim-records';
import { type Catalogue, catalogueRows } from '@app/areas/finance/finance-receipt-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The part of the modal element used here, typed locally.
 */
interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * A catalogue shown in a modal, ten rows at a time, for the search text it was opened with; a
 * tapped row closes the modal with that row, "关闭" closes it with nothing.
 */
@Component({
  selector: 'catalogue-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="close()">关闭</ion-button></ion-buttons>
        <ion-title></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <button type="button" class="row" (click)="clickMe(row)">{{ row[nameField()] }}</button>
      }
      @if (line()) {
        <button type="button" class="footer" (click)="loadmore()">{{ line() }}</button>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-height: 0;
      height: 100%;
    }
    ion-content {
      flex: 1;
    }
    button {
      display: block;
      width: 100%;
      border: 0;
      background: none;
      font: inherit;
    }
    .row {
      min-height: 44px;
      padding: 10px 16px;
      border-bottom: 1px solid #f0f0f0;
      color: #333;
      font-size: 15px;
      text-align: left;
    }
    .footer {
      height: 44px;
      color: #8a8f99;
      font-size: 14px;
    }
  `,
})
export class CataloguePickerComponent implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly catalogue = input.required<Catalogue>();
  /** The field each row shows. */
  readonly nameField = input.required<string>();
  /** The search text, fixed while the picker is open. */
  readonly search = input<string>('');

  private readonly pages = signal(firstPages<PlainRecord>());
  protected readonly rows = computed(() => this.pages().rows);
  protected readonly line = computed(() => loadLine(this.pages(), CLAIM_PAGE_SIZE));
  /**
   * True while a request is under way; getlist sets it before its first await, so taps during the
   * initial load are ignored too.
   */
  private loading = false;
  /**
   * Set on destruction, because a pending request is not cancelled and its answer may still come.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.getlist(1);
  }

  protected async loadmore(): Promise<void> {
    // Without the loading check, two quick taps would both read the same page number and request
    // the same page twice.
    if (this.loading || !offersMore(this.pages(), CLAIM_PAGE_SIZE)) return;
    await this.getlist(this.pages().page + 1);
  }

  protected clickMe(row: PlainRecord): void {
    void this.modal()?.dismiss(row);
  }

  protected close(): void {
    // Dismissed without data, which lets the opener tell closing from choosing a row.
    void this.modal()?.dismiss();
  }

  /**
   * Looked up from the host at each call; outside a modal the result is null and the callers'
   * optional chaining makes the tap do nothing.
   */
  private modal(): Dismissible | null {
    return this.host.closest('ion-modal') as Dismissible | null;
  }

  private async getlist(page: number): Promise<void> {
    this.loading = true;
    const answer = await catalogueRows(this.http, this.catalogue(), this.search() ?? '', page, CLAIM_PAGE_SIZE);
    this.loading = false;
    if (this.gone) return;
    // A failed answer, or one without an array of rows, becomes undefined, which keeps it distinct
    // from a successful page with zero rows.
    const rows = succeeded(answer) && Array.isArray(answer.data?.rows) ? answer.data.rows : undefined;
    // The page number goes along with the rows, so that withPage knows which request this result
    // belongs to.
    this.pages.update((pages) => withPage(pages, page, rows));
  }
}
