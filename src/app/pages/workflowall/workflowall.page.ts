/*
 * Page for submitting several records in a batch. The form behaviour comes from the base class, as
 * on the page for a single action; what differs is the object built in start, which takes a table
 * name and a list of record keys. Its workflow information starts loading before it is handed
 * over.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WorkflowFormScreen } from '@app/components/workflow-steps/workflow-form-screen';
import { WorkflowStepsComponent } from '@app/components/workflow-steps/workflow-steps.component';
import type { WorkflowBackend, WorkflowScreen } from '@app/areas/workflow/workflow-backend';
import { WorkflowBatch } from '@app/areas/workflow/workflow-batch';

/** Submits the ticked records of a list one after another. */
@Component({
  selector: 'page-workflowall',
  templateUrl: 'workflowall.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    WorkflowStepsComponent,
  ],
})
export class WorkflowallPage extends WorkflowFormScreen<WorkflowBatch> {
  readonly tbname = input<string>('');
  readonly data = input<string[]>([]);

  protected start(backend: WorkflowBackend, screen: WorkflowScreen): WorkflowBatch {
    // Keys are turned into text, so [12, "13"] becomes ["12", "13"]. A value that is not an array,
    // which navigation could pass despite the declared type, counts as no records.
    const keys = Array.isArray(this.data()) ? this.data().map(String) : [];
    const batch = new WorkflowBatch(this.tbname(), keys, backend, screen);
    // Not awaited, so the batch is returned while this may still be running.
    void batch.getworkflowinfo();
    return batch;
  }
}
