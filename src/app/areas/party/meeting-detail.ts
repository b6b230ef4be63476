import { emptyCheckIn, type CheckInRequest } from '@app/providers/endpoints/check-in-request';
import type { PlainRecord } from '@app/providers/shell/app-records';

/** One of the member's party meetings with the member's own state, notes and photos. */
export interface MeetingDetail {
  KHAP_KEY?: string;
  KHAP_HYMC?: string;
  /** "W" not started, "J" in progress, "E" ended. */
  JXZT?: string;
  /** The member's own state: "N" not signed in, "Y" signed in, "T" signed out. */
  QDZT?: string;
  HYSWH_MC?: string;
  DEPT_NAME?: string;
  KHAP_KSSJ?: string;
  KHAP_JSSJ?: string;
  KHAP_HYNR?: string;
  TWYJ?: string;
  PIC?: string[];
  wdfjId?: string[];
  YWBZ?: string;
  groupId?: string;
  [field: string]: unknown;
}

/** What the detail offers; the meeting's and the member's states alone decide, never the clock. */
export interface MeetingControls {
  save: boolean;
  notes: boolean;
  position: boolean;
  attendance: boolean;
  checkIn: boolean;
}

export function meetingControls(JXZT: unknown, QDZT: unknown): MeetingControls {
  const open = JXZT !== 'E';
  return {
    save: QDZT !== 'N',
    notes: QDZT === 'Y' && open,
    position: QDZT === 'N' && open,
    attendance: QDZT === 'Y' && open,
    checkIn: (QDZT === 'N' || QDZT === 'Y') && open,
  };
}

const STATES: Record<string, string> = { W: '未进行', J: '进行中', E: '结束' };

/** The meeting's state under the hourglass; nothing for a state outside the three. */
export function meetingStateText(JXZT: unknown): string {
  return typeof JXZT === 'string' && Object.hasOwn(STATES, JXZT) ? STATES[JXZT]! : '';
}

export interface SignInBadge {
  text: string;
  /** In the primary colour; the others are light with grey text. */
  highlighted: boolean;
}

const BADGES: Record<string, SignInBadge> = {
  Y: { text: '已签到', highlighted: true },
  N: { text: '未签到', highlighted: false },
  T: { text: '已签退', highlighted: false },
};

/** The member's sign-in badge; none for a state outside the three. */
export function signInBadge(QDZT: unknown): SignInBadge | undefined {
  return typeof QDZT === 'string' && Object.hasOwn(BADGES, QDZT) ? BADGES[QDZT] : undefined;
}

/** A position as the location line reports it. */
export interface ReportedPosition {
  locationmessage: string;
  lat: number;
  long: number;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The sign-in or sign-out: the last position reported on the screen (or empty texts), the person
 * as the screen last loaded them, the photos' paths and the scanned text as it came.
 */
export function meetingCheckIn(
  person: PlainRecord,
  position: ReportedPosition | undefined,
  photos: readonly string[],
  scanned: string,
): CheckInRequest {
  return {
    ...emptyCheckIn(),
    jd: position ? position.lat : '',
    wd: position ? position.long : '',
    dz: position ? position.locationmessage : '',
    auid: text(person['auid']),
    ryid: text(person['uid']),
    PIC: [...photos],
    zxKey: scanned,
  };
}

/** The notes save: the record's keys, the notes as edited and the photos' file ids. */
export interface MeetingNotesRequest {
  YWKEY: string;
  YWBZ: string;
  JYAO: string;
  WDFJID: string[];
  [field: string]: unknown;
}

export function meetingNotes(record: MeetingDetail, notes: string, fileIds: readonly string[]): MeetingNotesRequest {
  return { YWKEY: text(record.KHAP_KEY), YWBZ: text(record.YWBZ), JYAO: notes, WDFJID: [...fileIds] };
}
