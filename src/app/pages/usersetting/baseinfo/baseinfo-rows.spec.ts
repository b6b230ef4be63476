/*
 * Checks how the server's rows are read: which flags count as on, which rows are shown and at what
 * position, where the phone number comes from, and what becomes of data that is not a list.
 */
import { BasicInfoRow, isOn, isReadonlyRow, phoneNumberOf, rowsOf, shownRows } from './baseinfo-rows';

/**
 * Builds a row that is shown and editable unless told otherwise; row('a') has the value 'a-value'.
 * The cast allows flags of types the interface does not list.
 */
function row(desc: string, display: unknown = 1, readonly: unknown = 0, value = `${desc}-value`): BasicInfoRow {
  return { desc, key: desc, value, display, readonly } as BasicInfoRow;
}

describe('basic information rows', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['yes', false],
    [' 1', false],
    [undefined, false],
    [null, false],
  ])('a flag of %j counts as on: %s', (flag, expected) => {
    expect(isOn(flag)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('readonly %j makes the row read-only: %s', (flag, expected) => {
    expect(isReadonlyRow(row('姓名', 1, flag))).toBe(expected);
  });

  it('shows only the rows whose display is on and keeps every row at its position among all rows', () => {
    const rows = [row('工号', 0), row('姓名', '1'), row('手机号', 0), row('部门', 1), row('邮箱', '0')];
    // The positions are 1 and 3 among all five rows, not 0 and 1 among the two shown.
    expect(shownRows(rows).map(({ row: r, index }) => [r.desc, index])).toEqual([
      ['姓名', 1],
      ['部门', 3],
    ]);
  });

  it.each<[string, BasicInfoRow[], string]>([
    ['the third row even when the first three are hidden', [row('a', 0), row('b', 0), row('c', 0, 0, '13800001001')], '13800001001'],
    ['the third row, not the first shown one', [row('a'), row('b'), row('c', 1, 0, '139'), row('d')], '139'],
    ['empty with only two rows', [row('a'), row('b')], ''],
    ['empty with no rows', [], ''],
    ['empty when the third row has no value', [row('a'), row('b'), { desc: 'c' } as BasicInfoRow], ''],
  ])('the phone number is %s', (_case, rows, expected) => {
    expect(phoneNumberOf(rows)).toBe(expected);
  });

  it.each([
    [null, 0],
    ['text', 0],
    [{ desc: 'a' }, 0],
    [[row('a'), null, row('b')], 2],
  ])('takes the rows of an answer whose data is %j', (data, count) => {
    // The null entry is dropped, so three entries give two rows; a single object outside a list
    // gives none.
    expect(rowsOf(data)).toHaveLength(count);
  });
});
