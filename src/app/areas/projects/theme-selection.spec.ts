/*
 * Each row gives the start link's key, the current selection and the arrived themes, and expects
 * both the new selection and whether stages load. The rows follow the precedence of the rules:
 * link, then first theme, then the selection already made.
 */
import { selectionAfterThemes, type ThemeSelection } from './theme-selection';
import type { ThemeOption } from './stage-records';

const THEMES: ThemeOption[] = [
  { id: 'T1', name: '一' },
  { id: 'T2', name: '二' },
];

describe('the theme selection after a themes load', () => {
  // The key 7 is cast past the type to stand for a server that sends numbers; the selection must
  // hold '7'. 'T9' stays selected because the list is not searched for it.
  it.each<[string, string, string, ThemeOption[], ThemeSelection]>([
    ['the start link\'s theme, also when the list lacks it', 'TX', '', THEMES, { selected: 'TX', loadStages: true }],
    ['the start link\'s theme over a selection', 'TX', 'T2', [], { selected: 'TX', loadStages: true }],
    ['the first theme when none is selected', '', '', THEMES, { selected: 'T1', loadStages: true }],
    ['a numeric key as text', '', '', [{ id: 7 as unknown as string, name: '七' }], { selected: '7', loadStages: true }],
    ['nothing for an empty list', '', '', [], { selected: '', loadStages: false }],
    ['a kept selection, without a stages load', '', 'T2', [...THEMES, { id: 'T3', name: '新' }], { selected: 'T2', loadStages: false }],
    ['a kept selection the list no longer holds', '', 'T9', THEMES, { selected: 'T9', loadStages: false }],
  ])('%s', (_what, pcmkey, selected, themes, expected) => {
    expect(selectionAfterThemes(pcmkey, selected, themes)).toEqual(expected);
  });
});
