/*
 * Pins the widths and colours of the result bars, including the band edges, where exactly 25 %
 * still takes the lower colour.
 */
import { barOf, fcolor, long } from './vote-bars';

describe('the result bars', () => {
  it.each([
    [1, 3, '63.3'],
    [2, 3, '126.7'],
    [3, 3, '190.0'],
    [0, 3, '0.0'],
    [1, 8, '23.8'],
    ['2', '8', '47.5'],
  ])('long(%s, %s) is %s px', (votes, total, width) => {
    expect(long(votes, total)).toBe(width);
  });

  it.each([
    ['0 %', 0, 4, '#E87672'],
    ['25 %', 1, 4, '#E87672'],
    ['25.1 %', 251, 1000, '#F3A966'],
    ['50 %', 2, 4, '#F3A966'],
    ['75 %', 3, 4, '#6BA7D7'],
    ['100 %', 4, 4, '#72C8AE'],
    ['101 %', 101, 100, undefined],
    ['total 0', 0, 0, undefined],
    ['votes beside total 0', 2, 0, undefined],
  ])('fcolor at %s', (_share, votes, total, colour) => {
    expect(fcolor(votes, total)).toBe(colour);
  });

  it('a total of 0 fills no track, whatever the votes', () => {
    // 0 / 0 is NaN and 3 / 0 is Infinity; neither is a finite width or a share within range.
    expect(barOf(0, 0)).toEqual({ width: '0px', colour: undefined });
    expect(barOf(3, 0)).toEqual({ width: '0px', colour: undefined });
    // 3 / 8 × 190 is 71.25, shown as 71.3.
    expect(barOf(3, 8)).toEqual({ width: '71.3px', colour: '#F3A966' });
  });
});
