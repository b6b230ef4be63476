/*
 * Shows one meeting and turns the user's taps into page pushes, sign-in attempts or a deletion. On
 * init two independent requests start: the record goes into the data signal, from which the card's
 * computed fields derive, and the buttons go into the grid's list. A tap in the grid runs through
 * goto, where meetingAction picks the action for the tapped value and the user's role, and run
 * dispatches on its kind. Pages that may change the record get a callback that loads it again.
 * Answers arriving after the page is left are dropped.
 */
import {
  ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { HuiyitongjiComponent } from '@app/components/huiyitongji/huiyitongji.component';
import { MiddlebuttonsComponent } from '@app/components/middlebuttons/middlebuttons.component';
import { meetingAction, meetingSignInCode, offersChange, type MeetingAction } from '@app/areas/meetings/meeting-actions';
import type { MeetingRecord } from '@app/areas/meetings/meeting-record';
import { stateMark } from '@app/areas/meetings/meeting-state';
import { MeetingDeletion } from '@app/areas/meetings/meeting-deletion';
import { DEFAULT_MEETING_FUNCTION, loadMeeting } from '@app/areas/meetings/meetings-requests';
import { SignInProvider } from '@app/areas/meetings/sign-in.provider';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { loadButtons } from '@app/providers/engine/engine-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { LateGuard, OncePerAction } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

export const NO_CHAT_ROOM = '请等待会议组织者开启聊天室,开启后重新进入该会议';

/**
 * Null and undefined become an empty text, while 0 and false survive as "0" and "false", which a
 * plain `value || ''` would lose.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One branch meeting: its card and content, the configured actions by role, and the attendance. */
@Component({
  selector: 'page-sanhuiyikedetail',
  templateUrl: 'sanhuiyikedetail.page.html',
  styleUrls: [
    '../../../../components/meeting-card/meeting-screen.scss',
    '../../../../components/meeting-card/meeting-detail-card.scss',
    'sanhuiyikedetail.page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonIcon, AutosizeDirective,
    MiddlebuttonsComponent, HuiyitongjiComponent,
  ],
})
export class SanhuiyikedetailPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly signIn = inject(SignInProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The meeting's key. */
  readonly bh = input<string | null | undefined>(undefined);
  /** The function whose configured buttons fill the action grid. */
  readonly funid = input<string | null | undefined>(undefined);
  /** The opener's: called after a delete, and when the attachments changed. */
  readonly callback = input<(() => void) | null | undefined>(undefined);

  protected readonly data = signal<MeetingRecord | undefined>(undefined);
  protected readonly meeting = computed(() => this.data()?.meetingData);
  protected readonly role = computed(() => this.data()?.role);
  /**
   * The liexiUsers come first, then the meetingUsers. Either list may be missing, and nothing
   * removes duplicates, so a person in both appears twice.
   */
  protected readonly users = computed(() => {
    const record = this.data();
    return record ? [...(record.liexiUsers ?? []), ...(record.meetingUsers ?? [])] : [];
  });
  protected readonly mark = computed(() => stateMark(this.meeting()));
  /**
   * Typedesc "支委会" with title "三月例会" gives "[支委会]三月例会". Before the record arrives both parts are
   * empty and the result is "[]".
   */
  protected readonly heading = computed(() => `[${text(this.meeting()?.typedesc)}]${text(this.meeting()?.title)}`);
  protected readonly phoneLink = computed(() => `tel:${text(this.meeting()?.lxfs)}`);
  protected readonly changeable = computed(() => offersChange(this.data()));
  protected readonly btnlist = signal<ButtonRecord[]>([]);

  private readonly late = new LateGuard();
  private readonly once = new OncePerAction<'sign-in' | 'scan'>();
  /**
   * Field order matters: http, utils, host and callback must be initialised above this line. The
   * callback input is handed over as the signal itself, because its value is not bound yet while
   * the class is being constructed.
   */
  private readonly deletion = new MeetingDeletion(this.http, this.utils, this.host.nativeElement, this.callback);
  /**
   * Set once on destroy. It covers the button request and the reload callback, while the record's
   * own request relies on its ticket from the late guard.
   */
  private left = false;

  constructor() {
    addIcons({ locationOutline });
  }

  ngOnInit(): void {
    void this.getmeetdetail(text(this.bh()));
    void this.loadbuttons();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.late.end();
    this.deletion.end();
  }

  /**
   * The ticket is taken before the request and asked again after it. A refused or malformed answer
   * leaves the previous record on display, so a failed reload does not blank the page.
   */
  async getmeetdetail(bh: string): Promise<void> {
    const ticket = this.late.begin();
    const answer = await loadMeeting(this.http, bh);
    // The truth test on the data has to accompany typeof, since typeof null is "object" as well.
    if (!ticket() || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.data.set(answer.data);
  }

  async loadbuttons(): Promise<void> {
    // `||` rather than `??`, so that an empty funid falls back to the default function too.
    const answer = await loadButtons(this.http, this.funid() || DEFAULT_MEETING_FUNCTION);
    // A failure keeps the current list, which is empty at first. A success whose data is no array
    // empties the grid instead of handing the template something it cannot iterate.
    if (this.left || !succeeded(answer)) return;
    this.btnlist.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /** The grid's report: an action id, or a whole button marked `showall`. */
  protected goto(value: string | ButtonRecord): void {
    // Taps before the record has loaded do nothing, because the role that decides the action is
    // not known yet. The same record is passed on to run, so role and key come from one answer.
    const record = this.data();
    if (!record) return;
    const action = meetingAction(value, record.role);
    if (action) this.run(action, record);
  }

  private run(action: MeetingAction, record: MeetingRecord): void {
    const mkey = text(record.meetingData?.mkey);
    const role = record.role;
    switch (action.kind) {
      case 'chat':
        return this.gotoliaotian(record);
      case 'summary':
        return this.open(action.page, { bh: mkey, type: role, callback: () => this.reload() });
      case 'page':
        // A page action carries either the user's role as type or the fixed ywbz "HY", never both.
        return this.open(action.page, action.pass === 'type' ? { bh: mkey, type: role } : { bh: mkey, ywbz: 'HY' });
      case 'attachments':
        // The callback input is read when the attachments page calls back, not when it opens, and
        // an opener that passed none is tolerated.
        return this.open(action.page, { bh: mkey, xmid: '', callback: () => this.callback()?.() });
      case 'organiser-sign-in':
        return void this.gotoqiandao(mkey);
      // The scanned text comes back through the callback, and the attempt starts there. The once
      // guard spans just the push of the scanner page.
      case 'scan-sign-in':
        // Until the scanner is shown, a second tap would push a second one.
        return void this.once.run('scan', () =>
          this.nav.push(action.page, { callback: (scanned: string) => void this.signIn.attempt(scanned) }),
        );
    }
  }

  /**
   * Without a groupId there is no room to join, so the user gets a warning and no page is pushed.
   */
  private gotoliaotian(record: MeetingRecord): void {
    const room = text(record.meetingData?.groupId);
    if (!room) {
      this.utils.showtoast('warning', NO_CHAT_ROOM);
      return;
    }
    this.open('ChatPage', { roomid: room, nickname: text(this.http.getuserinfo('oprname')) });
  }

  /** The organiser's choice: show the code for the participants, or sign in without scanning. */
  private async gotoqiandao(mkey: string): Promise<void> {
    // One code serves both choices: the popover displays it, and the one-tap entry passes it to
    // the same attempt method that receives scanned text.
    const code = meetingSignInCode(mkey);
    const sheet = await (await this.overlays.actionSheet()).create({
      buttons: [
        { text: '打开二维码', handler: () => void this.utils.showpopover('QrcodePage', undefined, { code }) },
        { text: '一键签到', handler: () => void this.once.run('sign-in', () => this.signIn.attempt(code)) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  protected gototongji(): void {
    const mkey = text(this.meeting()?.mkey);
    this.open('SanhuiyikeqiandaolistPage', { bh: mkey, ywbz: 'HY' });
  }

  protected modify(): void {
    const record = this.data();
    if (!record) return;
    // A copy: edits left unsaved on the form do not show here.
    this.open('SanhuiyigeaddPage', { params: structuredClone(record), callback: () => this.reload() });
  }

  protected delete(): Promise<void> {
    return this.deletion.run(this.data());
  }

  /**
   * A pushed page keeps this callback and may call it when this page is already destroyed, in
   * which case no request is started. The key is read again from the input, not from the loaded
   * record.
   */
  private reload(): void {
    if (!this.left) void this.getmeetdetail(text(this.bh()));
  }

  /**
   * The push is not awaited, so callers return at once. The scanner goes round this helper because
   * its guard needs the promise.
   */
  private open(page: string, params: Record<string, unknown>): void {
    void this.nav.push(page, params);
  }
}
