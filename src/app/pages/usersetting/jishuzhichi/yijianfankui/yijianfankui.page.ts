import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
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
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { delayedClose } from '@app/providers/shell/close-own-screen';
import { sendFeedback } from '@app/areas/account/account-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';
import { buildFeedbackReport, FEEDBACK_KINDS, FeedbackType, MAX_FEEDBACK_PICTURES } from './feedback-report';

const CLOSE_AFTER_MS = 1000;

/**
 * A problem report to the app's maker. It goes to the maker's feedback service, never with the
 * user's token; its pictures are uploaded to the unit's server first and travel as paths.
 */
@Component({
  selector: 'page-yijianfankui',
  templateUrl: 'yijianfankui.page.html',
  styleUrl: 'yijianfankui.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonRadioGroup,
    IonRadio, IonButton, UploadFileComponent,
  ],
})
export class YijianfankuiPage {
  private readonly http = inject(HttpProvider);
  private readonly config = inject(ConfigProvider);
  private readonly utils = inject(utils);

  protected readonly kinds = FEEDBACK_KINDS;
  protected readonly select = signal<FeedbackType>(0);
  protected readonly content = signal('');
  protected readonly placePicList = signal<string[]>([]);
  protected readonly canAddPicture = computed(() => this.placePicList().length < MAX_FEEDBACK_PICTURES);
  /** Stays set after a success, until the screen has closed. */
  protected readonly sending = signal(false);
  private readonly closing = delayedClose();
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  protected choose(type: unknown): void {
    const kind = FEEDBACK_KINDS.find((k) => k.type === type);
    if (kind) this.select.set(kind.type);
  }

  protected typeContent(event: Event): void {
    this.content.set((event.target as HTMLTextAreaElement).value);
  }

  protected async submit(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    const report = buildFeedbackReport(this.select(), this.content(), this.placePicList(), this.http.getuser());
    const answer = await sendFeedback(this.http, this.config.getFeedbackServer(), { ...report });
    if (this.gone) return;
    if (!succeeded(answer)) {
      this.sending.set(false);
      return;
    }
    this.utils.showtoast('success', String(answer.msg ?? ''));
    // A plain pop would close whatever is on top once the pause is over, e.g. the support
    // screen while a back tap is still leaving this one.
    this.closing.after(CLOSE_AFTER_MS);
  }
}
