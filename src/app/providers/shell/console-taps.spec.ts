/*
 * Replays taps on the hidden spot against the rule that maps a counter to an action.
 */
import { consoleActionAt, FIRST_TAP_INDEX } from './console-taps';

/** The actions of taps 1 to n after the screen opened. */
function actionsOfTaps(n: number) {
  const actions = [];
  let index = FIRST_TAP_INDEX;
  for (let tap = 1; tap <= n; tap++) {
    // The counter is raised before the lookup, so tap 1 asks for 2 and tap 9 for 10, the first to
    // open.
    index += 1;
    actions.push(consoleActionAt(index));
  }
  return actions;
}

describe('hidden console spot', () => {
  it('does nothing for eight taps, opens on the ninth, closes on the tenth and then alternates', () => {
    expect(actionsOfTaps(13)).toEqual([
      ...Array(8).fill(undefined),
      'open',
      'close',
      'open',
      'close',
      'open',
    ]);
  });
});
