/*
 * Checks how screens are found by name, given their inputs, pushed on the right stack and closed.
 * Two small components stand in for screens, and plain objects or mocked elements replace the
 * Ionic stacks, offering only the methods navigation calls. The closing tests use a slow pop to
 * expose overlapping closes. The leave-guard tests send real click events through the document,
 * because the provider intercepts the title-bar button with a capturing listener there.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BackButtonProvider } from './back-button';
import { inputsOf, NavProvider, PAGE_LOADER_TABLE, PAGE_LOADERS, WHOLE_PARAMS_INPUT } from './nav.provider';
import { OverlayControllers } from './overlay-controllers';

@Component({ selector: 'page-probe', template: '' })
class ProbePage {
  readonly data = input<string>('');
  readonly callback = input<() => void>();
}

/**
 * Declares the input named by WHOLE_PARAMS_INPUT, which makes inputsOf pass the opener's record as
 * one value.
 */
@Component({ selector: 'page-whole', template: '' })
class WholeRecordPage {
  readonly navParams = input<Record<string, unknown>>({});
}

describe('NavProvider', () => {
  beforeEach(() => {
    // Only TipPage has a first loader. The whole table keeps its default, which resolves to an
    // empty record, so other names find no loader unless a test overrides it.
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOADERS, useValue: { TipPage: async () => ProbePage } }] });
  });

  it.each([
    ['a registered name without a screen yet', 'VotePage'],
    ['a name that is not registered', 'NoSuchPage'],
  ])('refuses %s', async (_label, name) => {
    const nav = TestBed.inject(NavProvider);
    await expect(nav.resolve(name)).rejects.toThrow(name);
  });

  it('takes a screen outside the first loaders from the whole table, fetched once and again after a failure', async () => {
    const table = vi
      .fn<() => Promise<Record<string, () => Promise<unknown>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ LoginPage: async () => WholeRecordPage, UpdatePage: async () => ProbePage });
    TestBed.overrideProvider(PAGE_LOADER_TABLE, { useValue: table });
    const nav = TestBed.inject(NavProvider);
    // The fetch error is swallowed and replaced by an empty table, so the rejection names the
    // screen instead of saying "offline".
    await expect(nav.resolve('LoginPage')).rejects.toThrow('LoginPage');
    expect(await nav.resolve('LoginPage')).toBe(WholeRecordPage);
    expect(await nav.resolve('UpdatePage')).toBe(ProbePage);
    expect(await nav.resolve('TipPage')).toBe(ProbePage);
    // One call failed and one succeeded. UpdatePage reuses the table fetched for LoginPage, and
    // TipPage comes from the first loaders without needing the table.
    expect(table).toHaveBeenCalledTimes(2);
  });

  it('loads a screen once and reuses its code', async () => {
    const nav = TestBed.inject(NavProvider);
    const first = await nav.resolve('TipPage');
    expect(await nav.resolve('TipPage')).toBe(first);
  });

  it('hands on only the inputs a screen declares', () => {
    const cb = () => undefined;
    // key and showqianming are dropped because ProbePage does not declare them; setting an
    // undeclared input would be an error.
    expect(inputsOf(ProbePage, { data: 'x', callback: cb, key: 'ignored', showqianming: true })).toEqual({ data: 'x', callback: cb });
    expect(inputsOf(ProbePage, undefined)).toEqual({});
  });

  it('hands the whole record, the very object, to a screen that asks for it', () => {
    const record = { title: { text: 'x' }, series: [], data: 'kept' };
    const inputs = inputsOf(WholeRecordPage, record);
    expect(Object.keys(inputs)).toEqual([WHOLE_PARAMS_INPUT]);
    // toBe requires the same object, so a copy with equal contents would fail.
    expect(inputs[WHOLE_PARAMS_INPUT]).toBe(record);
    // Screens that do not ask keep getting their named inputs only.
    expect(inputsOf(ProbePage, { navParams: record })).toEqual({});
  });

  it('pushes on the selected tab unless a screen covers the tabs', async () => {
    const nav = TestBed.inject(NavProvider);
    // getLength is enough here, since activeNav reads nothing else from the root stack.
    const stack = (length: number) => ({ getLength: async () => length }) as unknown as HTMLIonNavElement;
    const root = stack(1);
    const tab = stack(1);
    nav.registerRoot(root);
    expect(await nav.activeNav()).toBe(root);
    nav.registerTabs({ selectedNav: () => tab });
    expect(await nav.activeNav()).toBe(tab);
    // A length of 2 means a screen lies over the tabs, so the root stack becomes active although
    // the tabs are still registered.
    nav.registerRoot(stack(2));
    expect(await nav.activeNav()).not.toBe(tab);
  });
});

describe('closing', () => {
  /** A stack whose pop takes a while, as a transition does, and refuses to remove the root. */
  function stackOf(...screens: string[]) {
    // Copied so that popping does not change the arrays in the case table.
    const views = [...screens];
    const stack = {
      getLength: async () => views.length,
      canGoBack: async () => views.length > 1,
      getActive: async () => ({ element: null }),
      pop: vi.fn(async () => {
        // The delay keeps the first pop unfinished while the second close is requested; without
        // queueing, both would see the same screens and the second would reach the root and throw.
        await new Promise((resolve) => setTimeout(resolve, 20));
        if (views.length <= 1) throw new Error('navigation stack needs at least one root page');
        views.pop();
        return true;
      }),
    };
    return { stack: stack as unknown as HTMLIonNavElement, views, pop: stack.pop };
  }

  it.each([
    ['over one pushed screen close it and leave the root', ['detail', 'workflow'], ['detail']],
    ['over two pushed screens close both', ['list', 'detail', 'workflow'], ['list']],
    ['at the root do nothing', ['detail'], ['detail']],
  ])('two closes started together %s', async (_label, screens, left) => {
    const nav = TestBed.inject(NavProvider);
    const { stack, views, pop } = stackOf(...screens);
    nav.registerRoot(stack);
    await expect(Promise.all([nav.pop(), nav.pop()])).resolves.toBeDefined();
    expect(views).toEqual(left);
    // Expected pops are the screens removed: with two screens and one left, the second close finds
    // canGoBack false and never calls pop.
    expect(pop).toHaveBeenCalledTimes(screens.length - left.length);
  });

  it('a close that failed does not hold back the next', async () => {
    const nav = TestBed.inject(NavProvider);
    const { stack, views, pop } = stackOf('list', 'detail', 'workflow');
    // The rejection replaces the mock's body for one call, so nothing is removed by it. The next
    // close then takes only "workflow" off the three screens.
    pop.mockRejectedValueOnce(new Error('transition failed'));
    nav.registerRoot(stack);
    await expect(nav.pop()).rejects.toThrow('transition failed');
    await nav.pop();
    expect(views).toEqual(['list', 'detail']);
  });
});

describe('leave guards', () => {
  /** A root stack two screens deep whose top screen is `host`, inside the document. */
  function setup() {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => undefined } } },
        { provide: OverlayControllers, useValue: { top: () => undefined } },
      ],
    });
    const stack = document.createElement('ion-nav') as unknown as HTMLIonNavElement;
    const host = document.createElement('page-guarded');
    const titleBack = document.createElement('ion-back-button');
    host.append(titleBack);
    stack.append(host);
    // The stack must be in the document, because the provider listens for clicks on the document
    // and events from detached elements never get there.
    document.body.append(stack);
    const pop = vi.fn(async () => true);
    Object.assign(stack, {
      getLength: async () => 2,
      canGoBack: async () => true,
      getActive: async () => ({ element: host }),
      pop,
    });
    // What the platform's own back button does when nothing stops the tap.
    const ownPop = vi.fn();
    // Sits on the button itself, after the document's capture phase, so a guard that stops the
    // event keeps this listener from running.
    titleBack.addEventListener('click', ownPop);
    const nav = TestBed.inject(NavProvider);
    nav.registerRoot(stack);
    const hardware = TestBed.inject(BackButtonProvider);
    hardware.leave = vi.fn();
    const tapTitleBack = async () => {
      titleBack.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // The click handler does not return its promise; waiting for a later task lets the guard's
      // answer and the queued pop finish first.
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { nav, host, pop, ownPop, tapTitleBack, hardware, done: () => stack.remove() };
  }

  it.each([
    ['a screen whose guard says no stays', false, 0],
    ['a screen whose guard says yes goes', true, 1],
  ])('%s, by either back button', async (_label, answer, pops) => {
    const { nav, host, pop, ownPop, tapTitleBack, hardware, done } = setup();
    const guard = vi.fn(async () => answer);
    nav.guardLeave(host, guard);
    await tapTitleBack();
    await hardware.handleBack();
    // Once for the title-bar tap and once for the hardware back.
    expect(guard).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(pops * 2);
    // Even when the guard agrees, the button's own pop stays blocked: the provider pops instead,
    // otherwise one tap would close two screens.
    expect(ownPop).not.toHaveBeenCalled();
    done();
  });

  it('a screen without a guard, or whose guard was removed, leaves at once', async () => {
    const { nav, host, pop, ownPop, tapTitleBack, hardware, done } = setup();
    const guard = vi.fn(() => false);
    const stack = host.closest('ion-nav')!;
    // Starts as true so that both switching it off and restoring it can be seen.
    stack.swipeGesture = true;
    const release = nav.guardLeave(host, guard);
    // No swipe back past a guard.
    expect(stack.swipeGesture).toBe(false);
    release();
    expect(stack.swipeGesture).toBe(true);
    await tapTitleBack();
    await hardware.handleBack();
    expect(guard).not.toHaveBeenCalled();
    // The title bar's own button pops by itself; the hardware back pops through navigation.
    expect(ownPop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    done();
  });
});
