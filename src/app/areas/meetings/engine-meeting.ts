/** One entry of a function's detail field layout. */
export interface DisplayField {
  id?: string;
  name?: string;
  /** "block": the entry's own line is shown; otherwise only its children's. */
  display?: string;
  child?: DisplayField[] | null;
  [extra: string]: unknown;
}

export interface FieldLine {
  id: string;
  name: string;
  value: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The configured lines of the engine meeting detail: each "block" entry's own line, then one for
 * each of its children, the values from the engine record (empty until it has arrived).
 */
export function fieldLines(display: readonly DisplayField[] | null | undefined, main: Record<string, unknown> | null | undefined): FieldLine[] {
  const lines: FieldLine[] = [];
  const line = (entry: DisplayField) => {
    const id = text(entry.id);
    lines.push({ id, name: text(entry.name), value: text(main && id ? main[id] : undefined) });
  };
  for (const entry of Array.isArray(display) ? display : []) {
    if (!entry || typeof entry !== 'object') continue;
    if (entry.display === 'block') line(entry);
    for (const child of Array.isArray(entry.child) ? entry.child : []) if (child && typeof child === 'object') line(child);
  }
  return lines;
}

/** The meeting key a detail condition names: the value of the first condition. */
export function firstConditionValue(wheres: unknown): string | undefined {
  const first = Array.isArray(wheres) ? (wheres[0] as { value?: unknown } | undefined) : undefined;
  const value = first?.value;
  return value === undefined || value === null || value === '' ? undefined : String(value);
}
