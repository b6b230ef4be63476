/*
 * Shows one record with its detail tables and lets the user act on it through an action menu and a
 * grid of buttons. A load runs through loadDetail, which hands partial states to apply; the
 * template follows the signals. Menu taps enter at fun and grid taps at goto, and both branch on a
 * kind worked out from the button. Beside this runs the face sheet: each load can start a poll,
 * and a ready answer fetches the documents for the viewer. Because answers may arrive late,
 * guards, busy locks and the gone flag decide what may still take effect.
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
  viewChild,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { PdfviewerComponent } from '@app/components/pdfviewer/pdfviewer.component';
import { MiddlebuttonsComponent } from '@app/components/middlebuttons/middlebuttons.component';
import { PublicConglistComponent } from '@app/components/public-conglist/public-conglist.component';
import { PublicListitemComponent } from '@app/components/public-listitem/public-listitem.component';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { fieldVisitBody, gridActionKind, menuEntryKind } from '@app/providers/engine/detail-buttons';
import { recordDeleteBody } from '@app/providers/engine/detail-delete';
import { deleteRecords, faceSheetPoll } from '@app/providers/engine/engine-requests';
import { ButtonRecord, FunctionConfig } from '@app/providers/engine/engine-records';
import {
  FACE_SHEET_EMPTY,
  FACE_SHEET_WAITING,
  faceSheetView,
  FaceSheetState,
  initialFaceSheet,
  readPoll,
  signingFlag,
  surfaceSingleState,
} from '@app/providers/engine/face-sheet';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { DEVICE_PLATFORM, LocationFix } from '@app/providers/device/device-platform';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { documentAmounts } from '@app/areas/documents/documents-requests';
import { fieldVisitSign, startSeal } from '@app/areas/publiclist/publiclist-requests';
import { viewerDocuments } from '@app/areas/documents/viewer-documents';
import { LOCATE_MS } from '@app/providers/device/native.provider';
import { TranslateProvider } from '@app/providers/endpoints/translate.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { PlainRecord } from '@app/providers/shell/app-records';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard, OncePerAction } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import {
  DetailDeps,
  DetailState,
  initialDetailState,
  loadDetail,
  loadDocumentCount,
} from './detail-load';
import { deviceId } from '@app/providers/device/device-id';

export const DOCUMENTS_MISSING = '存在文件未上传，先上传文件再提交';
export const TRACE_NOT_READY = '初始化中,请稍后';
export const SEAL_STARTED = '启动成功,请观察印控桶状态';
export const SIGNED = '打卡成功';

/** Ids of the grid whose request must not go twice at once. */
type BusyAction = 'delete' | 'WQIN' | 'WQOUT' | 'QDGY';

/**
 * One record of the current function: its fields, detail tables, middle grid and action menu.
 * Everything comes from the engine state that the opener prepared.
 */
@Component({
  selector: 'page-PUBLICDETAIL',
  templateUrl: 'PUBLICDETAIL.page.html',
  styleUrl: 'PUBLICDETAIL.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    PublicListitemComponent,
    PublicConglistComponent,
    MiddlebuttonsComponent,
    SelectTabComponent,
    PdfviewerComponent,
  ],
})
export class PUBLICDETAILPage implements OnInit {
  private readonly engine = inject(PublicProvider);
  private readonly translator = inject(TranslateProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly markings = inject(ContractMarkingProvider);
  /**
   * Undefined while the template renders no viewer, so both face-sheet actions check it before
   * use.
   */
  private readonly viewer = viewChild(PdfviewerComponent);

  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly state = signal<DetailState>(initialDetailState());
  protected readonly isdropdown = signal(false);
  /**
   * Falls back to an empty object, so field lookups give undefined and do not throw before the
   * record has arrived.
   */
  protected readonly main = computed(() => this.state().list.main || {});
  protected readonly showTabs = computed(
    () => this.state().items.length > 0 && this.state().showtype !== '1',
  );

  /**
   * Keyed by action id: a repeated tap during a running request sends nothing more, and the action
   * is free again once its work has ended.
   */
  private readonly busy = new OncePerAction<BusyAction>();
  /** The whole record's loads; a newer one supersedes it. */
  private readonly loads = new LateGuard();
  /**
   * Raised on destroy. A request already sent still completes, but its toast, navigation or
   * callback is skipped.
   */
  private gone = false;

  protected readonly facesheet = signal<FaceSheetState>(initialFaceSheet());
  protected readonly faceView = computed(() => faceSheetView(this.facesheet()));
  protected readonly recordKey = computed(() => String(this.state().key ?? ''));
  protected readonly faceTexts = { waiting: FACE_SHEET_WAITING, empty: FACE_SHEET_EMPTY };
  /** The pending poll chain; at most one runs. */
  private interval: Subscription | undefined;
  /**
   * Kept apart from loads, so that fetching the face-sheet documents again does not make a running
   * record load stale.
   */
  private readonly documentLoads = new LateGuard();
  /**
   * Shared by saving and submitting, so neither can start while the other is using the viewer.
   */
  private faceBusy = false;

  /**
   * What the loading functions need from this screen, passed as closures. They read the engine at
   * the time of the call, so a reload works with the engine's current state and not with values
   * from construction.
   */
  private readonly deps: DetailDeps = {
    getsetting: () => this.engine.getsetting('d'),
    translate: (tbname) => this.translator.translate(this.engine.getfunid() ?? '', tbname),
    getdetailinfo: () => this.engine.getdetailinfo(),
    getwfbtn: (key) => this.engine.getwfbtn(key),
    amounts: (body) => documentAmounts(this.http, body),
    config: () => this.engine.pkeys.d,
    tbname: () => this.engine.gettbname(),
    faceSheet: (main, config) => this.setupFaceSheet(main, config),
  };

  constructor() {
    // Ends everything that could outlive the screen: both guards turn late answers away, and the
    // poll is unsubscribed.
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.loads.end();
      this.documentLoads.end();
      this.stopPoll();
    });
  }

  /** Another screen covers the detail: the face-sheet poll ends for good, until a reload. */
  ionViewWillLeave(): void {
    this.stopPoll();
  }

  ngOnInit(): void {
    void this.getdetail();
  }

  /** The whole load; a newer one supersedes it. */
  getdetail(): Promise<void> {
    const live = this.loads.begin();
    return loadDetail(this.deps, (patch) => this.apply(patch), live);
  }

  getfilenumber(): Promise<void> {
    // Takes the current load's guard and does not begin a new one, because recounting documents
    // must not supersede a record load that is still running.
    const live = this.loads.current();
    const s = this.state();
    return loadDocumentCount(
      this.deps,
      s.list.main || {},
      s.tbname,
      (patch) => this.apply(patch),
      live,
    );
  }

  activethis(index: number): void {
    this.state.update((s) => ({ ...s, isactive: index }));
  }

  protected toggleMenu(): void {
    this.isdropdown.update((open) => !open);
  }

  /** An action-menu entry; a forbidden one does nothing and the menu stays open. */
  fun(id: string, qx: boolean | undefined, name?: string): void {
    // Only an explicit false forbids. An entry without a right, where qx is undefined, goes
    // through.
    if (qx === false) return;
    this.isdropdown.set(false);
    // One snapshot for the whole action, so the pushed screen gets the record as it was at the
    // tap.
    const s = this.state();
    const reload = () => void this.getdetail();
    switch (menuEntryKind(id)) {
      case 'import':
        void this.nav.push('CustomimportPage', {
          title: name,
          fun: this.engine.getfunid(),
          id: 'importInvoice',
          key: s.key,
          callback: reload,
        });
        return;
      case 'add':
        void this.nav.push('PUBLICADDPage', { callback: reload });
        return;
      case 'copy':
        void this.nav.push('PUBLICADDPage', {
          data: s.list,
          type: 'copy',
          // Saving a copy leaves the record shown here as it was, so no reload is needed.
          callback: () => undefined,
        });
        return;
      case 'edit':
        void this.nav.push('PUBLICADDPage', { data: s.list, callback: reload });
        return;
      case 'delete':
        void this.deleteRecord();
        return;
      case 'workflow':
        // The id travels along because the parameters of the workflow screen are looked up by it.
        void this.startWorkflow(id);
        return;
      case 'facesave':
        void this.miandansave();
        return;
      case 'facesubmit':
        void this.miandansubmit();
        return;
      default:
        return;
    }
  }

  /** A middle-grid button; the grid has already kept taps on forbidden buttons from coming here. */
  goto(emitted: string | ButtonRecord): void {
    const s = this.state();
    const main = this.main();
    switch (gridActionKind(emitted)) {
      case 'documents':
        // The project field is named after the table: for tbname 'HT' it is read from HT_XMID.
        void this.nav.push('WorkspaceziliaoPage', {
          bh: s.key,
          workspace: true,
          xmid: main[`${s.tbname}_XMID`],
          params: { keys: s.keys, tbname: s.tbname },
          // The count is refreshed before the opener is told, and the opener is called whether or
          // not the number changed.
          callback: async () => {
            await this.getfilenumber();
            this.callback()?.();
          },
        });
        return;
      case 'trace':
        // Compared with false exactly, since that value marks a history not loaded yet. An empty
        // list is a valid history and opens the trace.
        if (s.workflowlist === false) {
          this.utils.showtoast('warning', TRACE_NOT_READY);
          return;
        }
        void this.nav.push('ProcessPage', { workflowlist: s.workflowlist });
        return;
      case 'signin':
        void this.busy.run('WQIN', () => this.getgeo('in'));
        return;
      case 'signout':
        void this.busy.run('WQOUT', () => this.getgeo('out'));
        return;
      case 'showin':
        void this.utils.showpopover('LocationPage', undefined, {
          J: main['U_WQDJ_DDJD'],
          W: main['U_WQDJ_DDWD'],
        });
        return;
      case 'showout':
        void this.utils.showpopover('LocationPage', undefined, {
          J: main['U_WQDJ_LKJD'],
          W: main['U_WQDJ_LKWD'],
        });
        return;
      case 'seal':
        void this.busy.run('QDGY', () => this.startSeal());
        return;
      default:
        return;
    }
  }

  /**
   * Field-visit sign-in or sign-out at the phone's position; without the map vendor's position
   * service (off a phone) or without a position nothing is sent, silently. A browser's own
   * position carries no address, so it is not asked.
   */
  async getgeo(type: 'in' | 'out'): Promise<void> {
    // The overlay opens before the service check, so each way out below has to hide it exactly
    // once: no service, no position, or a position found.
    this.http.showloading();
    if (!this.device.hasMapVendorLocation()) {
      this.http.hideloading();
      return;
    }
    let fix: LocationFix;
    try {
      // A rejection and a timeout both land in the catch, so neither can leave the overlay up.
      fix = await within(this.device.locate(), LOCATE_MS);
    } catch {
      this.http.hideloading();
      return;
    }
    // Hidden before the request goes out, as the overlay here covers only the wait for the
    // position.
    this.http.hideloading();
    const answer = await fieldVisitSign(
      this.http,
      type,
      String(this.main()['U_WQDJ_KEY'] ?? ''),
      fieldVisitBody(fix, type, deviceId()),
    );
    // Leaving the screen meanwhile does not undo the sign-in; only the message is left out.
    if (!this.gone && succeeded(answer)) this.utils.showtoast('success', SIGNED);
  }

  private async startSeal(): Promise<void> {
    const answer = await startSeal(this.http, String(this.state().key ?? ''));
    if (!this.gone && succeeded(answer)) this.utils.showtoast('success', SEAL_STARTED);
  }

  /** Deletes at once, as the server's desktop pages do; on success the screen closes, then the opener reloads. */
  private deleteRecord(): Promise<void> {
    // Closing and the callback belong to the locked work, so a further delete stays blocked until
    // both are through.
    return this.busy.run('delete', async () => {
      const s = this.state();
      const config = this.engine.pkeys.d ?? {};
      // Names the main row by its primary keys and adds the relations of the detail tables, so
      // both are described in one request.
      const body = recordDeleteBody(s.tbname, config.pkeys, s.list.main || {}, config.detailTbs);
      const answer = await deleteRecords(this.http, this.engine.getfunid() ?? '', this.engine.isCustomType(), body);
      // After a refused delete the screen stays open and the opener is not called, as the record
      // still exists.
      if (this.gone || !succeeded(answer)) return;
      // Awaited, so the opener reloads only once this screen has closed.
      await closeOwnScreen(this.host.nativeElement);
      this.callback()?.();
    });
  }

  /** A workflow entry: only a record with all its required documents goes to the workflow screen. */
  private async startWorkflow(id: string): Promise<void> {
    const answer = await this.engine.checktemplate(String(this.state().key ?? ''));
    if (this.gone) return;
    // A failed check blocks just like a missing document. For instance ['k1'] blocks, while a
    // successful answer with [] passes, and so does one whose data is no array.
    if (!succeeded(answer) || (Array.isArray(answer.data) && answer.data.length > 0)) {
      this.utils.showtoast('warning', DOCUMENTS_MISSING);
      return;
    }
    void this.nav.push('WorkflowPage', {
      params: this.engine.getwfbtninfo(id),
      // The workflow screen closes itself after this, so the opener shows again; a root detail stays.
      callback: () => {
        this.callback()?.();
        void this.nav.pop();
      },
    });
  }

  // ---- face sheet ----

  private setupFaceSheet(main: PlainRecord, config: FunctionConfig): void {
    const tbname = this.engine.gettbname();
    // For tbname 'HT' the record's field is HT_WFAWAITERID, weighed against the user's uid and one
    // configuration entry. The result affects only the button; the poll below starts either way.
    if (signingFlag(main[`${tbname}_WFAWAITERID`], this.http.getuserinfo('uid'), config['xt121'])) {
      this.facesheet.update((f) => ({ ...f, miandanbutton: true }));
    }
    this.SurfaceSingleState();
  }

  /** Starts a poll chain for the shown record; a running one is replaced. */
  SurfaceSingleState(): void {
    // Stopping first keeps it to one chain. The gone check comes next because a load may finish
    // after the screen was destroyed, and a poll started then would have nobody left to stop it.
    this.stopPoll();
    if (this.gone) return;
    // Read once at the start, so the whole chain asks about the same record even if the state
    // changes while it runs.
    const tbname = this.engine.gettbname();
    const key = String(this.state().key ?? '');
    const funid = this.engine.getfunid() ?? '';
    this.interval = surfaceSingleState(
      async (count) => readPoll(await faceSheetPoll(this.http, tbname, key, funid, count)),
      {
        // The counter lives in the face-sheet signal, so the requests and the view work from the
        // same number.
        count: () => this.facesheet().count,
        bump: () => this.facesheet.update((f) => ({ ...f, count: f.count + 1 })),
      },
    ).subscribe((answer) => {
      // Any other answer leaves the sheet as it is; only 'ready' has documents worth fetching.
      if (answer !== 'ready') return;
      this.facesheet.update((f) => ({ ...f, loadeffect: true }));
      void this.getmiandanlist();
    });
  }

  async getmiandanlist(): Promise<void> {
    // Makes an earlier fetch stale, so two overlapping ones cannot overwrite each other in the
    // wrong order.
    const live = this.documentLoads.begin();
    // Emptied before the request, so old documents are not shown meanwhile; if no list comes back,
    // the viewer stays empty.
    this.facesheet.update((f) => ({ ...f, miandan: [] }));
    const list = await this.markings.contracts(this.engine.getfunid() ?? '', String(this.state().key ?? ''));
    if (!live() || !list) return;
    this.facesheet.update((f) => ({ ...f, miandan: viewerDocuments(list) }));
  }

  /**
   * Harmless when no poll is running, which lets reloads, leaving and destroying all call it
   * without checking first.
   */
  private stopPoll(): void {
    this.interval?.unsubscribe();
    this.interval = undefined;
  }

  /** The user's seals and signatures on the shown face sheet; "保存成功" from the viewer. */
  private async miandansave(): Promise<void> {
    const viewer = this.viewer();
    if (!viewer || this.faceBusy) return;
    this.faceBusy = true;
    try {
      // The finally block frees the lock even if the viewer throws, otherwise both face-sheet
      // actions would stay blocked.
      await viewer.save(false);
    } finally {
      this.faceBusy = false;
    }
  }

  /** Saves, and submits only what the server has stored: a failed save stays on the face sheet. */
  private async miandansubmit(): Promise<void> {
    const viewer = this.viewer();
    if (!viewer || this.faceBusy) return;
    this.faceBusy = true;
    try {
      // The save must report success before the workflow opens. The gone check follows it because
      // the user may have left during the request.
      if (!(await viewer.save(false)) || this.gone) return;
      // Awaited, so the lock is held until the navigation has gone through and a second tap cannot
      // push the screen twice.
      await this.nav.push('WorkflowPage', {
        params: this.engine.getwfbtninfo('2'),
        // Tells the opener first and then pops the top screen, in the same order as the callback
        // in startWorkflow.
        callback: () => {
          this.callback()?.();
          void this.nav.pop();
        },
      });
    } finally {
      this.faceBusy = false;
    }
  }

  /**
   * Merges one level deep: a patch with only isactive keeps the loaded list, but a patch with list
   * replaces that object as a whole. Building a new object is what makes the signal notify its
   * readers.
   */
  private apply(patch: Partial<DetailState>): void {
    this.state.update((s) => ({ ...s, ...patch }));
  }
}

/** A position service that never answers counts as no position. */
function within<T>(work: Promise<T>, ms: number): Promise<T> {
  // Whichever comes first settles the promise, and anything later is ignored because a promise
  // settles once. The work itself is not cancelled on timeout; its result is merely dropped.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    // Both outcomes clear the timer before passing the result on, so no timer is left running
    // after an early answer.
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error) => (clearTimeout(timer), reject(error)),
    );
  });
}
