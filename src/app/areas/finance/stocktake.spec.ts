/*
 * Checks the stock-take helpers on small literals: finding a scanned code, stepping a count,
 * adding a row and building the sheet to submit.
 */
import { addedRow, findRow, minusOne, plusOne, submittedSheet } from './stocktake-sheet';

describe('the stock-take sheet', () => {
  // The first id is a number and the last two are equal, so the list shows both the comparison as
  // text and that the first match wins: '1002' gives index 1, not 2.
  const rows = [{ assetsId: 1001 }, { assetsId: '1002' }, { assetsId: '1002', assetsName: '第二个' }];

  it.each([
    ['an id sent as a number against its digits', '1001', 0],
    ['the first of two matches', '1002', 1],
    ['no match', '9', -1],
    ['digits with a leading zero are another code', '01001', -1],
  ])('%s', (_case, code, index) => {
    expect(findRow(rows, code)).toBe(index);
  });

  it('finds nothing in an empty or a missing list', () => {
    expect(findRow([], '1')).toBe(-1);
    expect(findRow(undefined, '1')).toBe(-1);
  });

  // Each case is count, plus, minus. '4' must give 5 rather than the text '41', and -3 rises to -2
  // but drops to 0, because only minus has a floor.
  it.each([
    [0, 1, 0], [-3, -2, 0], ['4', 5, 3], ['-3', -2, 0], ['', 1, 0], [undefined, 1, 0], ['x', 1, 0], [2, 3, 1],
  ])('from %j plus gives %j and minus %j', (count, plus, minus) => {
    expect(plusOne(count)).toBe(plus);
    expect(minusOne(count)).toBe(minus);
  });

  it('adds an asset off the sheet with 0 on the books and 1 counted, removable', () => {
    expect(addedRow('投影仪', 'ZC-9')).toEqual({ assetsName: '投影仪', assetsId: 'ZC-9', assetsCount: 0, checkedCount: 1, delete: true });
  });

  it('submits the record as received with the list as it stands: removed rows out, added rows in with their counts', () => {
    const received = { id: 'PD1', planName: '年度盘点', dept: { id: 'D1' }, assetsInventoryList: [{ assetsId: '1', checkedCount: 0 }, { assetsId: '2' }] };
    const now = [{ assetsId: '1', checkedCount: '7' }, addedRow('新', '9')];
    const sent = submittedSheet(received, now);
    expect(sent).toEqual({ id: 'PD1', planName: '年度盘点', dept: { id: 'D1' }, assetsInventoryList: now });
    // The received record keeps its two rows although the sent list differs, so building the sheet
    // must not change its input.
    expect(received.assetsInventoryList).toHaveLength(2);
    expect(submittedSheet({ id: 'PD2' }, undefined)).toEqual({ id: 'PD2' });
  });
});
