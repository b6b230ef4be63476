import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { PreparationItem } from './meeting-record';
import type { RectificationMeasure } from './preparation';

const seg = encodeURIComponent;

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

/** The summary of a meeting: a text, pictures and the end flag. */
export interface MeetingSummary {
  content?: string;
  meetingimg?: string[];
  ischoose?: boolean;
  [extra: string]: unknown;
}

export function preparationItems(http: HttpProvider, bh: string): Promise<ResponseEnvelope<PreparationItem[]>> {
  return http.get<PreparationItem[]>(`${root(http)}/app/meeting/prepare/${seg(bh)}.do`);
}

/** One item, answered ("A") or reported on ("B"); the server answers the item as it now holds it. */
export function submitItem(http: HttpProvider, role: string, bh: string, item: PreparationItem): Promise<ResponseEnvelope<PreparationItem>> {
  return http.postN<PreparationItem>('root', `app/meeting/prepare/${seg(role)}/${seg(bh)}.do`, item, ['token', 'json']);
}

export function meetingSummary(http: HttpProvider, bh: string): Promise<ResponseEnvelope<MeetingSummary>> {
  return http.get<MeetingSummary>(`${root(http)}/app/meeting/summary/${seg(bh)}.do`);
}

export function saveSummary(http: HttpProvider, bh: string, summary: MeetingSummary): Promise<ResponseEnvelope> {
  return http.postN('root', `app/meeting/summary/${seg(bh)}.do`, summary, ['token', 'json']);
}

/** The measures of a meeting or an activity: the key alone tells them apart. */
export function measures(http: HttpProvider, bh: string): Promise<ResponseEnvelope<RectificationMeasure[]>> {
  return http.get<RectificationMeasure[]>(`${root(http)}/app/meeting/advicerows/${seg(bh)}.do`);
}

export function saveMeasure(http: HttpProvider, bh: string, row: RectificationMeasure): Promise<ResponseEnvelope<RectificationMeasure>> {
  return http.postN<RectificationMeasure>('root', `app/meeting/advice/${seg(bh)}.do`, row, ['token', 'json']);
}
