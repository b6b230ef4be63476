import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BackButton } from '@app/components/back-button/back-button';
import { isChosen, toggleLetter } from '@app/areas/study/exam-answer';
import { choiceOf, questionTitle } from '@app/areas/study/exam-question';
import type { ExamPaper, ExamQuestion } from '@app/areas/study/exam-records';
import { hasPassed, isRight, scoreOf } from '@app/areas/study/exam-score';
import { lengthSeconds, remainingText, timeText } from '@app/areas/study/exam-time';
import { examPaper, sendExamRecord } from '@app/areas/study/study-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { interval, Subscription } from 'rxjs';

/** The introduction; no state leads back to it. */
const INTRODUCTION = 0;
const RESULT = -1;
const REVIEW = -2;

interface OptionView {
  letter: string;
  text: string;
  chosen: boolean;
}

interface QuestionView {
  position: number;
  title: string;
  choice: 'single' | 'multiple' | 'none';
  options: OptionView[];
  answer: string;
  answered: boolean;
  right: boolean;
  hint: string;
  standard: string;
}

/**
 * One online exam: the introduction, one question a page under a countdown, the score computed
 * here and posted with the answers, the result and the review. The paper brings its standard
 * answers and the server expects the phone's score.
 */
@Component({
  selector: 'page-zaixiankaoshixiangqing',
  templateUrl: 'zaixiankaoshixiangqing.page.html',
  styleUrl: 'zaixiankaoshixiangqing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonFooter, IonButton, IonList, IonItem,
    IonRadioGroup, IonRadio, IonCheckbox, NgTemplateOutlet,
  ],
})
export class ZaixiankaoshixiangqingPage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly destroyRef = inject(DestroyRef);

  readonly key = input<string>('');
  /** 0 for an exam to take, -1 for one taken already. */
  readonly active = input<number>(INTRODUCTION);
  /** Called once the server has answered the end record, so the list reloads. */
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly isactive = signal<number>(INTRODUCTION);
  private readonly paper = signal<ExamPaper | undefined>(undefined);
  protected readonly shiti = signal<ExamQuestion[]>([]);
  protected readonly shijuan = computed(() => {
    const paper = this.paper();
    return {
      title: paper?.SJWH_SJMS ?? '',
      zongfen: paper?.SJWH_ZF ?? '',
      jigefen: paper?.SJWH_JGF ?? '',
      zongtishu: paper?.ZTS ?? '',
      kaoshishichang: paper?.SJWH_KSSC ?? 0,
    };
  });
  /** "开始答题" waits for the paper, so the countdown never starts from a length of 0. */
  protected readonly loaded = computed(() => this.paper() !== undefined);
  protected readonly shengyushijian = signal('');
  protected readonly sorce = computed(() => scoreOf(this.shiti()));
  protected readonly passed = computed(() => hasPassed(this.sorce(), this.shijuan().jigefen));
  protected readonly views = computed(() => this.shiti().map(viewOf));
  protected readonly count = computed(() => this.shiti().length);
  /** The question on screen, while the state is one of the questions. */
  protected readonly current = computed(() => {
    const k = this.isactive();
    return k >= 1 ? this.views()[k - 1] : undefined;
  });

  private zongshijian = 0;
  private huafeishijian = 0;
  private jishiqi: Subscription | undefined;
  private submitted = false;
  private readonly late = new LateGuard();

  constructor() {
    this.destroyRef.onDestroy(() => this.late.end());
  }

  ngOnInit(): void {
    this.isactive.set(this.active() === RESULT ? RESULT : INTRODUCTION);
    void this.huoqushijuan();
  }

  /** Fills the summary and the questions; a taken exam's stored answers give its score at once. */
  private async huoqushijuan(): Promise<void> {
    const live = this.late.begin();
    const answer = await examPaper(this.http, this.key());
    if (!live() || !succeeded(answer)) return;
    const paper = Array.isArray(answer.data) ? answer.data[0]?.dksj : undefined;
    if (!paper) return;
    this.shiti.set(Array.isArray(paper.shiti) ? paper.shiti.map((q) => ({ ...q, ISCHOOSE: q.ISCHOOSE ?? '' })) : []);
    this.paper.set(paper);
  }

  protected kaoshi(): void {
    if (!this.loaded() || this.isactive() !== INTRODUCTION) return;
    this.isactive.set(1);
    this.time();
    // Not awaited: the first question shows at once.
    void sendExamRecord(this.http, { type: 'B', shijh: this.key(), refresh: 0 });
  }

  /** Each tick shows the remaining time, then takes a second off; zero ends nothing. */
  private time(): void {
    this.zongshijian = lengthSeconds(this.shijuan().kaoshishichang);
    this.jishiqi = interval(1000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.shengyushijian.set(remainingText(this.zongshijian));
        this.zongshijian -= 1;
      });
  }

  protected choose(letter: unknown, position: number): void {
    if (typeof letter !== 'string' || letter === '') return;
    this.answer(position, () => letter);
  }

  protected choosecheck(letter: string, position: number): void {
    this.answer(position, (current) => toggleLetter(current, letter));
  }

  private answer(position: number, next: (current: string) => string): void {
    if (this.isactive() < 1) return;
    this.shiti.update((list) =>
      list.map((q, i) => (i === position ? { ...q, ISCHOOSE: next(String(q.ISCHOOSE ?? '')) } : q)),
    );
  }

  protected prevone(): void {
    this.isactive.update((k) => k - 1);
  }

  protected nextone(): void {
    this.isactive.update((k) => k + 1);
  }

  protected gotoone(position: number): void {
    this.isactive.set(position + 1);
  }

  /** Ends the exam without asking, also with questions unanswered; a second tap posts nothing. */
  protected tijiao(): void {
    if (this.submitted) return;
    this.submitted = true;
    this.isactive.set(RESULT);
    this.jishiqi?.unsubscribe();
    this.huafeishijian = lengthSeconds(this.shijuan().kaoshishichang) - this.zongshijian;
    this.shengyushijian.set(timeText(this.huafeishijian));
    void this.jifen();
  }

  private jifen(): Promise<void> {
    return this.kaoshijieguo(
      {
        shitijg: this.shiti(),
        type: 'E',
        shijh: this.key(),
        kaoshifs: this.sorce(),
        kaoshishijian: this.shengyushijian(),
      },
      true,
    );
  }

  /** The list reloads once the server has answered, whether it took the record or not. */
  private async kaoshijieguo(record: Parameters<typeof sendExamRecord>[1], notify = false): Promise<void> {
    await sendExamRecord(this.http, record);
    if (notify) this.callback()?.();
  }

  protected showanwser(): void {
    this.isactive.set(REVIEW);
  }

  protected openpopver(event: Event, text: string): void {
    void this.utils.showpopover('TipPage', event, { data: text });
  }
}

function viewOf(question: ExamQuestion, position: number): QuestionView {
  const kind = String(question.ZXTKWH_STLX ?? '');
  const answer = String(question.ISCHOOSE ?? '');
  return {
    position,
    title: questionTitle(question, position),
    choice: choiceOf(kind),
    options: (question.shitida ?? []).map((o) => ({
      letter: String(o.ZXTKWHC_XX ?? ''),
      text: `${o.ZXTKWHC_XX ?? ''}.${o.ZXTKWHC_XXMS ?? ''}`,
      chosen: isChosen(kind, answer, String(o.ZXTKWHC_XX ?? '')),
    })),
    answer,
    answered: answer !== '',
    right: isRight(question),
    hint: String(question.SJWHC_BZ ?? ''),
    standard: String(question.ZXTKWH_BZDA ?? ''),
  };
}
