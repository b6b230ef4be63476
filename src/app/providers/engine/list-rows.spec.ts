/*
 * Runs rowIds on tables of new keys and shown ids and compares the ids it returns.
 */
import { rowIds } from './list-rows';

describe('rowIds', () => {
  it.each([
    ['keys as they are', ['a', 7], [], ['a', '7']],
    ['a key already shown gets its own', ['a'], ['a'], ['a#1']],
    ['a key twice in one page', ['a', 'a', 'a'], [], ['a', 'a#1', 'a#2']],
    ['no key, an empty key or an odd one', [undefined, '', { x: 1 }], ['#1'], ['#2', '#3', '#4']],
    ['a made id never takes a real key', ['a', 'a#1'], ['a'], ['a#1', 'a#1#1']],
  ])('%s', (_name, keys, shown, ids) => {
    const taken = new Set<string>(shown);
    expect(rowIds(keys, taken)).toEqual(ids);
    // Each id must be new to the set, so it grows by one per row.
    expect(taken.size).toBe(shown.length + ids.length);
  });
});
