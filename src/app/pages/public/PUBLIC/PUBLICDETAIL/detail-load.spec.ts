/*
 * Drives `loadDetail` against a hand-operated backend and checks the order of its steps, the state
 * they leave, and how far the load gets when a step fails. A test creates a backend, starts the
 * load with its `deps` and `apply`, and lets `drain` release the held answers one at a time.
 * `calls` then shows what was asked, and `state()` the patches merged so far. `CONFIG` is one
 * object shared between the tests, so a test that changes it has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { FunctionConfig } from '@app/providers/engine/engine-records';
import { DetailDeps, DetailState, initialDetailState, loadDetail } from './detail-load';

/**
 * The three buttons at `M` are expected in the menu, while the grid is expected to list all four.
 * `showitems` starts as true, so the false expected after the load shows that the load resets it.
 */
const CONFIG: FunctionConfig = {
  menu: { tbname: 'HT', lbxs: 'N' },
  pkeys: ['HT_KEY'],
  wdfjs: ['HT_FJ'],
  xt121: '2',
  detailTbs: [{ tbname: 'HTMX', showitems: true }],
  buttons: [
    { id: 'btnEDIT', location: 'M' },
    { id: 'deletethistable', location: 'M' },
    { id: '2', location: 'M' },
    { id: 'btnWDFJ', location: 'H' },
  ],
};

type Step = 'getsetting' | 'translate' | 'getdetailinfo' | 'getwfbtn' | 'amounts';

/** A backend whose every answer waits until the test lets it go, so the order shows. */
function backend(
  fail: Partial<Record<Step, 'undefined' | 'reject' | 'unsuccessful'>> = {},
  update = 'Y',
) {
  const calls: Array<[Step, unknown]> = [];
  const pending: Array<() => void> = [];
  // Records the call at once but settles it only when its `pending` entry is run. The failure
  // `unsuccessful` has no branch here: it resolves with `value`, which `amounts` has already built
  // as a refused answer.
  const answer = <T>(step: Step, arg: unknown, value: T): Promise<T> => {
    calls.push([step, arg]);
    return new Promise<T>((resolve, reject) => {
      pending.push(() =>
        fail[step] === 'reject'
          ? reject(new Error('x'))
          : resolve(fail[step] === 'undefined' ? (undefined as T) : value),
      );
    });
  };
  const deps: DetailDeps = {
    getsetting: () => answer('getsetting', undefined, [{ id: 'HT_MC', name: '名称' }]),
    translate: (tbname) => answer('translate', tbname, undefined),
    getdetailinfo: () =>
      answer('getdetailinfo', undefined, {
        main: { HT_KEY: 'k1', HT_MC: '甲' },
        detail: [{ dataset: [] }],
        update,
      }),
    // Grants every configured button, so a false `qx` in the final state comes from the load and
    // not from these rights.
    getwfbtn: (key) =>
      answer('getwfbtn', key, {
        timelist: [{ AWFPNAME: '起草' }],
        buttons: (CONFIG.buttons ?? []).map((b) => ({ ...b, qx: true })),
      }),
    amounts: (body) =>
      answer(
        'amounts',
        body,
        fail.amounts === 'unsuccessful' ? { success: false, data: [] } : { success: true, data: 3 },
      ),
    config: () => CONFIG,
    tbname: () => 'HT',
  };
  let state: DetailState = initialDetailState();
  const apply = (patch: Partial<DetailState>) => (state = { ...state, ...patch });
  /** Lets every waiting answer go, one at a time, until the load is over. */
  const drain = async (run: Promise<void>) => {
    // Five steps take five passes plus one that finds nothing and breaks; the limit of 20 keeps a
    // load that asks endlessly from hanging the test.
    for (let guard = 0; guard < 20; guard++) {
      await Promise.resolve();
      // A timer turn runs after the queued promise callbacks, so the load has reached its next
      // question before `pending` is read.
      await new Promise((r) => setTimeout(r));
      const next = pending.shift();
      if (!next) break;
      // With one answer taken out, nothing else may be waiting; two steps asked in parallel would
      // fail here.
      expect(pending).toHaveLength(0);
      next();
    }
    await run;
  };
  return { deps, calls, apply, drain, state: () => state };
}

describe('loadDetail', () => {
  it('runs configuration, code tables, record, rights and count one after another, each waiting', async () => {
    const b = backend();
    await b.drain(loadDetail(b.deps, b.apply, () => true));
    expect(b.calls).toEqual([
      ['getsetting', undefined],
      ['translate', 'HT'],
      ['getdetailinfo', undefined],
      ['getwfbtn', 'k1'],
      ['amounts', { keys: { HT_KEY: 'k1' }, tbname: 'HT', wdfields: ['HT_FJ'] }],
    ]);
    const s = b.state();
    expect(s.display).toEqual([{ id: 'HT_MC', name: '名称' }]);
    expect(s.key).toBe('k1');
    expect(s.showtype).toBe('2');
    expect(s.isactive).toBe(1);
    expect(s.items).toEqual([]);
    expect(s.displaycong).toEqual([{ tbname: 'HTMX', showitems: false }]);
    expect(s.workflowlist).toEqual([{ AWFPNAME: '起草' }]);
    expect(s.buttons.map((x) => x.id)).toEqual(['btnEDIT', 'deletethistable', '2']);
    // Only `btnWDFJ` carries the count of 3 from `amounts`; the others keep an empty badge.
    expect(s.btns?.map((x) => [x.id, x.num])).toEqual([
      ['btnEDIT', ''],
      ['deletethistable', ''],
      ['2', ''],
      ['btnWDFJ', 3],
    ]);
  });

  // Columns: title, the step that answers undefined, the steps still expected to be asked, and the
  // part of the state to compare.
  it.each<[string, Step, Step[], Partial<Record<keyof DetailState, unknown>>]>([
    [
      'a failed configuration leaves an empty body',
      'getsetting',
      ['getsetting'],
      { display: [], list: { main: false, detail: [] } },
    ],
    [
      'a failed record leaves the fields without a record',
      'getdetailinfo',
      ['getsetting', 'translate', 'getdetailinfo'],
      { list: { main: false, detail: [] }, isactive: 2 },
    ],
    [
      'failed rights leave no menu and no grid',
      'getwfbtn',
      ['getsetting', 'translate', 'getdetailinfo', 'getwfbtn'],
      { buttons: [], btns: undefined, workflowlist: false, isactive: 1 },
    ],
  ])('stops where it failed: %s', async (_name, step, called, expected) => {
    const b = backend({ [step]: 'undefined' });
    await b.drain(loadDetail(b.deps, b.apply, () => true));
    expect(b.calls.map(([s]) => s)).toEqual(called);
    expect(b.state()).toMatchObject(expected);
  });

  it.each<[string, Partial<Record<Step, 'undefined' | 'reject' | 'unsuccessful'>>]>([
    ['failed code tables', { translate: 'reject' }],
    ['a failed document count', { amounts: 'unsuccessful' }],
    ['a document count that throws', { amounts: 'reject' }],
  ])('goes on to the end after %s', async (_name, fail) => {
    const b = backend(fail);
    await b.drain(loadDetail(b.deps, b.apply, () => true));
    expect(b.calls).toHaveLength(5);
    const grid = b.state().btns;
    expect(grid).toBeDefined();
    // Only a failed count empties the badge; after failed code tables the count still arrives.
    if (fail.amounts) expect(grid?.find((x) => x.id === 'btnWDFJ')?.num).toBe('');
  });

  it('shuts edit and delete of a record marked update "N", whatever the rights said', async () => {
    const b = backend({}, 'N');
    await b.drain(loadDetail(b.deps, b.apply, () => true));
    expect(b.state().buttons.map((x) => [x.id, x.qx])).toEqual([
      ['btnEDIT', false],
      ['deletethistable', false],
      ['2', true],
    ]);
  });

  it('drops what arrives after a newer load started', async () => {
    const b = backend();
    let live = true;
    const run = loadDetail(b.deps, b.apply, () => live);
    // Lets the first question go out while the load is live; its answer is released only after
    // `live` turns false, so even `display` must not be applied.
    await new Promise((r) => setTimeout(r));
    live = false;
    await b.drain(run);
    expect(b.calls.map(([s]) => s)).toEqual(['getsetting']);
    expect(b.state()).toEqual(initialDetailState());
  });

  it('opens on the face-sheet tab for a configuration with a face sheet', async () => {
    const b = backend();
    // `config()` hands out this same object, so the change is seen by the load; the `finally`
    // restores it even when the load throws.
    (CONFIG.menu as Record<string, unknown>)['lbxs'] = 'Y';
    try {
      await b.drain(loadDetail(b.deps, b.apply, () => true));
    } finally {
      (CONFIG.menu as Record<string, unknown>)['lbxs'] = 'N';
    }
    expect(b.state()).toMatchObject({ items: ['面单视图', '数据视图'], isactive: 0, lbxs: 'Y' });
  });
});
