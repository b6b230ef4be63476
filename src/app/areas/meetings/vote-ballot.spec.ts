/*
 * Checks the ballot rules on small made-up questions: a tap returns a new question with changed
 * choices, and checkQuestion turns the count of chosen options into a warning or undefined. Types,
 * limits and choices are fed both as numbers and as texts, since the rules must treat the two
 * alike.
 */
import { checkQuestion, chosenCount, questionKind, tapOption } from './vote-ballot';
import type { VoteQuestion } from './vote-records';

/**
 * The `chosen` argument lists the indexes that start chosen, so question('1', [0, 3]) gives
 * ischoose 1, 0, 0, 1.
 */
function question(type: string | number, chosen: number[], min = 0, max = 0, size = 4): VoteQuestion {
  return {
    subtile: '问题', type, min, max, tmkey: 'Q1',
    details: Array.from({ length: size }, (_, i) => ({ content: `选项${i}`, ischoose: chosen.includes(i) ? 1 : 0, xxkey: `O${i}` })),
  };
}

const chosen = (q: VoteQuestion) => (q.details ?? []).map((o) => o.ischoose);

describe('the check of one question', () => {
  it.each([
    ['single, none chosen', question('0', []), '请投票'],
    ['single, one chosen: min and max are not consulted', question('0', [1], 2, 1), undefined],
    ['multiple min 0, none chosen', question('1', [], 0, 3), '请投票'],
    ['multiple, above max', question('1', [0, 1, 2], 1, 2), '最多只能选2项'],
    ['multiple, above max although below min: max first', question('1', [0, 1, 2], 4, 2), '最多只能选2项'],
    ['multiple, below min', question('1', [3], 2, 3), '最少选2项'],
    ['multiple, within, limits as texts', { ...question('1', [0, 3], 2, 3), min: '2', max: '3' }, undefined],
    ['an option chosen as the text "1" counts', { ...question('0', []), details: [{ ischoose: '1' }] }, undefined],
  ])('%s', (_name, q, warning) => {
    expect(checkQuestion(q)).toBe(warning);
  });
});

describe('choosing', () => {
  it('a single choice moves to the tapped option and stays on it when tapped again', () => {
    let q = question('0', [2]);
    q = tapOption(q, 0);
    expect(chosen(q)).toEqual([1, 0, 0, 0]);
    q = tapOption(q, 0);
    expect(chosen(q)).toEqual([1, 0, 0, 0]);
    expect(chosenCount(q)).toBe(1);
  });

  it('a multiple choice flips the tapped option, with no limit on the taps', () => {
    let q = question('1', [1], 1, 2);
    // From 0100 the taps give 1100, 1110, 1111 and then 1011: the last one clears option 1, and
    // three stay chosen although max is 2.
    for (const i of [0, 2, 3, 1]) q = tapOption(q, i);
    expect(chosen(q)).toEqual([1, 0, 1, 1]);
    expect(chosenCount(q)).toBe(3);
  });

  it('keeps the fields it does not read and leaves the tapped record as it was', () => {
    const before = question('1', []);
    const after = tapOption(before, 1);
    expect(after).toMatchObject({ tmkey: 'Q1', min: 0, max: 0 });
    expect(after.details?.[1]).toEqual({ content: '选项1', ischoose: 1, xxkey: 'O1' });
    // A tap builds new objects, so the earlier question must still read all zeros; a change made
    // in place would fail here.
    expect(chosen(before)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['"0"', question('0', []), '单选题'],
    ['0', question(0, []), '单选题'],
    ['"1"', question('1', [], 1, 2), '多选题/可选1至2项'],
    ['1', question(1, [], 1, 2), '多选题/可选1至2项'],
  ])('the heading names the kind of type %s', (_type, q, kind) => {
    expect(questionKind(q)).toBe(kind);
  });

  it('a single choice given as the number 0 is no multiple choice: the tap moves, the check needs one', () => {
    const q = tapOption(tapOption(question(0, []), 1), 2);
    expect(chosen(q)).toEqual([0, 0, 1, 0]);
    // One option is chosen; read as a multiple choice it would pass max 1 but fail min 2, so
    // undefined shows that the limits were skipped.
    expect(checkQuestion({ ...q, min: 2, max: 1 })).toBeUndefined();
  });
});
