/** Content up to this height takes the directive's value instead of its own height. */
const SHORT_CONTENT_PX = 30;

/**
 * The height a growing text area takes for the height of its content: its own when taller than
 * 30 px, else the given value in px. An empty or unreadable value is no length: the height stays
 * automatic (the empty text).
 */
export function autosizeHeight(scrollHeight: number, value: string | number): string {
  if (scrollHeight > SHORT_CONTENT_PX) return `${scrollHeight}px`;
  const px = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(px) ? `${px}px` : '';
}
