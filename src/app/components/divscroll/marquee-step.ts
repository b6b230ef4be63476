/**
 * One step of the marquee: 1 px to the left; once the text has left its parent completely it
 * starts again at the parent's right edge.
 */
export function nextMarqueeLeft(left: number, width: number, parentWidth: number): number {
  const next = left - 1;
  return next + width < 0 ? parentWidth : next;
}
