import type { ChartOptions } from '@app/providers/shell/chart-texts';
import { legendPie } from './dashboard-chart';
import type { PieItem, ProjectResults, TransferRow } from './dashboard-records';

/** "A": the results pie; "B": the transfer table. */
export type ResultsShow = 'A' | 'B';

/** What the results panel shows below its year table. */
export interface ResultsView {
  show: ResultsShow;
  pie?: ChartOptions;
  rows: TransferRow[];
}

export const FIRST_RESULTS_VIEW: ResultsView = { show: 'A', rows: [] };

/** A tap on a total or a year cell: the view changes at once, its content with the answer. */
export function showing(view: ResultsView, show: ResultsShow): ResultsView {
  return { ...view, show };
}

/** An "s42" answer is the pie when the pie is shown, else the transfer rows. */
export function withTransfers(view: ResultsView, data: (PieItem | TransferRow)[]): ResultsView {
  const list = Array.isArray(data) ? data : [];
  return view.show === 'A' ? { ...view, pie: legendPie(list, '50%') } : { ...view, rows: list as TransferRow[] };
}

/** A total of the last "s4" record; blank before the first. */
export function total(results: ProjectResults | undefined, key: 'results' | 'trans'): string {
  const value = results?.[key];
  return value === undefined || value === null ? '' : String(value);
}
