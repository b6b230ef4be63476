/*
 * Pins how a start address is cut into names and values, and which screen a function code opens
 * from the detail table and from the plain one. The tables are tested directly with codes, apart
 * from the parsing.
 */
import { describe, expect, it } from 'vitest';
import { detailPageOf, pageOfCode, readStartQuery } from './start-query';

describe('readStartQuery', () => {
  // In the case without "=", the pieces are flag, fun, F1, key, K; read in twos they give flag→fun
  // and F1→key, and K is left without a value.
  const cases: Array<[string, string, ReturnType<typeof readStartQuery>]> = [
    ['no query', 'http://h/index.html', false],
    ['a trailing "?"', 'http://h/index.html?', false],
    ['two pairs', 'http://h/?fun=F1&curfun=KYQ', { fun: 'F1', curfun: 'KYQ' }],
    [
      'a record link',
      'http://h/?fun=F1&curfun=XMGL51&type=B&key=K9',
      { fun: 'F1', curfun: 'XMGL51', type: 'B', key: 'K9' },
    ],
    [
      'a name without "=" shifts the pairing',
      'http://h/?flag&fun=F1&key=K',
      { flag: 'fun', F1: 'key', K: undefined },
    ],
    ['a later repeat replaces the earlier', 'http://h/?fun=F1&fun=F2', { fun: 'F2' }],
    [
      'the fragment stays in the last value',
      'http://h/?fun=F1&key=K9#/top',
      { fun: 'F1', key: 'K9#/top' },
    ],
    ['escapes stay undecoded', 'http://h/?key=a%20b&path=%2Fx', { key: 'a%20b', path: '%2Fx' }],
    ['only the text up to the next "?"', 'http://h/?fun=F1?curfun=KYQ', { fun: 'F1' }],
    ['blanks are kept', 'http://h/?fun= F1 ', { fun: ' F1 ' }],
  ];
  it.each(cases)('%s', (_name, address, expected) => {
    expect(readStartQuery(address)).toEqual(expected);
  });

  it('keeps a name like __proto__ as a plain entry', () => {
    const query = readStartQuery('http://h/?__proto__=x&fun=F1') as Record<string, unknown>;
    // The name must end up as an entry of the object itself; a plain assignment to __proto__ would
    // go to the prototype setter and the entry would be lost.
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
    expect(query['fun']).toBe('F1');
    expect(Object.hasOwn(query, '__proto__')).toBe(true);
  });
});

describe('screen tables', () => {
  // Unknown and absent codes fall back to the general detail page here, not to the loading screen.
  it.each([
    ['XMGL51', 'WorkspacehuodongdetailPage'],
    ['OA0403', 'OA0403DETAILPage'],
    ['previewdoc', 'PreviewdocPage'],
    ['KH01', 'PUBLICDETAILPage'],
    [undefined, 'PUBLICDETAILPage'],
  ])('a record link with curfun %s opens %s', (curfun, page) => {
    expect(detailPageOf(curfun)).toBe(page);
  });

  // 'toString' exists on every plain object's prototype, so it stays unknown because the lookup
  // accepts own entries only. 'KYQ ' shows that blanks are not trimmed.
  it.each([
    ['KYQ', 'DangjianPage'],
    ['XMGL22', 'WorkspacePage'],
    ['OA0202', 'TodoPage'],
    ['XXJH', 'XuexijihuaPage'],
    ['MH029', 'Mh029Page'],
    ['kyq', 'KongyemianPage'],
    ['KYQ ', 'KongyemianPage'],
    ['toString', 'KongyemianPage'],
    [undefined, 'KongyemianPage'],
  ])('the code %s opens %s', (curfun, page) => {
    expect(pageOfCode(curfun)).toBe(page);
  });
});
