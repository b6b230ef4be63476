/*
 * Lets the user correct an invoice read from a picture and posts it. The incoming record is copied
 * into a private signal on init; the child form shows a computed view of it and reports edits,
 * which are written back under the server's field names. Submitting posts the whole record, and
 * after success the page shows a toast, blocks further posts and closes itself after a short wait.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { InvoiceFieldEdit, InvoiceFieldsComponent, InvoiceFieldValues } from '@app/components/invoice-fields/invoice-fields.component';
import { postRecognisedInvoice } from '@app/areas/finance/finance-invoice-requests';
import { type RecognisedInvoice, toggledDirection } from '@app/areas/finance/invoice-records';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { delayedClose } from '@app/providers/shell/close-own-screen';
import { Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const POSTED = '提交成功';
/** After a post the screen stays this long, so the toast is read over it. */
export const CLOSE_AFTER_MS = 1500;

/**
 * Maps the form's neutral field names to those of the record, used for writing edits back; a new
 * editable field needs an entry here and one in `fields`.
 */
const FIELDS = {
  code: 'wdpj_FPDM',
  number: 'wdpj_FPHM',
  amount: 'wdpj_HJJE',
  date: 'wdpj_KPRQ',
  check: 'wdpj_FPJYM',
} as const;

/** An invoice the server read from a picture: corrected and posted with the record it belongs to. */
@Component({
  selector: 'page-fapiaoshibie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, InvoiceFieldsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>新增发票</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <invoice-fields [values]="fields()" (edited)="edit($event)" (toggled)="selectjx()" />
      <div class="submit">
        <ion-button expand="block" [disabled]="done() || posting.busy()" (click)="fapiaosubmit()">提交</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #f4f5f7;
    }
    .submit {
      padding: 20px 14px;
    }
  `,
})
export class FapiaoshibiePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  /** The recognition answer with `bxd_key`, as the preview passed it. */
  readonly navParams = input<PlainRecord>({});

  private readonly record = signal<RecognisedInvoice>({});
  protected readonly fields = computed<InvoiceFieldValues>(() => {
    const r = this.record();
    return { code: r.wdpj_FPDM, number: r.wdpj_FPHM, amount: r.wdpj_HJJE, date: r.wdpj_KPRQ, check: r.wdpj_FPJYM, direction: r.wdpj_JX };
  });
  protected readonly posting = new Once();
  /** Posted: the screen only waits to close. */
  protected readonly done = signal(false);
  /**
   * A close scheduled through this is dropped when the screen is destroyed first, so it cannot
   * remove some other screen.
   */
  private readonly closing = delayedClose();
  /**
   * Marks the screen as destroyed, so an answer arriving afterwards shows no toast and schedules
   * no close.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    // `wdpj_JX` comes after the spread on purpose: it replaces whatever direction the record
    // brought, so an incoming 'X' starts as 'J'. The copy keeps edits away from the object the
    // opener passed, and fields not shown in the form, such as `bxd_key`, travel along to the
    // post.
    this.record.set({ ...(this.navParams() ?? {}), wdpj_JX: 'J' });
  }

  protected edit(change: InvoiceFieldEdit): void {
    // An edit of `amount`, for example, becomes a change of `wdpj_HJJE`; the new object makes
    // `fields` recompute.
    this.record.update((record) => ({ ...record, [FIELDS[change.field]]: change.value }));
  }

  protected selectjx(): void {
    this.record.update((record) => ({ ...record, wdpj_JX: toggledDirection(record.wdpj_JX) }));
  }

  protected fapiaosubmit(): void {
    // The disabled button is not the only guard: a call during the wait before closing would
    // otherwise post the same invoice twice.
    if (this.done()) return;
    void this.posting.run(() => this.post());
  }

  private async post(): Promise<void> {
    const answer = await postRecognisedInvoice(this.http, this.record());
    // A refused post leaves `done` false and the record as edited, so the user can submit again.
    if (this.gone || !succeeded(answer)) return;
    // Set inside the running post, so the button stays disabled from the request through the wait
    // until the close.
    this.done.set(true);
    this.utils.showtoast('success', POSTED);
    this.closing.after(CLOSE_AFTER_MS);
  }
}
