/**
 * Closes the screen whose host element is given, wherever it stands in its stack. A plain pop
 * would close whatever is on top, which after a callback may be a screen the opener has just
 * pushed. A stack's first screen is never removed.
 */
export async function closeOwnScreen(host: HTMLElement): Promise<void> {
  const nav = host.closest('ion-nav') as HTMLIonNavElement | null;
  if (!nav) return;
  const length = await nav.getLength();
  for (let index = length - 1; index > 0; index--) {
    const view = await nav.getByIndex(index);
    if (view?.element === host) {
      await nav.removeIndex(index);
      return;
    }
  }
}
