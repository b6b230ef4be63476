/** One menu of the chooser, as the support server lists and takes them back. */
export interface PortalMenuChoice {
  mhMc?: string;
  /** 1 or 0 as loaded; true or false once toggled. */
  choose?: unknown;
  [extra: string]: unknown;
}

/** Chosen when the flag is 1 or true; not when it is 0 or false (or anything else). */
export function isChosen(flag: unknown): boolean {
  return flag === 1 || flag === true;
}

/** The list with one element's flag turned to its opposite; every other field stays. */
export function toggleChoice(items: readonly PortalMenuChoice[], index: number): PortalMenuChoice[] {
  return items.map((item, i) => (i === index ? { ...item, choose: !isChosen(item.choose) } : item));
}

/** The positions in the whole list of the chosen elements, in order. */
export function chosenPositions(items: readonly PortalMenuChoice[]): number[] {
  return items.flatMap((item, i) => (isChosen(item.choose) ? [i] : []));
}

/**
 * The list after a chosen chip was dragged from one place among the chosen chips to another:
 * the element moves to where the chip it was dropped on stands in the whole list, and every
 * other element keeps its order.
 */
export function dropChoice(items: readonly PortalMenuChoice[], from: number, to: number): PortalMenuChoice[] {
  const positions = chosenPositions(items);
  const source = positions[from];
  const target = positions[Math.min(Math.max(to, 0), positions.length - 1)];
  if (source === undefined || target === undefined || source === target) return [...items];
  const next = [...items];
  const [moved] = next.splice(source, 1);
  next.splice(target, 0, moved);
  return next;
}
