/*
 * Shows one meeting and offers the actions that go with the user's role. On opening it settles the
 * meeting key and starts three independent loads: the meeting, the engine's field layout followed
 * by its record, and the buttons; signals carry each answer to the template. A tapped button
 * passes through `goto`, which combines it with the role into an action, and `run`, which opens a
 * page or starts a request. Guards drop late answers, and `once` holds back repeated taps. The key
 * condition lives in shared engine state, so it has to be put back before the record is loaded
 * again after an edit.
 */
import {
  ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, OnInit, signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '@app/components/back-button/back-button';
import { HuiyitongjiComponent } from '@app/components/huiyitongji/huiyitongji.component';
import { MiddlebuttonsComponent } from '@app/components/middlebuttons/middlebuttons.component';
import { OutsideLinksDirective } from '@app/components/outside-links/outside-links.directive';
import { fieldLines, firstConditionValue, type DisplayField } from '@app/areas/meetings/engine-meeting';
import {
  chatMembers, engineMeetingAction, meetingSignInCode, offersChange, type EngineMeetingAction,
} from '@app/areas/meetings/meeting-actions';
import type { MeetingRecord } from '@app/areas/meetings/meeting-record';
import { stateMark } from '@app/areas/meetings/meeting-state';
import { MeetingDeletion } from '@app/areas/meetings/meeting-deletion';
import { createChatRoom, loadMeeting, notifyMeeting } from '@app/areas/meetings/meetings-requests';
import { SignInProvider } from '@app/areas/meetings/sign-in.provider';
import { ChatService } from '@app/providers/channel/chat.provider';
import type { ButtonRecord } from '@app/providers/engine/engine-records';
import { loadButtons } from '@app/providers/engine/engine-requests';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { LateGuard, OncePerAction } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/** The engine function whose buttons the grid shows, whatever function is current. */
export const BUTTON_FUNCTION = 'OA0403';
export const CREATE_ROOM = '当前会议无聊天组,需要创建吗';
export const WAIT_FOR_ROOM = '请等待会议组织者开启聊天室,开启后重新进入该会议';

/**
 * Keys under which `once` tells running actions apart. Both action sheets use "sign-in" for their
 * direct sign-in, so the two share one lock.
 */
type Busy = 'sign-in' | 'scan' | 'notify' | 'room';

/**
 * Turns null and undefined into an empty string, so callers can test the result for emptiness; 0
 * becomes "0" and still counts as a value.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One meeting of the engine function OA0403: configured fields, actions by role, notify, remote sign-in and a chat room. */
@Component({
  selector: 'page-OA0403DETAIL',
  templateUrl: 'OA0403DETAIL.page.html',
  styleUrls: [
    '../../../../components/meeting-card/meeting-screen.scss',
    '../../../../components/meeting-card/meeting-detail-card.scss',
    'OA0403DETAIL.page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, MiddlebuttonsComponent, HuiyitongjiComponent,
    OutsideLinksDirective,
  ],
})
export class OA0403DETAILPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly signIn = inject(SignInProvider);
  private readonly chat = inject(ChatService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The meeting key; without it the engine's first detail condition names the meeting. */
  readonly KHAP_KEY = input<string | null | undefined>(undefined);
  readonly callback = input<(() => void) | null | undefined>(undefined);

  /** The meeting this screen shows; empty when it was opened without any key. */
  private key = '';
  protected readonly data = signal<MeetingRecord | undefined>(undefined);
  protected readonly meeting = computed(() => this.data()?.meetingData);
  /**
   * `liexiUsers` come before `meetingUsers`, and a missing list counts as empty. The same order
   * goes into the member list of a new chat room.
   */
  protected readonly users = computed(() => {
    const record = this.data();
    return record ? [...(record.liexiUsers ?? []), ...(record.meetingUsers ?? [])] : [];
  });
  protected readonly mark = computed(() => stateMark(this.meeting()));
  protected readonly changeable = computed(() => offersChange(this.data()));
  protected readonly btnlist = signal<ButtonRecord[]>([]);
  private readonly display = signal<DisplayField[]>([]);
  /** The engine record: `main` and `detail`. */
  private readonly list = signal<PlainRecord>({ main: {}, detail: [] });
  /**
   * Recomputed when either the layout or the record arrives, so the labels appear first and the
   * values follow.
   */
  protected readonly lines = computed(() => fieldLines(this.display(), this.list()['main']));
  /**
   * Held apart from the loaded meeting because creating a room changes it without a reload; each
   * successful meeting load overwrites it.
   */
  private groupId = '';
  private remotesign = '';

  /**
   * The meeting and the record have separate guards, so reloading one does not cancel a running
   * load of the other.
   */
  private readonly meetingLoads = new LateGuard();
  private readonly recordLoads = new LateGuard();
  private readonly once = new OncePerAction<Busy>();
  /**
   * Field initialisers run in order, so this has to stay below `http`, `utils`, `host` and
   * `callback`. The callback input is passed as the signal itself, because its value is not set
   * yet at this point.
   */
  private readonly deletion = new MeetingDeletion(this.http, this.utils, this.host.nativeElement, this.callback);
  private left = false;

  ngOnInit(): void {
    // An empty or null input falls through to the engine's condition. The result is kept, since
    // the shared conditions may change while this screen is open.
    this.key = text(this.KHAP_KEY()) || (firstConditionValue(this.engine.listqueryparams.d?.wheres) ?? '');
    // Without a key there is no meeting to ask for: the screen keeps its title over an empty body.
    if (!this.key) return;
    void this.getmeetdetail();
    void this.getdetail();
    void this.loadbuttons();
  }

  /**
   * Ends the guards and the deletion so that work still running does not act on a screen that is
   * gone. `left` covers the paths without a guard: the buttons load and callbacks held by other
   * pages.
   */
  ngOnDestroy(): void {
    this.left = true;
    this.meetingLoads.end();
    this.recordLoads.end();
    this.deletion.end();
  }

  async getmeetdetail(): Promise<void> {
    const ticket = this.meetingLoads.begin();
    const answer = await loadMeeting(this.http, this.key);
    // The ticket is checked after the wait, since a newer load or the end of the screen may have
    // come in between. A failed or empty answer leaves the meeting already shown in place.
    if (!ticket() || !succeeded(answer) || !answer.data || typeof answer.data !== 'object') return;
    this.data.set(answer.data);
    this.groupId = text(answer.data.meetingData?.groupId);
    this.remotesign = text(answer.data.meetingData?.remotesign);
  }

  /** The detail layout of the current function, then its record of this meeting. */
  async getdetail(): Promise<void> {
    const ticket = this.recordLoads.begin();
    const display = await this.engine.getsetting('d');
    // The ticket is asked again after each wait. An undefined layout ends the load before the
    // record is requested, and the lines shown so far stay.
    if (!ticket() || display === undefined) return;
    this.display.set(Array.isArray(display) ? display : []);
    const record = await this.engine.getdetailinfo();
    if (!ticket() || !record || typeof record !== 'object') return;
    this.list.set(record);
  }

  async loadbuttons(): Promise<void> {
    const answer = await loadButtons(this.http, BUTTON_FUNCTION);
    // This load is started once, from `ngOnInit`, so no second run can overtake it and the `left`
    // flag is enough.
    if (!this.left && succeeded(answer)) this.btnlist.set(Array.isArray(answer.data) ? answer.data : []);
  }

  /**
   * Does nothing until the meeting has loaded, as the role that selects the action comes with it.
   * A button without an action for that role is ignored too.
   */
  protected goto(value: string | ButtonRecord): void {
    const record = this.data();
    if (!record) return;
    const action = engineMeetingAction(value, record.role);
    if (action) this.run(action, record);
  }

  private run(action: EngineMeetingAction, record: MeetingRecord): void {
    const mkey = text(record.meetingData?.mkey);
    const role = record.role;
    switch (action.kind) {
      case 'chat':
        return void this.gotoliaotian(record);
      case 'notify':
        return void this.btnXXTZ();
      case 'summary':
        return this.open(action.page, { bh: mkey, type: role, callback: () => this.reloadMeeting() });
      case 'attachments':
        // Unlike the summary page, this one gets a callback that informs this screen's opener and
        // reloads nothing here. The input is read when the callback runs, not when the page is
        // opened.
        return this.open(action.page, { bh: mkey, xmid: '', callback: () => this.callback()?.() });
      case 'page':
        // Tests for the presence of `readonly`, not its value. For role "C", "jilu" on meeting
        // HY101 opens its list with `bh` HY101, `ywbz` HY and `readonly` true.
        if ('readonly' in action) return this.open(action.page, { bh: mkey, ywbz: 'HY', readonly: true });
        return this.open(action.page, action.pass === 'type' ? { bh: mkey, type: role } : { bh: mkey, ywbz: 'HY' });
      case 'organiser-sign-in':
        return void this.organiserSignIn(mkey);
      case 'participant-sign-in':
        return void this.participantSignIn(mkey);
      case 'scan-sign-in':
        return this.scanSignIn();
    }
  }

  private async gotoliaotian(record: MeetingRecord): Promise<void> {
    // Looks at the field and not at the record, because a room created on this screen is missing
    // from the meeting loaded earlier.
    if (this.groupId) {
      this.open('ChatPage', { roomid: this.groupId, nickname: text(this.http.getuserinfo('oprname')) });
      return;
    }
    // Only role "A" may create the room. For the others the dialog is a notice, so it makes no
    // difference how it is closed and a rejection is swallowed.
    if (record.role !== 'A') {
      await this.utils.confirm(WAIT_FOR_ROOM).catch(() => undefined);
      return;
    }
    // The question is inside the lock as well, so a second tap while it is open does not ask again
    // or create a second room.
    await this.once.run('room', async () => {
      try {
        // `confirm` rejects when the user declines, and that ends the action without a message.
        await this.utils.confirm(CREATE_ROOM);
      } catch {
        return;
      }
      const answer = await createChatRoom(this.http, {
        key: this.key,
        fun: BUTTON_FUNCTION,
        members: chatMembers(this.users()),
        name: text(record.meetingData?.title),
      });
      if (!succeeded(answer)) return;
      // Kept even if the screen went meanwhile: the room exists now.
      this.groupId = text(answer.data);
      // The user joins in the background if the chat is connected, but no page opens. The next tap
      // finds `groupId` set and goes to the chat page.
      if (this.chat.isconnected()) this.chat.joinroom(text(this.http.getuserinfo('ukey')));
    });
  }

  async btnXXTZ(): Promise<void> {
    await this.once.run('notify', async () => {
      const answer = await notifyMeeting(this.http, this.key);
      // The toast comes on success alone; after a failed answer this method adds no message of its
      // own.
      if (succeeded(answer)) this.utils.showtoast('success', '通知成功');
    });
  }

  /**
   * The organiser either shows the code for others to scan or signs in with it directly. Both
   * entries use the same code, built from the meeting key.
   */
  private async organiserSignIn(mkey: string): Promise<void> {
    const code = meetingSignInCode(mkey);
    await this.sheet([
      { text: '打开二维码', handler: () => void this.utils.showpopover('QrcodePage', undefined, { code }) },
      { text: '一键签到', handler: () => void this.once.run('sign-in', () => this.signIn.attempt(code)) },
    ]);
  }

  /** Where the meeting allows it, a participant signs in without scanning. */
  private async participantSignIn(mkey: string): Promise<void> {
    // Any value but "Y", a missing one included, leaves scanning as the only way.
    if (this.remotesign !== 'Y') return this.scanSignIn();
    const code = meetingSignInCode(mkey);
    await this.sheet([
      { text: '扫描签到', handler: () => this.scanSignIn() },
      { text: '直接签到', handler: () => void this.once.run('sign-in', () => this.signIn.attempt(code)) },
    ]);
  }

  /** Until the scanner is shown, a second tap would push a second one. */
  private scanSignIn(): void {
    // The lock lasts until `push` settles, not until something is scanned, so the scanner can be
    // opened again after the user comes back.
    void this.once.run('scan', () => this.nav.push('ScanPage', { callback: (scanned: string) => void this.signIn.attempt(scanned) }));
  }

  /**
   * Adds the cancel entry to whatever the caller offers. The handlers return nothing, so the sheet
   * closes on a tap without waiting for the sign-in behind it.
   */
  private async sheet(buttons: { text: string; handler: () => void }[]): Promise<void> {
    const sheet = await (await this.overlays.actionSheet()).create({
      buttons: [...buttons, { text: '取消', role: 'cancel' }],
    });
    await sheet.present();
  }

  protected gototongji(): void {
    this.open('SanhuiyikeqiandaolistPage', { bh: text(this.meeting()?.mkey), ywbz: 'HY' });
  }

  protected modify(): void {
    this.open('PUBLICADDPage', { data: this.list(), callback: () => this.afterEdit() });
  }

  protected delete(): Promise<void> {
    return this.deletion.run(this.data());
  }

  /** The attachments page drops the key condition; it is set again, so the reload shows this meeting. */
  private afterEdit(): void {
    // The edit page holds this callback and may call it after this screen was destroyed; the
    // shared engine state must not be changed then.
    if (this.left) return;
    this.engine.setinfoqueryparamsdaiban([{ key: 'KHAP_KEY', val: this.key }]);
    // Starts after the condition is set, because `getdetailinfo` builds its query from it. The two
    // loads run side by side, each under its own guard.
    void this.getdetail();
    void this.getmeetdetail();
  }

  /**
   * Loads the meeting alone; the configured fields and their record stay as they are.
   */
  private reloadMeeting(): void {
    if (!this.left) void this.getmeetdetail();
  }

  private open(page: string, params: Record<string, unknown>): void {
    void this.nav.push(page, params);
  }
}
