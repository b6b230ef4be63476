import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;
const USER = 'u1001';

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, USER);
});

const get = (path: string, auth = true) =>
  standin.call('GET', path, { token: auth ? token : undefined });

const post = (body: unknown, auth = true) =>
  standin.call('POST', 'app/donewservlet.do', { body, token: auth ? token : undefined });

/**
 * A step query repeats its code in action and wftype. The final-action test overrides only action
 * with 'D', so wftype still names the kind of step being completed.
 */
const handle = (code: string, wfinst = 'WI-KH001') => ({
  action: code,
  wftype: code,
  wfid: 'WF-KH',
  wpid: '0001',
  wfinst,
});

describe('workflow permissions', () => {
  it('answers each record with its own instance, and the submit right refused for one', async () => {
    const first = await get('app/wfbtns.do?tbname=KHDA&rowpkey=KH001');
    assert.equal(first.data.wfinst, 'WI-KH001');
    assert.equal(first.data.wfbtnqx[0]['2'], 'true');
    const forbidden = await get('app/wfbtns.do?tbname=KHDA&rowpkey=KH004');
    assert.equal(forbidden.data.wfbtnqx[0]['2'], 'false');
  });

  it('answers a record outside the workflow without a step, and refuses malformed keys and callers without a token', async () => {
    assert.equal((await get('app/wfbtns.do?tbname=NOPE&rowpkey=KH001')).data.wfinst, '');
    // The key decodes to KH001' or 1=1, and it must be refused rather than looked up.
    assert.equal((await get("app/wfbtns.do?tbname=KHDA&rowpkey=KH001'%20or%201=1")).success, false);
    assert.equal((await get('app/wfbtns.do?tbname=KHDA&rowpkey=KH001', false)).success, false);
  });
});

describe('the step query and the final action', () => {
  it('answers a submit with two steps, one of them the end of the flow', async () => {
    const answer = await post(handle('S'));
    assert.deepEqual(
      answer.data.map((s: { wpid: string }) => s.wpid),
      ['0002', 'ZZZZ'],
    );
    assert.equal(answer.data[0].xxlx, 'M');
    assert.equal(answer.data[0].wfpsets.charAt(14), '1');
  });

  it('answers per record where the seed says so, else the common answer', async () => {
    assert.equal((await post(handle('S', 'WI-KH005'))).data[0].wpAutoSel, 'Z');
    assert.deepEqual((await post(handle('B', 'WI-KH003'))).data, [{ rel: 'N' }]);
    assert.deepEqual((await post(handle('B'))).data, [{ rel: 'Y' }]);
    assert.ok(Array.isArray((await post(handle('C'))).data[0].wpids));
  });

  it('records the final request and answers it', async () => {
    const body = {
      ...handle('S'),
      action: 'D',
      nextwpid: '0002',
      nextid: ',1002',
      tznextid: '',
      focus: 'N',
    };
    assert.equal((await post(body)).success, true);
    // Comparing with a one-element list also proves that nothing else was recorded, which relies
    // on the reset before each test.
    const seed = (await standin.call('GET', '__test/data/workflow')) as {
      submitted: unknown[];
    };
    assert.deepEqual(seed.submitted, [body]);
  });

  it('refuses bodies it cannot read', async () => {
    // One body is not an object; the others each spoil a valid one with an unknown wftype, path
    // characters in wfinst, or stray text in nextid.
    for (const body of [
      [],
      { ...handle('S'), wftype: 'Q' },
      { ...handle('S'), wfinst: '../x' },
      { ...handle('S'), action: 'D', nextid: '1002; drop', tznextid: '' },
    ]) {
      assert.equal((await post(body)).success, false, JSON.stringify(body));
    }
    assert.equal((await post(handle('S'), false)).success, false);
  });
});
