/** One clock-in and its clock-out, as the month answer sends them. */
export interface AttendanceSlot {
  /** "N" office, "W" field. */
  DZKQ_TYPE?: string;
  DZKQMX_KSSJ?: string;
  /** Empty text in time, "true" late. */
  DZKQMX_CD?: string;
  DZKQMX_SBADDR?: string;
  DZKQMX_SBIMAGES?: string[];
  DZKQMX_JSSJ?: string;
  /** Empty text in time, "true" early. */
  DZKQMX_ZT?: string;
  DZKQMX_XBADDR?: string;
  DZKQMX_XBIMAGES?: string[];
  /** The day's log; read from the day's last slot. */
  DZKQ_BZ?: string;
  [field: string]: unknown;
}

export interface WorkHourEntry {
  projectId?: unknown;
  taskTime?: unknown;
  [field: string]: unknown;
}

export interface AttendanceDay {
  dzkqInfo?: AttendanceSlot[];
  taskTimes?: WorkHourEntry[];
  /** Colour of the field mark: true blue, false red. */
  signSfwq?: boolean;
  [field: string]: unknown;
}

/** A month's days by day of month, "1" to "31". */
export type MonthRecord = Record<string, AttendanceDay>;

export type ClockMark = 'in-time' | 'off-time' | 'none';
export type FieldMark = 'blue' | 'red';

/** The month answer's record, or an empty one for anything that is not a record. */
export function monthRecord(data: unknown): MonthRecord {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as MonthRecord) : {};
}

/** The record of a day; own keys only, so a day can never hit an inherited name. */
export function dayRecord(data: MonthRecord, day: number | null): AttendanceDay | undefined {
  if (day === null) return undefined;
  const record = Object.hasOwn(data, String(day)) ? data[String(day)] : undefined;
  return record && typeof record === 'object' ? record : undefined;
}

export function slotsOf(day: AttendanceDay | undefined): AttendanceSlot[] {
  return Array.isArray(day?.dzkqInfo) ? day.dzkqInfo : [];
}

export function workHoursOf(day: AttendanceDay | undefined): WorkHourEntry[] {
  return Array.isArray(day?.taskTimes) ? day.taskTimes : [];
}

/** A time with the empty flag is in time, with "true" off time; any other pair leaves a gap. */
export function clockMark(time: unknown, flag: unknown): ClockMark {
  if (typeof time !== 'string' || time === '') return 'none';
  if (flag === '') return 'in-time';
  if (flag === 'true') return 'off-time';
  return 'none';
}

/** Two marks per slot, in slot order: the clock-in's, then the clock-out's. */
export function dayMarks(day: AttendanceDay | undefined): ClockMark[] {
  return slotsOf(day).flatMap((slot) => [
    clockMark(slot.DZKQMX_KSSJ, slot.DZKQMX_CD),
    clockMark(slot.DZKQMX_JSSJ, slot.DZKQMX_ZT),
  ]);
}

/** "外" is read from the first slot only. */
export function fieldMark(day: AttendanceDay | undefined): FieldMark | undefined {
  if (slotsOf(day)[0]?.DZKQ_TYPE !== 'W') return undefined;
  return day?.signSfwq === true ? 'blue' : 'red';
}

/** A server value shown as text; absent values show nothing. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A photo list as the strip takes it: paths only. */
export function photoPaths(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}
