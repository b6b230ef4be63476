/*
 * Pins the path from a PDF page box in points to inches, then to millimetres, then to a metric
 * size name. The cases are written in points and divided by 72 on the way in, so they read like
 * page boxes.
 */
import { _parsePageSize, getPageName, pageSizeInches } from './page-size';

const inches = (w: number, h: number) => ({ width: w / 72, height: h / 72 });

describe('_parsePageSize', () => {
  // 595 × 842 points is 209.903 × 297.039 mm; each side is under 0.1 mm from 210 × 297, so it
  // snaps. A long side of 1191 points is 420.158 mm, 0.158 off A3, and stays 420.2.
  it.each([
    ['exact A4 points', inches(595.28, 841.89), { width: 210, height: 297 }],
    ['A4 in whole points, through the snap', inches(595, 842), { width: 210, height: 297 }],
    ['A4 landscape', inches(842, 595), { width: 297, height: 210 }],
    ['US Letter, kept exact', inches(612, 792), { width: 215.9, height: 279.4 }],
    ['a long side that misses A3 by more than 0.1 mm', inches(842, 1191), { width: 297, height: 420.2 }],
  ])('%s', (_what, size, expected) => {
    expect(_parsePageSize(size, 0)).toEqual(expected);
  });

  it('exchanges the sides of a page turned by 90 degrees and gives nothing without a size', () => {
    expect(_parsePageSize(inches(595, 842), 90)).toEqual({ width: 297, height: 210 });
    expect(_parsePageSize(undefined, 0)).toBeUndefined();
  });
});

describe('getPageName', () => {
  it.each([
    [{ width: 210, height: 297 }, true, 'A4'],
    [{ width: 297, height: 210 }, false, 'A4'],
    [{ width: 297, height: 420 }, true, 'A3'],
    [{ width: 297, height: 420.2 }, true, undefined],
    [{ width: 215.9, height: 279.4 }, true, undefined],
  ])('%j upright %s is %s', (size, upright, name) => {
    expect(getPageName(size, upright)).toBe(name);
  });
});

describe('pageSizeInches', () => {
  // The last box spans 72 × 144 points; unit 2 makes that 2 × 4 inches, and a half turn keeps the
  // sides in place.
  it.each([
    [[0, 0, 612, 792], 1, 0, { width: 8.5, height: 11 }],
    [[0, 0, 612, 792], 1, 270, { width: 11, height: 8.5 }],
    [[10, 20, 82, 164], 2, 180, { width: 2, height: 4 }],
  ])('box %j, unit %s, rotation %s', (view, unit, rotate, expected) => {
    expect(pageSizeInches(view, unit, rotate)).toEqual(expected);
  });
});
