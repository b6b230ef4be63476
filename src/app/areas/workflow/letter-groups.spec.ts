/*
 * Checks how a step's candidates are sorted into letter groups and how the chooser turns such
 * groups back into a list of chosen people. The first block feeds hand-built steps to the sorting
 * functions and inspects both the returned lists and the candidate objects, because some of these
 * functions write to the objects they receive. The second block passes group maps to shownGroups
 * and hands its result to chosenPeople.
 */
import {
  chosenPeople,
  formatpeople,
  formatpeoples,
  isTicked,
  preChosenOf,
  shownGroups,
} from './letter-groups';
import { WorkflowCandidate, WorkflowStep } from './workflow-records';

/**
 * An undefined zjm leaves the key out altogether, and flags are spread last so that they override
 * the two 'false' texts.
 */
const person = (
  id: string,
  zjm: string | undefined,
  flags: Partial<WorkflowCandidate> = {},
): WorkflowCandidate => ({
  id,
  name: `人${id}`,
  ...(zjm === undefined ? {} : { zjm }),
  default: 'false',
  ischoose: 'false',
  ...flags,
});

function step(
  handlers: WorkflowCandidate[],
  notified: WorkflowCandidate[] = [],
  other: WorkflowCandidate[] = [],
): WorkflowStep {
  return {
    wpid: '0002',
    wpusers: [
      { tjlx: '流程', users: handlers },
      { tjlx: '通知', users: notified },
      { tjlx: '抄送', users: other },
    ],
  };
}

const ids = (list: WorkflowCandidate[]) => list.map((p) => p.id);

describe("sorting a step's candidates", () => {
  it('groups by the first letter of the mnemonic code, in answer order, and sets the avatar', () => {
    const people = formatpeople(
      step([person('1', 'WANG'), person('2', 'LI'), person('3', 'WU')], [person('9', 'ZHAO')]),
    );
    // Grouping reads only the first character, so WANG and WU share W. The keys follow the order
    // in which each letter first appears, not the alphabet.
    expect(Object.keys(people.handlerGroups)).toEqual(['W', 'L']);
    expect(ids(people.handlerGroups['W'])).toEqual(['1', '3']);
    expect(people.handlerGroups['W'][0].zjm).toBe('W');
    expect(people.handlerGroups['W'][0].headimg).toBe('image/photo/man.jpg');
    expect(ids(people.notifiedGroups['Z'])).toEqual(['9']);
  });

  it.each([
    ['default "true" with ischoose "false"', { default: 'true', ischoose: 'false' }, true],
    ['default "false" with ischoose "true"', { default: 'false', ischoose: 'true' }, true],
    ['neither', { default: 'false', ischoose: 'false' }, false],
    ['flags absent', { default: undefined, ischoose: undefined }, false],
  ])('pre-choice: %s', (_what, flags, chosen) => {
    const candidate = person('1', 'A', flags);
    const people = formatpeople(step([candidate], [person('2', 'B', flags)]));
    expect(ids(people.handlers)).toEqual(chosen ? ['1'] : []);
    expect(ids(people.notified)).toEqual(chosen ? ['2'] : []);
    // The sorting writes a real boolean over the server's text, and chosenPeople later depends on
    // that boolean.
    expect(candidate.ischoose).toBe(chosen);
  });

  it('keeps people without a letter or with a lower-case one out of the capital groups, but pre-chosen', () => {
    const people = formatpeople(
      step([person('1', undefined, { ischoose: 'true' }), person('2', 'li', { ischoose: 'true' })]),
    );
    // Pre-choice is decided apart from grouping, so both people are chosen. The first joins no
    // group and the second lands under 'l', a key that shownGroups never looks up.
    expect(ids(people.handlers)).toEqual(['1', '2']);
    expect(shownGroups(people.handlerGroups).letters).toEqual([]);
  });

  it('ignores groups of another kind', () => {
    const people = formatpeople(step([], [], [person('7', 'A', { default: 'true' })]));
    expect(people.handlers).toEqual([]);
    expect(people.notified).toEqual([]);
  });

  it("adds the new step's pre-chosen people to the earlier choice", () => {
    const earlier = [person('1', 'A')];
    const people = formatpeople(
      step([person('1', 'A', { ischoose: 'true' }), person('2', 'B', { default: 'true' })]),
      earlier,
    );
    // Nothing removes duplicates by id: the earlier 1 stays and the step adds 1 and 2.
    expect(ids(people.handlers)).toEqual(['1', '1', '2']);
    // The caller's array must stay as it was, which holds because formatpeople copies it before
    // pushing.
    expect(earlier).toHaveLength(1);
  });

  it('groups the dispatch list without pre-choosing anybody', () => {
    const flagged = person('2', 'BAI', { default: 'true', ischoose: 'true' });
    const groups = formatpeoples([person('1', 'AN'), flagged]);
    expect(Object.keys(groups)).toEqual(['A', 'B']);
    expect(flagged.ischoose).toBe('true');
    expect(flagged.default).toBe('true');
  });

  it('collects the pre-chosen people for the automatic submit without touching them', () => {
    const a = person('1', 'AN', { ischoose: 'true' });
    const got = preChosenOf(step([a, person('2', 'B')], [person('3', 'C', { default: 'true' })]));
    expect(ids(got.handlers)).toEqual(['1']);
    expect(ids(got.notified)).toEqual(['3']);
    // Unlike formatpeople, this function must not shorten the code to A or set flags, because the
    // same step is still sorted afterwards.
    expect(a.zjm).toBe('AN');
  });
});

describe("the chooser's groups", () => {
  it('shows capital letters in alphabetical order and drops empty groups and other keys', () => {
    const shown = shownGroups({
      C: [person('1', 'C')],
      A: [person('2', 'A')],
      Q: [person('3', 'Q')],
      E: [],
      a: [person('4', 'a')],
      '1': [person('5', '1')],
    });
    // E is dropped for being empty, while 'a' and '1' fall outside A to Z.
    expect(shown.letters).toEqual(['A', 'C', 'Q']);
    expect(shown.groups.map(ids)).toEqual([['2'], ['1'], ['3']]);
  });

  it('returns the ticked people in letter order, then group order, and only those the screens set', () => {
    const b = [
      person('b1', 'B', { ischoose: true }),
      person('b2', 'B', { ischoose: true }),
      person('b3', 'B', { ischoose: true }),
    ];
    const serverTick = person('a2', 'A', { ischoose: 'true' });
    const shown = shownGroups({
      B: b,
      A: [
        person('a1', 'A', { ischoose: true }),
        serverTick,
        person('a3', 'A', { ischoose: false }),
      ],
    });
    // In group A, a2 fails because its flag is text and a3 because its flag is false. A comes
    // before B although B was given first.
    expect(ids(chosenPeople(shown))).toEqual(['a1', 'b1', 'b2', 'b3']);
    // The server's text shows a ticked box, but only the screens' flag is returned.
    expect(isTicked(serverTick)).toBe(true);
  });

  it('returns nothing from an empty list', () => {
    expect(chosenPeople(shownGroups({}))).toEqual([]);
    expect(chosenPeople(shownGroups(undefined))).toEqual([]);
  });
});
