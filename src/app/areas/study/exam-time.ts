/** Whole minutes and the seconds left over, without leading zeros: 1805 reads 30分5秒. */
export function timeText(seconds: number): string {
  return `${Math.trunc(seconds / 60)}分${seconds % 60}秒`;
}

/** The remaining-time line; once the length has run out it stays at 0分0秒 while the count goes on. */
export function remainingText(seconds: number): string {
  return timeText(Math.max(0, seconds));
}

/** The exam's length in seconds, from minutes given as a number or a numeric text; anything else is 0. */
export function lengthSeconds(minutes: unknown): number {
  const value = Math.trunc(60 * Number(minutes ?? 0));
  return Number.isFinite(value) && value > 0 ? value : 0;
}
