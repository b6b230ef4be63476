/*
 * Pins the mode the organisation screen starts in for a page parameter and the mode its button
 * leads to from each one.
 */
import { startMode, toggledMode } from './organisation-mode';

describe('the organisation screen modes', () => {
  it.each([
    [1, 1],
    ['2', 2],
    [0, 3],
    [undefined, 3],
    [7, 3],
  ])('type %j starts in mode %s', (type, mode) => {
    expect(startMode(type)).toBe(mode);
  });

  it.each([
    [1, 3],
    [2, 1],
    [3, 1],
  ] as const)('"新建/加入" from mode %s gives mode %s', (from, to) => {
    expect(toggledMode(from)).toBe(to);
  });
});
