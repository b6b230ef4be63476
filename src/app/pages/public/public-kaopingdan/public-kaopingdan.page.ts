/*
 * Collects the entries of an appraisal form and sends them as a single generation request. Two
 * loads start with the page, one for the indicators and one for the kind of sheet, and each fills
 * its own signal. The template's ticks and picks replace values in the other signals, and saving
 * reads them all at once to build the body, check it and send it. A guard ended on destroy makes
 * late load answers harmless.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AppraisalIndicator, PickedEntry } from '@app/areas/meetings/appraisal-records';
import { appraisalIndicators, appraisalKind, generateSheets } from '@app/areas/meetings/appraisal-requests';
import {
  generationBody,
  indicatorText,
  isGenerationComplete,
  sheetKindOf,
  type SheetKind,
} from '@app/areas/meetings/sheet-generation';
import { BackButton } from '@app/components/back-button/back-button';
import { SelectpeopleComponent } from '@app/components/selectpeople/selectpeople.component';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { closeOwnScreen } from '@app/providers/shell/close-own-screen';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/**
 * Generates the appraisal sheets of an appraisal function: a description, the departments or
 * people evaluated, the ticked indicators, the evaluators and the branch secretary.
 */
@Component({
  selector: 'page-public-kaopingdan',
  templateUrl: 'public-kaopingdan.page.html',
  styleUrl: 'public-kaopingdan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonCheckbox, SelectpeopleComponent],
})
export class PublicKaopingdanPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  /**
   * Handed to closeOwnScreen after a successful save, to identify the screen to close.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly funid = input<string | null | undefined>(undefined);
  readonly wfId = input<string | null | undefined>(undefined);
  readonly SJGLBZ = input<string | null | undefined>(undefined);
  /** Called once the screen has closed after a generation. */
  readonly callback = input<(() => void) | null | undefined>(undefined);

  /** `data`: the indicators, each with its tick. */
  protected readonly data = signal<AppraisalIndicator[]>([]);
  /**
   * Stays undefined until the kind request succeeds, and saving passes it on as it is, so a failed
   * request also affects whether the form counts as complete.
   */
  protected readonly type = signal<SheetKind | undefined>(undefined);
  protected readonly desc = signal('');
  protected readonly kpiUsers = signal<PickedEntry[]>([]);
  protected readonly evaluators = signal<PickedEntry[]>([]);
  protected readonly zbsj = signal<PickedEntry[]>([]);

  /**
   * Keeps the order and length of `data`, so a position in this list is also the index that `tick`
   * expects. Only an exact true counts as ticked.
   */
  protected readonly indicators = computed(() =>
    this.data().map((indicator) => ({ text: indicatorText(indicator), ticked: indicator.ischoose === true })),
  );

  protected readonly saving = new Once();
  private readonly late = new LateGuard();

  ngOnInit(): void {
    void this.getdetail();
    void this.getinit();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  async getdetail(): Promise<void> {
    // Taken before the request, so that after the await it can tell whether the page has ended in
    // the meantime.
    const live = this.late.current();
    const answer = await appraisalIndicators(
      this.http,
      String(this.http.getuserinfo('auid') ?? ''),
      String(this.SJGLBZ() ?? ''),
    );
    if (!live() || !succeeded(answer) || !Array.isArray(answer.data)) return;
    // Entries that are null or not objects are dropped before indexes matter: [null, A, B] becomes
    // [A, B], with A at index 0. The copies are shallow, so nested detail lists are still those of
    // the answer.
    this.data.set(answer.data.filter((entry) => entry && typeof entry === 'object').map((entry) => ({ ...entry })));
  }

  async getinit(): Promise<void> {
    const live = this.late.current();
    const answer = await appraisalKind(this.http, String(this.funid() ?? ''), String(this.http.getuserinfo('coid') ?? ''));
    if (!live() || !succeeded(answer)) return;
    this.type.set(sheetKindOf(answer.data));
  }

  /** "生成": checks everything but the theme, then sends once; on success closes, then the opener reloads. */
  async save(): Promise<void> {
    // The body is built once, before the check, so what was checked is exactly what is sent, even
    // if a signal changes while the request runs.
    const body = generationBody(
      { desc: this.desc(), kpiUsers: this.kpiUsers(), evaluators: this.evaluators(), zbsj: this.zbsj() },
      this.data(),
      this.type(),
      { SJGLBZ: this.SJGLBZ(), wfId: this.wfId(), funid: this.funid() },
    );
    // This comes before the guard, so an incomplete form uses up no send and can be corrected and
    // submitted again.
    if (!isGenerationComplete(body)) {
      this.utils.showtoast('warning', '请填写完整');
      return;
    }
    await this.saving.run(async () => {
      const answer = await generateSheets(this.http, body);
      // A failed answer ends here: the screen stays open with its entries, and the opener is not
      // called.
      if (!succeeded(answer)) return;
      this.utils.showtoast('success', '提交成功');
      const callback = this.callback();
      // The timer lets the guarded run finish first. The callback waits for the close to resolve,
      // so the opener reloads only once this screen is gone; its absence is allowed.
      setTimeout(() => {
        void closeOwnScreen(this.host).then(() => callback?.());
      });
    });
  }

  /**
   * Builds a new array and a new object for the changed row, which is what makes the signal
   * notify. With ticks [true, false], tick(1, true) gives [true, true] and leaves the first object
   * untouched.
   */
  protected tick(index: number, on: boolean): void {
    this.data.update((list) => list.map((indicator, i) => (i === index ? { ...indicator, ischoose: on } : indicator)));
  }

  /**
   * Replaces the whole selection instead of adding to it, so an empty list clears the field. Only
   * the three named properties are kept; whatever else the picker attaches does not reach the
   * request body.
   */
  protected pick(list: PickedEntry[], into: 'kpiUsers' | 'evaluators' | 'zbsj'): void {
    this[into].set(list.map(({ id, name, key }) => ({ id, name, key })));
  }
}
