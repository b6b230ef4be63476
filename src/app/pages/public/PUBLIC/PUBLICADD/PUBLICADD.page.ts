/*
 * Inserts or updates one record through a form whose fields, buttons and detail tables come from
 * the engine's 'e' settings. Loading resolves the mode first, waits for the settings, then fills
 * the signals the template renders from. A tap goes through run into save, which validates the
 * main form and the detail editors, posts them as one body, and then either closes the screen
 * after a delay or continues into the workflow screen. The flags busy, inserted, returnFlag and
 * left carry state between these asynchronous steps, so their order matters.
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
  viewChild,
  viewChildren,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AllinputComponent } from '@app/components/allinput/allinput.component';
import { EditcongComponent } from '@app/components/editcong/editcong.component';
import { EditTable, isEditedTable, saveBody } from '@app/providers/engine/detail-save';
import { ButtonRecord } from '@app/providers/engine/engine-records';
import { JoinTable } from '@app/providers/engine/form-data.provider';
import { FieldConfig, FormMode, FormRecord } from '@app/providers/engine/form-record';
import {
  addMode,
  isForbidden,
  RecordParam,
  savedIdentity,
  submitParams,
} from '@app/providers/engine/form-save';
import { saveRecord } from '@app/providers/engine/engine-requests';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';

export const SAVED = '保存成功';
export const DOCUMENTS_MISSING = '存在文件未上传，先上传文件再提交';
/**
 * Milliseconds between the success toast and the closing of the screen, so the user has one and a
 * half seconds to read it.
 */
const CLOSE_AFTER_MS = 1500;

interface BandButton {
  id: string;
  name: string;
  forbidden: boolean;
}

/** Creates, copies or edits a record of the current function in its server-built form. */
@Component({
  selector: 'page-PUBLICADD',
  templateUrl: 'PUBLICADD.page.html',
  styleUrl: 'PUBLICADD.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    AllinputComponent,
    EditcongComponent,
  ],
})
export class PUBLICADDPage implements OnInit, OnDestroy {
  private readonly engine = inject(PublicProvider);
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly data = input<RecordParam | null | undefined>(undefined);
  readonly type = input<string | null | undefined>(undefined);
  readonly def = input<RecordParam | null | undefined>(undefined);
  readonly callback = input<(() => void) | null | undefined>(undefined);

  protected readonly title = signal('新增');
  protected readonly buttons = signal<BandButton[]>([]);
  protected readonly isdropdown = signal(false);
  /** Set once the configuration arrived; the form shows only then. */
  protected readonly form = signal<
    | {
        temp: FieldConfig[];
        data: FormRecord;
        tbname: string;
        fun: string;
        joinTbs: JoinTable[];
        def: FormRecord;
        copy: FormMode;
      }
    | undefined
  >(undefined);
  /** The detail tables edited here, in configuration order. */
  protected readonly tables = signal<EditTable[]>([]);
  /** The rows handed over, a copy of the opener's: leaving without saving changes nothing there. */
  protected detailPreset: unknown[] = [];
  /** Rows wait for the main form, so that their default requests carry this record. */
  protected readonly mainStarted = signal(false);

  private readonly main = viewChild(AllinputComponent);
  private readonly editors = viewChildren(EditcongComponent);
  /**
   * Only 'edit' makes the first save an update; every other mode starts with an insert.
   */
  protected mode: FormMode = '';
  protected fun = '';
  private tb = '';
  private dbtype: unknown;
  /** Set after an insert, so that the next save of this screen updates that record. */
  private inserted = false;
  /**
   * Held from an accepted tap until the save ends, and kept for good after a successful plain
   * save.
   */
  private busy = false;
  /**
   * Raised just before the workflow screen is pushed, so that ionViewDidEnter can tell the return
   * from it apart from the first entry.
   */
  private returnFlag = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Raised on destroy and checked after awaits, because a pending request still resolves once the
   * screen is gone.
   */
  private left = false;

  async ngOnInit(): Promise<void> {
    const chosen = addMode(this.data(), this.type(), this.def());
    this.mode = chosen.mode;
    this.title.set(chosen.title);
    this.engine.setwheres('e');
    const displayfields = await this.engine.getsetting('e');
    // Without settings the form signal stays undefined, so no form appears and there is nothing to
    // save.
    if (displayfields === undefined || this.left) return;
    const info = (key: string) => this.engine.getpkeyinfo('e', key);
    this.fun = this.engine.getfunid() ?? '';
    this.tb = info('menu')?.tbname ?? '';
    this.dbtype = info('dbtype');
    const buttons = info('buttons');
    // The id is kept because run chooses the action by it; a configuration without a button array
    // gives an empty band.
    this.buttons.set(
      (Array.isArray(buttons) ? buttons : []).map((b: ButtonRecord) => ({
        id: b.id,
        name: b.name ?? '',
        forbidden: isForbidden(b),
      })),
    );
    const template = info('dataset');
    const joinTbs = info('joinTbs');
    const detailTbs = info('detailTbs');
    // The presence of data decides, not of its rows: a handed-over record without detail yields no
    // preset rows even when def has some.
    const preset = this.data() ? this.data()?.detail : this.def()?.detail;
    this.detailPreset = Array.isArray(preset) ? structuredClone(preset) : [];
    // Each table is copied before showitems is set, so the flag does not land on the engine's own
    // configuration objects. The resulting order must stay as it is, because save pairs tables
    // with editors by index.
    this.tables.set(
      (Array.isArray(detailTbs) ? (detailTbs as EditTable[]) : [])
        .map((table) => ({ ...table, showitems: false }))
        .filter(isEditedTable),
    );
    // With no template object there is no main form to wait for, so the detail rows are released
    // at once. The truthiness test is needed because typeof null is also 'object'.
    if (!template || typeof template !== 'object') this.mainStarted.set(true);
    if (template && typeof template === 'object') {
      this.form.set({
        temp: displayfields,
        data: template as FormRecord,
        tbname: this.tb,
        fun: this.fun,
        joinTbs: Array.isArray(joinTbs) ? (joinTbs as JoinTable[]) : [],
        def: chosen.main,
        copy: chosen.mode,
      });
    }
  }

  /**
   * Ionic calls this on every entry, the first one included. The flag is lowered before the
   * callback runs, so one return from the workflow screen notifies the opener once.
   */
  ionViewDidEnter(): void {
    if (!this.returnFlag) return;
    this.returnFlag = false;
    this.callback()?.();
    void closeOwnScreen(this.host.nativeElement);
  }

  /**
   * Clearing the timer keeps the delayed close and callback from running for a screen that is
   * already gone.
   */
  ngOnDestroy(): void {
    this.left = true;
    clearTimeout(this.closeTimer);
  }

  protected toggleBand(): void {
    this.isdropdown.update((open) => !open);
  }

  /** A forbidden button does nothing. */
  protected run(button: BandButton): void {
    if (button.forbidden) return;
    if (button.id === 'queding_but') void this.save(false);
    else if (button.id === 'queding_but2') void this.save(true);
  }

  private async save(submit: boolean): Promise<void> {
    const form = this.main();
    if (this.busy || !form) return;
    // Set before the first await, so a second tap in the meantime stops at the check above.
    this.busy = true;
    let closing = false;
    try {
      if (!form.getvalid()) return;
      const editors = this.editors();
      // The check stops at the first editor that fails, so later editors are not validated in that
      // attempt.
      if (!editors.every((editor) => editor.validall())) return;
      // A new record goes out as 'I' the first time; once inserted is set, a second save of the
      // same screen goes out as 'U' and does not create a duplicate.
      const type = this.mode === 'edit' || this.inserted ? 'U' : 'I';
      // The editor at index 0 is matched with the table at index 0, so both lists must have the
      // same order and length.
      const tables = this.tables();
      const body = saveBody(
        form.value,
        this.dbtype,
        this.engine.gettbname(),
        editors.map((editor, i) => ({ rows: editor.getall(), table: tables[i] })),
      );
      const answer = await saveRecord(this.http, this.fun, this.engine.isCustomType(), type, body);
      // A refused save ends here with the form untouched, and the finally block frees the buttons
      // for another try.
      if (!succeeded(answer) || this.left) return;
      const saved: FormRecord = answer.data?.dataset ?? {};
      // The identity of the stored record is merged into the live form value, so that a following
      // 'U' names the record just inserted.
      if (type === 'I') {
        this.inserted = true;
        Object.assign(form.value, savedIdentity(saved, this.tb));
      }
      if (!submit) {
        this.utils.showtoast('success', SAVED);
        closing = true;
        // The callback follows as soon as closing has begun; it does not wait for the close to
        // finish.
        this.closeTimer = setTimeout(() => {
          void closeOwnScreen(this.host.nativeElement);
          this.callback()?.();
        }, CLOSE_AFTER_MS);
        return;
      }
      // Awaited so that busy stays set through the document check and the push.
      await this.submit(saved);
    } finally {
      // After a plain save the screen is closing: further taps stay ignored.
      if (!closing) this.busy = false;
    }
  }

  private async submit(saved: FormRecord): Promise<void> {
    // With tb 'HT' the key is read from HT_KEY; a missing key is sent as an empty string.
    const check = await this.engine.checktemplate(String(saved[`${this.tb}_KEY`] ?? ''));
    if (this.left) return;
    // Only a successful answer with an empty array passes. A failed check or any other data shape
    // shows the same warning, and the record is already stored by then.
    if (!succeeded(check) || !Array.isArray(check.data) || check.data.length) {
      this.utils.showtoast('warning', DOCUMENTS_MISSING);
      return;
    }
    const { params, key } = submitParams(saved, this.tb);
    // Raised before the push, so it is in place whenever this screen is entered again. The catch
    // lowers it, since otherwise the next entry would close the screen although no workflow was
    // opened.
    this.returnFlag = true;
    try {
      await this.nav.push('WorkflowPage', {
        params,
        key,
        showqianming: '1',
        // Nothing to do here, because ionViewDidEnter does the work of the return.
        callback: () => undefined,
      });
    } catch (error) {
      this.returnFlag = false;
      console.error(error);
    }
  }
}
