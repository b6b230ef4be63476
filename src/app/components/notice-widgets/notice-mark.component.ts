/*
 * Turns one required read state into a small prefix for a row. A value other than 'new' or 'read'
 * renders nothing, and since the host uses display: contents, it adds no box of its own to the
 * surrounding layout.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReadMark } from '@app/areas/bulletins/bulletin-row';

/** The mark before a bulletin's title: moving "new" picture when unread, "[已读]" when read. */
@Component({
  selector: 'notice-mark',
  template: `
    @if (mark() === 'new') {
      <img src="assets/news.gif" alt="未读" />
    } @else if (mark() === 'read') {
      <small>[已读]</small>
    }
  `,
  styles: `
    :host {
      flex: none;
      display: contents;
    }
    img {
      width: 28px;
      margin-right: 4px;
      vertical-align: middle;
    }
    small {
      margin-right: 4px;
      color: #8a8f99;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticeMarkComponent {
  readonly mark = input.required<ReadMark>();
}
