import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  WritableSignal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { filterOutline } from 'ionicons/icons';
import { DatePickComponent } from '@app/components/filters/date-pick.component';
import { DatetimeComponent } from '@app/components/filters/datetime.component';
import { SdComponent } from '@app/components/filters/sd.component';
import { SeComponent } from '@app/components/filters/se.component';
import { SfComponent } from '@app/components/filters/sf.component';
import { SpComponent } from '@app/components/filters/sp.component';
import { SsComponent } from '@app/components/filters/ss.component';
import { PublicListitemComponent } from '@app/components/public-listitem/public-listitem.component';
import { RowWindowDirective } from '@app/components/row-window/row-window.directive';
import { ButtonRecord, DisplayField, FilterItem } from '@app/providers/engine/engine-records';
import {
  appraisalRoute,
  deleteBody,
  keysWithDocuments,
  selectedKeys,
} from '@app/providers/engine/list-actions';
import { deleteRecords } from '@app/providers/engine/engine-requests';
import { rowIds } from '@app/providers/engine/list-rows';
import { footerText, offersMore } from '@app/providers/shell/list-paging';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { applyQueryPairs, QueryPair } from '@app/providers/engine/query-state';
import { rewriteTreeConditions } from '@app/providers/engine/tree-filter';
import { TranslateProvider } from '@app/providers/endpoints/translate.provider';
import { departmentTree } from '@app/areas/people/department-tree';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { nextFrame } from '@app/providers/shell/next-frame';

export const DOCUMENTS_MISSING = '部分存在文件未上传，先上传文件再提交';

const IMPORT_BUTTONS: readonly string[] = [
  'btnInventory',
  'btnAffairs',
  'btnCar',
  'btnEntertain',
  'btnField',
  'btnLoan',
  'btnMeeting',
  'btnStamp',
  'btnDR',
  'btnStorage',
];

/** A loaded row: its record, the id it is tracked by, and its own tick. */
interface ListRow {
  id: string;
  record: PlainRecord;
  tick: WritableSignal<boolean>;
}

/** The first screen of every server-defined function: its records page by page, filtered. */
@Component({
  selector: 'page-PUBLIC',
  templateUrl: 'PUBLIC.page.html',
  styleUrl: 'PUBLIC.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    PublicListitemComponent,
    RowWindowDirective,
    DatePickComponent,
    DatetimeComponent,
    SdComponent,
    SeComponent,
    SfComponent,
    SpComponent,
    SsComponent,
  ],
})
export class PUBLICPage implements OnInit, OnDestroy {
  private readonly engine = inject(PublicProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly translate = inject(TranslateProvider);
  private readonly changes = inject(ChangeDetectorRef);

  // The operations the screen is known by take these two names; the parameters keep theirs.
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the parameter is "fun"; fun() is an operation.
  readonly funParam = input<string | undefined>(undefined, { alias: 'fun' });
  readonly LMKJCD_FUNTYPE = input<string | number | undefined>();
  readonly funName = input<string | undefined>();
  readonly curfun = input<string | undefined>();
  readonly tbName = input<string | undefined>();
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the parameter is "query"; query() is an operation.
  readonly queryParam = input<QueryPair[] | undefined>(undefined, { alias: 'query' });

  private readonly titleBar = viewChild('titleBar', { read: ElementRef<HTMLElement> });

  protected readonly display = signal<DisplayField[]>([]);
  /** The loaded rows in load order; a page appends, so rows drawn before keep their items. */
  protected readonly list = signal<ListRow[]>([]);
  protected readonly page = signal(1);
  protected readonly querylist = signal<FilterItem[]>([]);
  protected readonly buttons = signal<ButtonRecord[]>([]);
  protected readonly isOpen = signal(false);
  protected readonly isdropdown = signal(false);
  /** The menu hangs from the title bar, whose height the platform decides. */
  protected readonly menuTop = signal(0);
  protected readonly showcheckbox = signal(false);
  protected readonly allcheck = signal(true);
  protected readonly treename = signal('');
  private readonly tree = departmentTree();
  /** The screen's first frame is on screen: the tool bar's contents may be drawn. */
  protected readonly drawn = signal(false);

  protected readonly title = computed(() => this.funName() ?? '');
  protected readonly shownFilters = computed(() => this.querylist().filter((item) => item.display));
  /**
   * The panel's rows are built when it first opens: its pickers and option lists would otherwise
   * cost the list's opening a long frame. The conditions are the items' own, so nothing waits.
   */
  private readonly panelOpened = signal(false);
  protected readonly builtFilters = computed(() => (this.panelOpened() ? this.shownFilters() : []));
  protected readonly paging = computed(() => footerText({ rows: this.list(), page: this.page() }));

  /** A page answer asked before a reload is dropped. */
  private readonly pages = new LateGuard();
  private left = false;
  private submitting = false;
  private deleting = false;
  private readonly reload = () => {
    if (!this.left) this.refresh();
  };

  constructor() {
    addIcons({ filterOutline });
  }

  ngOnInit(): void {
    this.engine.setfun({
      fun: this.funParam(),
      LMKJCD_FUNTYPE: this.LMKJCD_FUNTYPE(),
      funName: this.funName(),
      curfun: this.curfun(),
      tbName: this.tbName(),
      query: this.queryParam(),
    });
    // The screen's first frame holds its bars and its empty list; the tool bar's search field and
    // buttons, and the requests with their overlay, follow in the next one, so that opening the
    // list is not one long frame. The wait outlasts a slow creation, or the two would be one frame.
    void nextFrame(1000).then(() => {
      if (this.left) return;
      this.drawn.set(true);
      // Drawn in this task, not in a later frame callback that would show the field half built.
      this.changes.detectChanges();
      void this.init();
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.pages.end();
  }

  private async init(): Promise<void> {
    void this.tree.load();
    this.engine.setwheres('l');
    const display = await this.engine.getsetting('l');
    if (display === undefined || this.left) return;
    this.display.set(display);
    const items = await this.engine.getquery();
    if (items === undefined || this.left) return;
    const pairs = this.queryParam();
    if (Array.isArray(pairs) && pairs.length) {
      applyQueryPairs(items, pairs);
      this.engine.setqueryparams(items);
    }
    this.querylist.set(items);
    await this.initlist();
  }

  /** Loads the current page. A failed page leaves the counter at the last page that came. */
  private async initlist(): Promise<void> {
    const live = this.pages.current();
    const page = this.page();
    await this.translate.translate(this.engine.getfunid() ?? '', this.engine.gettbname());
    if (!live()) return;
    const data = await this.engine.getinfo(page);
    if (!live()) return;
    if (data === undefined) {
      if (page > 1 && this.page() === page) this.page.set(page - 1);
      return;
    }
    const records: PlainRecord[] = Array.isArray(data['rows']) ? data['rows'] : [];
    const taken = new Set(this.list().map((row) => row.id));
    const key = `${this.engine.gettbname()}_KEY`;
    const ids = rowIds(records.map((record) => record?.[key]), taken);
    const rows = records.map((record, i) => ({ id: ids[i], record, tick: signal(false) }));
    this.list.update((list) => list.concat(rows));
    this.buttons.set(this.engine.getpkeyinfo('l', 'buttons') ?? []);
  }

  protected loadmore(): void {
    if (!offersMore({ rows: this.list(), page: this.page() })) return;
    this.page.update((page) => page + 1);
    void this.initlist();
  }

  protected refresh(): void {
    this.pages.begin();
    this.showcheckbox.set(false);
    this.page.set(1);
    this.list.set([]);
    void this.initlist();
  }

  protected openFilters(): void {
    this.panelOpened.set(true);
    this.isOpen.set(true);
  }

  protected closeFilters(): void {
    this.isOpen.set(false);
  }

  protected query(): void {
    this.isOpen.set(false);
    this.engine.setqueryparams(this.querylist());
    this.refresh();
  }

  /** The rows write into the items' own conditions, which the list query holds. */
  protected setValue(item: FilterItem, value: unknown): void {
    item.condition.value = value;
  }

  protected async getbumen(event: Event): Promise<void> {
    const node = await this.tree.choose(event);
    if (!node) return;
    this.treename.set(node.name);
    rewriteTreeConditions(this.querylist(), node);
  }

  protected toggleMenu(): void {
    this.menuTop.set(this.titleBar()?.nativeElement.offsetHeight ?? 0);
    this.isdropdown.update((open) => !open);
  }

  protected fun(id: string, name: string | undefined): void {
    this.isdropdown.set(false);
    const menu = this.engine.getpkeyinfo('l', 'menu') ?? {};
    if (id === 'sckpd') {
      this.open('PublicKaopingdanPage', {
        SJGLBZ: menu.menufields?.[`${this.tbName()}_SJGLBZ`],
        funid: this.funParam(),
        wfId: menu.wfid,
        callback: this.reload,
      });
    } else if (id === 'insetbutton_but') {
      this.open('PUBLICADDPage', { callback: this.reload });
    } else if (id === 'bddj') {
      this.open('PUBLICADDPage', { def: { main: { U_YCSQ_BD: 'Y' } }, callback: this.reload });
    } else if (id === '2') {
      void this.allworkflow();
    } else if (id === 'deletethistable') {
      void this.deleteall();
    } else if (IMPORT_BUTTONS.includes(id)) {
      this.open('CustomimportPage', {
        title: name,
        fun: this.engine.getfunid(),
        id,
        callback: this.reload,
      });
    } else if (id === 'resource') {
      this.open('Mh0303Page', {});
    }
  }

  protected showcheck(): void {
    this.showcheckbox.update((on) => !on);
  }

  /** Each row holds its own tick, so only the rows whose tick changes are drawn again. */
  protected checkall(): void {
    const tick = this.allcheck();
    for (const row of this.list()) row.tick.set(tick);
    this.allcheck.set(!tick);
  }

  private getallcheckbox(): { tbname: string; data: string[]; callback: () => void } {
    const tbname = this.engine.gettbname();
    const rows = this.list();
    const data = selectedKeys(
      rows.map((row) => row.record),
      rows.map((row) => row.tick()),
      tbname,
    );
    return { tbname, data, callback: this.reload };
  }

  private async allworkflow(): Promise<void> {
    if (this.submitting) return;
    const selection = this.getallcheckbox();
    if (!selection.data.length) return;
    this.submitting = true;
    let answer;
    try {
      answer = await this.engine.checktemplate(selection.data.join(','));
    } finally {
      this.submitting = false;
    }
    if (this.left || !succeeded(answer)) return;
    const missing = Array.isArray(answer.data) ? answer.data : [];
    if (!missing.length) {
      this.open('WorkflowallPage', selection);
      return;
    }
    this.utils.showtoast('warning', DOCUMENTS_MISSING);
    const remaining = keysWithDocuments(selection.data, missing);
    if (remaining.length) this.open('WorkflowallPage', { ...selection, data: remaining });
  }

  private async deleteall(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      this.engine.setwheres('d');
      const selection = this.getallcheckbox();
      if ((await this.engine.getsetting('d')) === undefined || this.left) return;
      try {
        await this.utils.confirm(`确认删除${selection.data.length}条数据吗`);
      } catch {
        return;
      }
      const body = deleteBody(
        selection.data,
        selection.tbname,
        this.engine.getpkeyinfo('d', 'detailTbs'),
      );
      const answer = await deleteRecords(this.http, this.engine.getfunid() ?? '', this.engine.isCustomType(), body);
      if (succeeded(answer)) this.reload();
    } finally {
      this.deleting = false;
    }
  }

  protected gotodetail(row: PlainRecord): void {
    this.engine.setinfoqueryparams(row);
    const code = this.curfun();
    if (code === 'DMS0201') {
      const route = appraisalRoute(row, this.http.getuserinfo('uid'));
      if (!route) return;
      this.open(route.page, { ...('params' in route ? route.params : {}), callback: this.reload });
    } else if (code === 'OA0403') {
      this.open('OA0403DETAILPage', { callback: this.reload });
    } else {
      this.open('PUBLICDETAILPage', { callback: this.reload });
    }
  }

  /** A screen that is not built yet opens nothing; the reason goes to the console. */
  private open(page: string, params: PlainRecord): void {
    this.nav.push(page, params).catch((error: unknown) => console.error(error));
  }
}
