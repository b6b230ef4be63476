/*
 * Checks the polling for a generated face sheet and the documents, notes and page configuration
 * that belong to it. A client asks repeatedly with a rising count, and the server answers false
 * until the record's seeded number of polls is used up, then true. A poll therefore changes server
 * state, which is why the data is reset before each test and the polls are sent one by one. The
 * server's test routes are used to change that number and to read the request log.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

/**
 * Sends data to the server's test routes. Await it before the first poll, so that the new values
 * are in place when counting starts.
 */
async function control(path: string, body: unknown) {
  await standin.send('POST', `__test/${path}`, { body });
}

const get = (path: string, token?: string) => standin.call('GET', path, { token });

describe('face-sheet routes', () => {
  it('answer not ready for the seeded number of polls, then ready, and log each poll with its time', async () => {
    const token = await accessToken(standin, 'u1001');
    const answers = [];
    // Awaited in turn, because the server counts the polls it receives. MD001 is seeded with one
    // not-ready answer, which gives false, true, true.
    for (let count = 0; count < 3; count++)
      answers.push((await get(`app/dzmd/MDSP/MD001.do?fun=F_MD01&count=${count}`, token)).data);
    assert.deepEqual(answers, [false, true, true]);
    const log = (await standin.call('GET', '__test/requests')) as {
      path: string;
      query: any;
      time: number;
    }[];
    // The log also holds requests to other paths, so it is narrowed to the polls. Logged paths
    // begin with a slash, and query values are texts, hence '0' and not 0.
    const polls = log.filter((r) => r.path === '/app/dzmd/MDSP/MD001.do');
    assert.deepEqual(
      polls.map((r) => r.query.count),
      ['0', '1', '2'],
    );
    assert.ok(polls.every((r) => typeof r.time === 'number'));
  });

  it('take the number of not-ready polls from a test, and restart counting', async () => {
    const token = await accessToken(standin, 'u1001');
    // The key joins table and record as they stand in the poll's path. With 2 the answers are
    // false, false, true.
    await control('data/facesheet', { notReady: { 'MDSP/MD003': 2 }, failing: [] });
    const answers = [];
    for (let count = 0; count < 3; count++)
      answers.push((await get(`app/dzmd/MDSP/MD003.do?fun=F_MD01&count=${count}`, token)).data);
    assert.deepEqual(answers, [false, false, true]);
  });

  it('fail for the failing record, refuse bad parameters and callers without a token', async () => {
    const token = await accessToken(standin, 'u1001');
    const failing = await get('app/dzmd/MDSP/MD005.do?fun=F_MD01&count=0', token);
    // A failed generation is told apart from one still running: it sets success to false and gives
    // a message, while a record that is not ready answers with data false.
    assert.equal(failing.success, false);
    assert.equal(failing.msg, '面单生成失败');
    // A count that is not a number, a missing fun, and a quote inside the table name.
    for (const path of [
      'app/dzmd/MDSP/MD001.do?fun=F_MD01&count=x',
      'app/dzmd/MDSP/MD001.do?count=0',
      "app/dzmd/MD'SP/MD001.do?fun=F&count=0",
    ]) {
      assert.equal((await get(path, token)).success, false, path);
    }
    assert.equal((await get('app/dzmd/MDSP/MD001.do?fun=F_MD01&count=0')).msg, 'token校验错误');
  });

  it('list the face-sheet documents, an empty list for the record without one', async () => {
    const token = await accessToken(standin, 'u1001');
    const sheet = await get('app/doc/contracts/F_MD01/MD001.do', token);
    assert.deepEqual(sheet.data, [
      { id: 'MD2026001', path: 'file/MD2026001.pdf', name: '用印面单' },
    ]);
    // A record without a face sheet gets an empty list, not a failure.
    assert.deepEqual((await get('app/doc/contracts/F_MD01/MD004.do', token)).data, []);
    // Fetches the path listed above, so the list and the file route must agree on the id.
    const pdf = await fetch(`${standin.url}/file/MD2026001.pdf`);
    assert.equal(pdf.status, 200);
  });

  it('keep another user’s note on the contract and serve both face-sheet functions', async () => {
    const token = await accessToken(standin, 'u1001');
    const notes = await get('app/doc/contract/notation.do?type=P&id=HT2024001', token);
    // The page is a text and the index a number; the strict comparison holds both to their types.
    assert.deepEqual(
      notes.data.map((n: any) => [n.user, n.username, n.page, n.index]),
      [['u1002', '李娜', '0', 0]],
    );
    // The two functions share the layout and the leading buttons and differ in xt121. Only the
    // first two buttons are compared, so later ones may change freely.
    for (const [fun, xt121] of [
      ['F_MD01', '2'],
      ['F_MD02', '1'],
    ]) {
      const config = await get(`app/sys/config/${fun}/d/page.do?coid=0000`, token);
      assert.equal(config.data.menu.lbxs, 'Y', fun);
      assert.equal(config.data.xt121, xt121, fun);
      assert.deepEqual(config.data.buttons.map((b: any) => b.id).slice(0, 2), [
        'miandansave',
        'miandansubmit',
      ]);
    }
  });
});
