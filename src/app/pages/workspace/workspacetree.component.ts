/*
 * Turns the stage records into cards and reports taps through a single output. The ring's dash and
 * label are computed from each stage's `zjd`, while its `child` list goes by reference to the
 * nested activity list, which marks expansion on those same records. Taps on an activity come up
 * through the lists and are emitted again here, so the parent receives a `bh` without being told
 * whether it belongs to a stage or an activity. The ring and the activity list are siblings in the
 * template, so tapping an activity does not also emit its stage.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ringDash, ringFigure } from '@app/areas/projects/stage-ring';
import type { StageRecord } from '@app/areas/projects/stage-records';
import { WorkspaceTreeList } from './workspacetreelist.component';

/** The stage cards: a progress ring with the stage's name, beside the stage's activity tree. */
@Component({
  selector: 'workspacetree',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WorkspaceTreeList],
  template: `
    @for (card of cards(); track $index) {
      <section class="card" [attr.aria-label]="card.stage.jmc">
        <div class="stage" role="button" tabindex="0" (click)="clickChange.emit(card.stage.bh)">
          <div class="dial">
            <svg viewBox="0 0 100 100" aria-hidden="true">
              <circle cx="50" cy="50" r="45" fill="none" stroke="#D1D3D7" stroke-width="10" />
              <circle
                class="progress"
                cx="50"
                cy="50"
                r="45"
                fill="none"
                stroke="#00BB9A"
                stroke-width="10"
                transform="rotate(-90 50 50)"
                [attr.stroke-dasharray]="card.dash"
              />
            </svg>
            @if (card.figure) {
              <span class="figure">{{ card.figure }}</span>
            }
          </div>
          <span class="jmc">{{ card.stage.jmc }}</span>
        </div>
        <div class="activities">
          <span class="pointer" aria-hidden="true"></span>
          <workspacetreelist [data]="card.stage.child" (clickChange)="clickChange.emit($event)" />
        </div>
      </section>
    }
  `,
  styles: `
    :host { display: block; padding: 4px 10px 16px; }
    .card {
      display: flex;
      align-items: flex-start;
      background: #fff;
      border-radius: 6px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08);
      margin-top: 10px;
      padding: 12px 10px;
    }
    .stage { flex: none; width: 86px; display: flex; flex-direction: column; align-items: center; cursor: pointer; }
    .dial { position: relative; width: 72px; height: 72px; }
    .dial svg { width: 100%; height: 100%; display: block; }
    .figure {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 15px;
      color: #00bb9a;
    }
    .jmc { margin-top: 6px; font-size: 13px; color: #333; text-align: center; word-break: break-all; }
    .activities {
      position: relative;
      flex: 1;
      min-width: 0;
      margin-left: 14px;
      padding: 6px 8px;
      background: #f6f8f9;
      border-radius: 4px;
      min-height: 40px;
    }
    .pointer {
      position: absolute;
      left: -8px;
      top: 28px;
      border-top: 8px solid transparent;
      border-bottom: 8px solid transparent;
      border-right: 8px solid #f6f8f9;
    }
  `,
})
export class WorkspaceTree {
  /**
   * Null and undefined are accepted and give no cards, so a parent can bind the value before its
   * records have loaded.
   */
  readonly data = input<StageRecord[] | null | undefined>([]);
  /** The `bh` of a tapped stage ring or of a tapped activity at any depth. */
  readonly clickChange = output<string>();

  /**
   * Runs again when `data` receives a different array; a change inside an existing record does not
   * trigger it, so a new `zjd` needs a new array to show. A `zjd` of '33' gives the dash
   * '93.39,300' and the figure '33%'. Without a `zjd` the dash is '0,300' and the figure is empty,
   * which makes the template leave the label out. Each card keeps the original stage object, so
   * expansion set further down lands in the parent's records.
   */
  protected readonly cards = computed(() =>
    (this.data() ?? []).map((stage) => ({ stage, dash: ringDash(stage.zjd), figure: ringFigure(stage.zjd) })),
  );
}
