const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

/**
 * The light top of a tile's gradient: "#rgb" or "#rrggbb" at half opacity; any other text comes
 * back lower-cased, so a named colour still works.
 */
export function changeColor(color: string): string {
  const text = String(color ?? '').toLowerCase();
  const match = HEX.exec(text);
  if (!match) return text;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  const channels = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${channels.join(',')},0.5)`;
}
