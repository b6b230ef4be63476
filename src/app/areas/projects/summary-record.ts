/** A summary read and written at one endpoint path. */
export interface SummaryRecord {
  content?: string;
  /** Picture paths under the unit's server. */
  meetingimg?: string[];
  /** The end flag ("结束"). */
  ischoose?: boolean;
  [extra: string]: unknown;
}

export type SummaryMode = 'edit' | 'view' | 'none';

/** "A" edits, "B" (also when no type is given) shows; any other type shows the header alone. */
export function summaryMode(type: unknown): SummaryMode {
  if (type === undefined || type === null || type === 'B') return 'view';
  return type === 'A' ? 'edit' : 'none';
}
