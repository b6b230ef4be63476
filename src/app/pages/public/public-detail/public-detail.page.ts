/*
 * Shows one record that its opener describes entirely through inputs, with related detail tables
 * below it and a menu of workflow entries. When the inputs are complete, two independent loads
 * start: the main record, which then starts one load per detail table, and the workflow rights,
 * which decide the state of each menu entry. Every load ends by writing a signal, and a shared
 * flag stops answers that arrive after the page is destroyed. Opening a workflow entry pushes
 * another screen, whose callback reloads the rights and then informs this page's own opener.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DetailField, DetailQuery, queryParts } from '@app/areas/publiclist/detail-fields';
import { relationConditions } from '@app/areas/publiclist/detail-relation';
import { PublicListProvider } from '@app/areas/publiclist/public-list.provider';
import {
  entryState,
  EntryState,
  permissionRecord,
  WORKFLOW_ENTRIES,
  WorkflowEntry,
} from '@app/areas/publiclist/workflow-menu';
import { succeeded } from '@app/providers/request/failure-text';
import { detailRows } from '@app/areas/publiclist/publiclist-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';

export interface MainField {
  id: string;
  name: string;
}

export interface DetailTable {
  tbdesc: string;
  tbname: string;
  correlation: string;
}

interface DetailBlock {
  tbdesc: string;
  rows: DetailField[][];
}

/** One record named by server data: its fields, its detail tables and a workflow menu. */
@Component({
  selector: 'page-public-detail',
  templateUrl: 'public-detail.page.html',
  styleUrl: 'public-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PublicListProvider],
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent],
})
export class PublicDetailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly lists = inject(PublicListProvider);
  private readonly nav = inject(NavProvider);

  readonly funid = input<string | undefined>(undefined);
  readonly params = input<PlainRecord | undefined>(undefined);
  readonly curfun = input<string | undefined>(undefined);
  readonly list = input<MainField[] | undefined>(undefined);
  readonly detailTab = input<DetailTable[] | undefined>(undefined);
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly lines = signal<(MainField & { value?: unknown })[]>([]);
  protected readonly blocks = signal<DetailBlock[]>([]);
  protected readonly isdropdown = signal(false);
  private readonly buttons = signal<PlainRecord | undefined>(undefined);

  /**
   * Recomputed whenever the rights answer replaces `buttons`. Each entry is copied before its
   * state is added, so the shared WORKFLOW_ENTRIES constant stays unchanged.
   */
  protected readonly entries = computed(() => {
    const rights = permissionRecord(this.buttons());
    return WORKFLOW_ENTRIES.map((entry) => ({ ...entry, state: entryState(rights, entry.key) }));
  });

  /**
   * Checked after each await before a signal is written. A plain boolean is enough, because
   * nothing rendered depends on it.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /**
   * Inputs are not yet bound in the constructor, so the check and the loads belong here. Neither
   * load waits for the other: if the rights fail to arrive, the record still appears.
   */
  ngOnInit(): void {
    if (!this.opened()) return;
    void this.loadRecord();
    void this.loadRights();
  }

  protected toggleMenu(): void {
    this.isdropdown.update((open) => !open);
  }

  /** Only an entry whose right is exactly "true" opens the workflow screen. */
  doworkflow(code: WorkflowEntry['code'], state: EntryState): void {
    if (state !== 'acts' || !this.opened()) return;
    // Before the rights have arrived this falls back to an empty record, and the three ids below
    // are then undefined.
    const buttons = this.buttons() ?? {};
    this.isdropdown.set(false);
    void this.nav.push('WorkflowPage', {
      params: {
        action: code,
        wftype: code,
        wfid: buttons['wfid'],
        wpid: buttons['wpid'],
        wfinst: buttons['wfinst'],
      },
      // The reload is started but not awaited, so the opener's callback runs before the new rights
      // are in.
      callback: () => {
        void this.loadRights();
        this.callback()?.();
      },
    });
  }

  /** Everything the page needs came with it; otherwise it shows nothing and sends nothing. */
  private opened(): boolean {
    // `typeof null` is also 'object', which is why the truthiness test on `params` comes first.
    // Empty arrays pass: a record without detail tables is still a valid opening.
    return (
      typeof this.funid() === 'string' &&
      !!this.params() &&
      typeof this.params() === 'object' &&
      Array.isArray(this.list()) &&
      Array.isArray(this.detailTab())
    );
  }

  private mainTable(): string {
    return String(this.params()?.['tbname'] ?? '');
  }

  /**
   * Takes the value of the first condition only: [{ value: 'K1' }, { value: 'K2' }] gives 'K1'. A
   * missing list, an empty list or a null value gives '', while a value of 0 gives '0'.
   */
  private recordKey(): string {
    const conditions = this.params()?.['conditions'];
    const first = Array.isArray(conditions) ? conditions[0] : undefined;
    return String(first?.value ?? '');
  }

  private async loadRights(): Promise<void> {
    const answer = await this.lists.getwfbtn(this.mainTable(), this.recordKey());
    // A missing answer leaves the earlier rights in place, so a failed reload does not empty the
    // menu.
    if (this.gone || !answer) return;
    this.buttons.set(answer);
  }

  private async loadRecord(): Promise<void> {
    const funid = this.funid() ?? '';
    const answer = await detailRows(this.http, funid, this.params());
    // An empty `data` array passes this test but stops at the next one, since its first element is
    // undefined; the page then stays blank and no detail table is requested.
    if (this.gone || !succeeded(answer) || !Array.isArray(answer.data)) return;
    const record = answer.data[0];
    if (!record || typeof record !== 'object') return;
    // Follows the order of the configured fields, not that of the record. The own-property test
    // keeps an id such as 'toString' from picking up an inherited member; a field absent from the
    // record keeps its line with an undefined value.
    this.lines.set(
      (this.list() ?? []).map((field) => ({
        ...field,
        value: Object.hasOwn(record, field.id) ? record[field.id] : undefined,
      })),
    );
    const tables = this.detailTab() ?? [];
    // Every block is placed with empty rows before any table load starts, because loadTable finds
    // its block by index. A null table entry still takes a slot, which keeps the indexes aligned.
    this.blocks.set(tables.map((table) => ({ tbdesc: table?.tbdesc ?? '', rows: [] })));
    // The tables load side by side, and one that fails leaves only its own block empty.
    tables.forEach((table, index) => void this.loadTable(funid, table, index, record));
  }

  private async loadTable(
    funid: string,
    table: DetailTable,
    index: number,
    record: PlainRecord,
  ): Promise<void> {
    const tbname = String(table?.tbname ?? '');
    // The field definitions must come first: both the query and the reading of the rows are built
    // from them.
    const fields = await this.lists.getfield(funid, tbname);
    if (this.gone || !fields) return;
    const query: DetailQuery = {
      tbname,
      conditions: relationConditions(table?.correlation, record),
      ...queryParts(fields),
    };
    const rows = await this.lists.getlist(funid, query, fields);
    if (this.gone || !rows) return;
    // Works on the current blocks, not on a copy taken earlier, so answers may arrive in any
    // order. With two tables where the second answers first, index 1 gets its rows, and index 0 is
    // later filled without losing them.
    this.blocks.update((blocks) =>
      blocks.map((block, i) => (i === index ? { ...block, rows } : block)),
    );
  }
}
