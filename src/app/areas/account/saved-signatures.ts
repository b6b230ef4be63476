import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { savedSignatures } from './account-requests';

/**
 * The saved list from a successful load. No list yet counts as empty; anything else than a
 * list of image texts is not taken, so that a save cannot replace what the server holds.
 */
export function readSignatureList(data: unknown): string[] | undefined {
  if (data === null || data === undefined) return [];
  if (Array.isArray(data) && data.every((entry) => typeof entry === 'string')) return [...data];
  return undefined;
}

/** The user's saved signatures, or nothing when the load failed (the request layer told the user). */
export async function loadSavedSignatures(http: HttpProvider): Promise<string[] | undefined> {
  const answer = await savedSignatures(http, http.getuserinfo('ukey') ?? '');
  return succeeded(answer) ? readSignatureList(answer.data) : undefined;
}
