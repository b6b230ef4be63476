/*
 * Checks that the trace screen shows its fixed title and one step per given entry, in the given
 * order, with none for an absent or empty list.
 */
import { TestBed } from '@angular/core/testing';
import { ProcessPage } from './process.page';

describe('workflow trace screen', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['given', [{ AWFPNAME: '复核' }, { AWFPNAME: '起草' }], ['流程步骤:复核', '流程步骤:起草']],
  ])('shows its title and exactly the entries it was given (%s)', (_name, workflowlist, steps) => {
    const fixture = TestBed.createComponent(ProcessPage);
    // An empty array is truthy, so just the absent case leaves the default.
    if (workflowlist) fixture.componentRef.setInput('workflowlist', workflowlist);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent).toBe('流程跟踪');
    expect([...root.querySelectorAll('.step')].map((s) => s.textContent)).toEqual(steps);
  });
});
