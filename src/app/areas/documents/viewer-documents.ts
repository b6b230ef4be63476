import { ViewerDocument } from './marking-records';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The server's document entries that can be shown; anything without an id and a path is left out. */
export function viewerDocuments(list: readonly unknown[]): ViewerDocument[] {
  const out: ViewerDocument[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, path, name } = entry as Record<string, unknown>;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof path !== 'string' || !path)
      continue;
    out.push({ id: String(id), path, name: text(name) });
  }
  return out;
}
