/*
 * Checks the two chart routes: the organisation charts, asked by a JSON body, and the project
 * charts, asked by a query string. Both helpers return the HTTP status beside the parsed answer,
 * because refusals are judged by either. A token for u1001 is renewed after every reset, and the
 * helpers send it as a header unless a test passes other headers.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin, accessToken, resetStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

/**
 * The default headers are evaluated on each call, so they pick up the token set for the current
 * test. Passing an empty object sends the request without one.
 */
async function postChart(kind: string, body: unknown, headers: Record<string, string> = { token }) {
  const response = await standin.send('POST', `app/${kind}/charts.do`, { body, headers });
  return {
    status: response.status,
    answer: (await response.json()) as { success: boolean; msg: string; data: any },
  };
}

async function getProject(query: string, headers: Record<string, string> = { token }) {
  const response = await standin.send('GET', `app/project/charts.do?${query}`, { headers });
  return {
    status: response.status,
    answer: (await response.json()) as { success: boolean; msg: string; data: any },
  };
}

/**
 * Three nulls mean no narrowing at all; the title then ends in 全部.
 */
const NO_SCOPE = { type: null, orgId: null, deptId: null };

describe('organisation chart route', () => {
  it('titles the chart with the kind and the scope and answers its table', async () => {
    // The scope type decides which id reaches the title: D shows deptId even though orgId is
    // filled as well, A shows orgId, and C shows neither.
    const cases: [string, unknown, string][] = [
      ['A', NO_SCOPE, '党组织统计（全部）'],
      ['E', { type: 'D', orgId: 'A1001', deptId: 'K-D10' }, '学历统计（部门K-D10）'],
      ['C', { type: 'A', orgId: 'A2001', deptId: '' }, '性别统计（组织A2001）'],
      ['B', { type: 'C', orgId: '', deptId: '' }, '党员统计（组织群）'],
    ];
    for (const [kind, body, title] of cases) {
      const { answer } = await postChart(kind, body);
      assert.equal(answer.success, true, kind);
      assert.equal(answer.data.json.title.text, title);
      assert.ok(answer.data.table.length > 0);
      // Sorting the keys makes the check independent of field order, yet an extra or absent column
      // still fails it.
      assert.deepEqual(Object.keys(answer.data.table[0]).sort(), ['desc', 'numb', 'scale']);
    }
  });

  it('answers kind H with an empty table', async () => {
    const { answer } = await postChart('H', NO_SCOPE);
    assert.equal(answer.success, true);
    assert.deepEqual(answer.data.table, []);
  });

  it('refuses a body that is not exactly the three scope fields, each null or text', async () => {
    // A valid scope inside an array and a bare string must be refused like a wrong field set: the
    // body has to be the object itself. An object in place of orgId's text is refused too.
    const bodies: unknown[] = [
      {},
      { type: null, orgId: null },
      { ...NO_SCOPE, extra: '1' },
      { type: 1, orgId: null, deptId: null },
      { type: null, orgId: { $ne: '' }, deptId: null },
      [NO_SCOPE],
      'type=A',
    ];
    for (const body of bodies) {
      const { status, answer } = await postChart('A', body);
      assert.equal(status, 400, JSON.stringify(body));
      assert.equal(answer.success, false);
    }
  });

  it('refuses an unknown kind, a form body and a caller without a token', async () => {
    assert.equal((await postChart('Z', NO_SCOPE)).status, 404);
    // 'constructor' is a property plain objects inherit, so the kind must be matched against real
    // entries to end in a 404.
    assert.equal((await postChart('constructor', NO_SCOPE)).status, 404);
    const form = await standin.send('POST', 'app/A/charts.do', {
      body: { type: '', orgId: '', deptId: '' },
      form: true,
      token,
    });
    // The three field names are right here and a token is sent, so the form encoding alone leads
    // to the 415.
    assert.equal(form.status, 415);
    const { answer } = await postChart('A', NO_SCOPE, {});
    assert.equal(answer.msg, 'token校验错误');
  });

  it('records each request with its body', async () => {
    await postChart('E', { type: 'D', orgId: 'A1001', deptId: 'K-D10' });
    const log = (await standin.call('GET', '__test/requests')) as {
      path: string;
      body: unknown;
    }[];
    const entry = log.find((r) => r.path === '/app/E/charts.do');
    // If no request was logged for the path, entry is undefined and the comparison fails instead
    // of throwing on the property read.
    assert.deepEqual(entry?.body, { type: 'D', orgId: 'A1001', deptId: 'K-D10' });
  });
});

describe('project chart route', () => {
  it('titles the chart with the kind and the year', async () => {
    const { answer } = await getProject('type=C&year=2021');
    assert.equal(answer.success, true);
    assert.equal(answer.data.title.text, '经费投入 2021年');
    assert.ok(Array.isArray(answer.data.series));
  });

  it('refuses unknown kinds, bad years and extra query fields', async () => {
    for (const query of [
      'type=G&year=2019',
      'type=A&year=19',
      'type=A&year=1999',
      'type=A',
      'type=A&year=2019&x=1',
    ]) {
      const { status, answer } = await getProject(query);
      // Either refusal status is accepted, so this test does not settle which of the two an
      // unknown kind or a bad year receives.
      assert.ok(status === 400 || status === 404, query);
      assert.equal(answer.success, false, query);
    }
    assert.equal((await getProject('type=A&year=2019', {})).answer.success, false);
  });
});
