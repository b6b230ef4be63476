/*
 * Checks the pure helpers around a leave request: which server answers count as a stored request,
 * how the auditor line and requester are read, what an action decides and what is sent. List
 * fields may also arrive as a plain string, which must read as nobody.
 */
import { auditorLine, blankLeave, decisionOf, leaveBody, requester, storedLeave } from './minutes-leave';

describe('leave requests', () => {
  it.each([
    [{ ...blankLeave(), remark: '出差', state: 'A' }, true],
    [{ ...blankLeave(), remark: '' }, false],
    [{ ...blankLeave(), remark: 1 }, false],
    [null, false],
    [[{ remark: '出差' }], false],
    ['出差', false],
  ])('%o is a stored request: %o', (data, stored) => {
    expect(storedLeave(data) !== undefined).toBe(stored);
  });

  // With no auditor the name stays blank but the dash remains, giving "审核人:-".
  it.each([
    [{ auditor: [{ name: '张伟' }], audit_date: '2026-12-20 10:00' }, '审核人:张伟-2026-12-20 10:00'],
    [{ auditor: [], audit_date: '' }, '审核人:-'],
    [{ auditor: '', audit_date: '2026-12-20' }, '审核人:-2026-12-20'],
  ])('the auditor line of %o', (request, line) => {
    expect(auditorLine(request)).toBe(line);
  });

  // The text "1" decides nothing, because actions are compared strictly as numbers.
  it.each([
    [1, { state: 'B', statedesc: '通过' }],
    [2, { state: 'C', statedesc: '驳回' }],
    [3, undefined],
    ['1', undefined],
  ])('action %o decides %o', (action, decision) => {
    expect(decisionOf(action)).toEqual(decision);
  });

  it('sends the text with the chosen kind, and reads the person from the list', () => {
    expect(leaveBody({ ...blankLeave(), remark: '家中有事', type: 'S', mkey: 'L1' })).toEqual({ remark: '家中有事', type: 'S' });
    expect(requester({ user: [{ name: '李娜', headimg: 'img/l.png' }] })).toEqual({ name: '李娜', headimg: 'img/l.png' });
    expect(requester({ user: '' })).toEqual({ name: '', headimg: '' });
  });
});
