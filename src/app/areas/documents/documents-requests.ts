import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { DocumentAttachment, DocumentCategory } from './attachment-records';
import type { MarkingItem, MarkingKind, SealEntry } from './marking-records';

const seg = encodeURIComponent;
const TOKEN_JSON = ['token', 'json'];
const UPLOAD_PATH = 'app/doc/upload.do';
const NOTATION_PATH = 'app/doc/contract/notation.do';

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

// ---- a record's attachments ----

/** The document fields of a record and their required kinds, with what each holds. */
export function attachmentSettings(
  http: HttpProvider,
  tbname: string,
  keyval: string,
  fields: readonly unknown[],
): Promise<ResponseEnvelope<DocumentCategory[]>> {
  const path = `app/doc/file/info.do?tbname=${seg(tbname)}&keyval=${seg(keyval)}`;
  return http.postN<DocumentCategory[]>('root', path, fields as unknown as PlainRecord, TOKEN_JSON);
}

/** How many documents each of a record's fields holds. */
export function documentAmounts(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/doc/amounts.do', body, TOKEN_JSON);
}

/** Files one chosen file into the archive, through the request layer. */
export function uploadAttachment(
  http: HttpProvider,
  query: string,
  form: FormData,
): Promise<ResponseEnvelope<DocumentAttachment>> {
  return http.postN<DocumentAttachment>('root', `${UPLOAD_PATH}?${query}`, form as unknown as PlainRecord, TOKEN_JSON);
}

/**
 * Files a camera photo into the archive past the request layer, under the caller's own dialog;
 * the token goes only to the unit's own server. Rejects on a transport failure or an answer
 * that cannot be read.
 */
export async function uploadPhotoDirect(
  http: HttpProvider,
  query: string,
  form: FormData,
): Promise<ResponseEnvelope<DocumentAttachment>> {
  const response = await fetch(`${root(http)}/${UPLOAD_PATH}?${query}`, {
    method: 'POST',
    headers: { token: String(http.getuserinfo('token') ?? ''), version: http.getversion() },
    body: form,
  });
  return (await response.json()) as ResponseEnvelope<DocumentAttachment>;
}

/**
 * A multipart upload to an address the host names (checked by the caller to lie on the unit's
 * server), past the request layer; rejects on a transport failure, an abort or an answer that
 * cannot be read.
 */
export async function uploadToAddress(
  http: HttpProvider,
  address: string,
  form: FormData,
  signal: AbortSignal,
): Promise<unknown> {
  const response = await fetch(address, {
    method: 'POST',
    headers: { token: String(http.getuserinfo('token') ?? '') },
    body: form,
    signal,
  });
  return response.json();
}

/** Removes an attachment; `body` is what the host's record says of it. */
export function deleteAttachment(
  http: HttpProvider,
  id: unknown,
  name: unknown,
  body: PlainRecord = {},
): Promise<ResponseEnvelope> {
  const path = `app/doc/delete/${seg(String(id ?? ''))}.do?name=${seg(String(name ?? ''))}`;
  return http.postN('root', path, body, ['json', 'token']);
}

/** Has the server render a document for the preview frame; `data` names the rendered file. */
export function previewFile(http: HttpProvider, id: unknown, name: unknown): Promise<ResponseEnvelope<string>> {
  return http.get<string>(`${root(http)}/app/doc/preview/${seg(String(id ?? ''))}.do?name=${seg(String(name ?? ''))}`);
}

/** A picture uploaded as a data address; the answer names where it is kept. */
export function uploadPicture(http: HttpProvider, dataUrl: string): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/file/upImage.do', { base64Str: dataUrl }, TOKEN_JSON);
}

/** The documents of a meeting or another record of a kind, in groups. */
export function recordDocuments(http: HttpProvider, type: string, bh: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/tools/dcuments/${seg(type)}/${seg(bh)}.do`);
}

/** Reads an invoice or ticket picture the server holds. */
export function recognisePicture(
  http: HttpProvider,
  imgName: string,
  type: string,
): Promise<ResponseEnvelope<PlainRecord>> {
  const query = new URLSearchParams({ imgName, type });
  return http.get<PlainRecord>(`${root(http)}/app/images/invoice.do?${query}`);
}

// ---- filing ----

/** The archive folders of a project. */
export function projectFolders(http: HttpProvider, xmid: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/doc/folders/project/${seg(xmid)}.do`);
}

/** The tags of a folder for an account set. */
export function archiveTags<T>(
  http: HttpProvider,
  query: { auid: string; pkey: string; type: 'A' | 'B' },
): Promise<ResponseEnvelope<T[]>> {
  return http.get<T[]>(`${root(http)}/app/doc/tags.do`, query);
}

/** The versions a document can be filed as, newest first. */
export function tagVersions(http: HttpProvider): Promise<ResponseEnvelope<unknown[]>> {
  return http.get<unknown[]>(`${root(http)}/app/doc/tags/version.do`);
}

// ---- markings, seals and the document viewer ----

/** Every user's markings of a document and kind; without the overlay. */
export function markings(http: HttpProvider, type: MarkingKind, id: string): Promise<ResponseEnvelope<MarkingItem[]>> {
  return http.get<MarkingItem[]>(`${root(http)}/${NOTATION_PATH}`, { type, id }, false);
}

/** Replaces the poster's own markings of the document the query names. */
export function saveMarkings(
  http: HttpProvider,
  query: URLSearchParams,
  items: MarkingItem[],
): Promise<ResponseEnvelope> {
  return http.postN('root', `${NOTATION_PATH}?${query}`, items as never, TOKEN_JSON);
}

/** The page picture names of a document. */
export function pictureNames(http: HttpProvider, id: string): Promise<ResponseEnvelope<string[]>> {
  return http.get<string[]>(`${root(http)}/app/doc/contract/imgs.do`, { id });
}

/** The seals the user may place; without the overlay. */
export function seals(http: HttpProvider): Promise<ResponseEnvelope<SealEntry[]>> {
  return http.get<SealEntry[]>(`${root(http)}/app/seals.do`, undefined, false);
}

/** The documents of a record for the viewer; the face sheet asks without a marking kind. */
export function recordContracts(
  http: HttpProvider,
  fun: string,
  key: string,
  marktype?: string,
): Promise<ResponseEnvelope<unknown[]>> {
  const address = `${root(http)}/app/doc/contracts/${seg(fun)}/${seg(key)}.do`;
  return http.get<unknown[]>(address, marktype === undefined ? undefined : { marktype });
}
