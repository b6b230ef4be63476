/**
 * Which rows of a long list are laid out: those within `margin` of the visible window, in one run.
 * The rows outside it are taken out of the layout and their place is kept as space above and below,
 * so the scroll position and the scroll bar stay as they were.
 */
export interface RowWindow {
  /** The first and last rows laid out (`last` is -1 for no rows). */
  first: number;
  last: number;
  /** The space the rows before `first`, and those after `last`, take with their gaps. */
  above: number;
  below: number;
}

/**
 * `heights` are the rows' last laid-out heights, each row followed by `gap` (the first also preceded
 * by it); `top` and `height` are the visible window within the rows' scroll content. At least one
 * row is always laid out: the last one when the window lies beyond them all.
 */
export function rowWindow(
  heights: readonly number[],
  gap: number,
  top: number,
  height: number,
  margin: number,
): RowWindow {
  const from = top - margin;
  const to = top + height + margin;
  let first = -1;
  let last = -1;
  let y = gap;
  for (let i = 0; i < heights.length; i += 1) {
    const bottom = y + heights[i];
    if (first < 0 && bottom >= from) first = i;
    if (y <= to) last = i;
    y = bottom + gap;
  }
  if (heights.length === 0) return { first: 0, last: -1, above: 0, below: 0 };
  if (first < 0) first = heights.length - 1;
  last = Math.max(first, last);
  let above = 0;
  let below = 0;
  heights.forEach((h, i) => {
    if (i < first) above += h + gap;
    else if (i > last) below += h + gap;
  });
  return { first, last, above, below };
}
