/** The two names of a scanned record link that open its record. */
export interface RecordLink {
  fun: string | undefined;
  key: string | undefined;
}

export function isRecordLink(text: string): boolean {
  return text.includes('type=B');
}

/**
 * Cuts the text at every "=" and "&" and reads the pieces two by two as name and value, so an
 * address whose query begins with type=B still yields its query's own pairs.
 */
export function readRecordLink(text: string): RecordLink {
  const pieces = text.split(/[=&]/);
  const pairs = new Map<string, string>();
  for (let i = 0; i + 1 < pieces.length; i += 2) {
    if (!pairs.has(pieces[i])) pairs.set(pieces[i], pieces[i + 1]);
  }
  return { fun: pairs.get('fun') || undefined, key: pairs.get('key') || undefined };
}
