import type { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { AppraisalBatch, BatchStatistics, PeerResults } from './appraisal-batch-records';

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

/** The appraisal batches of one part of the organisation tree; `sjglbz` is always "X". */
export function appraisalBatches(http: HttpProvider, treewhere: string): Promise<ResponseEnvelope<AppraisalBatch[]>> {
  return http.get<AppraisalBatch[]>(`${root(http)}/app/dms/kpiresult.do`, { sjglbz: 'X', treewhere });
}

/** The batches of a successful answer; undefined when the list failed. */
export function batchesOf(answer: ResponseEnvelope<AppraisalBatch[]>): AppraisalBatch[] | undefined {
  if (!succeeded(answer)) return undefined;
  return Array.isArray(answer.data) ? answer.data.filter((row) => row && typeof row === 'object') : [];
}

/** A batch's result figures and appraised people, asked in the name of the user's account and department. */
export function batchStatistics(http: HttpProvider, txid: string): Promise<ResponseEnvelope<BatchStatistics>> {
  return http.get<BatchStatistics>(`${root(http)}/app/dms/kpiresult/detail.do`, {
    auid: String(http.getuserinfo('auid') ?? ''),
    deptid: String(http.getuserinfo('deptid') ?? ''),
    txid,
  });
}

/** A batch's peer-evaluation results: the server's chart record and the figures. */
export function peerResults(http: HttpProvider, txid: string): Promise<ResponseEnvelope<PeerResults>> {
  return http.get<PeerResults>(`${root(http)}/app/dms/kpiresult/MRdetail.do`, { txid });
}

/** The `data` of a successful answer, or undefined when it failed. */
export function dataOf<T extends object>(answer: ResponseEnvelope<T>): Partial<T> | undefined {
  if (!succeeded(answer)) return undefined;
  const data: unknown = answer.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {};
}
