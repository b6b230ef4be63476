import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { SelectpeopleComponent } from '@app/components/selectpeople/selectpeople.component';
import type { PeopleChange, PeopleField, PersonRef, ProjectPeople } from '@app/areas/projects/activity-records';

interface PersonRow {
  label: string;
  /** The tree the row chooses from; a person row's is the people tree. */
  tree: readonly [string, string];
  /** The fields of the chosen node's id, name and (for a person) user key. */
  id: PeopleField;
  name: PeopleField;
  key?: PeopleField;
}

const PEOPLE = ['users', 'A'] as const;

const ROWS: readonly PersonRow[] = [
  { label: '责任部门', tree: ['depts', 'A'], id: 'dept', name: 'dept_mc' },
  { label: '责任人', tree: PEOPLE, id: 'fzr_id', name: 'fzr_mc', key: 'fzr' },
  { label: '发起人', tree: PEOPLE, id: 'fqr_id', name: 'fqr_mc', key: 'fqr' },
  { label: '联系人', tree: PEOPLE, id: 'lxr_id', name: 'lxr_mc', key: 'lxr' },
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
    @for (row of rows(); track row.id) {
      @let department = !row.key;
      <div class="chooser" role="group" [attr.aria-label]="row.label">
        <span class="label">@if (department || required() === 'all') {<span class="required">*</span>}{{ row.label }}</span>
        <selectpeople
          [type]="row.tree"
          [singletype]="true"
          [clickmethod]="department && anyDepartment() ? 'all' : 'one'"
          [userid]="record()[row.id]"
          [usermc]="record()[row.name]"
          [userkey]="row.key ? record()[row.key] : ''"
          (useridChange)="report(row.id, $event)"
          (usermcChange)="report(row.name, $event)"
          (userkeyChange)="row.key && report(row.key, $event)"
        />
      </div>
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

  /** A theme names no contact. */
  protected readonly rows = computed(() => (this.contact() ? ROWS : ROWS.filter((row) => row.key !== 'lxr')));

  protected report(field: PeopleField, value: string): void {
    this.personChange.emit({ field, value });
  }
}
