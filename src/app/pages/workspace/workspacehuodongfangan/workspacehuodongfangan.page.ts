/*
 * Renders the plans handed in through an input as a plain list and turns a tap on a row into a
 * push of the article page. It requests nothing itself: the opener supplies the records, and the
 * tapped one gives only its id to the navigation provider.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PlanRef } from '@app/areas/projects/activity-records';
import { NavProvider } from '@app/providers/shell/nav.provider';

/** An activity's plan articles; each opens as an article of the unit's own server. */
@Component({
  selector: 'page-workspacehuodongfangan',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>方案</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (plan of data() ?? []; track $index) {
          <ion-item button [detail]="true" (click)="gotoitem(plan)">
            <ion-label>{{ plan.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class WorkspacehuodongfanganPage {
  private readonly nav = inject(NavProvider);

  /**
   * Null is allowed and shows as an empty list, because the template falls back to an empty array.
   * Rows are tracked by position, so plans with equal names or ids do not clash.
   */
  readonly data = input<PlanRef[] | null>([]);

  protected gotoitem(plan: PlanRef): void {
    // The id goes on with its type unchanged, so 302 stays a number and 'a7' a string. The push is
    // not awaited, as nothing here depends on its end.
    void this.nav.push('NewsdetailPage', { mediaid: plan.id, changeip: true, lmkey: '' });
  }
}
