/*
 * Checks what a back press does, in three settings: the hardware button with faked overlays, the
 * browser's Back with a simulated session history, and the overlay lookup on real page elements.
 * In the first two, spies for navigation and for leaving the app show which step was taken. The
 * last keeps the real OverlayControllers, so the choice between layers depends on the elements'
 * state.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BackButtonProvider } from './back-button';
import { NavProvider } from './nav.provider';
import { OverlayControllers } from './overlay-controllers';


describe('hardware back', () => {
  // The fake `top` returns the first open layer in the order of the tags it is asked for, so the
  // order of closing comes from BackButtonProvider and not from this setup.
  function setup(open: Partial<Record<'ion-modal' | 'ion-loading' | 'ion-popover', { dismiss: () => Promise<boolean> }>>, canGoBack: boolean) {
    const nav = { canGoBack: vi.fn(async () => canGoBack), back: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
        { provide: NavProvider, useValue: nav },
        { provide: OverlayControllers, useValue: { top: (tags: string[]) => tags.map((t) => (open as any)[t]).find(Boolean) } },
      ],
    });
    const back = TestBed.inject(BackButtonProvider);
    // Replaced by a spy, so a test can count attempts to leave the app.
    back.leave = vi.fn();
    return { back, nav };
  }
  const layer = () => ({ dismiss: vi.fn(async () => true) });

  it('closes the top modal before a loading overlay, and the overlay before other layers', async () => {
    const modal = layer();
    const loading = layer();
    const { back, nav } = setup({ 'ion-modal': modal, 'ion-loading': loading }, true);
    await back.handleBack();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('closes a loading overlay and keeps the screen', async () => {
    const loading = layer();
    const { back, nav } = setup({ 'ion-loading': loading }, true);
    await back.handleBack();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each([
    [true, false, 'goes back'],
    [false, false, 'leaves the app'],
    [false, true, 'does nothing while the scanner is open'],
  ])('with back possible %s and scanner %s %s', async (canGoBack, scanner, _label) => {
    const { back, nav } = setup({}, canGoBack);
    back.scannerOpen = () => scanner;
    await back.handleBack();
    // At most one of the two happens: with no way back and no scanner, back is called 0 times and
    // leave once; an open scanner gives 0 for both.
    expect(nav.back).toHaveBeenCalledTimes(canGoBack && !scanner ? 1 : 0);
    expect(back.leave).toHaveBeenCalledTimes(!canGoBack && !scanner ? 1 : 0);
  });
});

/** A tab's session history: the entries before the app, the app's own, and what the app pushed. */
class FakeWindow extends EventTarget {
  entries: { state: unknown; app: boolean }[];
  at: number;
  left = false;
  /**
   * The app starts on the last entry: `before` = 1 gives two entries with the position at 1, and 0
   * gives the app's entry alone.
   */
  constructor(before: number, state: unknown = null) {
    super();
    this.entries = [...Array.from({ length: before }, () => ({ state: null, app: false })), { state, app: true }];
    this.at = this.entries.length - 1;
  }
  readonly history = {
    // As in a browser, a push discards the entries ahead of the current one before it adds its
    // own.
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.at + 1), { state, app: true }];
      this.at++;
    },
    go: (n: number) => this.move(n),
  } as unknown as History;
  /** The browser's Back button. */
  back(): void {
    this.move(-1);
  }
  /**
   * Landing on an app entry fires popstate; landing on an earlier page means that the app was
   * left, and no event reaches it. The target must be an existing entry.
   */
  private move(n: number): void {
    this.at += n;
    if (this.entries[this.at]!.app) this.dispatchEvent(new PopStateEvent('popstate'));
    else this.left = true;
  }
}

describe('the browser Back', () => {
  function follow(back: BackButtonProvider, win: FakeWindow): void {
    // Getters, so that each read reflects the current position and entries. They must be in place
    // before followBrowserBack() starts to use the history.
    Object.defineProperties(win.history, {
      state: { get: () => win.entries[win.at]!.state },
      length: { get: () => win.entries.length },
    });
    back.followBrowserBack(win as unknown as Window);
  }
  function setup(win: FakeWindow, canGoBack: boolean, popover?: { dismiss: () => Promise<boolean> }) {
    const nav = { canGoBack: vi.fn(async () => canGoBack), back: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
        { provide: NavProvider, useValue: nav },
        { provide: OverlayControllers, useValue: { top: (tags: string[]) => (tags.includes('ion-popover') ? popover : undefined) } },
      ],
    });
    const back = TestBed.inject(BackButtonProvider);
    back.leave = vi.fn();
    follow(back, win);
    return { back, nav };
  }
  // The popstate handling is asynchronous; one timer turn lets it finish before the results are
  // read.
  const settle = () => new Promise((r) => setTimeout(r));

  it('keeps one entry above the app, also over a reload that stands on it', () => {
    const win = new FakeWindow(1);
    const { back } = setup(win, false);
    // The page before the app, the app's own entry, then the guard entry pushed on top of it.
    expect(win.entries.map((e) => e.state)).toEqual([null, null, { backGuard: true }]);
    const reloaded = new FakeWindow(1, { backGuard: true });
    follow(back, reloaded);
    // The reloaded page already stands on a guard entry, so a second one is not pushed and the
    // length stays 2.
    expect(reloaded.entries).toHaveLength(2);
  });

  it.each([
    ['closes an open popover and stays', true, true, 1, { closed: 1, backs: 0, left: false, leave: 0 }],
    ['closes the pushed screen and stays', true, false, 1, { closed: 0, backs: 1, left: false, leave: 0 }],
    ['on the root leaves for the page before the app', false, false, 1, { closed: 0, backs: 0, left: true, leave: 0 }],
    ['on the root of a first page closes the app where it can', false, false, 0, { closed: 0, backs: 0, left: false, leave: 1 }],
  ])('%s', async (_what, canGoBack, withPopover, before, expected) => {
    const win = new FakeWindow(before);
    const popover = withPopover ? { dismiss: vi.fn(async () => true) } : undefined;
    const { back, nav } = setup(win, canGoBack, popover);
    // Moves from the guard to the app's own entry, which fires popstate. With one page before the
    // app and nothing to close, a further step back then leaves; with none before it, `leave` is
    // called instead.
    win.back();
    await settle();
    expect({
      closed: popover ? vi.mocked(popover.dismiss).mock.calls.length : 0,
      backs: nav.back.mock.calls.length,
      left: win.left,
      leave: vi.mocked(back.leave).mock.calls.length,
    }).toEqual(expected);
    // Staying in the app, the next Back comes to it again.
    if (!win.left) expect(win.entries[win.at]!.state).toEqual({ backGuard: true });
  });
});

describe('the layer a back press closes', () => {
  // The lookup searches the document, so overlays left from one case would be found in the next.
  afterEach(() => document.body.replaceChildren());

  // A plain element with the properties and the class by which an overlay's state is judged; no
  // Ionic component has to run.
  function overlay(tag: string, state: { presented?: boolean; hidden?: boolean }) {
    const el = Object.assign(document.createElement(tag), { presented: state.presented, dismiss: vi.fn(async () => true) });
    if (state.hidden) el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  }

  it.each([
    ['a loading overlay still fading out', { presented: false }],
    ['a hidden loading overlay', { presented: true, hidden: true }],
  ])('is the open popover, not %s', async (_, loadingState) => {
    const loading = overlay('ion-loading', loadingState);
    const popover = overlay('ion-popover', { presented: true });
    // OverlayControllers is deliberately not replaced here: its real lookup has to pass over the
    // loading element and find the popover.
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
        { provide: NavProvider, useValue: { canGoBack: async () => true, back: vi.fn() } },
      ],
    });
    await TestBed.inject(BackButtonProvider).handleBack();
    expect(popover.dismiss).toHaveBeenCalled();
    expect(loading.dismiss).not.toHaveBeenCalled();
  });
});
