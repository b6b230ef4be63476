import { computed, signal } from '@angular/core';
import { succeeded } from '@app/providers/request/failure-text';
import { autoRequest } from './action-request';
import { formatpeoples, preChosenOf } from './letter-groups';
import { WorkflowBackend, WorkflowScreen } from './workflow-backend';
import { WorkflowForm } from './workflow-form';
import { WorkflowActionRequest, WorkflowHandle } from './workflow-records';

/** 0 nothing, 1 steps, 2 dispatch, 3 permission text. */
export type WorkflowLayout = 0 | 1 | 2 | 3;

const STEP_LAYOUT_CODES = ['S', 'R', 'Z', 'H'];
export const SUCCESS_TEXT = '提交成功';

/** One workflow action on one record: the step query, the automatic submit and "提交". */
export class WorkflowAction {
  readonly form = new WorkflowForm();
  readonly layout = signal<WorkflowLayout>(0);
  /** The first record's `rel` for the permission text. */
  readonly rel = signal<string | undefined>(undefined);
  readonly dispatchSteps = signal<Array<{ wpid?: string; wpname?: string }>>([]);
  /** Only a usable step answer lets "提交" send; a failed query must not be answered blind. */
  private readonly loaded = signal(false);
  readonly busy = signal(false);
  readonly showsave = computed(() => !(this.layout() === 3 && this.rel() === 'N'));
  readonly canSubmit = computed(() => this.loaded() && this.showsave() && !this.busy());
  private readonly handle: WorkflowHandle;
  private gone = false;

  constructor(
    handle: WorkflowHandle | undefined,
    private readonly backend: WorkflowBackend,
    private readonly screen: WorkflowScreen,
  ) {
    const { action, wftype, wfid, wpid, wfinst } = handle ?? {};
    this.handle = { action, wftype, wfid, wpid, wfinst };
  }

  get code(): string | undefined {
    return this.handle.wftype;
  }

  /** The screen has left: late answers change nothing and call nothing. */
  leave(): void {
    this.gone = true;
  }

  async getdetail(): Promise<void> {
    this.busy.set(true);
    const answer = await this.backend.steps(this.handle);
    if (this.gone) return;
    this.busy.set(false);
    const steps = succeeded(answer) && Array.isArray(answer.data) ? answer.data : [];
    const first = steps[0];
    if (!first) return;
    const code = this.code ?? '';
    if (STEP_LAYOUT_CODES.includes(code)) {
      this.form.steps.set(steps);
      this.layout.set(1);
      this.loaded.set(true);
      if (code === 'S' && first.wpAutoSel === 'Z') this.autosave();
      this.form.applyStep(first.wpid);
    } else if (code === 'C') {
      this.form.steps.set(steps);
      const targets = Array.isArray(first.wpids) ? first.wpids : [];
      this.dispatchSteps.set(targets);
      this.form.nextwpid.set(targets[0]?.wpid);
      this.form.handlerGroups.set(formatpeoples(first.wpusers));
      this.layout.set(2);
      this.loaded.set(true);
    } else {
      this.form.steps.set(steps);
      this.rel.set(first.rel);
      this.layout.set(3);
      this.loaded.set(true);
    }
  }

  /** A step answer that asks to go on at once, with the people the flow pre-chose. */
  private autosave(): void {
    const first = this.form.steps()[0];
    const { handlers, notified } = preChosenOf(first);
    this.form.nextwpid.set(first.wpid);
    const outcome = autoRequest(this.handle, first, handlers, notified);
    if ('warning' in outcome) {
      this.screen.warn(outcome.warning);
      return;
    }
    void this.send(outcome.body);
  }

  /** "提交": taps while a request runs, or before a usable answer, do nothing. */
  async save(): Promise<void> {
    if (!this.canSubmit()) return;
    const warning = this.form.check(this.code);
    if (warning) {
      this.screen.warn(warning);
      return;
    }
    await this.send(this.form.request(this.handle));
  }

  private async send(body: WorkflowActionRequest): Promise<void> {
    this.busy.set(true);
    const answer = await this.backend.submit(body);
    if (this.gone) return;
    this.busy.set(false);
    if (!succeeded(answer)) return;
    this.gone = true;
    this.screen.succeed(SUCCESS_TEXT);
    this.screen.finish();
  }
}
