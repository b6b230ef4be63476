/*
 * Pins down the text forms that filters store, show and exchange with the date picker, and the
 * flags put on tree nodes. The functions are pure text conversions apart from prepareTree, which
 * writes into the nodes it is given, so no component or test module is needed.
 */
import { joinChoice, splitChoice, toPickerValue } from '@app/providers/engine/field-values';
import { joinRange, pickedText, prepareTree, splitRange, shownText } from './filter-values';

describe('filter value formats', () => {
  // A range gives two parts in every case: a value without a comma is the lower bound alone.
  it.each([
    ['1,5', ['1', '5']],
    ['1,', ['1', '']],
    [',5', ['', '5']],
    ['7', ['7', '']],
    ['', ['', '']],
    [undefined, ['', '']],
  ])('range %s splits into %j', (time, parts) => {
    expect(splitRange(time)).toEqual(parts);
  });

  it.each([
    ['1', '', '1,'],
    ['', '2026-05-10', ',2026-05-10'],
    [undefined, null, ','],
  ])('range parts %s and %s join to "%s"', (low, high, text) => {
    expect(joinRange(low, high)).toBe(text);
  });

  it.each([
    ['A,B', ['A', 'B']],
    ['', []],
    [null, []],
  ])('choices %s', (time, values) => {
    expect(splitChoice(time)).toEqual(values);
  });

  it('joins chosen values without blanks, and nothing chosen as empty text', () => {
    expect(joinChoice(['A', 'B'])).toBe('A,B');
    expect(joinChoice([])).toBe('');
  });

  // The offset is cut off, not applied, so 23:30+08:00 stays on the 10th in whatever zone the test
  // runs. A bare date survives the cut because its tail "-10" has two digits where an offset needs
  // four. For an array the first entry counts.
  it.each([
    ['2026-05-10T08:30:00', 'YYYY-MM-DD HH:mm', '2026-05-10 08:30'],
    ['2026-05-10T08:30Z', 'YYYY-MM-DD HH:mm', '2026-05-10 08:30'],
    ['2026-05-10T23:30:00+08:00', 'YYYY-MM-DD', '2026-05-10'],
    ['2026-05-10', 'YYYY-MM-DD', '2026-05-10'],
    [['2026-05-11'], 'YYYY-MM-DD', '2026-05-11'],
    ['', 'YYYY-MM-DD', ''],
    [undefined, 'YYYY-MM-DD', ''],
  ])('picked %j reads %s as "%s"', (value, format, text) => {
    expect(pickedText(value, format)).toBe(text);
  });

  it('round-trips a stored date and time through the picker unchanged, and shows it with slashes', () => {
    expect(toPickerValue('2026-05-10 08:30')).toBe('2026-05-10T08:30Z');
    // The added "Z" is dropped again on the way back, so the hour stays 08 whatever the local
    // zone.
    expect(pickedText(toPickerValue('2026-05-10 08:30'), 'YYYY-MM-DD HH:mm')).toBe('2026-05-10 08:30');
    expect(shownText('2026-05-10 08:30', 'YYYY/MM/DD HH:mm')).toBe('2026/05/10 08:30');
    expect(toPickerValue('')).toBe('');
  });

  it('unfolds only the top level and marks leaves by a missing child field', () => {
    const tree = prepareTree([
      {
        id: 'A',
        name: 'a',
        child: [
          { id: 'B', name: 'b', child: [] },
          { id: 'C', name: 'c' },
        ],
      },
    ]);
    expect(tree[0]).toMatchObject({ route: [0], expend: true, islast: false, ischoose: false });
    // B has an empty child list and is still no leaf; C lacks the field and is one.
    expect(tree[0].child![0]).toMatchObject({ route: [0, 0], expend: false, islast: false });
    expect(tree[0].child![1]).toMatchObject({ route: [0, 1], expend: false, islast: true });
  });
});
