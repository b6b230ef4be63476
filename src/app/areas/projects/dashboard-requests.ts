import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import type {
  PieItem,
  ProjectComparison,
  ProjectResults,
  ProjectRow,
  ProjectStatistics,
  StudySummary,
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
