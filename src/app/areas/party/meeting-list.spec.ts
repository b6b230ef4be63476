/*
 * Checks how a meeting tab grows from its list answers and how its counts lines are worded. A
 * fresh tab goes through the paging step, and each result is passed on to the next call. The first
 * usable answer supplies the counts and the first meetings; later ones add meetings only.
 */
import { freshMeetingTab, pastCounts, plannedCounts, withMeetingPage, type CountsPart, type MeetingTab } from './meeting-list';

const meetings = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ KHAP_ID: `M${from + i}` }));
const ids = (tab: MeetingTab) => tab.summary?.data.map((m) => m.KHAP_ID);
/**
 * The order is page, isScroll, unload; the expected triples below rely on it.
 */
const flags = (tab: MeetingTab) => [tab.paging.page, tab.paging.isScroll, tab.paging.unload];

describe('the paging step of the meeting lists', () => {
  it.each([
    ['5 meetings end the paging', [{ ts7: 1, data: meetings(5) }], 5, [1, false, false]],
    ['8 meetings ask for page 2 next', [{ ts7: 1, data: meetings(8) }], 8, [2, true, false]],
    ['an element without meetings ends the paging and still shows its counts', [{ ts7: 1, data: [] }], 0, [1, false, false]],
    ['an element without a data list counts as no meetings', [{ ts7: 1 }], 0, [1, false, false]],
  ])('a first answer of %s', (_name, answer, shown, expected) => {
    // Any usable first answer clears unload, even one without meetings. Only the full page of
    // eight raises the page to 2.
    const tab = withMeetingPage(freshMeetingTab(), answer);
    expect(tab.summary?.['ts7']).toBe(1);
    expect(tab.summary?.data).toHaveLength(shown);
    expect(flags(tab)).toEqual(expected);
  });

  it.each([
    ['an empty list', []],
    ['the failure record', { success: false, code: -1, msg: '网络无法连接', data: [] }],
    ['a list whose first element is no record', [null]],
  ])('%s changes nothing, so the same page is asked again', (_name, answer) => {
    const fresh = freshMeetingTab();
    // Identity is checked, not equality: the very same tab must come back, both before and after a
    // first page. The failure record is turned down for not being an array, although it has a data
    // list. A null element needs its own check, since typeof null is 'object'.
    expect(withMeetingPage(fresh, answer)).toBe(fresh);
    const paged = withMeetingPage(fresh, [{ ts7: 1, data: meetings(8) }]);
    expect(withMeetingPage(paged, answer)).toBe(paged);
  });

  it('appends later pages in order and keeps the counts of the first answer', () => {
    let tab = withMeetingPage(freshMeetingTab(), [{ ts7: 3, ts30: 9, data: meetings(8) }]);
    // The counts of 99 must be dropped. Five meetings are fewer than eight, so paging ends with
    // the page still at 2.
    tab = withMeetingPage(tab, [{ ts7: 99, ts30: 99, data: meetings(5, 8) }]);
    expect(ids(tab)).toEqual(meetings(13).map((m) => m.KHAP_ID));
    expect([tab.summary?.['ts7'], tab.summary?.['ts30']]).toEqual([3, 9]);
    expect(flags(tab)).toEqual([2, false, false]);
  });

  it('ends the paging on a later page without meetings, leaving the list as it was', () => {
    const first = withMeetingPage(freshMeetingTab(), [{ BYCYS: 2, data: meetings(8) }]);
    const second = withMeetingPage(first, [{ BYCYS: 2, data: [] }]);
    expect(ids(second)).toEqual(ids(first));
    expect(flags(second)).toEqual([2, false, false]);
  });
});

describe('the counts lines', () => {
  // The numbers set apart are shown in brackets here.
  const shown = (parts: CountsPart[]) => parts.map((p) => (p.count ? `[${p.text}]` : p.text)).join('');

  // The text '09' keeps its zero and a count of 0 is shown, while the absent SYQX leaves empty
  // brackets.
  it('set the numbers apart as received, also when one is missing', () => {
    expect(shown(plannedCounts({ ts7: 3, ts30: '09', data: [] }))).toBe('7天内有[3]次，30天内有[09]次');
    expect(pastCounts({ BYCYS: 2, BYQX: 0, SYCYS: 3, data: [] }).map(shown)).toEqual([
      '本月已参加[2]场会议，缺席[0]场',
      '上月已参加[3]场会议，缺席[]场',
    ]);
  });
});
