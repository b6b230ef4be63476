/** The names of a scanned upload link that the upload page works with. */
export interface UploadLink {
  fun?: string;
  key?: string;
  xmid?: string;
}

/**
 * Reads the query between the first "?" and the next one. Values stay exactly as scanned (no
 * decoding), a repeated name keeps its last value, and text after a second "=" is dropped.
 */
export function formatkey(text: string): UploadLink {
  const start = text.indexOf('?');
  if (start < 0) return {};
  const query = text.slice(start + 1).split('?')[0];
  const pairs = new Map<string, string>();
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=');
    pairs.set(name, value ?? '');
  }
  return { fun: pairs.get('fun'), key: pairs.get('key'), xmid: pairs.get('xmid') };
}

/** A link the page can work on names both a function and a record. */
export function isUsable(link: UploadLink): boolean {
  return !!link.fun && !!link.key;
}
