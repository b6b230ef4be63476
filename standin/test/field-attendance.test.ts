import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { parseClock } from '../src/routes/field-attendance';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
const OFFICE = 'a4:56:02:11:22:33';

beforeEach(async () => {
  await resetStandin(standin);
});

/**
 * Builds a valid clock-in for the first slot. The overrides are spread last, so they replace a
 * default or add a key that the parser does not know.
 */
const clock = (over: Record<string, unknown> = {}) => ({
  addr: '在园区东门附近',
  longitude: 118.86,
  latitude: 31.94,
  images: '',
  type: 'i',
  remark: '巡检',
  sub: [],
  meid: null,
  macAddr: OFFICE,
  kind: 'N',
  index: 1,
  ...over,
});

describe('attendance routes', () => {
  it("give the caller's two slots with the day's kind and log on each, and the work hours of one user", async () => {
    const lina = await accessToken(standin, 'u1002');
    const day = (await standin.call('GET', 'app/cowax/sign/info.do', { token: lina })).data;
    assert.equal(day.dzkqInfo.length, 2);
    // The `in` test asks for the key itself, so a slot whose log is still empty passes as long as
    // the field is sent.
    assert.ok(day.dzkqInfo.every((s: Record<string, unknown>) => s['DZKQ_TYPE'] === 'N' && 'DZKQ_BZ' in s));
    assert.ok(Array.isArray(day.taskTimes));
    assert.equal((await standin.call('GET', 'app/cowa/sign/task/tag.do', { token: lina })).data, true);
    const zhang = await accessToken(standin, 'u1001');
    // A user without work hours gets no `taskTimes` key at all, not an empty list, and the tag
    // route agrees by answering false.
    assert.equal((await standin.call('GET', 'app/cowax/sign/info.do', { token: zhang })).data.taskTimes, undefined);
    assert.equal((await standin.call('GET', 'app/cowa/sign/task/tag.do', { token: zhang })).data, false);
  });

  it('a clock writes its time, address and photos into the slot; the last clock-out keeps the work hours', async () => {
    const token = await accessToken(standin, 'u1002');
    const sent = await standin.call('POST', 'app/cowax/sign.do', { token, body: clock({ images: 'upload/a.jpg,upload/b.jpg' }) });
    assert.equal(sent.success, true);
    // `index` counts slots from 1, so index 2 lands in `dzkqInfo[1]`. The empty object in `sub`
    // stands for a row left blank and must come back in its place.
    const out = clock({ type: 'o', index: 2, remark: '收工', sub: [{ projectId: 101, taskTime: '6' }, {}] });
    assert.equal((await standin.call('POST', 'app/cowax/sign.do', { token, body: out })).success, true);
    const day = (await standin.call('GET', 'app/cowax/sign/info.do', { token })).data;
    assert.match(day.dzkqInfo[0].DZKQMX_KSSJ, /^\d\d:\d\d:\d\d$/);
    assert.equal(day.dzkqInfo[0].DZKQMX_SBADDR, '在园区东门附近');
    // Photos travel as one comma-joined string but are answered as a list:
    // 'upload/a.jpg,upload/b.jpg' becomes two entries.
    assert.deepEqual(day.dzkqInfo[0].DZKQMX_SBIMAGES, ['upload/a.jpg', 'upload/b.jpg']);
    assert.match(day.dzkqInfo[1].DZKQMX_JSSJ, /^\d\d:\d\d:\d\d$/);
    assert.equal(day.dzkqInfo[1].DZKQ_BZ, '收工');
    assert.deepEqual(day.taskTimes, [{ projectId: 101, taskTime: '6' }, {}]);
  });

  it("checks the access point itself on an office day, whatever kind the phone sends", async () => {
    const token = await accessToken(standin, 'u1002');
    // The day's kind is N, so sending W with an unlisted access point must not get round the
    // check; both rounds are refused.
    for (const kind of ['N', 'W']) {
      const answer = await standin.call('POST', 'app/cowax/sign.do', { token, body: clock({ kind, macAddr: 'b8:27:eb:00:00:01' }) });
      assert.equal(answer.success, false, kind);
    }
    // The colons of the address are percent-encoded for the path, as in a4%3A56, so the route has
    // to decode the segment before it compares.
    const check = (bssid: string) => standin.call('GET', `app/wifi/mac/${encodeURIComponent(bssid)}/check.do`, { token });
    assert.equal((await check(OFFICE)).success, true);
    const unknown = await check('b8:27:eb:00:00:01');
    assert.equal(unknown.success, false);
    assert.ok(unknown.msg);
  });

  it('reads the clock strictly', () => {
    assert.equal(typeof parseClock(clock()), 'object');
    // The parser answers an object for a good body and a string for a bad one. Each case breaks
    // one rule, such as index 0 where slots start at 1, or a longitude sent as text.
    for (const bad of [
      clock({ extra: 1 }),
      clock({ longitude: '118.86' }),
      clock({ type: 'in' }),
      clock({ index: 0 }),
      clock({ sub: [{ projectId: 1, note: 'x' }] }),
      clock({ meid: 7 }),
      { ...clock(), kind: undefined },
      [],
    ]) {
      assert.equal(typeof parseClock(bad), 'string', JSON.stringify(bad));
    }
  });

  it("keeps the unit's networks: a post replaces the whole list and answers it as stored", async () => {
    const token = await accessToken(standin, 'u1002');
    assert.equal((await standin.call('GET', 'app/wifi/mac.do', { token })).data.length, 1);
    const list = [{ desc: '办公室', addr: OFFICE }, { desc: '会议室', addr: 'b8:27:eb:00:00:01' }];
    assert.deepEqual((await standin.call('POST', 'app/wifi/mac.do', { token, body: list })).data, list);
    // An empty list is a valid post and clears everything, because a post replaces the stored list
    // and does not merge into it.
    assert.deepEqual((await standin.call('POST', 'app/wifi/mac.do', { token, body: [] })).data, []);
    for (const bad of [{ desc: '甲' }, [{ desc: '甲', addr: 1 }], [{ desc: '甲', addr: 'x', extra: 1 }]]) {
      assert.equal((await standin.call('POST', 'app/wifi/mac.do', { token, body: bad })).success, false);
    }
  });
});
