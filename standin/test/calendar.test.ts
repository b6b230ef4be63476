import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

/**
 * call resolves to the parsed answer, so tests read success, msg and data straight from it; send
 * is used where the HTTP status matters. Without a token argument, undefined is passed on.
 */
const get = (path: string, token?: string) => standin.call('GET', path, { token });

/**
 * URLSearchParams encodes the values, so a month such as "8 OR 1=1" arrives as one parameter value
 * and cannot alter the rest of the query.
 */
const month = (year: string, month: string, token: string) =>
  get(`app/cowax/calendar/sign.do?${new URLSearchParams({ year, month })}`, token);

interface Slot {
  DZKQ_TYPE: string;
  DZKQMX_KSSJ: string;
  DZKQMX_CD: string;
  DZKQMX_JSSJ: string;
  DZKQMX_ZT: string;
  DZKQMX_SBIMAGES: string[];
  DZKQ_BZ: string;
}

describe('calendar routes', () => {
  it('answer only a caller known by the token header', async () => {
    for (const path of ['app/cowax/calendar/sign.do?year=2020&month=8', 'app/pm/1001/projects.do']) {
      const answer = await get(path);
      assert.equal(answer.success, false, path);
      assert.equal(answer.msg, 'token校验错误', path);
    }
  });

  it('give August 2020 with every kind of day the calendar shows', async () => {
    const answer = await month('2020', '8', await accessToken(standin, 'u1001'));
    assert.equal(answer.success, true);
    // Days are keyed by plain number text, '3' and not '03'. Both lists are optional, because a
    // day may carry only some of them.
    const days = answer.data as Record<string, { dzkqInfo?: Slot[]; taskTimes?: unknown[]; signSfwq: boolean }>;
    // An absent day and a day without dzkqInfo both become an empty list here, so the checks that
    // must tell these cases apart read days directly.
    const slots = (day: string) => days[day]?.dzkqInfo ?? [];
    const first = (day: string) => slots(day)[0]!;
    assert.deepEqual([first('3').DZKQMX_CD, first('3').DZKQMX_ZT], ['', '']);
    // These flags are text: the strict comparison would reject a boolean true, and day 12 likewise
    // expects 'false' as a string.
    assert.equal(first('4').DZKQMX_CD, 'true');
    assert.equal(first('5').DZKQMX_ZT, 'true');
    assert.equal(slots('6').length, 2);
    assert.notEqual(slots('6').at(-1)!.DZKQ_BZ, '');
    // Days 7 and 10 both start with a W slot; signSfwq is what separates them.
    assert.deepEqual([first('7').DZKQ_TYPE, days['7']!.signSfwq], ['W', true]);
    assert.deepEqual([first('10').DZKQ_TYPE, days['10']!.signSfwq], ['W', false]);
    assert.deepEqual(slots('11').map((s) => s.DZKQ_TYPE), ['N', 'W']);
    assert.equal(first('12').DZKQMX_CD, 'false');
    // Day 13 must exist, or this read would throw; it just has no taskTimes. Day 1, by contrast,
    // has no entry at all.
    assert.equal(days['13']!.taskTimes, undefined);
    assert.deepEqual(days['14']!.dzkqInfo, []);
    assert.equal(days['1'], undefined);
  });

  it('serve the photos that the month names, and nothing else under their path', async () => {
    const days = (await month('2020', '8', await accessToken(standin, 'u1001'))).data;
    const path = days['3'].dzkqInfo[0].DZKQMX_SBIMAGES[0] as string;
    // The path from the answer is relative, so it is joined to the server address. No token goes
    // along, so the photo has to be served without one.
    const photo = await fetch(`${standin.url}/${path}`);
    assert.equal(photo.status, 200);
    assert.match(photo.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.match(await photo.text(), /^<svg /);
    // 'constructor' is inherited by plain objects, so a lookup that ignores ownership would find
    // it. The encoded slash keeps fetch from collapsing the '..' step, so the server itself
    // receives that name.
    for (const name of ['missing.svg', 'constructor', '..%2Fusers.json']) {
      assert.equal((await fetch(`${standin.url}/app/cowax/photo/${name}`)).status, 404, name);
    }
  });

  it('give the months around the new year and an empty record for any other month', async () => {
    const token = await accessToken(standin, 'u1001');
    assert.ok(Object.keys((await month('2019', '12', token)).data).length > 0);
    assert.ok(Object.keys((await month('2020', '1', token)).data).length > 0);
    // Valid months without records succeed with an empty object, unlike the malformed ones in the
    // next test, which are refused.
    for (const [year, m] of [['2020', '9'], ['1999', '1'], ['2031', '12']]) {
      const answer = await month(year!, m!, token);
      assert.equal(answer.success, true);
      assert.deepEqual(answer.data, {}, `${year}-${m}`);
    }
  });

  it('refuse a year or month that is not a plain number in range', async () => {
    const token = await accessToken(standin, 'u1001');
    // '8' is accepted elsewhere but '08' is not: a leading zero is enough for refusal, as are 0,
    // 13 and a two-digit year.
    for (const [year, m] of [['2020', '08'], ['2020', '13'], ['2020', '0'], ['20', '8'], ['2020', '8 OR 1=1'], ['', '']]) {
      assert.equal((await month(year!, m!, token)).success, false, `${year}-${m}`);
    }
    assert.equal((await get('app/cowax/calendar/sign.do', token)).success, false);
  });

  it("list the projects, with numeric and text ids, only to the user whose uid is asked", async () => {
    const token = await accessToken(standin, 'u1001');
    const answer = await get('app/pm/1001/projects.do', token);
    assert.equal(answer.success, true);
    const ids = (answer.data as { projectId: unknown }[]).map((p) => p.projectId);
    assert.ok(ids.some((id) => typeof id === 'number'));
    assert.ok(ids.some((id) => typeof id === 'string'));
    const august = (await month('2020', '8', token)).data;
    // Ids come as numbers and as text, so both sides are turned into strings before comparing;
    // otherwise 5 and '5' would count as different projects.
    const listed = new Set(ids.map(String));
    const unlisted = Object.values(august as Record<string, { taskTimes?: { projectId: unknown }[] }>)
      .flatMap((day) => day.taskTimes ?? [])
      .filter((entry) => !listed.has(String(entry.projectId)));
    // The seed must keep at least one August entry whose project is not in the list, so that
    // clients meet this case.
    assert.ok(unlisted.length > 0);

    const other = await get('app/pm/1002/projects.do', token);
    assert.equal(other.success, false);
  });

  it('record the requests, and a test fault fails only the next one', async () => {
    const token = await accessToken(standin, 'u1001');
    // With times set to 1 the fault is used up by the first matching request, and the identical
    // second one succeeds.
    await standin.send('POST', '__test/faults', { body: { path: 'app/cowax/calendar/sign.do', status: 500, times: 1 } });
    const failed = await standin.send('GET', 'app/cowax/calendar/sign.do?year=2020&month=8', { token });
    assert.equal(failed.status, 500);
    assert.equal((await month('2020', '8', token)).success, true);
    const log = (await standin.call('GET', '__test/requests')) as { path: string; query: Record<string, string> }[];
    const asked = log.filter((r) => r.path === '/app/cowax/calendar/sign.do').map((r) => r.query);
    // The failed request is logged too, hence two equal entries. Query values are text, and logged
    // paths start with a slash although the fault path does not.
    assert.deepEqual(asked, [{ year: '2020', month: '8' }, { year: '2020', month: '8' }]);
  });
});
