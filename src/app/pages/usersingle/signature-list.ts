/** Adding stops at this many saved signatures; a longer list from the server is kept whole. */
export const MAX_SIGNATURES = 3;

export function canAddSignature(list: readonly string[]): boolean {
  return list.length < MAX_SIGNATURES;
}

/** The list after the pad closed: only a picture is appended; null or nothing adds nothing. */
export function withSignature(list: readonly string[], result: unknown): string[] {
  return typeof result === 'string' && result !== '' ? [...list, result] : [...list];
}

export function withoutSignature(list: readonly string[], index: number): string[] {
  return list.filter((_, i) => i !== index);
}
