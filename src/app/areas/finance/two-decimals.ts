/**
 * Money on the phone: the double rounded to two decimals on the exact value it holds, an exact
 * half going away from zero (0.125 gives "0.13", 1.005, held as slightly less, gives "1.00").
 * `toFixed` does exactly this.
 */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** A typed amount read as a number; empty or unreadable text is none. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}
