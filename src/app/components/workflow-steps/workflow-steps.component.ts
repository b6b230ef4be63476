/*
 * Shows the choices of one workflow action and writes each pick straight into the signals of the
 * form the host hands in, so no second copy is kept here. The handlers for step, presets and
 * opinion first turn a control's raw value into the shape the form holds. Choosing people and
 * signing are only announced through outputs, and the host carries them out.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { brush } from 'ionicons/icons';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';
import { WorkflowForm } from '@app/areas/workflow/workflow-form';
import { WorkflowCandidate } from '@app/areas/workflow/workflow-records';
import { serverPath } from '@app/providers/shell/server-path';

export type PeopleKind = 'handlers' | 'notified';

const ADD_ICON = 'assets/fileicon/conf_add_member_gray.png';

/**
 * The choices of a workflow action: step, focus, presets, opinion, signature, handlers and
 * notified people; in the dispatch form only the target step and the handlers.
 */
@Component({
  selector: 'workflow-steps',
  templateUrl: 'workflow-steps.component.html',
  styleUrl: 'workflow-steps.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    AutosizeDirective,
  ],
})
export class WorkflowStepsComponent {
  readonly form = input.required<WorkflowForm>();
  /** The server base the avatars load from. */
  readonly rootpath = input<string>('');
  /** Dispatch targets; given only in the dispatch form. */
  readonly dispatchSteps = input<Array<{ wpid?: string; wpname?: string }> | undefined>(undefined);
  readonly choose = output<PeopleKind>();
  readonly sign = output<void>();

  protected readonly addIcon = ADD_ICON;
  protected readonly presetDialog = { header: '请选择意见' };

  constructor() {
    addIcons({ brush });
  }

  protected pickStep(value: unknown): void {
    // A cleared select must stay undefined, because String(null) would give the text "null" as a
    // step id; a number such as 12 becomes "12".
    const wpid = value === null || value === undefined ? undefined : String(value);
    // The presence of the list decides, not its length: an empty array still counts as dispatch.
    // There only the target id is set, without going through applyStep.
    if (this.dispatchSteps()) this.form().nextwpid.set(wpid);
    else this.form().applyStep(wpid);
  }

  protected pickPresets(value: unknown): void {
    // The control's shape is kept: ['a', 3] becomes ['a', '3'], a lone 3 becomes '3', and a
    // cleared value becomes an empty list.
    if (Array.isArray(value)) this.form().chosenPresets.set(value.map(String));
    else this.form().chosenPresets.set(value === null || value === undefined ? [] : String(value));
  }

  protected typeOpinion(event: Event): void {
    this.form().opinion.set((event.target as HTMLTextAreaElement).value);
  }

  /**
   * A person without a picture passes an empty path to serverPath instead of null or undefined.
   */
  protected avatar(person: WorkflowCandidate): string {
    return serverPath(this.rootpath(), person.headimg ?? '');
  }
}
