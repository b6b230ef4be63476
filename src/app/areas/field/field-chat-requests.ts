import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';

/** The chat group record; its name is the room's title. */
export interface ChatGroupRecord {
  groupid_NAME?: string;
}

/** Where a participant joins the room's video meeting. */
export interface MeetingLink {
  joinUrl?: string;
}

export function chatGroup(http: HttpProvider, roomid: string): Promise<ResponseEnvelope<ChatGroupRecord>> {
  return http.get<ChatGroupRecord>(`${http.getURL('root') ?? ''}/app/groups/${encodeURIComponent(roomid)}.do`);
}

export function meetingLink(http: HttpProvider, roomid: string): Promise<ResponseEnvelope<MeetingLink>> {
  return http.postN<MeetingLink>('root', `app/meeting/${encodeURIComponent(roomid)}/url.do`, {}, ['token']);
}
