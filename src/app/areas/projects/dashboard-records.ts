/** The records the dashboard feeds publish, as the management server sends them. */

import type { ResponseEnvelope } from '@app/providers/shell/app-records';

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

/** One organisation level of a department: "处级", and how many of it. */
export interface OrganisationRow {
  level?: string;
  number?: Figure;
}

/** "s2" of the HR feed: the department's organisation with its totals. */
export interface OrganisationOverview {
  organization?: OrganisationRow[];
  institutions?: Figure;
  number?: Figure;
}

/** A point as the server sends it: a place on the date axis and a number of people. */
export type ChartPoint = Figure[];

/** "s31": hires and departures. */
export interface Recruitment {
  in?: ChartPoint[];
  out?: ChartPoint[];
}

/** A named share: an education level, a title, an attendance state. */
export interface NamedValue {
  name?: string;
  value?: Figure;
}

/** "s4" of the HR feed: training, one list of values per series name over the areas. */
export interface Training {
  area?: string[];
  legend?: string[];
  data?: Figure[][];
}

/** "s5": today's attendance; a failed answer's data comes as it is, an empty list after a transport failure. */
export type Attendance = { echartData?: NamedValue[] } | unknown[] | null;

/** "s10one": the performance lines. */
export interface PerformanceLines {
  axis?: string[];
  series?: { name?: string; data?: Figure[] }[];
}

/** One indicator of "s10two": a percentage from 0 to 100. */
export interface PerformanceIndicator {
  value?: Figure;
}

/** What each type of the HR feed carries; null where a failed load empties the chart. */
export interface HrMessages {
  s1: unknown;
  develop: unknown;
  s2: OrganisationOverview;
  s31: Recruitment | null;
  s32: NamedValue[] | null;
  s33: NamedValue[];
  s4: Training;
  s5: Attendance;
  /** The whole answer; nobody draws it. */
  s6: ResponseEnvelope<unknown>;
  s10one: PerformanceLines;
  s10two: PerformanceIndicator[];
}

/** An option of a dashboard panel's compact choice. */
export interface ChoiceOption {
  value: string;
  text: string;
}
