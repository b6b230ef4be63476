/*
 * Runs the reader over lists, absent data and wrong shapes. Null and undefined give an empty list,
 * while a bare text, a record or one non-text entry among texts gives undefined, so a malformed
 * answer stays distinct from having no signatures.
 */
import { readSignatureList } from './saved-signatures';

const A = 'data:image/png;base64,QQ==';
const B = 'data:image/png;base64,Qg==';
const C = 'data:image/png;base64,Qw==';
const D = 'data:image/png;base64,RA==';

describe('readSignatureList', () => {
  it.each([
    ['a list', [A, B], [A, B]],
    ['a list longer than three, whole and in its order', [D, C, B, A], [D, C, B, A]],
    ['an empty list', [], []],
    ['no data', null, []],
    ['a missing data', undefined, []],
    ['a single text', A, undefined],
    ['a record', { 0: A }, undefined],
    ['a list with a number', [A, 5], undefined],
    ['a list with a null', [A, null], undefined],
  ])('reads %s', (_what, data, expected) => {
    expect(readSignatureList(data)).toEqual(expected);
  });
});
