import { isAwaiter, sheetView, submitHandle } from './appraisal-sheet';

describe('the self and leader evaluation sheet', () => {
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

  it('hands the record\'s flow to the workflow as a submission', () => {
    expect(submitHandle({ wfid: 'WF', wpid: '0016', wfinst: 'WI' })).toEqual({
      action: 'S', wftype: 'S', wfid: 'WF', wpid: '0016', wfinst: 'WI',
    });
    expect(submitHandle(undefined)).toEqual({ action: 'S', wftype: 'S', wfid: undefined, wpid: undefined, wfinst: undefined });
  });
});
