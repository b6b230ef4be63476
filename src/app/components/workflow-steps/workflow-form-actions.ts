import { signal } from '@angular/core';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { WorkflowForm } from '@app/areas/workflow/workflow-form';
import { WorkflowCandidate } from '@app/areas/workflow/workflow-records';
import { PeopleKind } from './workflow-steps.component';

/**
 * What the single and the batch workflow screens do for the form they show: choosing people and
 * drawing the signature. `gone` tells whether the screen has left, so a late pad writes nothing.
 */
export class WorkflowFormActions {
  private readonly padOpen = signal(false);

  constructor(
    private readonly nav: NavProvider,
    private readonly ui: utils,
    private readonly gone: () => boolean,
  ) {}

  /** Opens the chooser over the kind's groups; its choice replaces the kind's list. */
  selectpeople(form: WorkflowForm, kind: PeopleKind): void {
    const list = kind === 'handlers' ? form.handlerGroups() : form.notifiedGroups();
    void this.nav.push('ContactPage', {
      list,
      callback: (chosen: WorkflowCandidate[]) => (kind === 'handlers' ? form.handlers : form.notified).set(chosen),
    });
  }

  /** Opens the signature pad once at a time; a drawn picture becomes the form's signature. */
  async signpad(form: WorkflowForm): Promise<void> {
    if (this.padOpen()) return;
    this.padOpen.set(true);
    try {
      const result = await this.ui.showpopover('SignaturepadPage', undefined, {}, {
        cssClass: 'showsignpad',
        backdropDismiss: false,
      });
      if (!this.gone() && typeof result === 'string' && result !== '') form.signature.set(result);
    } finally {
      this.padOpen.set(false);
    }
  }
}
