const PALETTE = ['#3e8ef7', '#00bb9a', '#f2a654', '#926dde', '#f96868', '#57c7d4', '#46be8a', '#526069'];

/** The same text always gets the same colour. */
export function avatarColour(text: string): string {
  let hash = 0;
  for (const c of text) hash = (hash * 31 + c.codePointAt(0)!) >>> 0;
  return PALETTE[hash % PALETTE.length]!;
}

/** The first character, whole even outside the basic plane. */
export function avatarLetter(text: string): string {
  return [...text][0] ?? '';
}
