import { chosenPositions, dropChoice, isChosen, PortalMenuChoice, toggleChoice } from './menu-choice';

describe('the chosen flag', () => {
  it.each([
    [1, true], [true, true],
    [0, false], [false, false], ['1', false], [null, false], [undefined, false],
  ])('%j counts as chosen: %s', (flag, chosen) => {
    expect(isChosen(flag)).toBe(chosen);
  });
});

/** A list written as names with + for chosen and - for not: "A+ B-". */
const list = (spec: string): PortalMenuChoice[] =>
  spec.split(' ').map((entry) => ({ mhMc: entry[0], choose: entry[1] === '+' ? 1 : 0, mhKey: `K${entry[0]}` }));
const names = (items: PortalMenuChoice[]) => items.map((i) => `${i.mhMc}${isChosen(i.choose) ? '+' : '-'}`).join(' ');

describe('choosing and ordering', () => {
  it('toggles one flag to true or false, keeping its other fields and everybody else', () => {
    const items = list('A+ B- C+');
    const once = toggleChoice(items, 0);
    expect(once[0]).toEqual({ mhMc: 'A', choose: false, mhKey: 'KA' });
    expect(once.slice(1)).toEqual(items.slice(1));
    // Chosen again after two taps, and now sent as true rather than 1.
    expect(toggleChoice(once, 0)[0]!.choose).toBe(true);
    // A chip chosen from the other list stands at its place in the whole list, not at the end.
    expect(chosenPositions(toggleChoice(items, 1))).toEqual([0, 1, 2]);
  });

  it.each([
    ['the last chip dropped first', 'A+ B- C+ D- E+', 2, 0, 'E+ A+ B- C+ D-'],
    ['the first chip dropped last', 'A+ B- C+ D- E+', 0, 2, 'B- C+ D- E+ A+'],
    ['a chip dropped on its neighbour', 'A+ B- C+ D- E+', 1, 2, 'A+ B- D- E+ C+'],
    ['a chip dropped where it was', 'A+ B- C+ D- E+', 1, 1, 'A+ B- C+ D- E+'],
    ['a chip dropped between two unchosen elements', 'B- A+ C- D+', 1, 0, 'B- D+ A+ C-'],
  ])('%s', (_name, start, from, to, order) => {
    expect(names(dropChoice(list(start), from, to))).toBe(order);
  });

  it('saves every element, chosen or not, in the order after toggles and drags', () => {
    let items = list('A+ B- C-');
    items = toggleChoice(items, 2);
    items = dropChoice(items, 1, 0);
    items = toggleChoice(items, 1);
    expect(items).toEqual([
      { mhMc: 'C', choose: true, mhKey: 'KC' },
      { mhMc: 'A', choose: false, mhKey: 'KA' },
      { mhMc: 'B', choose: 0, mhKey: 'KB' },
    ]);
  });
});
