/*
 * Exercises the people field against a fake HTTP backend, with navigation and toasts replaced by
 * spies. `mount` renders the field and waits for its tree; `add` opens the chooser, and `choose`
 * plays the chooser page by passing picked nodes to the callback the field handed to `nav.push`.
 * Ticks are read from the `data` of that same push, which is the field's own tree, so a test can
 * see both the tiles and the tree behind them.
 */
import { TestBed } from '@angular/core/testing';
import seed from '../../../../standin/data/choose.json';
import { PublicPeoplelistProvider, TreeNode } from '@app/areas/people/public-peoplelist.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { PublicPeopleComponent } from './public-people.component';
import { failed, FakeHttp, ok, provideFakeHttp } from '@testing/index';

interface Setup {
  letter?: string;
  stored?: string;
  readonly?: boolean;
  fails?: boolean;
}

async function mount({ letter = 'D', stored = '', readonly, fails = false }: Setup = {}) {
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise((call) =>
    fails
      ? failed()
      : ok(structuredClone(seed.trees[call.url.includes('/depts/') ? 'depts' : 'users']['*'])),
  );
  fake.user = { auid: 'A1001' };
  fake.setfunid = () => 'OA0403';
  const http = { get: vi.spyOn(fake, 'get') };
  const nav = { push: vi.fn(async (_name: string, _params: Record<string, any>) => undefined) };
  const toast = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: { showtoast: toast } },
    ],
  });
  // Resolved from the injector the field will use, so the spy sits on the same instance and is in
  // place before the field exists.
  const trees = TestBed.inject(PublicPeoplelistProvider);
  const clearcache = vi.spyOn(trees, 'clearcache');
  const fixture = TestBed.createComponent(PublicPeopleComponent);
  fixture.componentRef.setInput('singletype', letter);
  fixture.componentRef.setInput('default', stored);
  if (readonly !== undefined) fixture.componentRef.setInput('readonly', readonly);
  const changes: string[][] = [];
  fixture.componentInstance.userChange.subscribe((list) => changes.push(list.map((e) => e.name)));
  // The tree loads through a chain of promises that ngOnInit does not return; the timer lets that
  // chain run out before the view is awaited.
  const settle = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const tiles = () => Array.from(root.querySelectorAll('.tile .name')).map((n) => n.textContent);
  const add = async () => {
    root.querySelector<HTMLElement>('img.add')!.click();
    await settle();
  };
  const remove = async (i: number) => {
    root.querySelectorAll<HTMLElement>('.tile .remove')[i]!.click();
    await settle();
  };
  // The parameters of the latest push, or undefined when the chooser was never opened; `choose`
  // therefore needs an earlier `add`.
  const opened = () => nav.push.mock.calls.at(-1)?.[1];
  const choose = async (pick: (tree: TreeNode[]) => TreeNode[]) => {
    const params = opened()!;
    params['callback'](pick(params['data']));
    await settle();
  };
  // Walks the tree depth first and adds the department id, which tells apart two nodes of the same
  // person.
  const ticked = (tree: TreeNode[]) => {
    const out: string[] = [];
    const walk = (nodes: TreeNode[]) => nodes.forEach((n) => (n.ischoose && out.push(`${n.name}@${n.extra?.['deptId'] ?? ''}`), walk(n.child ?? [])));
    walk(tree);
    return out;
  };
  return { fixture, http, nav, toast, clearcache, changes, tiles, add, remove, opened, choose, ticked, root, settle };
}

/**
 * The departments sit two levels below the top: the children of the first node's first child.
 */
const depts = (tree: TreeNode[]) => tree[0]!.child![0]!.child!;

describe('people picker field', () => {
  // 1001 is 张伟, who sits in two departments, and 1002 is 李娜. Stored as "1002,1001", they come back
  // as three tiles in the order the tree lists them.
  it.each<[string, string, string[]]>([
    ['in tree order, not stored order; a person in two departments twice', '1002,1001', ['张伟', '李娜', '张伟']],
    ['nothing for a person of another account set only', '2001', []],
    ['nothing for an empty value', '', []],
  ])('resolves stored ids %s', async (_what, stored, expected) => {
    const { tiles, changes } = await mount({ stored });
    expect(tiles()).toEqual(expected);
    // Restoring stored ids is not a user's change, so nothing is emitted.
    expect(changes).toEqual([]);
  });

  it('clears its tiles when the form sets the value to the empty text', async () => {
    const { fixture, tiles, settle } = await mount({ stored: '1002,1004' });
    expect(tiles()).toEqual(['赵强', '李娜']);
    // An empty text replaces the stored ids, whereas calling without an argument would resolve the
    // current ones again.
    await fixture.componentInstance.gettreelist('');
    await settle();
    expect(tiles()).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['a single-choice letter', 'C', true],
    ['a multiple-choice letter', 'W', false],
    ['a single department letter', 'V', true],
  ])('opens the chooser for %s on its own copy of the tree, kept between openings', async (_what, letter, single) => {
    const { add, opened, nav, http } = await mount({ letter });
    await add();
    expect(nav.push).toHaveBeenCalledWith('PublicChoosepeoplePage', expect.objectContaining({ type: single, clickmethod: 'one' }));
    const first = opened()!['data'];
    expect(http.get.mock.calls[0]![0]).toContain(letter === 'V' ? '/depts/V/' : `/users/${letter}/`);
    await add();
    // The same object both times, so ticks survive between openings.
    expect(opened()!['data']).toBe(first);
    // The field clones the cached tree; ticking the cached one would show up in other fields that
    // use it.
    expect(first).not.toBe(await TestBed.inject(PublicPeoplelistProvider).getmeetuser(letter === 'V' ? 'depts' : 'users', letter));
  });

  it('shows the chosen nodes, and a removed tile is no longer ticked in the chooser', async () => {
    const { add, choose, tiles, changes, remove, opened, ticked } = await mount({ stored: '1002,1004' });
    await add();
    expect(ticked(opened()!['data'])).toEqual(['赵强@D10', '李娜@D20']);
    await remove(0);
    expect(tiles()).toEqual(['李娜']);
    await add();
    expect(ticked(opened()!['data'])).toEqual(['李娜@D20']);
    await choose((tree) => {
      const person = depts(tree)[1]!.child![1]!;
      // The callback only takes the picked nodes over, so the test sets the tick that the chooser
      // page would have set.
      person.ischoose = true;
      return [depts(tree)[1]!.child![0]!, person];
    });
    expect(tiles()).toEqual(['李娜', '王芳']);
    // 王芳 came from the chooser and is herself a tree node, so the tick is cleared on the entry
    // directly, not through the map kept for stored ids.
    await remove(1);
    // No new opening is needed: the last push still holds the field's live tree.
    expect(ticked(opened()!['data'])).toEqual(['李娜@D20']);
    // One entry for each removal and each choice; the initial resolution adds none.
    expect(changes).toEqual([['李娜'], ['李娜', '王芳'], ['李娜']]);
  });

  it.each<[string, Setup, string]>([
    ['before the tree has arrived, after a failed load', { fails: true }, '正在初始化数据'],
    ['for a letter outside the table', { letter: 'Q' }, '选择类型无效'],
  ])('opens nothing %s', async (_what, setup, text) => {
    const { add, nav, toast, http } = await mount(setup);
    await add();
    expect(nav.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('warning', text);
    // Without a picker the field stops before asking for a tree. After a failed load the picker
    // exists but the field never becomes ready, hence the other text.
    if (setup.letter === 'Q') expect(http.get).not.toHaveBeenCalled();
  });

  it('shows neither remove marks nor the add picture when read-only', async () => {
    const { root, tiles } = await mount({ stored: '1002', readonly: true });
    expect(tiles()).toEqual(['李娜']);
    expect(root.querySelector('.remove')).toBeNull();
    expect(root.querySelector('img.add')).toBeNull();
  });

  it('empties the tree cache when it goes', async () => {
    const { fixture, clearcache } = await mount();
    fixture.destroy();
    expect(clearcache).toHaveBeenCalled();
  });
});
