/*
 * Walks the favourites paging state through a first load, a following page and a deletion, each
 * step taking the state the previous one returned.
 */
import { firstFavouritePage, pagingAfter, pagingAfterDeletion } from './favourite-paging';

describe('the favourites paging', () => {
  it.each([
    ['a short page', 3, { page: 1, isScroll: false }],
    ['an empty page', 0, { page: 1, isScroll: false }],
    ['a page as long as a page', 8, { page: 2, isScroll: true }],
    ['a page longer than a page', 9, { page: 2, isScroll: true }],
  ])('%s ends the first load with %j', (_case, count, next) => {
    // The unload flag turns false after any load, even an empty one.
    expect(pagingAfter(firstFavouritePage(), count)).toEqual({ length: 8, unload: false, ...next });
  });

  it('asks page 2 after a full first page, and stops at the empty one that follows', () => {
    const afterFirst = pagingAfter(firstFavouritePage(), 8);
    expect(pagingAfter(afterFirst, 0)).toEqual({ page: 2, length: 8, isScroll: false, unload: false });
  });

  it('starts again from page 1 with more expected after a deletion, once the list had ended', () => {
    // Eight rows move on to page 2 and three more end the list there, so the deletion has to reset
    // both page and isScroll.
    const ended = pagingAfter(pagingAfter(firstFavouritePage(), 8), 3);
    expect(pagingAfterDeletion(ended)).toEqual({ page: 1, length: 8, isScroll: true, unload: false });
  });
});
