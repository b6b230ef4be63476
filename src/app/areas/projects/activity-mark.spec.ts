/*
 * Checks the mark chosen for each combination of child list and expansion flag. The list decides
 * first: a missing or null one gives no mark, an empty one a dot even when flagged as expanded,
 * and the flag counts only when there are sub-items.
 */
import { leadingMark, type LeadingMark } from './activity-mark';
import type { ActivityNode } from './stage-records';

const SUB: ActivityNode[] = [{ bh: 'S1' }];

describe('the leading mark of an activity', () => {
  it.each<[string, Pick<ActivityNode, 'child' | 'expend'>, LeadingMark]>([
    ['sub-items, never opened', { child: SUB }, 'plus'],
    ['sub-items, collapsed', { child: SUB, expend: false }, 'plus'],
    ['sub-items, expanded', { child: SUB, expend: true }, 'minus'],
    ['an empty list', { child: [] }, 'dot'],
    ['an empty list that the server sent expanded', { child: [], expend: true }, 'dot'],
    ['no child field', {}, 'none'],
    ['a null child', { child: null }, 'none'],
  ])('%s', (_what, node, mark) => {
    expect(leadingMark(node)).toBe(mark);
  });
});
