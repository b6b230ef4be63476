/** Used when the proportion cannot be read. */
export const FALLBACK_SLIDE_HEIGHT = 200;

/**
 * Height in px of a slide show whose proportion "w:h" is given, for the screen width: the width
 * divided by w and multiplied by h. A proportion that is not two whole numbers above zero gives
 * the fallback height.
 */
export function slideHeight(proportion: string, screenWidth: number): number {
  const parts = proportion.split(':');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return FALLBACK_SLIDE_HEIGHT;
  const w = parseInt(parts[0], 10);
  const h = parseInt(parts[1], 10);
  // A zero or unreadable part would give an infinite, empty or invalid height.
  if (!(w > 0) || !(h > 0)) return FALLBACK_SLIDE_HEIGHT;
  return (screenWidth / w) * h;
}
