/*
 * Renders the timeline through TestBed and reads the resulting DOM. The cases cover the two kinds
 * of entry, server text that must show as text and not as markup, and sub-flows, where the same
 * component nests inside itself. Because of that nesting, some queries are scoped to the outer
 * level.
 */
import { TestBed } from '@angular/core/testing';
import { PlainRecord } from '@app/providers/shell/app-records';
import { Timelist2Component } from './timelist2.component';

/**
 * Both inputs are set before the first change detection, so the returned element already shows
 * them.
 */
function draw(list: PlainRecord[], ischild = false): HTMLElement {
  const fixture = TestBed.createComponent(Timelist2Component);
  fixture.componentRef.setInput('list', list);
  fixture.componentRef.setInput('ischild', ischild);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The opinion and the content hold markup on purpose, to show that neither turns into elements.
 */
const STEP = {
  AWFPNAME: '部门审批',
  WFLOG_AUSER: '张伟',
  WFLOG_STATE: '同意',
  WFLOG_AEND: '2026-12-01 10:00',
  WFLOG_YJXX: '<b>同意</b>',
  WFLOG_AWAITER: '李娜',
  WFLOG_NR: '<script>x()</script>',
  WFDZQM_QM: 'data:image/png;base64,AAAA',
};

describe('timelist2', () => {
  it('draws a step with its who, state, time, opinion, receivers, content and signature, markup as text', () => {
    const host = draw([STEP]);
    expect(host.querySelector('.step')?.textContent).toBe('流程步骤:部门审批');
    expect([...host.querySelectorAll('.who span')].map((s) => s.textContent)).toEqual([
      '张伟',
      '同意',
      '2026-12-01 10:00',
    ]);
    expect(host.textContent).toContain('处理意见:<b>同意</b>');
    expect(host.textContent).toContain('提交给:李娜');
    // The opinion is the only place a b element could come from, so its absence shows that the
    // tags were escaped.
    expect(host.querySelector('b')).toBeNull();
    // The content is bound to the textarea's value property, so it is read there and not from
    // textContent.
    expect(host.querySelector('textarea')?.value).toBe('<script>x()</script>');
    expect(host.querySelector('img')?.getAttribute('src')).toBe(STEP.WFDZQM_QM);
  });

  it('draws a reading-log entry as its title and text only', () => {
    // State and signature are filled in although a log entry has no such fields; the checks below
    // show that they are dropped.
    const host = draw([
      {
        AWFPNAME: '阅读日志',
        WFLOG_NR: '<i>王芳</i> 已阅',
        WFLOG_STATE: '同意',
        WFDZQM_QM: 'x.png',
      },
    ]);
    expect(host.querySelector('.step')?.textContent).toBe('阅读日志');
    expect(host.querySelector('.log')?.textContent).toBe('<i>王芳</i> 已阅');
    expect(host.querySelector('.who')).toBeNull();
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).not.toContain('处理意见');
  });

  it('heads a sub-flow only inside a step, and nests its entries there', () => {
    // Only the first child carries WFVNAME, which is enough to name the whole sub-flow.
    const child = [{ AWFPNAME: '会签', WFVNAME: '会签流程' }, { AWFPNAME: '复核' }];
    // The signature is emptied so that the outer step draws no image.
    const host = draw([{ ...STEP, WFDZQM_QM: '', WFLOG_CHILD: child }]);
    const nested = host.querySelector('timelist2') as HTMLElement;
    expect(nested.querySelector('.subflow')?.textContent?.trim()).toBe('子流程：会签流程');
    expect([...nested.querySelectorAll('.step')].map((s) => s.textContent)).toEqual([
      '流程步骤:会签',
      '流程步骤:复核',
    ]);
    // A plain .subflow query would also find the nested heading; :scope > looks only at the outer
    // timeline's own children.
    expect(host.querySelector(':scope > .subflow')).toBeNull();
    expect(host.querySelector(':scope > ol > li > .body > img')).toBeNull();
  });

  // Each row fails one half of the heading's condition: the first is not a child list, the second
  // has no first entry to take a name from.
  it.each<[string, PlainRecord[], boolean]>([
    ['a top-level list with a flow name', [{ AWFPNAME: 'a', WFVNAME: '主流程' }], false],
    ['an empty child list', [], true],
  ])('shows no sub-flow heading for %s', (_name, list, ischild) => {
    expect(draw(list, ischild).querySelector('.subflow')).toBeNull();
  });
});
