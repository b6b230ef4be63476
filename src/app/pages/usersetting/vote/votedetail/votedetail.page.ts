import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AutoTextareaComponent } from '@app/components/auto-textarea/auto-textarea.component';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { barOf } from '@app/areas/meetings/vote-bars';
import { checkQuestion, chosenCount, isChosen, isMultiple, questionKind, tapOption } from '@app/areas/meetings/vote-ballot';
import type { VoteRecord } from '@app/areas/meetings/vote-records';
import { submitVote, voteDetails, voteRecordOf } from '@app/areas/meetings/vote-requests';
import { footerOf, headerCount, previous, RESULTS, voteStart } from '@app/areas/meetings/vote-wizard';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { LateGuard, Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/**
 * One vote: a vote in progress is answered one question at a time, each checked before moving
 * on, and sent at once; then its results show in place. An ended vote shows only its results.
 */
@Component({
  selector: 'page-votedetail',
  templateUrl: 'votedetail.page.html',
  styleUrl: 'votedetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonFooter, IonRadioGroup,
    IonRadio, IonCheckbox, AutoTextareaComponent, AutosizeDirective,
  ],
})
export class VotedetailPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  readonly key = input<string | null | undefined>(undefined);
  /** "0" in progress, "1" ended, "2" not yet started; as text or number. */
  readonly status = input<string | number | null | undefined>(undefined);
  readonly title = input<string | null | undefined>('');
  /** Called after a successful submission, so that the list reloads. */
  readonly callback = input<(() => void) | null | undefined>(undefined);

  /** `detatilj`: the ballot's first record. */
  protected readonly ballot = signal<VoteRecord | undefined>(undefined);
  /** `detatily`: the results' first record. */
  private readonly results = signal<VoteRecord | undefined>(undefined);
  /** `selectnumber`: the chosen options of each question. */
  protected readonly counts = signal<number[]>([]);
  protected readonly position = signal(0);
  protected readonly pre = signal(false);
  protected readonly showlist = signal(false);

  protected readonly count = computed(() => headerCount(this.counts(), this.position()));

  /** The question on screen while the wizard runs. */
  protected readonly question = computed(() => {
    const vote = this.ballot();
    const at = this.position();
    const question = vote?.detail?.[at];
    if (this.pre() || !this.showlist() || !vote || at === RESULTS || !question) return undefined;
    const options = (question.details ?? []).map((option) => ({
      content: text(option.content),
      chosen: isChosen(option),
    }));
    return {
      caption: caption(vote),
      heading: `${at + 1}.${text(question.subtile)}(${questionKind(question)})`,
      multiple: isMultiple(question),
      options,
      // The radio group shows one choice; the screen's own rule keeps it to one anyway.
      picked: options.findIndex((option) => option.chosen),
    };
  });

  protected readonly footer = computed(() =>
    this.question() ? footerOf(this.position(), this.ballot()?.detail?.length ?? 0) : footerOf(RESULTS, 0),
  );

  protected readonly outcome = computed(() => {
    const vote = this.results();
    if (this.position() !== RESULTS || !vote) return undefined;
    return {
      caption: caption(vote),
      questions: (vote.detail ?? []).map((question, i) => ({
        heading: `${i + 1}.${text(question.subtile)}`,
        options: (question.details ?? []).map((option) => ({
          content: text(option.content),
          votes: text(option.votes),
          ...barOf(option.votes, vote.totals),
        })),
      })),
    };
  });

  protected readonly submitting = new Once();
  private readonly late = new LateGuard();

  ngOnInit(): void {
    const start = voteStart(this.status());
    this.position.set(start.position);
    this.pre.set(start.pre);
    if (start.load === 'ballot') void this.now();
    else if (start.load === 'results') void this.end();
  }

  ngOnDestroy(): void {
    this.late.end();
  }

  /** The ballot; a vote not yet started asks for it as one in progress. */
  async now(): Promise<void> {
    const alive = this.late.current();
    const answer = await voteDetails(this.http, String(this.key() ?? ''), '0');
    if (!alive() || !succeeded(answer)) return;
    const vote = voteRecordOf(answer);
    this.ballot.set(vote);
    // Options that arrive chosen count from the start, as the check counts them.
    this.counts.set((vote?.detail ?? []).map(chosenCount));
  }

  async end(): Promise<void> {
    const alive = this.late.current();
    const answer = await voteDetails(this.http, String(this.key() ?? ''), '1');
    if (!alive() || !succeeded(answer)) return;
    this.results.set(voteRecordOf(answer));
  }

  protected startWizard(): void {
    this.showlist.set(true);
  }

  /** `select` and `choosecheck`: a tap on an option of the question on screen. */
  protected choose(optionIndex: number): void {
    const at = this.position();
    const vote = this.ballot();
    const question = vote?.detail?.[at];
    if (!vote || !question) return;
    const changed = tapOption(question, optionIndex);
    this.ballot.set({ ...vote, detail: vote.detail!.map((q, i) => (i === at ? changed : q)) });
    this.counts.update((counts) => counts.map((n, i) => (i === at ? chosenCount(changed) : n)));
  }

  /** Validates one question; a failure says why in a warning. */
  check(index: number): boolean {
    const question = this.ballot()?.detail?.[index];
    if (!question) return false;
    const warning = checkQuestion(question);
    if (warning) this.utils.showtoast('warning', warning);
    return warning === undefined;
  }

  protected nextone(): void {
    const at = this.position();
    if (this.check(at)) this.position.set(at + 1);
  }

  protected prevone(): void {
    this.position.update(previous);
  }

  /** Every answer in one request; then the results in place, while the list reloads behind. */
  protected async tijiao(): Promise<void> {
    await this.submitting.run(async () => {
      const vote = this.ballot();
      if (!vote || !this.check(this.position())) return;
      const answer = await submitVote(this.http, vote.detail ?? []);
      if (!succeeded(answer)) return;
      this.utils.showtoast('success', '提交成功');
      this.position.set(RESULTS);
      void this.end();
      this.callback()?.();
    });
  }
}

function caption(vote: VoteRecord): { title: string; span: string; totals: string } {
  return { title: text(vote.title), span: `${text(vote.time)}--${text(vote.expire)}`, totals: text(vote.totals) };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
