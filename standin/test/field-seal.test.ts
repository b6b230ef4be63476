/*
 * Covers the seal service: listing devices, seals and users, saving seals, and sending operations
 * to a device. Saves change the stored seals, which the tests confirm by listing them again, while
 * device operations are logged and read back through the test data route. The state is reset and a
 * fresh token fetched before each test, because counts such as three seals and the exact log of
 * received calls depend on a clean start.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { parseSave } from '../src/routes/field-seal';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token = '';

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1002');
});

/**
 * Reads `token` when it is called, so it uses the one set before the current test.
 */
const post = (path: string, body: unknown) => standin.call('POST', path, { token, body });
/**
 * Pages count from 1, and page 0 is refused below; the large size brings everything in one page.
 */
const ALL = { page: 1, pageSize: 1000 };

describe('the seal service routes', () => {
  it('list two devices as data itself, three seals and the users under data.result', async () => {
    const devices = (await post('api/queryDeviceList.do', ALL)).data;
    // Comparing `Object.keys` as lists fixes the order of the fields as well as their names.
    assert.deepEqual(devices.map((d: Record<string, unknown>) => Object.keys(d)), [['_id', 'name', 'code', 'mac'], ['_id', 'name', 'code', 'mac']]);
    const seals = (await post('api/querySealList.do', ALL)).data.result;
    assert.equal(seals.length, 3);
    const users = (await post('api/userlist.do', {})).data.result.map((u: { _id: string }) => u._id);
    // At least one seal must name a user who is not in the user list, and the next check wants a
    // seal with no user field at all, so a client has to handle both.
    assert.ok(seals.some((s: { localUserIds?: string[] }) => s.localUserIds?.some((id) => !users.includes(id))));
    assert.ok(seals.some((s: Record<string, unknown>) => !('localUserIds' in s)));
    assert.equal((await post('api/queryDeviceList.do', { page: 0, pageSize: 1000 })).success, false);
    assert.equal((await standin.call('POST', 'api/queryDeviceList.do', { body: ALL })).success, false);
  });

  it('creates a seal only as type "1" without _id, updates only with _id and no type', async () => {
    const created = await post('api/saveSeal.do', { name: '', type: '1', physicalType: '', localUserList: [] });
    assert.equal(created.success, true);
    const seals = (await post('api/querySealList.do', ALL)).data.result;
    assert.equal(seals.length, 4);
    // The new seal comes after the three seeded ones, hence index 3, and the server gives it an id
    // of 24 hex digits.
    assert.match(seals[3]._id, /^[0-9a-f]{24}$/);
    const edit = { _id: 'S002', name: '合同章', physicalType: '蘸油印章', localUserList: [{ userId: 'U999' }] };
    assert.equal((await post('api/saveSeal.do', edit)).success, true);
    const stored = (await post('api/querySealList.do', ALL)).data.result.find((s: { _id: string }) => s._id === 'S002');
    // The users are sent as objects in `localUserList` but stored as plain ids in `localUserIds`,
    // so [{ userId: 'U999' }] becomes ['U999'].
    assert.deepEqual(stored, { _id: 'S002', name: '合同章', physicalType: '蘸油印章', localUserIds: ['U999'] });
    // In turn: an update that carries a type, a save with neither id nor type, and an update of an
    // id that does not exist.
    for (const bad of [
      { ...edit, type: '1' },
      { name: 'x', physicalType: '', localUserList: [] },
      { _id: 'NONE', name: 'x', physicalType: '', localUserList: [] },
    ]) {
      const answer = await post('api/saveSeal.do', bad);
      assert.equal(answer.success, false, JSON.stringify(bad));
      assert.ok(answer.msg);
    }
    assert.equal(typeof parseSave({ ...edit, localUserList: [{ userId: 1 }] }), 'string');
  });

  it('answer device operations with a text naming the operation and the device, and keep what arrived', async () => {
    const [device] = (await post('api/queryDeviceList.do', ALL)).data;
    // An empty `sealId` asks the device to take its seal off; with S001 the answer names that seal
    // instead. Devices are addressed by `mac` here.
    const out = await post('api/startchange.do', { sealId: '', mac: device.mac, callBackUrl: 'https://phone.example/cb' });
    assert.equal(out.data, `${device.name}：已发送卸下印章的指令`);
    const put = await post('api/startchange.do', { sealId: 'S001', mac: device.mac, callBackUrl: '' });
    assert.match(put.data, /行政公章/);
    const finger = await post('api/finger/input.do', { deviceId: device._id, targetUserId: 'x', callBackUrl: '' });
    assert.equal(finger.data, `${device.name}：请在设备上录入指纹`);
    // Finger input looks the device up by `_id`, so its `mac` is refused. This call is also absent
    // from the log checked below, which lists a single finger input.
    assert.equal((await post('api/finger/input.do', { deviceId: device.mac, targetUserId: 'x', callBackUrl: '' })).success, false);
    const callback = await standin.call('POST', 'api/startseal/info/callback.do?auditId=HT%20001', { token, body: {} });
    assert.equal(callback.success, true);
    const received = (await standin.call('GET', '__test/data/field-seal')).received;
    assert.deepEqual(received.map((r: { path: string }) => r.path), ['api/startchange.do', 'api/startchange.do', 'api/finger/input.do', 'api/startseal/info/callback.do']);
    assert.equal(received[0].body.callBackUrl, 'https://phone.example/cb');
    // The query is logged decoded, so HT%20001 is kept as 'HT 001'.
    assert.deepEqual(received[3].query, { auditId: 'HT 001' });
  });
});
