/*
 * Edits one invoice and saves it. `form` holds what will be sent; typing, the direction switch,
 * the photo ids and a scanned QR code each replace it with a changed copy, which refreshes the
 * values shown through `fields`. With a `key` the form is filled from the stored invoice, without
 * one it starts empty. Saving checks the form, sends it, tells the opener through `callback` and
 * closes the screen, in that order.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { InvoiceFieldEdit, InvoiceFieldsComponent, InvoiceFieldValues } from '@app/components/invoice-fields/invoice-fields.component';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { invoiceDetail, saveInvoice } from '@app/areas/finance/finance-invoice-requests';
import { qrFields } from '@app/areas/finance/invoice-qr';
import { emptyInvoice, fromDetail, type InvoiceForm, toggledDirection } from '@app/areas/finance/invoice-records';
import { invoiceRefusal } from '@app/areas/finance/invoice-save';
import { isRecord } from '@app/areas/finance/plain-record';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { scanOutline } from 'ionicons/icons';

export const NOT_AN_INVOICE = '不支持当前发票类型，请手动输入';

/**
 * Maps the names used by the fields component to those of the form. `fields` in the class does the
 * reverse, so a further field needs an entry in both.
 */
const FIELDS = {
  code: 'WDPJ_FPDM',
  number: 'WDPJ_FPHM',
  amount: 'WDPJ_HJJE',
  date: 'WDPJ_KPRQ',
  check: 'WDPJ_FPJYM',
} as const;

/** One invoice of the folder: typed or filled from its QR code, with photos, and saved. */
@Component({
  selector: 'page-xinzengpiaojia',
  templateUrl: 'xinzengpiaojia.page.html',
  styleUrl: 'xinzengpiaojia.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonIcon, IonContent, InvoiceFieldsComponent, UploadFileComponent],
})
export class XinzengpiaojiaPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly key = input<string | undefined>(undefined);
  /** "1": a reimbursed invoice, shown without "提交". */
  readonly ij = input<string | undefined>(undefined);
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly form = signal<InvoiceForm>(emptyInvoice());
  /** Paths of the photos, beside the file ids of the form. */
  protected readonly photos = signal<string[]>([]);
  /**
   * The direction is handed over for display but has no entry in `FIELDS`, because it changes
   * through `selectjx` and not through `edit`.
   */
  protected readonly fields = computed<InvoiceFieldValues>(() => {
    const f = this.form();
    return { code: f.WDPJ_FPDM, number: f.WDPJ_FPHM, amount: f.WDPJ_HJJE, date: f.WDPJ_KPRQ, check: f.WDPJ_FPJYM, direction: f.WDPJ_JX };
  });
  protected readonly canSubmit = computed(() => this.ij() !== '1');
  protected readonly saving = new Once();
  private gone = false;

  constructor() {
    addIcons({ scanOutline });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    // Angular has set the inputs by the time `ngOnInit` runs; in the constructor the key would
    // still be undefined.
    const key = this.key();
    if (key) void this.fapiaoxiangqing(key);
  }

  protected edit(change: InvoiceFieldEdit): void {
    // A change of `amount` to '12.50' writes '12.50' to `WDPJ_HJJE` and copies the other fields as
    // they are.
    this.form.update((form) => ({ ...form, [FIELDS[change.field]]: change.value }));
  }

  protected selectjx(): void {
    this.form.update((form) => ({ ...form, WDPJ_JX: toggledDirection(form.WDPJ_JX) }));
  }

  protected setPhotoIds(ids: string[]): void {
    this.form.update((form) => ({ ...form, WDPJ_WDFJID: ids }));
  }

  protected showscanner(): void {
    void this.nav.push('ScanPage', { callback: (text: string) => this.fillFromQr(text) });
  }

  protected fapiaosubmit(): void {
    void this.saving.run(() => this.submit());
  }

  private fillFromQr(text: string): void {
    // The scan screen holds this callback and may call it after the page has been destroyed.
    if (this.gone) return;
    const fields = qrFields(String(text ?? ''));
    if (!fields) {
      this.utils.showtoast('warning', NOT_AN_INVOICE);
      return;
    }
    // Only the keys that `qrFields` returned are overwritten; the rest of the form keeps what was
    // typed or loaded.
    this.form.update((form) => ({ ...form, ...fields }));
  }

  private async fapiaoxiangqing(key: string): Promise<void> {
    const answer = await invoiceDetail(this.http, key);
    const first = succeeded(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined;
    // A failed request, an empty list or a first element that is not a record leaves form and
    // photos as they were.
    if (this.gone || !isRecord(first)) return;
    const loaded = fromDetail(first);
    this.form.set(loaded.form);
    this.photos.set(loaded.photos);
  }

  private async submit(): Promise<void> {
    // A refusal text ends the attempt before any request is sent, and the form stays open for
    // correction.
    const refusal = invoiceRefusal(this.form());
    if (refusal) {
      this.utils.showtoast('warning', refusal);
      return;
    }
    const answer = await saveInvoice(this.http, this.form());
    // After a failed save the screen stays open with the form as it was, and the opener hears
    // nothing.
    if (this.gone || !succeeded(answer)) return;
    this.utils.showtoast('success', String(answer.msg ?? ''));
    // The opener is told only after a successful save and before the screen closes; for the
    // invoice list this starts the reload of its first tab.
    this.callback()?.();
    await closeOwnScreen(this.host);
  }
}
