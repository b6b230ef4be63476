/*
 * Starts one server on a temporary web directory and checks it from outside, over HTTP and over
 * websockets, while also reading its state directly to find rooms and issue tokens. The server
 * lives for the whole run and is not reset, so a message sent by one test is still in it when the
 * next begins. Sockets are opened by one helper that records them for the final clean-up. Socket
 * answers arrive as events, so a test starts listening before it emits.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { io as connectClient, type Socket } from 'socket.io-client';
import { startStandin, type Standin } from '../src/server';
import type { WireMessage } from '../src/socket';
import { clientOf } from './harness';

// The stand-in as `npm start` runs it: the demo's seed, no test control, no test records.
let standin: Standin;
let wwwDir: string;
const open: Socket[] = [];
/**
 * Takes a function instead of the address itself, because the server is only assigned in the
 * before hook; reading its url while the file loads would throw.
 */
const server = clientOf(() => standin.url);

before(async () => {
  wwwDir = mkdtempSync(join(tmpdir(), 'standin-www-'));
  writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(wwwDir, 'assets', 'setting'), { recursive: true });
  // The appid on disk differs from the edition given at start, so the last test can tell a served
  // 'Veltria' from the file passed through unchanged.
  writeFileSync(join(wwwDir, 'assets', 'setting', 'setting.json'), JSON.stringify({ url: '', appid: 'Nimbra', app: 'ovapp' }));
  // Port 0 lets the system pick a free port, so the address must be read from standin.url
  // afterwards.
  standin = await startStandin({ port: 0, wwwDir, edition: 'Veltria' });
});

after(async () => {
  // Clients leave before the server closes, and the directory goes last. Sockets that a test has
  // already disconnected are still in the list, and disconnecting them again does nothing.
  for (const socket of open) socket.disconnect();
  await standin.close();
  rmSync(wwwDir, { recursive: true, force: true });
});

/**
 * Issues a token straight from the server's state, without a login request, and resolves once the
 * socket is connected. With forceNew each call has its own connection and token, and with
 * reconnection off a refused connection rejects once instead of being retried.
 */
function member(ukey: string): Promise<Socket> {
  const { access_token } = standin.state.tokens.issue(ukey);
  const socket = connectClient(standin.url, { query: { token: access_token }, transports: ['websocket'], forceNew: true, reconnection: false });
  // Recorded before the outcome is known, so the after hook also covers a socket whose connection
  // failed.
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * Waits for one event and rejects after two seconds, naming the event, so that a missing answer
 * fails the test instead of hanging it. Call it before the emit that causes the event.
 */
function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event}`)), 2000);
    socket.once(event, (payload: T) => (clearTimeout(timer), resolve(payload)));
  });
}

/**
 * Listens first and emits second. The next 'intoRoom' event counts as the answer whatever room it
 * is for, so pages on one socket must be requested one after another.
 */
async function page(socket: Socket, roomid: string, timestamp: number): Promise<WireMessage[]> {
  const answer = next<WireMessage[]>(socket, 'intoRoom');
  socket.emit('intoRoom', { roomid, timestamp, size: 10 });
  return answer;
}

describe('the demo seed', () => {
  it('offers the first unit with the real-time channel on and the second with it off', async () => {
    const answer = await server.call('POST', 'support/app/getcoid.do', { body: {} });
    assert.deepEqual(
      answer.data.map((u: Record<string, string>) => [u['COMPANY_COID'], u['COMPANY_USEMSG']]),
      [['0000', 'Y'], ['0100', '']],
    );
  });

  it('gives every meeting room and theme room a member and a history', async () => {
    const meetings = standin.state.data['meetings'] as { meetings: { meetingData: { groupId: string } }[] };
    const themes = JSON.stringify(standin.state.data['projects-themes']);
    // The themes are searched as text, which finds a groupid at any depth without walking the
    // structure. The pattern needs at least one character, and the filter below drops meetings
    // without a group.
    const opened = [
      ...meetings.meetings.map((m) => m.meetingData.groupId),
      ...[...themes.matchAll(/"groupid":"([^"]+)"/g)].map((m) => m[1]!),
    ].filter(Boolean);
    // Keeps the loop from passing merely because few or no rooms were collected.
    assert.ok(opened.length > 20);
    const chat = standin.state.data['chat'] as { rooms: { roomid: string; members: string[] }[] };
    for (const roomid of opened) {
      const room = chat.rooms.find((r) => r.roomid === roomid);
      assert.ok(room && room.members.length > 1, `room ${roomid}`);
      const socket = await member(room.members[0]!);
      assert.ok((await page(socket, roomid, Date.now())).length > 0, `history of ${roomid}`);
      socket.disconnect();
    }
  });

  it('answers a meeting room\'s history in two pages of text, emoji, a picture and a voice message, and its meeting link', async () => {
    const socket = await member('u1001');
    // The send_time of the first message in a page is the cursor for the page before it. With ten
    // per page this expects 10, then 1 to 9, then 0 messages; the empty third page also shows that
    // the message at the cursor itself is not repeated.
    const newest = await page(socket, 'G-HY102', Date.now());
    assert.equal(newest.length, 10);
    const older = await page(socket, 'G-HY102', newest[0]!.send_time);
    assert.ok(older.length > 0 && older.length < 10);
    assert.equal((await page(socket, 'G-HY102', older[0]!.send_time)).length, 0);
    const all = [...older, ...newest];
    assert.deepEqual([...new Set(all.map((m) => m.msg_type))].sort(), ['img', 'text', 'voice']);
    // The text field carries the content whatever the type: words for text, a data address for
    // voice, and for a picture the path that is requested below.
    const texts = all.map((m) => (m.msg_body as { text: string }).text);
    assert.ok(texts.some((t) => /\p{Extended_Pictographic}/u.test(t)));
    assert.ok(texts.some((t) => t.startsWith('data:audio/')));
    const picture = all.find((m) => m.msg_type === 'img')!;
    const served = await server.send('GET', (picture.msg_body as { text: string }).text);
    assert.equal(served.status, 200);

    const { access_token } = standin.state.tokens.issue('u1001');
    const link = await server.call('POST', 'app/meeting/G-HY102/url.do', { token: access_token, body: {}, form: true });
    assert.match(link.data.joinUrl, /^https:\/\//);
  });

  it('carries a message of one member to another', async () => {
    const [zhang, li] = await Promise.all([member('u1001'), member('u1002')]);
    zhang.emit('joinRooms', 'u1001');
    li.emit('joinRooms', 'u1002');
    // The joins are not acknowledged to the test, so this pause lets the server handle them;
    // without it the message could go out before the second member is in the room.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const heard = next<WireMessage>(li, 'chatevent');
    zhang.emit('chatevent', { target_type: 'group', target_id: 'G-HY102', msg_type: 'text', msg_body: { text: '明天见', extra: {} } });
    const message = await heard;
    // The sender emitted no name, so the server must have added it from the connection's user.
    assert.equal(message.from.oprname, '张伟');
    assert.deepEqual(message.msg_body, { text: '明天见', extra: {} });
  });

  it('serves the settings file with the edition it was started with', async () => {
    const setting = await server.call('GET', 'assets/setting/setting.json');
    assert.equal(setting.appid, 'Veltria');
    assert.equal(setting.url, standin.url);
  });
});
