import { figure } from './dashboard-chart';

/** A server value as a number to add up; what is not a number counts as 0. */
export function amount(value: unknown): number {
  return figure(value) ?? 0;
}

/** The sum of the items' values. */
export function totalOf(items: readonly { value?: unknown }[]): number {
  return items.reduce((sum, item) => sum + amount(item.value), 0);
}

/**
 * A value's share of a total as a percentage text with `digits` decimals; over a zero total
 * every share reads 0, never "NaN%".
 */
export function shareText(value: unknown, total: number, digits: number): string {
  const share = total === 0 ? 0 : (amount(value) / total) * 100;
  return `${share.toFixed(digits)}%`;
}

/** The list's entries that are records; a server list may hold anything. */
export function records<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((item): item is T => item !== null && typeof item === 'object') : [];
}

/** The colour at `index` of a palette, starting again from the first after its end. */
export function paletteColour(palette: readonly string[], index: number): string {
  return palette[index % palette.length]!;
}

/** Coloured text in a chart label: the library reads the span's colour, `useHTML` stays off. */
export function coloured(colour: string, text: string): string {
  return `<span style="color:${colour}">${text}</span>`;
}
