/*
 * Draws one cell per label and keeps the marked index in a local signal. The input seeds that
 * signal; a tap overwrites it and then emits the index, so the mark moves without the parent
 * writing anything back.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { ApptransPipe } from '@app/components/apptrans/apptrans.pipe';

/** A strip of tabs; a tap marks the cell and reports its index, also when it was already marked. */
@Component({
  selector: 'select-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ApptransPipe],
  template: `
    <div class="selecttab" role="tablist">
      @for (item of items(); track $index) {
        <div
          role="tab"
          class="cell"
          [class.active]="$index === active()"
          [attr.aria-selected]="$index === active()"
          (click)="choose($index)"
        >
          {{ item | apptrans }}
        </div>
      }
    </div>
  `,
  styles: `
    .selecttab {
      display: flex;
      background: #fff;
      border-bottom: 1px solid #eee;
    }
    .cell {
      flex: 1;
      text-align: center;
      padding: 10px 0;
      font-size: 14px;
      color: #666;
    }
    .cell.active {
      color: var(--theme-color);
      border-bottom: 2px solid var(--theme-color);
    }
  `,
})
export class SelectTabComponent {
  readonly items = input<string[]>([]);
  readonly isactive = input<number>(0);
  readonly itemsChange = output<number>();

  /**
   * Writable, yet tied to the input: a changed isactive replaces whatever a tap set. The same
   * value given again does not: with 2 bound and cell 0 tapped, binding 2 once more leaves the
   * mark on 0.
   */
  protected readonly active = linkedSignal(() => this.isactive());

  protected choose(index: number): void {
    this.active.set(index);
    this.itemsChange.emit(index);
  }
}
