import { firstPaging, type PagingRecord } from '@app/providers/shell/list-paging';

/** Favourites come eight to a page. */
export const FAVOURITE_PAGE = 8;

/** The paging state, sent whole as the request's form. */
export type FavouritePaging = PagingRecord;

export function firstFavouritePage(): FavouritePaging {
  return firstPaging(FAVOURITE_PAGE);
}

/** One favourite of `app/collection.do`; `ISCHOOSE` is the screen's own selection mark. */
export interface FavouriteRow {
  ckey: string;
  divid?: string;
  title?: string;
  /** Not empty: the row shows its picture. */
  img?: string;
  GOLDENIDEA_PRICN?: string;
  /** "Y": the row shows its counts. */
  HDBZ?: string;
  yd?: number | string;
  pl?: number | string;
  sc?: number | string;
  ISCHOOSE?: 0 | 1;
  [field: string]: unknown;
}
