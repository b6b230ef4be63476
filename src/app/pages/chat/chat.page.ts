/*
 * Runs one group chat room on screen. Entering subscribes to the event streams for history pages
 * and incoming messages, then asks the chat service for the newest page; the answers come back as
 * events, not as return values. Both kinds end in changeList, which updates the messages signal
 * and, once the rows are rendered, scrolls to the end if autoScroll is set. Text, voice and
 * pictures go out through the chat service, and the send methods leave the list itself alone.
 * Leaving drops the subscriptions, and work that is still awaiting an answer checks whether the
 * page has gone before it goes on.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { AppAudioComponent } from '@app/components/app-audio/app-audio.component';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { BackButton } from '@app/components/back-button/back-button';
import { EmojiPickerComponent } from '@app/components/emoji-picker/emoji-picker.component';
import { KeyboardshowDirective } from '@app/components/keyboardshow/keyboardshow.directive';
import { TextAvatarComponent } from '@app/components/text-avatar/text-avatar.component';
import { TimeagoPipe } from '@app/components/timeago/timeago.pipe';
import { ZoomInModalDirective } from '@app/components/zoom-in-modal/zoom-in-modal.directive';
import { belongsToRoom, isSendable } from '@app/areas/field/chat-room-rules';
import { chatWatermarkText, drawChatWatermark, WATERMARK_SIZE } from '@app/areas/field/chat-watermark';
import { uploadPicture } from '@app/areas/documents/documents-requests';
import { chatGroup, meetingLink } from '@app/areas/field/field-chat-requests';
import { isEmptyRecording, playableVoice } from '@app/areas/field/voice-message';
import { ChatMessage } from '@app/providers/channel/chat-message';
import { ChatService } from '@app/providers/channel/chat.provider';
import { drawScaled, loadPicture } from '@app/providers/device/picture-canvas';
import { fitWithin } from '@app/providers/device/picture-fit';
import { ShareProvider } from '@app/providers/device/share.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { Clock } from '@app/providers/shell/clock.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { isSafeAddress, UNSAFE_ADDRESS } from '@app/providers/shell/safe-address';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';

/** Messages per history page. */
export const CHAT_PAGE_SIZE = 10;
export const NO_CHANNEL = '聊天服务未开启';
/** Pictures go out at most this long on their longer side. */
const LONGEST_SIDE = 1280;
const INPUT_HEIGHT = '36px';
const SHARE_TITLE = '[腾讯会议]';

/** The parts of the content element the room scrolls with. */
interface ScrollingContent extends HTMLElement {
  /**
   * Both methods are optional, so callers must cope with an element that lacks them: no scrolling
   * happens, and keepPlace applies its change without restoring a position.
   */
  scrollToBottom?(duration?: number): Promise<void>;
  getScrollElement?(): Promise<HTMLElement>;
}

/** One group chat room: its history page by page, live messages, and what the user sends. */
@Component({
  selector: 'page-chat',
  templateUrl: 'chat.page.html',
  styleUrl: 'chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonFooter, IonSpinner,
    TimeagoPipe, ZoomInModalDirective, AutosizeDirective, KeyboardshowDirective, EmojiPickerComponent,
    TextAvatarComponent, AppAudioComponent,
  ],
})
export class ChatPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly chat = inject(ChatService);
  private readonly events = inject(AppEvents);
  private readonly utils = inject(utils);
  private readonly clock = inject(Clock);
  private readonly config = inject(ConfigProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly share = inject(ShareProvider);
  private readonly injector = inject(Injector);
  /**
   * Reads the host element instead of the component, because the scroll methods are called on the
   * element. As a required query it throws when read before the view exists.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly watermark = viewChild.required<ElementRef<HTMLCanvasElement>>('watermark');
  private readonly textInput = viewChild.required<ElementRef<HTMLTextAreaElement>>('textInput');

  /** The chat group id; callers pass `nickname` beside it, which the room does not read. */
  readonly roomid = input('', { transform: (value: unknown) => (value === null || value === undefined ? '' : String(value)) });

  protected readonly nickname = signal('');
  protected readonly messages = signal<ChatMessage[]>([]);
  protected readonly editorMsg = signal('');
  protected readonly showEmojiPicker = signal(false);
  protected readonly showload = signal(false);
  /** A page has arrived since entering: the control keeps its place from then on. */
  protected readonly hasHistory = signal(false);
  protected readonly watermarkSize = WATERMARK_SIZE;
  /** Head pictures that did not load: their senders get a letter disc instead. */
  protected readonly brokenPictures = signal<ReadonlySet<string>>(new Set());

  /**
   * Field initialisers run from top to bottom, so http has to stay declared above this line.
   */
  private readonly userinfo = this.http.getuser();
  protected readonly rootImgPath = this.http.getURL('root') ?? '';
  protected readonly rows = computed(() => {
    // A user without a key gets '' here, which counts as nobody: otherwise a record without a
    // sender key would be shown as the user's own.
    const own = String(this.userinfo['ukey'] ?? '');
    return this.messages().map((message) => ({
      message,
      // A record from the server may lack its sender; it still shows, without a name.
      sender: message.from ?? { ukey: '', oprname: '', headimg: '' },
      own: own !== '' && message.from?.ukey === own,
      kind: message.msg_type,
      text: typeof message.msg_body?.text === 'string' ? message.msg_body.text : '',
      voice: message.msg_type === 'voice' ? playableVoice(message.msg_body?.text) : undefined,
      pending: message.status === 'pending',
    }));
  });

  /**
   * Stays true until a page with at least one message arrives after entering; that page scrolls to
   * the end, while later ones keep the reading position.
   */
  private firstPage = true;
  /**
   * Read by followList after a render, not at the time of the change, so whoever changes the list
   * must set it first.
   */
  private autoScroll = false;
  private entered = false;
  private live: Subscription | undefined;
  private readonly late = new LateGuard();
  private gone = false;

  ngOnInit(): void {
    void this.loadTitle();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.late.end();
    this.dropListeners();
  }

  /**
   * Ionic calls this each time the room comes to the front, whereas ngOnInit runs once, so the
   * title is loaded once but the messages on every entering.
   */
  ionViewWillEnter(): void {
    // Back from a screen pushed over the room: the list starts afresh from the newest page.
    if (this.entered) {
      this.messages.set([]);
      this.showload.set(false);
      this.hasHistory.set(false);
    }
    this.entered = true;
    this.firstPage = true;
    this.autoScroll = false;
    if (!this.chat.hasChannel()) this.utils.showtoast('warning', NO_CHANNEL);
    // Entering twice without leaving in between would otherwise keep two sets of handlers, and
    // each message would be added twice.
    this.dropListeners();
    this.live = new Subscription();
    this.live.add(this.events.on('history:received').subscribe((page) => this.putInFront(page)));
    this.live.add(this.events.on('chat:received').subscribe((message) => this.append(message)));
    this.drawWatermark();
    // Has to follow the subscriptions above, since a page that arrives before anyone listens is
    // lost. The current time takes the place that doInfinite fills with the oldest message's
    // send_time.
    this.chat.enterRoom(this.roomid(), this.clock.now().getTime(), CHAT_PAGE_SIZE);
  }

  /**
   * A covered room stops listening. What arrives meanwhile is not appended; the next entering
   * empties the list and asks for the newest page again.
   */
  ionViewDidLeave(): void {
    this.dropListeners();
  }

  /** "加载更多": the page before the oldest message shown. */
  protected doInfinite(): void {
    // Index 0 is the oldest message as long as pages arrive oldest first, because putInFront
    // prepends and append adds at the end.
    const oldest = this.messages()[0];
    if (!oldest) return;
    // Only a page with messages turns this on again in putInFront, so an empty answer leaves it
    // off.
    this.showload.set(false);
    this.chat.enterRoom(this.roomid(), oldest.send_time ?? '', CHAT_PAGE_SIZE);
  }

  protected sendMsg(): void {
    if (!this.chat.hasChannel()) {
      this.utils.showtoast('warning', NO_CHANNEL);
      return;
    }
    const text = this.editorMsg();
    // Text that is turned down stays in the input, because clearing comes only after the send.
    if (!isSendable(text)) return;
    this.chat.sendMsg(text, this.roomid());
    this.editorMsg.set('');
    const input = this.textInput().nativeElement;
    input.style.height = INPUT_HEIGHT;
    // Focusing the input closes the picker through focusText, so an open picker is left alone and
    // the user can go on choosing.
    if (!this.showEmojiPicker()) input.focus();
  }

  /** Camera (1) or album (0): the picture scaled, uploaded, then sent as its server path. */
  protected async uploadimg(source: 0 | 1): Promise<void> {
    this.showEmojiPicker.set(false);
    if (!this.chat.hasChannel()) {
      this.utils.showtoast('warning', NO_CHANNEL);
      return;
    }
    // A cancel never answers, and then nothing happens.
    const base64 = await this.utils.getPicture(source);
    // A picture that cannot be decoded becomes undefined and ends the upload quietly on the next
    // line.
    const picture = await loadPicture(`data:image/jpeg;base64,${base64}`).catch(() => undefined);
    if (!picture || this.gone) return;
    const canvas = drawScaled(picture, fitWithin(picture.naturalWidth, picture.naturalHeight, LONGEST_SIDE));
    // The scaled canvas is encoded again as JPEG at the highest quality and goes up as a whole
    // data URL, prefix included.
    const answer = await uploadPicture(this.http, canvas.toDataURL('image/jpeg', 1));
    if (this.gone || !succeeded(answer)) return;
    // Only the first entry of the answer counts. No list, an empty list or an empty path means
    // that no message is sent.
    const imgpath = Array.isArray(answer.data) ? answer.data[0]?.imgpath : undefined;
    if (typeof imgpath === 'string' && imgpath !== '') this.chat.sendImg(imgpath, this.roomid());
  }

  /** The recorder pop-up; what it closes with goes out unless it holds no recording. */
  protected async uploadvoice(): Promise<void> {
    this.showEmojiPicker.set(false);
    if (!this.chat.hasChannel()) {
      this.utils.showtoast('warning', NO_CHANNEL);
      return;
    }
    const recording: unknown = await this.utils.showpopover('VoicePopUpPage', undefined, {}, { cssClass: 'voice-popover' });
    // The pop-up's result is untyped, so the string cast below rests on this check having stopped
    // everything that is not a recording.
    if (this.gone || isEmptyRecording(recording)) return;
    this.chat.sendVoice(recording as string, this.roomid());
  }

  protected async videochat(): Promise<void> {
    // Taken before the first await, so that both later checks refer to the page as it was when the
    // user tapped.
    const alive = this.late.current();
    const answer = await meetingLink(this.http, this.roomid());
    if (!alive() || !succeeded(answer)) return;
    const joinUrl = String(answer.data?.joinUrl ?? '');
    const sheet = await (await this.overlays.actionSheet()).create({
      header: '视频会议',
      buttons: [
        {
          text: '分享到微信',
          handler: () => {
            // Looked up at the tap; without a configured value the share goes out with an empty
            // thumbnail address.
            const thumb = String(this.config.getValue('chatShareThumb') ?? '');
            void this.share.wxShare(0, SHARE_TITLE + this.nickname(), thumb, joinUrl);
          },
        },
        { text: '浏览器打开', handler: () => this.openInBrowser(joinUrl) },
        { text: '取消', role: 'cancel' },
      ],
    });
    // Creating the sheet is asynchronous too, so the page may have been left since the last check;
    // presenting now would put the sheet over another screen.
    if (!alive()) return;
    await sheet.present();
  }

  protected switchEmojiPicker(): void {
    const open = !this.showEmojiPicker();
    this.showEmojiPicker.set(open);
    const input = this.textInput().nativeElement;
    // Opening the picker does not focus the input, so it is scrolled by hand to keep the last line
    // of the text in view.
    if (open) input.scrollTop = input.scrollHeight;
    else input.focus();
    this.armAndFollow();
  }

  /** A tap in the content or the input's focus: the picker closes and the newest stays in view. */
  protected focusText(): void {
    this.showEmojiPicker.set(false);
    this.armAndFollow();
  }

  protected pictureFailed(address: string): void {
    // Builds a new set because a signal compares by identity: adding to the existing one would not
    // update the view.
    this.brokenPictures.update((broken) => new Set([...broken, address]));
  }

  /**
   * Needs the roomid input, which is set by ngOnInit but not yet in the constructor. A failed
   * answer leaves the nickname empty.
   */
  private async loadTitle(): Promise<void> {
    const roomid = this.roomid();
    if (!roomid) return;
    const alive = this.late.current();
    const answer = await chatGroup(this.http, roomid);
    if (!alive() || !succeeded(answer)) return;
    this.nickname.set(String(answer.data?.groupid_NAME ?? ''));
  }

  /**
   * An empty page changes nothing, not even firstPage, so the next page with messages still counts
   * as the first.
   */
  private putInFront(page: ChatMessage[]): void {
    if (!Array.isArray(page) || page.length === 0) return;
    this.showload.set(true);
    this.hasHistory.set(true);
    if (this.firstPage) {
      this.firstPage = false;
      this.autoScroll = true;
      // A live message may have come in before the first page, so the page goes in front of it:
      // with m11 already listed, a page of m1 to m10 gives m1 to m11.
      this.changeList((list) => [...page, ...list]);
      return;
    }
    // Older messages go above without moving what the user is reading.
    this.autoScroll = false;
    // changeList still schedules followList, which does nothing while autoScroll is off. Left on,
    // it would jump to the end right after the old place was restored.
    void this.keepPlace(() => this.changeList((list) => [...page, ...list]));
  }

  private append(message: ChatMessage): void {
    if (!belongsToRoom(message, this.roomid())) return;
    this.autoScroll = true;
    this.changeList((list) => [...list, message]);
  }

  private changeList(change: (list: ChatMessage[]) => ChatMessage[]): void {
    this.messages.update(change);
    // Waits for the render because the new rows must be in the DOM before the end can be scrolled
    // to. The injector is passed since this runs outside an injection context, where
    // afterNextRender would throw.
    afterNextRender({ read: () => this.followList() }, { injector: this.injector });
  }

  private followList(): void {
    if (this.autoScroll && !this.gone) void this.scrollingContent().scrollToBottom?.(300);
  }

  private armAndFollow(): void {
    this.autoScroll = true;
    afterNextRender({ read: () => this.followList() }, { injector: this.injector });
  }

  /** Runs a change above the view, then puts the view back where it stood relative to its end. */
  private async keepPlace(change: () => void): Promise<void> {
    // The ion-content element does not scroll itself; an inner element does, and only that one has
    // the right scrollTop and scrollHeight.
    const scroller = await this.scrollingContent().getScrollElement?.().catch(() => undefined);
    if (!scroller) {
      change();
      return;
    }
    // Must be measured before the change. With top 0 and height 800, a page that adds 600 makes
    // the height 1400, so the new top is 0 + 1400 - 800 = 600 and the same message stays in view.
    const before = { top: scroller.scrollTop, height: scroller.scrollHeight };
    change();
    afterNextRender(
      { write: () => (scroller.scrollTop = before.top + scroller.scrollHeight - before.height) },
      { injector: this.injector },
    );
  }

  private scrollingContent(): ScrollingContent {
    return this.content().nativeElement as ScrollingContent;
  }

  private drawWatermark(): void {
    const text = chatWatermarkText(String(this.userinfo['oprname'] ?? ''), this.clock.now());
    drawChatWatermark(this.watermark().nativeElement, text);
  }

  private openInBrowser(address: string): void {
    if (!isSafeAddress(address)) {
      this.utils.showtoast('warning', UNSAFE_ADDRESS);
      return;
    }
    // The native platform hands the address to the system, and a failure there is ignored. In a
    // browser a new tab opens, and noopener leaves it without a reference to this window.
    if (Capacitor.isNativePlatform()) AppLauncher.openUrl({ url: address }).catch(() => undefined);
    else window.open(address, '_blank', 'noopener');
  }

  /**
   * Can be called repeatedly and before the first entering, which matters because entering,
   * leaving and destroying all use it.
   */
  private dropListeners(): void {
    this.live?.unsubscribe();
    this.live = undefined;
  }
}
