/*
 * Checks that buildTabs picks the selected tab from a number or a text, and copes with missing
 * tabs.
 */
import { buildTabs } from './tab-layout';

const tabs = [
  { page: 'NewworkspacePage', title: '工作台' },
  { page: 'MessagecenterPage', title: '消息' },
  { page: 'UsersettingPage', title: '我的' },
];

describe('buildTabs', () => {
  // Position 7 is past the three tabs and 'x' is no number, so both fall back to tab0.
  it.each([
    [2, 'tab2'],
    ['1', 'tab1'],
    [undefined, 'tab0'],
    ['x', 'tab0'],
    [7, 'tab0'],
  ])('selects position %s as %s', (selectIndx, expected) => {
    const layout = buildTabs({ tabs, selectIndx });
    expect(layout.selected).toBe(expected);
    expect(layout.contents[0].id).toBe(expected);
    // Only contents is reordered; the buttons keep the record's order.
    expect(layout.tabs.map((t) => t.entry.page)).toEqual(tabs.map((t) => t.page));
  });

  it('gives an empty container without tabs or without an init record', () => {
    expect(buildTabs(undefined)).toEqual({ tabs: [], contents: [], selected: '' });
    expect(buildTabs({ selectIndx: 1 })).toEqual({ tabs: [], contents: [], selected: '' });
  });
});
