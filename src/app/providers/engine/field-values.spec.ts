/*
 * Checks how stored field texts turn into what choice and date controls work with, and back again.
 * Choices and picker values are tested in both directions from the same pair, so a format changed
 * on one side only makes a case fail.
 */
import {
  datePart,
  fromPickerValue,
  joinChoice,
  normaliseDateTime,
  pickedDate,
  splitChoice,
  toPickerValue,
} from './field-values';

describe('field value formats', () => {
  it.each([
    ['', []],
    [null, []],
    ['a', ['a']],
    ['a,b', ['a', 'b']],
  ])('splits the choice %j', (value, selection) => {
    expect(splitChoice(value)).toEqual(selection);
    // Joining restores the stored text, except that null comes back as the empty text.
    expect(joinChoice(selection)).toBe(value ?? '');
  });

  it.each([
    ['2024-05-01 08:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [null, ''],
  ])('the date part of %j', (value, date) => {
    expect(datePart(value)).toBe(date);
  });

  it('takes the day of a picked date', () => {
    expect(pickedDate('2024-05-01T00:00:00')).toBe('2024-05-01');
  });

  // The zones lie on either side of UTC, so a conversion through local time would shift the hour
  // in both, and near midnight at the year's end possibly the date as well.
  describe.each(['Asia/Shanghai', 'America/New_York'])('under TZ=%s', (zone) => {
    const before = process.env['TZ'];
    beforeAll(() => (process.env['TZ'] = zone));
    afterAll(() => (process.env['TZ'] = before));

    it.each([
      ['2024-05-01 08:30:00', '2024-05-01T08:30:00Z'],
      ['2024-12-31 23:59:00', '2024-12-31T23:59:00Z'],
    ])('keeps the wall-clock time of %s on the way through the picker', (stored, iso) => {
      expect(toPickerValue(stored)).toBe(iso);
      expect(fromPickerValue(iso)).toBe(stored);
    });
  });

  it.each([
    ['2024-05-01 08:30', '2024-05-01 08:30:00'],
    ['2024-05-01 08:30:15', '2024-05-01 08:30:15'],
    ['2024-05-01 08:30:15.000', '2024-05-01 08:30:15'],
  ])('writes the picked %s as seconds', (picked, stored) => {
    expect(normaliseDateTime(picked)).toBe(stored);
  });
});
