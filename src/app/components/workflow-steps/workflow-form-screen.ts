import { Directive, inject, input, OnDestroy, OnInit } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import type { WorkflowBackend, WorkflowScreen } from '@app/areas/workflow/workflow-backend';
import type { WorkflowForm } from '@app/areas/workflow/workflow-form';
import { httpBackend } from '@app/areas/workflow/workflow-requests';
import { WorkflowFormActions } from './workflow-form-actions';
import type { PeopleKind } from './workflow-steps.component';

/** What the screen asks of the flow it runs. */
export interface WorkflowRun {
  readonly form: WorkflowForm;
  save(): Promise<void>;
  leave(): void;
}

/**
 * What the single and the batch workflow screens share around the flow each runs: its toasts,
 * the close with the opener's callback after the last success, and the form's choosers.
 */
@Directive()
export abstract class WorkflowFormScreen<F extends WorkflowRun> implements OnInit, OnDestroy {
  protected readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly nav = inject(NavProvider);

  readonly callback = input<(() => void) | undefined>(undefined);

  protected readonly rootpath = this.http.getURL('root') ?? '';
  protected flow!: F;
  private gone = false;
  private readonly actions = new WorkflowFormActions(this.nav, this.utils, () => this.gone);

  ngOnInit(): void {
    this.flow = this.start(httpBackend(this.http), {
      warn: (text) => this.utils.showtoast('warning', text),
      succeed: (text) => this.utils.showtoast('success', text),
      finish: () => {
        this.callback()?.();
        void this.nav.pop();
      },
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.flow?.leave();
  }

  /** The flow of this screen, its first load under way. */
  protected abstract start(backend: WorkflowBackend, screen: WorkflowScreen): F;

  protected save(): void {
    void this.flow.save();
  }

  protected selectpeople(kind: PeopleKind): void {
    this.actions.selectpeople(this.flow.form, kind);
  }

  protected signpad(): Promise<void> {
    return this.actions.signpad(this.flow.form);
  }
}
