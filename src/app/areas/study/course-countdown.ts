/**
 * The seconds the course detail counts down from. A studied course ("B") is ready at once; a
 * reading time that is absent, not a number or not above 0 counts as 0; a fraction is rounded
 * up, so the count always ends on 0.
 */
export function countdownStart(readTime: unknown, status: string): number {
  if (status === 'B') return 0;
  if (typeof readTime !== 'number' && typeof readTime !== 'string') return 0;
  if (typeof readTime === 'string' && readTime.trim() === '') return 0;
  const seconds = Number(readTime);
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
}
