/*
 * Checks which view a viewer gets, whether a step waits for them, and what a sheet carries when it
 * is sent back. The saving tests look at the sheet after a JSON round trip, because that is where
 * an undefined field disappears while null and '' survive.
 */
import type { SelfEvaluationSheet } from './appraisal-records';
import { isAwaiter, sheetToSave, sheetView, submitHandle, type SheetEdits } from './appraisal-sheet';

describe('the self and leader evaluation sheet', () => {
  // The leader view needs both a leader step and `zjsj` being the boolean true; the text 'true' is
  // not enough.
  it.each([
    [true, '0017', 'B', '领导评价'],
    [true, 'ZZZZ', 'B', '领导评价'],
    [true, '0016', 'A', '自我评价'],
    [true, undefined, 'A', '自我评价'],
    [false, '0017', 'A', '自我评价'],
    [undefined, 'ZZZZ', 'A', '自我评价'],
    ['true', '0017', 'A', '自我评价'],
  ])('a viewer with zjsj %s at step %s sees view %s, "%s"', (zjsj, step, state, title) => {
    expect(sheetView(zjsj, step)).toEqual({ state, title });
  });

  // Ids match whole, so '1' is not found in '11,12'. A space after the comma is ignored, and the
  // number 1007 matches its text form.
  it.each([
    [undefined, '1001', false],
    ['', '1001', false],
    ['1001', undefined, false],
    ['11,12', '1', false],
    ['10071,1005', '1007', false],
    ['1005, 1007', '1007', true],
    ['1007', '1007', true],
    ['1005,1007,1006', 1007, true],
  ])('awaiters %o wait for %o: %s', (awaiters, uid, waits) => {
    expect(isAwaiter(awaiters, uid)).toBe(waits);
  });

  // What the JSON body carries of a field: a field left undefined would be missing from it.
  const body = (sheet: SelfEvaluationSheet) => JSON.parse(JSON.stringify(sheet)) as Record<string, unknown>;
  // Marks a field absent from the body, so the table can tell it from one sent as null.
  const MISSING = 'missing';
  const field = (sheet: SelfEvaluationSheet, name: string) => (name in body(sheet) ? body(sheet)[name] : MISSING);

  it.each([
    ['zzdj', null, undefined, null],
    ['zzdj', '', undefined, ''],
    ['zzdj', 2, undefined, 2],
    ['zzdj', '1', undefined, '1'],
    ['zzdj', undefined, undefined, MISSING],
    ['zzdj', null, '2', '2'],
    ['zzdj', 2, '1', '1'],
    ['zzdj', '1', '1', '1'],
    ['ldpj', null, undefined, null],
    ['ldpj', '', undefined, ''],
    ['ldpj', 3, undefined, 3],
    ['ldpj', '表现突出', undefined, '表现突出'],
    ['ldpj', null, '', ''],
    ['ldpj', '表现突出', '成绩突出', '成绩突出'],
    ['grxj', null, undefined, null],
    ['grxj', '原小结', '', ''],
  ] as const)('in the leader view %s loaded as %o and edited to %o goes back as %o', (name, loaded, edited, sent) => {
    const sheet = { [name]: loaded } as SelfEvaluationSheet;
    // An undefined `edited` means the user left the field alone, so no key is set. An edit to ''
    // is a real change and replaces the loaded text.
    const edits: SheetEdits = edited === undefined ? {} : { [name]: edited };
    expect(field(sheetToSave(sheet, [], edits, true), name)).toEqual(sent);
  });

  it('in the self view the leader\'s fields go back as loaded, whatever was edited; the pictures as the strip holds them', () => {
    const sheet: SelfEvaluationSheet = { zzdj: null, ldpj: '原评价', zwpj: '原自评', imgs: ['upload/a.jpg'], wf: { wfid: 'WF' } };
    const saved = sheetToSave(sheet, ['upload/b.jpg'], { zzdj: '1', ldpj: '改', grxj: '小结' }, false);
    expect(body(saved)).toEqual({ zzdj: null, ldpj: '原评价', grxj: '小结', zwpj: '原自评', imgs: ['upload/b.jpg'], wf: { wfid: 'WF' } });
    // The save works on a copy: the loaded sheet still holds its own picture after the saved one
    // got b.jpg.
    expect(sheet.imgs).toEqual(['upload/a.jpg']);
  });

  it('hands the record\'s flow to the workflow as a submission', () => {
    expect(submitHandle({ wfid: 'WF', wpid: '0016', wfinst: 'WI' })).toEqual({
      action: 'S', wftype: 'S', wfid: 'WF', wpid: '0016', wfinst: 'WI',
    });
    // Without a flow the handle is still built, with its three ids undefined, instead of throwing.
    expect(submitHandle(undefined)).toEqual({ action: 'S', wftype: 'S', wfid: undefined, wpid: undefined, wfinst: undefined });
  });
});
