/*
 * Checks the rules for rows of a code table: whether a row can be picked, which icon it shows, and
 * what a lookup hands back for it. The first table runs its rows through both row functions,
 * because a missing child list and an empty one give different results in both.
 */
import { canPick, CodeRow, lookupResult, rowIcon } from './f1-pick';

describe('code lookup rows', () => {
  it.each<[string, CodeRow, boolean, string | undefined]>([
    [
      'a code with children can be picked',
      { XSLX: 'C', CHILDINFO: [{ CODE: '1' }] },
      true,
      'remove',
    ],
    ['a branch with children cannot', { XSLX: 'B', CHILDINFO: [{ CODE: '1' }] }, false, 'remove'],
    [
      'a branch with an empty child list cannot, and shows no icon',
      { XSLX: 'B', CHILDINFO: [] },
      false,
      undefined,
    ],
    ['a branch without children can', { XSLX: 'B' }, true, 'ellipse'],
    ['a folded row shows plus', { XSLX: 'C', CHILDINFO: [{}], show: true }, true, 'add'],
    ['a row without kind has no icon', { CHILDINFO: [{}] }, true, undefined],
  ])('%s', (_what, row, pickable, icon) => {
    expect(canPick(row)).toBe(pickable);
    expect(rowIcon(row)).toBe(icon);
  });

  // Only the return type 'C' keeps the row's CODE; 'M' and an absent type both replace 'c' with
  // the MSG 'm'.
  it.each([
    ['C', { CODE: 'c', NAME: 'n', MSG: 'm' }, { CODE: 'c', NAME: 'n', MSG: 'm' }],
    ['M', { CODE: 'c', NAME: 'n', MSG: 'm' }, { CODE: 'm', NAME: 'n', MSG: 'm' }],
    [undefined, { CODE: 'c', NAME: 'n', MSG: 'm' }, { CODE: 'm', NAME: 'n', MSG: 'm' }],
    ['C', undefined, { CODE: '', NAME: '', MSG: '' }],
  ])('return type %s', (returnType, row, result) => {
    expect(lookupResult(row, returnType)).toEqual(result);
  });
});
