import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NoticeMarkComponent } from './notice-mark.component';
import { NoticeWidget } from './notice-widget';

/** A headed list of the latest notices of one type. */
@Component({
  selector: 'news21',
  template: `
    <div class="header">
      <span class="bar"></span>
      <h2>{{ name() }}</h2>
      <button type="button" (click)="gotolist()">更多</button>
    </div>
    @for (line of lines(); track $index) {
      <button type="button" class="line" (click)="gotodetail(line.key)">
        <span class="title"><notice-mark [mark]="line.mark" />{{ line.title }}</span>
        <span class="date">{{ line.date }}</span>
      </button>
    }
  `,
  styleUrl: 'notice-widgets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NoticeMarkComponent],
})
export class News21Component extends NoticeWidget {}
