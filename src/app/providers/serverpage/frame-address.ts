import { PlainRecord } from '@app/providers/shell/app-records';
import { isSafeAddress } from '@app/providers/shell/safe-address';

/** A value as the server page reads it: lists joined by ",", null as "null". */
function asText(value: unknown): string {
  if (Array.isArray(value))
    return value.map((v) => (v === null || v === undefined ? '' : String(v))).join(',');
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The record's own fields as a query, "?" first; no record gives "". */
export function encode(record: PlainRecord | null | undefined): string {
  if (!record || typeof record !== 'object') return '';
  const pairs = Object.keys(record).map(
    (name) => `${encodeURIComponent(name)}=${encodeURIComponent(asText(record[name]))}`,
  );
  return `?${pairs.join('&')}`;
}

/**
 * The server page of a menu entry, with the entry's fields and the user's token; undefined
 * when the server address is not an http or https one.
 */
export function frameAddress(
  root: string | undefined,
  entry: PlainRecord | null | undefined,
  token: unknown,
): string | undefined {
  if (!isSafeAddress(root)) return undefined;
  const query = encode(entry) || '?';
  const tokenText = token === null || token === undefined ? '' : String(token);
  return `${root}/fun_s.do${query}&token=${encodeURIComponent(tokenText)}`;
}
