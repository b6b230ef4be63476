import { describe, expect, it } from 'vitest';
import { badgeText, bellEntries } from './unread-counts';

describe('badgeText', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [7, '7'],
    ['7', '7'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
    ['150', '99'],
  ])('a count of %j shows %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });
});

describe('bellEntries', () => {
  it.each([
    [{ msgDescribe: '有新消息', msgCount: 3, dbDescribe: '' }, [{ id: '1', name: '消息(3)' }]],
    [{ dbDescribe: '待办', dbCount: 12 }, [{ id: '2', name: '待办(12)' }]],
    [
      { msgDescribe: 'x', msgCount: 0, dbDescribe: 'y', dbCount: 5 },
      [{ id: '1', name: '消息(0)' }, { id: '2', name: '待办(5)' }],
    ],
    [{ msgCount: 3, dbCount: 4 }, []],
  ])('%j lists %j', (counts, entries) => {
    expect(bellEntries(counts)).toEqual(entries);
  });
});
