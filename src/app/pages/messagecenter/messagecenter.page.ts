/*
 * Lists the user's chat groups and two fixed entries, and keeps the chat rows current while the
 * screen lives. Rows come from one server request, repeated on the first entry after a user
 * change, and are then patched by channel messages. A poll runs only until the channel is
 * connected and is replaced by a single subscription. Logout empties the list and makes requests
 * still under way stale, so the rows signal never takes up an answer from before it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { TimeagoPipe } from '@app/components/timeago/timeago.pipe';
import { ChatService } from '@app/providers/channel/chat.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { messageCentre } from '@app/areas/workbench/workbench-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import {
  centreTitle,
  MessageCentreRow,
  patchRows,
  rowPicture,
  rowTarget,
  showsTime,
} from './message-centre';

/** How often the screen asks whether the channel is up, until it is. */
export const CONNECT_POLL_MS = 1000;

/** The user's chat groups with their latest messages, the to-do entry and the messages entry. */
@Component({
  selector: 'page-messagecenter',
  templateUrl: 'messagecenter.page.html',
  styleUrl: 'messagecenter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonNote, TimeagoPipe],
})
export class MessagecenterPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly chat = inject(ChatService);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(NavProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = centreTitle(inject(ConfigProvider).gettab());
  protected readonly rows = signal<MessageCentreRow[]>([]);
  protected readonly picture = rowPicture;
  protected readonly showsTime = showsTime;

  /**
   * Set by a user change and used up by the next entry, so several changes in between cost one
   * request.
   */
  private reload = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  /**
   * Also the mark that the screen is already listening; a second subscription would patch the rows
   * twice for one message.
   */
  private live: Subscription | undefined;
  private left = false;
  // Answers asked before a logout are not shown after it.
  private readonly session = new LateGuard();

  /**
   * takeUntilDestroyed without an argument needs the injection context, so these two subscriptions
   * have to be made in the constructor.
   */
  constructor() {
    this.events
      .on('refreshUser')
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        if (value) this.reload = true;
      });
    this.events
      .on('cancelUser')
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        if (!value) return;
        // This comes with the clearing below: without it, an answer still on its way would fill
        // the emptied list again.
        this.session.begin();
        this.rows.set([]);
      });
  }

  ngOnInit(): void {
    void this.getmessage();
    // The first question comes after one full interval, not at once.
    this.poll = setInterval(() => this.checkconnect(), CONNECT_POLL_MS);
  }

  ngOnDestroy(): void {
    this.left = true;
    clearInterval(this.poll);
    this.poll = undefined;
  }

  ionViewWillEnter(): void {
    if (!this.reload) return;
    this.reload = false;
    void this.getmessage();
  }

  protected async getmessage(): Promise<void> {
    // Taken before the wait, so that a logout during the request turns it false.
    const live = this.session.current();
    const answer = await messageCentre<MessageCentreRow>(this.http);
    if (this.left || !live() || !succeeded(answer)) return;
    // A successful answer whose data is not a list empties the screen, while a failed one has
    // already returned above and keeps the old rows.
    this.rows.set(Array.isArray(answer.data) ? answer.data : []);
  }

  protected checkconnect(): void {
    if (this.live || !this.chat.isconnected()) return;
    clearInterval(this.poll);
    this.poll = undefined;
    // This runs from a timer, outside the injection context, hence the explicit destroyRef. For a
    // room without a row patchRows returns the same array, and the signal then reports no change.
    this.live = this.events
      .on('chat:list')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.rows.update((rows) => patchRows(rows, message)));
  }

  protected goto(row: MessageCentreRow): void {
    const target = rowTarget(row);
    // A screen that is not built yet opens nothing.
    if (target) this.nav.push(target.page, target.params).catch(() => undefined);
  }
}
