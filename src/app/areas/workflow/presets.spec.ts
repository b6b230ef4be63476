/*
 * Checks that the server's preset text is split into key and text pairs, and that the user's
 * choice takes the right shape for the final request.
 */
import { parsePresets, presetSelection } from './presets';

describe('preset opinions', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['one entry', 'A=同意', [{ key: 'A', text: '同意' }]],
    [
      'entries joined by the literal separator',
      'A=同意#13#10B=不同意',
      [
        { key: 'A', text: '同意' },
        { key: 'B', text: '不同意' },
      ],
    ],
    [
      'two "=" signs keep the text between them',
      'K=情况属实=备注',
      [{ key: 'K', text: '情况属实' }],
    ],
    ['an entry without "="', 'X', [{ key: 'X', text: '' }]],
    ['a real line break is no separator', 'A=同\r\n意', [{ key: 'A', text: '同\r\n意' }]],
  ])('%s', (_what, yjxx, expected) => {
    expect(parsePresets(yjxx)).toEqual(expected);
  });

  it.each([
    ['multi, none chosen', true, [], ''],
    ['multi, two chosen', true, ['A', 'B'], 'A,B'],
    ['single, none chosen', false, [], []],
    ['single, nothing at all', false, undefined, []],
    ['single, one chosen', false, 'B', 'B'],
  ])('the request carries the choice: %s', (_what, multi, chosen, expected) => {
    // The empty results differ by mode: multi joins its array with commas, so [] becomes '', while
    // single returns an empty array for no choice and the bare key otherwise.
    expect(presetSelection(multi, chosen as string | string[] | undefined)).toEqual(expected);
  });
});
