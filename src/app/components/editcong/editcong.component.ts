/*
 * Shows a detail table as a foldable list of forms, one per row, and lets the user add and delete
 * rows after a confirmation. `list` is the working array that add and remove change in place;
 * after each change a copy goes to the `rows` signal, from which the template draws the forms. The
 * host collects the result through `validall` and `getall`, which ask the rendered forms instead
 * of the row objects. Folding only sets a class, so closed rows keep their forms and still take
 * part in both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnInit,
  signal,
  viewChildren,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeCircleOutline } from 'ionicons/icons';
import { EditTable, rowsOf, TableRows } from '@app/providers/engine/detail-save';
import { JoinTable } from '@app/providers/engine/form-data.provider';
import { FieldConfig, FormMode, FormRecord } from '@app/providers/engine/form-record';
import { utils } from '@app/providers/shell/utils.provider';
import { AllinputComponent } from '@app/components/allinput/allinput.component';

export const ASK_ADD = '确认要新增当前数据吗?';
export const ASK_DELETE = '确认要删除当前数据吗?';

/** The rows of one detail table, each in its own form, folded under the table's title. */
@Component({
  selector: 'editcong',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonIcon, AllinputComponent],
  template: `
    <section class="table">
      <div
        class="head"
        role="button"
        [attr.aria-expanded]="open()"
        [attr.aria-label]="(displaycong().desc ?? '') + (open() ? ' 收起' : ' 展开')"
        (click)="toggle()"
      >
        <span class="desc">{{ displaycong().desc }}</span>
        <ion-badge color="primary">{{ rows().length }}</ion-badge>
        @if (showadd() === 'Y') {
          <button type="button" class="add" (click)="add()">新增</button>
        }
        <ion-icon class="chevron" [class.folded]="!open()" name="chevron-down-outline"></ion-icon>
      </div>
      @for (row of rows(); track row; let i = $index) {
        <div class="cong-row open-close" [class.closed]="!open()" [attr.aria-hidden]="!open()">
          @if (showdelete() === 'Y' || row['new'] === true) {
            <button type="button" class="delete" aria-label="删除" (click)="remove(i)">
              <ion-icon name="close-circle-outline"></ion-icon>
            </button>
          }
          <allinput
            [temp]="fields()"
            [data]="displaycong().dataset ?? {}"
            [tbname]="displaycong().tbname ?? ''"
            [fun]="fun()"
            [joinTbs]="joinTbs()"
            type="detail/"
            [def]="row"
            [copy]="copy()"
            [index]="i"
          />
        </div>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .table {
      background: #fff;
      margin: 8px 0;
      padding: 10px 12px;
    }
    .head {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 15px;
      color: #333;
    }
    .desc {
      font-weight: 500;
    }
    .add {
      margin-left: auto;
      background: none;
      border: 0;
      color: var(--ion-color-primary, #3880ff);
      font-size: 14px;
    }
    .chevron {
      font-size: 18px;
      color: #999;
      transform: rotate(360deg);
      transition: transform 0.5s;
    }
    .chevron.folded {
      transform: rotate(270deg);
    }
    .cong-row {
      position: relative;
      border-top: 1px solid #f0f0f0;
      margin-top: 10px;
    }
    .cong-row.closed {
      margin-top: 0;
      border-top-width: 0;
    }
    .delete {
      display: block;
      margin: 4px 0 0 auto;
      background: none;
      border: 0;
      font-size: 22px;
      color: #e64340;
    }
  `,
})
export class EditcongComponent implements OnInit {
  private readonly utils = inject(utils);

  readonly displaycong = input<EditTable>({});
  readonly fun = input<string>('');
  readonly congdata = input<unknown[] | null | undefined>([]);
  readonly copy = input<FormMode>('');
  /**
   * Only the exact string Y shows the button; true or a lower-case y hides it.
   */
  readonly showadd = input<unknown>('Y');
  /**
   * Governs the existing rows; a row added here can be deleted whatever this says.
   */
  readonly showdelete = input<unknown>('Y');

  protected readonly rows = signal<FormRecord[]>([]);
  protected readonly open = signal(false);
  protected readonly fields = signal<FieldConfig[]>([]);
  protected readonly joinTbs = signal<JoinTable[]>([]);

  /**
   * In template order, which is the order of `rows`, so form 0 belongs to row 0.
   */
  private readonly forms = viewChildren(AllinputComponent);
  /** The preset's own row list: rows added and deleted here change it. */
  private list: FormRecord[] = [];

  constructor() {
    // ion-icon finds these by name, so both must be registered before the template can draw them.
    addIcons({ chevronDownOutline, closeCircleOutline });
  }

  /**
   * Reads the inputs once: a later change of `congdata` does not rebuild the rows, nor does a new
   * `showitems` fold or unfold the table.
   */
  ngOnInit(): void {
    const table = this.displaycong();
    this.open.set(table.showitems === true);
    // Anything but an array counts as no fields, so the forms receive an empty list instead of
    // undefined.
    this.fields.set(Array.isArray(table.displayfields) ? (table.displayfields as FieldConfig[]) : []);
    this.joinTbs.set(Array.isArray(table.joinTbs) ? (table.joinTbs as JoinTable[]) : []);
    this.list = rowsOf(this.congdata(), table.tbname);
    // The signal gets a copy because `list` is later changed in place; setting the same array
    // again would count as no change and leave the view as it was.
    this.rows.set([...this.list]);
  }

  protected toggle(): void {
    this.open.update((open) => !open);
  }

  protected async add(): Promise<void> {
    try {
      await this.utils.confirm(ASK_ADD);
    } catch {
      // A rejected confirmation ends the call with the rows untouched.
      return;
    }
    // The `new` mark makes the template offer the delete button on this row even when `showdelete`
    // is not Y.
    this.list.push({ new: true });
    this.rows.set([...this.list]);
  }

  protected async remove(index: number): Promise<void> {
    try {
      await this.utils.confirm(ASK_DELETE);
    } catch {
      return;
    }
    const row = this.rows()[index];
    // Found by identity, not content: two freshly added rows look alike but are separate objects,
    // so the right one goes.
    const at = this.list.indexOf(row);
    // Without the check, an index of -1 would make splice remove the last row.
    if (at >= 0) this.list.splice(at, 1);
    this.rows.set([...this.list]);
  }

  /** The rows' current values, in row order. */
  getall(): TableRows {
    // Table name and type are passed on as configured, undefined included; the values come from
    // the forms as they stand, without a check, so call `validall` first where validity matters.
    const table = this.displaycong();
    return {
      dataset: this.forms().map((form) => form.value),
      tbname: table.tbname,
      dbtype: table.dbtype,
    };
  }

  /** Every row's check in order, closed sections included; the first failure stops it. */
  validall(): boolean {
    // A table without rows is valid.
    if (!this.rows().length) return true;
    // `every` ends at the first false: with three rows and a fault in the second, the third form
    // is not asked.
    return this.forms().every((form) => form.getvalid());
  }
}
