/*
 * Checks which rows stateMark marks and with what text and colours.
 */
import { stateMark } from './meeting-state';

describe('the state mark of a meeting', () => {
  // The lookup is case-sensitive and reads own keys only, so "a" and the inherited name "toString"
  // get no mark.
  it.each([
    [{ state: 'A', statdesc: '未开始' }, { text: '未开始', background: '#488aff', colour: '#fff' }],
    [{ state: 'B', statdesc: '已结束' }, { text: '已结束', background: '#ddd', colour: '#333' }],
    [{ state: 'C', statdesc: '已取消' }, undefined],
    [{ state: 'a', statdesc: '未开始' }, undefined],
    [{ state: 'toString', statdesc: 'x' }, undefined],
    [{ statdesc: '未开始' }, undefined],
    [{ state: 'A' }, { text: '', background: '#488aff', colour: '#fff' }],
    [null, undefined],
  ])('%o is marked %o', (row, mark) => {
    expect(stateMark(row)).toEqual(mark);
  });
});
