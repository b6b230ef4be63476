/** The records the dashboard feeds publish, as the management server sends them. */

/** A figure as the server writes it: a number, or a number in a text. */
export type Figure = number | string;

/** One slice of a pie. */
export interface PieItem {
  name?: string;
  value?: Figure;
  /** Outer ring of the study summary: the slice's state ("完成", ...); optional on inner items. */
  type?: string;
}

/** "s1": the projects in research. */
export interface StudySummary {
  dataS?: PieItem[];
  dataB?: PieItem[];
  numbers?: Figure;
}

/** "s12": one project in research. */
export interface ProjectRow {
  name?: string;
  manager?: string;
  task?: string;
  funds?: Figure;
  time?: string;
  type?: string;
}

/** "s2": statistics of one kind: a pie (`legend`, `data` items) or, for kinds B and F, bars. */
export interface ProjectStatistics {
  legend?: string[];
  yAxis?: string[];
  data?: unknown[];
}

/** "s3": this year's new projects against the same period of last year. */
export interface ProjectComparison {
  xAxis?: string[];
  data?: { data?: unknown[] }[];
}

/** One year of the results table. */
export interface ResultYear {
  time?: string;
  results?: Figure;
  trans?: Figure;
  /** What the results pie and the transfer table are asked for. */
  year?: Figure;
}

/** "s4": results by year with their totals. */
export interface ProjectResults {
  data?: ResultYear[];
  results?: Figure;
  trans?: Figure;
}

/** One transfer of results (kind B of "s42"). */
export interface TransferRow {
  name?: string;
  perName?: string;
  time?: string;
  amount?: Figure;
  unit?: string;
  wayName?: string;
}

/** What each type of the project feed carries. */
export interface ProjectMessages {
  s1: StudySummary;
  s12: ProjectRow[];
  s2: ProjectStatistics;
  s3: ProjectComparison;
  s4: ProjectResults;
  /** Pie items for kind A, transfer rows for kind B. */
  s42: (PieItem | TransferRow)[];
}
