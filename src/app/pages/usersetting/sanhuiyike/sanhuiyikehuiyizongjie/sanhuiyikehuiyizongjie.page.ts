/*
 * Loads a meeting's summary into the `data` signal, lets the template change single fields of it
 * through `change`, and sends the whole record back in `save`. The role in `type` decides
 * separately, through two computed flags, who may edit and who may read. Nothing can be changed or
 * saved until the load has succeeded, because `change` and `save` both do nothing while `data` is
 * undefined.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { meetingSummary, saveSummary, type MeetingSummary } from '@app/areas/meetings/meetings-preparation-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/** A meeting's summary: the organiser writes it, adds pictures and declares the meeting ended. */
@Component({
  selector: 'page-sanhuiyikehuiyizongjie',
  templateUrl: 'sanhuiyikehuiyizongjie.page.html',
  styleUrls: ['../../../../components/meeting-card/meeting-screen.scss', 'sanhuiyikehuiyizongjie.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonCheckbox, AutosizeDirective, UploadFileComponent,
  ],
})
export class SanhuiyikehuiyizongjiePage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  /**
   * Inside the initialiser `utils` is the imported token; the field of the same name is reached
   * only through `this`.
   */
  private readonly utils = inject(utils);

  readonly bh = input<string | null | undefined>(undefined);
  /** "A" edits; "B" and "C" read; anything else shows nothing. */
  readonly type = input<string | null | undefined>(undefined);
  readonly callback = input<(() => void) | null | undefined>(undefined);

  /**
   * Field initialisers run from top to bottom, so `http` has to stay declared above this line.
   */
  protected readonly imgpath = this.http.getURL('root') ?? '';
  protected readonly data = signal<MeetingSummary | undefined>(undefined);
  /**
   * Depends on the role alone, so it is already true for "A" while the summary is still loading.
   */
  protected readonly organiser = computed(() => this.type() === 'A');
  protected readonly reader = computed(() => this.type() === 'B' || this.type() === 'C');
  /**
   * A summary that is not loaded yet, or whose `meetingimg` is no array, counts as having no
   * pictures.
   */
  protected readonly pictures = computed(() => {
    const list = this.data()?.meetingimg;
    return Array.isArray(list) ? list : [];
  });
  protected readonly once = new Once();
  private left = false;

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async getdetail(): Promise<void> {
    const answer = await meetingSummary(this.http, String(this.bh() ?? ''));
    // An answer that comes after the page was left, failed or holds no object is dropped, and
    // `data` keeps its former value.
    if (this.left || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.data.set(answer.data);
  }

  /**
   * Builds a new object, since a signal does not notify when it is given the same reference again.
   * The spread keeps the fields not edited here, so they go back to the server with the submit.
   */
  protected change(field: 'content' | 'meetingimg' | 'ischoose', value: unknown): void {
    this.data.update((summary) => (summary ? { ...summary, [field]: value } : summary));
  }

  save(): Promise<void> {
    return this.once.run(async () => {
      // Read inside the callback, so the edits made up to the moment the run starts are sent.
      const summary = this.data();
      if (!summary) return;
      const answer = await saveSummary(this.http, String(this.bh() ?? ''), summary);
      if (succeeded(answer)) {
        this.utils.showtoast('success', '提交成功');
        // Called after each successful submit and skipped when no callback was given; a failed one
        // shows the server's message instead.
        this.callback()?.();
      } else {
        this.utils.showtoast('warning', String(answer.msg ?? ''));
      }
    }) as Promise<void>;
  }
}
