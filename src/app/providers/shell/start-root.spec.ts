/*
 * Runs the start-page choice through a table: a named start page wins with or without consent, and
 * null and '' both count as no consent.
 */
import { chooseRoot } from './start-root';

describe('chooseRoot', () => {
  it.each([
    [false, null, 'SplashconfirmPage'],
    [false, '', 'SplashconfirmPage'],
    [false, 'true', 'TabPage'],
    [undefined, 'true', 'TabPage'],
    ['TodoPage', null, 'TodoPage'],
    ['TodoPage', 'true', 'TodoPage'],
  ])('start page %s with showconfirm %s gives %s', (start, showconfirm, expected) => {
    expect(chooseRoot(start as string | false | undefined, showconfirm)).toBe(expected);
  });
});
