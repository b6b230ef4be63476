/*
 * Lists records of the kind named by the `id` input, lets the user filter and tick them, and hands
 * the ticked ones to the function in `fun`. On init the kind supplies the list address, the query
 * fields and the columns; `query` then fills `data`, the signal that ticking, editing and saving
 * work on. Saving branches by button: goods receipts go through a confirmation modal, invoices
 * through an amount check and possibly a question, the rest are sent as a list of keys. A
 * successful import sets `refresh` and closes the screen, and the destroy hook then calls the
 * opener's callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { filterOutline, searchOutline } from 'ionicons/icons';
import { DatePickComponent } from '@app/components/filters/date-pick.component';
import { SpComponent } from '@app/components/filters/sp.component';
import { SsComponent } from '@app/components/filters/ss.component';
import { InvoicekindPipe } from '@app/components/invoicekind/invoicekind.pipe';
import { codeLookup } from '@app/providers/engine/engine-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { ImportColumn, ImportQueryItem, importKind } from '@app/areas/imports/import-kinds';
import { claimedAmount, handOverRows, importRows, saveInvoices } from '@app/areas/imports/imports-requests';
import {
  asksUpdate,
  chosenRows,
  CLAIM_TOO_HIGH,
  claimsFit,
  ImportRow,
  invoiceAmountFlags,
  invoiceSaveBody,
  keyList,
  listAddress,
  lookupValue,
  NONE_CHOSEN,
  QUANTITY_TOO_HIGH,
  quantitiesFit,
  allTicked,
} from '@app/areas/imports/import-rules';

/** Looks up records of another kind, lets the user tick them and hands them to the current function. */
@Component({
  selector: 'page-customimport',
  templateUrl: 'customimport.page.html',
  styleUrl: 'customimport.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
    DatePickComponent,
    SpComponent,
    SsComponent,
    InvoicekindPipe,
  ],
})
export class CustomimportPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly title = input<string>('');
  readonly fun = input<string>('');
  readonly id = input<string>('');
  readonly key = input<string>('');
  readonly callback = input<(() => void) | undefined>(undefined);

  /**
   * Stays empty when the button id has no known kind; `query` then sends nothing.
   */
  protected readonly listinterface = signal('');
  protected readonly querylist = signal<ImportQueryItem[]>([]);
  protected readonly showlist = signal<ImportColumn[]>([]);
  protected readonly data = signal<ImportRow[]>([]);
  protected readonly allcheck = signal(false);
  protected readonly isOpen = signal(false);
  protected btnid = '';
  /**
   * Text that came with the goods receipt list; it is passed to the stock-in modal as its document
   * number.
   */
  msg = '';
  /**
   * Set after a successful import and read in `ngOnDestroy`, so a plain back does not reload the
   * opener.
   */
  refresh = false;

  /** A list answer overtaken by a newer query is dropped. */
  private readonly lists = new LateGuard();
  /**
   * Guards the awaits outside `query`; list answers have their own guard in `lists`.
   */
  private left = false;
  private saving = false;

  constructor() {
    addIcons({ filterOutline, searchOutline });
  }

  ngOnInit(): void {
    this.btnid = this.id();
    const kind = importKind(this.btnid, this.fun() ?? '');
    if (kind) {
      this.listinterface.set(kind.listinterface);
      this.querylist.set(kind.querylist);
      this.showlist.set(kind.showlist);
    }
    void this.query();
  }

  /** The leave hook: the opener reloads once, and only after an import. */
  ngOnDestroy(): void {
    this.left = true;
    this.lists.end();
    if (this.refresh) this.callback()?.();
  }

  async query(): Promise<void> {
    this.isOpen.set(false);
    if (!this.listinterface()) return;
    const address = listAddress(this.listinterface(), this.querylist());
    // Rows and the tick-all box are cleared before the request, so old ticks cannot be saved
    // against the new conditions. A refused answer therefore leaves the list empty.
    this.data.set([]);
    this.allcheck.set(false);
    const live = this.lists.begin();
    const answer = await importRows(this.http, address);
    // False once a newer query has begun or the screen was left; this test must come before
    // anything is written.
    if (!live()) return;
    if (!succeeded(answer)) return;
    // Each row is copied before ticks and typed values are added to it; an answer that is not an
    // array counts as an empty list.
    this.data.set(Array.isArray(answer.data) ? answer.data.map((row: ImportRow) => ({ ...row })) : []);
    if (this.btnid === 'btnStorage') this.msg = answer.msg == null ? '' : String(answer.msg);
  }

  reset(): void {
    // Fields with a lookup also show a picked name, so `name` is cleared together with `value`.
    // The list itself stays as it is until the next `query`.
    this.querylist.update((items) => items.map((item) => ({ ...item, value: '', ...(item.f1 ? { name: '' } : {}) })));
    this.resets.update((n) => n + 1);
  }
  /** Bumped by "重置" so the pickers start afresh and show what will be sent. */
  protected readonly resets = signal(0);

  /**
   * Fetches the lookup table for the field, shows it in a popover at the tapped element, and
   * writes the picked value and name into the query item at `index`. The screen may be left during
   * the request or while the popover is open, so `left` is tested after both.
   */
  async getf1(id: string, index: number, event?: Event): Promise<void> {
    const answer = await codeLookup(this.http, id, this.fun() ?? '', {});
    if (this.left || !succeeded(answer)) return;
    const table = answer.data ?? {};
    const picked = await this.utils.showpopover(
      'F1Page',
      event,
      { data: Array.isArray(table.data) ? table.data : [], title: table.desc ?? '' },
      { cssClass: 'popheight500' },
    );
    if (!picked || this.left) return;
    const { value, name } = lookupValue(picked, table.returnType);
    this.setItem(index, { value, name });
  }

  protected setItem(index: number, change: Partial<ImportQueryItem>): void {
    this.querylist.update((items) => items.map((item, i) => (i === index ? { ...item, ...change } : item)));
  }

  checkall(): void {
    // Flips the box rather than the rows: with some rows ticked and the box off, the first tap
    // ticks all of them.
    const tick = !this.allcheck();
    this.allcheck.set(tick);
    this.data.update((rows) => rows.map((row) => ({ ...row, checked: tick })));
  }

  checkchoose(index: number, on: boolean): void {
    this.data.update((rows) => rows.map((row, i) => (i === index ? { ...row, checked: on } : row)));
    // Must follow the row update, since the box is worked out from the rows as they are now.
    this.allcheck.set(allTicked(this.data()));
  }

  protected setField(index: number, column: ImportColumn, value: unknown): void {
    this.data.update((rows) =>
      rows.map((row, i) => {
        if (i !== index) return row;
        const next = { ...row, [column.value]: value };
        // The flags are computed from `next`, which already holds the typed value; using `row`
        // would leave them one edit behind. For an open amount of 100, typing 100 gives `wj` true
        // and `able` false, while 30 of 80 gives the reverse.
        return column.change === 'invoiceAmount' ? { ...next, ...invoiceAmountFlags(next) } : next;
      }),
    );
  }

  async save(): Promise<void> {
    // Covers the whole hand-over, including the modal and the question to the user, so a second
    // tap during any of these does nothing.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.handOver();
    } finally {
      this.saving = false;
    }
  }

  /**
   * Checks come before any request: with no row ticked, or a value too high, the user gets a
   * warning and the screen keeps its state.
   */
  private async handOver(): Promise<void> {
    const rows = chosenRows(this.data());
    if (rows.length === 0) {
      this.utils.showtoast('warning', NONE_CHOSEN);
      return;
    }
    if (this.btnid === 'btnStorage') {
      if (!quantitiesFit(rows)) {
        this.utils.showtoast('warning', QUANTITY_TOO_HIGH);
        return;
      }
      const saved = await this.utils.showmodal('BtnDrPage', { data: rows, id: this.msg }, { cssClass: 'modal80' });
      // BtnDrPage dismisses with `true` after it has saved; a cancel gives another value and keeps
      // this screen open. The modal does the posting, so nothing is sent from here.
      if (saved === true) await this.leave();
      return;
    }
    if (this.btnid === 'importInvoice') {
      await this.importInvoices(rows);
      return;
    }
    // Every other button id that gets this far is treated as a claim, so a new kind with its own
    // endpoint needs a branch above or here.
    const kind = this.btnid === 'btnInventory' ? 'inventory' : 'claim';
    const answer = await handOverRows(this.http, kind, this.fun() ?? '', keyList(rows));
    if (succeeded(answer)) await this.leave();
  }

  /**
   * Fetches the amount already claimed under the key, then `asksUpdate` decides from it and the
   * rows whether the user must choose. Without a question the body carries an empty type,
   * otherwise 'Y' or 'N'.
   */
  private async importInvoices(rows: ImportRow[]): Promise<void> {
    if (!claimsFit(rows)) {
      this.utils.showtoast('warning', CLAIM_TOO_HIGH);
      return;
    }
    const key = this.key() ?? '';
    const amount = await claimedAmount(this.http, key);
    if (this.left || !succeeded(amount)) return;
    const je = amount.data?.je;
    if (!asksUpdate(je, rows)) {
      await this.savefapiao(key, invoiceSaveBody('', je, rows, key));
      return;
    }
    const type = await this.askUpdate();
    // No type means the user went back to edit: nothing is sent and the rows keep their ticks and
    // amounts.
    if (type) await this.savefapiao(key, invoiceSaveBody(type, je, rows, key));
  }

  /** "更新", "不更新" or nothing for "返回修改"; each button acts once, after the dialog has closed. */
  private async askUpdate(): Promise<'Y' | 'N' | undefined> {
    // With `backdropDismiss` off, a tap beside the dialog does not count as an answer.
    const alert = await (await this.overlays.alert()).create({
      header: '提示',
      message: '确定当前操作吗？',
      backdropDismiss: false,
      buttons: [
        { text: '更新', role: 'Y' },
        { text: '不更新', role: 'N' },
        { text: '返回修改', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Narrows the role to the two that save; 'cancel' or a missing role becomes undefined.
    return role === 'Y' || role === 'N' ? role : undefined;
  }

  async savefapiao(key: string, body: ReturnType<typeof invoiceSaveBody>): Promise<void> {
    const answer = await saveInvoices(this.http, body, key);
    if (succeeded(answer)) await this.leave();
  }

  private async leave(): Promise<void> {
    // Must be set before the close, because the destroy hook reads it while the screen goes away.
    // The close itself is skipped if the user has already left.
    this.refresh = true;
    if (!this.left) await closeOwnScreen(this.host.nativeElement);
  }
}
