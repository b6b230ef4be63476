import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { ownLeave, submitLeave } from '@app/areas/meetings/meetings-minutes-requests';
import { auditorLine, blankLeave, leaveBody, storedLeave, type LeaveRequest } from '@app/areas/meetings/minutes-leave';
import { INCOMPLETE } from '@app/areas/meetings/meeting-form';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/** The request layer's mark of a request that got no answer at all. */
const NO_ANSWER = -1;

/** The user's own leave request for a meeting or activity, and how it was decided. */
@Component({
  selector: 'page-sanhuiyikeqingjiashengqing',
  templateUrl: 'sanhuiyikeqingjiashengqing.page.html',
  styleUrls: ['../../../../components/meeting-card/meeting-screen.scss', 'sanhuiyikeqingjiashengqing.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonRadioGroup, IonRadio,
    AutosizeDirective,
  ],
})
export class SanhuiyikeqingjiashengqingPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  readonly bh = input<string | null | undefined>(undefined);
  readonly ywbz = input<string | null | undefined>(undefined);

  protected readonly data = signal<LeaveRequest>(blankLeave());
  /** Until a stored request has been loaded. */
  protected readonly needsave = signal(true);
  /** False until the read has been answered: without an answer, nobody knows whether a request exists. */
  protected readonly answered = signal(false);
  protected readonly approved = computed(() => this.data().state === 'B');
  protected readonly auditor = computed(() => auditorLine(this.data()));
  protected readonly once = new Once();
  private left = false;

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async getdetail(): Promise<void> {
    const answer = await ownLeave(this.http, this.text(this.bh()), this.text(this.ywbz()));
    if (this.left) return;
    // A refusal still counts as no request; only a request that got no answer keeps "提交" shut.
    if (!succeeded(answer) && Number(answer.code) === NO_ANSWER) return;
    this.answered.set(true);
    const stored = succeeded(answer) ? storedLeave(answer.data) : undefined;
    if (!stored) return;
    this.data.set({ ...blankLeave(), ...stored });
    this.needsave.set(false);
  }

  protected setType(type: unknown): void {
    this.data.update((request) => ({ ...request, type: this.text(type) }));
  }

  protected setRemark(remark: string): void {
    this.data.update((request) => ({ ...request, remark }));
  }

  save(): Promise<void> {
    return this.once.run(async () => {
      if (!this.answered()) return;
      // The screen knows a stored request by its text: an empty one would be asked again and again.
      if (this.data().remark === '') {
        this.utils.showtoast('warning', INCOMPLETE);
        return;
      }
      const answer = await submitLeave(this.http, this.text(this.bh()), this.text(this.ywbz()), leaveBody(this.data()));
      if (succeeded(answer)) this.utils.showtoast('success', '提交成功');
    }) as Promise<void>;
  }

  private text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
