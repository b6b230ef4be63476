/*
 * Shows a column's notices in a looping vertical ticker, between the column's name and the "更多"
 * button. The lines come from NoticeWidget and each becomes a slide; a tap on the slides arrives
 * as an index, which openShown turns back into a line and opens by its key. Without lines the
 * slides are not created, while the name and the button stay.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { SlidesComponent } from '@app/components/slides/slides.component';
import { NoticeMarkComponent } from './notice-mark.component';
import { NoticeWidget } from './notice-widget';

export const TICKER_PERIOD = 5000;

/** One line: the column's name, a ticker of its notices, "更多". */
@Component({
  selector: 'news22',
  template: `
    <div class="ticker-bar">
      <span class="name">{{ name() }}</span>
      <div class="ticker">
        @if (lines().length) {
          <app-slides [period]="period" [loop]="true" direction="vertical" (slideTap)="openShown($event)">
            @for (line of lines(); track $index) {
              <swiper-slide>
                <span class="line"><span class="title"><notice-mark [mark]="line.mark" />{{ line.title }}</span></span>
              </swiper-slide>
            }
          </app-slides>
        }
      </div>
      <button type="button" class="more" (click)="gotolist()">更多</button>
    </div>
  `,
  styleUrl: 'notice-widgets.scss',
  styles: `
    .ticker-bar {
      display: flex;
      align-items: center;
      height: 58px;
    }
    .name {
      flex: none;
      width: 100px;
      padding-left: 12px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--ion-color-primary);
      font-weight: bold;
    }
    .ticker {
      flex: 1;
      min-width: 0;
      height: 58px;
    }
    .ticker .line {
      display: flex;
      align-items: center;
      height: 58px;
      border: 0;
      cursor: pointer;
    }
    .more {
      flex: none;
      width: 56px;
      height: 58px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesComponent, NoticeMarkComponent],
  // The slides are the slides library's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class News22Component extends NoticeWidget {
  /**
   * A template can read only members of its component, so the constant is passed on through this
   * field.
   */
  protected readonly period = TICKER_PERIOD;

  /** Opens the notice the ticker shows, also when it shows it again after a wrap. */
  protected openShown(realIndex: number): void {
    // The index has to count notices, not slide elements: with three lines, 0 to 2 find a line. An
    // index outside the list gives undefined, and the tap then does nothing.
    const line = this.lines()[realIndex];
    if (line) this.gotodetail(line.key);
  }
}
