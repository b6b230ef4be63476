/*
 * Shows one subsidy registration and runs the actions its configuration and workflow rights
 * permit. Two independent chains start together: one loads invoices, the record and then its
 * rights, files and grant types; the other loads the buttons and then the workflow history. Each
 * chain writes its own signals and the view derives from them, so either may finish first. The
 * record chain can run again after an edit and drops answers from its earlier run, while the
 * configuration chain runs once and only checks that the screen still exists.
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
import { MiddlebuttonsComponent } from '@app/components/middlebuttons/middlebuttons.component';
import {
  deleteSubsidy,
  SUBSIDY_UPLOAD_PATH,
  subsidyFiles,
  subsidyGrantTypes,
  subsidyInvoices,
  subsidyRecord,
  subsidyRights,
} from '@app/areas/finance/finance-subsidy-requests';
import { participatingAmount } from '@app/areas/finance/participating-amount';
import { subsidyAction, subsidyGridAction } from '@app/areas/finance/subsidy-actions';
import type {
  SubsidyAttachment,
  SubsidyGrantRow,
  SubsidyGrantType,
  SubsidyInvoiceRow,
  SubsidyRecord,
  SubsidyRights,
} from '@app/areas/finance/subsidy-records';
import { isRecord } from '@app/areas/finance/plain-record';
import { isAllowed, isDimmed } from '@app/areas/finance/subsidy-rights';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

/**
 * Read from the list row rather than the loaded record, so these lines appear at once and survive
 * a failed load. Their order is the display order.
 */
const HEADER_FIELDS: readonly { label: string; field: string }[] = [
  { label: '补助单号', field: 'code' },
  { label: '个人社保号', field: 'securityNum' },
  { label: '身份证号码', field: 'idNum' },
  { label: '人员性质', field: 'workNature' },
  { label: '职工姓名', field: 'username' },
  { label: '单位名称', field: 'department' },
  { label: '申请年度', field: 'year' },
  { label: '补助地点', field: 'addr' },
];

/**
 * Only null and undefined become empty text; 0 and false stay visible, so an amount of 0 shows as
 * "0".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One subsidy registration, read-only, with its action menu and workflow actions. */
@Component({
  selector: 'page-buzhudengjidetail',
  templateUrl: 'buzhudengjidetail.page.html',
  styleUrl: 'buzhudengjidetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonBadge,
    IonIcon,
    MiddlebuttonsComponent,
  ],
})
export class BuzhudengjidetailPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly nav = inject(NavProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The list row the opener tapped, as it came. */
  readonly navParams = input<PlainRecord>({});
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly menuOpen = signal(false);
  protected readonly rowsOpen = signal(true);
  protected readonly invoicesOpen = signal(true);

  private readonly record = signal<SubsidyRecord | undefined>(undefined);
  private readonly grantRows = signal<SubsidyGrantRow[]>([]);
  private readonly types = signal<Record<string, SubsidyGrantType>>({});
  protected readonly invoices = signal<SubsidyInvoiceRow[]>([]);
  private readonly documents = signal<SubsidyAttachment[]>([]);
  /**
   * Undefined means that the rights are not known yet. Delete and edit are open in that state,
   * while workflow entries stay shut.
   */
  private readonly rights = signal<SubsidyRights | undefined>(undefined);
  private readonly buttons = signal<ButtonRecord[]>([]);
  private readonly history = signal<PlainRecord[] | undefined>(undefined);

  /**
   * The first remark comes from the record and is blank until that loads; the second comes from
   * the list row.
   */
  protected readonly header = computed(() => {
    const row = this.navParams() ?? {};
    return [
      ...HEADER_FIELDS.map(({ label, field }) => ({ label, value: shown(row[field]) })),
      { label: '基本信息备注', value: shown(this.record()?.infoRemark) },
      { label: '备注', value: shown(row['remark']) },
    ];
  });

  protected readonly grantLines = computed(() => {
    const types = this.types();
    return this.grantRows().map((row) => {
      const key = shown(row.grantType);
      // The own-property check keeps a code that matches an inherited name, such as "constructor",
      // from returning something that is not a type.
      const type = Object.hasOwn(types, key) ? types[key] : undefined;
      return {
        row,
        type,
        participating: type ? participatingAmount(row.scopeAmount, type.subAmount) : '',
      };
    });
  });

  protected readonly menu = computed(() => {
    const rights = this.rights();
    // Buttons located at 'H' belong to the grid; entries with any other location, or none, go into
    // the menu.
    return this.buttons()
      .filter((button) => button.location !== 'H')
      .map((button) => ({ button, dimmed: isDimmed(rights, button.id) }));
  });

  /** The grid is given every configured button; it shows those located "H". */
  protected readonly grid = computed(() => this.buttons());

  /**
   * Covers the record chain only. Beginning it again makes the checks of the previous run fail, so
   * an old answer cannot overwrite data read after an edit.
   */
  private readonly sideA = new LateGuard();
  private readonly deleting = new Once();
  /**
   * A plain flag for work that a reread must not cancel: the configuration chain and a running
   * delete stop only when the screen is destroyed.
   */
  private gone = false;

  constructor() {
    addIcons({ chevronForwardOutline });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.sideA.end();
    });
  }

  ngOnInit(): void {
    // Neither call is awaited, so slow configuration does not delay the record, nor the reverse.
    void this.getdetail();
    void this.init();
  }

  private id(): unknown {
    return this.navParams()?.['id'];
  }

  protected toggleMenu(): void {
    this.menuOpen.update((open) => !open);
  }

  /** An entry of the action menu; the menu closes whatever the entry does. */
  protected runEntry(button: ButtonRecord): void {
    this.menuOpen.set(false);
    // Rights are read at the moment of the tap and checked again here, because dimming an entry
    // does not by itself stop its handler.
    const rights = this.rights();
    const action = subsidyAction(button.id);
    switch (action.kind) {
      case 'delete':
        // Not dimmed is enough here, so the entry works before the rights arrive. The Once wrapper
        // ignores further taps while a delete is still running.
        if (!isDimmed(rights, button.id)) void this.deleting.run(() => this.deleteRecord());
        return;
      case 'edit':
        if (!isDimmed(rights, button.id)) {
          // The edit screen gets only the id and a callback. That callback reruns the record chain
          // alone, leaving buttons and history as they are.
          void this.nav.push('BuzhudengjieditPage', { key: this.id(), callback: () => void this.getdetail() });
        }
        return;
      case 'workflow':
        // Stricter than the two cases above: the right must be present and true, so unknown rights
        // block the step.
        if (isAllowed(rights, button.id)) this.startWorkflow(action.code);
        return;
      default:
        return;
    }
  }

  protected gridTap(emitted: string | ButtonRecord): void {
    switch (subsidyGridAction(emitted)) {
      case 'documents':
        void this.nav.push('TestPage', {
          data: [{ url: SUBSIDY_UPLOAD_PATH, name: '文档', data: this.documents(), show: false }],
        });
        return;
      case 'trace':
        void this.nav.push('ProcessPage', { workflowlist: this.history() });
        return;
      default:
        return;
    }
  }

  private startWorkflow(code: string): void {
    const record = this.record();
    void this.nav.push('WorkflowPage', {
      params: { action: code, wftype: code, wfid: record?.wfID, wpid: record?.wpID, wfinst: record?.wfInst },
      // Runs when the workflow screen reports back: the opener's callback is called first, then
      // this screen closes. The callback is optional, so a missing one is skipped.
      callback: () => {
        this.callback()?.();
        void closeOwnScreen(this.host);
      },
    });
  }

  private async deleteRecord(): Promise<void> {
    const answer = await deleteSubsidy(this.http, this.id());
    // A failed delete leaves the screen open and does not call back, so the opener keeps its rows.
    if (this.gone || !succeeded(answer)) return;
    await closeOwnScreen(this.host);
    this.callback()?.();
  }

  /** The record side: invoices, then the record and what hangs on it. Run again after an edit. */
  private async getdetail(): Promise<void> {
    // Begun before any request, so that every answer below is checked against this run.
    const live = this.sideA.begin();
    const id = this.id();
    // Not awaited: invoices need only the id, so they can appear even when the record itself
    // fails.
    void subsidyInvoices(this.http, id).then((answer) => {
      if (live() && succeeded(answer)) this.invoices.set(Array.isArray(answer.data) ? answer.data : []);
    });
    const answer = await subsidyRecord(this.http, id);
    // On failure the signals keep what they held: nothing on a first load, the earlier record on a
    // reread. The requests below need the record's fields and are skipped.
    if (!live() || !succeeded(answer) || !isRecord(answer.data)) return;
    const record = answer.data;
    this.record.set(record);
    // Rights and files load beside the grant types without being awaited, so a slow answer to one
    // does not hold back the others.
    void subsidyRights(this.http, record.wfInst, record.wfID).then((rights) => {
      if (!live() || !succeeded(rights)) return;
      // The answer is a list and only its first entry is used. An empty list sets the rights back
      // to undefined, the same state as before they arrived.
      const first = Array.isArray(rights.data) ? rights.data[0] : undefined;
      this.rights.set(first && typeof first === 'object' ? first : undefined);
    });
    void subsidyFiles(this.http, record.id ?? id).then((files) => {
      if (live() && succeeded(files)) this.documents.set(Array.isArray(files.data?.pt) ? files.data.pt : []);
    });
    // The rows are in place before the types are asked for, so the types land on these rows.
    this.grantRows.set(Array.isArray(record.details) ? record.details : []);
    const types = await subsidyGrantTypes(this.http, {
      security_num: shown(record.securityNum),
      year: shown(record.year),
      user_type: shown(record.userType),
      work_nature: shown(record.workNature),
    });
    // If the types fail, the rows already set stay on screen without their type lines.
    if (!live() || !succeeded(types) || !Array.isArray(types.data)) return;
    // Starts from the types already known, so a reread adds or replaces codes but does not remove
    // earlier ones. Copying gives the signal a new object, which it needs to notice the change.
    const byCode = { ...this.types() };
    for (const type of types.data) if (type && typeof type === 'object') byCode[shown(type.grantType)] = type;
    this.types.set(byCode);
    this.grantRows.update((rows) =>
      rows.map((row) => {
        const key = shown(row.grantType);
        // Type fields are laid over the row, so on a shared name the type wins. A row with
        // grantType '1' gains, for example, subAmount 500 and scale 80; a row with an unknown code
        // is returned unchanged.
        return Object.hasOwn(byCode, key) ? { ...row, ...byCode[key] } : row;
      }),
    );
  }

  /** The configuration side: the buttons, then the workflow history. */
  private async init(): Promise<void> {
    this.engine.setwheres('d');
    const fields = await this.engine.getsetting('d');
    // Undefined settings end the chain here, leaving the menu without entries and the history
    // unset. An empty list is still a valid answer and goes on.
    if (this.gone || fields === undefined) return;
    const configured = this.engine.getpkeyinfo('d', 'buttons');
    // Copies: the engine marks its own buttons with the step's rights, which this menu does not read.
    this.buttons.set(Array.isArray(configured) ? configured.map((button: ButtonRecord) => ({ ...button })) : []);
    // The buttons are already set by now, so the menu can be used while the history is still
    // loading, and it stays if the history never comes.
    const workflow = await this.engine.getwfbtn(shown(this.id()));
    if (this.gone || !workflow) return;
    this.history.set(workflow.timelist);
  }
}
