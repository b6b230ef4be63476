/**
 * The department picker's list: units with their departments, each department with the people
 * the search looks at. The flags are set in place on the list the screen shows.
 */

export interface DeptPerson {
  uname?: string;
  [extra: string]: unknown;
}

export interface DeptEntry {
  name?: string;
  /** The department id the opener takes. */
  seid?: string;
  users?: DeptPerson[] | null;
  expend?: boolean;
  [extra: string]: unknown;
}

export interface DeptUnit {
  name?: string;
  depts?: DeptEntry[] | null;
  expend?: boolean;
  [extra: string]: unknown;
}

const deptsOf = (unit: DeptUnit): DeptEntry[] => (Array.isArray(unit.depts) ? unit.depts : []);
const usersOf = (dept: DeptEntry): DeptPerson[] => (Array.isArray(dept.users) ? dept.users : []);
const has = (name: unknown, text: string) => typeof name === 'string' && name.includes(text);

/** The answer as the screen keeps it: everything collapsed. */
export function preparedUnits(data: unknown): DeptUnit[] {
  if (!Array.isArray(data)) return [];
  const units = data.filter((u): u is DeptUnit => !!u && typeof u === 'object');
  for (const unit of units) {
    unit.expend = false;
    for (const dept of deptsOf(unit)) dept.expend = false;
  }
  return units;
}

/** Units without departments are not listed. */
export function shownUnits(units: readonly DeptUnit[]): DeptUnit[] {
  return units.filter((unit) => deptsOf(unit).length > 0);
}

/** A unit row's tap: a collapsed unit opens with its departments closed. */
export function toggleUnit(unit: DeptUnit): void {
  if (!unit.expend) for (const dept of deptsOf(unit)) dept.expend = false;
  unit.expend = !unit.expend;
}

/**
 * Opens the units whose departments or people contain the text (as typed, letter case counting)
 * and closes those with people where it occurs nowhere; a unit without people is left alone.
 * Blank-only text changes nothing.
 */
export function searchUnits(units: readonly DeptUnit[], text: string): void {
  if (text.trim() === '') return;
  for (const unit of shownUnits(units)) {
    let nameHits = 0;
    let personHits = 0;
    for (const dept of deptsOf(unit)) {
      if (has(dept.name, text)) {
        unit.expend = true;
        nameHits++;
      }
      const people = usersOf(dept);
      if (people.length === 0) continue;
      for (const person of people) {
        if (has(person.uname, text)) {
          personHits++;
          dept.expend = true;
          unit.expend = true;
        }
      }
      if (personHits === 0) {
        dept.expend = false;
        if (nameHits === 0) unit.expend = false;
      }
    }
  }
}
