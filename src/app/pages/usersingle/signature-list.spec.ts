/*
 * Checks the signature list helpers on short data URLs: when another entry may be added, what the
 * pad's result appends, and which entry a removal takes out.
 */
import { canAddSignature, withoutSignature, withSignature } from './signature-list';

const A = 'data:image/png;base64,QQ==';
const B = 'data:image/png;base64,Qg==';
const C = 'data:image/png;base64,Qw==';
const D = 'data:image/png;base64,RA==';

describe('saved signatures', () => {
  it.each([
    [[], true],
    [[A, B], true],
    [[A, B, C], false],
    [[A, B, C, D], false],
  ])('%j may take another: %s', (list, expected) => {
    expect(canAddSignature(list)).toBe(expected);
  });

  it.each([
    ['a drawn picture', D, [A, B, D]],
    ['a saved signature picked again', A, [A, B, A]],
    ['null from a cleared pad', null, [A, B]],
    ['nothing from the back button', undefined, [A, B]],
    ['an empty text', '', [A, B]],
  ])('appends %s at the end', (_what, result, expected) => {
    const list = [A, B];
    expect(withSignature(list, result)).toEqual(expected);
    // The input must keep its two entries: the page calls this inside a signal update, and a
    // signal given back the same array would not notify its readers.
    expect(list).toEqual([A, B]);
  });

  it('removes only the entry at the index, also of two equal ones', () => {
    expect(withoutSignature([A, B, A], 2)).toEqual([A, B]);
    expect(withoutSignature([A, B, A], 0)).toEqual([B, A]);
    expect(withoutSignature([A], 0)).toEqual([]);
  });
});
