/*
 * Checks which rows of a list are laid out for a scroll position, and how much space replaces the
 * others. Fixed cases pin the edges; a sweep over scroll positions then checks that the content's
 * total height stays constant.
 */
import { rowWindow } from './row-window';

// Ten rows of 100 with gaps of 10: row i spans 10 + 110 i to 110 + 110 i.
const ten = Array(10).fill(100);

describe('rowWindow', () => {
  // Arguments are heights, top, height and margin. For top 440, height 100 and no margin, the
  // window is 440 to 540: row 3 ends at 440 and row 4 starts at 450, leaving 3 × 110 above and 5 ×
  // 110 below.
  it.each<[string, number[], number, number, number, [number, number, number, number]]>([
    ['no rows', [], 0, 800, 100, [0, -1, 0, 0]],
    ['all rows within the window and its margin', ten, 0, 2000, 100, [0, 9, 0, 0]],
    ['at the top: the rows past the margin below become space', ten, 0, 200, 100, [0, 2, 0, 770]],
    ['in the middle: space on both sides', ten, 440, 100, 0, [3, 4, 330, 550]],
    ['a row touching the margin counts as laid out', ten, 450, 100, 10, [3, 5, 330, 440]],
    ['the window beyond every row keeps the last one', ten, 5000, 200, 100, [9, 9, 990, 0]],
    ['rows of their own heights', [50, 300, 50, 50], 360, 10, 0, [1, 1, 60, 120]],
  ])('%s', (_name, heights, top, height, margin, [first, last, above, below]) => {
    expect(rowWindow(heights, 10, top, height, margin)).toEqual({ first, last, above, below });
  });

  it('keeps every row where it was: the space above plus the laid-out rows reach the same bottom', () => {
    const heights = [120, 80, 300, 95, 110, 60, 200, 130];
    // Starts at 10 for the gap before the first row; here 1095 + 8 × 10 + 10 = 1185.
    const total = heights.reduce((s, h) => s + h + 10, 10);
    for (let top = 0; top < total; top += 37) {
      const w = rowWindow(heights, 10, top, 150, 40);
      // The leading gap is added here because neither `above` nor `below` includes it.
      const shown = heights.slice(w.first, w.last + 1).reduce((s, h) => s + h + 10, 10);
      expect(w.above + shown + w.below).toBe(total);
    }
  });
});
