/*
 * Checks the meeting form's rules on records built from one complete example: which fields must be
 * filled, how begin and end compare, and how picking a room, person, department or type changes
 * the record. The helpers return the record to use next, so the cases chain their results and feed
 * some back into `formProblem`.
 */
import {
  END_BEFORE_BEGIN, formProblem, INCOMPLETE, itemLabel, saveKind, withDepartment, withPerson, withRoom,
} from './meeting-form';
import { MeetingRecord, newMeetingRecord, withType } from './meeting-record';

const USER = { uid: '1001', auid: 'A1001', deptid: 'D10', deptname: '运维部', oprname: '张伟' };

/**
 * `data` is spread last so that a case can blank or replace a single field of an otherwise valid
 * form; `users` is separate because participants sit outside `meetingData`.
 */
function complete(data: Record<string, string> = {}, users = [{ id: '1002', name: '李娜', key: 'u1002' }]): MeetingRecord {
  const record = newMeetingRecord(USER);
  return {
    ...record,
    meetingData: {
      ...record.meetingData, title: '支委会', type: '2', content: '议题', btime: '2026-12-30 09:00', etime: '2026-12-30 10:00',
      zcrbh: '1001', jlrbh: '1002', lxrbh: '1003', ...data,
    },
    meetingUsers: users,
  };
}

// Order and boundaries count here. A missing field is reported before reversed times, an end equal
// to the begin is refused while one minute later passes, and a title of blanks counts as filled.
// Place and department may stay empty.
describe('the meeting form check', () => {
  it.each([
    ['a complete form', {}, undefined],
    ...['title', 'type', 'content', 'etime', 'btime', 'zcrbh', 'jlrbh', 'lxrbh'].map(
      (field) => [`no ${field}`, { [field]: '' }, INCOMPLETE] as [string, Record<string, string>, string],
    ),
    ['a title of blanks', { title: '   ' }, undefined],
    ['no place and no department', { addr: '', addrname: '', orig: '', origdept: '' }, undefined],
    ['an empty title with reversed times', { title: '', etime: '2026-12-30 08:00' }, INCOMPLETE],
    ['an end equal to the begin', { etime: '2026-12-30 09:00' }, END_BEFORE_BEGIN],
    ['an end one minute later', { etime: '2026-12-30 09:01' }, undefined],
    ['reversed times', { btime: '2026-12-31 09:00', etime: '2026-12-30 09:00' }, END_BEFORE_BEGIN],
  ])('%s', (_name, data, problem) => {
    expect(formProblem(complete(data))).toBe(problem);
  });

  it('wants one participant at least, and no attendee', () => {
    expect(formProblem(complete({}, []))).toBe(INCOMPLETE);
    // The complete form passes the check although this list is empty, which is what shows that
    // attendees are optional.
    expect(complete().liexiUsers).toEqual([]);
  });

  it.each([[true, 'up'], [false, 'add']] as const)('editing %o saves by %o', (editing, kind) => {
    expect(saveKind(editing)).toBe(kind);
  });

  it('numbers the items from 1', () => {
    expect([0, 1, 9].map(itemLabel)).toEqual(['准备事项1', '准备事项2', '准备事项10']);
  });
});

describe('choices on the meeting form', () => {
  it('a room with a numeric id matches the text of the select, the last of the same id winning', () => {
    // Both 3 and '3' match the select's text '3'; the later entry wins, so the name is 三楼大厅 and
    // the stored address is the text '3'.
    const rooms = [{ hysid: 3, hysmc: '三楼报告厅' }, { hysid: 'R1', hysmc: '第一会议室' }, { hysid: '3', hysmc: '三楼大厅' }];
    const data = withRoom(complete(), rooms, '3').meetingData;
    expect([data.addr, data.addrname]).toEqual(['3', '三楼大厅']);
  });

  it('a person chosen and removed moves id and name together, and leaves the head picture', () => {
    // The picture is set beforehand to show that choosing a person replaces only the id and name.
    const chosen = withPerson({ ...complete(), meetingData: { ...complete().meetingData, zcrimg: 'img/1.png' } }, 'zcr', {
      id: '1005', name: '陈静',
    });
    expect([chosen.meetingData.zcrbh, chosen.meetingData.zcrmc, chosen.meetingData.zcrimg]).toEqual(['1005', '陈静', 'img/1.png']);
    const removed = withPerson(chosen, 'zcr', undefined);
    expect([removed.meetingData.zcrbh, removed.meetingData.zcrmc]).toEqual(['', '']);
    // Removing the person empties `zcrbh`, a required field, so a form that was complete no longer
    // passes.
    expect(formProblem(removed)).toBe(INCOMPLETE);
    const dept = withDepartment(complete(), { id: 'D20', name: '客服部' }).meetingData;
    expect([dept.orig, dept.origdept]).toEqual(['D20', '客服部']);
  });

  it('a type chosen twice gives its items fresh each time, as the catalogue holds them', () => {
    const types = [{ typeid: '1', typename: '党员大会', meetingPre: [{ bh: '', zbsx: '通知', zrr: [], time: '', desc: '', done: false }] }];
    const first = withType(complete(), types, '1');
    // Edits the chosen item in place. If the record shared its items with `types`, choosing the
    // type again would bring back '改过' instead of '通知'.
    first.meetingPre[0].zbsx = '改过';
    expect(withType(first, types, '1').meetingPre[0].zbsx).toBe('通知');
  });
});
