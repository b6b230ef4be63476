import type { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { deletePath } from './detail-delete';
import type {
  ButtonRecord,
  DetailQuery,
  FilterItem,
  FilterOption,
  FunctionConfig,
  QueryRecord,
  ScreenKind,
  WorkflowButtons,
} from './engine-records';
import type { CodeRow } from './f1-pick';
import { pollAddress } from './face-sheet';
import type { PostOnRoot } from './form-lookups';
import type { FormRecord } from './form-record';
import { savePath } from './form-save';
import { PAGE_SIZE } from '@app/providers/shell/list-paging';

const seg = encodeURIComponent;
const TOKEN_JSON = ['token', 'json'];

/** The workflow servlet: the timeline, the step query and every workflow action post to it. */
export const WORKFLOW_PATH = 'app/donewservlet.do';

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

// ---- configuration ----

/** A function's configuration for one screen kind. */
export function functionConfig(
  http: HttpProvider,
  funid: string,
  kind: ScreenKind,
  coid: string,
): Promise<ResponseEnvelope<FunctionConfig>> {
  return http.get<FunctionConfig>(`${root(http)}/app/sys/config/${seg(funid)}/${seg(kind)}/page.do`, { coid });
}

/** The filter items of a function's list. */
export function functionConditions(
  http: HttpProvider,
  funid: string,
  tbname: string,
  coid: string,
): Promise<ResponseEnvelope<FilterItem[]>> {
  return http.get<FilterItem[]>(`${root(http)}/app/sys/config/${seg(funid)}/conditions.do`, { tbname, coid });
}

/** The buttons a function is configured with; each screen picks the locations it shows. */
export function loadButtons(http: HttpProvider, funid: string): Promise<ResponseEnvelope<ButtonRecord[]>> {
  return http.get<ButtonRecord[]>(`${root(http)}/app/sys/config/${seg(funid)}/loadbuttons.do`);
}

/** What a function is: its type and its main table, for a start link or a scanned record link. */
export interface FunctionType {
  funType?: string | number;
  table?: string;
}

export function functionType(http: HttpProvider, fun: string): Promise<ResponseEnvelope<FunctionType>> {
  return http.get<FunctionType>(`${root(http)}/app/fun/${seg(fun)}/type.do`);
}

// ---- lists and records ----

/** One page of the generic list under the list's query. */
export function listPage(
  http: HttpProvider,
  funid: string,
  page: number,
  query: QueryRecord,
): Promise<ResponseEnvelope<PlainRecord>> {
  const path = `app/sys/${seg(funid)}/querylist.do?pageSize=${PAGE_SIZE}&pageNo=${seg(String(page))}`;
  return http.postN('root', path, query as PlainRecord, TOKEN_JSON);
}

/** One record with its detail tables. */
export function recordQuery(http: HttpProvider, funid: string, query: DetailQuery): Promise<ResponseEnvelope<PlainRecord>> {
  return http.postN('root', `app/sys/${seg(funid)}/query.do`, query as unknown as PlainRecord, TOKEN_JSON);
}

/** Deletes records, from the list (a batch) or from the detail (a list of one). */
export function deleteRecords(
  http: HttpProvider,
  funid: string,
  customType: boolean,
  body: readonly unknown[],
): Promise<ResponseEnvelope> {
  return http.postN('root', deletePath(funid, customType), body as unknown as PlainRecord, TOKEN_JSON);
}

/** Saves the dynamic form: "I" inserts, "U" updates. */
export function saveRecord(
  http: HttpProvider,
  fun: string,
  custom: boolean,
  type: 'I' | 'U',
  body: PlainRecord,
): Promise<ResponseEnvelope> {
  return http.postN('root', savePath(fun, custom, type), body, TOKEN_JSON);
}

/** Asks the server to prepare a new record; type "1" functions use the add data set. */
export function prepareRecord(
  http: HttpProvider,
  funid: string,
  funtype: unknown,
  query: { tbname: string; coid: string },
): Promise<ResponseEnvelope> {
  const suffix = String(funtype) === '1' ? '/add/dataset' : '/main';
  return http.get(`${root(http)}/app/${seg(funid)}${suffix}.do`, query);
}

/** The keys among `keys` whose required documents are still missing. */
export function missingDocuments(
  http: HttpProvider,
  query: { keys: string; fun: string; tname: string },
): Promise<ResponseEnvelope<string[]>> {
  return http.get<string[]>(`${root(http)}/check/save/template.do`, query);
}

// ---- the dynamic form ----

/** The main data set of a new record (defaults). */
export function mainDataset(
  http: HttpProvider,
  fun: string,
  custom: boolean,
  query: { tbname: string; coid: string },
): Promise<ResponseEnvelope> {
  const path = custom ? `${seg(fun)}/main.do` : `sys/${seg(fun)}/add/dataset.do`;
  return http.get(`${root(http)}/app/${path}`, query);
}

/** The data set of a new detail row, computed from the main record. */
export function detailDataset(
  http: HttpProvider,
  fun: string,
  custom: boolean,
  query: { tbname: string; coid: string },
  main: PlainRecord,
): Promise<ResponseEnvelope> {
  const path = custom ? `app/${seg(fun)}/detail.do` : `app/sys/${seg(fun)}/add/detail/dataset.do`;
  return http.postN('root', `${path}?${new URLSearchParams(query)}`, main, ['json', 'token']);
}

/** The values a joined table links to a field's value. */
export function linkedValues(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/tools/contact.do', body, TOKEN_JSON);
}

/** What a code lookup offers: its rows, its title and which column it hands back. */
export interface CodeTable {
  data?: CodeRow[];
  desc?: string;
  returnType?: string;
}

/** The code lookup of a field; `body` is the record the lookup may filter by. */
export function codeLookup(
  http: HttpProvider,
  fieldId: string,
  funid: string,
  body: PlainRecord,
): Promise<ResponseEnvelope<CodeTable>> {
  const path = `app/tools/options/f1.do?id=${seg(fieldId)}&funid=${seg(funid)}&swhere=`;
  return http.postN<CodeTable>('root', path, body, TOKEN_JSON);
}

/**
 * The options of a field or filter by the option query its configuration holds; the query goes
 * back as it came. The rows come as a list or as `rows` of a record; nothing when it failed.
 */
export async function optionQuery(
  http: HttpProvider,
  field: string,
  lqs: string,
): Promise<FilterOption[] | undefined> {
  const answer = await http.get(`${root(http)}/app/tools/options.do`, { field, lqs });
  if (!succeeded(answer)) return undefined;
  const data = answer.data;
  const rows: unknown = Array.isArray(data) ? data : data?.rows;
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => ({ value: row?.ID, item: row?.NAME }));
}

/** The POST the form's own lookups (linked file values, leave days) go through. */
export function postOnRoot(http: HttpProvider): PostOnRoot {
  return (path: string, body: FormRecord, flags: string[]) => http.postN('root', path, body, flags);
}

// ---- workflow rights and timeline ----

/** The workflow rights of one record. */
export function workflowButtons(
  http: HttpProvider,
  tbname: string,
  rowpkey: string,
): Promise<ResponseEnvelope<WorkflowButtons>> {
  return http.get<WorkflowButtons>(`${root(http)}/app/wfbtns.do`, { tbname, rowpkey });
}

/** A post to the workflow servlet: a step query, an action, or the timeline. */
export function workflowServlet<T = any>(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope<T>> {
  return http.postN<T>('root', WORKFLOW_PATH, body, TOKEN_JSON);
}

/** The steps a record's workflow instance has been through. */
export function timeline(
  http: HttpProvider,
  wfinst: unknown,
  wpid: unknown,
  wfid: unknown,
): Promise<ResponseEnvelope<PlainRecord[]>> {
  return workflowServlet(http, { action: 'X', wftype: 'X', wfid, wpid, wfinst });
}

// ---- the face sheet ----

/** One poll of whether a record's face sheet is ready; without the overlay, as it repeats. */
export function faceSheetPoll(
  http: HttpProvider,
  tbname: string,
  key: string,
  fun: string,
  count: number,
): Promise<ResponseEnvelope> {
  return http.get(pollAddress(root(http), tbname, key), { fun, count }, false);
}
