import { dateText } from './picked-date';

describe('the text of a picked date', () => {
  it.each([
    ['2026-03-05', 'date', '-', '2026-03-05'],
    ['2026-03-05T23:30:00', 'date', '/', '2026/03/05'],
    // a zone in the text changes nothing: the picked day is the day shown
    ['2026-12-31T23:30:00+08:00', 'date', '-', '2026-12-31'],
    ['2026-01-01T00:10:00Z', 'year', '-', '2026'],
    [['2025-07-08'], 'date', '-', '2025-07-08'],
    ['2026', 'year', '-', '2026'],
    ['2026', 'date', '-', ''],
    ['', 'date', '-', ''],
    [undefined, 'year', '-', ''],
    ['26-01-01', 'date', '-', ''],
  ] as const)('%j as a %s with "%s" reads "%s"', (value, presentation, separator, text) => {
    expect(dateText(value, presentation, separator)).toBe(text);
  });
});
