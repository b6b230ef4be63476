/** One slot of the day: its clock-in and clock-out, each with time, address and photos. */
export interface AttendanceSlot {
  DZKQMX_KSSJ?: string;
  DZKQMX_SBADDR?: string;
  DZKQMX_SBIMAGES?: string[] | null;
  DZKQMX_JSSJ?: string;
  DZKQMX_XBADDR?: string;
  DZKQMX_XBIMAGES?: string[] | null;
  /** The day's kind, "N" office or "W" field; read from the first slot. */
  DZKQ_TYPE?: string;
  /** The day's log text; read from the last slot. */
  DZKQ_BZ?: string;
  [field: string]: unknown;
}

/** One work-hour row: a project and its hours as typed; a new row is an empty record. */
export interface WorkHourRow {
  projectId?: unknown;
  taskTime?: unknown;
}

/** The `data` of the day request. */
export interface AttendanceDay {
  dzkqInfo?: AttendanceSlot[];
  taskTimes?: WorkHourRow[];
}

export type AttendanceKind = 'N' | 'W';

/** What the screen shows of the day and keeps between reloads. */
export interface DayState {
  times: AttendanceSlot[];
  type: AttendanceKind;
  remark: string;
  sub: WorkHourRow[];
}

const filled = (text: unknown): boolean => typeof text === 'string' ? text !== '' : text !== undefined && text !== null;

/**
 * The screen after a day answer: the slots as sent; the kind from the first slot when it has one,
 * the log text from the last, the rows from `taskTimes` when the answer has them. A day without
 * slots changes only the slots.
 */
export function mergeDay(state: DayState, day: AttendanceDay | null | undefined): DayState {
  const times = Array.isArray(day?.dzkqInfo) ? day.dzkqInfo : [];
  if (times.length === 0) return { ...state, times };
  const kind = times[0]!.DZKQ_TYPE;
  return {
    times,
    type: kind === 'N' || kind === 'W' ? kind : state.type,
    remark: typeof times.at(-1)!.DZKQ_BZ === 'string' ? (times.at(-1)!.DZKQ_BZ as string) : '',
    sub: Array.isArray(day?.taskTimes) ? day.taskTimes : state.sub,
  };
}

/** Which buttons and add tiles a slot shows: once clocked out, nothing more; clock-out may come first. */
export function slotButtons(slot: AttendanceSlot): { clockIn: boolean; clockOut: boolean; addIn: boolean; addOut: boolean } {
  const clockedIn = filled(slot.DZKQMX_KSSJ);
  const clockedOut = filled(slot.DZKQMX_JSSJ);
  return { clockIn: !clockedIn && !clockedOut, clockOut: !clockedOut, addIn: !clockedIn, addOut: !clockedOut };
}

/** A half's photo paths; an absent list counts as none. */
export function photosOf(slot: AttendanceSlot, half: 'i' | 'o'): string[] {
  const list = half === 'i' ? slot.DZKQMX_SBIMAGES : slot.DZKQMX_XBIMAGES;
  return Array.isArray(list) ? list : [];
}
