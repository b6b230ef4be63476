/*
 * Draws one level of activities and nests itself under each expanded row. A row's leading mark is
 * computed from its node: plus and minus are buttons that open and close it, and the dot is a
 * plain icon. Toggling writes to the node and then bumps a counter, because the input array itself
 * stays the same. A tapped name emits its `bh`, which every enclosing list passes on upwards.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, ellipse, removeCircleOutline } from 'ionicons/icons';
import { leadingMark } from '@app/areas/projects/activity-mark';
import type { ActivityNode } from '@app/areas/projects/stage-records';

/**
 * One level of a stage's activity tree. Expanding sets `expend` on the screen's own node
 * records, so a node stays open while its parent is collapsed and opened again.
 */
@Component({
  selector: 'workspacetreelist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <ul class="list">
      @for (row of rows(); track $index) {
        <li>
          <div class="row">
            @switch (row.mark) {
              @case ('plus') {
                <button type="button" class="glyph" aria-label="展开" (click)="toggle(row.node, true)">
                  <ion-icon name="add-circle" aria-hidden="true"></ion-icon>
                </button>
              }
              @case ('minus') {
                <button type="button" class="glyph" aria-label="收起" (click)="toggle(row.node, false)">
                  <ion-icon name="remove-circle-outline" aria-hidden="true"></ion-icon>
                </button>
              }
              @case ('dot') {
                <ion-icon class="glyph dot" name="ellipse" aria-hidden="true"></ion-icon>
              }
            }
            <span class="name" role="button" (click)="clickChange.emit(row.node.bh)"
              >{{ row.node.gnmc }} <span class="tybz" [innerHTML]="row.node.tybz ?? ''"></span
            ></span>
          </div>
          @if (row.mark === 'minus') {
            <workspacetreelist [data]="row.node.child" (clickChange)="clickChange.emit($event)" />
          }
        </li>
      }
    </ul>
  `,
  styles: `
    :host { display: block; }
    .list { list-style: none; margin: 0; padding: 0; }
    workspacetreelist .list { padding-left: 16px; }
    .row { display: flex; align-items: flex-start; min-height: 26px; }
    .glyph { color: #00bb9a; font-size: 15px; width: 15px; height: 15px; flex: none; margin: 4px 6px 0 0; }
    button.glyph { background: none; border: 0; padding: 0; display: block; }
    button.glyph ion-icon { display: block; width: 15px; height: 15px; }
    .dot { width: 7px; height: 7px; margin: 8px 10px 0 4px; }
    .name { flex: 1; font-size: 14px; line-height: 22px; color: #333; word-break: break-all; }
    .tybz { color: #f00; }
  `,
})
export class WorkspaceTreeList {
  /**
   * A node without a `child` list passes undefined here, which gives an empty list.
   */
  readonly data = input<ActivityNode[] | null | undefined>([]);
  /** The `bh` of a tapped activity at any depth. */
  readonly clickChange = output<string>();

  /** Expanding changes the records in place; this makes the rows follow. */
  private readonly revision = signal(0);
  protected readonly rows = computed(() => {
    // Read only to make the counter a dependency; without it the cached rows would survive a
    // toggle, as `data` still holds the same array.
    this.revision();
    // The wrapper objects are new on each run, but `node` is the caller's own record, so `toggle`
    // writes where the next run reads.
    return (this.data() ?? []).map((node) => ({ node, mark: leadingMark(node) }));
  });

  constructor() {
    // Registers the icons by name; `addCircle` becomes available as 'add-circle', the form the
    // template uses.
    addIcons({ addCircle, ellipse, removeCircleOutline });
  }

  /**
   * Takes the wanted state instead of flipping the current one, so repeating a call leaves the
   * node as it is. Closing removes the nested list from the view but does not touch the `expend`
   * of the nodes below.
   */
  protected toggle(node: ActivityNode, open: boolean): void {
    node.expend = open;
    // Only this level's rows are recomputed. Opening a closed node with children turns its mark
    // from plus to minus, and the minus makes the template create the nested list.
    this.revision.update((n) => n + 1);
  }
}
