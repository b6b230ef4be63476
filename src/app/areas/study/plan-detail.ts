import { type CheckInRequest, emptyCheckIn } from '@app/providers/endpoints/check-in-request';
import type { PlainRecord } from '@app/providers/shell/app-records';

const PROGRESS: Record<string, string> = { W: '未进行', J: '进行中', E: '结束' };

/** The progress text beside the hourglass; an unknown code shows none. */
export function progressText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(PROGRESS, code) ? PROGRESS[code] : '';
}

export interface SignInBadge {
  text: string;
  /** In the highlight colour; grey otherwise. */
  highlighted: boolean;
}

const BADGES: Record<string, SignInBadge> = {
  Y: { text: '已签到', highlighted: true },
  N: { text: '未签到', highlighted: false },
  T: { text: '已签退', highlighted: false },
};

export function signInBadge(code: unknown): SignInBadge | undefined {
  return typeof code === 'string' && Object.hasOwn(BADGES, code) ? BADGES[code] : undefined;
}

export type PlanButtons = 'register' | 'checkIn' | 'none';

/** 2 offers "我要报名"; 1 offers the sign-in area with "签到/签退" and "学习资料"; anything else nothing. */
export function planButtons(state: unknown): PlanButtons {
  const code = String(state ?? '');
  if (code === '2') return 'register';
  if (code === '1') return 'checkIn';
  return 'none';
}

/** A position as the location line reports it. */
export interface PositionFix {
  lat: number | string;
  long: number | string;
  locationmessage: string;
}

/**
 * The sign-in record as sent: the user, the last position the location line reported (empty
 * texts before any), the photos as they stand, and the scanned text unchecked.
 */
export function signInRecord(
  user: PlainRecord,
  fix: PositionFix | undefined,
  photos: readonly string[],
  scanned: string,
): CheckInRequest {
  return {
    ...emptyCheckIn(),
    auid: String(user['auid'] ?? ''),
    ryid: String(user['uid'] ?? ''),
    jd: fix ? fix.lat : '',
    wd: fix ? fix.long : '',
    dz: fix ? fix.locationmessage : '',
    PIC: [...photos],
    zxKey: scanned,
  };
}
