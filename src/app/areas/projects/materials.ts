/** The blocks of the materials page: one upload block per table with document fields. */
export interface MaterialsBlock {
  /** The document fields of the table. */
  list: unknown[];
  tbname: string;
  /** The archive dialog's plain mode, for a generic record's own documents. */
  normal: boolean;
}

export interface DeletionParams {
  keys: Record<string, unknown>;
  tbname: string;
}

const filled = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;

/** Activity mode: each detail table with document fields. */
export function activityBlocks(detailTbs: unknown): MaterialsBlock[] {
  if (!Array.isArray(detailTbs)) return [];
  return detailTbs
    .filter((t): t is { tbname?: unknown; wdfjs?: unknown } => !!t && typeof t === 'object')
    .filter((t) => filled(t.wdfjs))
    .map((t) => ({ list: t.wdfjs as unknown[], tbname: String(t.tbname ?? ''), normal: false }));
}

/** Record mode: the main table's document fields, when it has any. */
export function recordBlocks(wdfjs: unknown, tbname: string): MaterialsBlock[] {
  return filled(wdfjs) ? [{ list: wdfjs, tbname, normal: true }] : [];
}

/** The opener's deletion parameters, else those of an activity item. */
export function deletionParams(params: unknown, bh: string): DeletionParams {
  if (params && typeof params === 'object') return params as DeletionParams;
  return { keys: { SRVPROMX_KEY: bh }, tbname: 'SRVPROMX' };
}
