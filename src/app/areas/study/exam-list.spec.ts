/*
 * Pins the status each tab asks for, the state derived from that status, and the fallback title.
 */
import { examListTitle, openingState, statusOfTab } from './exam-list';

describe('the exam list tabs', () => {
  it.each([
    [0, 0, 0],
    [1, 2, -1],
    [2, 2, -1],
  ])('tab %i asks for status %i and opens its exams in state %i', (tab, status, opening) => {
    expect(statusOfTab(tab)).toBe(status);
    // Tab 2 gives status 2, which is not 0, so its exams open at -1.
    expect(openingState(statusOfTab(tab))).toBe(opening);
  });

  it.each([
    [undefined, '在线考试'],
    ['', '在线考试'],
    ['我的考试', '我的考试'],
  ])('the title %j reads %s', (title, text) => {
    expect(examListTitle(title)).toBe(text);
  });
});
