/*
 * Tests ChatService against a fake socket, so that connecting, dropping and answering happen
 * exactly when a test says so. `setup` replaces the client loader and the toast and collects
 * everything published on the app events; `connected` goes on to an open channel. From there a
 * test raises a server event and reads `published`, or calls the service and reads the socket's
 * `sent`. The shared `log` records openings and closings across sockets, which shows their order.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { AppEventName, AppEvents } from '@app/providers/shell/app-events.provider';
import { ChatMessage, ChatUser } from './chat-message';
import { ChatService, HISTORY_ANSWER_MS, SOCKET_FACTORY, SocketFactory } from './chat.provider';
import { Logger } from '@app/providers/shell/logger.provider';
import { utils } from '@app/providers/shell/utils.provider';

type Handler = (payload?: unknown) => void;

/** Just enough of a client socket: records what the phone emits and lets a test play the server. */
class FakeSocket {
  /**
   * Starts false as on a real socket that is still connecting; `getMsgList` refuses to ask until
   * it is true.
   */
  connected = false;
  readonly sent: [string, unknown][] = [];
  readonly handlers = new Map<string, Handler[]>();
  readonly managerHandlers = new Map<string, Handler[]>();
  /**
   * Stands for the socket's manager, where socket.io raises `reconnect_attempt`. Its handlers are
   * kept apart from the socket's own, so a listener put on the wrong object would not be found by
   * the test.
   */
  readonly io = { on: (event: string, fn: Handler) => add(this.managerHandlers, event, fn) };

  /**
   * One array passed to all sockets of a test, so a close of the first and the opening of the
   * second appear in sequence.
   */
  constructor(private readonly log: string[]) {}

  on(event: string, fn: Handler): this {
    add(this.handlers, event, fn);
    return this;
  }
  emit(event: string, payload: unknown): this {
    this.sent.push([event, payload]);
    return this;
  }
  /**
   * Raises no `disconnect` event; it only notes the close and clears the flag.
   */
  disconnect(): this {
    this.log.push('close');
    this.connected = false;
    return this;
  }

  /** The server or the channel client raising an event. */
  raise(event: string, payload?: unknown): void {
    // An event without handlers is simply ignored, which is how the table cases for `disconnect`
    // and `message` pass.
    for (const fn of this.handlers.get(event) ?? []) fn(payload);
  }
  open(): void {
    // The flag is set before the event, so a handler already sees a connected socket.
    this.connected = true;
    this.raise('connect');
  }
  /**
   * The handlers stay registered, so calling `open` afterwards plays a reconnection of the same
   * socket.
   */
  drop(): void {
    this.connected = false;
    this.raise('disconnect', 'transport close');
  }
}

function add(map: Map<string, Handler[]>, event: string, fn: Handler): void {
  // Builds a new array each time, so a handler added while `raise` is looping does not join that
  // round.
  map.set(event, [...(map.get(event) ?? []), fn]);
}

const USER: ChatUser = {
  ukey: 'u1',
  oprname: '张伟',
  headimg: 'upload/head/u1.png',
  token: 'secret-token-1',
};
const OTHER: ChatUser = { ukey: 'u2', oprname: '李娜', headimg: '', token: 'secret-token-2' };
const URL = 'http://unit.test';
const ADDRESS = 'http://channel.test';
const MESSAGE = {
  from: { ukey: 'u2', oprname: '李娜', headimg: 'http://unit.test/' },
  target_type: 'group',
  target_id: 'G1',
  msg_type: 'text',
  msg_body: { text: '你好', extra: {} },
  send_time: 1767225600000,
  status: 'sent',
} as ChatMessage;
/**
 * Also holds events that the channel does not publish, such as `cancelUser`, so that a stray one
 * would show up in `published`.
 */
const EVENT_NAMES: AppEventName[] = [
  'refreshUser',
  'cancelUser',
  'refreshNotice',
  'chat:received',
  'chat:list',
  'history:received',
  'video:received',
];

function setup() {
  const log: string[] = [];
  const sockets: FakeSocket[] = [];
  const factory = vi.fn<SocketFactory>((address) => {
    log.push(`open ${address}`);
    const socket = new FakeSocket(log);
    sockets.push(socket);
    return socket as unknown as Socket;
  });
  // Kept in a variable and called through an arrow function below, because the service takes hold
  // of the injected function when it is created. `setLoader` can thus still change what a later
  // `connect` loads.
  let loader = () => Promise.resolve(factory as SocketFactory);
  // Has to return an observable, since the service subscribes to the result.
  const showAlert = vi.fn(() => of(undefined));
  TestBed.configureTestingModule({
    providers: [
      { provide: SOCKET_FACTORY, useValue: () => loader() },
      { provide: utils, useValue: { showAlert } },
    ],
  });
  const chat = TestBed.inject(ChatService);
  const published: [string, unknown][] = [];
  const events = TestBed.inject(AppEvents);
  // Subscribed before any socket exists, so no event of a test is missed.
  for (const name of EVENT_NAMES)
    events.on(name).subscribe((value) => published.push([name, value]));
  const logger = TestBed.inject(Logger);
  // Replaces the logger's output step, which keeps the run quiet and lets a test inspect what
  // would have been written.
  const logged = vi
    .spyOn(logger as unknown as { write: () => void }, 'write')
    .mockImplementation(() => undefined);
  const setLoader = (next: typeof loader) => (loader = next);
  return { chat, factory, sockets, log, published, showAlert, logged, setLoader };
}

/** A connected channel for USER; its socket is the first one. */
async function connected() {
  const ctx = setup();
  await ctx.chat.connect(USER, URL, ADDRESS);
  const socket = ctx.sockets[0]!;
  socket.open();
  // Opening has already emitted `joinRooms`; clearing it leaves each test with only the emits it
  // causes itself.
  socket.sent.length = 0;
  return { ...ctx, socket };
}

describe('ChatService connection', () => {
  it('opens with the token as query and joins the rooms on the first connection and every reconnection', async () => {
    const { chat, factory, sockets } = setup();
    await chat.connect(USER, URL, ADDRESS);
    expect(factory).toHaveBeenCalledWith(
      ADDRESS,
      expect.objectContaining({ query: { token: 'secret-token-1' }, forceNew: true }),
    );
    const socket = sockets[0]!;
    // Creating the socket is not enough: the rooms are joined only in the `connect` handler.
    expect(socket.sent).toEqual([]);
    expect(chat.isconnected()).toBe(false);

    socket.open();
    expect(chat.isconnected()).toBe(true);
    socket.drop();
    socket.open();
    // One join for the first opening and one for the reconnection, both with the ukey given to
    // `connect`.
    expect(socket.sent).toEqual([
      ['joinRooms', 'u1'],
      ['joinRooms', 'u1'],
    ]);
  });

  it('stays "connected" after a drop and after disconnect, and stops emitting once closed', async () => {
    const { chat, socket, log } = await connected();
    socket.drop();
    // `isconnected` tells whether a connection has ever come up, not whether the link is up now.
    expect(chat.isconnected()).toBe(true);

    chat.disconnect();
    expect(log).toEqual([`open ${ADDRESS}`, 'close']);
    expect(chat.isconnected()).toBe(true);
    chat.enterRoom('G1', 1, 10);
    chat.sendMsg('abc', 'G1');
    // Closing clears the service's socket, so later calls end quietly instead of emitting on the
    // old one.
    expect(socket.sent).toEqual([]);
  });

  it.each([
    ['connected', true],
    ['still trying', false],
  ])(
    'a second connect closes the first socket (%s) before opening one with the new token',
    async (_, wasOpen) => {
      const { chat, factory, sockets, log } = setup();
      await chat.connect(USER, URL, ADDRESS);
      // In the other case the socket never opened. It must be closed all the same, or it would go
      // on retrying with the first user's token.
      if (wasOpen) sockets[0]!.open();
      await chat.connect(OTHER, 'http://other.test', 'http://other.test');

      expect(log).toEqual([`open ${ADDRESS}`, 'close', 'open http://other.test']);
      // Index 1 twice: the second call of the factory, and its second argument, the options.
      expect(factory.mock.calls[1]![1]).toMatchObject({ query: { token: 'secret-token-2' } });
      sockets[1]!.open();
      expect(sockets[1]!.sent).toEqual([['joinRooms', 'u2']]);
    },
  );

  it('has a channel from a connect, through loading and drops, until a disconnect', async () => {
    const { chat, sockets, setLoader, factory } = setup();
    expect(chat.hasChannel()).toBe(false);
    // Assigned while the promise below is being constructed, which TypeScript cannot see; hence
    // the `!`.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    setLoader(() => slow.then(() => factory as SocketFactory));
    const connecting = chat.connect(USER, URL, ADDRESS);
    // True before the client has loaded, because `connect` notes the wish before its first await.
    expect(chat.hasChannel()).toBe(true);
    release();
    await connecting;
    sockets[0]!.open();
    sockets[0]!.drop();
    expect(chat.hasChannel()).toBe(true);
    chat.disconnect();
    expect(chat.hasChannel()).toBe(false);
  });

  it('a connect still loading the client gives way to a later connect or disconnect', async () => {
    const { chat, sockets, setLoader, factory } = setup();
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    setLoader(() => slow.then(() => factory as SocketFactory));

    const first = chat.connect(USER, URL, ADDRESS);
    // The first connect took generation 1 and this call raises it to 2. When the client arrives
    // the numbers differ, so no socket is made.
    chat.disconnect();
    release();
    await first;
    expect(sockets).toEqual([]);

    setLoader(() => slow.then(() => factory as SocketFactory));
    // Takes generation 3, and the connect on the next line takes 4; only that one may still open a
    // socket, although both loads succeed.
    const again = chat.connect(USER, URL, ADDRESS);
    await chat.connect(OTHER, URL, 'http://other.test');
    await again;
    expect(factory.mock.calls.map(([address]) => address)).toEqual(['http://other.test']);
  });

  it('a client that fails to load leaves the channel closed and silent', async () => {
    const { chat, setLoader, published } = setup();
    setLoader(() => Promise.reject(new Error('chunk failed')));
    // `connect` catches the failed load itself, so callers need no handler for it.
    await expect(chat.connect(USER, URL, ADDRESS)).resolves.toBeUndefined();
    chat.sendMsg('abc', 'G1');
    expect(chat.isconnected()).toBe(false);
    expect(published).toEqual([]);
  });

  it('writes reconnection attempts to the debug log without the token', async () => {
    const { socket, logged } = await connected();
    // Plays the manager's third attempt by calling the registered handlers directly.
    for (const fn of socket.managerHandlers.get('reconnect_attempt') ?? []) fn(3);
    expect(logged).toHaveBeenCalledTimes(1);
    const written = JSON.stringify(logged.mock.calls);
    expect(written).toContain('3');
    // Matches the common beginning of both users' tokens.
    expect(written).not.toContain('secret-token');
  });
});

describe('ChatService inbound events', () => {
  // Each row gives a title, the event raised, its payload and the full list of what must be
  // published, in order. An empty list means that the event goes no further.
  it.each<[string, string, unknown, [string, unknown][]]>([
    [
      'a chat message goes to the room and the message list',
      'chatevent',
      MESSAGE,
      [
        ['chat:received', MESSAGE],
        ['chat:list', MESSAGE],
      ],
    ],
    [
      'a message without a room is handed on unchanged',
      'chatevent',
      { msg_body: { text: 'x' } },
      [
        ['chat:received', { msg_body: { text: 'x' } }],
        ['chat:list', { msg_body: { text: 'x' } }],
      ],
    ],
    [
      'a stream push is handed on',
      'stream',
      { live: 'room-9' },
      [['video:received', { live: 'room-9' }]],
    ],
    ['a history page is handed on', 'intoRoom', [MESSAGE], [['history:received', [MESSAGE]]]],
    ['an empty history page is dropped', 'intoRoom', [], []],
    ['an absent history page is dropped', 'intoRoom', undefined, []],
    ['a server-side disconnect is ignored', 'disconnect', 'io server disconnect', []],
    ['a plain message is ignored', 'message', 'hello', []],
  ])('%s', async (_, event, payload, expected) => {
    const { socket, published, showAlert } = await connected();
    socket.raise(event, payload);
    expect(published).toEqual(expected);
    expect(showAlert).not.toHaveBeenCalled();
    // `connected` emptied this list, so it also proves that receiving an event sends nothing back.
    expect(socket.sent).toEqual([]);
  });

  it('shows a personal notice as a short toast at the top', async () => {
    const { socket, published, showAlert } = await connected();
    socket.raise('oneself', '您的账号在另一台设备登录');
    expect(showAlert).toHaveBeenCalledWith('您的账号在另一台设备登录', 'top');
    expect(published).toEqual([]);
  });

  it('after a reconnect to another user every event is handled once', async () => {
    const { chat, sockets, published } = await connected();
    await chat.connect(OTHER, URL, ADDRESS);
    sockets[1]!.open();
    sockets[1]!.raise('stream', 1);
    // The list holds one entry because each socket gets its own listeners; a service that
    // registered them twice would publish twice.
    expect(published).toEqual([['video:received', 1]]);
  });
});

describe('ChatService outbound messages', () => {
  it.each([
    ['sendMsg', 'text', 'abc'],
    ['sendImg', 'img', 'upload/chat/p1.jpg'],
    ['sendVoice', 'voice', 'data:audio/mp4;base64,AAAA'],
  ] as const)(
    '%s emits one %s chatevent built from the stored user and url',
    async (operation, msgType, text) => {
      // Only the content and the room are passed here; sender and server address come from what
      // `connect` stored.
      const { chat, socket } = await connected();
      chat[operation](text, 'R7');
      expect(socket.sent).toEqual([
        [
          'chatevent',
          {
            from: { ukey: 'u1', oprname: '张伟', headimg: 'http://unit.test/upload/head/u1.png' },
            target_type: 'group',
            target_id: 'R7',
            msg_type: msgType,
            msg_body: { text, extra: {} },
          },
        ],
      ]);
    },
  );

  it('asks for a history page and joins rooms on request', async () => {
    const { chat, socket } = await connected();
    // The timestamp goes out exactly as given, under the key names the server event uses.
    chat.enterRoom('R7', 1767225600000, 10);
    chat.joinroom('u1');
    expect(socket.sent).toEqual([
      ['intoRoom', { roomid: 'R7', timestamp: 1767225600000, size: 10 }],
      ['joinRooms', 'u1'],
    ]);
  });

  it('does nothing before the first connect', () => {
    const { chat, factory } = setup();
    chat.joinroom('u1');
    chat.enterRoom('R7', 1, 10);
    chat.sendMsg('abc', 'R7');
    chat.sendImg('p.jpg', 'R7');
    chat.sendVoice('data:,', 'R7');
    expect(factory).not.toHaveBeenCalled();
  });
});

describe('ChatService getMsgList', () => {
  // Only one test fakes the clock, yet the restore runs after each, so a failure there cannot
  // leave fake timers to the next test.
  afterEach(() => vi.useRealTimers());

  it('emits getHistory and answers with the next gethistory payload unchanged', async () => {
    const { chat, socket } = await connected();
    const payload = { rooms: [{ roomid: 'G1' }] };
    const answer = chat.getMsgList();
    // The request goes out synchronously, and the service has subscribed to the answer before
    // emitting, so even an immediate reply would be caught.
    expect(socket.sent).toEqual([['getHistory', '']]);
    socket.raise('gethistory', payload);
    // `toBe` asks for the very same object, so the payload is neither copied nor reshaped.
    await expect(answer).resolves.toBe(payload);
  });

  it('fails at once before any connect and while the socket is down', async () => {
    const { chat, sockets } = setup();
    await expect(chat.getMsgList()).rejects.toThrow();
    await chat.connect(USER, URL, ADDRESS);
    // Here a socket exists but has not opened; the call must fail instead of emitting a request on
    // it.
    await expect(chat.getMsgList()).rejects.toThrow();
    expect(sockets[0]!.sent).toEqual([]);
  });

  it('fails when the server stays silent', async () => {
    const { chat } = await connected();
    // Must come before `getMsgList`, so that its timeout is scheduled on the fake clock.
    vi.useFakeTimers();
    const answer = chat.getMsgList();
    // The expectation is attached before time moves on; otherwise the promise would reject with no
    // handler on it.
    const settled = expect(answer).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(HISTORY_ANSWER_MS);
    await settled;
  });

  it.each([
    ['disconnect', (chat: ChatService) => chat.disconnect()],
    ['a new connect', (chat: ChatService) => void chat.connect(OTHER, URL, ADDRESS)],
  ])('fails when %s closes the socket it waits on', async (_, close) => {
    const { chat } = await connected();
    const answer = chat.getMsgList();
    close(chat);
    // The close completes the stream without a value, and the service turns that empty end into an
    // error, so the caller does not wait out the ten seconds.
    await expect(answer).rejects.toThrow();
  });
});
