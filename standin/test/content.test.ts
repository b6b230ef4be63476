/*
 * Tests the article column route: who may read it, which account sets and column ids it accepts,
 * and how it behaves under a test fault. The articles helper sends each query and merges the HTTP
 * status into the parsed answer, so a test can check either from one object. Server state is reset
 * before every test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

/**
 * The body fields are spread after status, so success, msg and data sit on the same level as the
 * HTTP status.
 */
async function articles(query: Record<string, string>, token?: string) {
  const response = await standin.send(
    'GET',
    `app/content/articles.do?${new URLSearchParams(query)}`,
    {
      token,
    },
  );
  return {
    status: response.status,
    ...((await response.json()) as { success: boolean; msg: string; data: any }),
  };
}

const PLANS = { auid: 'A1001', mediaId: '20180019' };

describe('article column', () => {
  it('gives the five plans with numeric ids, to the caller known by the token alone', async () => {
    assert.equal((await articles(PLANS)).msg, 'token校验错误');
    const answer = await articles(PLANS, await accessToken(standin, 'u1001'));
    assert.equal(answer.success, true);
    assert.equal(answer.data.length, 5);
    assert.ok(
      answer.data.every(
        (a: { id: unknown; name: unknown }) =>
          typeof a.id === 'number' && typeof a.name === 'string',
      ),
    );
  });

  it("takes any of the caller's account sets and refuses another's", async () => {
    const token = await accessToken(standin, 'u1001');
    assert.equal((await articles({ ...PLANS, auid: 'A1011' }, token)).success, true);
    // Another user's set, an empty one and one with quotes are all refused, though the column id
    // stays valid.
    for (const auid of ['A1002', '', "A1001' OR '1'='1"]) {
      assert.equal((await articles({ ...PLANS, auid }, token)).success, false, auid);
    }
  });

  it('refuses any other column', async () => {
    const token = await accessToken(standin, 'u1001');
    // '__proto__' and 'constructor' resolve on any plain object, so they must get the same answer
    // as an unknown column.
    for (const mediaId of ['20180020', '', '20180019 OR 1=1', '__proto__', 'constructor']) {
      const answer = await articles({ ...PLANS, mediaId }, token);
      assert.equal(answer.success, false, mediaId);
      assert.equal(answer.msg, '栏目不存在', mediaId);
    }
  });

  it('fails or delays only the next answer when a test asks for it', async () => {
    const token = await accessToken(standin, 'u1001');
    // Given fields are spread last, so they add to the path and the single use, or replace them.
    const fault = (body: object) =>
      standin.send('POST', '__test/faults', {
        body: { path: 'app/content/articles.do', times: 1, ...body },
      });
    await fault({
      status: 500,
      json: { success: false, msg: '服务器错误', code: 500, data: null },
    });
    assert.equal((await articles(PLANS, token)).status, 500);
    assert.equal((await articles(PLANS, token)).success, true);

    // With neither status nor body set, the fault only delays, and the normal answer follows.
    await fault({ delayMs: 300 });
    const started = Date.now();
    assert.equal((await articles(PLANS, token)).success, true);
    // The limit is 280 instead of 300 to leave 20 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
  });
});
