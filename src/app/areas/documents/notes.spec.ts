/*
 * Follows a note from the editor's answer through numbering and labelling to the author filter and
 * the list of own notes. Pages and note numbers are stored from zero and shown from one, which
 * explains the shifted figures in the expected labels. Notes are shared records changed in place,
 * so several tests check object identity or read the result through a second array.
 */
import { MarkingItem } from './marking-records';
import {
  authorFilter,
  changekeyword,
  getnow,
  markerLabel,
  nextNoteIndex,
  noteAnswer,
  noteItem,
  noteLabels,
  notePageOf,
  ownNotes,
} from './notes';

/**
 * Fills just the fields a marking must have. Page, index and show stay absent unless a case sets
 * them, which the fallback cases depend on.
 */
const note = (fields: Partial<MarkingItem> & Record<string, unknown>): MarkingItem => ({
  data: 'x',
  top: 0,
  user: 'u1',
  ...fields,
});

describe('note editor answers', () => {
  // The match with the delete word is exact, so "delete" in small letters is kept as text. Empty
  // text and a dismissed editor both mean that nothing happens.
  it.each([
    ['a text', '请核对金额', { kind: 'text', text: '请核对金额' }],
    ['the delete word', 'DELETE', { kind: 'delete' }],
    ['an empty text', '', { kind: 'none' }],
    ['a tap outside', undefined, { kind: 'none' }],
    ['a lower-case word stays text', 'delete', { kind: 'text', text: 'delete' }],
  ])('%s', (_name, result, expected) => {
    expect(noteAnswer(result)).toEqual(expected);
  });
});

describe('getnow', () => {
  // Date counts months from zero, so 2 stands for March. The dates are built and read in local
  // time, which makes the result the same in any time zone.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '2024年3月5日 9:7:3'],
    [new Date(2024, 11, 31, 23, 59, 0), '2024年12月31日 23:59:0'],
    [new Date(2025, 0, 1, 0, 0, 10), '2025年1月1日 0:0:10'],
  ])('%s', (date, text) => {
    expect(getnow(date)).toBe(text);
  });
});

describe('numbering', () => {
  // The number comes from the last note alone. Gaps are kept, so indexes 0 and 2 lead to 3, but
  // deleting the last note frees its number, so 0 alone leads to 1. Without an index the
  // conversion gives NaN, and the count of notes is used.
  it.each([
    ['the first note of a page', [], 0],
    ['after notes 1 and 2', [note({ index: 0 }), note({ index: 1 })], 2],
    ['after 1, 2, 3 with 2 deleted', [note({ index: 0 }), note({ index: 2 })], 3],
    ['after 1 and 2 with 2 deleted', [note({ index: 0 })], 1],
    ['another author shares the numbering', [note({ index: 0, user: 'u2' })], 1],
    ['an index loaded as text', [note({ index: '4' })], 5],
    ['notes without numbers count their place', [note({}), note({})], 2],
  ])('%s', (_name, pageNotes, expected) => {
    expect(nextNoteIndex(pageNotes)).toBe(expected);
  });

  // The note's own page wins over the box it is drawn in. Box 4 counts only where the page is
  // absent, and is shown as 5.
  it.each([
    ['first page, first note', note({ page: 0, index: 0, username: '张伟' }), 0, '1.1[张伟] '],
    ['page loaded as text', note({ page: '2', index: 3, username: '李娜' }), 2, '3.4[李娜] '],
    [
      'a page without its field takes the box',
      note({ index: 1, username: '王芳' }),
      4,
      '5.2[王芳] ',
    ],
  ])('marker of %s', (_name, item, box, label) => {
    expect(markerLabel(item, box)).toBe(label);
  });
});

describe('a new note', () => {
  it('takes the tap, the author, the time and the next number of its page', () => {
    // One Date feeds both the millisecond key and the readable date, so the two cannot disagree.
    const now = new Date(2024, 2, 5, 9, 7, 3);
    // The page already holds index 0 from another author, so this note gets index 1.
    const item = noteItem({
      text: '盖章位置有误',
      x: 0.25,
      y: 0.6,
      page: 1,
      user: 'u1001',
      username: '张伟',
      now,
      pageNotes: [note({ index: 0, user: 'u1002' })],
    });
    expect(item).toEqual({
      data: '盖章位置有误',
      top: 0.6,
      left: 0.25,
      username: '张伟',
      key: `1-${now.getTime()}`,
      user: 'u1001',
      date: '2024年3月5日 9:7:3',
      index: 1,
      page: 1,
      show: true,
    });
    // Reads the page back out of the key, which ties the key's format to its parser.
    expect(notePageOf(item.key!)).toBe(1);
  });
});

describe('the note list', () => {
  it('labels notes by page and number, and page-picture notes by their place on the page', () => {
    // The first note has its own index 1 and shows as 1.2 although it stands first on its page.
    // The two notes with num 2 have no index, so their places 0 and 1 become 3.1 and 3.2. Places
    // are counted per page, so the last note starts again at 1.
    const labels = noteLabels([
      note({ page: '0', index: 1, username: '张伟', date: '2024年3月5日 9:7:3' }),
      note({ num: 2, username: '李娜', date: 'd1' }),
      note({ num: 2, username: '李娜', date: 'd2' }),
      note({ num: 1, username: '王芳', date: 'd3' }),
    ]);
    expect(labels).toEqual([
      '(注1.2) 张伟--2024年3月5日 9:7:3',
      '(注3.1) 李娜--d1',
      '(注3.2) 李娜--d2',
      '(注2.1) 王芳--d3',
    ]);
  });

  // Names keep the order of first appearance without repeats. An author is selected as soon as one
  // note is shown, and a non-empty text such as "Y" counts as shown.
  it.each([
    [
      'everyone shown',
      [
        { username: '张伟', show: true },
        { username: '李娜', show: true },
        { username: '张伟', show: true },
      ],
      ['张伟', '李娜'],
      ['张伟', '李娜'],
    ],
    [
      'one author hidden',
      [
        { username: '张伟', show: false },
        { username: '李娜', show: true },
      ],
      ['张伟', '李娜'],
      ['李娜'],
    ],
    [
      'a flag absent or zero is not set',
      [{ username: '张伟' }, { username: '李娜', show: 0 }, { username: '王芳', show: 'Y' }],
      ['张伟', '李娜', '王芳'],
      ['王芳'],
    ],
    [
      'an author is chosen when any of his notes shows',
      [
        { username: '张伟', show: false },
        { username: '张伟', show: true },
      ],
      ['张伟'],
      ['张伟'],
    ],
    ['an empty list', [], [], []],
  ])('filter options: %s', (_name, notes, names, selected) => {
    expect(authorFilter(notes.map((n) => note(n)))).toEqual({ names, selected });
  });

  it('changes the flags in the records it was given', () => {
    const records = [
      note({ username: '张伟', show: true }),
      note({ username: '李娜', show: true }),
      note({ username: '张伟', show: false }),
    ];
    // A new array over the same records: the flags can be seen through it only if the notes
    // themselves are changed, not replaced.
    const held = [...records];
    changekeyword(records, ['张伟']);
    expect(held.map((n) => n['show'])).toEqual([true, false, true]);
    // Choosing nobody hides all notes; an empty choice does not mean "no filter".
    changekeyword(records, []);
    expect(held.map((n) => n['show'])).toEqual([false, false, false]);
  });
});

describe('own notes for the "批" list', () => {
  it('takes only the user notes, pages ascending, as the same records with their page as text', () => {
    const a = note({ key: '2-1', user: 'u1' });
    const b = note({ key: '0-2', user: 'u2' });
    const c = note({ key: '0-3', user: 'u1' });
    const d = note({ key: '10-4', user: 'u1' });
    // Page 10 is there because sorting the keys as text would put it before 2; they have to be
    // compared as numbers.
    const pages = { 10: [d], 2: [a], 0: [b, c] };
    const own = ownNotes(pages, 'u1');
    expect(own.map((n) => n.key)).toEqual(['0-3', '2-1', '10-4']);
    // Identity matters here: flags set later by the author filter must reach the records the
    // viewer holds.
    expect(own[0]).toBe(c);
    expect(own.map((n) => n.page)).toEqual(['0', '2', '10']);
    // Other users' notes are filtered out before the page is written, so they stay untouched.
    expect(b.page).toBeUndefined();
  });
});
