import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { inputsOf, NavProvider, PAGE_LOADERS, WHOLE_PARAMS_INPUT } from './nav.provider';

@Component({ selector: 'page-probe', template: '' })
class ProbePage {
  readonly data = input<string>('');
  readonly callback = input<() => void>();
}

@Component({ selector: 'page-whole', template: '' })
class WholeRecordPage {
  readonly navParams = input<Record<string, unknown>>({});
}

describe('NavProvider', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOADERS, useValue: { TipPage: async () => ProbePage } }] });
  });

  it.each([
    ['a registered name without a screen yet', 'VotePage'],
    ['a name that is not registered', 'NoSuchPage'],
  ])('refuses %s', async (_label, name) => {
    const nav = TestBed.inject(NavProvider);
    await expect(nav.resolve(name)).rejects.toThrow(name);
  });

  it('loads a screen once and reuses its code', async () => {
    const nav = TestBed.inject(NavProvider);
    const first = await nav.resolve('TipPage');
    expect(await nav.resolve('TipPage')).toBe(first);
  });

  it('hands on only the inputs a screen declares', () => {
    const cb = () => undefined;
    expect(inputsOf(ProbePage, { data: 'x', callback: cb, key: 'ignored', showqianming: true })).toEqual({ data: 'x', callback: cb });
    expect(inputsOf(ProbePage, undefined)).toEqual({});
  });

  it('hands the whole record, the very object, to a screen that asks for it', () => {
    const record = { title: { text: 'x' }, series: [], data: 'kept' };
    const inputs = inputsOf(WholeRecordPage, record);
    expect(Object.keys(inputs)).toEqual([WHOLE_PARAMS_INPUT]);
    expect(inputs[WHOLE_PARAMS_INPUT]).toBe(record);
    // Screens that do not ask keep getting their named inputs only.
    expect(inputsOf(ProbePage, { navParams: record })).toEqual({});
  });

  it('pushes on the selected tab unless a screen covers the tabs', async () => {
    const nav = TestBed.inject(NavProvider);
    const stack = (length: number) => ({ getLength: async () => length }) as unknown as HTMLIonNavElement;
    const root = stack(1);
    const tab = stack(1);
    nav.registerRoot(root);
    expect(await nav.activeNav()).toBe(root);
    nav.registerTabs({ selectedNav: () => tab });
    expect(await nav.activeNav()).toBe(tab);
    nav.registerRoot(stack(2));
    expect(await nav.activeNav()).not.toBe(tab);
  });
});
