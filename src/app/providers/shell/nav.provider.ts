import { inject, Injectable, InjectionToken, reflectComponentType, Type } from '@angular/core';
import { PlainRecord } from './app-records';

export type PageLoader = () => Promise<Type<unknown>>;

/** Asked before the user leaves a screen by a back button; false keeps the screen. */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** Lazy loaders of screens needed at once (the start's), by registered name; the app provides them. */
export const PAGE_LOADERS = new InjectionToken<Partial<Record<string, PageLoader>>>('PAGE_LOADERS', {
  providedIn: 'root',
  factory: () => ({}),
});

/** The whole table of screen loaders, fetched when a screen outside the start's is first opened. */
export const PAGE_LOADER_TABLE = new InjectionToken<() => Promise<Partial<Record<string, PageLoader>>>>(
  'PAGE_LOADER_TABLE',
  { providedIn: 'root', factory: () => () => Promise.resolve({}) },
);

/** The part of a tab container that navigation needs: the stack of the selected tab. */
export interface TabStacks {
  selectedNav(): HTMLIonNavElement | undefined;
}

/**
 * Opens screens by registered name. The root stack belongs to the root component; inside the
 * tab container the selected tab's stack is the active one, unless a screen covers the tabs.
 */
@Injectable({ providedIn: 'root' })
export class NavProvider {
  private rootNav: HTMLIonNavElement | undefined;
  private tabs: TabStacks | undefined;
  private readonly loaders = inject(PAGE_LOADERS);
  private readonly loadTable = inject(PAGE_LOADER_TABLE);
  private table: Promise<Partial<Record<string, PageLoader>>> | undefined;
  private readonly loaded = new Map<string, Type<unknown>>();
  /** Guards by the host element of the screen that set them. */
  private readonly guards = new Map<Element, LeaveGuard>();
  private readonly watchedDocs = new WeakSet<Document>();
  private closes: Promise<void> = Promise.resolve();

  registerRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
    const doc = nav.ownerDocument;
    if (doc && !this.watchedDocs.has(doc)) {
      this.watchedDocs.add(doc);
      // Capture runs before the title-bar back button pops its stack by itself.
      doc.addEventListener('click', this.guardTitleBarBack, true);
    }
  }

  registerTabs(tabs: TabStacks | undefined): void {
    this.tabs = tabs;
  }

  /**
   * Loads a screen's code the first time its name is opened; a name without a loader is an error.
   * Only registered names have loaders (the layout tests hold the tables to the registry), so the
   * registry itself stays out of the start bundle.
   */
  async resolve(name: string): Promise<Type<unknown>> {
    const cached = this.loaded.get(name);
    if (cached) return cached;
    const loader = this.loaders[name] ?? (await this.wholeTable())[name];
    if (!loader) {
      throw new Error(`No screen is registered as ${name}`);
    }
    const component = await loader();
    this.loaded.set(name, component);
    return component;
  }

  private wholeTable(): Promise<Partial<Record<string, PageLoader>>> {
    // A failed fetch is asked again at the next opening.
    this.table ??= this.loadTable().catch(() => {
      this.table = undefined;
      return {};
    });
    return this.table;
  }

  /** The stack that push and the back button act on. */
  async activeNav(): Promise<HTMLIonNavElement | undefined> {
    const root = this.rootNav;
    if (!root) return undefined;
    if (this.tabs && (await root.getLength()) <= 1) {
      return this.tabs.selectedNav() ?? root;
    }
    return root;
  }

  async push(name: string, params: PlainRecord = {}): Promise<void> {
    const nav = await this.activeNav();
    if (!nav) throw new Error('No navigation stack yet');
    const component = await this.resolve(name);
    await nav.push(component, inputsOf(component, params));
  }

  async setRoot(name: string, params: PlainRecord = {}): Promise<void> {
    const nav = this.rootNav;
    if (!nav) throw new Error('No navigation stack yet');
    const component = await this.resolve(name);
    await nav.setRoot(component, inputsOf(component, params));
  }

  /** Closes the top screen of the active stack; a stack's root is never closed. */
  pop(): Promise<void> {
    return this.inTurn(async () => {
      const nav = await this.activeNav();
      if (nav && (await nav.canGoBack())) await nav.pop();
    });
  }

  /**
   * Closes run one after another, each deciding on the stack as the one before left it: two
   * closes started together over one pushed screen would otherwise both see it and both pop,
   * and the second would meet the root.
   */
  private inTurn(close: () => Promise<void>): Promise<void> {
    const turn = this.closes.then(close);
    this.closes = turn.catch(() => undefined);
    return turn;
  }

  private popIfAbove(nav: HTMLIonNavElement): Promise<void> {
    return this.inTurn(async () => {
      if (await nav.canGoBack()) await nav.pop();
    });
  }

  /**
   * Lets a screen decide whether a back button may take the user away from it. Screens without
   * a guard leave at once. The returned function removes the guard.
   */
  guardLeave(host: Element, guard: LeaveGuard): () => void {
    this.guards.set(host, guard);
    // A swipe back would leave without asking, so the stack does without it meanwhile.
    const nav = host.closest('ion-nav');
    const swipe = nav?.swipeGesture;
    if (nav) nav.swipeGesture = false;
    return () => {
      if (this.guards.get(host) !== guard) return;
      this.guards.delete(host);
      if (nav) nav.swipeGesture = swipe;
    };
  }

  /** Goes back as a back button does: the top screen's guard is asked first. */
  async back(): Promise<void> {
    const nav = await this.activeNav();
    if (!nav || !(await nav.canGoBack())) return;
    const top = (await nav.getActive())?.element;
    if (top && !(await this.mayLeave(top))) return;
    await this.popIfAbove(nav);
  }

  private async mayLeave(host: Element): Promise<boolean> {
    const guard = this.guards.get(host);
    return guard ? guard() : true;
  }

  private readonly guardTitleBarBack = (event: Event): void => {
    if (this.guards.size === 0) return;
    const button = (event.target as Element | null)?.closest?.('ion-back-button');
    if (!button) return;
    const host = [...this.guards.keys()].find((el) => el.contains(button));
    if (!host) return;
    event.stopPropagation();
    event.preventDefault();
    const nav = host.closest('ion-nav');
    void this.mayLeave(host).then((leave) => (leave && nav ? this.popIfAbove(nav) : undefined));
  };

  async canGoBack(): Promise<boolean> {
    const nav = await this.activeNav();
    return nav ? nav.canGoBack() : false;
  }
}

/**
 * A screen whose parameters are a record with keys of their own (a chart's options) declares an
 * input of this name and gets the opener's record itself there.
 */
export const WHOLE_PARAMS_INPUT = 'navParams';

/**
 * Openers pass plain records that may carry fields a screen does not take; only the screen's
 * declared inputs are handed on, since setting an unknown input is an error.
 */
export function inputsOf(component: Type<unknown>, params: PlainRecord | undefined): PlainRecord {
  if (!params) return {};
  const declared = new Set(reflectComponentType(component)?.inputs.map((i) => i.templateName) ?? []);
  const out: PlainRecord = {};
  for (const key of Object.keys(params)) {
    if (declared.has(key)) out[key] = params[key];
  }
  if (declared.has(WHOLE_PARAMS_INPUT)) out[WHOLE_PARAMS_INPUT] = params;
  return out;
}
