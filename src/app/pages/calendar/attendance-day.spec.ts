/*
 * Checks the pure functions that read a month answer: how times and flags become marks, how a day
 * is found, and how malformed data is reduced to empty results. No component or request is
 * involved.
 */
import { AttendanceDay, clockMark, dayMarks, dayRecord, fieldMark, monthRecord, photoPaths } from './attendance-day';

describe('attendance marks', () => {
  it.each([
    ['08:58', '', 'in-time'],
    ['09:12', 'true', 'off-time'],
    ['09:12', 'false', 'none'],
    ['09:12', undefined, 'none'],
    ['', '', 'none'],
    ['', 'true', 'none'],
    [undefined, '', 'none'],
  ])('a time %j with the flag %j gives the mark %s', (time, flag, mark) => {
    expect(clockMark(time, flag)).toBe(mark);
  });

  it('gives two marks per slot in order, clock-in first', () => {
    const day: AttendanceDay = {
      dzkqInfo: [
        { DZKQMX_KSSJ: '08:30', DZKQMX_CD: '', DZKQMX_JSSJ: '12:00', DZKQMX_ZT: 'true' },
        { DZKQMX_KSSJ: '13:30', DZKQMX_CD: 'true', DZKQMX_JSSJ: '', DZKQMX_ZT: '' },
      ],
    };
    // Four marks from two slots: 08:30 in time, 12:00 early by its "true", 13:30 late, and none
    // for the missing clock-out, although its flag is the empty one.
    expect(dayMarks(day)).toEqual(['in-time', 'off-time', 'off-time', 'none']);
    expect(dayMarks({ taskTimes: [] })).toEqual([]);
    expect(dayMarks(undefined)).toEqual([]);
  });

  it.each([
    ['a first field slot signed in', { signSfwq: true, dzkqInfo: [{ DZKQ_TYPE: 'W' }] }, 'blue'],
    ['a first field slot not signed in', { signSfwq: false, dzkqInfo: [{ DZKQ_TYPE: 'W' }] }, 'red'],
    ['a first field slot without the flag', { dzkqInfo: [{ DZKQ_TYPE: 'W' }] }, 'red'],
    ['an office slot before a field one', { signSfwq: true, dzkqInfo: [{ DZKQ_TYPE: 'N' }, { DZKQ_TYPE: 'W' }] }, undefined],
    ['no slot', { signSfwq: true, dzkqInfo: [] }, undefined],
    ['no slot list', { signSfwq: true }, undefined],
    ['no record', undefined, undefined],
  ])('%s gives the field mark %s', (_what, day, mark) => {
    // The cast is needed because the table mixes records of different shapes with undefined. The
    // office-first row shows that later slots do not count.
    expect(fieldMark(day as AttendanceDay | undefined)).toBe(mark);
  });

  it('finds a day by its number among the own keys of a record only', () => {
    const data = monthRecord({ '1': { signSfwq: true }, '31': {} });
    expect(dayRecord(data, 1)).toEqual({ signSfwq: true });
    expect(dayRecord(data, 2)).toBeUndefined();
    expect(dayRecord(data, null)).toBeUndefined();
    // Plain objects inherit "constructor", so a bare property read would return a function here
    // instead of undefined.
    expect(dayRecord(monthRecord({}), 'constructor' as unknown as number)).toBeUndefined();
  });

  it.each([[null], [[]], ['text'], [undefined]])('takes %j as a month without days', (data) => {
    expect(monthRecord(data)).toEqual({});
  });

  it('keeps only path texts of a photo list', () => {
    expect(photoPaths(['a.jpg', '', 3, null, 'b.jpg'])).toEqual(['a.jpg', 'b.jpg']);
    expect(photoPaths('a.jpg')).toEqual([]);
  });
});
