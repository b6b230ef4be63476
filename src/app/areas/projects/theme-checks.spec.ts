/*
 * Checks which message a theme gets before it is saved, by spreading a small change over one
 * complete record. Rows with several gaps fix the order of the tests, since only the first problem
 * is reported. The second table removes fields outright instead of emptying them.
 */
import type { ThemeRecord } from './activity-records';
import { themeSaveProblem } from './theme-checks';

const READY: Partial<ThemeRecord> = {
  theme: '主题',
  time_b: '2020-05-01 09:00',
  time_e: '2020-05-01 18:00',
  type: 'A',
  content: '内容',
  users_cyr: [{ id: '1', name: '张伟', key: 'u1' }],
  fqr: 'u1',
  fzr: 'u1',
  dept: '',
};

describe('the theme save tests', () => {
  // Times compare as text: '2020-05-02 09:00' exceeds '2020-05-01 18:00' at the day digit,
  // although its hour is smaller. Equal texts pass because only a greater start is refused.
  it.each<[string, Partial<ThemeRecord>, string | undefined]>([
    ['everything in place, the department empty', {}, undefined],
    ['no name', { theme: '' }, '请填写'],
    ['a blank name counts as written', { theme: ' ' }, undefined],
    ['both times empty: the end is asked first', { time_b: '', time_e: '' }, '请选择结束时间'],
    ['no start', { time_b: '' }, '请选择开始时间'],
    ['equal times', { time_b: '2020-05-01 09:00', time_e: '2020-05-01 09:00' }, undefined],
    ['an end a day before the start', { time_b: '2020-05-02 09:00', time_e: '2020-05-01 18:00' }, '结束时间必须大于开始时间'],
    ['no type', { type: '' }, '请选择类型'],
    ['no content', { content: '' }, '请填写内容'],
    ['no participants', { users_cyr: [] }, '请选择参加人员'],
    ['no initiator', { fqr: '' }, '请选择发起人'],
    ['no responsible person', { fzr: '' }, '请选择负责人'],
    ['name and times empty: the name first', { theme: '', time_b: '', time_e: '' }, '请填写'],
  ])('%s', (_what, change, expected) => {
    expect(themeSaveProblem({ ...READY, ...change })).toBe(expected);
  });

  it.each(['theme', 'time_e', 'type', 'content', 'users_cyr', 'fqr', 'fzr'] as const)(
    'takes an edited record without %s as empty',
    (field) => {
      // Deleting from a copy leaves `READY` complete for the runs that follow.
      const record: Partial<ThemeRecord> = { ...READY };
      delete record[field];
      expect(themeSaveProblem(record)).toBeDefined();
    },
  );
});
