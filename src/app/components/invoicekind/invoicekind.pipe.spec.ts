/*
 * Checks the code-to-text lookup directly on a pipe instance, without a TestBed, including codes
 * and fields that have no entry.
 */
import { InvoicekindPipe } from './invoicekind.pipe';

describe('invoicekind', () => {
  const pipe = new InvoicekindPipe();

  // "toString" and "constructor" guard the lookup against inherited object members, which a plain
  // object table would find.
  it.each([
    ['A', 'WDPJ_FPLB', '纸质普票'],
    ['B', 'WDPJ_FPLB', '纸质专票'],
    ['C', 'WDPJ_FPLB', '电子普票'],
    ['D', 'WDPJ_FPLB', '电子专票'],
    ['E', 'WDPJ_FPLB', 'E'],
    ['c', 'WDPJ_FPLB', 'c'],
    ['A', 'WDPJ_TYPE', 'A'],
    ['', 'WDPJ_FPLB', ''],
    ['toString', 'WDPJ_FPLB', 'toString'],
    ['A', 'constructor', 'A'],
  ])('%s of %s shows %s', (code, field, expected) => {
    expect(pipe.transform(code, field)).toBe(expected);
  });

  it('leaves an absent code absent', () => {
    expect(pipe.transform(null, 'WDPJ_FPLB')).toBeNull();
    expect(pipe.transform(undefined, 'WDPJ_FPLB')).toBeUndefined();
  });
});
