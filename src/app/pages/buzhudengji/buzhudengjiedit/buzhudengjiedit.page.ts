/*
 * Holds the state of one subsidy registration in signals and keeps requests, pickers and grant
 * rows in step with it. A looked-up person supplies the work nature; that, the category and the
 * year decide which grant types and which standard are asked, and the answers flow back into the
 * type list, the rows and the record. Opening with a key loads the stored record first and then
 * takes the same path. Saving sends the registration before its invoices, because the invoices
 * need the id it returns. Loaded answers are dropped when the page is gone or a newer lookup or
 * refresh has overtaken them.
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
import { PickerFieldComponent } from '@app/components/picker-field/picker-field.component';
import { dateText } from '@app/components/picker-field/picked-date';
import { UploadfileComponent } from '@app/components/uploadfile/uploadfile.component';
import {
  saveSubsidy,
  saveSubsidyInvoices,
  socialSecurityPerson,
  SUBSIDY_UPLOAD_PATH,
  subsidyFiles,
  subsidyGrantTypes,
  subsidyInvoices,
  subsidyPlaces,
  subsidyRecord,
  subsidyStandard,
  type SubsidyStandardAsk,
} from '@app/areas/finance/finance-subsidy-requests';
import { newRow, recomputeAll, recomputeRow, type TypeMap, withPaidAmount, withType, withTypes } from '@app/areas/finance/grant-rows';
import { localDate } from '@app/areas/finance/local-date';
import { docIds, saveBody, saveRefusal, withPerson } from '@app/areas/finance/subsidy-form';
import { isRecord } from '@app/areas/finance/plain-record';
import {
  type SubsidyAttachment,
  type SubsidyGrantRow,
  type SubsidyGrantType,
  type SubsidyInvoiceRow,
  type SubsidyRecord,
  USER_TYPES,
} from '@app/areas/finance/subsidy-records';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Clock } from '@app/providers/shell/clock.provider';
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
import { chevronForwardOutline, closeCircle } from 'ionicons/icons';

export const NO_TYPES = '补助类型未维护';

type Amount = 'invoiceAmount' | 'scopeAmount' | 'payAmount';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Adds or edits a subsidy registration: the person by lookup, grant rows, invoices and documents. */
@Component({
  selector: 'page-buzhudengjiedit',
  templateUrl: 'buzhudengjiedit.page.html',
  styleUrls: ['../../../components/finance-form/finance-form.scss', 'buzhudengjiedit.page.scss'],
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
    PickerFieldComponent,
    UploadfileComponent,
  ],
})
export class BuzhudengjieditPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The registration to edit; none for a new one. */
  readonly key = input<string | number | undefined>(undefined);
  /**
   * Called once the registration is stored, even when its invoices were refused or the page is
   * already gone.
   */
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly userTypes = USER_TYPES;
  protected readonly uploadPath = SUBSIDY_UPLOAD_PATH;

  /**
   * "new" until there is an id: ngOnInit sets it from the key and saveBoth() from the save answer,
   * so a repeated save updates the same registration.
   */
  private readonly editing = signal('new');
  protected readonly data = signal<SubsidyRecord>({});
  protected readonly detail = signal<SubsidyGrantRow[]>([]);
  protected readonly buzhuleixin = signal<SubsidyGrantType[]>([]);
  private readonly buzhu = signal<TypeMap>({});
  /**
   * Known only after a successful lookup; until then refresh() sends nothing.
   */
  private readonly workNatureId = signal<unknown>(undefined);
  protected readonly fapiao = signal<SubsidyInvoiceRow[]>([]);
  protected readonly didian = signal<{ id: string; addr: string }[]>([]);
  protected readonly inforemark = signal('');
  /**
   * Takes several forms: "2026" from the clock, "2025-01-01" from a stored record, or the picker's
   * raw value. refresh() cuts the year out of whichever is there.
   */
  protected readonly yearPicker = signal('');
  protected readonly datePicker = signal('');
  /** The documents: the upload block adds to and removes from this very list. */
  protected readonly wd = signal<SubsidyAttachment[]>([]);
  private fp: SubsidyAttachment[] = [];
  protected readonly showitems = signal(true);
  protected readonly showfapiao = signal(true);

  protected readonly natureOne = computed(() => text(this.workNatureId()) === '1');
  protected readonly saving = new Once();
  /**
   * Separate from refreshes, so that a year or category change does not outdate a lookup still
   * under way.
   */
  private readonly lookups = new LateGuard();
  private readonly refreshes = new LateGuard();
  private gone = false;

  constructor() {
    addIcons({ chevronForwardOutline, closeCircle });
    // Year and date come from one clock reading, so they agree even at the turn of the year. For
    // an edit, loadRecord() replaces the record.
    const now = inject(Clock).now();
    this.yearPicker.set(String(now.getFullYear()));
    this.datePicker.set(localDate(now));
    this.data.set({ year: String(now.getFullYear()), registerDate: localDate(now) });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.lookups.end();
      this.refreshes.end();
    });
  }

  /**
   * Inputs are not set yet in the constructor, so the key is read here. The requests start without
   * waiting for one another. A missing or empty key leaves the form new, while a numeric 0 counts
   * as a key.
   */
  ngOnInit(): void {
    void subsidyPlaces(this.http).then((answer) => {
      if (this.gone || !succeeded(answer) || !Array.isArray(answer.data)) return;
      // Ids become text, so a numeric 2 matches the "2" that setPlace() stores.
      this.didian.set(answer.data.map((place) => ({ id: text(place.id), addr: text(place.addr) })));
    });
    const key = this.key();
    if (key === undefined || key === null || key === '') return;
    this.editing.set(String(key));
    void this.loadRecord();
    void subsidyInvoices(this.http, key).then((answer) => {
      if (!this.gone && succeeded(answer) && Array.isArray(answer.data)) this.fapiao.set(answer.data);
    });
  }

  // ---- the registration's fields ----

  protected setField(field: 'securityNum' | 'remark', value: string): void {
    this.data.update((record) => ({ ...record, [field]: value }));
  }

  protected setCategory(value: unknown): void {
    // The category must be in the record before refresh(), which reads it from there.
    this.data.update((record) => ({ ...record, userType: text(value) }));
    void this.refresh();
  }

  protected setPlace(value: unknown): void {
    this.data.update((record) => ({ ...record, addr: text(value) }));
  }

  protected setYear(picked: string): void {
    this.yearPicker.set(picked);
    void this.refresh();
  }

  protected setDate(picked: string): void {
    this.datePicker.set(picked);
    this.data.update((record) => ({ ...record, registerDate: dateText(picked, 'date', '-') }));
  }

  /** Typed into "基本信息备注": shown, never saved. */
  protected setRemarkShown(value: string): void {
    this.inforemark.set(value);
  }

  // ---- grant rows ----

  protected add(): void {
    const row = newRow(this.buzhuleixin(), this.buzhu());
    if (!row) {
      this.utils.showtoast('warning', NO_TYPES);
      return;
    }
    this.detail.update((rows) => [...rows, row]);
  }

  protected delete(index: number): void {
    this.detail.update((rows) => rows.filter((_, i) => i !== index));
  }

  protected grantTypeChange(index: number, code: unknown): void {
    this.detail.update((rows) => rows.map((row, i) => (i === index ? withType(row, text(code), this.buzhu()) : row)));
  }

  /**
   * An invoice amount recalculates its own row with the whole list at hand, a scope amount
   * recalculates the list, and a paid amount needs only its own row. The index must be that of an
   * existing row.
   */
  protected amountChange(index: number, field: Amount, value: string): void {
    // map() makes a new array, so the assignments below do not change the list the signal still
    // holds.
    const rows = this.detail().map((row, i) => (i === index ? { ...row, [field]: value } : row));
    if (field === 'invoiceAmount') {
      rows[index] = recomputeRow(rows, index);
      this.detail.set(rows);
    } else if (field === 'scopeAmount') {
      this.detail.set(recomputeAll(rows));
    } else {
      rows[index] = withPaidAmount(rows[index]);
      this.detail.set(rows);
    }
  }

  // ---- invoice rows ----

  protected addInvoice(): void {
    this.fapiao.update((rows) => [...rows, { billNum: '', amount: '' }]);
  }

  protected removeInvoice(index: number): void {
    this.fapiao.update((rows) => rows.filter((_, i) => i !== index));
  }

  protected setInvoice(index: number, field: 'billNum' | 'amount', value: string): void {
    this.fapiao.update((rows) => rows.map((row, i) => (i === index ? { ...row, [field]: value } : row)));
  }

  // ---- loading ----

  /** A stored registration: its year and date in the pickers, its rows, then the lookup and its files. */
  private async loadRecord(): Promise<void> {
    // Also run after a refused invoice save; it leaves fapiao alone, so the typed invoice rows
    // survive for the next attempt.
    const answer = await subsidyRecord(this.http, this.editing());
    if (this.gone || !succeeded(answer) || !isRecord(answer.data)) return;
    const record = answer.data;
    // A stored "2025" becomes "2025-01-01"; without a stored year the picker keeps its value.
    this.yearPicker.set(text(record.year) ? `${text(record.year).slice(0, 4)}-01-01` : this.yearPicker());
    if (text(record.registerDate)) this.datePicker.set(text(record.registerDate));
    // Record and rows must be in place before lookup(), which takes the number from the record and
    // leads on to refresh(), which works on the rows.
    this.data.set(record);
    this.detail.set(Array.isArray(record.details) ? record.details : []);
    // Not awaited, so the files are asked for while the lookup is still running.
    void this.lookup();
    const files = await subsidyFiles(this.http, this.editing());
    if (this.gone || !succeeded(files)) return;
    // Copied because the upload block changes the list in place; the answer's own array stays
    // untouched.
    this.wd.set(Array.isArray(files.data?.pt) ? [...files.data.pt] : []);
    this.fp = Array.isArray(files.data?.fp) ? files.data.fp : [];
  }

  /** The social-security lookup: the person fills the record, then the types and standard follow. */
  protected async lookup(): Promise<void> {
    const number = text(this.data().securityNum);
    if (!number) return;
    const live = this.lookups.begin();
    const answer = await socialSecurityPerson(this.http, number);
    if (!live() || !succeeded(answer) || !isRecord(answer.data)) return;
    // The record is read again after the wait, so fields edited in the meantime are part of what
    // the person is merged into.
    const result = withPerson(this.data(), answer.data);
    this.inforemark.set(text(result.remark));
    this.workNatureId.set(result.workNatureId);
    this.data.set(result.record);
    void this.refresh();
  }

  /** Category or year changed: the types and the standard of that pair, only the latest applied. */
  private async refresh(): Promise<void> {
    const record = this.data();
    if (!text(record.userType) || text(this.workNatureId()) === '') return;
    const year = dateText(this.yearPicker(), 'year');
    this.data.update((r) => ({ ...r, year }));
    const ask: SubsidyStandardAsk = {
      security_num: text(record.securityNum),
      year,
      user_type: text(record.userType),
      work_nature: text(this.workNatureId()),
    };
    // One mark covers both requests: a newer refresh outdates types and standard together, so late
    // answers for an earlier year cannot mix in.
    const live = this.refreshes.begin();
    const types = subsidyGrantTypes(this.http, ask).then((answer) => {
      if (!live() || !succeeded(answer) || !Array.isArray(answer.data)) return;
      // Uses the rows as they are when the answer arrives, including one added while waiting.
      const next = withTypes(answer.data, this.buzhu(), this.detail());
      this.buzhuleixin.set(next.list);
      this.buzhu.set(next.types);
      this.detail.set(next.rows);
    });
    const standard = subsidyStandard(this.http, ask).then((answer) => {
      if (!live() || !succeeded(answer) || !isRecord(answer.data)) return;
      this.data.update((r) => ({ ...r, ...answer.data }));
    });
    await Promise.all([types, standard]);
  }

  // ---- saving ----

  protected save(): void {
    // The guard stays taken until saveBoth() has ended, closing or reload included, which keeps a
    // double tap from creating two registrations.
    void this.saving.run(() => this.saveBoth());
  }

  private async saveBoth(): Promise<void> {
    const refusal = saveRefusal(this.fapiao(), this.detail(), this.data().addr);
    if (refusal) {
      this.utils.showtoast('warning', refusal);
      return;
    }
    const body = saveBody(this.data(), this.editing(), this.detail(), this.workNatureId(), docIds(this.wd(), this.fp));
    const saved = await saveSubsidy(this.http, body);
    // A failed registration ends here: the form keeps its entries, no invoice is sent and the
    // opener is not called.
    if (!succeeded(saved)) return;
    // Set before the invoices go out, since their request path needs the id; a later save then
    // counts as an edit.
    this.editing.set(text(saved.data?.id));
    const bills = await saveSubsidyInvoices(this.http, this.editing(), this.fapiao());
    // The registration exists now, whatever became of its invoices: the opener reloads.
    this.callback()?.();
    // Checked only after the callback, so the opener reloads even if the user has left; a page
    // that is gone is neither closed nor reloaded.
    if (this.gone) return;
    if (succeeded(bills)) await closeOwnScreen(this.host);
    else await this.loadRecord();
  }
}
