/*
 * Checks the flags that searching and tapping leave on the department list. Each case prepares its
 * own units, changes them in place and reads back the open state of units and departments through
 * one helper.
 */
import { preparedUnits, searchUnits, shownUnits, toggleUnit, type DeptUnit } from './department-search';

function units(): DeptUnit[] {
  // Built anew on each call, since the functions under test write into these objects.
  return preparedUnits([
    {
      name: '示例科技',
      depts: [
        { name: '运维部', seid: 'D10', users: [{ uname: '张伟' }, { uname: 'Alice' }] },
        { name: '客服部', seid: 'D20', users: [{ uname: '李娜' }] },
      ],
    },
    { name: '示例物流', depts: [{ name: '仓储部', seid: 'D40' }, { name: 'IT组', seid: 'D41', users: null }] },
    { name: '筹建中单位', depts: [] },
    { name: '无部门' },
  ]);
}

/**
 * One row per listed unit: its name, whether it is open, and its departments' flags in order.
 */
const flags = (list: DeptUnit[]) =>
  shownUnits(list).map((u) => [u.name, u.expend, (u.depts ?? []).map((d) => d.expend)]);

describe('the department picker\'s list', () => {
  it('starts collapsed and lists only units with departments', () => {
    expect(flags(units())).toEqual([
      ['示例科技', false, [false, false]],
      ['示例物流', false, [false, false]],
    ]);
  });

  // The two cases without a hit differ by people. The first unit's departments have users, so a
  // search with zero hits sets its flag to false. Neither department of the second has any, so the
  // loop skips them before the closing step and the unit stays open.
  it.each<[string, string, (list: DeptUnit[]) => void, unknown[]]>([
    ['blank-only text changes nothing', '   ', (l) => toggleUnit(l[0]!), [['示例科技', true, [false, false]], ['示例物流', false, [false, false]]]],
    ['a department name opens its unit', '仓储', () => undefined, [['示例科技', false, [false, false]], ['示例物流', true, [false, false]]]],
    ['a person opens the department and the unit, though the person is not listed', '李娜', () => undefined, [['示例科技', true, [false, true]], ['示例物流', false, [false, false]]]],
    ['lower case does not find upper case', 'alice', () => undefined, [['示例科技', false, [false, false]], ['示例物流', false, [false, false]]]],
    ['matching counts letter case', 'Alice', () => undefined, [['示例科技', true, [true, false]], ['示例物流', false, [false, false]]]],
    ['no hit closes a unit with people', '无此人', (l) => toggleUnit(l[0]!), [['示例科技', false, [false, false]], ['示例物流', false, [false, false]]]],
    ['no hit leaves a unit without people as it was', '无此人', (l) => toggleUnit(l[1]!), [['示例科技', false, [false, false]], ['示例物流', true, [false, false]]]],
    ['a department without users is searched by name', 'IT', () => undefined, [['示例科技', false, [false, false]], ['示例物流', true, [false, false]]]],
  ])('%s', (_what, text, before, expected) => {
    const list = units();
    before(list);
    searchUnits(list, text);
    expect(flags(list)).toEqual(expected);
  });

  it('opens a collapsed unit with its departments closed, and closes it again', () => {
    const list = units();
    searchUnits(list, '李娜');
    toggleUnit(list[0]!);
    // Closing leaves the department flags alone, so the one set by the search survives; only the
    // next opening resets it.
    expect(flags(list)[0]).toEqual(['示例科技', false, [false, true]]);
    toggleUnit(list[0]!);
    expect(flags(list)[0]).toEqual(['示例科技', true, [false, false]]);
  });
});
