/*
 * Checks both directions between a flat list of markings and lists filed by page. Saving picks out
 * one user's items in page order and writes the page as text, while loading files every user's
 * items under numeric pages.
 */
import { MarkingItem } from './marking-records';
import { byPage, ownItems } from './ownership';

/**
 * Leaves the page property out altogether when none is given, so a missing page is tested as truly
 * absent.
 */
const item = (user: string, key: string, page?: number | string): MarkingItem => ({ data: 'x', top: 0, user, key, ...(page === undefined ? {} : { page }) });

describe('ownership', () => {
  it('posts only the own items, pages in order, each with its page as decimal text', () => {
    const pages = { 2: [item('me', '2-1'), item('other', '2-2')], 0: [item('other', '0-1'), item('me', '0-2'), item('me', '0-3')] };
    expect(ownItems(pages, 'me').map((i) => [i.key, i.page])).toEqual([
      ['0-2', '0'],
      ['0-3', '0'],
      ['2-1', '2'],
    ]);
  });

  // No items, no pages and emptied pages all give an empty list, not undefined.
  it.each([
    ['no items of the user', { 0: [item('other', '0-1')] }],
    ['no items at all', {}],
    ['only emptied pages', { 0: [], 1: [] }],
  ])('posts an empty list with %s', (_what, pages) => {
    expect(ownItems(pages, 'me')).toEqual([]);
  });

  it('files loaded items under their page, numbers or texts, and drops those without one', () => {
    // The text "0" and the number 0 must land on the same page, in loading order. The items with
    // page "bad" and with no page are dropped.
    const loaded = [item('a', '0-1', '0'), item('b', '1-1', 1), item('a', '0-2', 0), item('a', 'x', 'bad'), item('a', 'y')];
    const filed = byPage(loaded);
    expect(Object.keys(filed)).toEqual(['0', '1']);
    expect(filed[0]!.map((i) => i.key)).toEqual(['0-1', '0-2']);
    expect(filed[1]!.map((i) => i.key)).toEqual(['1-1']);
  });
});
