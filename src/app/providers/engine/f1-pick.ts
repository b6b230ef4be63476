/** A row of a code table. */
export interface CodeRow {
  CODE?: string;
  NAME?: string;
  MSG?: string;
  XSLX?: string;
  CHILDINFO?: CodeRow[];
  /** Client flag: true while the row's children are folded away. */
  show?: boolean;
  [key: string]: unknown;
}

/** A branch ("B") with a child list, even an empty one, cannot be picked. */
export function canPick(row: CodeRow): boolean {
  return !(row.XSLX === 'B' && row.CHILDINFO !== undefined);
}

/** The icon a row shows; none without a row kind. */
export function rowIcon(row: CodeRow): 'remove' | 'add' | 'ellipse' | undefined {
  if (!row.XSLX) return undefined;
  if (row.CHILDINFO === undefined) return 'ellipse';
  if (row.CHILDINFO.length === 0) return undefined;
  return row.show ? 'add' : 'remove';
}

/**
 * What a lookup gives its field: the picked row, its code replaced by its message unless the
 * table returns codes; without a pick, a row of empty texts.
 */
export function lookupResult(row: CodeRow | undefined | null, returnType: unknown): CodeRow {
  if (!row) return { CODE: '', NAME: '', MSG: '' };
  return returnType === 'C' ? { ...row } : { ...row, CODE: row.MSG };
}
