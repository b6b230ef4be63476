import { asText } from './form-record';

/** A multiple choice's stored text as its selection; nothing chosen for an empty text. */
export function splitChoice(value: unknown): string[] {
  const text = asText(value);
  return text === '' ? [] : text.split(',');
}

/** The chosen values joined by ","; a single value that is not a list stands as it is. */
export function joinChoice(values: unknown): string {
  return Array.isArray(values) ? values.map(asText).join(',') : asText(values);
}

/** A date field shows only what stands before the first blank. */
export function datePart(value: unknown): string {
  return asText(value).split(' ')[0];
}

/**
 * Date-times are handed to the picker as ISO text in UTC ("T" and "Z"), so the picker shows the
 * stored wall-clock time unchanged whatever the device's time zone; no `Date` is involved.
 */
export function toPickerValue(value: unknown): string {
  const text = asText(value);
  return text === '' ? '' : `${text.replace(' ', 'T')}Z`;
}

export function fromPickerValue(picked: unknown): string {
  return asText(picked).replace('T', ' ').replace('Z', '');
}

/** The picker may give minutes only or fractions of a second; the record wants "HH:mm:ss". */
export function normaliseDateTime(text: string): string {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(:\d{2})?/.exec(text);
  return match ? `${match[1]} ${match[2]}${match[3] ?? ':00'}` : text;
}

/** The picked day of a date picker, "YYYY-MM-DD". */
export function pickedDate(picked: unknown): string {
  return asText(picked).slice(0, 10);
}
