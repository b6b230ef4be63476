/*
 * Matching is exact: 'a' and empty text give 'none', while a missing type counts as "B".
 */
import { summaryMode, type SummaryMode } from './summary-record';

describe('the summary page\'s mode', () => {
  it.each<[unknown, SummaryMode]>([
    ['A', 'edit'],
    ['B', 'view'],
    [undefined, 'view'],
    [null, 'view'],
    ['C', 'none'],
    ['', 'none'],
    ['a', 'none'],
  ])('type %j', (type, mode) => {
    expect(summaryMode(type)).toBe(mode);
  });
});
