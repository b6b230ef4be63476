/*
 * Features the first notice with its date, title and body, and lists the others below it as lines
 * that open on a tap. Both parts derive from NoticeWidget's signals: the featured one from the raw
 * notices and the first line's title, the others from the lines alone. This relies on notices and
 * lines having the same order. Without notices the template draws nothing, not even the "更多"
 * button.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { dateParts } from '@app/areas/bulletins/bulletin-row';
import { NoticeWidget } from './notice-widget';

/** The latest notice featured with its date and body, the further ones as lines. */
@Component({
  selector: 'news23',
  template: `
    @if (featured(); as first) {
      <div class="featured">
        <div class="when">
          <div class="day">{{ first.day }}/</div>
          <div class="year">{{ first.year }}.{{ first.month }}</div>
        </div>
        <div class="what">
          <h3>{{ first.title }}</h3>
          <div class="body" [innerHTML]="first.body"></div>
        </div>
      </div>
      @for (line of further(); track $index) {
        <button type="button" class="line" (click)="gotodetail(line.key)">
          <span class="title">{{ line.title }}</span>
          <span class="date">{{ line.date }}</span>
        </button>
      }
      <button type="button" class="more" (click)="gotolist()">更多</button>
    }
  `,
  styleUrl: 'notice-widgets.scss',
  styles: `
    .featured {
      display: flex;
      height: 220px;
      padding: 12px;
      overflow: hidden;
      border-bottom: 1px solid #eee;
    }
    .when {
      flex: none;
      width: 20%;
      color: var(--ion-color-primary);
      text-align: center;
    }
    .day {
      font-size: 32px;
      font-weight: bold;
    }
    .year {
      font-size: 13px;
    }
    .what {
      flex: 1;
      min-width: 0;
      padding-left: 8px;
    }
    h3 {
      margin: 0 0 8px;
      font-size: 16px;
      font-weight: bold;
    }
    .body {
      max-height: 150px;
      overflow: hidden;
      font-size: 14px;
      line-height: 25px;
      text-indent: 2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class News23Component extends NoticeWidget {
  protected readonly featured = computed(() => {
    // The raw record is needed here because the body and the date field are read from it.
    const first = this.notices()[0];
    if (!first) return undefined;
    // The spread brings in the day, month and year that the template prints separately. A body
    // that is not a string becomes empty text, so the notice still shows its date and title.
    return {
      ...dateParts(first.NOTICE_SWRQ),
      title: this.lines()[0].title,
      body: typeof first.NOTICE_ZW === 'string' ? first.NOTICE_ZW : '',
    };
  });
  /** The second notice onwards; the featured one never comes again. */
  protected readonly further = computed(() => this.lines().slice(1));
}
