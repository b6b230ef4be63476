/*
 * Draws workflow records as a vertical list, calling itself for sub-flows. The list input passes
 * through timelineEntries, and the template picks a short or a full layout by each entry's kind. A
 * step with child records draws another timelist2 with those records as its list and ischild set,
 * so nesting goes as deep as the data does. The component keeps no state of its own: all it shows
 * is computed from its two inputs, and texts go in by interpolation or as a value, so markup in
 * them stays text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PlainRecord } from '@app/providers/shell/app-records';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { subflowHeading, timelineEntries } from './timeline-entries';

/** A record's workflow history as a vertical timeline; sub-flows nest inside their step. */
@Component({
  selector: 'timelist2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutosizeDirective],
  template: `
    @if (heading()) {
      <div class="subflow">{{ heading() }}</div>
    }
    <ol class="timeline">
      @for (entry of entries(); track $index) {
        <li class="entry">
          <span class="dot" aria-hidden="true"></span>
          <div class="body">
            @if (entry.kind === 'log') {
              <div class="step">阅读日志</div>
              <div class="log">{{ entry.content }}</div>
            } @else {
              <div class="step">流程步骤:{{ entry.step }}</div>
              <div class="who">
                <span>{{ entry.user }}</span><span>{{ entry.state }}</span
                ><span>{{ entry.end }}</span>
              </div>
              <div class="line">处理意见:{{ entry.opinion }}</div>
              <div class="line">提交给:{{ entry.awaiter }}</div>
              <textarea
                class="content"
                autosize
                readonly
                [value]="entry.content"
                aria-label="内容"
              ></textarea>
              @if (entry.signature) {
                <img class="signature" [src]="entry.signature" alt="电子签名" />
              }
              @if (entry.child.length) {
                <timelist2 [list]="entry.child" [ischild]="true"></timelist2>
              }
            }
          </div>
        </li>
      }
    </ol>
  `,
  styles: `
    :host {
      display: block;
    }
    .subflow {
      font-size: 14px;
      color: var(--theme-color, #3880ff);
      padding: 6px 0;
    }
    .timeline {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .entry {
      position: relative;
      padding: 0 0 14px 22px;
    }
    .entry::before {
      content: '';
      position: absolute;
      left: 5px;
      top: 14px;
      bottom: 0;
      border-left: 1px solid #ddd;
    }
    .entry:last-child::before {
      display: none;
    }
    .dot {
      position: absolute;
      left: 0;
      top: 4px;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      border: 1px solid var(--theme-color, #3880ff);
      background: #fff;
    }
    .step {
      font-size: 15px;
      color: #333;
    }
    .who {
      display: flex;
      justify-content: space-between;
      font-size: 13px;
      color: #666;
      margin: 4px 0;
      gap: 6px;
    }
    .line,
    .log {
      font-size: 14px;
      color: #555;
      line-height: 22px;
      word-break: break-all;
    }
    .content {
      display: block;
      width: 100%;
      border: 0;
      resize: none;
      background: transparent;
      font-size: 14px;
      color: #555;
      padding: 0;
      outline: none;
    }
    .signature {
      display: block;
      height: 36px;
    }
  `,
})
export class Timelist2Component {
  /**
   * Replace the array to change the timeline. The signal compares by reference, so pushing into
   * the same array does not recompute the entries.
   */
  readonly list = input<PlainRecord[]>([]);
  /**
   * Set to true by the template for nested lists. A host that leaves it false gets no sub-flow
   * heading, even if its records carry a flow name.
   */
  readonly ischild = input<boolean>(false);

  /**
   * Rows are tracked by index in the template, so after a list change the row at a position is
   * reused for whichever entry now stands there.
   */
  protected readonly entries = computed(() => timelineEntries(this.list()));
  /**
   * An empty string is falsy, so the template then leaves the heading's element out altogether.
   */
  protected readonly heading = computed(() => subflowHeading(this.list(), this.ischild()));
}
