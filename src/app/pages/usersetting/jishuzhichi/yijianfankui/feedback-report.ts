import { PlainRecord } from '@app/providers/shell/app-records';

/** The kinds of problem, by the number the feedback service takes. */
export const FEEDBACK_KINDS = [
  { type: 0, text: '功能异常：功能故障或不可用' },
  { type: 1, text: '产品建议：用的不爽，我有建议' },
  { type: 2, text: '其他问题' },
] as const;

export type FeedbackType = (typeof FEEDBACK_KINDS)[number]['type'];

/** The hint under the pictures promises at most this many, so the add tile goes at this count. */
export const MAX_FEEDBACK_PICTURES = 3;

/** The only user fields that leave the phone with a report; tokens and the rest stay. */
export const FEEDBACK_USER_FIELDS = ['ukey', 'uid', 'auid', 'coid', 'oprname', 'deptid', 'deptname'] as const;

export interface FeedbackReport {
  type: FeedbackType;
  content: string;
  img: string[];
  userinfo: Partial<Record<(typeof FEEDBACK_USER_FIELDS)[number], unknown>>;
}

export function buildFeedbackReport(
  type: FeedbackType,
  content: string,
  pictures: readonly string[],
  user: PlainRecord,
): FeedbackReport {
  const userinfo: FeedbackReport['userinfo'] = {};
  for (const field of FEEDBACK_USER_FIELDS) {
    if (Object.hasOwn(user, field) && user[field] !== undefined) userinfo[field] = user[field];
  }
  return { type, content, img: [...pictures], userinfo };
}
