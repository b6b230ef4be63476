/*
 * Pins how time values are rewritten for the server and for display, and which message a theme
 * gets for the first thing it lacks. The last table spreads one change over a complete theme, so
 * each row isolates a single test.
 */
import type { ThemeRecord } from './activity-records';
import { pickerTimeText, shownTime, simpleThemeProblem } from './simple-theme';

describe('the simple theme edit page\'s rules', () => {
  it.each([
    ['2020-05-01T10:30Z', '2020-05-01 10:30'],
    ['2020-05-01T10:30:00', '2020-05-01 10:30:00'],
    ['2020-05-01 10:30', '2020-05-01 10:30'],
    ['', ''],
    [undefined, ''],
  ])('rewrites the picker value %j as %j', (value, text) => {
    expect(pickerTimeText(value)).toBe(text);
  });

  // The cut after 16 characters drops the ":00" of '2020-05-01T10:30:00', so seconds never reach
  // the page.
  it.each([
    ['2020-05-01 10:30', '2020/05/01 10:30'],
    ['2020-05-01T10:30:00', '2020/05/01 10:30'],
    ['', ''],
  ])('shows %j as %j', (value, text) => {
    expect(shownTime(value)).toBe(text);
  });

  // The end lies a day before the start, yet the unchanged record must pass.
  const READY: Partial<ThemeRecord> = {
    theme: '主题', time_b: '2020-05-02 09:00', time_e: '2020-05-01 09:00', type: 'A', content: '内容',
    users_cyr: [{ id: '1', name: '张伟' }],
  };
  it.each<[string, Partial<ThemeRecord>, string | undefined]>([
    ['ready, with no test of end against start', {}, undefined],
    ['no name', { theme: '' }, '请填写'],
    ['no end', { time_e: '' }, '请选择开始时间'],
    ['no start', { time_b: '' }, '请选择开始时间'],
    ['no type', { type: '' }, '请选择类型'],
    ['no content', { content: '' }, '请填写内容'],
    ['no participants', { users_cyr: [] }, '请选择参加人员'],
  ])('tests %s', (_what, change, expected) => {
    expect(simpleThemeProblem({ ...READY, ...change })).toBe(expected);
  });
});
