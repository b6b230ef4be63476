import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SelectpeopleComponent } from '@app/components/selectpeople/selectpeople.component';
import type { PeopleChange, PeopleField, PersonRef, ProjectPeople } from '@app/areas/projects/activity-records';

const DEPARTMENTS = ['depts', 'A'] as const;

interface PersonRow {
  label: string;
  /** The fields of the person's user key, id and name. */
  key: PeopleField;
  id: PeopleField;
  name: PeopleField;
}

const PERSONS: readonly PersonRow[] = [
  { label: '责任人', key: 'fzr', id: 'fzr_id', name: 'fzr_mc' },
  { label: '发起人', key: 'fqr', id: 'fqr_id', name: 'fqr_mc' },
  { label: '联系人', key: 'lxr', id: 'lxr_id', name: 'lxr_mc' },
];

/**
 * The people rows of the project forms: the responsible department, the responsible person, the
 * initiator, the contact (not on a theme) and the participants. Each choice is reported by field.
 */
@Component({
  selector: 'project-people',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectpeopleComponent],
  template: `
    <div class="chooser" role="group" aria-label="责任部门">
      <span class="label"><span class="required">*</span>责任部门</span>
      <selectpeople
        [type]="departments"
        [singletype]="true"
        [clickmethod]="anyDepartment() ? 'all' : 'one'"
        [userid]="record().dept"
        [usermc]="record().dept_mc"
        (useridChange)="report('dept', $event)"
        (usermcChange)="report('dept_mc', $event)"
      />
    </div>
    @for (row of persons; track row.key) {
      @if (contact() || row.key !== 'lxr') {
        <div class="chooser" role="group" [attr.aria-label]="row.label">
          <span class="label">@if (required() === 'all') {<span class="required">*</span>}{{ row.label }}</span>
          <selectpeople
            [singletype]="true"
            [userid]="record()[row.id]"
            [usermc]="record()[row.name]"
            [userkey]="record()[row.key]"
            (useridChange)="report(row.id, $event)"
            (usermcChange)="report(row.name, $event)"
            (userkeyChange)="report(row.key, $event)"
          />
        </div>
      }
    }
    <div class="chooser" role="group" aria-label="参与人">
      <span class="label">@if (required() === 'all') {<span class="required">*</span>}参与人</span>
      <selectpeople [userslist]="record().users_cyr" (userslistChange)="peopleChange.emit($event)" />
    </div>
  `,
  styleUrl: 'project-form-rows.scss',
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ProjectPeopleComponent {
  readonly record = input.required<ProjectPeople>();
  /** Which rows carry the red mark: every one, or the department's alone. */
  readonly required = input<'all' | 'department'>('all');
  /** The contact row is shown. */
  readonly contact = input(true);
  /** Any node of the department tree may be taken, not only a last-level one. */
  readonly anyDepartment = input(true);
  readonly personChange = output<PeopleChange>();
  readonly peopleChange = output<PersonRef[]>();

  protected readonly departments = DEPARTMENTS;
  protected readonly persons = PERSONS;

  protected report(field: PeopleField, value: string): void {
    this.personChange.emit({ field, value });
  }
}
