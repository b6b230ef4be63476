/*
 * Checks the people rows of the project forms from outside: which rows appear and how they are
 * labelled, what each chooser receives, and what the component emits when a choice changes. Every
 * case goes through one mount helper, which builds the component with stubbed services and a fixed
 * record. It returns readers for the rows and choosers, plus a log of emitted changes.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import type { PeopleChange, PersonRef } from '@app/areas/projects/activity-records';
import { SelectpeopleComponent } from '@app/components/selectpeople/selectpeople.component';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { ProjectPeopleComponent } from './project-people.component';

/**
 * Each person is spread over three fields: the bare name holds the key, _id the id and _mc the
 * display text. All values differ, so a chooser wired to the wrong field fails the comparison.
 */
const RECORD = {
  dept: 'D1', dept_mc: '一部', fzr: 'K1', fzr_id: 'U1', fzr_mc: '张三', fqr: 'K2', fqr_id: 'U2', fqr_mc: '李四',
  lxr: 'K3', lxr_id: 'U3', lxr_mc: '王五', users_cyr: [{ id: 'U4', name: '赵六', key: 'K4' }],
};

function mount(inputs: Record<string, unknown> = {}) {
  // The stubs must be registered before the component is created, since its dependencies are
  // resolved then.
  TestBed.configureTestingModule({
    providers: [
      { provide: PublicPeoplelistProvider, useValue: { getmeetuser: async () => [], clearcache: () => undefined } },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      { provide: utils, useValue: { showtoast: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ProjectPeopleComponent);
  fixture.componentRef.setInput('record', RECORD);
  // Applied after the record and before the first change detection, so a case can override any
  // input and the first render already sees it.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Joins the group's accessible name and its visible label with a colon. A marked row reads
  // "责任人:*责任人", which shows that the star stays out of the accessible name.
  const rows = () =>
    Array.from(root.querySelectorAll('[role="group"]')).map((g) => `${g.getAttribute('aria-label')}:${g.querySelector('.label')!.textContent}`);
  const choosers = () => fixture.debugElement.queryAll(By.directive(SelectpeopleComponent)).map((d) => d.componentInstance as SelectpeopleComponent);
  // Both outputs write into this one list, so the order across them can be checked too.
  const changes: (PeopleChange | PersonRef[])[] = [];
  fixture.componentInstance.personChange.subscribe((change) => changes.push(change));
  fixture.componentInstance.peopleChange.subscribe((list) => changes.push(list));
  return { rows, choosers, changes };
}

describe('the project forms\' people rows', () => {
  it.each([
    ['an activity: every row, each marked', {}, ['责任部门:*责任部门', '责任人:*责任人', '发起人:*发起人', '联系人:*联系人', '参与人:*参与人']],
    ['a theme: no contact', { contact: false }, ['责任部门:*责任部门', '责任人:*责任人', '发起人:*发起人', '参与人:*参与人']],
    [
      'a theme\'s item: the department alone marked',
      { required: 'department' },
      ['责任部门:*责任部门', '责任人:责任人', '发起人:发起人', '联系人:联系人', '参与人:参与人'],
    ],
  ])('%s', (_case, inputs, rows) => {
    expect(mount(inputs).rows()).toEqual(rows);
  });

  it('hands each chooser its person, and the department chooser any node unless told otherwise', () => {
    // Choosers come in document order: department, 责任人, 发起人, 联系人, 参与人. The gap skips 发起人.
    const [dept, fzr, , lxr, cyr] = mount().choosers();
    expect([dept!.userid(), dept!.usermc(), dept!.type(), dept!.clickmethod()]).toEqual(['D1', '一部', ['depts', 'A'], 'all']);
    expect([fzr!.userid(), fzr!.usermc(), fzr!.userkey(), fzr!.singletype()]).toEqual(['U1', '张三', 'K1', true]);
    expect([lxr!.userid(), lxr!.usermc(), lxr!.userkey()]).toEqual(['U3', '王五', 'K3']);
    expect(cyr!.userslist()).toEqual(RECORD.users_cyr);
    // A test module can't be configured again once a component has been created from it, so the
    // second mount in this case needs a reset first.
    TestBed.resetTestingModule();
    expect(mount({ anyDepartment: false }).choosers()[0]!.clickmethod()).toBe('one');
  });

  it('reports each choice by the field it changes', () => {
    const s = mount();
    const [dept, , fqr, , cyr] = s.choosers();
    dept!.useridChange.emit('D2');
    dept!.usermcChange.emit('二部');
    fqr!.useridChange.emit('U9');
    fqr!.usermcChange.emit('孙七');
    fqr!.userkeyChange.emit('K9');
    cyr!.userslistChange.emit([]);
    // Single fields arrive as field and value pairs, while the 参与人 list arrives whole; clearing it
    // is reported as an empty array, not left out.
    expect(s.changes).toEqual([
      { field: 'dept', value: 'D2' },
      { field: 'dept_mc', value: '二部' },
      { field: 'fqr_id', value: 'U9' },
      { field: 'fqr_mc', value: '孙七' },
      { field: 'fqr', value: 'K9' },
      [],
    ]);
  });
});
