import { computed, signal } from '@angular/core';
import { permissionRecord } from '@app/providers/engine/permissions';
import { succeeded } from '@app/providers/request/failure-text';
import { WorkflowBackend, WorkflowScreen } from './workflow-backend';
import { WorkflowForm } from './workflow-form';
import { WorkflowHandle } from './workflow-records';
import { SUCCESS_TEXT } from './workflow-action';

/** The submit button's id in a record's permission answer. */
const SUBMIT_BUTTON = '2';

/** Submits records one after another; a record moves on only after its final request succeeded. */
export class WorkflowBatch {
  readonly form = new WorkflowForm();
  readonly remaining = signal<string[]>([]);
  /** The record on screen may not be submitted: "提交" shows as forbidden. */
  readonly forbidden = signal(false);
  readonly busy = signal(false);
  /** The record on screen has its own handle and steps. */
  private readonly ready = signal(false);
  readonly canSubmit = computed(() => this.ready() && !this.forbidden() && !this.busy());
  readonly title = computed(() => `剩余提交${this.remaining().length}条`);
  private handle: WorkflowHandle | undefined;
  private gone = false;

  constructor(
    private readonly tbname: string,
    keys: string[],
    private readonly backend: WorkflowBackend,
    private readonly screen: WorkflowScreen,
  ) {
    this.remaining.set([...keys]);
  }

  leave(): void {
    this.gone = true;
  }

  /** Opens the first remaining record (`getworkflowinfo`). */
  async getworkflowinfo(): Promise<void> {
    const key = this.remaining()[0];
    this.inituser();
    if (key === undefined) return;
    this.busy.set(true);
    const rights = await this.backend.buttons(this.tbname, key);
    if (this.gone) return;
    const buttons =
      succeeded(rights) && rights.data && typeof rights.data === 'object' ? rights.data : undefined;
    if (!buttons) {
      this.busy.set(false);
      return;
    }
    if (permissionRecord(buttons)?.[SUBMIT_BUTTON] === 'false') {
      // Rights that are loaded are honoured: nothing is sent for this record.
      this.forbidden.set(true);
      this.busy.set(false);
      return;
    }
    const handle: WorkflowHandle = {
      action: 'S',
      wftype: 'S',
      wfid: buttons.wfid,
      wpid: buttons.wpid,
      wfinst: buttons.wfinst,
    };
    const answer = await this.backend.steps(handle);
    if (this.gone) return;
    this.busy.set(false);
    const steps = succeeded(answer) && Array.isArray(answer.data) ? answer.data : [];
    if (steps.length === 0) return;
    this.handle = handle;
    this.form.loadSteps(steps);
    this.ready.set(true);
  }

  /** Nothing of the previous record stays: its handle, steps, people, focus, opinion, signature. */
  private inituser(): void {
    this.handle = undefined;
    this.ready.set(false);
    this.forbidden.set(false);
    this.form.clearRecord();
  }

  async save(): Promise<void> {
    if (!this.canSubmit() || !this.handle) return;
    const warning = this.form.check('S');
    if (warning) {
      this.screen.warn(warning);
      return;
    }
    this.busy.set(true);
    const answer = await this.backend.submit(this.form.request(this.handle));
    if (this.gone) return;
    this.busy.set(false);
    if (!succeeded(answer)) return;
    this.screen.succeed(SUCCESS_TEXT);
    this.remaining.update((keys) => keys.slice(1));
    if (this.remaining().length > 0) {
      await this.getworkflowinfo();
    } else {
      this.gone = true;
      this.screen.finish();
    }
  }
}
