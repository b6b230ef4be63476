/**
 * The progress ring of a stage: a circle of radius 45 whose dash is 283 × zjd ÷ 100 long
 * (2π × 45 ≈ 282.7), followed by a gap of 300 so that exactly one arc is drawn.
 */

type Completion = number | string | null | undefined;

function isEmpty(zjd: Completion): boolean {
  return zjd === undefined || zjd === null || zjd === '';
}

/** The `stroke-dasharray` text. An empty figure, and one that is not a number, draws no arc. */
export function ringDash(zjd: Completion): string {
  const value = isEmpty(zjd) ? 0 : Number(zjd);
  return `${Number.isFinite(value) ? (283 * value) / 100 : 0},300`;
}

/** The figure over the ring; none for an empty figure or the number 0 (the text "0" shows). */
export function ringFigure(zjd: Completion): string {
  if (isEmpty(zjd) || zjd === 0) return '';
  return `${zjd}%`;
}
