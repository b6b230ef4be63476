import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import type {
  Attendance,
  NamedValue,
  OrganisationOverview,
  PerformanceIndicator,
  PerformanceLines,
  PieItem,
  ProjectComparison,
  ProjectResults,
  ProjectRow,
  ProjectStatistics,
  Recruitment,
  StudySummary,
  Training,
  TransferRow,
} from './dashboard-records';

// Every dashboard load shows the loading overlay and goes with the token.

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

/** The projects in research: inner pie, outer ring and their count. */
export function projectStudy(http: HttpProvider): Promise<ResponseEnvelope<StudySummary>> {
  return http.get<StudySummary>(`${root(http)}/app/xm/study.do`);
}

/** The projects of one kind (A in research, B to D by year, E older). */
export function projectRows(http: HttpProvider, type: string): Promise<ResponseEnvelope<ProjectRow[]>> {
  return http.get<ProjectRow[]>(`${root(http)}/app/xm/browse.do`, { type });
}

/** Project statistics of one kind; the year goes first. */
export function projectStatistics(
  http: HttpProvider,
  type: string,
  year: string,
): Promise<ResponseEnvelope<ProjectStatistics>> {
  return http.get<ProjectStatistics>(`${root(http)}/app/xm/statistics.do`, { year, type });
}

/** New projects of this year against the same period of last year. */
export function projectComparison(http: HttpProvider): Promise<ResponseEnvelope<ProjectComparison>> {
  return http.get<ProjectComparison>(`${root(http)}/app/xm/comparison.do`);
}

/** Results by year with their totals. */
export function projectResults(http: HttpProvider): Promise<ResponseEnvelope<ProjectResults>> {
  return http.get<ProjectResults>(`${root(http)}/app/xm/results.do`);
}

/** Results of one year ("0" for all): a pie for kind A, the transfers for kind B; the kind goes first. */
export function projectTransfers(
  http: HttpProvider,
  type: string,
  year: string,
): Promise<ResponseEnvelope<(PieItem | TransferRow)[]>> {
  return http.get<(PieItem | TransferRow)[]>(`${root(http)}/app/xm/transformation.do`, { type, year });
}

// The HR dashboard: every path carries the department (or, for its units, the account).

const seg = encodeURIComponent;

/** The units of an account; no screen asks for them. */
export function hrUnits(http: HttpProvider, auid: string): Promise<ResponseEnvelope<unknown>> {
  return http.get(`${root(http)}/app/hr/smart/depts/${seg(auid)}.do`);
}

/** A department's development courses; no screen asks for them. */
export function hrDevelopment(http: HttpProvider, deptId: string): Promise<ResponseEnvelope<unknown>> {
  return http.get(`${root(http)}/app/hr/development/course/${seg(deptId)}.do`);
}

function chart<T>(http: HttpProvider, path: string, deptId: string): Promise<ResponseEnvelope<T>> {
  return http.get<T>(`${root(http)}/app/hr/charts/${path}/${seg(deptId)}.do`);
}

/** The department's organisation levels with their totals. */
export function hrOrganisation(http: HttpProvider, deptId: string): Promise<ResponseEnvelope<OrganisationOverview>> {
  return chart(http, 'organization/overview', deptId);
}

/** Hires and departures; asked twice per department, once for a type nobody draws. */
export function hrRecruitment(http: HttpProvider, deptId: string): Promise<ResponseEnvelope<Recruitment>> {
  return chart(http, 'group/recruitment', deptId);
}

/** Staff by education level. */
export function hrDegrees(http: HttpProvider, deptId: string): Promise<ResponseEnvelope<NamedValue[]>> {
  return chart(http, 'degree/analysis', deptId);
}

/** Staff by title. */
export function hrTitles(http: HttpProvider, deptId: string): Promise<ResponseEnvelope<NamedValue[]>> {
  return chart(http, 'title/analysis', deptId);
}

/** Training by area. */
export function hrTraining(http: HttpProvider, deptId: string): Promise<ResponseEnvelope<Training>> {
  return chart(http, 'learn/training', deptId);
}

/** Today's attendance. */
export function hrAttendance(http: HttpProvider, deptId: string): Promise<ResponseEnvelope<Attendance>> {
  return chart(http, 'today/attendance', deptId);
}

/** The performance lines. */
export function hrPerformanceLines(http: HttpProvider, deptId: string): Promise<ResponseEnvelope<PerformanceLines>> {
  return chart(http, 'performance/all', deptId);
}

/** The performance indicators, one gauge each. */
export function hrPerformanceIndicators(
  http: HttpProvider,
  deptId: string,
): Promise<ResponseEnvelope<PerformanceIndicator[]>> {
  return chart(http, 'performance/single', deptId);
}
