import type { PlainRecord } from '@app/providers/shell/app-records';
import { isComplete, wireRow } from './grant-rows';
import type { SubsidyAttachment, SubsidyGrantRow, SubsidyInvoiceRow, SubsidyRecord } from './subsidy-records';

export const REPEATED_INVOICE = '发票录入重复';
export const INCOMPLETE_ROWS = '补助明细填写完整';
export const NO_PLACE = '补助地点必填';

/**
 * The save's checks, all of them in order; the message shown is that of the last one failing,
 * so a missing place hides the others. Nothing when the registration may go.
 */
export function saveRefusal(
  invoices: readonly SubsidyInvoiceRow[],
  rows: readonly SubsidyGrantRow[],
  place: unknown,
): string | undefined {
  let refusal: string | undefined;
  const numbers = invoices.map((invoice) => String(invoice.billNum ?? ''));
  if (numbers.length > 0 && new Set(numbers).size < numbers.length) refusal = REPEATED_INVOICE;
  if (!rows.every(isComplete)) refusal = INCOMPLETE_ROWS;
  if (place === undefined || place === null || String(place) === '') refusal = NO_PLACE;
  return refusal;
}

/** The ids of the documents, then of the invoice files, joined by ","; empty text for none. */
export function docIds(documents: readonly SubsidyAttachment[], invoiceFiles: readonly SubsidyAttachment[]): string {
  return [...documents, ...invoiceFiles].map((file) => String(file.id ?? '')).join(',');
}

const hasValue = (value: unknown) => value !== undefined && value !== null;

/** The registration as the save sends it, fields in the server's order. */
export function saveBody(
  record: SubsidyRecord,
  key: string,
  rows: readonly SubsidyGrantRow[],
  workNatureId: unknown,
  ids: string,
): PlainRecord {
  const body: PlainRecord = {
    id: key === 'new' ? null : key,
    orgId: record.orgId ?? null,
    wfID: record.wfID ?? null,
    wpID: record.wpID ?? null,
    wfInst: record.wfInst ?? null,
    wfWaiter: record.wfWaiter ?? null,
  };
  const rest: PlainRecord = {
    code: record.code,
    securityNum: record.securityNum,
    year: record.year,
    remark: record.remark,
    addr: hasValue(record.addr) ? String(record.addr) : undefined,
    registerDate: record.registerDate,
    details: rows.map(wireRow),
    docIds: ids,
    userType: record.userType,
    workNature: workNatureId,
  };
  for (const [field, value] of Object.entries(rest)) if (hasValue(value)) body[field] = value;
  return body;
}

/** What a social-security lookup changes: the record, the remark shown and the work nature. */
export interface LookupResult {
  record: SubsidyRecord;
  remark: unknown;
  workNatureId: unknown;
}

/**
 * The person of a lookup written into the record: its remark is shown, not kept; its own id is
 * dropped; a category chosen already stays, else the person's applies.
 */
export function withPerson(record: SubsidyRecord, person: PlainRecord): LookupResult {
  const { remark, id: _id, ...rest } = person;
  const fields: PlainRecord = { ...rest };
  if (hasValue(record.userType) && record.userType !== '') {
    delete fields['userType'];
  } else {
    fields['userType'] = hasValue(person['userTypeId']) ? String(person['userTypeId']) : undefined;
  }
  return { record: { ...record, ...fields }, remark, workNatureId: person['workNatureId'] };
}
