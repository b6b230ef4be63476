/*
 * Pins the whole table of picker letters and the inputs that have no entry.
 */
import { peoplePicker } from './people-picker-code';

describe('people picker letters', () => {
  it('give a kind and a mode for A to W, and nothing for Q', () => {
    const table = 'ABCDEFGHIJKLMNOPQRSTUVW'.split('').map((l) => {
      const p = peoplePicker(l);
      return p ? `${l}${p.kind === 'depts' ? 'd' : 'u'}${p.single ? '1' : 'n'}` : `${l}-`;
    });
    // An entry reads letter, kind, mode: Ad1 is departments with one choice, Wun users with
    // several.
    expect(table.join(' ')).toBe(
      'Ad1 Bdn Cu1 Dun Eu1 Fun Gd1 Hdn Id1 Jdn Ku1 Lun Mu1 Nun Od1 Pdn Q- Ru1 Sun Tu1 Uun Vd1 Wun',
    );
  });

  // Indexing with 'toString' finds the inherited function, so the own-key check is what rejects
  // it.
  it.each([['a'], [''], [null], [undefined], ['AB'], ['toString'], ['X']])('give nothing for %j', (code) => {
    expect(peoplePicker(code as string)).toBeUndefined();
  });
});
