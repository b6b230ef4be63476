/** The width of a result track; a filled part of this many px is the whole. */
export const TRACK_PX = 190;

/** A result bar's width: votes ÷ total × 190 with one decimal, as the server's pages draw it. */
export function long(votes: unknown, total: unknown): string {
  return ((Number(votes) / Number(total)) * TRACK_PX).toFixed(1);
}

/** A result bar's colour by the option's share; none outside 0 to 100 % or without a total. */
export function fcolor(votes: unknown, total: unknown): string | undefined {
  const share = (Number(votes) / Number(total)) * 100;
  if (!(share >= 0 && share <= 100)) return undefined;
  if (share <= 25) return '#E87672';
  if (share <= 50) return '#F3A966';
  if (share <= 75) return '#6BA7D7';
  return '#72C8AE';
}

/** The filled part as the page draws it: a width that is not a number fills nothing. */
export function barOf(votes: unknown, total: unknown): { width: string; colour: string | undefined } {
  const width = long(votes, total);
  return { width: Number.isFinite(Number(width)) ? `${width}px` : '0px', colour: fcolor(votes, total) };
}
