/*
 * Holds a working copy of a stock-take sheet's rows, changes it by scan, button or typing, and
 * submits it with the sheet. A scanned code adds one to its row, or is looked up and appended when
 * no row has it. Changes replace the rows signal's value and leave the input sheet as it came.
 * Work that waits on the scanner, the server or a question checks gone before it touches the rows
 * or closes the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { assetCard, submitStockTake } from '@app/areas/finance/finance-stocktake-requests';
import { ScanSession } from '@app/providers/scanner/scan-session';
import {
  addedRow,
  findRow,
  minusOne,
  plusOne,
  type StockTakeRow,
  type StockTakeSheet,
  submittedSheet,
} from '@app/areas/finance/stocktake-sheet';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { CODE_SCANNER } from '@app/providers/scanner/code-scanner';
import { delayedClose } from '@app/providers/shell/close-own-screen';
import { Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const SUBMITTED = '提交成功';
export const REMOVE_QUESTION = '确认删除当前数据吗';
/** After a submit the sheet stays this long, so the toast is read over it. */
export const CLOSE_AFTER_MS = 1500;

/**
 * Text for the template: null and undefined become empty, while a count of 0 still shows as "0".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A stock-take sheet: counts by scan and by hand, rows added for assets off the sheet, the submit. */
@Component({
  selector: 'page-fa0212detail',
  templateUrl: 'fa0212detail.page.html',
  styleUrl: 'fa0212detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent],
})
export class Fa0212detailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly session = new ScanSession(inject(CODE_SCANNER), inject(PcProvider));

  readonly data = input<StockTakeSheet>({});

  /** The list as it stands; none while the sheet came without one and nothing was added. */
  protected readonly rows = signal<StockTakeRow[] | undefined>(undefined);
  protected readonly text = shown;
  protected readonly submitting = new Once();
  /** Submitted: the sheet only waits to close. */
  protected readonly done = signal(false);
  private readonly closing = delayedClose();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.session.end();
    });
  }

  /**
   * Inputs are not yet set in the constructor, so the rows are taken here. Each row is copied, and
   * a list that is not an array leaves the signal undefined.
   */
  ngOnInit(): void {
    const list = this.data()?.assetsInventoryList;
    this.rows.set(Array.isArray(list) ? list.map((row) => ({ ...row })) : undefined);
  }

  protected async scan(): Promise<void> {
    const code = await this.session.scan();
    if (code !== undefined) await this.findkey(code);
  }

  /** The first row of the code counts once more; a code off the sheet is looked up. */
  private async findkey(code: string): Promise<void> {
    const index = findRow(this.rows(), code);
    if (index >= 0) this.add(index);
    else await this.querykey(code);
  }

  private async querykey(code: string): Promise<void> {
    const answer = await assetCard(this.http, code);
    if (this.gone || !succeeded(answer)) return;
    // A successful answer without data still adds a row, with an undefined name passed on. When
    // there was no list, this row starts one.
    this.rows.update((rows) => [...(rows ?? []), addedRow(answer.data?.GDZCKP_ZCMC, code)]);
  }

  protected add(index: number): void {
    this.setCount(index, (count) => plusOne(count));
  }

  protected delete(index: number): void {
    this.setCount(index, (count) => minusOne(count));
  }

  /** Whatever is typed is kept as typed. */
  protected type(index: number, value: string): void {
    this.setCount(index, () => value);
  }

  protected async remove(index: number): Promise<void> {
    // A rejected confirm counts as "no", so the row stays.
    const sure = await this.utils.confirm(REMOVE_QUESTION).catch(() => false);
    if (!sure || this.gone) return;
    this.rows.update((rows) => rows?.filter((_, i) => i !== index));
  }

  /**
   * Two guards: submitting covers the time while a request runs, done the time between success and
   * closing. A failed submit leaves done false, so that guard does not block another try.
   */
  protected save(): void {
    if (this.done()) return;
    void this.submitting.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    const answer = await submitStockTake(this.http, submittedSheet(this.data() ?? {}, this.rows()));
    if (this.gone || !succeeded(answer)) return;
    // Set before the toast and the closing delay, so a tap during the 1500 ms sends no second
    // submit.
    this.done.set(true);
    this.utils.showtoast('success', SUBMITTED);
    this.closing.after(CLOSE_AFTER_MS);
  }

  /**
   * Builds a new array and a new row, because a signal set to the same array would not notify the
   * view. With index 1 and plusOne, row 1 goes from 1 to 2 and the other rows keep their identity;
   * an index outside the list changes no row, and an undefined list stays undefined.
   */
  private setCount(index: number, change: (count: unknown) => unknown): void {
    this.rows.update((rows) => rows?.map((row, i) => (i === index ? { ...row, checkedCount: change(row.checkedCount) } : row)));
  }
}
