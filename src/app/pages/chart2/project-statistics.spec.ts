/*
 * Pins the kinds and their order, the opening year, the empty title for a missing name, and how a
 * picked value becomes a year.
 */
import {
  pickedYear,
  PROJECT_KINDS,
  PROJECT_START_YEAR,
  projectChartTitle,
} from './project-statistics';

describe('project statistics', () => {
  it('offers the six kinds in order and opens on 2019', () => {
    expect(PROJECT_KINDS.map((k) => `${k.kind}${k.text}`)).toEqual([
      'A类型构成',
      'B项目进度',
      'C经费投入',
      'D资源投入',
      'E知识产权',
      'F项目成果',
    ]);
    expect(PROJECT_START_YEAR).toBe('2019');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['项目统计', '项目统计'],
  ])('titles %s as "%s"', (name, title) => {
    expect(projectChartTitle(name)).toBe(title);
  });

  // An array is read by its first element, 1999 and 2101 sit just outside the range, and the
  // number 2021 is refused because only strings are read.
  it.each([
    ['2021', '2021'],
    ['2021-01-01T00:00:00', '2021'],
    [['2100'], '2100'],
    ['1999', undefined],
    ['2101', undefined],
    ['', undefined],
    [undefined, undefined],
    [2021, undefined],
  ])('reads the picked value %j as %s', (value, year) => {
    expect(pickedYear(value)).toBe(year);
  });
});
