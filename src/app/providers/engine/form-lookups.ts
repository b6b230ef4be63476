import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { FormRecord } from './form-record';
import { hasNoValue } from './form-record';

/** A POST on the unit's server: path, body, request flags. */
export type PostOnRoot = (path: string, body: FormRecord, flags: string[]) => Promise<ResponseEnvelope>;

/** The person id the leave-days lookup sends, as the app ships it. */
export const LEAVE_DAYS_PERSON_ID = 'KTB';

/** Reimbursement lookups whose linked values come from getFileValue. */
export const FILE_VALUE_FUNCTIONS = ['XMJF05', 'XMJF07'];
export const FILE_VALUE_FIELDS = ['BXDMX_BXLB_LBID', 'BXDJKMX_JKDJ_JKDID', 'U_GCCLFMX_WLID'];

/** Which lookup fills an E field's linked values. */
export function linkedLookupOf(fun: string, fieldId: string): 'leave' | 'file' | 'concat' {
  if (fun === 'COWA0501' && fieldId === 'QJDJ_QJLX') return 'leave';
  if (FILE_VALUE_FUNCTIONS.includes(fun) && FILE_VALUE_FIELDS.includes(fieldId)) return 'file';
  return 'concat';
}

/** The getFileValue lookup; its context is set once by the form that owns it. */
export class FileValueLookup {
  private fun = '';
  private tbname = '';

  constructor(
    private readonly post: PostOnRoot,
    private readonly main: () => FormRecord,
  ) {}

  setfun(fun: string): void {
    this.fun = fun;
  }
  getfun(): string {
    return this.fun;
  }
  settbname(tbname: string): void {
    this.tbname = tbname;
  }
  gettbname(): string {
    return this.tbname;
  }

  /** The linked values, or undefined when the lookup failed (nothing changes then). */
  async getFilevalue(fieldId: string, code: unknown, record: FormRecord): Promise<FormRecord | undefined> {
    const main = this.main() ?? {};
    // The row keeps the main record's current values; they are saved with it.
    record['BXDMX_JFK_JFKID'] = main['BXD_JFK_JFKID'];
    record['BXDMX_BXRQ'] = main['BXD_BXRQ'];
    const body = {
      configMap: { tbname: this.tbname, funid: this.fun, zdid: fieldId, code },
      mainMap: main,
      detaliMap: record,
    };
    const answer = await this.post('app/tools/getFileValue.do', body, ['token', 'json']);
    return answer?.success === true ? asRecord(answer.data) : undefined;
  }
}

/** The leave-days lookup of leave requests. */
export class LeaveDaysLookup {
  constructor(
    private readonly post: PostOnRoot,
    private readonly personId = LEAVE_DAYS_PERSON_ID,
  ) {}

  async getwxts(record: FormRecord, _fun: string, _fieldId: string, code: unknown): Promise<FormRecord | undefined> {
    const year = record?.['QJDJ_YEAR'];
    const answer = await this.post(
      'app/getWxts.do',
      { ryId: this.personId, qjlxId: code, year: hasNoValue(year) ? '' : year },
      ['token'],
    );
    if (answer?.success !== true) return undefined;
    return asRecord(Array.isArray(answer.data) ? answer.data[0] : undefined);
  }
}

function asRecord(value: unknown): FormRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as FormRecord) : {};
}
