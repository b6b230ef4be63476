/**
 * Removes the screen whose host element is given from its own stack, wherever it stands there.
 * A plain pop would close whatever is on top, which need not be this screen; a stack's first
 * screen is never removed, and a screen no longer in its stack is left alone.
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
