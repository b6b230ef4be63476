/*
 * Checks the display lines built from one dues entry, including entries with absent or null
 * fields.
 */
import { duesLines } from './party-dues';

describe('the lines of a dues entry', () => {
  // A fee is turned into text without reformatting. The number 0 is neither absent nor null, so it
  // reads 0元, while an absent fee leaves the amount blank.
  it.each([
    ['a fee with a fraction', { month: '2024-01', fee: 12.5, type: '现金', time: '2024-01-05', dfbh: 'DF01' },
      { month: '2024-01', fee: '党费：12.5元', type: '现金', time: '缴纳时间：2024-01-05', dfbh: '党费编号：DF01' }],
    ['a whole fee as text', { month: '2024-02', fee: '30', type: '', time: '', dfbh: '' },
      { month: '2024-02', fee: '党费：30元', type: '', time: '缴纳时间：无', dfbh: '党费编号：无' }],
    ['a fee of 30.00 kept as received', { fee: '30.00' }, { month: '', fee: '党费：30.00元', type: '', time: '缴纳时间：无', dfbh: '党费编号：无' }],
    ['every field absent', {}, { month: '', fee: '党费：元', type: '', time: '缴纳时间：无', dfbh: '党费编号：无' }],
    ['null time and number', { fee: 0, time: null, dfbh: null }, { month: '', fee: '党费：0元', type: '', time: '缴纳时间：无', dfbh: '党费编号：无' }],
  ])('%s', (_name, entry, lines) => {
    expect(duesLines(entry as never)).toEqual(lines);
  });
});
