/*
 * Drives the people chooser through its rows, check boxes, search bar and save button, and
 * compares what it shows with what its callback receives. mount builds the page around a tree and
 * returns helpers that act on the DOM and then wait for the page to become stable, so each step
 * sees the result of the one before. Trees come from seededTree, which runs the seed data through
 * the real people provider, or from small, a hand-built one. The page writes ticks into the tree
 * it was given, so each case needs a tree of its own.
 */
import { TestBed } from '@angular/core/testing';
import seed from '../../../../../standin/data/choose.json';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { PublicPeoplelistProvider, TreeNode } from '@app/areas/people/public-peoplelist.provider';
import { PublicChoosepeoplePage } from './public-choosepeople.page';

/** The stand-in's people tree, flagged by the tree cache as the pickers receive it. */
async function seededTree(): Promise<TreeNode[]> {
  // Each request gets its own clone of the seed, so flags written into the nodes in one case
  // cannot show up in another.
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(
        Object.assign(new FakeHttp({ root: 'http://unit.test' }).otherwise(() => ok(structuredClone(seed.trees.users['*']))), {
          user: { auid: 'A1001' },
          setfunid: () => '',
        }),
      ),
    ],
  });
  return (await TestBed.inject(PublicPeoplelistProvider).getmeetuser('users', 'D'))!;
}

async function mount(data: TreeNode[], params: { type?: boolean; clickmethod?: string } = {}) {
  const callback = vi.fn();
  const fixture = TestBed.createComponent(PublicChoosepeoplePage);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('callback', callback);
  // Set only when given, so the other cases run on the page's defaults of false and 'one'.
  if (params.type !== undefined) fixture.componentRef.setInput('type', params.type);
  if (params.clickmethod !== undefined) fixture.componentRef.setInput('clickmethod', params.clickmethod);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const settle = () => fixture.whenStable();
  // Names can repeat in a tree; nth picks among equal ones, counted from 0 in display order.
  const rowOf = (name: string, nth = 0) =>
    Array.from(root.querySelectorAll<HTMLElement>('.row')).filter((r) => r.querySelector('.name')!.textContent === name)[nth]!;
  const names = () => Array.from(root.querySelectorAll('.row .name')).map((n) => n.textContent);
  // Sees rendered rows only: a ticked node inside a folded department is not listed.
  const ticked = () =>
    Array.from(root.querySelectorAll<HTMLElement & { checked: boolean }>('ion-checkbox'))
      .filter((c) => c.checked)
      .map((c) => c.getAttribute('aria-label'));
  const expand = async (name: string) => {
    rowOf(name).querySelector<HTMLElement>('ion-icon[role=button]')!.click();
    await settle();
  };
  const tick = async (name: string, checked: boolean, nth = 0) => {
    rowOf(name, nth).querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  };
  const tapName = async (name: string) => {
    rowOf(name).querySelector<HTMLElement>('.name')!.click();
    await settle();
  };
  const tapSave = async () => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === '保存')!.click();
    await settle();
  };
  const type = async (text: string) => {
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  };
  // Labels a node by its department id when it has one and by its own id otherwise, as in 张伟@D10
  // and 甲@p1. Undefined means the callback was not called.
  const chosen = () => (callback.mock.calls.at(-1)?.[0] as TreeNode[] | undefined)?.map((n) => `${n.name}@${n.extra?.['deptId'] ?? n.id}`);
  return { root, callback, names, ticked, expand, tick, tapName, tapSave, type, chosen, data };
}

/** A small tree with the flags the cache gives; only the top starts open. */
function small(): TreeNode[] {
  // Leaves have islast true and no child list, whereas 空部 below has islast false and an empty one,
  // so it must not pass for a person.
  const leaf = (id: string, name: string): TreeNode => ({ id, name, islast: true, expend: false, ischoose: false });
  return [{
    id: 'C', name: '集团', islast: false, expend: true, ischoose: false, route: [0],
    child: [
      { id: 'D1', name: '一部', islast: false, expend: true, ischoose: false, route: [0, 0], child: [leaf('p1', '甲'), leaf('p2', '乙'), leaf('p3', '丙')] },
      { id: 'D2', name: '二部', islast: false, expend: true, ischoose: false, route: [0, 1], child: [leaf('p4', '丁')] },
      { id: 'D3', name: '空部', islast: false, expend: false, ischoose: false, route: [0, 2], child: [] },
    ],
  }];
}

describe('people chooser', () => {
  it('shows the seeded tree and saves the persons of a ticked department, not the department', async () => {
    const tree = await seededTree();
    const page = await mount(tree);
    expect(page.names()).toEqual(['示例集团', '示例科技', '示例物流']);
    await page.expand('示例科技');
    await page.expand('运维部');
    await page.tick('运维部', true);
    // 网络组 is ticked but folded, so 陈静 inside it is not listed here and still turns up among the
    // saved persons.
    expect(page.ticked()).toEqual(['运维部', '张伟', '赵强', '网络组']);
    await page.tapSave();
    expect(page.chosen()).toEqual(['张伟@D10', '赵强@D10', '陈静@D11']);
    // The callback gets the caller's own nodes, and the tree keeps the ticks for the next opening.
    expect(page.callback.mock.calls[0]![0][0]).toBe(tree[0]!.child![0]!.child![0]!.child![0]);
    expect(tree[0]!.child![0]!.child![0]!.ischoose).toBe(true);
  });

  // Expected names follow display order. Unticking 丁 in a full tree clears 二部, which holds no one
  // else, and then 集团, while 一部 and 空部 keep their ticks as siblings.
  it.each<[string, [string, boolean][], string[]]>([
    ['a department ticks its persons', [['一部', true]], ['一部', '甲', '乙', '丙']],
    ['unticking one person unticks the department', [['一部', true], ['乙', false]], ['甲', '丙']],
    ['the last person ticks the department', [['甲', true], ['乙', true], ['丙', true]], ['一部', '甲', '乙', '丙']],
    ['two departments full tick the group only when the empty one is ticked too', [['一部', true], ['二部', true]], ['一部', '甲', '乙', '丙', '二部', '丁']],
    ['every department ticked ticks the group', [['一部', true], ['二部', true], ['空部', true]], ['集团', '一部', '甲', '乙', '丙', '二部', '丁', '空部']],
    ['unticking a person of a full tree unticks up to the group', [['集团', true], ['丁', false]], ['一部', '甲', '乙', '丙', '空部']],
    ['a second unticked sibling changes nothing above', [['集团', true], ['甲', false], ['乙', false]], ['丙', '二部', '丁', '空部']],
    ['re-ticking the last unticked person ticks up to the group', [['集团', true], ['丁', false], ['丁', true]], ['集团', '一部', '甲', '乙', '丙', '二部', '丁', '空部']],
  ])('cascade: %s', async (_what, steps, expected) => {
    const page = await mount(small());
    for (const [name, checked] of steps) await page.tick(name, checked);
    expect(page.ticked()).toEqual(expected);
  });

  it('saves nothing ticked as an empty list, and never a department with an empty child list', async () => {
    const page = await mount(small());
    await page.tick('空部', true);
    await page.tapSave();
    expect(page.callback).toHaveBeenCalledWith([]);
  });

  // Undefined as the last value means the tap hands nothing back, which differs from an empty
  // list.
  it.each<[string, { type?: boolean; clickmethod?: string }, string, string[] | undefined]>([
    ['single choice: a person', { type: true }, '甲', ['甲@p1']],
    ['single choice: a department with an empty child list', { type: true }, '空部', undefined],
    ['single choice: a department', { type: true }, '一部', undefined],
    ['"all": a department', { type: true, clickmethod: 'all' }, '一部', ['一部@D1']],
    ['"all" in multiple choice: the top group', { clickmethod: 'all' }, '集团', ['集团@C']],
    ['multiple choice: a person', { clickmethod: 'one' }, '甲', undefined],
  ])('pick tap, %s', async (_what, params, name, expected) => {
    const page = await mount(small(), params);
    expect(page.root.querySelectorAll('ion-checkbox').length > 0).toBe(!params.type);
    await page.tapName(name);
    expect(page.chosen()).toEqual(expected);
  });

  it('multiple choice: a tap on a name ticks it as its check box does, cascade included, and a second tap unticks', async () => {
    const page = await mount(small());
    await page.tapName('一部');
    expect(page.ticked()).toEqual(['一部', '甲', '乙', '丙']);
    await page.tapName('乙');
    // Unticking 乙 takes 一部 with it, since a department stays ticked only while all its children
    // are.
    expect(page.ticked()).toEqual(['甲', '丙']);
    await page.tapName('乙');
    await page.tapName('丁');
    // Both filled departments are ticked again, but 集团 is not, because 空部 is still unticked.
    expect(page.ticked()).toEqual(['一部', '甲', '乙', '丙', '二部', '丁']);
    expect(page.callback).not.toHaveBeenCalled();
    await page.tapSave();
    expect(page.chosen()).toEqual(['甲@p1', '乙@p2', '丙@p3', '丁@p4']);
  });

  it('searches Han text only, folding what the last search opened, and marks any text', async () => {
    const tree = await seededTree();
    const page = await mount(tree);
    await page.type('陈');
    // The match 陈静 opens 示例科技, 运维部 and 网络组, so their other children appear too.
    expect(page.names()).toEqual(['示例集团', '示例科技', '运维部', '张伟', '赵强', '网络组', '陈静', '客服部', '党支部', '示例物流']);
    await page.type('孙');
    // 示例科技 is folded again, and just the way to 孙丽 is open.
    expect(page.names()).toEqual(['示例集团', '示例科技', '示例物流', '仓储部', '孙丽']);
    await page.type('zhang');
    // Text without Han characters leaves the rows of the previous search in place.
    expect(page.names()).toEqual(['示例集团', '示例科技', '示例物流', '仓储部', '孙丽']);
    await page.type('仓');
    const marks = Array.from(page.root.querySelectorAll('.name font.searchresult')).map((m) => m.textContent);
    // 仓储部 carries the mark on its matching character alone.
    expect(marks).toEqual(['仓']);
  });
});
