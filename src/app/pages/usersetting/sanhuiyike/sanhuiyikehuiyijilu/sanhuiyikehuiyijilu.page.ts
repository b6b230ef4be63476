/*
 * Loads the user's own minutes, lets text and pictures be edited, and sends the entry back. The
 * data signal starts with one blank entry, which a load replaces when it brings a usable one.
 * Edits pass through update into the first entry, and save sends that entry as it then stands.
 * Saving depends on loaded, which a successful answer alone turns on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { UploadFileComponent } from '@app/components/upload-file/upload-file.component';
import { ownMinutes, saveOwnMinutes } from '@app/areas/meetings/meetings-minutes-requests';
import { blankMinutes, type MinutesEntry } from '@app/areas/meetings/minutes-leave';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { Once } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/** The user's own minutes of a meeting or activity: a text and pictures. */
@Component({
  selector: 'page-sanhuiyikehuiyijilu',
  templateUrl: 'sanhuiyikehuiyijilu.page.html',
  styleUrls: ['../../../../components/meeting-card/meeting-screen.scss', 'sanhuiyikehuiyijilu.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, AutosizeDirective, UploadFileComponent],
})
export class SanhuiyikehuiyijiluPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  readonly bh = input<string | null | undefined>(undefined);
  /** "HY" a meeting, "HD" an activity. */
  readonly ywbz = input<string | null | undefined>(undefined);

  /** Only the first entry is shown, edited and sent. */
  private readonly data = signal<MinutesEntry[]>([blankMinutes()]);
  /**
   * Index 0 exists at any time: the list starts with a blank entry, getdetail accepts non-empty
   * lists only, and update puts a first element back.
   */
  protected readonly entry = computed(() => this.data()[0]);
  /**
   * An entry may come without meetingimg or with something other than an array, and the strip then
   * gets an empty list.
   */
  protected readonly pictures = computed(() => (Array.isArray(this.entry().meetingimg) ? this.entry().meetingimg! : []));
  /** Until a load has succeeded, a blank entry must not replace what the server holds. */
  protected readonly loaded = signal(false);
  protected readonly once = new Once();
  private left = false;

  ngOnInit(): void {
    void this.getdetail();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /**
   * A failure leaves the blank entry and keeps saving shut. A success without entries also leaves
   * the blank one but opens saving, so a user with no minutes yet can write the first.
   */
  async getdetail(): Promise<void> {
    const answer = await ownMinutes(this.http, this.text(this.bh()), this.text(this.ywbz()));
    if (this.left || !succeeded(answer)) return;
    // The first element is tested too, because entry reads its fields without a null check.
    if (Array.isArray(answer.data) && answer.data.length > 0 && answer.data[0] && typeof answer.data[0] === 'object') {
      this.data.set(answer.data);
    }
    this.loaded.set(true);
  }

  protected setContent(value: string): void {
    this.update({ content: value });
  }

  protected setPictures(paths: string[]): void {
    this.update({ meetingimg: paths });
  }

  /**
   * The loaded test sits inside the guarded run, so it holds for direct calls as well as for the
   * button. After a failed save the edited entry stays in place and no success toast appears.
   */
  save(): Promise<void> {
    return this.once.run(async () => {
      if (!this.loaded()) return;
      const answer = await saveOwnMinutes(this.http, this.text(this.bh()), this.text(this.ywbz()), this.entry());
      if (succeeded(answer)) this.utils.showtoast('success', '提交成功');
    }) as Promise<void>;
  }

  /**
   * Builds a new array and a new first entry, so the signal reports a change and the computed
   * values follow. Fields outside the change survive: { title: "A", content: "x" } with { content:
   * "y" } gives { title: "A", content: "y" }. Further entries are carried along untouched.
   */
  private update(change: Partial<MinutesEntry>): void {
    this.data.update(([first, ...rest]) => [{ ...first, ...change }, ...rest]);
  }

  private text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
