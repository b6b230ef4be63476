import { countdownStart } from './course-countdown';

describe('the course countdown start', () => {
  it.each([
    [3, 'A', 3],
    [0, 'A', 0],
    [undefined, 'A', 0],
    [null, 'A', 0],
    ['5', 'A', 5],
    ['', 'A', 0],
    ['十', 'A', 0],
    [-4, 'A', 0],
    [2.2, 'A', 3],
    [Number.POSITIVE_INFINITY, 'A', 0],
    [30, 'B', 0],
    [3, '', 3],
  ])('a reading time of %j with status %j counts from %i', (readTime, status, start) => {
    expect(countdownStart(readTime, status)).toBe(start);
  });
});
