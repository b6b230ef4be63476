/*
 * Checks how an answer's types are prepared for the form and what choosing one returns. A choice
 * hands out the type's own list, not a copy, so the form's edits survive a change of type and
 * back.
 */
import { blankPanelItem, type ActivityItemRecord } from './activity-records';
import { preparedTypes, typeChoice } from './theme-types';

/**
 * Panels start open, so that the closing done by `preparedTypes` can be seen.
 */
const item = (title: string, isopen = true) => ({ ...blankPanelItem({}), title, isopen }) as ActivityItemRecord;

/**
 * Builds new objects on each call, since the tests change the lists they get.
 */
function answer() {
  return [
    { id: 1, name: '专项工作', details: [item('调研'), item('实施')] },
    { id: 'B', name: '主题活动', details: [item('宣传')] },
    { id: 'C', name: '其他' },
  ];
}

describe('the activity types of the theme form', () => {
  it('close every template panel and give a type without templates an empty list', () => {
    const types = preparedTypes(answer());
    expect(types.map((t) => t.details!.map((d) => d.isopen))).toEqual([[false, false], [false], []]);
    expect(preparedTypes(null)).toEqual([]);
    expect(preparedTypes([null, 'x'])).toEqual([]);
  });

  it('keep each type\'s own list, so edits stay with it across other choices', () => {
    // The id is the number 1, yet it is chosen below both as '1' and as 1.
    const types = preparedTypes(answer());
    let adm: ActivityItemRecord[] = [item('早先添加')];
    adm = typeChoice(types, '1')!.adm;
    expect(adm.map((i) => i.title)).toEqual(['调研', '实施']);
    adm[0]!.title = '改过的调研';
    adm.push(item('新增'));

    const b = typeChoice(types, 'B')!;
    expect(b).toEqual({ type_mc: '主题活动', adm: [expect.objectContaining({ title: '宣传' })] });

    adm = typeChoice(types, 1)!.adm;
    expect(adm.map((i) => i.title)).toEqual(['改过的调研', '实施', '新增']);
    // Identity is what keeps the renamed and the added item: the form edited the stored list
    // itself.
    expect(adm).toBe(types[0]!.details);
    const c = typeChoice(types, 'C')!;
    c.adm.push(item('C 的'));
    // The empty list given to a type without templates is kept too, so the pushed item is found on
    // the next choice.
    expect(typeChoice(types, 'C')!.adm).toHaveLength(1);
  });

  it('choose nothing for an unknown value', () => {
    expect(typeChoice(preparedTypes(answer()), 'Z')).toBeUndefined();
  });
});
