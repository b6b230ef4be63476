/*
 * Checks what counts as a missing value and how the walk before a save marks fields.
 * `firstMissing` writes `valid`, and for rule "E" also the display flags, into the field objects
 * passed in, so the tests inspect those objects as well as the returned field.
 */
import { FieldConfig } from './form-record';
import { firstMissing, isMissing, missingToast } from './form-valid';

describe('the check before a save', () => {
  const ctx = (record: Record<string, unknown>) => ({ record, tbname: 'KH', auid: '1' });

  // Type F reads text as a number, so "0.00" is missing; for type S the text "0" is a value and
  // the number 0 is not. A single blank counts as a value.
  it.each([
    ['F', '0', true],
    ['F', '0.00', true],
    ['F', '0.5', false],
    ['F', 0, true],
    ['S', '0', false],
    ['S', 0, true],
    ['E', '', true],
    ['E', null, true],
    ['A', ' ', false],
  ])('a required %s field holding %j is missing: %s', (type, value, missing) => {
    expect(isMissing({ id: 'X', type }, value)).toBe(missing);
  });

  it('reports only the first missing field and leaves later ones unexamined', () => {
    const fields: FieldConfig[] = [
      { id: 'A', name: '甲', type: 'E', empty: false, valid: false },
      { id: 'B', name: '乙', type: 'F', empty: false },
      { id: 'C', name: '丙', type: 'E', empty: false },
      { id: 'D', name: '丁', type: 'E', empty: true, lclx: 'E', lckbj: 'A=x', valid: true },
    ];
    const missing = firstMissing(fields, ctx({ A: 'x', B: '0', C: '', D: '' }));
    expect(missing?.id).toBe('B');
    expect(missingToast(missing!)).toBe('乙必填!');
    // A flips from false to true because it was examined and filled, B stops the walk, and C stays
    // undefined because it was never reached.
    expect(fields.map((f) => f.valid)).toEqual([true, false, undefined, true]);
    // D's rule was not reached, so it keeps its configuration.
    expect(fields[3].empty).toBe(true);
  });

  it('applies rule "E" as it reaches the field', () => {
    const fields: FieldConfig[] = [
      { id: 'D', name: '丁', type: 'E', empty: true, lclx: 'E', lckbj: 'A=x' },
    ];
    expect(firstMissing(fields, ctx({ A: 'x', D: '' }))?.id).toBe('D');
    expect(fields[0]).toMatchObject({
      empty: false,
      readonly: false,
      display: 'block',
      valid: false,
    });
    // The same field object is used again: once the condition fails, rule "E" sets `empty` back to
    // true and the field no longer blocks the save.
    expect(firstMissing(fields, ctx({ A: 'y', D: '' }))).toBeUndefined();
    expect(fields[0].empty).toBe(true);
  });
});
