/*
 * Runs the pure rules of the message list through tables of cases: which keys a deletion sends,
 * how paging moves, what a tapped message opens, when opening marks it read, and how its time is
 * written. No component or server is involved, so a failing row points straight at the rule.
 */
import {
  deletionKeys,
  marksOnOpen,
  openingOf,
  PAGE_LENGTH,
  pagingAfter,
  PersonalMessage,
  timeLine,
} from './personal-message';

/**
 * Defaults to an unread, unticked message without `args`. `skey` and `xh` differ on purpose ("K3"
 * and "3"), so a test notices if the wrong one is sent.
 */
const message = (xh: string, ISCHOOSE: 0 | 1 = 0): PersonalMessage => ({
  skey: `K${xh}`,
  xh,
  isread: 'N',
  title: '',
  time: '',
  ISCHOOSE,
});

describe('deletionKeys', () => {
  it.each([
    ['none ticked', [message('3'), message('2')], ''],
    ['one ticked', [message('3'), message('2', 1)], '2'],
    [
      'several, in list order',
      [message('9', 1), message('12'), message('4', 1), message('10', 1)],
      '9,4,10',
    ],
    ['a message never ticked', [{ ...message('5'), ISCHOOSE: undefined }], ''],
  ])('%s', (_label, messages, keys) => {
    // The order is that of the list, not of the numbers: ticked 9, 4 and 10 give "9,4,10", and the
    // unticked 12 between them is left out.
    expect(deletionKeys(messages)).toBe(keys);
  });
});

describe('pagingAfter', () => {
  it.each([
    ['a full page moves on', PAGE_LENGTH, { page: 3, more: true }],
    ['a short page ends the list', 3, { page: 2, more: false }],
    ['an empty page ends the list', 0, { page: 2, more: false }],
    ['a failed page keeps page and flag', undefined, { page: 2, more: true }],
  ])('%s', (_label, count, after) => {
    // Each case starts from page 2 with more to come. Eight messages fill a page and lead to page
    // 3; three are fewer than eight, so the page stays 2 and `more` turns false.
    expect(pagingAfter({ page: 2, more: true }, count)).toEqual(after);
  });
});

describe('openingOf', () => {
  const where = [{ key: 'HTGL_KEY', val: 'HT001' }];
  it.each([
    [
      'a linked record',
      { page: 'PUBLICDETAILPage', data: { fun: 'F1', where } },
      { kind: 'record', fun: 'F1', where },
    ],
    [
      'a linked record without pairs',
      { page: 'PUBLICDETAILPage', data: { fun: 'F1' } },
      { kind: 'record', fun: 'F1', where: [] },
    ],
    [
      'another page with a function',
      { page: 'PUBLICPage', data: { funid: 'F2', funName: '客户' } },
      { kind: 'page', page: 'PUBLICPage', params: { funid: 'F2', funName: '客户' }, funid: 'F2' },
    ],
    [
      'another page without one',
      { page: 'CalendarPage', data: { funid: '' } },
      { kind: 'page', page: 'CalendarPage', params: { funid: '' } },
    ],
    [
      'another page without data',
      { page: 'CalendarPage' },
      { kind: 'page', page: 'CalendarPage', params: {} },
    ],
    ['an empty page', { page: '', data: { fun: 'F1' } }, { kind: 'detail' }],
    ['no args', undefined, { kind: 'detail' }],
    ['null args', null, { kind: 'detail' }],
  ])('%s', (_label, args, opening) => {
    // An empty page name wins over any data beside it, so even a `fun` there leads to the
    // message's own detail.
    expect(openingOf({ args })).toEqual(opening);
  });

  it.each([
    ['an unread linked message', { page: 'CalendarPage' }, 'N', true],
    ['a read linked message', { page: 'CalendarPage' }, 'Y', false],
    ['an unread plain message, marked by its detail', {}, 'N', false],
  ])('marks on open: %s', (_label, args, isread, marks) => {
    // The third case is unread and still gives false, since its detail screen sends the mark and a
    // second one from the list would repeat it.
    expect(marksOnOpen({ args, isread })).toBe(marks);
  });
});

describe('timeLine', () => {
  it.each([
    ['2026/12/25 09:30:00', '时间：2026-12-25 09:30:00'],
    ['2026-12-25', '时间：2026-12-25'],
    ['', '时间：'],
    [undefined, '时间：'],
  ])('%s', (time, line) => {
    expect(timeLine(time)).toBe(line);
  });
});
