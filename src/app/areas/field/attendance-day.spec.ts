/*
 * Pins how a day's attendance record is merged into the state on screen, which buttons a slot
 * offers and how photo lists are read. Merging takes each part from its own source, so a missing
 * part of the record leaves the matching part of the state alone.
 */
import { AttendanceSlot, DayState, mergeDay, photosOf, slotButtons } from './attendance-day';

const start: DayState = { times: [], type: 'W', remark: '屏幕上的日志', sub: [{ projectId: 1, taskTime: '2' }] };

describe('the attendance day', () => {
  // A clock-out closes both clock buttons even without a clock-in; the missing clock-in can then
  // only be added afterwards.
  it.each([
    ['neither time', {}, { clockIn: true, clockOut: true, addIn: true, addOut: true }],
    ['a clock-in only', { DZKQMX_KSSJ: '08:55' }, { clockIn: false, clockOut: true, addIn: false, addOut: true }],
    ['both times', { DZKQMX_KSSJ: '08:55', DZKQMX_JSSJ: '18:01' }, { clockIn: false, clockOut: false, addIn: false, addOut: false }],
    ['a clock-out only', { DZKQMX_JSSJ: '18:01' }, { clockIn: false, clockOut: false, addIn: true, addOut: false }],
  ])('a slot with %s shows %j', (_label, slot, shown) => {
    expect(slotButtons(slot as AttendanceSlot)).toEqual(shown);
  });

  // An empty taskTimes list clears the rows, while an absent one keeps them.
  it('takes the kind from a non-empty first slot, the log from the last, the rows only from taskTimes', () => {
    const first = { DZKQ_TYPE: 'N', DZKQ_BZ: '上午' };
    const last = { DZKQ_TYPE: 'W', DZKQ_BZ: '下午外勤' };
    expect(mergeDay(start, { dzkqInfo: [first, last], taskTimes: [] })).toEqual({
      times: [first, last],
      type: 'N',
      remark: '下午外勤',
      sub: [],
    });
    // An empty kind leaves the old W in place, but an empty log does replace the text on screen.
    const untyped = { DZKQ_TYPE: '', DZKQ_BZ: '' };
    expect(mergeDay(start, { dzkqInfo: [untyped] })).toEqual({ times: [untyped], type: 'W', remark: '', sub: start.sub });
  });

  // The earlier slot has to go, while kind, log and rows survive, even when dzkqInfo is not a
  // list.
  it.each([[{ dzkqInfo: [] }], [{}], [null], [{ dzkqInfo: 'x' as unknown as [] }]])(
    'a day %j without slots changes only the slots',
    (day) => {
      expect(mergeDay({ ...start, times: [{}] }, day)).toEqual({ ...start, times: [] });
    },
  );

  it('reads a half without a photo list as no photos', () => {
    expect(photosOf({ DZKQMX_SBIMAGES: ['a.jpg'], DZKQMX_XBIMAGES: null }, 'i')).toEqual(['a.jpg']);
    expect(photosOf({ DZKQMX_SBIMAGES: ['a.jpg'], DZKQMX_XBIMAGES: null }, 'o')).toEqual([]);
    expect(photosOf({}, 'i')).toEqual([]);
  });
});
