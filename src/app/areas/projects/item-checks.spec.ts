/*
 * Checks which message stops an activity item from being saved, and which tag names are stored
 * with it. The save cases change a complete record, so the message returned shows which test comes
 * first.
 */
import type { ActivityItemRecord } from './activity-records';
import { itemSaveProblem, tagNames, type Tag } from './item-checks';

/**
 * Passes every test as it stands. The department and the participants are empty because neither is
 * required.
 */
const READY: Partial<ActivityItemRecord> = {
  title: '走访', time_b: '2026-05-01 09:00', time_e: '2026-05-01 10:00', id: '0103', content: '内容',
  fqr: 'u1', fzr: 'u1', lxr: 'u1', dept: '', users_cyr: [],
};

describe('the activity item save tests', () => {
  // The first rows leave out several fields at once to fix the order of the questions. Times
  // compare as text: "10:00" is the beginning of "10:00:30" and so sorts before it, which refuses
  // an end without seconds in the same minute.
  it.each<[string, Partial<ActivityItemRecord>, string | undefined]>([
    ['only the name: the end is asked first', { time_b: '', time_e: '', id: '', content: '' }, '请选择结束时间'],
    ['then the start', { time_b: '', id: '', content: '' }, '请选择开始时间'],
    ['then the parent', { id: '', content: '' }, '请选择父节点'],
    ['then the content', { content: '' }, '请填写内容'],
    ['no name', { title: '' }, '请填写名称'],
    ['no initiator', { fqr: '' }, '请选择发起人'],
    ['no responsible person', { fzr: '' }, '请选择负责人'],
    ['no contact', { lxr: '' }, '请选择联系人'],
    ['an end a minute before the start, all else filled', { time_b: '2026-05-01 10:00', time_e: '2026-05-01 09:59' }, '结束时间必须大于开始时间'],
    ['the time order is tested after the people', { time_e: '2026-04-01 09:00', lxr: '' }, '请选择联系人'],
    ['equal times', { time_b: '2026-05-01 10:00', time_e: '2026-05-01 10:00' }, undefined],
    ['an end with seconds sorts after the same time without', { time_b: '2026-05-01 10:00:30', time_e: '2026-05-01 10:00' }, '结束时间必须大于开始时间'],
    ['a start with seconds before an end without', { time_b: '2026-05-01 10:00', time_e: '2026-05-01 10:00:30' }, undefined],
    ['neither department nor participants are tested', { dept: '', users_cyr: [] }, undefined],
    ['a blank counts as written', { title: ' ' }, undefined],
  ])('%s', (_what, change, expected) => {
    expect(itemSaveProblem({ ...READY, ...change })).toBe(expected);
  });

  it('takes an edited record without a code as having no parent', () => {
    // Takes the key away altogether, so the test meets `undefined` and not an empty text.
    const { id: _id, ...record } = READY;
    expect(itemSaveProblem(record)).toBe('请选择父节点');
  });
});

describe('the tag names', () => {
  // Deliberately not sorted by id: choosing 1 and 3 must give the name of 3 first, as the list has
  // it.
  const TAGS: Tag[] = [{ id: 3, name: '党建' }, { id: 1, name: '安全' }, { id: 12, name: '培训' }];
  // An empty choice clears the stored names, but a tag list that is `undefined` keeps them.
  it.each<[string, Tag[] | undefined, unknown[], string[] | undefined, string[]]>([
    ['in the tag list\'s order', TAGS, ['1', '3'], [], ['党建', '安全']],
    ['ids compared as text', TAGS, [12, '1'], undefined, ['安全', '培训']],
    ['an unknown id adds no name', TAGS, ['99', '3'], [], ['党建']],
    ['an empty choice', TAGS, [], ['旧'], []],
    ['the list not loaded keeps the stored names', undefined, ['1'], ['旧名'], ['旧名']],
    ['not loaded and no stored names', undefined, ['1'], undefined, []],
  ])('%s', (_what, tags, chosen, current, expected) => {
    expect(tagNames(tags, chosen, current)).toEqual(expected);
  });
});
