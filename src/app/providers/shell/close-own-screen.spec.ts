import { closeOwnScreen } from './close-own-screen';

/** A stack of screens as an ion-nav holds them, with the calls the helper makes. */
function stack(count: number) {
  const nav = document.createElement('ion-nav');
  const pages = Array.from({ length: count }, (_, i) => {
    const page = document.createElement(`page-${i}`);
    nav.appendChild(page);
    return page;
  });
  const views = pages.map((element) => ({ element }));
  const removed: number[] = [];
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    removeIndex: async (i: number) => {
      removed.push(i);
      views.splice(i, 1);
      return true;
    },
  });
  return { pages, removed };
}

describe('closeOwnScreen', () => {
  it('closes the screen on top', async () => {
    const { pages, removed } = stack(3);
    await closeOwnScreen(pages[2]);
    expect(removed).toEqual([2]);
  });

  it('closes the screen itself when the opener has pushed another on top of it', async () => {
    const { pages, removed } = stack(4);
    await closeOwnScreen(pages[2]);
    expect(removed).toEqual([2]);
  });

  it('leaves a stack alone whose first screen it is, or that does not hold it', async () => {
    const { pages, removed } = stack(2);
    await closeOwnScreen(pages[0]);
    await closeOwnScreen(document.createElement('page-login'));
    expect(removed).toEqual([]);
  });
});
