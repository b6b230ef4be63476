import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, ellipseOutline, removeCircleOutline } from 'ionicons/icons';
import { canPick, CodeRow, rowIcon } from '@app/providers/engine/f1-pick';

/**
 * One level of a code table. Fold flags live on the rows themselves, so each level is checked
 * with its host rather than only when its inputs change.
 */
@Component({
  selector: 'f1tree',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonIcon],
  template: `
    @for (row of data() ?? []; track $index) {
      <div class="row">
        @if (row.XSLX) {
          <span class="icon">
            @switch (icon(row)) {
              @case ('remove') {
                <ion-icon
                  name="remove-circle-outline"
                  role="button"
                  aria-label="收起"
                  (click)="fold(row)"
                ></ion-icon>
              }
              @case ('add') {
                <ion-icon
                  name="add-circle-outline"
                  role="button"
                  aria-label="展开"
                  (click)="fold(row)"
                ></ion-icon>
              }
              @case ('ellipse') {
                <ion-icon name="ellipse-outline" aria-hidden="true"></ion-icon>
              }
            }
          </span>
        }
        <span class="text" role="button" (click)="offer(row)">
          <span class="code">{{ row.CODE }}</span><span class="name">{{ row.NAME }}</span>
        </span>
      </div>
      @if (!row.show && row.CHILDINFO?.length) {
        <f1tree class="nested" [data]="row.CHILDINFO" (go)="offer($event)" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      height: 40px;
      border-bottom: 1px solid #eee;
    }
    .icon {
      flex: 0 0 40px;
      text-align: center;
      font-size: 20px;
      color: #888;
    }
    .text {
      flex: 1;
      display: flex;
      font-size: 16px;
    }
    .code,
    .name {
      flex: 1 1 50%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      padding: 0 6px;
    }
    .nested {
      padding-left: 16px;
    }
  `,
})
// The popover knows this component by its lower-case name.
export class f1tree {
  readonly data = input<CodeRow[] | null | undefined>([]);
  readonly go = output<CodeRow>();

  protected readonly icon = rowIcon;

  constructor() {
    addIcons({ addCircleOutline, ellipseOutline, removeCircleOutline });
  }

  protected fold(row: CodeRow): void {
    row.show = !row.show;
  }

  /** Each level applies the rule again, to its own rows and to rows offered from below. */
  protected offer(row: CodeRow): void {
    if (canPick(row)) this.go.emit(row);
  }
}
