/** A status or kind code as text, whether the server sent it as text or as a number; '' for anything else. */
export function voteCode(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
