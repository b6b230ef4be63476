/** A node of a figure tree: its name and the two figures of `extra`, with the client flags. */
export interface FigureNode {
  name?: string;
  extra?: { usenumber?: unknown; alluser?: unknown; [field: string]: unknown } | null;
  child?: readonly FigureNode[] | null;
  expend?: boolean;
  islast?: boolean;
  [field: string]: unknown;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "一支部(3/10)": the figures as received; a missing one reads as the empty text. */
export function figureLabel(node: FigureNode): string {
  return `${asText(node.name)}(${asText(node.extra?.usenumber)}/${asText(node.extra?.alluser)})`;
}
