import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { EvaluationResults } from './appraisal-records';

// The sheets themselves load and save through the shared endpoint service (`FunctionProvider`:
// `selfEvaluation`, `upselfEvaluation`, `otherEvaluation`, `upotherEvaluation`).

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

/** The results of one personal appraisal record: chart data, summary table, comments. */
export function evaluationResults(http: HttpProvider, skey: string): Promise<ResponseEnvelope<EvaluationResults>> {
  return http.get<EvaluationResults>(`${root(http)}/app/evaluation/results/${encodeURIComponent(skey)}.do`);
}
