import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { SelfEvaluationSheet } from '@app/areas/meetings/appraisal-records';
import { isAwaiter, sheetToSave, sheetView, submitHandle, workingCopies, type SheetEdits } from '@app/areas/meetings/appraisal-sheet';
import { SheetHandover } from '@app/areas/meetings/sheet-handover';
import { BackButton } from '@app/components/back-button/back-button';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The sheet's further details, shown under the arrow. */
const DETAILS: { label: string; field: keyof SelfEvaluationSheet }[] = [
  { label: '性别', field: 'xb' },
  { label: '出生年月', field: 'csrq' },
  { label: '入党时间', field: 'rdsj' },
  { label: '工作时间', field: 'gzsj' },
  { label: '文化程度', field: 'xl' },
  { label: '受过何种奖惩:', field: 'jc' },
];

/**
 * The personal evaluation sheet of one appraisal record: the appraised person's summary,
 * self-evaluation and pictures, and at the leader's step the direct leader's grade and
 * evaluation. "提交" saves the whole sheet and hands the record to the workflow.
 */
@Component({
  selector: 'page-ziwopingjia',
  templateUrl: 'ziwopingjia.page.html',
  styleUrl: 'ziwopingjia.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonLabel,
    IonNote, IonIcon, IonTextarea, IonSelect, IonSelectOption, IonFooter, UploadFileComponent,
  ],
})
export class ZiwopingjiaPage implements OnInit, OnDestroy {
  private readonly functions = inject(FunctionProvider);
  private readonly nav = inject(NavProvider);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The record's key. */
  readonly skey = input<string | null | undefined>(undefined);
  /** The appraised person's user id; the opener of the public detail has none. */
  readonly bkpr = input<string | null | undefined>(undefined);
  /** The viewer's user id, looked for among the step's awaiters. */
  readonly uid = input<string | number | null | undefined>(undefined);
  /** True when the viewer is the appraised person's direct leader. */
  readonly zjsj = input<boolean | null | undefined>(undefined);
  readonly callback = input<(() => void) | null | undefined>(undefined);

  /** `ziwopingjia`: the sheet as it came. */
  protected readonly sheet = signal<SelfEvaluationSheet | undefined>(undefined);
  protected readonly state = signal<'A' | 'B'>('A');
  protected readonly name = signal('自我评价');
  protected readonly showbtn = signal(false);
  protected readonly isopen = signal(false);
  protected readonly grxj = signal('');
  protected readonly zwpj = signal('');
  protected readonly imgs = signal<string[]>([]);
  protected readonly zzdj = signal<string | undefined>(undefined);
  protected readonly ldpj = signal<string | undefined>(undefined);
  /** Only what the user changed is written into the sheet; the rest goes back as it came. */
  private readonly edits = signal<SheetEdits>({});

  protected readonly grades = computed(() =>
    (Array.isArray(this.sheet()?.pjdj) ? this.sheet()!.pjdj! : []).map((grade) => ({
      value: String(grade?.value ?? ''),
      item: String(grade?.item ?? ''),
    })),
  );
  protected readonly details = computed(() => {
    const sheet = this.sheet();
    return sheet ? DETAILS.map(({ label, field }) => ({ label, value: shown(sheet[field]) })) : [];
  });

  protected readonly handover = new SheetHandover(this.nav, this.host);
  private readonly late = new LateGuard();

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    void this.getself();
  }

  ngOnDestroy(): void {
    this.late.end();
    this.handover.leave();
  }

  /** Loads the sheet once; its answer sets the view, the title and the button, and replaces anything typed. */
  async getself(): Promise<void> {
    const live = this.late.begin();
    const answer = await this.functions.selfEvaluation({ skey: String(this.skey() ?? ''), uid: String(this.bkpr() ?? '') });
    if (!live() || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    const sheet = answer.data as SelfEvaluationSheet;
    const view = sheetView(this.zjsj(), sheet.JXGRKPGL_WPID);
    this.state.set(view.state);
    this.name.set(view.title);
    this.showbtn.set(isAwaiter(sheet.JXGRKPGL_WFAWAITERID, this.uid()));
    const working = workingCopies(sheet);
    this.grxj.set(working.grxj);
    this.zwpj.set(working.zwpj);
    this.imgs.set(working.imgs);
    this.zzdj.set(sheet.zzdj === undefined || sheet.zzdj === null ? undefined : String(sheet.zzdj));
    this.ldpj.set(sheet.ldpj ?? undefined);
    this.edits.set({});
    this.sheet.set(sheet);
  }

  /** "提交": saves the whole sheet, then the workflow screen submits the record. */
  async updateself(): Promise<void> {
    const sheet = this.sheet();
    if (!sheet) return;
    const saved = () => sheetToSave(sheet, this.imgs(), this.edits(), this.state() === 'B');
    await this.handover.submit(
      () => this.functions.upselfEvaluation(saved()),
      () => submitHandle(sheet.wf),
      this.callback(),
    );
  }

  open(): void {
    this.isopen.update((open) => !open);
  }

  gotokaopingjieguo(): void {
    void this.nav.push('KaopingjieguoPage', { skey: this.skey() });
  }

  protected chooseGrade(value: unknown): void {
    const grade = value === undefined || value === null ? undefined : String(value);
    this.zzdj.set(grade);
    this.edits.update((edits) => ({ ...edits, zzdj: grade }));
  }

  protected edit(field: 'grxj' | 'zwpj' | 'ldpj', value: string | null | undefined): void {
    const text = value ?? '';
    this[field].set(text);
    this.edits.update((edits) => ({ ...edits, [field]: text }));
  }
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
