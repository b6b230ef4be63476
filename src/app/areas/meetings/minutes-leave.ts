/** A participant's minutes of one meeting or activity. */
export interface MinutesEntry {
  content?: string;
  /** Paths of the pictures under the unit's server, in the server's order. */
  meetingimg?: string[];
  title?: string;
  typedesc?: string;
  user?: { name?: string; headimg?: string } | null;
  [extra: string]: unknown;
}

/** "A" pending, "B" approved, "C" rejected. */
export type LeaveState = 'A' | 'B' | 'C' | '';

/** One person's leave request for one meeting or activity. */
export interface LeaveRequest {
  mkey: string;
  /** "G" on duty, "S" private. */
  type: string;
  remark: string;
  state: LeaveState | string;
  statedesc: string;
  auditor: { name?: string }[] | string;
  audit_date: string;
  user: { name?: string; headimg?: string }[] | string;
  [extra: string]: unknown;
}

export function blankMinutes(): MinutesEntry {
  return { typedesc: '', title: '', content: '', meetingimg: [] };
}

export function blankLeave(): LeaveRequest {
  return { audit_date: '', auditor: '', mkey: '', remark: '', state: '', statedesc: '', user: '', type: 'G' };
}

/** A stored request is one whose text is not empty; anything else counts as no request. */
export function storedLeave(data: unknown): LeaveRequest | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const record = data as LeaveRequest;
  return typeof record.remark === 'string' && record.remark !== '' ? record : undefined;
}

/** What a leave request sends: the text and the kind the person chose. */
export function leaveBody(request: LeaveRequest): { remark: string; type: string } {
  return { remark: request.remark, type: request.type };
}

function first<T>(list: T[] | string | null | undefined): T | undefined {
  return Array.isArray(list) ? list[0] : undefined;
}

/** "审核人:" with the first auditor's name and the date, blank parts when there is none. */
export function auditorLine(request: Pick<LeaveRequest, 'auditor' | 'audit_date'>): string {
  return `审核人:${first(request.auditor)?.name ?? ''}-${request.audit_date ?? ''}`;
}

/** The requesting person, the first of the list endpoint's `user`. */
export function requester(request: Pick<LeaveRequest, 'user'>): { name: string; headimg: string } {
  const person = first(request.user);
  return { name: String(person?.name ?? ''), headimg: String(person?.headimg ?? '') };
}

/** "同意" (1) approves, "驳回" (2) rejects; any other action decides nothing. */
export function decisionOf(action: unknown): { state: 'B' | 'C'; statedesc: string } | undefined {
  if (action === 1) return { state: 'B', statedesc: '通过' };
  if (action === 2) return { state: 'C', statedesc: '驳回' };
  return undefined;
}
