import { sameId, type MeetingPerson, type MeetingRecord, type MeetingRoom, type PreparationItem } from './meeting-record';

export const INCOMPLETE = '请填写完整';
export const END_BEFORE_BEGIN = '结束时间必须大于开始时间';

/** The fields a meeting cannot be saved without; only emptiness counts, blanks pass. */
const REQUIRED = ['title', 'type', 'content', 'etime', 'btime', 'zcrbh', 'jlrbh', 'lxrbh'] as const;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Why the form cannot be saved, the completeness first; none when it can. The times are
 * compared as texts: their fixed-width form orders them as time does, and an end equal to the
 * begin is refused.
 */
export function formProblem(record: MeetingRecord): typeof INCOMPLETE | typeof END_BEFORE_BEGIN | undefined {
  const data = record.meetingData;
  if (REQUIRED.some((field) => isEmpty(data[field])) || !record.meetingUsers?.length) return INCOMPLETE;
  if (!(String(data.etime) > String(data.btime))) return END_BEFORE_BEGIN;
  return undefined;
}

/** A record the form was given goes back as a change; one the form made is a new meeting. */
export function saveKind(editing: boolean): 'up' | 'add' {
  return editing ? 'up' : 'add';
}

/** The header of a preparation item's card, counted from 1. */
export function itemLabel(index: number): string {
  return `准备事项${index + 1}`;
}

export function newPreparationItem(): PreparationItem {
  return { bh: '', zbsx: '', zrr: [], time: '', desc: '', done: false };
}

/** The record after a place was chosen: its id, and the name of the last room with that id. */
export function withRoom(record: MeetingRecord, rooms: readonly MeetingRoom[], addr: unknown): MeetingRecord {
  const meetingData = { ...record.meetingData, addr: addr === undefined || addr === null ? '' : String(addr) };
  for (const room of rooms) if (sameId(room.hysid, addr)) meetingData.addrname = String(room.hysmc ?? '');
  return { ...record, meetingData };
}

/** The single-person fields of the form, by the prefix of their id and name fields. */
export type PersonRole = 'zcr' | 'jlr' | 'lxr';

/**
 * The record after a single person was chosen, or removed (none): id and name follow the
 * field, so a removed host is not saved; the head picture stays as it was.
 */
export function withPerson(record: MeetingRecord, role: PersonRole, person: Pick<MeetingPerson, 'id' | 'name'> | undefined): MeetingRecord {
  return {
    ...record,
    meetingData: { ...record.meetingData, [`${role}bh`]: person?.id ?? '', [`${role}mc`]: person?.name ?? '' },
  };
}

/** The organising department after a choice in the department field, or its removal. */
export function withDepartment(record: MeetingRecord, dept: { id: string; name: string } | undefined): MeetingRecord {
  return { ...record, meetingData: { ...record.meetingData, orig: dept?.id ?? '', origdept: dept?.name ?? '' } };
}

/** People as the people field reports them, kept as the record's entries. */
export function meetingPeople(list: readonly { id: string; name: string; key?: string }[]): MeetingPerson[] {
  return list.map(({ id, name, key }) => ({ id, name, key: key ?? '' }));
}
