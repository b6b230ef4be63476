/*
 * Pins down how raw leave and sign-in flags become a category, and how a list of people is then
 * counted and filtered. The flags are checked alone through `categoryOf`; the later cases pass the
 * output of `attendance` into `shownPeople`, because the filter reads the `category` that
 * `attendance` writes on its copies.
 */
import { attendance, AttendancePerson, categoryOf, shownPeople } from './attendance';

describe('the attendance category of a person', () => {
  // Rule order matters: leave 2 with signin 0 matches nothing, but leave 2 with signin 1 is 4,
  // since any present, non-zero signin counts whatever the leave flag says. Null and undefined
  // never pass for 0.
  it.each([
    [1, 0, 2],
    ['1', '0', 2],
    [1, '', 2],
    [0, 0, 3],
    ['0', '', 3],
    ['', 0, 3],
    [0, 1, 4],
    [1, 1, 4],
    [1, '1', 4],
    [2, 1, 4],
    [undefined, 1, 4],
    [0, 'Y', 4],
    [2, 0, undefined],
    [undefined, 0, undefined],
    [1, undefined, undefined],
    [0, null, undefined],
    [null, null, undefined],
  ])('leave %o, signin %o: %o', (leave, signin, category) => {
    expect(categoryOf({ name: '甲', leave, signin })).toBe(category);
  });
});

describe('the attendance summary', () => {
  const PEOPLE: AttendancePerson[] = [
    { name: '李娜', leave: 1, signin: 0 },
    { name: '王芳', leave: '0', signin: '1' },
    { name: '陈静', leave: 2, signin: 0 },
    { name: '张伟', leave: 0, signin: 0 },
    { name: '赵强', leave: 0, signin: 0 },
  ];

  it('counts each category and everybody, on a copy of the host\'s list', () => {
    const host = structuredClone(PEOPLE);
    const summary = attendance(host);
    expect(summary.counts).toEqual({ leave: 1, absent: 2, signed: 1, total: 5 });
    // 陈静 has leave 2 and signin 0, so no category: the three counts add up to 4 while the total is
    // 5.
    expect(summary.people.map((p) => p.category)).toEqual([2, 4, undefined, 3, 3]);
    expect(host).toEqual(PEOPLE);
    expect(summary.people[0]).not.toBe(host[0]);
  });

  it.each([
    [1, ['李娜', '王芳', '陈静', '张伟', '赵强']],
    [2, ['李娜']],
    [3, ['张伟', '赵强']],
    [4, ['王芳']],
  ] as const)('filter %o shows %o', (filter, names) => {
    expect(shownPeople(attendance(PEOPLE).people, filter).map((p) => p.name)).toEqual(names);
  });

  it('a new list is shown under the filter already chosen; an empty or missing list counts nothing', () => {
    const renewed = attendance([{ name: '孙丽', leave: 1, signin: '' }, { name: '周新', leave: 0, signin: 1 }]);
    expect(shownPeople(renewed.people, 2).map((p) => p.name)).toEqual(['孙丽']);
    // `attendance` swaps a missing list for an empty one, so callers get zeros before data
    // arrives.
    expect(attendance([]).counts).toEqual({ leave: 0, absent: 0, signed: 0, total: 0 });
    expect(attendance(undefined).counts.total).toBe(0);
  });
});
