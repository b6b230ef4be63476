import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  PeopleKind,
  WorkflowStepsComponent,
} from '@app/components/workflow-steps/workflow-steps.component';
import { WorkflowFormActions } from '@app/components/workflow-steps/workflow-form-actions';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { WorkflowBatch } from '@app/areas/workflow/workflow-batch';
import { httpBackend } from '@app/areas/workflow/workflow-requests';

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
export class WorkflowallPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly nav = inject(NavProvider);

  readonly tbname = input<string>('');
  readonly data = input<string[]>([]);
  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly rootpath = this.http.getURL('root') ?? '';
  protected batch!: WorkflowBatch;
  private gone = false;
  private readonly actions = new WorkflowFormActions(this.nav, this.utils, () => this.gone);

  ngOnInit(): void {
    const keys = Array.isArray(this.data()) ? this.data().map(String) : [];
    this.batch = new WorkflowBatch(this.tbname(), keys, httpBackend(this.http), {
      warn: (text) => this.utils.showtoast('warning', text),
      succeed: (text) => this.utils.showtoast('success', text),
      finish: () => {
        this.callback()?.();
        void this.nav.pop();
      },
    });
    void this.batch.getworkflowinfo();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.batch?.leave();
  }

  protected save(): void {
    void this.batch.save();
  }

  protected selectpeople(kind: PeopleKind): void {
    this.actions.selectpeople(this.batch.form, kind);
  }

  protected signpad(): Promise<void> {
    return this.actions.signpad(this.batch.form);
  }
}
