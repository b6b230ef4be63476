import type { MeetingRecord } from './meeting-record';

/**
 * What a tapped action of the meeting grid does for the viewer's role. Pages that serve both the
 * organiser and a participant pass the role on as `type`; pages that differ by role take the
 * business flag `ywbz` instead.
 */
export type MeetingAction =
  | { kind: 'chat' }
  | { kind: 'summary'; page: string }
  | { kind: 'page'; page: string; pass: 'type' | 'ywbz' }
  | { kind: 'attachments'; page: string }
  | { kind: 'organiser-sign-in' }
  | { kind: 'scan-sign-in'; page: string };

/** Pages that are the same for the organiser and a participant: anyone but "C" reaches them. */
const SHARED: Readonly<Record<string, MeetingAction>> = {
  zongjie: { kind: 'summary', page: 'SanhuiyikehuiyizongjiePage' },
  zhenggai: { kind: 'page', page: 'SanhuiyikezhenggaicuoshiPage', pass: 'type' },
  zhunbei: { kind: 'page', page: 'SanhuiyikemeetingprePage', pass: 'type' },
  ziliao: { kind: 'attachments', page: 'PublicUploadPage' },
};

/** Actions that differ by role: only the organiser "A" and a participant "B" have them. */
const BY_ROLE: Readonly<Record<string, { A: MeetingAction; B: MeetingAction }>> = {
  jilu: {
    A: { kind: 'page', page: 'SanhuiyikehuiyijiluliebiaoPage', pass: 'ywbz' },
    B: { kind: 'page', page: 'SanhuiyikehuiyijiluPage', pass: 'ywbz' },
  },
  qingjia: {
    A: { kind: 'page', page: 'SanhuiyikeqingjialiebiaoPage', pass: 'ywbz' },
    B: { kind: 'page', page: 'SanhuiyikeqingjiashengqingPage', pass: 'ywbz' },
  },
  qiandao: {
    A: { kind: 'organiser-sign-in' },
    B: { kind: 'scan-sign-in', page: 'ScanPage' },
  },
};

/**
 * The action of a reported grid value for a role; none for an id outside the table, for
 * `qianpi`, and for a whole button (one marked `showall`).
 */
export function meetingAction(value: unknown, role: unknown): MeetingAction | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === 'liaotian') return { kind: 'chat' };
  if (Object.hasOwn(SHARED, value)) return role === 'C' ? undefined : SHARED[value];
  if (Object.hasOwn(BY_ROLE, value) && (role === 'A' || role === 'B')) return BY_ROLE[value][role];
  return undefined;
}

/** "修改" and "删除" are the owner's, while the meeting has not reached state "B". */
export function offersChange(record: Pick<MeetingRecord, 'ownDoc' | 'meetingData'> | null | undefined): boolean {
  return record?.ownDoc === true && record.meetingData?.state !== 'B';
}

/** The code a meeting's sign-in QR code carries. */
export function meetingSignInCode(mkey: unknown): string {
  return `${String(mkey ?? '')}*HY`;
}

/** The engine meeting detail's actions: a notify button, and more sub-pages open to role "C". */
export type EngineMeetingAction =
  | MeetingAction
  | { kind: 'notify' }
  | { kind: 'participant-sign-in' }
  | { kind: 'page'; page: string; pass: 'ywbz'; readonly: true };

/**
 * The action of a reported grid value on the engine meeting detail. Summary, rectification,
 * preparation and materials are open to every role; minutes and leave give role "C" the
 * read-only lists; chat and sign-in are the organiser's and the participants'.
 */
export function engineMeetingAction(value: unknown, role: unknown): EngineMeetingAction | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === 'btnXXTZ') return { kind: 'notify' };
  if (Object.hasOwn(SHARED, value)) return SHARED[value];
  if (value === 'liaotian') return role === 'A' || role === 'B' ? { kind: 'chat' } : undefined;
  if (value === 'qiandao') {
    if (role === 'A') return { kind: 'organiser-sign-in' };
    return role === 'B' ? { kind: 'participant-sign-in' } : undefined;
  }
  if (Object.hasOwn(BY_ROLE, value)) {
    if (role === 'A' || role === 'B') return BY_ROLE[value][role];
    if (role === 'C') return { ...(BY_ROLE[value].A as { page: string }), kind: 'page', pass: 'ywbz', readonly: true };
  }
  return undefined;
}

/** The members of a new chat room: every person's user key, in the order of the people list. */
export function chatMembers(users: readonly { key?: unknown }[]): string {
  return users.map((person) => String(person.key ?? '')).join(',');
}
