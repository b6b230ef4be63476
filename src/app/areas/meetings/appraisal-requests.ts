import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { AppraisalIndicator, EvaluationResults, SheetGenerationRequest } from './appraisal-records';

// The sheets themselves load and save through the shared endpoint service (`FunctionProvider`:
// `selfEvaluation`, `upselfEvaluation`, `otherEvaluation`, `upotherEvaluation`).

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

/** The results of one personal appraisal record: chart data, summary table, comments. */
export function evaluationResults(http: HttpProvider, skey: string): Promise<ResponseEnvelope<EvaluationResults>> {
  return http.get<EvaluationResults>(`${root(http)}/app/evaluation/results/${encodeURIComponent(skey)}.do`);
}

/** The appraisal indicators of the user's account set for a list's `SJGLBZ`. */
export function appraisalIndicators(
  http: HttpProvider,
  auid: string,
  sjglbz: string,
): Promise<ResponseEnvelope<AppraisalIndicator[]>> {
  const query = new URLSearchParams({ sjglbz });
  return http.get<AppraisalIndicator[]>(`${root(http)}/app/dms/items/${encodeURIComponent(auid)}.do?${query}`);
}

/** The kind of sheets an appraisal function generates: "1" departments, "3" people, "0" none. */
export function appraisalKind(http: HttpProvider, funid: string, coid: string): Promise<ResponseEnvelope<unknown>> {
  const query = new URLSearchParams({ funid, coid });
  return http.get<unknown>(`${root(http)}/app/dms/type.do?${query}`);
}

/** Generates the appraisal sheets of a function and its workflow. */
export function generateSheets(http: HttpProvider, body: SheetGenerationRequest): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/dms/kpidoc.do', body as unknown as PlainRecord, ['token', 'json']);
}
