/*
 * Checks how loosely typed rights values are read, and how the two questions built on them answer
 * for forbidden, allowed and unknown ids.
 */
import { isAllowed, isDimmed, rightOf } from './subsidy-rights';

describe('reading a rights value', () => {
  // Matching is exact, so 'TRUE' and 2 say nothing instead of allowing.
  it.each([
    [false, false], [0, false], ['false', false], ['0', false],
    [true, true], [1, true], ['true', true], ['1', true],
    ['', undefined], [null, undefined], [undefined, undefined], ['yes', undefined], [2, undefined], ['TRUE', undefined], [{}, undefined],
  ])('%j reads as %s', (value, right) => {
    expect(rightOf(value)).toBe(right);
  });

  // Dimmed and allowed are not opposites: without a readable right both are false, so an entry is
  // not dimmed and its workflow action is still not enabled.
  it.each([
    ['a forbidding value', { '2': 'false' }, '2', true, false],
    ['a forbidding 0 for a number id', { '2': 0 }, 2, true, false],
    ['an allowing value', { deletethistable: 1 }, 'deletethistable', false, true],
    ['an id the record lacks', { '2': true }, '3', false, false],
    ['an unreadable value', { '2': 'maybe' }, '2', false, false],
    ['no record yet', undefined, '2', false, false],
    ['an inherited name', {}, 'toString', false, false],
  ])('%s: dimmed %s, workflow-enabled %s', (_case, rights, id, dimmed, allowed) => {
    expect(isDimmed(rights, id)).toBe(dimmed);
    expect(isAllowed(rights, id)).toBe(allowed);
  });
});
