/*
 * Checks what the meeting requests send and how list answers and list kinds are read. One fake
 * HTTP provider and one record serve the whole request table: a row sends its call, then compares
 * the last entry the fake recorded, so earlier rows do not disturb it. The rows need no particular
 * server answer, since only method, path, flags and body are compared.
 */
import type { HttpProvider } from '@app/providers/http/http.provider';
import { FakeHttp, failed, ok } from '@testing/index';
import {
  addMeeting, changeMeeting, deleteMeeting, listKindOf, loadMeeting, meetingRooms, meetingRows, meetingTypes, rowsOf,
  signInLists, notifyMeeting, createChatRoom,
} from './meetings-requests';
import { newMeetingRecord } from './meeting-record';

describe('the meeting requests', () => {
  const http = new FakeHttp();
  // The slash and the space make encoding visible: "A/1" must reach the path as "A%2F1" and "D 1"
  // as "D%201", or the id would split or break the path.
  http.user = { ...http.user, auid: 'A/1', deptid: 'D 1' };
  const as = http as unknown as HttpProvider;
  const record = newMeetingRecord(http.user);

  it.each([
    ['kind "A" names the account', () => meetingRows(as, 'A', { page: '1' }), 'get', 'app/meeting/meetings/A/A%2F1.do'],
    ['kind "B" names the department', () => meetingRows(as, 'B', { page: '1' }), 'get', 'app/meeting/meetings/B/D%201.do'],
    ['one meeting by its key', () => loadMeeting(as, 'M?1'), 'get', 'app/meeting/meetings/M%3F1.do'],
    ['the types', () => meetingTypes(as), 'get', 'app/meeting/types/A%2F1.do'],
    ['the rooms', () => meetingRooms(as), 'get', 'app/meeting/meetingrooms/A%2F1.do'],
    ['a new meeting', () => addMeeting(as, record), 'postN', 'app/meeting/meetings/add.do'],
    ['a change', () => changeMeeting(as, record), 'postN', 'app/meeting/meetings/up.do'],
    ['a delete', () => deleteMeeting(as, record), 'postN', 'app/meeting/meetings/del.do'],
    ['a notice', () => notifyMeeting(as, 'HY 1'), 'get', 'app/pushMessageHY.do'],
    ['a chat room', () => createChatRoom(as, { key: 'HY1', fun: 'OA0403', members: 'u1', name: '会' }), 'postN', 'app/addChat.do'],
    ['the sign-in lists', () => signInLists(as, 'HY 1', 'HD&x'), 'get', 'app/meeting/signlist/HY%201.do'],
  ])('%s', async (_name, send, method, path) => {
    await send();
    const call = http.calls.at(-1)!;
    expect([call.method, call.key, call.path]).toEqual([method, 'root', path]);
    if (path.includes('signlist')) expect(call.body).toEqual({ ywbz: 'HD&x' });
    if (path === 'app/pushMessageHY.do') expect(call.body).toEqual({ hykey: 'HY 1' });
    // Tested ahead of the general post branch, because the chat room sends its own body and the
    // "token" flag without "json".
    if (path === 'app/addChat.do') expect([call.flags, call.body]).toEqual([['token'], { key: 'HY1', fun: 'OA0403', members: 'u1', name: '会' }]);
    else if (method === 'postN') {
      expect(call.flags).toEqual(['token', 'json']);
      // Identity, not equality: the record must go out as the very object given, not a trimmed
      // copy.
      expect(call.body).toBe(record);
    }
  });

  // A successful answer without rows gives an empty list, a failed one undefined, so a caller can
  // tell an empty page from a failure.
  it.each([
    [ok({ rows: [{ mkey: 'M1' }, null, 'x'] }), [{ mkey: 'M1' }]],
    [ok({}), []],
    [ok(null), []],
    [failed(), undefined],
  ])('the rows of %o are %o', (answer, rows) => {
    expect(rowsOf(answer as never)).toEqual(rows);
  });

  it.each([['A', 'A'], ['B', 'B'], [undefined, 'B'], ['a', 'B'], [1, 'B']])('type %o lists kind %s', (type, kind) => {
    expect(listKindOf(type)).toBe(kind);
  });
});
