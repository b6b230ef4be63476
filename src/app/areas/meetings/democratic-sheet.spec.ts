/*
 * Exercises the answer cycle of an evaluation sheet: `withAnswer` stores an option's key in an
 * item, `isChosenOption` reads that key back to mark the option, and `isSheetComplete` looks for
 * items still without one. The sheets are treated as immutable, so each step works on the sheet
 * returned by the step before.
 */
import type { DemocraticSheet, SchemeItem } from './appraisal-records';
import { isChosenOption, isSheetComplete, itemTitle, withAnswer } from './democratic-sheet';

/**
 * Called without an argument, the helper leaves `isChoose` undefined, which counts as unanswered
 * just like an empty text.
 */
const A = (isChoose?: unknown): SchemeItem => ({
  xmmc: '立场坚定',
  xmtype: 'A',
  xmzb: [{ zbkey: 'K1', zbmc: '好' }, { zbkey: 'K2', zbmc: '较好' }],
  isChoose,
});
const B = (isChoose?: unknown): SchemeItem => ({ xmmc: '优点', xmtype: 'B', isChoose });

describe('the democratic evaluation sheet', () => {
  it.each([
    ['no items', [], true],
    ['every item answered', [A('K1'), B('认真')], true],
    ['an option not chosen yet', [A(''), B('认真')], false],
    ['a text cleared again', [A('K1'), B('')], false],
    ['an answer missing altogether', [A('K1'), B()], false],
    ['an unknown kind answered by the server', [A('K2'), { xmtype: 'C', isChoose: '3' }], true],
    ['an unknown kind left unanswered', [A('K2'), { xmtype: 'C' }], false],
  ])('%s: complete %s', (_case, kpxm, complete) => {
    expect(isSheetComplete({ kpxm })).toBe(complete);
  });

  it('marks the option whose key the item holds, for the server\'s answer and after taps', () => {
    const sheet: DemocraticSheet = { kptxmc: '测评', kpxm: [A('K2'), B('')], own: 'x' };
    // Reads the first item only, which therefore must carry options: an item built by `B` has no
    // `xmzb`.
    const marks = (s: DemocraticSheet) => s.kpxm![0]!.xmzb!.map((o) => isChosenOption(s.kpxm![0]!, o));
    expect(marks(sheet)).toEqual([false, true]);
    // An answer holding the option's text is no key: nothing is marked.
    expect(marks({ kpxm: [A('较好')] })).toEqual([false, false]);
    const first = withAnswer(sheet, 0, 'K1');
    expect(marks(first)).toEqual([true, false]);
    const second = withAnswer(first, 0, 'K2');
    expect(marks(second)).toEqual([false, true]);
    expect(second.kpxm![0]!.isChoose).toBe('K2');
    expect(second).toMatchObject({ kptxmc: '测评', own: 'x' });
    // Items that were not answered keep their identity; only the item at the given index is
    // copied.
    expect(second.kpxm![1]).toBe(sheet.kpxm![1]);
    // The original still holds K2 after K1 was stored in `first`, so the answer went onto a copy.
    expect(sheet.kpxm![0]!.isChoose).toBe('K2');
  });

  it('titles items by their position from 1, with no spaces', () => {
    expect([itemTitle(0, A()), itemTitle(9, { xmmc: '其他' }), itemTitle(1, {})]).toEqual(['1.立场坚定', '10.其他', '2.']);
  });
});
