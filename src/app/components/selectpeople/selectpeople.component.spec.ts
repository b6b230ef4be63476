/*
 * Runs the chooser field against a faked server and a navigation stub that opens no page. The
 * mount helper creates the field, records its outputs in one log and hands back small actions for
 * adding, removing and choosing. A test plays the chooser page itself: it takes the tree from the
 * pushed parameters, picks nodes and passes them to the callback found there. The checks then read
 * the tiles, the log and the ticks left in that same tree.
 */
import { TestBed } from '@angular/core/testing';
import seed from '../../../../standin/data/choose.json';
import { PublicPeoplelistProvider, TreeNode } from '@app/areas/people/public-peoplelist.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { SelectpeopleComponent } from './selectpeople.component';
import { failed, FakeHttp, ok, provideFakeHttp } from '@testing/index';

type Inputs = Partial<Record<'userid' | 'usermc' | 'userkey' | 'userslist' | 'singletype' | 'type' | 'clickmethod', unknown>>;

async function mount(inputs: Inputs = {}, fails = false) {
  // Each answer is a fresh clone of the seed tree, so ticks set by one test cannot reach the next.
  // The URL decides between the department and the people tree.
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise((call) =>
    fails
      ? failed()
      : ok(structuredClone(seed.trees[call.url.includes('/depts/') ? 'depts' : 'users']['*'])),
  );
  fake.user = { auid: 'A1001' };
  fake.setfunid = () => '';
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
  const clearcache = vi.spyOn(TestBed.inject(PublicPeoplelistProvider), 'clearcache');
  const fixture = TestBed.createComponent(SelectpeopleComponent);
  // Inputs go in before the first change detection, because the field reads its starting entries
  // once, in ngOnInit.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const fired: string[] = [];
  const field = fixture.componentInstance;
  // The four outputs share one array, so the tests check their order as well as their values.
  field.userslistChange.subscribe((list) => fired.push(`list ${list.map((e) => `${e.id}/${e.name}/${e.key}`).join(',')}`));
  field.useridChange.subscribe((v) => fired.push(`id ${v}`));
  field.usermcChange.subscribe((v) => fired.push(`mc ${v}`));
  field.userkeyChange.subscribe((v) => fired.push(`key ${v}`));
  // The timer turn lets the promise chain of the tree load or of a callback run out before the
  // view is awaited.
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
  const opened = () => nav.push.mock.calls.at(-1)?.[1];
  // The nodes handed back must come from the pushed tree itself, as the field recognises chosen
  // nodes by identity.
  const choose = async (pick: (tree: TreeNode[]) => TreeNode[]) => {
    opened()!['callback'](pick(opened()!['data']));
    await settle();
  };
  // Walks the whole tree depth first and lists each ticked node with its department, so one person
  // sitting in two departments shows up twice.
  const ticked = () => {
    const out: string[] = [];
    const walk = (nodes: TreeNode[]) => nodes.forEach((n) => (n.ischoose && out.push(`${n.name}@${n.extra?.['deptId'] ?? ''}`), walk(n.child ?? [])));
    walk(opened()!['data']);
    return out;
  };
  return { fixture, http, nav, toast, clearcache, fired, tiles, add, remove, opened, choose, ticked };
}

const sets = (tree: TreeNode[]) => tree[0]!.child!;
const ZHANG = { id: '1001', name: '张伟', key: 'u1001' };
const LI = { id: '1002', name: '李娜', key: 'u1002' };

describe('chooser field with key', () => {
  it.each<[string, Inputs, string[]]>([
    ['nothing when both are empty', { usermc: '', userslist: [] }, []],
    ['the single entry, also when a list is given', { userid: '1002', usermc: '李娜', userkey: 'u1002', userslist: [ZHANG] }, ['李娜']],
    ['the list', { userslist: [ZHANG, LI] }, ['张伟', '李娜']],
  ])('starts with %s', async (_what, inputs, expected) => {
    expect((await mount(inputs)).tiles()).toEqual(expected);
  });

  // The path is built from the tree kind, the picker letter and the user's auid; without a type
  // the field falls back to users and A.
  it.each<[Inputs, string]>([
    [{ type: ['depts', 'B'] }, 'depts/B'],
    [{}, 'users/A'],
  ])('asks, given %j, for the tree %s', async (inputs, tree) => {
    const { http } = await mount(inputs);
    expect(http.get.mock.calls[0]![0]).toBe(`http://unit.test/app/tools/choose/${tree}/A1001.do`);
  });

  it('fires the list, then id, name and key of the first person, for a people tree', async () => {
    const { add, choose, fired, tiles } = await mount({ singletype: true });
    await add();
    // Picks the first person of the second department, who is 李娜 in the seed.
    await choose((tree) => [sets(tree)[0]!.child![1]!.child![0]!]);
    expect(fired).toEqual(['list 1002/李娜/u1002', 'id 1002', 'mc 李娜', 'key u1002']);
    expect(tiles()).toEqual(['李娜']);
  });

  it('fires no key for a department tree', async () => {
    const { add, choose, fired, opened } = await mount({ type: ['depts', 'A'], singletype: true, clickmethod: 'all' });
    await add();
    expect(opened()).toMatchObject({ type: true, clickmethod: 'all' });
    // One level higher than a person: the node picked here is the department 运维部. Its own key
    // still appears in the list, but the separate key output stays silent for this kind of tree.
    await choose((tree) => [sets(tree)[0]!.child![0]!]);
    expect(fired).toEqual(['list D10/运维部/K-D10', 'id D10', 'mc 运维部']);
  });

  // Both ways end in a report with an empty list, which returns before the single-value outputs,
  // so no empty id or name reaches the host.
  it.each<[string, 'remove' | 'save']>([['removing the only tile', 'remove'], ['saving nothing ticked', 'save']])(
    'fires only the empty list after %s, so the host keeps its person',
    async (_what, how) => {
      const { add, choose, remove, fired, tiles } = await mount({ singletype: true, userid: '1001', usermc: '张伟', userkey: 'u1001' });
      if (how === 'remove') await remove(0);
      else {
        await add();
        await choose(() => []);
      }
      expect(fired).toEqual(['list ']);
      expect(tiles()).toEqual([]);
    },
  );

  it('ticks a listed person in every department when several may be chosen, and a removed one nowhere', async () => {
    const { add, remove, ticked, fired } = await mount({ userslist: [ZHANG, LI] });
    await add();
    // The ticks are matched by key, and 张伟 is in both D10 and D20, so two list entries give three
    // ticks.
    expect(ticked()).toEqual(['张伟@D10', '李娜@D20', '张伟@D20']);
    // A starting entry is not a node of the tree, so its removal clears the ticks by key, in both
    // departments at once.
    await remove(0);
    expect(fired).toEqual(['list 1002/李娜/u1002', 'id 1002', 'mc 李娜', 'key u1002']);
    await add();
    expect(ticked()).toEqual(['李娜@D20']);
  });

  // The list is still shown as tiles, but the loader skips the ticking when only one may be
  // chosen.
  it('ticks nothing at the start in single choice', async () => {
    const { add, ticked } = await mount({ singletype: true, userslist: [ZHANG] });
    await add();
    expect(ticked()).toEqual([]);
  });

  it('unticks a node chosen in the chooser when its tile is removed', async () => {
    const { add, choose, remove, ticked } = await mount({ userslist: [] });
    await add();
    await choose((tree) => {
      const people = sets(tree)[0]!.child![1]!.child!;
      people.forEach((p) => (p.ischoose = true));
      return people;
    });
    // These tiles are nodes of the field's tree, so only the removed node loses its tick. The
    // pushed data is that same tree, which is why the change shows without opening the chooser
    // again.
    await remove(1);
    expect(ticked()).toEqual(['李娜@D20', '张伟@D20']);
  });

  it('opens nothing before the tree has arrived, and empties the cache when it goes', async () => {
    // With every request failing the field is not ready, so the add tap gives the toast and
    // returns before the push.
    const { add, nav, toast, fixture, clearcache } = await mount({}, true);
    await add();
    expect(nav.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('warning', '正在初始化数据');
    fixture.destroy();
    expect(clearcache).toHaveBeenCalled();
  });
});
