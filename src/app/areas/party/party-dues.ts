/** The toast of an empty dues list. */
export const NO_DUES = '没有数据';

/** The member block of "我的党费": the token's user and the branch. */
export interface PartyMemberInfo {
  uname?: string;
  deptName?: string;
  [field: string]: unknown;
}

/** One month's dues as the server records them; shown as received, never summed or sorted. */
export interface DuesPayment {
  month?: string;
  fee?: string | number;
  /** The kind of payment. */
  type?: string;
  /** When it was paid; empty when unpaid. */
  time?: string;
  /** The dues number. */
  dfbh?: string;
  [field: string]: unknown;
}

/** The lines of one entry, each exactly as a group row shows it. */
export interface DuesLines {
  month: string;
  fee: string;
  type: string;
  time: string;
  dfbh: string;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/** An empty, absent or null value reads "无". */
const orNone = (value: unknown): string => asText(value) || '无';

export function duesLines(entry: DuesPayment): DuesLines {
  return {
    month: asText(entry.month),
    fee: `党费：${asText(entry.fee)}元`,
    type: asText(entry.type),
    time: `缴纳时间：${orNone(entry.time)}`,
    dfbh: `党费编号：${orNone(entry.dfbh)}`,
  };
}
