/*
 * Checks which screens a start names for each local state and init record, and how their loaders
 * are then run. The loader tests pass in fakes that log their names to a list, so order and
 * repeats can be compared.
 */
import { preloadScreens, startScreens } from './start-screens';
import { PAGE_LOADERS } from './page-loaders';
import { START_LOADERS } from './start-loaders';
import type { AppInitRecord } from '@app/providers/shell/app-records';

const init: AppInitRecord = {
  selectIndx: 2,
  tabs: [
    { page: 'KongyemianPage', title: '首页' },
    { page: 'FuwuxieyiPage', title: '协议' },
    { page: 'UsersettingPage', title: '我的' },
  ],
};

describe('startScreens', () => {
  // Without 'true' the init record changes nothing, since the root is not TabPage. With it,
  // selectIndx 2 adds the third tab's page, while 'x' and 0 both fall back to the first tab,
  // KongyemianPage, which is already listed and so not repeated.
  it.each<[string | null, AppInitRecord | undefined, string[]]>([
    [null, undefined, ['KongyemianPage', 'SplashconfirmPage']],
    ['', undefined, ['KongyemianPage', 'SplashconfirmPage']],
    [null, init, ['KongyemianPage', 'SplashconfirmPage']],
    ['true', undefined, ['KongyemianPage', 'TabPage']],
    ['true', init, ['KongyemianPage', 'TabPage', 'UsersettingPage']],
    ['true', { ...init, selectIndx: 'x' }, ['KongyemianPage', 'TabPage']],
    ['true', { ...init, selectIndx: '1' }, ['KongyemianPage', 'TabPage', 'FuwuxieyiPage']],
    ['true', { ...init, selectIndx: 0 }, ['KongyemianPage', 'TabPage']],
    ['true', { selectIndx: 0 }, ['KongyemianPage', 'TabPage']],
  ])('showconfirm %j with init record %j gives %j', (showconfirm, record, expected) => {
    expect(startScreens(showconfirm, record)).toEqual(expected);
  });

  it('names only screens that have a loader', () => {
    for (const name of startScreens('true', init)) expect(PAGE_LOADERS[name]).toBeTypeOf('function');
    for (const name of startScreens(null)) expect(PAGE_LOADERS[name]).toBeTypeOf('function');
  });
});

describe('preloadScreens', () => {
  it('starts each known loader once and ignores unknown names and failures', async () => {
    const calls: string[] = [];
    const loaders = {
      APage: () => (calls.push('APage'), Promise.resolve(class {})),
      // The rejection must be swallowed inside preloadScreens; nothing here catches it.
      BPage: () => (calls.push('BPage'), Promise.reject(new Error('offline'))),
    };
    // No table is passed, so NoSuchPage makes the default loadPageTable run, and the name is
    // skipped there too.
    preloadScreens(['APage', 'NoSuchPage', 'BPage'], loaders);
    await Promise.resolve();
    expect(calls).toEqual(['APage', 'BPage']);
  });

  it('fetches the whole table only for a screen outside the start loaders', async () => {
    const calls: string[] = [];
    const table = vi.fn(async () => ({ CPage: () => (calls.push('CPage'), Promise.resolve(class {})) }));
    const loaders = { APage: () => (calls.push('APage'), Promise.resolve(class {})) };
    preloadScreens(['APage'], loaders, table);
    expect(table).not.toHaveBeenCalled();
    preloadScreens(['APage', 'CPage', 'NoSuchPage'], loaders, table);
    // The table's loaders run in promise callbacks; a timer fires after those have finished.
    await new Promise((r) => setTimeout(r));
    expect(table).toHaveBeenCalledTimes(1);
    // APage appears twice because preloadScreens keeps no memory between calls.
    expect(calls).toEqual(['APage', 'APage', 'CPage']);
  });

  it('keeps in the start loaders every screen a start names before the init record', () => {
    // No init record is passed, so both possible roots are covered.
    for (const showconfirm of [null, 'true']) {
      for (const name of startScreens(showconfirm)) expect(START_LOADERS[name]).toBeTypeOf('function');
    }
  });
});
