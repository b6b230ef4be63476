/*
 * Carries the subsidy registration's traffic: finding, reading, saving and deleting records, their
 * invoices, and the grant types, standards and places a form draws on. Several paths serve more
 * than one purpose, so the method matters: info.do lists, saves and deletes, and a record's
 * bill.do both reads and replies to a save. Ids inside a path are encoded by seg, while those in a
 * query are only turned into text.
 */
import { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { SubsidyListParams } from './subsidy-query';
import type {
  SubsidyFiles,
  SubsidyGrantType,
  SubsidyInvoiceRow,
  SubsidyRecord,
  SubsidyRights,
} from './subsidy-records';

/**
 * Without the encoding an id holding a slash would add a path segment and address something else.
 */
const seg = (value: unknown) => encodeURIComponent(String(value ?? ''));
const root = (http: HttpProvider) => http.getURL('root') ?? '';

/** The four values the types and the standard are asked for by. */
export interface SubsidyStandardAsk {
  security_num: string;
  year: string;
  user_type: string;
  work_nature: string;
}

export function subsidyList(
  http: HttpProvider,
  params: SubsidyListParams,
): Promise<ResponseEnvelope<{ rows?: SubsidyRecord[] }>> {
  return http.get(`${root(http)}/app/subsidy/info.do`, params);
}

export function subsidyRecord(http: HttpProvider, id: unknown): Promise<ResponseEnvelope<SubsidyRecord>> {
  return http.get(`${root(http)}/app/subsidy/info/${seg(id)}.do`);
}

export function subsidyInvoices(http: HttpProvider, id: unknown): Promise<ResponseEnvelope<SubsidyInvoiceRow[]>> {
  return http.get(`${root(http)}/app/subsidy/${seg(id)}/bill.do`);
}

/**
 * Both ids go as text, and the rights come back as a list.
 */
export function subsidyRights(
  http: HttpProvider,
  wfInst: unknown,
  wfId: unknown,
): Promise<ResponseEnvelope<SubsidyRights[]>> {
  return http.get(`${root(http)}/app/wf/button/state.do`, {
    wfInst: String(wfInst ?? ''),
    wfId: String(wfId ?? ''),
  });
}

/**
 * The record's id is sent under the name "key" here.
 */
export function subsidyFiles(http: HttpProvider, id: unknown): Promise<ResponseEnvelope<SubsidyFiles>> {
  return http.get(`${root(http)}/app/subsidy/standard/file.do`, { key: String(id ?? '') });
}

/**
 * Takes the same four values as subsidyStandard, so one record can serve both questions; each call
 * sends a copy of it.
 */
export function subsidyGrantTypes(
  http: HttpProvider,
  ask: SubsidyStandardAsk,
): Promise<ResponseEnvelope<SubsidyGrantType[]>> {
  return http.get(`${root(http)}/app/subsidy/grant/type.do`, { ...ask });
}

export function subsidyStandard(http: HttpProvider, ask: SubsidyStandardAsk): Promise<ResponseEnvelope<PlainRecord>> {
  return http.get(`${root(http)}/app/subsidy/standard/info.do`, { ...ask });
}

/**
 * The ids belong in the third argument, so the second is held open with undefined; a single id is
 * sent although the name is plural.
 */
export function deleteSubsidy(http: HttpProvider, id: unknown): Promise<ResponseEnvelope> {
  return http.delete(`${root(http)}/app/subsidy/info.do`, undefined, { ids: String(id ?? '') });
}

export function subsidyPlaces(http: HttpProvider): Promise<ResponseEnvelope<{ id: unknown; addr: string }[]>> {
  return http.get(`${root(http)}/app/subsidy/addr.do`);
}

/**
 * The number is part of the path, so it is encoded like an id.
 */
export function socialSecurityPerson(http: HttpProvider, number: string): Promise<ResponseEnvelope<PlainRecord>> {
  return http.get(`${root(http)}/app/social/security/${seg(number)}/info.do`);
}

/**
 * The id in the answer is typed as optional. Invoices are not part of this save: they go
 * separately through saveSubsidyInvoices, which needs an id.
 */
export function saveSubsidy(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope<{ id?: unknown }>> {
  return http.postN('root', 'app/subsidy/info.do', body, ['token', 'json']);
}

export function saveSubsidyInvoices(
  http: HttpProvider,
  id: unknown,
  rows: SubsidyInvoiceRow[],
): Promise<ResponseEnvelope> {
  // The body is the bare array of rows; the compiler does not take an array for a PlainRecord,
  // hence the cast by way of unknown.
  return http.postN('root', `app/subsidy/${seg(id)}/bill.do`, rows as unknown as PlainRecord, ['token', 'json']);
}

/** Where the registration's documents are uploaded. */
export const SUBSIDY_UPLOAD_PATH = '/app/subsidy/standard/2/upload.do';
