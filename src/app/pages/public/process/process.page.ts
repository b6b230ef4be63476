/*
 * Shows a workflow history under a fixed title, passing the opener's list through entries to
 * timelist2 without loading anything itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Timelist2Component } from '@app/components/timelist2/timelist2.component';
import { PlainRecord } from '@app/providers/shell/app-records';

/** A record's workflow history, as its opener already loaded it. */
@Component({
  selector: 'page-process',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    Timelist2Component,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text=""></ion-back-button>
        </ion-buttons>
        <ion-title>流程跟踪</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <timelist2 [list]="entries()"></timelist2>
    </ion-content>
  `,
})
export class ProcessPage {
  /**
   * Undefined when the opener gives no list; entries then supplies an empty one.
   */
  readonly workflowlist = input<PlainRecord[] | undefined>(undefined);

  /**
   * The run-time check also catches null or a single object, which the declared type would not
   * stop when an opener passes loose data. A real array goes on unchanged, so two records stay the
   * same two in the same order.
   */
  protected readonly entries = computed(() => {
    const list = this.workflowlist();
    return Array.isArray(list) ? list : [];
  });
}
