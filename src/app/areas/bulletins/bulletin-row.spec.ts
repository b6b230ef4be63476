/*
 * Checks how raw notice rows become list lines: the mark from the state, the date cut into parts,
 * and the rows taken out of an answer. Most cases feed absent or odd values, which must give empty
 * texts, no mark or no rows instead of an error.
 */
import { dateParts, noticeLine, readMark, rowsOf } from './bulletin-row';

describe('the read mark', () => {
  it.each([
    ['N', 'new'],
    ['Y', 'read'],
    ['X', 'none'],
    ['n', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    [null, 'none'],
  ])('state %j shows %s', (state, mark) => {
    expect(readMark(state)).toBe(mark);
  });
});

describe('the featured notice date parts', () => {
  // The cut goes by position, so a time after the date is ignored and "2019-6" still yields month
  // "6". The number 20190618 is not a text and gives three empty parts.
  it.each([
    ['2019-06-18', { day: '18', year: '2019', month: '06' }],
    ['2019-06-18 09:30:00', { day: '18', year: '2019', month: '06' }],
    ['2019-06-1', { day: '1', year: '2019', month: '06' }],
    ['2019-6', { day: '', year: '2019', month: '6' }],
    ['', { day: '', year: '', month: '' }],
    [undefined, { day: '', year: '', month: '' }],
    [20190618, { day: '', year: '', month: '' }],
  ])('%j gives %j', (swrq, parts) => {
    expect(dateParts(swrq)).toEqual(parts);
  });
});

describe('list answers', () => {
  it('take the rows of data in order and nothing from answers without them', () => {
    // The null entry is dropped and its neighbours keep their order.
    expect(rowsOf({ rows: [{ NOTICE_KEY: 'a' }, null, { NOTICE_KEY: 'b' }] })).toEqual([{ NOTICE_KEY: 'a' }, { NOTICE_KEY: 'b' }]);
    expect(rowsOf({ rows: 'x' })).toEqual([]);
    expect(rowsOf([])).toEqual([]);
    expect(rowsOf(null)).toEqual([]);
  });

  it('show absent texts as empty, never as "undefined"', () => {
    expect(noticeLine({ NOTICEMX_STATE: 'N' })).toEqual({ key: '', title: '', date: '', mark: 'new' });
    // Markup in a title passes through unchanged, and a missing state gives the mark "none".
    expect(noticeLine({ NOTICE_KEY: 'K1', NOTICE_TITLE: '<b>t</b>', NOTICE_SWRQ: '2026-12-05' })).toEqual({
      key: 'K1', title: '<b>t</b>', date: '2026-12-05', mark: 'none',
    });
  });
});
