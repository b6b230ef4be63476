/** Favourites come eight to a page. */
export const FAVOURITE_PAGE = 8;

/** The paging state, sent whole as the request's form. */
export interface FavouritePaging {
  page: number;
  length: number;
  /** More pages are expected. */
  isScroll: boolean;
  /** True until the first page has loaded. */
  unload: boolean;
}

export function firstFavouritePage(): FavouritePaging {
  return { page: 1, length: FAVOURITE_PAGE, isScroll: true, unload: true };
}

/**
 * After a page of `count` rows: a short page ends the list; a full one (or more) means more may
 * come, so the next page is asked, also when it turns out empty.
 */
export function pagingAfter(paging: FavouritePaging, count: number): FavouritePaging {
  const full = count >= paging.length;
  return { ...paging, page: full ? paging.page + 1 : paging.page, isScroll: full, unload: false };
}

/** After a deletion the list starts again from its first page. */
export function pagingAfterDeletion(paging: FavouritePaging): FavouritePaging {
  return { ...paging, page: 1, isScroll: true };
}
