import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { PortalBlock } from '@app/areas/workbench/portal';
import { blockView, tabbedStyle } from './article-text';
import { COLUMN_ACTIONS } from './column-actions';
import { NewsColumnComponent } from './news-column.component';

/**
 * The view of one news row: its single column in its style, or a tab bar over its columns. The
 * selected tab belongs to this view; columns arriving later fill their tab and pane in place.
 * The notice styles are drawn by the screen itself.
 */
@Component({
  selector: 'portal-block',
  template: `
    @let view = shown();
    @switch (view.kind) {
      @case ('column') {
        @for (column of [view.column]; track column.style) {
          <news-column [column]="column" [style]="view.style" />
        }
      }
      @case ('tabs') {
        <div class="tabbed" data-portal-row>
          <div class="tabs" role="tablist">
            @for (column of view.columns; track $index; let i = $index) {
              <button
                type="button"
                role="tab"
                class="tab"
                data-column-tab
                [class.active]="selected() === i"
                [attr.aria-selected]="selected() === i"
                (click)="select(i, $event)"
              >
                <span>{{ column?.divmc ?? '' }}</span>
              </button>
            }
          </div>
          @for (column of view.columns; track $index; let i = $index) {
            <div class="pane" role="tabpanel" data-column-panel [hidden]="selected() !== i">
              @if (column && variant(column.style); as style) {
                <news-column [column]="column" [style]="style" [tabbed]="true" />
              }
            </div>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 8px;
    }
    .tabs {
      display: flex;
      background: #fff;
    }
    .tab {
      flex: 1;
      min-width: 0;
      height: 40px;
      padding: 0 6px;
      border: 1px solid #eee;
      border-bottom-color: var(--ion-color-primary);
      background: #fff;
      color: inherit;
      font: inherit;
    }
    .tab span {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .tab.active {
      border-color: var(--ion-color-primary);
      border-bottom-color: transparent;
      color: var(--ion-color-primary);
    }
    .pane[hidden] {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NewsColumnComponent],
})
export class PortalBlockComponent {
  private readonly actions = inject(COLUMN_ACTIONS);

  readonly block = input<PortalBlock | undefined>(undefined);

  protected readonly shown = computed(() => blockView(this.block()));
  protected readonly selected = signal(0);
  protected readonly variant = tabbedStyle;

  protected select(index: number, event: Event): void {
    this.selected.set(index);
    this.actions.myclick(index, event);
  }
}
