/*
 * Loads a summary record from the given path, lets edit mode change it and posts it back to the
 * same path. The form handlers write into the loaded object itself, which the `record` signal
 * holds, so the save sends fields the form does not know unchanged. The pictures have a signal of
 * their own, and its list is put into the record at save. Until a load has succeeded there is no
 * record, and a save does nothing.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { AutoTextareaComponent } from '@app/components/auto-textarea/auto-textarea.component';
import { BackButton } from '@app/components/back-button/back-button';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { saveSummary, summaryAt } from '@app/areas/projects/projects-requests';
import { summaryMode, type SummaryRecord } from '@app/areas/projects/summary-record';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Once } from '@app/providers/shell/screen-guards';
import { serverPath } from '@app/providers/shell/server-path';
import { utils } from '@app/providers/shell/utils.provider';

/**
 * The summary of an activity item or a theme, read from and written to the endpoint path its
 * opener gives. Type "A" edits it; "B", or no type, shows it.
 */
@Component({
  selector: 'page-workspacedetailzongjie',
  templateUrl: 'workspacedetailzongjie.page.html',
  styleUrl: 'workspacedetailzongjie.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonCheckbox,
    AutoTextareaComponent,
    UploadFileComponent,
  ],
})
export class WorkspacedetailzongjiePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly ui = inject(utils);

  /** The summary's endpoint path, without a leading "/". */
  readonly bh = input<string | null>();
  readonly type = input<string | null>();
  /** Called after every successful save. */
  readonly callback = input<(() => void) | null>();

  /**
   * A null type is passed on as undefined, so both count as no type given.
   */
  protected readonly mode = computed(() => summaryMode(this.type() ?? undefined));
  protected readonly record = signal<SummaryRecord | undefined>(undefined);
  /**
   * Kept apart from the record because a change inside that object notifies no reader, while a new
   * list set here does.
   */
  protected readonly pictures = signal<string[]>([]);
  protected readonly root = this.http.getURL('root') ?? '';
  private readonly saving = new Once();
  /**
   * Set on destroy, so a load that answers late is dropped.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await summaryAt(this.http, this.bh() ?? '');
    // A refusal, or an answer that is no object, leaves `record` undefined, and that keeps the
    // save blocked.
    if (this.gone || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    const record = answer.data;
    // Anything but a list becomes an empty one. The record's own field stays as it came until the
    // save or a picture change replaces it.
    this.pictures.set(Array.isArray(record.meetingimg) ? record.meetingimg : []);
    this.record.set(record);
  }

  protected picture(path: string): string {
    return serverPath(this.root, path);
  }

  protected setContent(text: string | null | undefined): void {
    const record = this.record();
    // Changed in place, so the signal does not notify; the save reads the same object and finds
    // the new text. A cleared field is stored as an empty string.
    if (record) record.content = text ?? '';
  }

  protected setPictures(paths: string[]): void {
    this.pictures.set(paths);
    const record = this.record();
    if (record) record.meetingimg = paths;
  }

  protected setEnd(checked: boolean): void {
    const record = this.record();
    if (record) record.ischoose = checked;
  }

  /** Only over a record that arrived; the page stays open and may save again. */
  protected save(): void {
    const record = this.record();
    if (!record || this.mode() !== 'edit') return;
    void this.saving.run(async () => {
      // Writes the cleaned list even when the pictures were not touched, so a record that came
      // without one is sent with [].
      record.meetingimg = this.pictures();
      const answer = await saveSummary(this.http, this.bh() ?? '', record);
      // A refusal has been shown by the request layer.
      if (!succeeded(answer)) return;
      this.ui.showtoast('success', '提交成功');
      // No check for a left page stands before this, so the opener also hears of a save that ends
      // after the page was closed.
      this.callback()?.();
    });
  }
}
