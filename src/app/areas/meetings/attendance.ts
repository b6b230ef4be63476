/**
 * The attendance summary of a meeting's or activity's people: who is on leave, absent or signed
 * in, counted, and filtered by category. Flags compare by value ("1" is 1, "" is 0); a missing
 * flag is neither.
 */

/** 2 on leave, 3 absent, 4 signed in. */
export type AttendanceCategory = 2 | 3 | 4;
/** 1 everybody, or one category. */
export type AttendanceFilter = 1 | AttendanceCategory;

export interface AttendancePerson {
  name?: unknown;
  leave?: unknown;
  signin?: unknown;
  category?: AttendanceCategory;
  [field: string]: unknown;
}

export interface AttendanceCounts {
  leave: number;
  absent: number;
  signed: number;
  /** Everybody in the list, those of no category included. */
  total: number;
}

export interface Attendance {
  /** A copy of the people, each with its category. */
  people: AttendancePerson[];
  counts: AttendanceCounts;
}

function flagIs(value: unknown, n: 0 | 1): boolean {
  if (typeof value === 'number' || typeof value === 'boolean') return Number(value) === n;
  if (typeof value === 'string') return (value.trim() === '' ? 0 : Number(value)) === n;
  return false;
}

/** The first rule that holds: on leave, absent, signed in; a person on leave who signed in counts as signed in. */
export function categoryOf(person: AttendancePerson): AttendanceCategory | undefined {
  if (flagIs(person.leave, 1) && flagIs(person.signin, 0)) return 2;
  if (flagIs(person.leave, 0) && flagIs(person.signin, 0)) return 3;
  const signin = person.signin;
  if (signin !== undefined && signin !== null && !flagIs(signin, 0)) return 4;
  return undefined;
}

/** The host's list is left as it is: the categories go onto a deep copy. */
export function attendance(users: readonly AttendancePerson[] | null | undefined): Attendance {
  const people: AttendancePerson[] = structuredClone(Array.isArray(users) ? [...users] : []).map(
    (person: AttendancePerson | null) => (person && typeof person === 'object' ? person : {}),
  );
  const counts: AttendanceCounts = { leave: 0, absent: 0, signed: 0, total: people.length };
  for (const person of people) {
    const category = categoryOf(person);
    if (category === undefined) continue;
    person.category = category;
    if (category === 2) counts.leave++;
    else if (category === 3) counts.absent++;
    else counts.signed++;
  }
  return { people, counts };
}

/** The people a filter shows: everybody, or those of its category. */
export function shownPeople(people: readonly AttendancePerson[], filter: AttendanceFilter): AttendancePerson[] {
  return filter === 1 ? [...people] : people.filter((person) => person.category === filter);
}
