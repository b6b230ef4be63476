import type { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { MeetingData, MeetingRecord, MeetingRoom, MeetingType } from './meeting-record';

const seg = encodeURIComponent;

/** "A" the meetings of the user's account, "B" those of the user's own department. */
export type MeetingListKind = 'A' | 'B';

export interface MeetingRows {
  rows?: MeetingData[];
  [extra: string]: unknown;
}

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

function userField(http: HttpProvider, field: string): string {
  return String(http.getuserinfo(field) ?? '');
}

/**
 * One page of a meeting list, or the search's answer: the query travels as it is given. The
 * path names the user's account (kind "A") or department (kind "B") as they are at this moment.
 */
export function meetingRows(
  http: HttpProvider,
  kind: MeetingListKind,
  query: Record<string, string>,
): Promise<ResponseEnvelope<MeetingRows>> {
  const owner = kind === 'A' ? userField(http, 'auid') : userField(http, 'deptid');
  return http.get<MeetingRows>(`${root(http)}/app/meeting/meetings/${kind}/${seg(owner)}.do`, query);
}

/** The rows of a successful list answer; undefined when the page failed. */
export function rowsOf(answer: ResponseEnvelope<MeetingRows>): MeetingData[] | undefined {
  if (!succeeded(answer)) return undefined;
  const rows = answer.data?.rows;
  return Array.isArray(rows) ? rows.filter((row) => row && typeof row === 'object') : [];
}

/** One meeting with the viewer's role and ownership. */
export function loadMeeting(http: HttpProvider, mkey: string): Promise<ResponseEnvelope<MeetingRecord>> {
  return http.get<MeetingRecord>(`${root(http)}/app/meeting/meetings/${seg(mkey)}.do`);
}

/** A new meeting; its `mkey` is empty and the server gives it one. */
export function addMeeting(http: HttpProvider, record: MeetingRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/meeting/meetings/add.do', record, ['token', 'json']);
}

/** A loaded meeting sent back whole with the user's changes. */
export function changeMeeting(http: HttpProvider, record: MeetingRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/meeting/meetings/up.do', record, ['token', 'json']);
}

/** A loaded meeting sent back whole and unchanged, to be deleted. */
export function deleteMeeting(http: HttpProvider, record: MeetingRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/meeting/meetings/del.do', record, ['token', 'json']);
}

/** A record the form was given goes to `up.do`, one the form made to `add.do`. */
export function saveMeeting(http: HttpProvider, record: MeetingRecord, editing: boolean): Promise<ResponseEnvelope> {
  return editing ? changeMeeting(http, record) : addMeeting(http, record);
}

/** The meeting types of the user's account, each with its default preparation items. */
export function meetingTypes(http: HttpProvider): Promise<ResponseEnvelope<MeetingType[]>> {
  return http.get<MeetingType[]>(`${root(http)}/app/meeting/types/${seg(userField(http, 'auid'))}.do`);
}

/** The meeting rooms of the user's account. */
export function meetingRooms(http: HttpProvider): Promise<ResponseEnvelope<MeetingRoom[]>> {
  return http.get<MeetingRoom[]>(`${root(http)}/app/meeting/meetingrooms/${seg(userField(http, 'auid'))}.do`);
}

/** The list kind of a screen's `type` parameter: "A" the unit-wide list, anything else "B". */
export function listKindOf(type: unknown): MeetingListKind {
  return type === 'A' ? 'A' : 'B';
}

/** The function whose buttons a meeting detail shows when its list names none. */
export const DEFAULT_MEETING_FUNCTION = 'APPS02';

/** Who signed in to a meeting ("HY") or an activity ("HD"), and who did not. */
export interface SignInLists {
  sign?: { uname?: string; time?: string; signaddr?: string }[];
  /** The server's own spelling. */
  nosigin?: { uname?: string; signaddr?: string }[];
}

export function signInLists(http: HttpProvider, bh: string, ywbz: string): Promise<ResponseEnvelope<SignInLists>> {
  return http.get<SignInLists>(`${root(http)}/app/meeting/signlist/${seg(bh)}.do`, { ywbz });
}

/** Tells the meeting's people of it. */
export function notifyMeeting(http: HttpProvider, mkey: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/pushMessageHY.do`, { hykey: mkey });
}

/** A chat room for a meeting; the answer's `data` is the new room's id. */
export function createChatRoom(
  http: HttpProvider,
  room: { key: string; fun: string; members: string; name: string },
): Promise<ResponseEnvelope<string>> {
  return http.postN<string>('root', 'app/addChat.do', room, ['token']);
}
