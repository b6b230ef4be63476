/** The plan states a tab asks for, as a fixed path segment: both not-studied codes, or studied. */
export function planStatesOf(tab: number): '0,1' | '2' {
  return tab === 0 ? '0,1' : '2';
}
