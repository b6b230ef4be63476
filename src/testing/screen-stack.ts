/**
 * Puts a screen's host element on an ion-nav stack above an opener, as the app's navigation holds
 * them, so `closeOwnScreen` finds it. `shown()` lists the stack by name, bottom first.
 */
export function screenStack(own: HTMLElement, opener = 'opener') {
  const nav = document.createElement('ion-nav');
  const below = document.createElement(`page-${opener}`);
  nav.append(below, own);
  const views = [
    { element: below, name: opener },
    { element: own, name: 'own' },
  ];
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    removeIndex: async (i: number) => {
      views.splice(i, 1);
      return true;
    },
  });
  return {
    shown: () => views.map((v) => v.name),
    /** Another screen pushed on top of this one. */
    push: (name: string) => views.push({ element: document.createElement(`page-${name}`), name }),
  };
}
