/*
 * Pins which button ids of the subsidy detail lead to an action, for the menu and for the icon
 * grid, and that other ids do nothing.
 */
import { subsidyAction, subsidyGridAction } from './subsidy-actions';

describe('the subsidy detail action table', () => {
  // 'toString' exists on every object's prototype; it reads as none only because the code table is
  // asked for its own keys.
  it.each([
    ['deletethistable', { kind: 'delete' }],
    ['btnEDIT', { kind: 'edit' }],
    [2, { kind: 'workflow', code: 'S' }],
    ['2', { kind: 'workflow', code: 'S' }],
    ['3', { kind: 'workflow', code: 'J' }],
    [4, { kind: 'workflow', code: 'P' }],
    ['5', { kind: 'workflow', code: 'Z' }],
    ['6', { kind: 'workflow', code: 'C' }],
    ['7', { kind: 'workflow', code: 'B' }],
    [9, { kind: 'workflow', code: 'R' }],
    [8, { kind: 'none' }],
    ['1', { kind: 'none' }],
    ['btnMSG', { kind: 'none' }],
    ['toString', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j does %j', (id, action) => {
    expect(subsidyAction(id)).toEqual(action);
  });

  // A whole button object opens nothing even when its id is btnWDFJ, since the emitted value
  // itself is compared with the text.
  it.each([
    ['btnWDFJ', 'documents'],
    ['btnLCGZ', 'trace'],
    ['btnMSG', 'none'],
    ['btnBGLS', 'none'],
    [{ id: 'btnWDFJ', showall: true }, 'none'],
  ])('the grid button %j opens %s', (emitted, action) => {
    expect(subsidyGridAction(emitted)).toBe(action);
  });
});
