/**
 * Formats a date by a pattern of tokens. The replacements run in a fixed order and hit every
 * occurrence, also inside words; "hh" is the 12-hour hour where 0 stays 0 and 12 stays 12.
 */
export function dateFormat(date: Date | number | string, pattern = 'yyyy-MM-dd'): string {
  const d = date instanceof Date ? date : new Date(date);
  const year = String(d.getFullYear());
  const month = d.getMonth() + 1;
  const day = d.getDate();
  const hour = d.getHours();
  const hour12 = hour < 13 ? hour : hour - 12;
  const minute = d.getMinutes();
  const second = d.getSeconds();
  const ms = d.getMilliseconds();
  const two = (n: number) => (n < 10 ? '0' + n : String(n));

  const steps: [RegExp, string][] = [
    [/yyyy/gi, year],
    [/yyy/gi, year],
    [/yy/gi, year.substring(2)],
    [/y/gi, year.substring(2)],
    [/MM/g, two(month)],
    [/M/g, String(month)],
    [/dd/gi, two(day)],
    [/d/gi, String(day)],
    [/HH/g, two(hour)],
    [/H/g, String(hour)],
    [/hh/g, two(hour12)],
    [/h/g, String(hour12)],
    [/mm/g, two(minute)],
    [/m/g, String(minute)],
    [/ss/gi, two(second)],
    [/s/gi, String(second)],
    [/fff/gi, String(ms)],
  ];
  let out = pattern;
  for (const [token, value] of steps) {
    out = out.replace(token, value);
  }
  return out;
}
