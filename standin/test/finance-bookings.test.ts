/*
 * Checks the booking timeline, the lists of bookable resources, and the link between the timeline
 * and the general record routes. A booking shown on the timeline can be queried by its key, and a
 * record saved through the general route turns up on the timeline for its day and resource. The
 * dates are relative to the current day, so requests and expectations share one date string.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts on purpose: `toISOString` would give the UTC day, which differs from the
 * local one for some hours.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const TODAY = day(new Date());

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

const get = (path: string) => standin.call('GET', path, { token });

describe('the booking timeline', () => {
  it('answers a day\'s vehicle bookings by resource, four in one row, one across midnight, none for a resource without an entry', async () => {
    const { general } = (await get(`app/co/get/now/resources.do?type=C&now=${TODAY}`)).data;
    // Resources without bookings have no key at all, so V3 is missing here although a later test
    // books it.
    assert.deepEqual(Object.keys(general).sort(), ['V1', 'V2']);
    // The first 11 characters are the date and a space, so the slice leaves '09:30'. The times are
    // not in order, which means a client must sort them itself.
    assert.deepEqual(general.V1.map((b: { begTime: string }) => b.begTime.slice(11)), ['09:30', '14:15', '07:00', '19:00']);
    assert.deepEqual(general.V1[0], { key: 'U_YCSQ-1', begTime: `${TODAY} 09:30`, endTime: `${TODAY} 11:00` });
    assert.ok(general.V2.some((b: { endTime: string }) => !b.endTime.startsWith(TODAY)));
    // A time as 'YYYY-MM-DD HH:MM' has 16 characters, so a longer one ending in :30 carries
    // seconds; both forms occur.
    assert.ok(general.V2.some((b: { begTime: string }) => b.begTime.endsWith(':30') && b.begTime.length > 16));
    const rooms = (await get(`app/co/get/now/resources.do?type=M&now=${TODAY}`)).data.general;
    assert.deepEqual(Object.keys(rooms), ['R1']);
  });

  it('answers the resources of each kind with their detail fields', async () => {
    const vehicles = (await get('app/co/get/ids.do?type=C')).data;
    assert.deepEqual(vehicles.map((v: { sign: string }) => v.sign), ['C', 'B', 'C']);
    assert.equal(vehicles[0].lpnumber, '苏A12345');
    assert.equal((await get('app/co/get/ids.do?type=A')).data[0].spe, 'EB-X51');
    assert.equal((await get('app/co/get/ids.do?type=X')).success, false);
  });

  it('serves a booking\'s record through the engine, and shows a saved booking on its day and resource', async () => {
    await get(`app/co/get/now/resources.do?type=C&now=${TODAY}`);
    assert.deepEqual((await get('app/fun/OA0503/type.do')).data, { funType: '2', table: 'U_YCSQ' });
    // The key is the one the timeline gives for the first booking of V1, so the record found must
    // name V1 as its vehicle.
    const query = { main: { tbName: 'U_YCSQ', wheres: [{ field: { field: 'U_YCSQ_KEY', type: 's' }, mod: 'D', value: 'U_YCSQ-1' }] }, detail: [] };
    const record = await standin.call('POST', 'app/sys/OA0503/query.do', { token, body: query });
    assert.equal(record.data.main.U_YCSQ_CLID, 'V1');
    const saved = await standin.call('POST', 'app/sys/OA0503/add.do?type=I&fun=OA0503', {
      token,
      body: { main: { tbname: 'U_YCSQ', dataset: { U_YCSQ_CLID: 'V3', U_YCSQ_KSSJ: `${TODAY} 12:00`, U_YCSQ_JSSJ: `${TODAY} 13:00` } }, detail: [] },
    });
    assert.equal(saved.success, true);
    const { general } = (await get(`app/co/get/now/resources.do?type=C&now=${TODAY}`)).data;
    // V3 had no entry before the save, so the new booking is the first in its list.
    assert.equal(general.V3[0].begTime, `${TODAY} 12:00`);
  });

  it('refuses a malformed kind or day', async () => {
    // The cases are an unknown kind, a day without leading zeros and a missing day.
    for (const path of ['app/co/get/now/resources.do?type=Z&now=2026-01-01', 'app/co/get/now/resources.do?type=C&now=2026-1-1', 'app/co/get/now/resources.do?type=C']) {
      assert.equal((await get(path)).success, false, path);
    }
  });
});
