/*
 * Checks single editability conditions against one shared record, then rule arguments made of
 * conditions joined by "AND". The record mixes texts, a number and a null, because the kind of
 * value held decides how the literal is compared.
 */
import { bothConditionsHold, conditionHolds } from './form-condition';

describe('editability conditions', () => {
  const record = { T: 'abc', N: 99, D: '2024-05-01', Z: null, S: '05' };
  it.each([
    ['an empty condition holds', '', true],
    ['no operator holds', 'T', true],
    ['blanks are removed', ' T = abc ', true],
    ['"=" compares texts exactly', 'T=ab', false],
    ['quote marks belong to the literal', "T='abc'", false],
    ['"!=" is tried before "="', 'T!=abc', false],
    ['">=" is tried before "="', 'D>=2024-05-01', true],
    ['dates compare in time order', 'D<2024-10-01', true],
    ['a number compares as a number', 'N=99.0', true],
    ['a number against ">=" 100 fails', 'N>=100', false],
    ['no value is unequal to every literal', 'Z=', false],
    ['no value is unequal: "!=" holds', 'Z!=x', true],
    ['no value fails order operators', 'Z<zzz', false],
    ['a field the record lacks has no value', 'Q=1', false],
    ['"05" is below "100" as text', 'S>=100', false],
  ])('%s', (_what, condition, holds) => {
    expect(conditionHolds(condition, record)).toBe(holds);
  });

  // These are texts, so the first differing character decides: "99" and "2" pass because "9" and
  // "2" come after "1", and "1000" passes as the longer text with the same start.
  it.each(['99', '100', '1000', '2'])(
    'the text %s is at least "100" in character order',
    (text) => {
      expect(conditionHolds('X>=100', { X: text })).toBe(true);
    },
  );

  it.each([
    ['one condition alone', 'T=abc', true],
    ['both hold', 'T=abc AND N>5', true],
    ['the second fails', 'T=abc AND N>500', false],
    ['an empty argument holds', '', true],
    ['no argument holds', null, true],
    ['further pieces are ignored', 'T=abc AND N>5 AND T=zzz', true],
    ['lower-case "and" does not split', 'T=abcandN>5', false],
  ])('rule argument: %s', (_what, lckbj, holds) => {
    // 'T=abcandN>5' stays one condition: "=" is tried before ">", so T is compared with the
    // literal 'abcandN>5' and fails.
    expect(bothConditionsHold(lckbj, record)).toBe(holds);
  });
});
