/** The first element of a message detail's answer. */
export interface PersonalMessageDetail {
  title?: string;
  time?: string;
  content?: string;
  NOTICE_HZ?: string;
  NOTICEMX_SFHZ?: string;
  NOTICEMX_HZ?: string;
}

export const DEFAULT_RECEIPT = '已收到';
export const LEAVE_QUESTION = '本通知需要回执,确定离开吗';

/** What the receipt part of a detail shows; `due` also means leaving must be confirmed. */
export interface ReceiptView {
  asked: boolean;
  due: boolean;
  given: boolean;
}

export function receiptView(detail: PersonalMessageDetail | undefined): ReceiptView {
  const asked = detail?.NOTICE_HZ === 'Y';
  const state = detail?.NOTICEMX_SFHZ ?? '';
  return { asked, due: asked && state === '', given: asked && state === 'Y' };
}
