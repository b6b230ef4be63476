/**
 * The first real root: the screen a start address names, else the tabs once the first-start
 * consent was given, else the consent screen.
 */
export function chooseRoot(startPage: string | false | undefined, showconfirm: string | null): string {
  if (startPage) return startPage;
  return showconfirm ? 'TabPage' : 'SplashconfirmPage';
}
