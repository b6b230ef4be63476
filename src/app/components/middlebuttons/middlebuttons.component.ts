/*
 * Draws the buttons of a list that belong in the grid, four to a row, and reports taps on them.
 * The list passes through middleTiles in a computed, so the template works on finished tiles. A
 * tap hands its tile to goto, which either drops it or emits the value that tapValue picks from
 * the record.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { appsOutline } from 'ionicons/icons';
import { ButtonRecord } from '@app/providers/engine/engine-records';
import { middleTiles, MiddleTile, tapValue } from './middle-tiles';

/** A card of configured buttons (those placed at "H") with icon, colour, name and badge. */
@Component({
  selector: 'middlebuttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="card">
      @if (title()) {
        <div class="title">{{ title() }}：</div>
      }
      <div class="grid">
        @for (tile of tiles(); track $index) {
          <button
            type="button"
            class="tile"
            [class.forbidden]="tile.forbidden"
            [attr.aria-disabled]="tile.forbidden"
            (click)="goto(tile)"
          >
            <span class="icon" [style.background]="tile.background">
              @if (tile.glyph) {
                <span aria-hidden="true">{{ tile.glyph }}</span>
              } @else {
                <ion-icon name="apps-outline" aria-hidden="true"></ion-icon>
              }
              @if (tile.badge) {
                <span class="badge">{{ tile.badge }}</span>
              }
            </span>
            <span class="name">{{ tile.name }}</span>
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      background: #fff;
      margin: 8px 10px;
      padding: 10px 6px;
      border-radius: 6px;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08);
    }
    .title {
      font-size: 15px;
      color: #333;
      padding: 0 6px 8px;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      row-gap: 12px;
    }
    .tile {
      background: none;
      border: 0;
      padding: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      color: #333;
    }
    .icon {
      position: relative;
      width: 42px;
      height: 42px;
      border-radius: 10px;
      background: var(--ion-color-medium);
      color: #fff;
      font-size: 20px;
      line-height: 42px;
      text-align: center;
    }
    .icon ion-icon {
      font-size: 22px;
      vertical-align: middle;
    }
    .badge {
      position: absolute;
      top: -6px;
      right: -8px;
      min-width: 18px;
      height: 18px;
      padding: 0 4px;
      border-radius: 9px;
      background: #f04134;
      color: #fff;
      font-size: 11px;
      line-height: 18px;
    }
    .name {
      margin-top: 6px;
      font-size: 12px;
    }
    .tile.forbidden {
      opacity: 0.4;
      filter: grayscale(1);
    }
  `,
})
export class MiddlebuttonsComponent {
  /**
   * The tiles are computed again only when this input receives a different array; changing the
   * same array in place does not redraw the grid.
   */
  readonly list = input<ButtonRecord[]>([]);
  /**
   * Without a title the heading is left out. The template adds the full-width colon, so the title
   * should come without one.
   */
  readonly title = input<string>('');
  /**
   * Carries the button's id, or its whole record where `showall` is set, so a listener has to
   * handle both.
   */
  readonly clickevent = output<string | ButtonRecord>();

  /**
   * Records placed elsewhere are already gone here, so a tile's index can differ from its record's
   * index in the list.
   */
  protected readonly tiles = computed(() => middleTiles(this.list()));

  constructor() {
    // The key must match the icon name in the template, which tiles without a drawable glyph use.
    addIcons({ 'apps-outline': appsOutline });
  }

  /** A button the workflow rights shut reports nothing. */
  protected goto(tile: MiddleTile): void {
    // The template marks such a tile only with a class and aria-disabled, so the browser still
    // sends the click and this check is what keeps the tile inert.
    if (tile.forbidden) return;
    this.clickevent.emit(tapValue(tile.button));
  }
}
