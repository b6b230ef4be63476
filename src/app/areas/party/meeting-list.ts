import { withPagedRows, type PagingFlags } from '@app/providers/shell/list-paging';

/** One meeting of the member's planned or past meetings. */
export interface MeetingListItem {
  KHAP_ID: string;
  KHAP_HYMC?: string;
  HYSWH_MC?: string;
  DEPT_NAME?: string;
  KHAP_KSSJ?: string;
  KHAP_JSSJ?: string;
}

/** The first element of a list answer: the counts of the tab and the asked page's meetings. */
export interface MeetingSummary {
  data: MeetingListItem[];
  [count: string]: unknown;
}

/** A tab's paging record, also the whole body of its list request. */
export interface MeetingListPaging extends PagingFlags {
  length: number;
}

export const MEETING_LIST_LENGTH = 8;

/** One tab: the summary of its first answer with every page's meetings, and its paging. */
export interface MeetingTab {
  summary: MeetingSummary | undefined;
  paging: MeetingListPaging;
}

export function freshMeetingTab(): MeetingTab {
  return { summary: undefined, paging: { page: 1, length: MEETING_LIST_LENGTH, isScroll: true, unload: true } };
}

/**
 * The tab after a list answer. Only a list with an element counts: the first answer gives the
 * counts and first meetings, later ones only add meetings. A page of fewer than `length` ends
 * the paging, an empty `data` included; any other answer changes nothing, so it is asked again.
 */
export function withMeetingPage(tab: MeetingTab, answer: unknown): MeetingTab {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!first || typeof first !== 'object') return tab;
  const head = first as Partial<MeetingSummary>;
  const pageRows = Array.isArray(head.data) ? head.data : [];
  const held = tab.paging.unload ? [] : (tab.summary?.data ?? []);
  const { rows, paging } = withPagedRows({ rows: held, paging: tab.paging }, pageRows, tab.paging.length);
  const summary = tab.paging.unload || !tab.summary ? { ...head, data: rows } : { ...tab.summary, data: rows };
  return { summary, paging };
}

/** A part of a counts line; the numbers are set apart. */
export interface CountsPart {
  text: string;
  count: boolean;
}

const words = (text: string): CountsPart => ({ text, count: false });
const count = (value: unknown): CountsPart => ({ text: value === undefined || value === null ? '' : String(value), count: true });

/** The planned tab's line: "7天内有 n 次，30天内有 m 次". */
export function plannedCounts(summary: MeetingSummary): CountsPart[] {
  return [words('7天内有'), count(summary['ts7']), words('次，30天内有'), count(summary['ts30']), words('次')];
}

/** The past tab's two lines: this month's and last month's attended and missed meetings. */
export function pastCounts(summary: MeetingSummary): CountsPart[][] {
  const line = (month: string, attended: unknown, missed: unknown): CountsPart[] => [
    words(`${month}已参加`), count(attended), words('场会议，缺席'), count(missed), words('场'),
  ];
  return [line('本月', summary['BYCYS'], summary['BYQX']), line('上月', summary['SYCYS'], summary['SYQX'])];
}
