import { io, type Socket } from 'socket.io-client';
import { expect, test } from '../fixtures';

/**
 * Call this before the action that causes the event. An event that fires earlier is missed and the
 * promise stays pending.
 */
function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

test.describe('real-time channel of the stand-in', () => {
  let socket: Socket | undefined;
  // Also runs after a failed test; the socket is still undefined if the failure came before
  // connecting.
  test.afterEach(() => void socket?.disconnect());

  test('a phone on another origin connects with its token, gets pushes, and is cut by the reset', async ({
    request,
    standin,
  }) => {
    const { access_token } = await standin.tokens('u1001');
    const origin = 'http://localhost:1';
    const handshake = await request.get('/socket.io/', {
      params: { EIO: '4', transport: 'polling', token: access_token },
      headers: { origin },
    });
    expect(handshake.status()).toBe(200);
    // With credentials allowed, a browser accepts only the exact origin here, not a wildcard.
    expect(handshake.headers()).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
    });

    socket = io(standin.url, {
      query: { token: access_token },
      forceNew: true,
      reconnection: false,
    });
    await next(socket, 'connect');
    socket.emit('joinRooms', 'u1001');
    await expect
      .poll(async () => (await request.get('/__test/socket/clients')).json())
      .toEqual([{ id: socket.id, ukey: 'u1001', rooms: expect.arrayContaining(['G100', 'G300']) }]);

    const notice = next<string>(socket, 'oneself');
    const push = await request.post('/__test/socket/emit', {
      data: { ukey: 'u1001', event: 'oneself', payload: '会议即将开始' },
    });
    expect(await push.json()).toEqual({ sockets: 1 });
    expect(await notice).toBe('会议即将开始');

    const cut = next<string>(socket, 'disconnect');
    await standin.reset();
    // Socket.IO reports this reason when the server itself disconnects the client, as opposed to a
    // lost transport.
    expect(await cut).toBe('io server disconnect');
  });
});
