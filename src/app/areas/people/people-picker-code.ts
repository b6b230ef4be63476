import type { TreeKind } from './public-peoplelist.provider';

/** What a one-letter picker code of a people field asks for. */
export interface PeoplePicker {
  kind: TreeKind;
  letter: string;
  single: boolean;
}

/**
 * A to W without Q. Letters go in pairs of one kind, single choice first, except V (one
 * department) and W (several people).
 */
const PEOPLE_PICKER_CODES: Readonly<Record<string, readonly [TreeKind, boolean]>> = {
  A: ['depts', true], B: ['depts', false],
  C: ['users', true], D: ['users', false],
  E: ['users', true], F: ['users', false],
  G: ['depts', true], H: ['depts', false],
  I: ['depts', true], J: ['depts', false],
  K: ['users', true], L: ['users', false],
  M: ['users', true], N: ['users', false],
  O: ['depts', true], P: ['depts', false],
  R: ['users', true], S: ['users', false],
  T: ['users', true], U: ['users', false],
  V: ['depts', true], W: ['users', false],
};

/** Nothing for a letter outside the table (Q, lower case, empty). */
export function peoplePicker(code: string | null | undefined): PeoplePicker | undefined {
  const entry = code ? PEOPLE_PICKER_CODES[code] : undefined;
  if (!entry || !Object.hasOwn(PEOPLE_PICKER_CODES, code!)) return undefined;
  return { kind: entry[0], letter: code!, single: entry[1] };
}
