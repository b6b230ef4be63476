/*
 * Checks how a workflow answer turns into button rights and how a button id turns into the handle
 * sent back to the workflow.
 */
import { ButtonRecord, WorkflowButtons } from './engine-records';
import { applyPermissions, permissionRecord, recordEditRight, workflowHandle } from './permissions';

/**
 * Follows the order getwfbtn uses: the edit right is first written into the first wfbtnqx element,
 * then the buttons are marked from that same element.
 */
function rights(answer: WorkflowButtons, ids: string[]): boolean[] {
  recordEditRight(answer);
  const buttons: ButtonRecord[] = ids.map((id) => ({ id }));
  return applyPermissions(buttons, permissionRecord(answer)).map((b) => b.qx!);
}

describe('workflow button rights', () => {
  it.each([
    ['no wfbtnqx: everything allowed', { edit: false }, ['2', 'btnEDIT'], [true, true]],
    [
      'an empty wfbtnqx: everything allowed',
      { wfbtnqx: [], edit: 'false' },
      ['2', 'btnEDIT'],
      [true, true],
    ],
    [
      'only "false" forbids',
      { wfbtnqx: [{ '2': 'false', '3': '', '4': 'true', '5': false }], edit: true },
      ['2', '3', '4', '5', '9'],
      [false, true, true, true, true],
    ],
    [
      'edit false as a boolean forbids editing',
      { wfbtnqx: [{}], edit: false },
      ['btnEDIT'],
      [false],
    ],
    ['edit false as text forbids editing', { wfbtnqx: [{}], edit: 'false' }, ['btnEDIT'], [false]],
    ['edit true allows editing', { wfbtnqx: [{}], edit: true }, ['btnEDIT'], [true]],
    [
      'a first element that is not a record',
      { wfbtnqx: [null as never], edit: false },
      ['btnEDIT'],
      [true],
    ],
  ])('%s', (_what, answer, ids, expected) => {
    // The comparison is with the text "false", so the boolean under '5' allows its button, while
    // edit false forbids because it is turned into text first.
    expect(rights(answer as WorkflowButtons, ids)).toEqual(expected);
  });

  it('keeps the edit right in the permission record as text', () => {
    const answer: WorkflowButtons = { wfbtnqx: [{}], edit: false };
    // Writes into the answer itself; the assertion below therefore reads the same object.
    recordEditRight(answer);
    expect(answer.wfbtnqx![0]).toEqual({ btnEDIT: 'false' });
  });

  const answer = { wfid: 'WF1', wpid: '0002', wfinst: 'I9' };
  // 'toString' exists on every plain object's prototype; the own-key check keeps it from yielding
  // a function as the letter.
  it.each([
    ['2', 'S'],
    ['3', 'J'],
    ['4', 'P'],
    ['5', 'Z'],
    ['6', 'C'],
    ['7', 'B'],
    ['9', 'R'],
    ['btnEDIT', undefined],
    ['8', undefined],
    ['toString', undefined],
  ])('the handle of button %s has the letter %s', (id, letter) => {
    expect(workflowHandle(id, answer)).toEqual({
      action: letter,
      wftype: letter,
      wfid: 'WF1',
      wpid: '0002',
      wfinst: 'I9',
    });
  });
});
