/*
 * Checks how a meeting record is started from a user and how choosing a type rewrites it. The
 * second group shares one catalogue and one starting record between its cases, so it relies on
 * withType returning a new record and changing neither of them.
 */
import { MeetingType, newMeetingRecord, typeOf, withType } from './meeting-record';

const USER = { uid: '1001', auid: 'A1001', deptid: 'D10', deptname: '运维部', oprname: '张伟', ukey: 'u1001', coid: '0000' };

describe('a new meeting record', () => {
  it('takes the applicant, the department and the account from the user and leaves the rest empty', () => {
    const record = newMeetingRecord(USER);
    expect(record.meetingUsers).toEqual([]);
    expect(record.liexiUsers).toEqual([]);
    expect(record.meetingPre).toEqual([]);
    // The order of the keys is compared too. Filling in the user's values later does not move a
    // key, because newMeetingRecord first creates all of them empty.
    expect(Object.keys(record.meetingData)).toEqual([
      'auid', 'mkey', 'title', 'type', 'typedesc', 'addr', 'addrname', 'btime', 'etime', 'orig', 'origdept', 'sqrbh',
      'sqrimg', 'sqrmc', 'content', 'zcrbh', 'zcrimg', 'zcrmc', 'jlrbh', 'jlrimg', 'jlrmc', 'lxrbh', 'lxrimg', 'lxrmc',
      'state', 'yaoqingry',
    ]);
    const filled = Object.entries(record.meetingData).filter(([, value]) => value !== '');
    expect(Object.fromEntries(filled)).toEqual({
      auid: 'A1001', orig: 'D10', origdept: '运维部', sqrbh: '1001', sqrmc: '张伟',
    });
    // posted as JSON, the empty lists stay lists
    expect(JSON.parse(JSON.stringify(record)).meetingPre).toEqual([]);
  });

  it('writes missing or numeric user fields as texts', () => {
    const data = newMeetingRecord({ uid: 1001, auid: null }).meetingData;
    expect([data.sqrbh, data.auid, data.orig, data.sqrmc]).toEqual(['1001', '', '', '']);
  });
});

describe('taking over a meeting type', () => {
  const item = (zbsx: string) => ({ bh: '', zbsx, zrr: [], time: '', desc: '', done: false });
  // The catalogue covers a numeric id, a type without an item list, a null list, and the id 2
  // named twice with different names.
  const TYPES: MeetingType[] = [
    { typeid: 1, typename: '支部党员大会', meetingPre: [item('通知党员'), item('准备材料')] },
    { typeid: '2', typename: '支委会' },
    { typeid: '3', typename: '党小组会', meetingPre: null },
    { typeid: '2', typename: '支委会（新）', meetingPre: [item('议题')] },
  ];
  // Holds an old item, so a type that fails to replace the list would show it.
  const before = { ...newMeetingRecord(USER), meetingPre: [item('旧事项')] };

  // For id 2 the search runs through the whole catalogue, so the later entry overwrites the
  // earlier find and its single item is taken.
  it.each([
    ['a numeric id matches its digits', '1', '支部党员大会', ['通知党员', '准备材料']],
    ['a text id matches a numeric catalogue id', 1, '支部党员大会', ['通知党员', '准备材料']],
    ['the last entry of an id named twice wins', '2', '支委会（新）', ['议题']],
    ['missing items give an empty list', '3', '党小组会', []],
  ])('%s', (_name, typeid, typedesc, items) => {
    const after = withType(before, TYPES, typeid);
    expect(after.meetingData.type).toBe(String(typeid));
    expect(after.meetingData.typedesc).toBe(typedesc);
    expect(after.meetingPre.map((i) => i.zbsx)).toEqual(items);
    expect(before.meetingPre.map((i) => i.zbsx)).toEqual(['旧事项']);
  });

  it('a type without items drops the ones held, even when its list is missing', () => {
    expect(withType(before, [{ typeid: '9', typename: '其他' }], '9').meetingPre).toEqual([]);
  });

  it('items edited in the record leave the catalogue as the server sent it', () => {
    const after = withType(before, TYPES, '1');
    // withType clones each item, so this write must not reach the catalogue; otherwise the next
    // choice of the type would start from the edited text.
    after.meetingPre[0].zbsx = '改过';
    expect(typeOf(TYPES, 1)?.meetingPre?.[0].zbsx).toBe('通知党员');
  });
});
