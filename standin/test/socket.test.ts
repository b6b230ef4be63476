/*
 * Drives one in-process server over real socket.io connections and the `__test/` HTTP paths, and
 * calls the chat parsing and paging functions directly. The server is started once and shared;
 * before a test runs, a reset goes out over HTTP and the sockets collected in `open` are dropped,
 * so it begins with seed rooms and no clients. Most channel tests go through `joined`, which
 * issues a token, connects and waits until the rooms are joined; `page` then asks for history, and
 * `next` turns an event into a promise. A wait must be registered before the event can arrive,
 * because a listener does not see past events.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { io as connectClient, type Socket } from 'socket.io-client';
import { startStandin, type Standin } from '../src/server';
import { historyPage, parseChatEvent, parsePageRequest, type StoredMessage } from '../src/socket';
import type { TokenPair } from '../src/tokens';
import { clientOf } from './harness';

/**
 * Limit for a single awaited event, and for the server close that must not hang.
 */
const WAIT_MS = 2_000;

let standin: Standin;
let wwwDir: string;
/**
 * Sockets still to be disconnected. Whoever opens one adds it here, so that it is dropped even
 * when its test fails halfway.
 */
const open: Socket[] = [];
/**
 * Takes a function, not a URL, because `standin` has no value until the `before` hook has run.
 */
const server = clientOf(() => standin.url);

before(async () => {
  wwwDir = mkdtempSync(join(tmpdir(), 'standin-www-'));
  writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // `standin.url`.
  standin = await startStandin({ port: 0, wwwDir, testControl: true });
});

after(async () => {
  // Closed with clients still connected: the channel must not hold the server open.
  await standin.close();
  for (const socket of open) socket.disconnect();
  rmSync(wwwDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', 'reset');
  // `splice(0)` empties the shared array in place while handing out its sockets, so the next test
  // does not disconnect them again.
  open.splice(0).forEach((socket) => socket.disconnect());
});

async function control<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: T }> {
  // A failing status is returned and not thrown, which lets tests assert on a 400. The body must
  // be JSON in either case, or `json()` rejects.
  const response = await server.send(method, `__test/${path}`, { body });
  return { status: response.status, json: (await response.json()) as T };
}

/**
 * Resolves with the first argument of the next such event, or rejects after `WAIT_MS` so that a
 * missing event fails with its name. It listens only from the moment of the call: call it before,
 * or in the same synchronous run as, whatever triggers the event.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${WAIT_MS} ms`)), WAIT_MS);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/**
 * An undefined token leaves the query parameter out altogether. `forceNew` gives each call its own
 * connection, needed because several users connect to the same URL with different tokens. With
 * `reconnection` off, a refused or cut socket stays down and cannot reappear in the client list.
 */
function client(token: string | undefined): Socket {
  const socket = connectClient(standin.url, {
    query: token === undefined ? {} : { token },
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  });
  open.push(socket);
  return socket;
}

/** A connected client of a seed user that has joined its rooms. */
async function joined(ukey: string): Promise<Socket> {
  const socket = client(standin.state.tokens.issue(ukey).access_token);
  await next(socket, 'connect');
  socket.emit('joinRooms', ukey);
  // Events are handled in order, so once a page is back the rooms are joined.
  socket.emit('intoRoom', { roomid: 'none', timestamp: 0, size: 1 });
  // Listening after the emit is fine here: both run in the same synchronous stretch, so the answer
  // cannot be delivered in between.
  await next(socket, 'intoRoom');
  return socket;
}

/**
 * Answers carry no link to their request, so await one page before asking for the next on the same
 * socket; two overlapping calls would both resolve with the first answer.
 */
function page(
  socket: Socket,
  roomid: string,
  timestamp: number | string,
  size = 10,
): Promise<any[]> {
  const answer = next<any[]>(socket, 'intoRoom');
  socket.emit('intoRoom', { roomid, timestamp, size });
  return answer;
}

const clients = async () =>
  (await control<{ ukey: string; rooms: string[] }[]>('GET', 'socket/clients')).json;

/** The seed's rooms that name the user among their members, in seed order. */
const roomsOf = (ukey: string) =>
  (standin.state.data['chat'] as { rooms: { roomid: string; name: string; members: string[] }[] }).rooms.filter((r) =>
    r.members.includes(ukey),
  );

describe('channel connection', () => {
  it('a good token joins its own rooms and pages through a room, oldest first', async () => {
    const socket = await joined('u1001');
    // Both sides are sorted because the order in which rooms were joined does not matter.
    assert.deepEqual(
      (await clients()).map((c) => ({ ukey: c.ukey, rooms: c.rooms.sort() })),
      [{ ukey: 'u1001', rooms: roomsOf('u1001').map((r) => r.roomid).sort() }],
    );
    // The comparison above takes its expected rooms from the server's own data, so this pins down
    // one room the user has and one the user lacks.
    assert.ok(roomsOf('u1001').some((r) => r.roomid === 'G300') && !roomsOf('u1001').some((r) => r.roomid === 'G200'));

    const newest = await page(socket, 'G100', Date.now());
    assert.equal(newest.length, 10);
    const times = newest.map((m) => m.send_time);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    // A sender without a picture keeps the empty text; one with a picture gets a full address on
    // this server, as the next assertion shows.
    assert.deepEqual(newest[0].from, { ukey: 'u1003', oprname: '王芳', headimg: '' });
    assert.equal(newest.at(-1).from.headimg, `${standin.url}/app/file/head/zhangwei.png`);
    assert.equal(newest.at(-1).msg_body.text, '谢谢大家配合。');

    // The client passes the oldest send_time back as it got it; nothing is skipped or repeated.
    const older = await page(socket, 'G100', String(newest[0].send_time));
    assert.equal(older.length, 10);
    assert.ok(older.at(-1).send_time < newest[0].send_time);
    // The timestamp went in as text before and goes in as a number here; both must work. The room
    // holds 23 messages, so the pages are 10, 10 and 3, and the fourth is empty.
    const oldest = await page(socket, 'G100', older[0].send_time);
    assert.equal(oldest.length, 3);
    assert.deepEqual(await page(socket, 'G100', oldest[0].send_time), []);
  });

  it('answers an empty page for a room the user is not in, and the room list with last messages', async () => {
    const socket = await joined('u1001');
    assert.deepEqual(await page(socket, 'G200', Date.now()), []);

    const answer = next<any[]>(socket, 'gethistory');
    socket.emit('getHistory', '');
    const rooms = await answer;
    // `?? null` treats a missing `last` and a null one alike: a room without messages is still
    // listed.
    assert.deepEqual(
      rooms.slice(0, 2).map((r) => [r.roomid, r.name, r.last?.msg_body.text ?? null]),
      [
        ['G100', '运维值班群', '谢谢大家配合。'],
        ['G300', '支部委员会', null],
      ],
    );
    assert.deepEqual(rooms.map((r) => r.roomid), roomsOf('u1001').map((r) => r.roomid));
  });

  it('joins no rooms for a key other than the connection’s own', async () => {
    const socket = client(standin.state.tokens.issue('u1002').access_token);
    await next(socket, 'connect');
    socket.emit('joinRooms', 'u1001');
    // The page answer shows that the earlier `joinRooms` has been handled, so an empty room list
    // means refused and not merely pending.
    await page(socket, 'none', 0);
    assert.deepEqual(await clients(), [{ id: socket.id, ukey: 'u1002', rooms: [] }]);
  });

  // The cases are functions because no server exists yet when this table is built; each receives a
  // freshly issued pair once its test runs.
  const refused: [string, (pair: TokenPair) => string | undefined][] = [
    ['no token', () => undefined],
    ['an unknown token', () => 'not-a-token'],
    ['a refresh token', (pair) => pair.refresh_token],
    [
      'a revoked token',
      (pair) => (standin.state.tokens.revoke(pair.access_token), pair.access_token),
    ],
  ];
  for (const [name, tokenOf] of refused) {
    it(`refuses ${name}`, async () => {
      const token = tokenOf(standin.state.tokens.issue('u1001'));
      const error = await next<Error & { data?: unknown }>(client(token), 'connect_error');
      assert.equal(error.message, 'token校验错误');
      assert.deepEqual(error.data, { code: 4010 });
      assert.deepEqual(await clients(), []);
    });
  }

  it('a server closes with clients still connected', async () => {
    // Uses a server of its own, as closing the shared one would break the tests that follow.
    const other = await startStandin({ port: 0, wwwDir });
    // Unlike `client`, this keeps the default transports, so the connection may start with polling
    // and upgrade to the socket transport later.
    const socket = connectClient(other.url, {
      query: { token: other.state.tokens.issue('u1001').access_token },
      forceNew: true,
      reconnection: false,
    });
    open.push(socket);
    await next(socket, 'connect');
    // Once on the socket transport, the connection is no longer one the HTTP server tracks.
    if (socket.io.engine.transport.name !== 'websocket') {
      await new Promise((resolve) => socket.io.engine.once('upgrade', resolve));
    }
    const cut = next(socket, 'disconnect');
    let timer: NodeJS.Timeout | undefined;
    // A close that never finishes becomes a failure after `WAIT_MS` instead of blocking the run.
    await Promise.race([
      other.close(),
      new Promise(
        (_, reject) => (timer = setTimeout(() => reject(new Error('close hangs')), WAIT_MS)),
      ),
    ]);
    // A timer left pending would keep the process alive until it fires.
    clearTimeout(timer);
    await cut;
  });
});

describe('chat messages', () => {
  it('take the sender from the connection, not from the message, and reach the whole room', async () => {
    const sender = await joined('u1001');
    const member = await joined('u1002');
    const heard = [next<any>(sender, 'chatevent'), next<any>(member, 'chatevent')];
    // `from`, `send_time` and `status` are claims the server has to replace: the message must come
    // out with the connected user, the current time and `sent`.
    sender.emit('chatevent', {
      from: { ukey: 'u1003', oprname: '王芳', headimg: 'http://elsewhere.invalid/x.png' },
      target_type: 'group',
      target_id: 'G100',
      msg_type: 'img',
      msg_body: { text: 'upload/chat/p1.jpg', extra: {} },
      send_time: 1,
      status: 'pending',
    });
    const [own, other] = await Promise.all(heard);
    assert.deepEqual(own, other);
    assert.deepEqual(own.from, {
      ukey: 'u1001',
      oprname: '张伟',
      headimg: `${standin.url}/app/file/head/zhangwei.png`,
    });
    assert.equal(own.status, 'sent');
    assert.ok(own.send_time > Date.now() - 5_000);
    assert.deepEqual(
      {
        target_type: own.target_type,
        target_id: own.target_id,
        msg_type: own.msg_type,
        msg_body: own.msg_body,
      },
      {
        target_type: 'group',
        target_id: 'G100',
        msg_type: 'img',
        msg_body: { text: 'upload/chat/p1.jpg', extra: {} },
      },
    );
    // The page limit is exclusive, so `send_time + 1` is the smallest value that still includes
    // this message. The stored copy must equal the one broadcast.
    assert.deepEqual((await page(member, 'G100', own.send_time + 1, 1))[0], own);
  });

  it('sent in the same instant still page apart', async () => {
    const socket = await joined('u1001');
    const echoes: any[] = [];
    socket.on('chatevent', (m) => echoes.push(m));
    for (const text of ['一', '二', '三']) {
      socket.emit('chatevent', {
        target_id: 'G300',
        msg_type: 'text',
        msg_body: { text, extra: {} },
      });
    }
    // The limit is high enough not to cut off any of the three, whatever times they were given.
    // The page comes back after the echoes, so the list is complete by then.
    const all = await page(socket, 'G300', Number.MAX_SAFE_INTEGER);
    assert.deepEqual(echoes, all);
    // This works only if the three send times differ: a message sharing the third one's time would
    // not lie before it and would be lost between pages.
    const older = await page(socket, 'G300', all[2].send_time);
    assert.deepEqual(
      older.map((m) => m.msg_body.text),
      ['一', '二'],
    );
  });

  it('are dropped when the sender is not in the room or the message is malformed', async () => {
    const outsider = await joined('u1002');
    const member = await joined('u1001');
    let heard = 0;
    member.on('chatevent', () => heard++);
    const text = (target_id: unknown) => ({
      target_id,
      msg_type: 'text',
      msg_body: { text: '越权消息', extra: {} },
    });
    outsider.emit('chatevent', text('G300'));
    member.emit('chatevent', { ...text('G300'), msg_type: 'video' });
    member.emit('chatevent', { ...text('G300'), msg_body: '裸文本' });
    member.emit('chatevent', text(undefined));
    // Each connection's events are handled in order: once its page is back, its messages were seen.
    assert.deepEqual(await page(outsider, 'G300', Date.now()), []);
    // The empty page shows that nothing was stored, and the zero count below that nothing was
    // broadcast.
    assert.deepEqual(await page(member, 'G300', Date.now()), []);
    assert.equal(heard, 0);
  });
});

describe('channel test control', () => {
  it('pushes to a user’s sockets or to a room, and refuses unclear targets', async () => {
    const a = await joined('u1001');
    const b = await joined('u1003');
    const notice = next(a, 'oneself');
    assert.deepEqual(
      (
        await control('POST', 'socket/emit', {
          ukey: 'u1001',
          event: 'oneself',
          payload: '您有新的会议通知',
        })
      ).json,
      { sockets: 1 },
    );
    assert.equal(await notice, '您有新的会议通知');

    const streams = [next(a, 'stream'), next(b, 'stream')];
    assert.deepEqual(
      (
        await control('POST', 'socket/emit', {
          room: 'G300',
          event: 'stream',
          payload: { live: 9 },
        })
      ).json,
      { sockets: 2 },
    );
    assert.deepEqual(await Promise.all(streams), [{ live: 9 }, { live: 9 }]);

    // In turn: no target, two targets at once, the event name `connect`, which socket.io reserves,
    // and no event name.
    for (const body of [
      { event: 'oneself' },
      { ukey: 'u1001', room: 'G300', event: 'oneself' },
      { ukey: 'u1001', event: 'connect' },
      { ukey: 'u1001' },
    ]) {
      assert.equal((await control('POST', 'socket/emit', body)).status, 400, JSON.stringify(body));
    }
  });

  it('a reset cuts every connection and brings the rooms back to the seed', async () => {
    const socket = await joined('u1001');
    const echoed = next<any>(socket, 'chatevent');
    socket.emit('chatevent', {
      target_id: 'G300',
      msg_type: 'text',
      msg_body: { text: '临时消息', extra: {} },
    });
    // Waits for the echo so that the reset has a message to remove; otherwise the empty page at
    // the end would prove little.
    await echoed;

    const cut = next(socket, 'disconnect');
    await control('POST', 'reset');
    // This is the reason socket.io reports when the server itself ends the connection, as opposed
    // to a lost transport.
    assert.equal(await cut, 'io server disconnect');
    assert.deepEqual(await clients(), []);

    const again = await joined('u1001');
    assert.deepEqual(await page(again, 'G300', Date.now()), []);
  });
});

describe('chat parsing', () => {
  it('reads page requests strictly and caps their size', () => {
    // `undefined` stands for a refused request. In the second case the room number 7 becomes the
    // text '7', the digits become a number, and the size of 1000 is cut to 50; a size of 0 or 2.5
    // is refused, not adjusted.
    const cases: [unknown, unknown][] = [
      [
        { roomid: 'G1', timestamp: 5, size: 10 },
        { roomid: 'G1', timestamp: 5, size: 10 },
      ],
      [
        { roomid: 7, timestamp: '1772413200000', size: 1000 },
        { roomid: '7', timestamp: 1772413200000, size: 50 },
      ],
      [{ roomid: 'G1', timestamp: '5 OR 1=1', size: 10 }, undefined],
      [{ roomid: 'G1', timestamp: 5, size: 0 }, undefined],
      [{ roomid: 'G1', timestamp: 5, size: 2.5 }, undefined],
      [{ roomid: '', timestamp: 5, size: 10 }, undefined],
      ['G1', undefined],
    ];
    for (const [payload, expected] of cases)
      assert.deepEqual(parsePageRequest(payload), expected, JSON.stringify(payload));
  });

  it('keeps what a chat message may say and nothing of who it claims to be from', () => {
    const body = { text: 'abc', extra: {} };
    assert.deepEqual(
      parseChatEvent({ from: { ukey: 'u9' }, target_id: 'G1', msg_type: 'text', msg_body: body }),
      {
        target_id: 'G1',
        msg_type: 'text',
        msg_body: body,
      },
    );
    for (const bad of [
      { target_id: 'G1', msg_type: 'text', msg_body: { text: 1 } },
      { target_id: 'G1', msg_type: 'text', msg_body: { text: '', extra: 'x' } },
      null,
    ]) {
      assert.equal(parseChatEvent(bad), undefined, JSON.stringify(bad));
    }
  });

  it('pages only the asked room, before the timestamp, newest page first in time order', () => {
    const m = (target_id: string, send_time: number) => ({ target_id, send_time }) as StoredMessage;
    // The list is not in time order. For room A before 40, the candidates are 30, 10 and 20; the
    // newest two are kept and returned ascending as 20, 30. Before 10 nothing is left, as the
    // limit itself is excluded.
    const messages = [m('A', 30), m('B', 25), m('A', 10), m('A', 20), m('A', 40)];
    assert.deepEqual(
      historyPage(messages, { roomid: 'A', timestamp: 40, size: 2 }).map((x) => x.send_time),
      [20, 30],
    );
    assert.deepEqual(historyPage(messages, { roomid: 'A', timestamp: 10, size: 2 }), []);
  });
});
