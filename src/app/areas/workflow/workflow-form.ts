import { computed, signal } from '@angular/core';
import { finalRequest, submitCheck } from './action-request';
import { formatpeople } from './letter-groups';
import { parsePresets } from './presets';
import {
  LetterGroups,
  Preset,
  WorkflowActionRequest,
  WorkflowCandidate,
  WorkflowHandle,
  WorkflowStep,
} from './workflow-records';

/**
 * What the user chooses for one record on the step layout: step, people, presets, opinion,
 * focus and signature. Shared by the single and the batch screen.
 */
export class WorkflowForm {
  readonly steps = signal<WorkflowStep[]>([]);
  readonly nextwpid = signal<string | undefined>(undefined);
  readonly step = signal<WorkflowStep | undefined>(undefined);
  readonly handlers = signal<WorkflowCandidate[]>([]);
  readonly handlerGroups = signal<LetterGroups>({});
  readonly notified = signal<WorkflowCandidate[]>([]);
  readonly notifiedGroups = signal<LetterGroups>({});
  readonly presets = signal<Preset[]>([]);
  readonly multi = signal(false);
  readonly chosenPresets = signal<string | string[]>([]);
  readonly opinion = signal<string | undefined>(undefined);
  readonly focus = signal(false);
  readonly signature = signal<string | undefined>(undefined);

  readonly stepOptions = computed(() =>
    this.steps().map((s) => ({ value: s.wpid, label: s.wpName ?? '' })),
  );

  /** Makes the step with the chosen id current; its people add to the earlier choice. */
  applyStep(wpid: string | undefined): void {
    this.nextwpid.set(wpid);
    const step = this.steps().find((s) => s.wpid === wpid);
    if (!step) return;
    this.step.set(step);
    if (typeof step.xxlx === 'string' && step.xxlx !== '') {
      this.multi.set(step.xxlx === 'M');
      this.presets.set(parsePresets(step.yjxx));
    }
    const people = formatpeople(step, this.handlers(), this.notified());
    this.handlers.set(people.handlers);
    this.notified.set(people.notified);
    this.handlerGroups.set(people.handlerGroups);
    this.notifiedGroups.set(people.notifiedGroups);
  }

  /** A new record's steps, with the first one chosen. */
  loadSteps(steps: WorkflowStep[]): void {
    this.steps.set(steps);
    this.applyStep(steps[0]?.wpid);
  }

  /** Before a record's step query: nobody chosen, no groups, nothing of the previous record. */
  clearRecord(): void {
    this.steps.set([]);
    this.nextwpid.set(undefined);
    this.step.set(undefined);
    this.handlers.set([]);
    this.notified.set([]);
    this.handlerGroups.set({});
    this.notifiedGroups.set({});
    this.opinion.set(undefined);
    this.focus.set(false);
    this.signature.set(undefined);
  }

  check(wftype: string | undefined): string | undefined {
    return submitCheck(wftype, this.nextwpid(), this.handlers(), this.step(), this.signature());
  }

  request(handle: WorkflowHandle): WorkflowActionRequest {
    return finalRequest(handle, {
      nextwpid: this.nextwpid(),
      step: this.step(),
      handlers: this.handlers(),
      notified: this.notified(),
      multi: this.multi(),
      presets: this.chosenPresets(),
      opinion: this.opinion(),
      focus: this.focus(),
      signature: this.signature(),
    });
  }
}
