/*
 * Shows the form that completes a stock-in for the goods receipts handed over in `data`, and posts
 * it when the user confirms. On opening, the form signal takes the document number and a starting
 * warehouse, while two independent requests fill the choice lists. Confirming checks the form,
 * saves it with the receipt lines and dismisses the surrounding modal with `true`; cancelling
 * dismisses it with `undefined`. CustomimportPage relies on that difference to decide whether it
 * closes as well.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DatePickComponent } from '@app/components/filters/date-pick.component';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';
import { ImportRow, StockInForm, startWarehouse, stockInComplete, stockInLines } from '@app/areas/imports/import-rules';
import { saveStockIn, stockInChoices } from '@app/areas/imports/imports-requests';

/**
 * The part of the `ion-modal` element used here; the page finds that element in the DOM instead of
 * injecting a modal controller.
 */
interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface Choice {
  id: string;
  name: string;
}

export const INCOMPLETE = '请填写完整';

/** Turns the ticked goods receipts into one stock-in document. */
@Component({
  selector: 'page-btn-dr',
  templateUrl: 'btn-dr.page.html',
  styleUrl: 'btn-dr.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    DatePickComponent,
  ],
})
export class BtnDrPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly data = input<ImportRow[]>([]);
  readonly id = input<string>('');

  protected readonly form = signal<StockInForm>({ bz: '订单收货', rkdh: '', ck: '', swlx: '', rkrq: '' });
  protected readonly shiwu = signal<Choice[]>([]);
  protected readonly cangku = signal<Choice[]>([]);
  /**
   * Set on destroy, so an answer that arrives later neither writes to the signals nor shows a
   * toast.
   */
  private left = false;
  private saving = false;

  ngOnInit(): void {
    this.set({ rkdh: this.id() ?? '', ck: startWarehouse(this.data() ?? []) });
    // The two lists load side by side; a failed request leaves just its own select without
    // entries.
    void this.gettype('S');
    void this.gettype('C');
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async gettype(type: 'S' | 'C'): Promise<void> {
    const answer = await stockInChoices(this.http, type);
    if (this.left || !succeeded(answer)) return;
    const list: Choice[] = Array.isArray(answer.data) ? answer.data : [];
    if (type === 'C') {
      this.cangku.set(list);
      return;
    }
    this.shiwu.set(list);
    // Preselects the first entry: a list starting with id 7 gives `swlx` the string '7'. An empty
    // list leaves `swlx` as it was.
    if (list.length > 0) this.set({ swlx: String(list[0].id ?? '') });
  }

  protected set(change: Partial<StockInForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }

  protected textOf(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  /**
   * A refused answer leaves the modal open with the form as typed, and `finally` frees `saving`,
   * so the user can try again.
   */
  async close(): Promise<void> {
    if (this.saving) return;
    const form = this.form();
    if (!stockInComplete(form)) {
      this.utils.showtoast('warning', INCOMPLETE);
      return;
    }
    // Set before the first await, so a second tap during the request returns at the top and posts
    // no second document.
    this.saving = true;
    try {
      const field: StockInForm = { bz: form.bz, rkdh: form.rkdh, ck: form.ck, swlx: form.swlx, rkrq: form.rkrq };
      const answer = await saveStockIn(this.http, field, stockInLines(this.data() ?? []));
      if (this.left || !succeeded(answer)) return;
      this.utils.showtoast('success', answer.msg == null ? '' : String(answer.msg));
      // The opener tests for exactly `true`; another value here would read as a cancel and keep
      // its screen open.
      this.dismiss(true);
    } finally {
      this.saving = false;
    }
  }

  cancel(): void {
    this.dismiss(undefined);
  }

  private dismiss(result: true | undefined): void {
    // `closest` gives null when the page does not stand inside a modal; then nothing is closed.
    const modal = this.host.nativeElement.closest('ion-modal') as Dismissible | null;
    void modal?.dismiss(result);
  }
}
