/*
 * Checks what the chat room and meeting link routes tell a caller, depending on who the token
 * belongs to. The refusals are compared with a successful call for a member, so a failure can be
 * put down to the room, the user or the missing token.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

describe('chat room routes', () => {
  it('name a room only to its members, and only to a caller known by the token', async () => {
    const member = await accessToken(standin, 'u1001');
    assert.deepEqual((await standin.call('GET', 'app/groups/G100.do', { token: member })).data, {
      groupid_NAME: '运维值班群',
    });
    // `toString` is a name that plain objects inherit, so a bare property lookup would find
    // something there; the route must treat it as an unknown room.
    for (const [path, token] of [
      ['app/groups/G200.do', member],
      ['app/groups/G999.do', member],
      ['app/groups/toString.do', member],
      ['app/groups/G100.do', undefined],
    ] as const) {
      const answer = await standin.call('GET', path, { token });
      assert.equal(answer.success, false, path);
      assert.ok(answer.msg, path);
    }
  });

  it("give a room's meeting link as stored, whatever its scheme, and refuse rooms without one", async () => {
    const token = await accessToken(standin, 'u1001');
    const link = (room: string) => standin.call('POST', `app/meeting/${room}/url.do`, { token, body: {}, form: true });
    assert.match((await link('G100')).data.joinUrl, /^https:\/\//);
    // The link is passed on unchanged even with a script scheme, which leaves it to the client to
    // decide what it opens.
    assert.match((await link('G300')).data.joinUrl, /^javascript:/);
    const other = await accessToken(standin, 'u1002');
    const unknown = await standin.call('POST', 'app/meeting/G300/url.do', { token: other, body: {}, form: true });
    assert.equal(unknown.success, false);
    // The same call succeeds with an empty form, so it is the extra field that gets this one
    // refused.
    const extra = await standin.call('POST', 'app/meeting/G100/url.do', { token, body: { roomid: 'G300' }, form: true });
    assert.equal(extra.success, false);
  });
});
