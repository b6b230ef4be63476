/*
 * Checks the minute-and-second texts and the conversion of an exam's length from minutes to
 * seconds.
 */
import { lengthSeconds, remainingText, timeText } from './exam-time';

describe('the exam time texts', () => {
  it.each([
    [1805, '30分5秒'],
    [1800, '30分0秒'],
    [60, '1分0秒'],
    [59, '0分59秒'],
    [0, '0分0秒'],
    [3725, '62分5秒'],
  ])('%i seconds read %s', (seconds, text) => {
    // Minutes never carry into hours: 3725 is 62 times 60 plus 5.
    expect(timeText(seconds)).toBe(text);
  });

  it.each([
    [1, '0分1秒'],
    [0, '0分0秒'],
    [-1, '0分0秒'],
    [-75, '0分0秒'],
  ])('the remaining-time line at %i seconds reads %s', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });

  it.each([
    [30, 1800],
    ['30', 1800],
    ['0.5', 30],
    ['', 0],
    [undefined, 0],
    ['半小时', 0],
    [-5, 0],
  ])('a length of %j minutes counts %i seconds', (minutes, seconds) => {
    // The product is truncated, not the minutes, so 0.5 gives 30 instead of 0.
    expect(lengthSeconds(minutes)).toBe(seconds);
  });
});
