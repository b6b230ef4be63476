/*
 * Pins how a relation text is cut into key and value pairs, blanks and odd input included, and how
 * those pairs become query conditions.
 */
import { parseRelation, relationPairs } from './relation';

describe('relation text', () => {
  // Splitting works on bare text: "A=band" becomes "A=b" and an empty piece, which has no "=" and
  // is dropped.
  it.each([
    ['one condition on a main column', 'MX_ZBKEY=<ZB_KEY>', [{ key: 'MX_ZBKEY', value: 'ZB_KEY' }]],
    [
      'two conditions: the second field keeps the blank after "and"',
      'MX_ZBKEY=<ZB_KEY> and MX_LX = 1',
      [
        { key: 'MX_ZBKEY', value: 'ZB_KEY' },
        { key: ' MX_LX ', value: '1' },
      ],
    ],
    ['only the first "<" and ">" go', 'A=<<B>>', [{ key: 'A', value: '<B>' }]],
    ['a second "=" ends the value', 'A=<B>=C', [{ key: 'A', value: 'B' }]],
    [
      'lower-case "and" splits wherever it stands, even inside a literal',
      'A=band',
      [{ key: 'A', value: 'b' }],
    ],
    ['capitals are no "and"', 'BRAND=<X>', [{ key: 'BRAND', value: 'X' }]],
    ['a piece without "=" is left out', 'A=<B> and junk', [{ key: 'A', value: 'B' }]],
    ['empty text', '', []],
    ['no text', undefined, []],
  ])('%s', (_what, text, pairs) => {
    expect(relationPairs(text)).toEqual(pairs);
  });

  it('gives key conditions in the order of the pieces', () => {
    // The blank after "and" stays in the field name; here no blank stands before "=", so there is
    // none at the end.
    expect(parseRelation('MX_ZBKEY=<ZB_KEY> and MX_LX=1')).toEqual([
      { field: { field: 'MX_ZBKEY', type: 's' }, mod: 'D', value: 'ZB_KEY' },
      { field: { field: ' MX_LX', type: 's' }, mod: 'D', value: '1' },
    ]);
  });
});
