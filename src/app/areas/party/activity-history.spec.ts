/*
 * Checks that only 1, as number or text, selects the missed activities; other values, even the
 * boolean true, fall back to the attended ones.
 */
import { historyKind } from './activity-history';

describe('the history kind', () => {
  it.each([
    [0, '已参加', 'app/inactivity.do'],
    ['0', '已参加', 'app/inactivity.do'],
    [1, '未参加', 'app/notinactivity.do'],
    ['1', '未参加', 'app/notinactivity.do'],
    [2, '已参加', 'app/inactivity.do'],
    [undefined, '已参加', 'app/inactivity.do'],
    [true, '已参加', 'app/inactivity.do'],
  ])('type %j is titled %s and listed from %s', (type, title, path) => {
    expect(historyKind(type)).toEqual({ title, path });
  });
});
