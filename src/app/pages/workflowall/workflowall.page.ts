import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  PeopleKind,
  WorkflowStepsComponent,
} from '../../components/workflow-steps/workflow-steps.component';
import { HttpProvider } from '../../providers/request/http.provider';
import { NavProvider } from '../../providers/shell/nav.provider';
import { utils } from '../../providers/shell/utils.provider';
import { WorkflowBatch } from '../../providers/workflow/workflow-batch';
import { WorkflowCandidate } from '../../providers/workflow/workflow-records';
import { httpBackend } from '../../providers/workflow/workflow-requests';

/** Submits the ticked records of a list one after another. */
@Component({
  selector: 'page-workflowall',
  templateUrl: 'workflowall.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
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
  private readonly padOpen = signal(false);
  private gone = false;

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
    const form = this.batch.form;
    const list = kind === 'handlers' ? form.handlerGroups() : form.notifiedGroups();
    void this.nav.push('ContactPage', {
      list,
      callback: (chosen: WorkflowCandidate[]) =>
        (kind === 'handlers' ? form.handlers : form.notified).set(chosen),
    });
  }

  protected async signpad(): Promise<void> {
    if (this.padOpen()) return;
    this.padOpen.set(true);
    const form = this.batch.form;
    try {
      const result = await this.utils.showpopover(
        'SignaturepadPage',
        undefined,
        {},
        {
          cssClass: 'showsignpad',
          backdropDismiss: false,
        },
      );
      if (!this.gone && typeof result === 'string' && result !== '') form.signature.set(result);
    } finally {
      this.padOpen.set(false);
    }
  }
}
