/*
 * Exercises the popover chooser on its own and then the department tree built on it, with the
 * popover and the people source faked. The fake popover stays open until the test closes it, which
 * lets a test act between opening and answering: a second tap, a screen leaving, a late load.
 * Ending is final for both objects: after `end` neither opens a popover.
 */
import type { TreeNode } from '@app/providers/endpoints/tree-flags';
import { DepartmentTree, TreeChooser } from './department-tree';

const NODE: TreeNode = { id: 'D2', name: '二部' };
const TREE: TreeNode[] = [{ id: 'D1', name: '一部', child: [NODE] }];

/** A popover that stays open until `close` is called with what it answers. */
function popover() {
  // Open popovers are answered oldest first, since `close` shifts the queue; calling it with none
  // open throws.
  const closes: ((picked: unknown) => void)[] = [];
  const ui = { showpopover: vi.fn(() => new Promise<unknown>((resolve) => closes.push(resolve))) };
  return { ui, close: (picked: unknown) => closes.shift()!(picked) };
}

describe('the tree chooser', () => {
  // Results are compared by identity, so the chooser must hand back the node itself, not a copy.
  // null needs its own check because `typeof null` is 'object'.
  it.each<[string, unknown, TreeNode | undefined]>([
    ['a tapped node', NODE, NODE],
    ['a tap outside the tree', undefined, undefined],
    ['a popover closed by the framework', null, undefined],
    ['an answer that is no node', 'D2', undefined],
  ])('answers %s with %o', async (_case, picked, expected) => {
    const { ui, close } = popover();
    const choice = new TreeChooser(ui).choose(TREE);
    close(picked);
    expect(await choice).toBe(expected);
  });

  it('opens the tree popover over the tree, with the event and the options of the screen', async () => {
    const { ui, close } = popover();
    const event = new Event('click');
    const choice = new TreeChooser(ui, { cssClass: 'pop95', inputs: { islast: true } }).choose(TREE, event);
    close(NODE);
    await choice;
    // The screen's inputs are spread beside `data`, and the given class replaces the default
    // 'popheight500' seen in the second call.
    expect(ui.showpopover).toHaveBeenCalledWith('WorkspacexiangmuPage', event, { data: TREE, islast: true }, { cssClass: 'pop95' });
    void new TreeChooser(ui).choose([]);
    expect(ui.showpopover).toHaveBeenLastCalledWith('WorkspacexiangmuPage', undefined, { data: [] }, { cssClass: 'popheight500' });
  });

  it('opens one popover for a double tap, and another once the first has closed', async () => {
    const { ui, close } = popover();
    const chooser = new TreeChooser(ui);
    const first = chooser.choose(TREE);
    const second = chooser.choose(TREE);
    // The second call returns before reaching the popover, so it settles while the first is still
    // waiting.
    expect(await second).toBeUndefined();
    expect(ui.showpopover).toHaveBeenCalledTimes(1);
    close(NODE);
    expect(await first).toBe(NODE);
    // The first choice cleared the open flag in `finally` before it settled, so no extra wait is
    // needed here.
    const third = chooser.choose(TREE);
    expect(ui.showpopover).toHaveBeenCalledTimes(2);
    close(undefined);
    expect(await third).toBeUndefined();
  });

  it('answers nothing to a screen that left while the popover was open, and opens none after', async () => {
    const { ui, close } = popover();
    const chooser = new TreeChooser(ui);
    const choice = chooser.choose(TREE);
    // `end` does not close the popover; the node tapped later is dropped when the choice resumes.
    chooser.end();
    close(NODE);
    expect(await choice).toBeUndefined();
    expect(await chooser.choose(TREE)).toBeUndefined();
    expect(ui.showpopover).toHaveBeenCalledTimes(1);
  });

  it('a popover that fails to open lets the next tap try again', async () => {
    const ui = { showpopover: vi.fn().mockRejectedValueOnce(new Error('no overlay')).mockResolvedValueOnce(NODE) };
    const chooser = new TreeChooser(ui);
    // The failure is passed on to the caller, while `finally` still clears the flag; otherwise the
    // chooser would stay blocked for good.
    await expect(chooser.choose(TREE)).rejects.toThrow('no overlay');
    expect(await chooser.choose(TREE)).toBe(NODE);
  });
});

describe('the department tree of a screen', () => {
  function setup() {
    const people = { getmeetuser: vi.fn(async (): Promise<TreeNode[] | undefined> => TREE), clearcache: vi.fn() };
    const { ui, close } = popover();
    return { people, ui, close, departments: new DepartmentTree(people, ui) };
  }

  it('loads the department tree and offers it in the chooser', async () => {
    const s = setup();
    expect(await s.departments.load()).toBe(TREE);
    expect(s.people.getmeetuser).toHaveBeenCalledWith('depts', 'A');
    const choice = s.departments.choose();
    s.close(NODE);
    expect(await choice).toBe(NODE);
    expect(s.ui.showpopover).toHaveBeenCalledWith('WorkspacexiangmuPage', undefined, { data: TREE }, { cssClass: 'popheight500' });
  });

  it('offers an empty tree before the tree has come and after it failed', async () => {
    const s = setup();
    s.people.getmeetuser.mockResolvedValueOnce(undefined);
    void s.departments.choose();
    expect(s.ui.showpopover).toHaveBeenLastCalledWith('WorkspacexiangmuPage', undefined, { data: [] }, { cssClass: 'popheight500' });
    // Closes the first popover so the chooser is free for the second choice below.
    s.close(undefined);
    expect(await s.departments.load()).toBeUndefined();
    await Promise.resolve();
    void s.departments.choose();
    expect(s.ui.showpopover).toHaveBeenLastCalledWith('WorkspacexiangmuPage', undefined, { data: [] }, { cssClass: 'popheight500' });
  });

  it('a load that rejects counts as a failed tree', async () => {
    const s = setup();
    s.people.getmeetuser.mockRejectedValueOnce(new Error('gone'));
    // The rejection is turned into undefined inside `load`, so a screen needs no catch for it.
    expect(await s.departments.load()).toBeUndefined();
  });

  it('empties the app-wide cache once when the screen leaves, and keeps no tree that comes after', async () => {
    let finish!: (tree: TreeNode[]) => void;
    const s = setup();
    s.people.getmeetuser.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const load = s.departments.load();
    // The second `end` and the late tree both meet the same flag: the cache is emptied once, and
    // the tree is neither returned nor kept.
    s.departments.end();
    s.departments.end();
    expect(s.people.clearcache).toHaveBeenCalledTimes(1);
    finish(TREE);
    expect(await load).toBeUndefined();
    expect(await s.departments.choose()).toBeUndefined();
    expect(s.ui.showpopover).not.toHaveBeenCalled();
  });

  it('empties the cache before an afresh load, so the tree is asked under the current function', async () => {
    const s = setup();
    const load = s.departments.load(true);
    expect(s.people.clearcache).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by the mocks, so the lower one came first; in the reverse
    // order the load could take the tree another screen had left.
    expect(s.people.clearcache.mock.invocationCallOrder[0]).toBeLessThan(s.people.getmeetuser.mock.invocationCallOrder[0]!);
    expect(await load).toBe(TREE);
  });
});
