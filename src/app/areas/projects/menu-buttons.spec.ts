/*
 * Checks which entries of a button list survive the filter by location: order is kept, and input
 * that is no array gives an empty list.
 */
import { menuButtons } from './menu-buttons';

describe('the buttons of the "操作" menu', () => {
  it('keep the locations A, C, E and G in answer order', () => {
    // "a" fails because the match is case-sensitive, and a missing location is compared as the
    // text "undefined".
    const answer = [
      { id: 'btnHD', location: 'C' },
      { id: 'tile', location: 'H' },
      { id: 'btnZT', location: 'A' },
      { id: 'other', location: 'B' },
      { id: 'export', location: 'E' },
      { id: 'lower', location: 'a' },
      { id: 'none' },
      { id: 'archive', location: 'G' },
    ];
    expect(menuButtons(answer).map((b) => b.id)).toEqual(['btnHD', 'btnZT', 'export', 'archive']);
  });

  it.each([[null], [undefined], [{}], ['btnZT']])('offer nothing for the answer %j', (answer) => {
    expect(menuButtons(answer)).toEqual([]);
  });
});
