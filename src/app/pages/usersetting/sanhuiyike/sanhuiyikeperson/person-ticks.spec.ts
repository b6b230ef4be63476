/*
 * Checks the tick and search rules on plain objects, without rendering a page. A test sets
 * `ischoose` on a unit, department or person first, as a check box would, and then calls the
 * matching tick function, which adjusts the other levels and returns the change of the count. The
 * search tests compare only which units and departments are expanded afterwards.
 */
import { ListUnit, prepareUnits, searchUnits, tickDept, tickedPersons, tickPerson, tickUnit } from './person-ticks';

const p = (uid: string, uname: string) => ({ uid, uname });

/**
 * 张伟 is listed in two departments as two separate objects with the same uid, so each has its own
 * tick. 党支部 has no users, to cover the empty department.
 */
function units(): ListUnit[] {
  return prepareUnits([
    {
      name: '示例科技',
      depts: [
        { name: '运维部', users: [p('1', '张伟'), p('4', '赵强'), p('5', '陈静')] },
        { name: '客服部', users: [p('2', '李娜'), p('1', '张伟')] },
        { name: '党支部', users: [] },
      ],
    },
    { name: '示例物流', depts: [{ name: '仓储部', users: [p('6', '孙丽')] }] },
  ]);
}

const names = (list: { uname: string }[]) => list.map((x) => x.uname);

describe('limited person chooser rules', () => {
  it('counts the persons of a ticked unit, a person in two departments twice, and ticks the empty department too', () => {
    const list = units();
    const unit = list[0]!;
    unit.ischoose = true;
    // Three persons in 运维部 and two in 客服部 make five; the empty department adds none.
    expect(tickUnit(unit)).toBe(5);
    expect(unit.depts!.map((d) => d.ischoose)).toEqual([true, true, true]);
    expect(names(tickedPersons(list))).toEqual(['张伟', '赵强', '陈静', '李娜', '张伟']);
  });

  it('unticks the department and the unit when one person is unticked, and ticks them back', () => {
    const list = units();
    const [unit] = list;
    const [ops, service] = unit!.depts!;
    ops!.ischoose = true;
    expect(tickDept(unit!, ops!)).toBe(3);
    expect(unit!.ischoose).toBe(false);
    service!.ischoose = true;
    tickDept(unit!, service!);
    // The unit is full although 党支部 was never ticked, because departments without users are left
    // out of that check.
    expect(unit!.ischoose).toBe(true);

    const zhao = ops!.users![1]!;
    zhao.ischoose = false;
    // The department and the unit lose their ticks as well, but the returned number counts persons
    // only.
    expect(tickPerson(unit!, ops!, zhao)).toBe(-1);
    expect([ops!.ischoose, unit!.ischoose]).toEqual([false, false]);
    zhao.ischoose = true;
    expect(tickPerson(unit!, ops!, zhao)).toBe(1);
    expect([ops!.ischoose, unit!.ischoose]).toEqual([true, true]);
  });

  it('counts only the persons whose tick changes', () => {
    const [unit] = units();
    const ops = unit!.depts![0]!;
    ops.users![0]!.ischoose = true;
    tickPerson(unit!, ops, ops.users![0]!);
    ops.ischoose = true;
    // One of the three was ticked already, so the count rises by 3 - 1 = 2.
    expect(tickDept(unit!, ops)).toBe(2);
    unit!.ischoose = true;
    // All of 运维部 is ticked by now, so only the two entries of 客服部 change.
    expect(tickUnit(unit!)).toBe(2);
    unit!.ischoose = false;
    expect(tickUnit(unit!)).toBe(-5);
  });

  type Shown = [boolean, boolean[]][];
  const shown = (list: ListUnit[]): Shown => list.map((u) => [!!u.expend, u.depts!.map((d) => !!d.expend)]);

  // Each case starts with the first unit and its second department open. Searching 客服 folds the
  // unit at 运维部, which does not match, and opens it again at 客服部; that department itself is folded
  // because none of its persons match.
  it.each<[string, string, Shown]>([
    ['a person opens the department and the unit', '孙', [[false, [false, false, false]], [true, [true]]]],
    ['a department name opens its unit only', '客服', [[true, [false, false, false]], [false, [false]]]],
    ['a text of spaces changes nothing', '  ', [[true, [false, true, false]], [false, [false]]]],
    ['a leading space matches only names with that space', ' 张', [[false, [false, false, false]], [false, [false]]]],
    ['unit names are not searched', '示例', [[false, [false, false, false]], [false, [false]]]],
  ])('search: %s', (_what, text, expected) => {
    const list = units();
    list[0]!.expend = true;
    list[0]!.depts![1]!.expend = true;
    searchUnits(list, text);
    expect(shown(list)).toEqual(expected);
  });

  it('search: after a person of the first department matched, a later department without a match keeps its expansion', () => {
    const list = units();
    list[0]!.depts![1]!.expend = true;
    searchUnits(list, '赵');
    // 赵强 in the first department sets the unit's person matches to 1, and folding needs 0, so 客服部
    // stays open as it was.
    expect(shown(list)[0]).toEqual([true, [true, true, false]]);
  });
});
