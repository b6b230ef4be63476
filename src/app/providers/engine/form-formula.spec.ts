/*
 * Checks formulas of the shape "TARGET=A op B" over a record. Plain arithmetic gives a number, a
 * difference of two dates gives days as text with two decimals, and what cannot be computed gives
 * the empty text.
 */
import { evaluateFormula } from './form-formula';

describe('field formulas', () => {
  // Hours are cut to whole ones before the division by 24: 01:59:59 counts as 1 hour, and 1 / 24 =
  // 0.0416… gives "0.04". In 'C=A-B+D' the "+" splits first, so the left operand is the field
  // named 'A-B', which is empty.
  it.each([
    ['plus reads numbers', 'C=A+B', { A: '1.5', B: 2 }, 3.5],
    ['minus over numbers', 'C=A-B', { A: '10', B: '4' }, 6],
    ['times', 'C=A*B', { A: '3', B: '0.5' }, 1.5],
    ['division is not rounded', 'C=A/B', { A: '1', B: '3' }, 1 / 3],
    ['division by zero leaves the target empty', 'C=A/B', { A: '1', B: '0' }, ''],
    ['a text that is no number leaves it empty', 'C=A*B', { A: 'x', B: '2' }, ''],
    ['"+" is tried before "-"', 'C=A-B+D', { A: '5', B: '1', 'A-B': '', D: '2' }, ''],
    ['an empty operand gives the empty text', 'C=A+B', { A: '', B: '2' }, ''],
    ['the number zero is empty', 'C=A*B', { A: 0, B: '2' }, ''],
    ['an operand the record lacks is empty', 'C=A+Q', { A: '1' }, ''],
    ['no operator gives the empty text', 'C=A', { A: '1' }, ''],
    ['a third operand is ignored', 'C=A+B+D', { A: '1', B: '2', D: '4' }, 3],
    ['two dates two days apart', 'C=A-B', { A: '2024-03-03', B: '2024-03-01' }, '2.00'],
    ['the later date second gives 0.00', 'C=A-B', { A: '2024-03-01', B: '2024-03-03' }, '0.00'],
    ['36 hours give 1.50', 'C=A-B', { A: '2024-03-02 12:00:00', B: '2024-03-01 00:00:00' }, '1.50'],
    [
      'whole hours only, toward zero',
      'C=A-B',
      { A: '2024-03-01 01:59:59', B: '2024-03-01 00:00:00' },
      '0.04',
    ],
    ['a date alone is midnight', 'C=A-B', { A: '2024-03-02 06:00:00', B: '2024-03-01' }, '1.25'],
    ['a date and a number give the empty text', 'C=A-B', { A: '2024-03-01', B: '3' }, ''],
    ['blanks around ids are dropped', ' C = A + B ', { A: '1', B: '2' }, 3],
  ])('%s', (_what, formula, record, value) => {
    expect(evaluateFormula(formula, record)).toEqual({ target: 'C', value });
  });

  it('ignores a text without "="', () => {
    // Without "=" there is no target, so no result comes back at all, as opposed to a target with
    // an empty value.
    expect(evaluateFormula('A+B', { A: '1', B: '2' })).toBeUndefined();
    expect(evaluateFormula(undefined, {})).toBeUndefined();
  });
});
