/*
 * Checks the pad height at both sides of several width steps, then feeds that height into the
 * image size.
 */
import { padHeightFor, signatureImageSize } from './signature-size';

describe('padHeightFor', () => {
  it.each([
    [320, 160],
    [400, 160],
    [401, 200],
    [500, 200],
    [501, 240],
    [600, 240],
    [700, 280],
    [768, 320],
    [800, 320],
    [801, 360],
    [1000, 400],
    [1001, 440],
    [1920, 440],
  ])('a pad %i px wide is %i px high', (width, height) => {
    expect(padHeightFor(width)).toBe(height);
  });
});

// At 414 px wide the pad is 200 high, so 400 / 414 × 200 gives 193; 360 is not enlarged.
describe('signatureImageSize', () => {
  it.each([
    [360, 360, 160],
    [414, 400, 193],
    [768, 400, 167],
    [1100, 400, 160],
  ])('a pad %i px wide gives an image of %i × %i', (width, outWidth, outHeight) => {
    expect(signatureImageSize(width, padHeightFor(width))).toEqual({ width: outWidth, height: outHeight });
  });
});
