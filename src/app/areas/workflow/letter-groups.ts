import {
  AVATAR_PATH,
  CandidateGroup,
  LetterGroups,
  WorkflowCandidate,
  WorkflowStep,
} from './workflow-records';

export const HANDLER_GROUP = '流程';
export const NOTIFY_GROUP = '通知';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export interface StepPeople {
  handlers: WorkflowCandidate[];
  notified: WorkflowCandidate[];
  handlerGroups: LetterGroups;
  notifiedGroups: LetterGroups;
}

/** Chosen by the flow, or pre-chosen by the server (or already by an earlier sorting). */
export function isPreChosen(person: WorkflowCandidate): boolean {
  return person.default === 'true' || person.ischoose === 'true' || person.ischoose === true;
}

/** Keeps the letter of the mnemonic code and points the avatar at the common picture. */
function prepare(person: WorkflowCandidate): void {
  if (typeof person.zjm === 'string' && person.zjm !== '') person.zjm = person.zjm.charAt(0);
  person.headimg = AVATAR_PATH;
}

function addToGroup(groups: LetterGroups, person: WorkflowCandidate): void {
  const letter = person.zjm;
  // Without a mnemonic code a person belongs to no group.
  if (typeof letter !== 'string' || letter === '') return;
  (groups[letter] ??= []).push(person);
}

function groupsOf(step: WorkflowStep | undefined): CandidateGroup[] {
  const groups = step?.wpusers;
  return Array.isArray(groups) ? (groups as CandidateGroup[]) : [];
}

/**
 * Sorts a step's candidates into fresh letter groups and adds its pre-chosen people to the
 * chosen lists given, which are kept (a step change adds to the earlier choice).
 */
export function formatpeople(
  step: WorkflowStep | undefined,
  handlers: WorkflowCandidate[] = [],
  notified: WorkflowCandidate[] = [],
): StepPeople {
  const out: StepPeople = {
    handlers: [...handlers],
    notified: [...notified],
    handlerGroups: {},
    notifiedGroups: {},
  };
  for (const group of groupsOf(step)) {
    const toHandlers = group?.tjlx === HANDLER_GROUP;
    if (!toHandlers && group?.tjlx !== NOTIFY_GROUP) continue;
    for (const person of Array.isArray(group.users) ? group.users : []) {
      if (!person || typeof person !== 'object') continue;
      prepare(person);
      const chosen = isPreChosen(person);
      person.ischoose = chosen;
      if (chosen) (toHandlers ? out.handlers : out.notified).push(person);
      addToGroup(toHandlers ? out.handlerGroups : out.notifiedGroups, person);
    }
  }
  return out;
}

/** The dispatch answer's flat list: grouped, nobody pre-chosen, the server's flags left as sent. */
export function formatpeoples(list: unknown): LetterGroups {
  const groups: LetterGroups = {};
  for (const person of Array.isArray(list) ? (list as WorkflowCandidate[]) : []) {
    if (!person || typeof person !== 'object') continue;
    prepare(person);
    addToGroup(groups, person);
  }
  return groups;
}

/** The pre-chosen people of a step, as the automatic submit takes them, without changing them. */
export function preChosenOf(step: WorkflowStep | undefined): {
  handlers: WorkflowCandidate[];
  notified: WorkflowCandidate[];
} {
  const handlers: WorkflowCandidate[] = [];
  const notified: WorkflowCandidate[] = [];
  for (const group of groupsOf(step)) {
    const list =
      group?.tjlx === HANDLER_GROUP
        ? handlers
        : group?.tjlx === NOTIFY_GROUP
          ? notified
          : undefined;
    if (!list) continue;
    for (const person of Array.isArray(group.users) ? group.users : []) {
      if (person && typeof person === 'object' && isPreChosen(person)) list.push(person);
    }
  }
  return { handlers, notified };
}

export interface ShownGroups {
  letters: string[];
  groups: WorkflowCandidate[][];
}

/** The chooser's groups: capital letters A to Z in order, empty groups and other keys left out. */
export function shownGroups(list: LetterGroups | null | undefined): ShownGroups {
  const out: ShownGroups = { letters: [], groups: [] };
  for (const letter of LETTERS) {
    const group = list && Object.hasOwn(list, letter) ? list[letter] : undefined;
    if (Array.isArray(group) && group.length > 0) {
      out.letters.push(letter);
      out.groups.push(group);
    }
  }
  return out;
}

/** The chooser's box: the server's text "true" shows ticked too. */
export function isTicked(person: WorkflowCandidate): boolean {
  return person.ischoose === true || person.ischoose === 'true';
}

/** The chooser's result: only people whose flag the screens set, in letter and group order. */
export function chosenPeople(shown: ShownGroups): WorkflowCandidate[] {
  return shown.groups.flatMap((group) => group.filter((person) => person.ischoose === true));
}
