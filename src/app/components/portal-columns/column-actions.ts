import { InjectionToken } from '@angular/core';
import { ArticleEntry } from '@app/areas/workbench/portal';
import { SlidesCarousel } from '@app/components/slides/slides-facility';

/** What the portal's column views ask of the screen that shows them. */
export interface ColumnActions {
  gotodetail(key: string, divid?: string): void;
  /** Opens a column's list, titled `title` when given. */
  gotoxw(divid: string, title?: string): void;
  goto(carousel: SlidesCarousel, list: readonly ArticleEntry[], divid: string): void;
  isPlay(carousel: SlidesCarousel): void;
  myclick(index: number, event: Event): void;
}

export const COLUMN_ACTIONS = new InjectionToken<ColumnActions>('COLUMN_ACTIONS');
