import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { inject } from '@angular/core';

export interface ChoiceEntry {
  id: string | number;
  name: string;
}

/** A popover menu; closes with the chosen entry's id. */
@Component({
  selector: 'page-empty',
  // Not provided at the root, so that the popover component stays out of the start bundle.
  providers: [PopoverController],
  template: `
    <ion-content>
      <ion-list lines="full">
        @for (entry of params(); track $index) {
          <ion-item button [detail]="false" (click)="choose(entry)">
            <ion-label>{{ entry.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel],
})
export class EmptyPage {
  // Not named "popover": the framework sets that property on a screen it shows in a popover.
  private readonly popovers = inject(PopoverController);
  readonly params = input<ChoiceEntry[]>([]);

  protected choose(entry: ChoiceEntry): void {
    this.popovers.dismiss(entry.id);
  }
}
