import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { ArticleEntry, PortalColumn } from '@app/areas/workbench/portal';
import { DivscrollDirective } from '@app/components/divscroll/divscroll.directive';
import { SlideheightDirective } from '@app/components/slideheight/slideheight.directive';
import { SlidesComponent } from '@app/components/slides/slides.component';
import { SlidesCarousel } from '@app/components/slides/slides-facility';
import { altText, ArticleStyle, ColumnVariant, dateText, dateTimeText, dayText, isNewArticle, monthText, yearText } from './article-text';
import { COLUMN_ACTIONS } from './column-actions';

export const NEWS2_PERIOD = 5000;
export const CAROUSEL_PERIOD = 3000;

export interface ArticleView {
  article: ArticleEntry;
  key: string;
  title: string;
  summary: string;
  /** The portal's excerpt. */
  cut: string;
  reads: string;
  comments: string;
  favourites: string;
  picture: string;
  isNew: boolean;
  /** Pinned to the top of its column. */
  pinned: boolean;
  alt: string;
  date: string;
  dateTime: string;
  day: string;
  year: string;
  month: string;
}

function articleView(article: ArticleEntry): ArticleView {
  const time = article['publishTime'];
  const text = (value: unknown) => (value == null ? '' : String(value));
  return {
    article,
    key: text(article.key),
    title: text(article.title),
    summary: text(article['content']),
    cut: text(article['cutContent']),
    reads: text(article['readTotal']),
    comments: text(article['commentCount']),
    favourites: text(article['collectionCount']),
    picture: text(article['indexImg']),
    isNew: isNewArticle(article['new']),
    pinned: article['ZD'] === 'Y',
    alt: altText(article),
    date: dateText(time),
    dateTime: dateTimeText(time),
    day: dayText(time),
    year: yearText(time),
    month: monthText(time),
  };
}

/**
 * One news column in its style: alone in its row, or (`tabbed`) as the pane of a tab bar, where
 * a column without articles shows nothing and the lists end with "更多" instead of a header. The
 * party-building portal's variant adds pinned badges, new marks and counts, and "更多" in the
 * header.
 */
@Component({
  selector: 'news-column',
  templateUrl: 'news-column.component.html',
  styleUrl: 'news-column.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, SlidesComponent, SlideheightDirective, DivscrollDirective],
  // The slides are the slides library's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '[class.portal]': "variant() === 'portal'" },
})
export class NewsColumnComponent {
  private readonly actions = inject(COLUMN_ACTIONS);

  readonly column = input.required<PortalColumn>();
  readonly style = input.required<ArticleStyle>();
  readonly tabbed = input(false);
  readonly variant = input<ColumnVariant>('workbench');

  protected readonly articles = computed(() => this.column().data.map(articleView));
  protected readonly name = computed(() => this.column().divmc ?? '');
  protected readonly divid = computed(() => this.column().divid ?? '');
  protected readonly newsPeriod = NEWS2_PERIOD;
  protected readonly carouselPeriod = CAROUSEL_PERIOD;
  // The count line is tied to a column flag the workbench does not set.
  protected readonly counts = computed(() => this.column().HDBZ === 'Y');

  protected gotodetail(key: string): void {
    this.actions.gotodetail(key, this.divid());
  }

  /** The portal's one-column "更多" names the list after the column; elsewhere the list keeps its own title. */
  protected gotoxw(): void {
    if (this.variant() === 'portal' && !this.tabbed()) this.actions.gotoxw(this.divid(), this.name());
    else this.actions.gotoxw(this.divid());
  }

  /** Opens the article the ticker shows, also when it shows it again after a wrap. */
  protected openShown(realIndex: number): void {
    const article = this.articles()[realIndex];
    if (article) this.gotodetail(article.key);
  }

  /** Opens the slide shown, counted without the copies that looping adds. */
  protected openSlide(realIndex: number): void {
    this.actions.goto({ realIndex }, this.column().data, this.divid());
  }

  protected isPlay(carousel: SlidesCarousel): void {
    this.actions.isPlay(carousel);
  }
}
