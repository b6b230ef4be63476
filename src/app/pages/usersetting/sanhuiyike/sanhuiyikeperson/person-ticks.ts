/** A person of the three-level list; further server fields pass through. */
export interface ListPerson {
  uid: string;
  uname: string;
  headimg?: string;
  ischoose?: boolean;
  [field: string]: unknown;
}

export interface ListDept {
  name: string;
  users?: ListPerson[] | null;
  expend?: boolean;
  ischoose?: boolean;
  [field: string]: unknown;
}

export interface ListUnit {
  name: string;
  depts?: ListDept[] | null;
  expend?: boolean;
  ischoose?: boolean;
  [field: string]: unknown;
}

const persons = (dept: ListDept): ListPerson[] => dept.users ?? [];
const depts = (unit: ListUnit): ListDept[] => unit.depts ?? [];

/** Units and departments folded, nothing ticked. */
export function prepareUnits(units: ListUnit[]): ListUnit[] {
  for (const unit of units) {
    unit.expend = false;
    unit.ischoose = false;
    for (const dept of depts(unit)) {
      dept.expend = false;
      dept.ischoose = false;
      for (const person of persons(dept)) person.ischoose = false;
    }
  }
  return units;
}

function unitFull(unit: ListUnit): boolean {
  return depts(unit)
    .filter((d) => persons(d).length > 0)
    .every((d) => d.ischoose);
}

/** Gives the persons the tick; returns how the ticked count changed. */
function setPersons(dept: ListDept, ischoose: boolean): number {
  let change = 0;
  for (const person of persons(dept)) {
    if (!!person.ischoose !== ischoose) change += ischoose ? 1 : -1;
    person.ischoose = ischoose;
  }
  return change;
}

/** After a person's check box changed; returns the change of the ticked count. */
export function tickPerson(unit: ListUnit, dept: ListDept, person: ListPerson): number {
  if (persons(dept).some((p) => !p.ischoose)) {
    dept.ischoose = false;
    unit.ischoose = false;
  } else {
    dept.ischoose = true;
    unit.ischoose = unitFull(unit);
  }
  return person.ischoose ? 1 : -1;
}

/** After a department's check box changed. */
export function tickDept(unit: ListUnit, dept: ListDept): number {
  unit.ischoose = unitFull(unit);
  return setPersons(dept, !!dept.ischoose);
}

/** After a unit's check box changed. */
export function tickUnit(unit: ListUnit): number {
  let change = 0;
  for (const dept of depts(unit)) {
    dept.ischoose = !!unit.ischoose;
    change += setPersons(dept, !!unit.ischoose);
  }
  return change;
}

/** Opening a closed unit shows its departments folded. */
export function toggleUnit(unit: ListUnit): void {
  if (!unit.expend) for (const dept of depts(unit)) dept.expend = false;
  unit.expend = !unit.expend;
}

/** The ticked persons, units, departments and persons in list order; a person twice if listed twice. */
export function tickedPersons(units: readonly ListUnit[]): ListPerson[] {
  return units.flatMap((u) => depts(u).flatMap((d) => persons(d).filter((p) => p.ischoose)));
}

/**
 * Opens the units and departments whose names or persons hold the text, as typed; a
 * department stays as it was once an earlier department of its unit had a matching person.
 */
export function searchUnits(units: readonly ListUnit[], text: string): void {
  if (text.trim() === '') return;
  for (const unit of units) {
    if (depts(unit).length === 0) continue;
    let deptMatches = 0;
    let personMatches = 0;
    for (const dept of depts(unit)) {
      if (String(dept.name ?? '').includes(text)) {
        unit.expend = true;
        deptMatches++;
      }
      if (persons(dept).length === 0) continue;
      for (const person of persons(dept)) {
        if (String(person.uname ?? '').includes(text)) {
          personMatches++;
          dept.expend = true;
          unit.expend = true;
        }
      }
      if (personMatches === 0) {
        dept.expend = false;
        if (deptMatches === 0) unit.expend = false;
      }
    }
  }
}
