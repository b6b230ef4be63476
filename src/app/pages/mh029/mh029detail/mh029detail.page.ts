/*
 * Builds and sends the claim for one receipt. Choosing a fund card loads its information, choosing
 * an invoice kind adjusts the goods lines, and typing or picking in a line recalculates it where
 * amounts depend on it. All of this lives in signals that are replaced, never changed in place,
 * and saving checks them before building the request from them. Once the claim is accepted the
 * opener's callback runs and the screen closes itself.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { calculated, claimBody, claimRefusal, emptyLine, linesAfterKind, trimmed } from '@app/areas/finance/claim-lines';
import {
  type FundCard,
  type FundCardInfo,
  type GoodsLine,
  INVOICE_KINDS,
  type InvoiceKind,
} from '@app/areas/finance/claim-records';
import { fundCardInfo, fundCards, saveClaim } from '@app/areas/finance/finance-receipt-requests';
import { isRecord } from '@app/areas/finance/plain-record';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, closeCircle, searchOutline } from 'ionicons/icons';

export const CLAIMED = '操作成功!';

/** Typed fields and their decimals. */
const DECIMALS = { count: 2, num: 4, ML_IC: 2 } as const;
/**
 * Taken from the table above, so a field can reach checkInput only if its number of decimals is
 * laid down there.
 */
type Typed = keyof typeof DECIMALS;

/**
 * Gives ids and names one form: a missing value becomes "", and the number 7 equals the string "7"
 * when cards are compared.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Claims one receipt for a fund card, with an invoice request whose goods lines carry their tax. */
@Component({
  selector: 'page-mh029detail',
  templateUrl: 'mh029detail.page.html',
  styleUrls: ['../../../components/finance-form/finance-form.scss', 'mh029detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonBadge,
    IonIcon,
  ],
})
export class Mh029detailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The receipt's key. */
  readonly key = input<unknown>(undefined);
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly kinds = INVOICE_KINDS;
  protected readonly data = signal<FundCard[]>([]);
  /** The card the selector shows; it goes back to the shown card when a load fails. */
  protected readonly JFKID = signal('');
  /** The card whose information is shown and sent. */
  private readonly shownCard = signal('');
  /**
   * Holds what the server sent plus the user's edits to it; the check and the request both read it
   * from here.
   */
  protected readonly JFKinfo = signal<FundCardInfo>({});
  protected readonly checked = signal<InvoiceKind>('N');
  protected readonly goodlist = signal<GoodsLine[]>([]);
  protected readonly showitems = signal(true);
  /**
   * Follows the shown card and not the selector, so it stays false while the first card is still
   * loading.
   */
  protected readonly cardChosen = computed(() => this.shownCard() !== '');
  protected readonly saving = new Once();
  private readonly infoLoads = new LateGuard();
  /**
   * Requests and dialogs can finish after the screen has closed; what follows them checks this
   * flag first.
   */
  private gone = false;

  constructor() {
    addIcons({ chevronForwardOutline, closeCircle, searchOutline });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.infoLoads.end();
    });
  }

  ngOnInit(): void {
    void fundCards(this.http).then((answer) => {
      if (!this.gone && succeeded(answer) && Array.isArray(answer.data)) this.data.set(answer.data);
    });
  }

  protected cardId(card: FundCard): string {
    return text(card.JFK_JFKID);
  }

  /** Only the answer for the card still chosen is shown; a failure puts the selector back. */
  protected async chooseCard(value: unknown): Promise<void> {
    const id = text(value);
    // Choosing the card already selected asks for nothing and so keeps edits made to its
    // information.
    if (id === this.JFKID()) return;
    // Set before the request, so that putting it back later is a real change. If the signal had
    // kept the old id all along, restoring it would change nothing and the selector could go on
    // showing the failed card.
    this.JFKID.set(id);
    const live = this.infoLoads.begin();
    const answer = await fundCardInfo(this.http, id);
    // An overtaken answer stops before both branches: a late failure must not move the selector
    // either.
    if (!live()) return;
    if (succeeded(answer) && isRecord(answer.data)) {
      this.JFKinfo.set(answer.data);
      // Set together with the information, so the id and the details shown always belong to the
      // same card.
      this.shownCard.set(id);
    } else {
      // With J1 shown and J2 refused, this returns to J1; when no card has loaded yet, it returns
      // to the empty choice.
      this.JFKID.set(this.shownCard());
    }
  }

  protected editInfo(field: 'WLDW_NUMBER' | 'WLDW_EMAIL', value: string): void {
    this.JFKinfo.update((info) => ({ ...info, [field]: value }));
  }

  protected changeKind(value: unknown): void {
    const to = text(value) as InvoiceKind;
    const from = this.checked();
    if (to === from) return;
    this.checked.set(to);
    // linesAfterKind needs the old kind as well as the new one, which is why it was read before
    // the signal was set.
    this.goodlist.update((lines) => linesAfterKind(lines, from, to));
  }

  protected add(): void {
    this.goodlist.update((lines) => [...lines, emptyLine()]);
  }

  protected delete(index: number): void {
    this.goodlist.update((lines) => lines.filter((_, i) => i !== index));
  }

  /**
   * Names do not enter into the amounts, so nothing is recalculated here.
   */
  protected setName(index: number, field: 'JKDJGOODS_GOODS_NAME' | 'BXLB_LBMC', value: string): void {
    this.updateLine(index, (line) => ({ ...line, [field]: value }));
  }

  /** Quantity, price or rate: cut back as typed, then amount and tax follow. */
  protected checkInput(index: number, field: Typed, event: Event): void {
    const target = event.target as HTMLInputElement;
    const value = trimmed(target.value, DECIMALS[field]);
    // The input is written directly, because the signal may not change: with 2.34 stored, typing
    // 2.345 is cut to 2.34 again, and the binding alone would leave the extra digit visible.
    target.value = value;
    // A count of 2 at 3.5 gives an amount of 7.00, and a rate of 0.13 then gives a tax of 0.81.
    this.updateLine(index, (line) => calculated({ ...line, [field]: value }));
  }

  protected async getgood(index: number): Promise<void> {
    const line = this.goodlist()[index];
    const record = await this.utils.showmodal('Mh029goodPage', { data: text(line?.JKDJGOODS_GOODS_NAME) }, { cssClass: 'modal80' });
    // A picked record brings its rate: amount and tax follow it at once.
    if (!this.gone && isRecord(record)) this.updateLine(index, (current) => calculated({ ...current, ...record }));
  }

  protected async getbxlb(index: number): Promise<void> {
    const line = this.goodlist()[index];
    const record = await this.utils.showmodal('Mh029bxlbPage', { data: text(line?.BXLB_LBMC) }, { cssClass: 'modal80' });
    // A closed dialog returns no record and changes nothing. The category leaves the amounts
    // alone, so there is no recalculation.
    if (!this.gone && isRecord(record)) this.updateLine(index, (current) => ({ ...current, ...record }));
  }

  protected save(): void {
    void this.saving.run(() => this.sendClaim());
  }

  private async sendClaim(): Promise<void> {
    // The check comes first and ends the run with a warning, so an incomplete invoice is never
    // sent.
    const refusal = claimRefusal(this.checked(), this.JFKinfo(), this.goodlist());
    if (refusal) {
      this.utils.showtoast('warning', refusal);
      return;
    }
    const answer = await saveClaim(this.http, claimBody(this.JFKinfo(), this.checked(), this.key(), this.goodlist()));
    // After a failed answer the screen stays open with all entries, and neither the toast nor the
    // callback follows.
    if (this.gone || !succeeded(answer)) return;
    this.utils.showtoast('success', CLAIMED);
    // Called before closing, so the list behind is already being refilled when it comes into view.
    this.callback()?.();
    await closeOwnScreen(this.host);
  }

  /**
   * Only the line at this index is replaced and the others keep their identity; an index no longer
   * in the list changes no line.
   */
  private updateLine(index: number, change: (line: GoodsLine) => GoodsLine): void {
    this.goodlist.update((lines) => lines.map((line, i) => (i === index ? change(line) : line)));
  }
}
