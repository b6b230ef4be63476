import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin, accessToken, resetStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1002');
});

const call = (method: string, path: string, body?: unknown, withToken = true) =>
  standin.call(method, path, { body, token: withToken ? token : undefined });

/**
 * `URLSearchParams` encodes the single space in `fun` as `+`, while the hand-written queries use
 * `%20`; the server must read both as a space.
 */
const search = (swzt: string, fun: string) =>
  call('GET', `app/daiban/search.do?${new URLSearchParams({ swzt, fun })}`);
const titles = async (swzt: string, fun: string) =>
  ((await search(swzt, fun)).data as Array<{ TAB_TITLE: string }>).map((t) => t.TAB_TITLE);

/**
 * The field names are built from the table name: `KHDA` gives `KHDA_WFINST` and `KHDA_WFID`. Both
 * conditions have to match for a record to be found.
 */
const workflowQuery = (tbName: string, wfinst: string, wfid: string) => ({
  main: {
    tbName,
    wheres: [
      { field: { field: `${tbName}_WFINST`, type: 's' }, mod: 'D', value: wfinst },
      { field: { field: `${tbName}_WFID`, type: 's' }, mod: 'D', value: wfid },
    ],
  },
  detail: [],
});

describe('to-do routes', () => {
  it('refuse callers without a token', async () => {
    for (const [method, path] of [
      ['GET', 'app/daiban/tasks.do'],
      ['GET', 'app/daiban/search.do?swzt=W&fun=%20'],
      ['POST', 'app/daiban/wfwork.do'],
    ]) {
      // An empty list is accepted from a signed-in caller, so the refusal here is due to the
      // missing token and not the body.
      const answer = await call(method, path, method === 'POST' ? [] : undefined, false);
      assert.equal(answer.success, false, path);
    }
  });

  it('offer the task states and the functions, the all-functions entry first', async () => {
    const { data } = await call('GET', 'app/daiban/tasks.do');
    assert.deepEqual(
      data.wfsb.map((o: { id: string }) => o.id),
      ['W', 'Y'],
    );
    // The id of the all-functions entry is one space, not an empty text, and a search must send it
    // exactly so.
    assert.deepEqual(
      data.funs.map((o: { id: string }) => o.id),
      [' ', 'F_KH01', 'F_CW01'],
    );
  });

  it('search by state and function, the blank value matching every function, and record the values', async () => {
    assert.equal((await titles('W', ' ')).length, 5);
    assert.deepEqual(await titles('W', 'F_CW01'), ['报销审批：差旅报销1', '报销审批：差旅报销2']);
    assert.deepEqual(await titles('Y', ' '), []);
    // An empty `fun` is valid but matches nothing; only the single space stands for every
    // function.
    assert.deepEqual(await titles('W', ''), []);
    const [first] = (await search('W', 'F_KH01')).data;
    assert.deepEqual(Object.keys(first).sort(), [
      'TAB_GNH',
      'TAB_SJ',
      'TAB_TITLE',
      'TAB_TNAME',
      'TAB_UNAME',
      'TAB_WFID',
      'TAB_WFINST',
      'TAB_WPID',
    ]);
    // Leaving out `fun` or sending `swzt` twice is refused, unlike sending an empty value.
    const missing = await call('GET', 'app/daiban/search.do?swzt=W');
    assert.equal(missing.success, false);
    const twice = await call('GET', 'app/daiban/search.do?swzt=W&swzt=Y&fun=%20');
    assert.equal(twice.success, false);
    const seed = (await standin.call('GET', '__test/data/todo')) as {
      searches: unknown[];
    };
    // Five entries in request order: the search with an empty `fun` is logged though it found
    // nothing, and the two refused requests are not. A further search added above changes this
    // list.
    assert.deepEqual(seed.searches, [
      { swzt: 'W', fun: ' ' },
      { swzt: 'W', fun: 'F_CW01' },
      { swzt: 'Y', fun: ' ' },
      { swzt: 'W', fun: '' },
      { swzt: 'W', fun: 'F_KH01' },
    ]);
  });

  it('mark the named tasks handled, checking the list strictly', async () => {
    // The bad bodies are, in turn, a bare object, an entry lacking a field, one with an extra
    // field, one with a numeric `wpid`, and one whose `wpid` does not belong to the workflow ids
    // given.
    for (const body of [
      { wpid: 'P01', wfid: 'WF-BX', wfinst: 'WI-BX001' },
      [{ wpid: 'P01', wfid: 'WF-BX' }],
      [{ wpid: 'P01', wfid: 'WF-BX', wfinst: 'WI-BX001', extra: 1 }],
      [{ wpid: 1, wfid: 'WF-BX', wfinst: 'WI-BX001' }],
      [{ wpid: 'P09', wfid: 'WF-BX', wfinst: 'WI-BX001' }],
    ]) {
      assert.equal(
        (await call('POST', 'app/daiban/wfwork.do', body)).success,
        false,
        JSON.stringify(body),
      );
    }
    // All five tasks are still open, so a refused list marks nothing.
    assert.equal((await titles('W', ' ')).length, 5);

    // An empty list succeeds and is logged as well, which is why the lengths below are 0 and 2.
    const empty = await call('POST', 'app/daiban/wfwork.do', []);
    assert.equal(empty.success, true);
    const marked = await call('POST', 'app/daiban/wfwork.do', [
      { wpid: 'P01', wfid: 'WF-BX', wfinst: 'WI-BX001' },
      { wpid: 'P03', wfid: 'WF-KH', wfinst: 'WI-KH002' },
    ]);
    assert.equal(marked.success, true);
    assert.deepEqual(await titles('Y', ' '), ['报销审批：差旅报销1', '客户档案审批：北方重工']);
    // Two of the five open tasks were marked, leaving 3.
    assert.equal((await titles('W', ' ')).length, 3);
    const seed = (await standin.call('GET', '__test/data/todo')) as {
      handled: unknown[][];
    };
    assert.deepEqual(
      seed.handled.map((list) => list.length),
      [0, 2],
    );
  });

  it("find a task's record by its workflow instance and id, and drop the task when the record is deleted", async () => {
    const record = await call(
      'POST',
      'app/sys/F_KH01/query.do',
      workflowQuery('KHDA', 'WI-KH001', 'WF-KH'),
    );
    assert.equal(record.data.main.KHDA_KEY, 'KH001');
    // The instance is right and only the workflow id differs, which shows that a match on the
    // instance alone is not enough.
    const wrongId = await call(
      'POST',
      'app/sys/F_KH01/query.do',
      workflowQuery('KHDA', 'WI-KH001', 'WF-BX'),
    );
    assert.equal(wrongId.success, false);

    const deleted = await call('POST', 'app/sys/F_KH01/delete.do', [
      { tbname: 'KHDA', pkeys: [{ key: 'KHDA_KEY', val: 'KH001' }] },
    ]);
    assert.equal(deleted.success, true);
    // The task leaves the open list and turns up among the handled ones, so deleting the record
    // does not erase the task.
    assert.ok(!(await titles('W', 'F_KH01')).includes('客户档案审批：华东电力'));
    assert.ok((await titles('Y', 'F_KH01')).includes('客户档案审批：华东电力'));
  });

  it('drop a task once a final workflow request went for its instance', async () => {
    // The workflow routes keep their final requests under `workflow.submitted`.
    standin.state.data['workflow'] = { submitted: [{ wfinst: 'WI-BX002', action: 'D' }] };
    assert.deepEqual(await titles('W', 'F_CW01'), ['报销审批：差旅报销1']);
  });
});
