export type ConsoleAction = 'open' | 'close';

/** The counter of the hidden spot starts here each time the support screen opens. */
export const FIRST_TAP_INDEX = 1;

/**
 * What a tap does once the counter has been raised to `index`: from 10 on, an even count opens
 * the debug console and an odd one closes it, so the 9th tap opens it and the 10th closes it.
 */
export function consoleActionAt(index: number): ConsoleAction | undefined {
  if (index < 10) return undefined;
  return index % 2 === 0 ? 'open' : 'close';
}
