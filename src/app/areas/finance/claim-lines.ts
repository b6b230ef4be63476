import type { FundCardInfo, GoodsLine, InvoiceKind } from './claim-records';
import { twoDecimals } from './two-decimals';

export const EMAIL_NEEDED = '电子普票必须填电子邮箱';
export const LINE_INCOMPLETE = '发票信息不正确';

/**
 * A typed quantity, price or rate cut back until it reads as digits, digits and a point, or
 * digits, a point and at most `decimals` digits: a second point cuts at the last point, anything
 * else loses its last character.
 */
export function trimmed(text: string, decimals: number): string {
  const allowed = new RegExp(`^(\\d+|\\d+\\.|\\d+\\.\\d{1,${decimals}})$`);
  let out = text;
  while (out !== '' && !allowed.test(out)) {
    const last = out.lastIndexOf('.');
    out = out.indexOf('.') !== last ? out.slice(0, last) : out.slice(0, -1);
  }
  return out;
}

/** Present and not numerically zero: empty, 0, "0.0" and "0.00" are not set. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return Number(value) !== 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Amount and tax of a line: the amount is quantity times price, the tax comes from the rounded
 * amount. Without a rate the tax is gone, so no tax of another rate or amount stays beside it.
 */
export function calculated(line: GoodsLine): GoodsLine {
  const { count, num, ML_IC: rate } = line;
  if (!isSet(count) || !isSet(num)) return { ...line, total: 0, number: 0 };
  const total = twoDecimals(Number(count) * Number(num));
  if (!isSet(rate)) return { ...line, total, number: undefined };
  const r = Number(rate);
  return { ...line, total, number: twoDecimals((Number(total) * r) / (1 + r)) };
}

/** A new kind: "N" takes every line away; any other kind, also from another, appends an empty one. */
export function linesAfterKind(lines: readonly GoodsLine[], from: InvoiceKind, to: InvoiceKind): GoodsLine[] {
  if (from === to) return [...lines];
  if (to === 'N') return [];
  return [...lines, emptyLine()];
}

export function emptyLine(): GoodsLine {
  return { JKDJGOODS_GOODS_NAME: '', BXLB_LBMC: '' };
}

/** The first failing check's text, or nothing when the claim may go. */
export function claimRefusal(kind: InvoiceKind, info: FundCardInfo, lines: readonly GoodsLine[]): string | undefined {
  if (kind === 'C' && !present(info.WLDW_EMAIL)) return EMAIL_NEEDED;
  const complete = (line: GoodsLine) =>
    isSet(line.total) && present(line.number) && present(line.BXLB_LBID) && present(line.JKDJGOODS_GOODS_ID);
  if (!lines.every(complete)) return LINE_INCOMPLETE;
  return undefined;
}

/** Fields without a value stay out of the JSON the server gets. */
function withValues(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
}

/** The claim as the server takes it, fields in its order; names of goods and categories stay home. */
export function claimBody(
  info: FundCardInfo,
  kind: InvoiceKind,
  key: unknown,
  lines: readonly GoodsLine[],
): Record<string, unknown> {
  return withValues({
    zh: info.WLDW_ZH,
    xmid: info.SRVPRO_XMID,
    mobile: info.WLDW_NUMBER,
    email: info.WLDW_EMAIL,
    kp: kind,
    khh: info.WLDW_KHH,
    key,
    jfkid: info.JFK_JFKID,
    goodsInfoList:
      kind === 'N'
        ? []
        : lines.map((line) =>
            withValues({
              dj: line.num,
              id: line.JKDJGOODS_GOODS_ID,
              je: line.total,
              lb: line.BXLB_LBID,
              quantity: line.count,
              se: line.number,
              sl: line.ML_IC,
              spec: line.JKDJGOODS_SPECIFICATION,
              unit: line.JKDJGOODS_UNIT,
            }),
          ),
  });
}
