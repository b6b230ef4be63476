/*
 * Drives the chat page through its rendered controls and its Ionic lifecycle hooks, with chat,
 * HTTP, sharing, clock and overlays replaced by fakes. The open helper builds a page for one room
 * and returns the fakes together with small actions: enter and the leave hook move the page in and
 * out of view, history and receive publish messages on the app's events, and type and tap work the
 * controls. Tests that publish messages enter the page first, then check the rows drawn and what
 * the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ChatMessage } from '@app/providers/channel/chat-message';
import { ChatService } from '@app/providers/channel/chat.provider';
import { ShareProvider } from '@app/providers/device/share.provider';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { Clock } from '@app/providers/shell/clock.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { ChatPage } from './chat.page';

/**
 * Months count from 0, so this is 4 March 2026, 14:05:09 local time. The watermark is expected to
 * print it on a twelve-hour dial, as 02:05:09.
 */
const NOW = new Date(2026, 2, 4, 14, 5, 9);

/**
 * Builds a group message to room G100 from another user. The overrides replace whole top-level
 * fields, so a given from must be complete. For pictures and voice the text is the file path or
 * the data address.
 */
function message(text: string, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    from: { ukey: 'U2', oprname: '李娜', headimg: '' },
    target_type: 'group',
    target_id: 'G100',
    msg_type: 'text',
    msg_body: { text, extra: {} },
    send_time: 1772413200000,
    status: 'sent',
    ...over,
  };
}

async function open(options: { channel?: boolean; roomid?: unknown; recording?: unknown } = {}) {
  const drawn: string[] = [];
  // Records instead of painting: a clear marks the start of a new watermark, and the texts after
  // it are what was written.
  const context = {
    clearRect: () => drawn.push('clear'),
    fillText: (text: string) => drawn.push(text),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const http = new FakeHttp()
    .answer('app/groups/G100.do', ok({ groupid_NAME: '运维值班群' }))
    .answer('app/meeting/G100/url.do', ok({ joinUrl: 'https://meeting.test/j/1' }));
  let channel = options.channel ?? true;
  const chat = {
    hasChannel: () => channel,
    enterRoom: vi.fn(),
    sendMsg: vi.fn(),
    sendImg: vi.fn(),
    sendVoice: vi.fn(),
  };
  const toasts: string[] = [];
  const popovers: unknown[][] = [];
  // Read again at each pop-up, as channel is at each hasChannel call, so a test can change either
  // one on a page that is already open.
  let recording = options.recording;
  const sheets: { header: string; buttons: { text: string; role?: string; handler?: () => void }[] }[] = [];
  const share = { wxShare: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: ChatService, useValue: chat },
      {
        provide: utils,
        useValue: {
          showtoast: (_: string, text: string) => toasts.push(text),
          getPicture: () => new Promise(() => undefined),
          showpopover: (...args: unknown[]) => {
            popovers.push(args);
            return Promise.resolve(recording);
          },
        },
      },
      { provide: Clock, useValue: { now: () => NOW } },
      { provide: ShareProvider, useValue: share },
      {
        provide: OverlayControllers,
        useValue: {
          // Keeps the options of each sheet. Nothing is shown, so tests press a button by calling
          // its handler.
          actionSheet: async () => ({
            create: async (options: (typeof sheets)[number]) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          }),
        },
      },
    ],
  });
  const events = TestBed.inject(AppEvents);
  const fixture = TestBed.createComponent(ChatPage);
  fixture.componentRef.setInput('roomid', options.roomid ?? 'G100');
  const root: HTMLElement = fixture.nativeElement;
  // createComponent has already built the static elements, so the scroll stubs can be put on this
  // one before the page first settles.
  const content = root.querySelector('ion-content') as unknown as Record<string, unknown>;
  // The content's height follows the rows drawn, as a browser's would.
  const scroller = {
    scrollTop: 0,
    // Each row counts as 100, so two more rows raise the height by 200.
    get scrollHeight() {
      return 500 + 100 * root.querySelectorAll('.message').length;
    },
  };
  const toBottom = vi.fn().mockResolvedValue(undefined);
  content['scrollToBottom'] = toBottom;
  content['getScrollElement'] = async () => scroller;
  await settle(fixture);
  // No router outlet hosts the page here, so the tests call the lifecycle hooks themselves.
  const page = fixture.componentInstance as unknown as {
    ionViewWillEnter(): void;
    ionViewDidLeave(): void;
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await settle(fixture);
  };
  const history = async (list: ChatMessage[]) => {
    events.publish('history:received', list);
    await settle(fixture);
  };
  const receive = async (m: ChatMessage) => {
    events.publish('chat:received', m);
    await settle(fixture);
  };
  const texts = () => [...root.querySelectorAll('.message .text')].map((e) => e.textContent);
  // Null while the control is not offered; it only hides while a page is on its way.
  const loadMore = () => {
    const button = root.querySelector<HTMLButtonElement>('.load-more');
    return button && !button.classList.contains('waiting') ? button : null;
  };
  const input = () => root.querySelector<HTMLTextAreaElement>('.text-input')!;
  const type = async (text: string) => {
    input().value = text;
    // Setting value from code fires no event, so the page would not learn of the text without
    // this.
    input().dispatchEvent(new Event('input'));
    await settle(fixture);
  };
  const tap = async (label: string) => {
    // An aria-label wins over the visible text, so buttons that show only an icon can be tapped by
    // name too.
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label)!.click();
    await settle(fixture);
  };
  return {
    fixture, root, http, chat, toasts, sheets, share, page, enter, history, receive, texts, loadMore, input, type, tap,
    toBottom, scroller, drawn, popovers, setChannel: (on: boolean) => (channel = on),
    setRecording: (value: unknown) => (recording = value),
  };
}

describe('ChatPage', () => {
  // The getContext spy sits on the canvas prototype, which outlives a test's page, so it has to be
  // put back.
  afterEach(() => vi.restoreAllMocks());

  it("takes the group's name as title and asks for the newest page of 10 on entering", async () => {
    const { root, chat, enter, http } = await open();
    expect(http.callsTo('app/groups/G100.do')).toHaveLength(1);
    expect(root.querySelector('ion-title')!.textContent).toBe('运维值班群');
    await enter();
    // With no rows yet, the clock's time is passed where later pages pass the send_time of the
    // first row.
    expect(chat.enterRoom).toHaveBeenCalledExactlyOnceWith('G100', NOW.getTime(), 10);
  });

  it('encodes the room id in the group address, and a refused group leaves the title empty', async () => {
    const { http, root } = await open({ roomid: 'G 1/2' });
    // The space becomes %20 and the slash %2F, so the id stays a single segment of the path.
    expect(http.calls[0]!.path).toBe('app/groups/G%201%2F2.do');
    http.answer(/groups/, refused('不是群成员'));
    expect(root.querySelector('ion-title')!.textContent).toBe('');
  });

  it('puts pages in front: the first scrolls to the end, later ones keep the view; "加载更多" only after a page', async () => {
    const { enter, history, texts, loadMore, toBottom, scroller, chat, fixture } = await open();
    await enter();
    expect(loadMore()).toBeNull();
    await history([message('三'), message('四')]);
    expect(texts()).toEqual(['三', '四']);
    expect(toBottom).toHaveBeenCalledTimes(1);

    loadMore()!.click();
    await settle(fixture);
    // The time is that of 三, the first row and so the oldest one shown.
    expect(chat.enterRoom).toHaveBeenLastCalledWith('G100', 1772413200000, 10);
    expect(loadMore()).toBeNull();

    scroller.scrollTop = 200;
    await history([message('一', { send_time: '1772410000000' }), message('二')]);
    expect(texts()).toEqual(['一', '二', '三', '四']);
    expect(toBottom).toHaveBeenCalledTimes(1);
    // Two rows put in front raise the height from 700 to 900, so the position moves from 200 to
    // 400 and the same rows stay in view.
    expect(scroller.scrollTop).toBe(400);
    expect(loadMore()).not.toBeNull();

    // The send_time goes back exactly as it came.
    loadMore()!.click();
    await settle(fixture);
    expect(chat.enterRoom).toHaveBeenLastCalledWith('G100', '1772410000000', 10);
  });

  it('appends what arrives for this room and scrolls to it; other rooms and empty pages change nothing', async () => {
    const { enter, history, receive, texts, loadMore, toBottom } = await open();
    await enter();
    await history([]);
    expect(loadMore()).toBeNull();
    // Addressed to another group, so it must not show in this room.
    await receive(message('别的群', { target_id: 'G300' }));
    await receive(message('你好', { from: { ukey: 'U1', oprname: '张三', headimg: '' } }));
    expect(texts()).toEqual(['你好']);
    expect(toBottom).toHaveBeenCalledTimes(1);
    // A received message does not bring the control; only a page with rows in it does.
    expect(loadMore()).toBeNull();
  });

  it('shows own messages on the right, a spinner while pending, text as text, pictures under the server', async () => {
    const { enter, receive, root } = await open();
    await enter();
    // Messages from U1 count as the user's own; the default sender U2 is someone else.
    await receive(message('<b>粗</b>\n第二行', { from: { ukey: 'U1', oprname: '张三', headimg: '' }, status: 'pending' }));
    await receive(message('upload/images/a.jpg', { msg_type: 'img' }));
    // The cast is needed because video is not among the declared types. Such a message still gets
    // its row, with an empty bubble.
    await receive(message('?', { msg_type: 'video' as ChatMessage['msg_type'] }));
    const rows = root.querySelectorAll('.message');
    expect([...rows].map((r) => r.classList.contains('own'))).toEqual([true, false, false]);
    expect(rows[0]!.querySelector('.text')!.textContent).toBe('<b>粗</b>\n第二行');
    // No b element exists, so the tags were drawn as characters and not read as markup.
    expect(rows[0]!.querySelector('b')).toBeNull();
    expect(rows[0]!.querySelector('.pending')).not.toBeNull();
    expect(rows[1]!.querySelector('.pending')).toBeNull();
    expect(rows[1]!.querySelector('img.photo')!.getAttribute('src')).toBe('http://unit.example/upload/images/a.jpg');
    expect(rows[2]!.querySelector('.bubble')!.textContent!.trim()).toBe('');
    // Three non-breaking spaces part the name from a relative time; the pattern leaves the amount
    // open because it depends on the clock.
    expect(rows[0]!.querySelector('.name')!.textContent).toMatch(/^张三\u00a0\u00a0\u00a0.+前$/);
  });

  it('after leaving nothing arrives; a return empties the list, draws the watermark afresh and asks once', async () => {
    const { enter, page, history, receive, texts, chat, fixture, drawn } = await open();
    await enter();
    // One entry makes one clear and seven copies of name and time.
    expect(drawn).toEqual(['clear', ...Array(7).fill('张三2026-03-04 02:05:09')]);
    await history([message('一')]);
    page.ionViewDidLeave();
    await history([message('旧')]);
    await receive(message('新'));
    // Leaving keeps the rows already drawn; they go only on the next entry.
    expect(texts()).toEqual(['一']);

    await enter();
    expect(texts()).toEqual([]);
    expect(chat.enterRoom).toHaveBeenCalledTimes(2);
    expect(drawn.filter((d) => d === 'clear')).toHaveLength(2);
    await receive(message('再来'));
    expect(texts()).toEqual(['再来']);
    fixture.destroy();
    await receive(message('走后'));
    expect(chat.enterRoom).toHaveBeenCalledTimes(2);
  });

  it('sends a text as typed unless it is only blanks, and clears the input once sent', async () => {
    const { enter, type, tap, chat, input } = await open();
    await enter();
    await type('   ');
    await tap('发送');
    expect(chat.sendMsg).not.toHaveBeenCalled();
    // A refused text stays in the input. The blank test only decides whether to send, so the next
    // text goes out with its outer blanks.
    expect(input().value).toBe('   ');

    await type(' 你好 ');
    await tap('发送');
    expect(chat.sendMsg).toHaveBeenCalledExactlyOnceWith(' 你好 ', 'G100');
    expect(input().value).toBe('');
  });

  it('without a channel says so on entering and at each send, keeps the text and uploads nothing', async () => {
    const { enter, type, tap, chat, input, toasts, http } = await open({ channel: false });
    await enter();
    expect(toasts).toEqual(['聊天服务未开启']);
    await type('你好');
    await tap('发送');
    await tap('相册');
    // One notice each for entering, for 发送 and for 相册.
    expect(toasts).toEqual(['聊天服务未开启', '聊天服务未开启', '聊天服务未开启']);
    expect(chat.sendMsg).not.toHaveBeenCalled();
    expect(input().value).toBe('你好');
    expect(http.callsTo('app/file/upImage.do')).toEqual([]);
  });

  it('appends a picked emoji at the end of the text, and sends it', async () => {
    const { enter, type, tap, root, input, chat } = await open();
    await enter();
    await type('好');
    // Puts the caret in front of the text, so 好😀 can only come from appending at the end and not
    // from inserting at the caret.
    input().setSelectionRange(0, 0);
    await tap('表情');
    [...root.querySelectorAll<HTMLButtonElement>('emoji-picker .emoji')].find((b) => b.textContent === '😀')!.click();
    await settle();
    expect(input().value).toBe('好😀');
    await tap('表情');
    expect(root.querySelector('emoji-picker')).toBeNull();
    await tap('发送');
    expect(chat.sendMsg).toHaveBeenCalledWith('好😀', 'G100');
  });

  it('sends what the recorder pop-up closes with, unless it holds no recording', async () => {
    const { enter, tap, chat, popovers, setRecording } = await open({ recording: 'data:audio/aac;base64,AAEC' });
    await enter();
    await tap('语音');
    expect(popovers[0]).toEqual(['VoicePopUpPage', undefined, {}, { cssClass: 'voice-popover' }]);
    expect(chat.sendVoice).toHaveBeenCalledExactlyOnceWith('data:audio/aac;base64,AAEC', 'G100');
    // The first is a pop-up closed without a result; the other two stop right after the comma, so
    // they name an audio type but carry no sound.
    for (const nothing of [undefined, 'data:audio/mpeg;base64,', 'data:audio/mp4;base64,']) {
      setRecording(nothing);
      await tap('语音');
    }
    expect(chat.sendVoice).toHaveBeenCalledTimes(1);
  });

  it('plays only voice carried in the message; an outside address gives an empty bubble', async () => {
    const { enter, receive, root } = await open();
    await enter();
    await receive(message('data:audio/wav;base64,UklGRg==', { msg_type: 'voice' }));
    // Has the voice type but holds a web address instead of the sound itself, so it gets a row
    // without a player.
    await receive(message('http://outside.example/a.mp3', { msg_type: 'voice' }));
    const bubbles = root.querySelectorAll('.bubble');
    expect(bubbles[0]!.querySelector('app-audio')).not.toBeNull();
    expect(bubbles[1]!.querySelector('app-audio')).toBeNull();
    expect(bubbles[1]!.textContent!.trim()).toBe('');
  });

  it('offers the meeting in a sheet: share with the room name, open only http and https links', async () => {
    const { tap, sheets, share, toasts, http } = await open();
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await tap('视频会议');
    expect(http.callsTo('app/meeting/G100/url.do')[0]!.flags).toEqual(['token']);
    const sheet = sheets[0]!;
    expect(sheet.header).toBe('视频会议');
    expect(sheet.buttons.map((b) => b.text)).toEqual(['分享到微信', '浏览器打开', '取消']);
    // Handlers are called by position: 0 shares, 1 opens the browser.
    sheet.buttons[0]!.handler!();
    expect(share.wxShare).toHaveBeenCalledWith(0, '[腾讯会议]运维值班群', '', 'https://meeting.test/j/1');
    sheet.buttons[1]!.handler!();
    expect(windowOpen).toHaveBeenCalledWith('https://meeting.test/j/1', '_blank', 'noopener');

    http.answer('app/meeting/G100/url.do', ok({ joinUrl: 'javascript:alert(1)' }));
    await tap('视频会议');
    sheets[1]!.buttons[1]!.handler!();
    // Still the one call from the https link: the javascript address was stopped before
    // window.open and brought the notice instead.
    expect(windowOpen).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['地址无效']);

    http.answer('app/meeting/G100/url.do', refused('没有会议'));
    await tap('视频会议');
    // A refused request opens no third sheet.
    expect(sheets).toHaveLength(2);
    windowOpen.mockRestore();
  });
});
