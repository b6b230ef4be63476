import type { PlainRecord } from '@app/providers/shell/app-records';

/** One person of a meeting's people lists or a preparation item's responsible person. */
export interface MeetingPerson {
  /** The person's user id (a user record's `uid`). */
  id: string;
  name: string;
  /** The person's node key in the people tree, so a chooser shows the person as chosen. */
  key: string;
  /** Loaded records only: 1 while the person is on leave for this meeting. */
  leave?: number | string;
  /** Loaded records only: 0 while the person has not signed in. */
  signin?: number | string;
  [extra: string]: unknown;
}

/** One preparation matter of a meeting. */
export interface PreparationItem {
  bh: string;
  zbsx: string;
  zrr: MeetingPerson[];
  time: string;
  desc: string;
  done: boolean;
  clyj?: string;
  shr?: { name?: string; [extra: string]: unknown }[];
  [extra: string]: unknown;
}

/** A meeting's own fields; list rows are made of the same fields. */
export interface MeetingData {
  auid: string;
  mkey: string;
  title: string;
  type: string;
  typedesc: string;
  addr: string;
  addrname: string;
  btime: string;
  etime: string;
  orig: string;
  origdept: string;
  sqrbh: string;
  sqrimg: string;
  sqrmc: string;
  content: string;
  zcrbh: string;
  zcrimg: string;
  zcrmc: string;
  jlrbh: string;
  jlrimg: string;
  jlrmc: string;
  lxrbh: string;
  lxrimg: string;
  lxrmc: string;
  state: string;
  yaoqingry: string;
  /** Filled by the server only. */
  statdesc?: string;
  lxfs?: string;
  groupId?: string;
  remotesign?: string;
  [extra: string]: unknown;
}

/** The viewer's part in one meeting: organiser, participant, anybody else. */
export type MeetingRole = 'A' | 'B' | 'C';

/** A meeting as the meeting endpoints carry it, whole. */
export interface MeetingRecord {
  meetingData: MeetingData;
  meetingUsers: MeetingPerson[];
  liexiUsers: MeetingPerson[];
  meetingPre: PreparationItem[];
  /** Loaded records only. */
  role?: MeetingRole | string;
  /** Loaded records only: the viewer owns the meeting. */
  ownDoc?: boolean;
  [extra: string]: unknown;
}

export interface MeetingType {
  typeid: string | number;
  typename: string;
  meetingPre?: PreparationItem[] | null;
  [extra: string]: unknown;
}

export interface MeetingRoom {
  hysid: string | number;
  hysmc: string;
  [extra: string]: unknown;
}

/** The fields of a new record, in the order the server lists them. */
const DATA_FIELDS = [
  'auid', 'mkey', 'title', 'type', 'typedesc', 'addr', 'addrname', 'btime', 'etime', 'orig', 'origdept', 'sqrbh',
  'sqrimg', 'sqrmc', 'content', 'zcrbh', 'zcrimg', 'zcrmc', 'jlrbh', 'jlrimg', 'jlrmc', 'lxrbh', 'lxrimg', 'lxrmc',
  'state', 'yaoqingry',
] as const;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The record the form starts from: every field empty but those taken from the user. */
export function newMeetingRecord(user: PlainRecord): MeetingRecord {
  const data = Object.fromEntries(DATA_FIELDS.map((field) => [field, ''])) as unknown as MeetingData;
  data.orig = textOf(user['deptid']);
  data.origdept = textOf(user['deptname']);
  data.sqrbh = textOf(user['uid']);
  data.sqrmc = textOf(user['oprname']);
  data.auid = textOf(user['auid']);
  return { meetingData: data, meetingUsers: [], liexiUsers: [], meetingPre: [] };
}

/** Catalogue ids arrive as texts or numbers; they match the record's value by their text. */
export function sameId(catalogueId: unknown, recordValue: unknown): boolean {
  return textOf(catalogueId) === textOf(recordValue);
}

/** The type of that id; when the catalogue names one id twice, its last entry counts. */
export function typeOf(types: readonly MeetingType[], typeid: unknown): MeetingType | undefined {
  let found: MeetingType | undefined;
  for (const type of types) if (sameId(type.typeid, typeid)) found = type;
  return found;
}

/**
 * The record after the user chose a type: its name and its default preparation items replace
 * what the record held. An id the catalogue does not know changes only `type`.
 */
export function withType(record: MeetingRecord, types: readonly MeetingType[], typeid: unknown): MeetingRecord {
  const type = typeOf(types, typeid);
  const meetingData = { ...record.meetingData, type: textOf(typeid) };
  if (!type) return { ...record, meetingData };
  meetingData.typedesc = textOf(type.typename);
  const items = Array.isArray(type.meetingPre) ? type.meetingPre : [];
  return { ...record, meetingData, meetingPre: items.map((item) => structuredClone(item)) };
}
