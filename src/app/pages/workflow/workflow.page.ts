/*
 * Page for carrying out one workflow action. The form behaviour comes from the base class; this
 * class only supplies the action object that drives it. When start is called, it builds that
 * object from the params input and sets its detail loading before handing it over.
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
import { WorkflowAction } from '@app/areas/workflow/workflow-action';
import type { WorkflowBackend, WorkflowScreen } from '@app/areas/workflow/workflow-backend';
import { WorkflowHandle } from '@app/areas/workflow/workflow-records';

/** One workflow action on one record: step, people, opinion, signature, then "提交". */
@Component({
  selector: 'page-workflow',
  templateUrl: 'workflow.page.html',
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
export class WorkflowPage extends WorkflowFormScreen<WorkflowAction> {
  /**
   * Read once, in start, so it must be set by then; a later change does not reach the action
   * already built.
   */
  readonly params = input<WorkflowHandle | undefined>(undefined);

  protected start(backend: WorkflowBackend, screen: WorkflowScreen): WorkflowAction {
    const flow = new WorkflowAction(this.params(), backend, screen);
    // Not awaited: the caller gets the action at once, while its details may still be loading.
    void flow.getdetail();
    return flow;
  }
}
