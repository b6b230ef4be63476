/*
 * Draws one tile per entry and reports taps to the parent, without keeping a list of its own.
 * Entries flow in through an input, and removing or adding goes out as an event; the tiles change
 * only when the parent passes a new list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { TextAvatarComponent } from '@app/components/text-avatar/text-avatar.component';
import type { ChosenEntry } from '@app/areas/people/tree-choice';

/** The chosen people or departments as name tiles, with remove marks and the add picture. */
@Component({
  selector: 'app-people-tiles',
  template: `
    <div class="tiles">
      @for (entry of entries(); track $index; let i = $index) {
        <div class="tile">
          <app-text-avatar [text]="entry.name" [size]="40"></app-text-avatar>
          @if (editable()) {
            <ion-icon class="remove" name="close-circle" role="button" [attr.aria-label]="'移除' + entry.name"
              (click)="remove.emit(i)"></ion-icon>
          }
          <span class="name">{{ entry.name }}</span>
        </div>
      }
      @if (editable()) {
        <img class="add" src="assets/fileicon/conf_add_member_gray.png" alt="添加" role="button" (click)="add.emit()" />
      }
    </div>
  `,
  styles: `
    .tiles { display: flex; flex-wrap: wrap; align-items: flex-start; gap: 8px 12px; padding: 6px 0; }
    .tile { position: relative; width: 48px; display: flex; flex-direction: column; align-items: center; }
    .remove { position: absolute; top: -6px; right: -2px; color: #999; font-size: 16px; }
    .name { font-size: 12px; margin-top: 2px; max-width: 56px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .add { width: 40px; height: 40px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextAvatarComponent, IonIcon],
})
export class PeopleTilesComponent {
  readonly entries = input<readonly ChosenEntry[]>([]);
  /** Shows the remove marks and the add picture. */
  readonly editable = input(true);
  /**
   * Emits the tile's zero-based position in the current entries, so tapping the third tile's mark
   * gives 2. A position also tells equal entries apart, but it holds only for the list as passed
   * at that moment.
   */
  readonly remove = output<number>();
  readonly add = output<void>();

  constructor() {
    // Registers the icon that the template requests by the name close-circle; ionicons derives
    // that name from the key closeCircle.
    addIcons({ closeCircle });
  }
}
