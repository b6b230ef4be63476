/*
 * Checks that only the first tab asks for two states at once.
 */
import { planStatesOf } from './plan-tabs';

describe('the plan course tabs', () => {
  it.each([
    [0, '0,1'],
    [1, '2'],
    [2, '2'],
  ])('tab %i asks for the states %s', (tab, states) => {
    expect(planStatesOf(tab)).toBe(states);
  });
});
