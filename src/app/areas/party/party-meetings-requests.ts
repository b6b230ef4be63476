import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { MeetingNotesRequest } from './meeting-detail';

// The member's party meetings. The lists, the detail, the sign-in and the attendance lists go
// through the shared endpoint services (`DangjianProvider`, `FunctionProvider`); the notes here.

/** Saves the member's notes on a meeting and the photos' file ids; answers a `msg`. */
export function saveMeetingNotes(http: HttpProvider, body: MeetingNotesRequest): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/saveDetailPage.do', body, ['token', 'json']);
}
