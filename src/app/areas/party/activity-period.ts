/** The body of the statistics request; both empty at the first load. */
export interface ActivityStatQuery {
  contype: string;
  conval: string;
}

/** One organisation of the statistics tree; the flags come from the server, never from here. */
export interface ActivityStatNode {
  name?: string;
  extra?: { usenumber?: unknown; alluser?: unknown; [field: string]: unknown } | null;
  child?: ActivityStatNode[] | null;
  expend?: boolean;
  islast?: boolean;
  [field: string]: unknown;
}

export interface PeriodOption {
  value: string;
  label: string;
}

const QUARTERS: Record<string, number> = { A: 1, B: 2, C: 3, D: 4 };
const MONTH = /^(?:[1-9]|1[0-2])$/;

/** The period selector's entries, in the order shown. */
export const PERIOD_OPTIONS: readonly PeriodOption[] = [
  { value: 'F', label: '全年' },
  { value: 'A', label: '一季度' },
  { value: 'B', label: '二季度' },
  { value: 'C', label: '三季度' },
  { value: 'D', label: '四季度' },
  ...Array.from({ length: 12 }, (_, i) => ({ value: String(i + 1), label: `${i + 1}月` })),
];

/**
 * The query for a year (as text) and a period entry: "A" a whole year, "B" a quarter, "C" a
 * month. Quarter 3 and March both read "{year}-3"; `contype` tells them apart. Undefined for an
 * entry the selector does not offer.
 */
export function activityQuery(year: string, entry: string): ActivityStatQuery | undefined {
  if (entry === 'F') return { contype: 'A', conval: year };
  if (Object.hasOwn(QUARTERS, entry)) return { contype: 'B', conval: `${year}-${QUARTERS[entry]}` };
  if (MONTH.test(entry)) return { contype: 'C', conval: `${year}-${entry}` };
  return undefined;
}
