/*
 * Shows the values its opener passes in as tappable rows and hands the tapped one back as the
 * popover's dismissal data; it keeps no selection of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

/** A popover list of years; closes with the tapped one. */
@Component({
  selector: 'page-wodejifen-timelist',
  providers: [PopoverController],
  template: `
    <ion-content>
      <ion-list lines="full">
        @for (entry of data(); track $index) {
          <ion-item button [detail]="false" (click)="chooseWorkLevel(entry)">
            <ion-label>{{ entry }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel],
})
export class WodejifenTimelistPage {
  private readonly popover = inject(PopoverController);

  /**
   * Entries may be text or numbers and are tracked by position, so repeated values each get a row.
   */
  readonly data = input<unknown[]>([]);

  protected chooseWorkLevel(entry: unknown): void {
    // The entry goes back unconverted: tapping a 2025 given as a number dismisses with the number.
    void this.popover.dismiss(entry);
  }
}
