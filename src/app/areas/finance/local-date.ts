const two = (n: number) => String(n).padStart(2, '0');

/** The device's own calendar day as "YYYY-MM-DD": local fields, never a UTC conversion. */
export function localDate(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}
