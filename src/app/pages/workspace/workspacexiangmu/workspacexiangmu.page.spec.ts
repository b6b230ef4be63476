import { TestBed } from '@angular/core/testing';
import type { TreeNode } from '@app/areas/people/public-peoplelist.provider';
import { WorkspacexiangmuPage } from './workspacexiangmu.page';

/** A tree as the tree cache prepares it: the top open, everything below closed. */
function tree(): TreeNode[] {
  return [
    {
      id: 'C', name: '示例集团', islast: false, expend: true,
      child: [
        {
          id: 'A1', name: '示例科技', islast: false, expend: false,
          child: [
            { id: 'D1', name: '运维部', islast: true, expend: false },
            { id: 'D2', name: '客服部', islast: false, expend: false, child: [] },
          ],
        },
      ],
    },
  ];
}

/**
 * Searches depth first and returns the node object itself, so a test can compare identity with
 * what the popover received.
 */
function find(nodes: TreeNode[], id: string): TreeNode | undefined {
  for (const node of nodes) {
    const hit = node.id === id ? node : find(node.child ?? [], id);
    if (hit) return hit;
  }
  return undefined;
}

async function mount(data: TreeNode[], islast?: boolean) {
  const fixture = TestBed.createComponent(WorkspacexiangmuPage);
  fixture.componentRef.setInput('data', data);
  // Left unset when omitted, so those cases run with the page's own default of false.
  if (islast !== undefined) fixture.componentRef.setInput('islast', islast);
  // The page looks up the nearest `ion-popover` and calls its `dismiss`, so an element with that
  // tag and a mocked method is enough to record the choice.
  const popover = Object.assign(document.createElement('ion-popover'), { dismiss: vi.fn(async (_data?: unknown) => true) });
  document.body.appendChild(popover);
  // The page must sit inside the popover before any tap, because the lookup walks up through its
  // ancestors.
  popover.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const settle = () => fixture.whenStable();
  const rows = () =>
    Array.from(root.querySelectorAll<HTMLElement>('.row')).map((row) => {
      const glyph = row.querySelector('ion-icon')?.getAttribute('name') ?? '-';
      return `${glyph} ${row.querySelector('.name')!.textContent!.trim()}`;
    });
  const row = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('.row')).find((r) => r.querySelector('.name')!.textContent!.trim() === name)!;
  const tapName = async (name: string) => {
    row(name).querySelector<HTMLElement>('.name')!.click();
    await settle();
  };
  // Clicks the icon rather than the name: the icon opens or closes a node, while the name chooses
  // it.
  const tapGlyph = async (name: string) => {
    row(name).querySelector<HTMLElement>('ion-icon')!.click();
    await settle();
  };
  return { popover, rows, tapName, tapGlyph };
}

describe('department tree popover', () => {
  it('shows plus, minus and dot glyphs and keeps the expansion in the caller\'s nodes', async () => {
    const data = tree();
    const { rows, tapGlyph } = await mount(data);
    expect(rows()).toEqual(['remove-circle-outline 示例集团', 'add-circle 示例科技']);
    await tapGlyph('示例科技');
    expect(rows()).toEqual([
      'remove-circle-outline 示例集团', 'remove-circle-outline 示例科技', 'ellipse 运维部', 'add-circle 客服部',
    ]);
    expect(data[0]!.child![0]!.expend).toBe(true);

    // A node with an empty child list is no leaf: it opens, but shows nothing under it.
    await tapGlyph('客服部');
    // '客服部' has `islast` false and an empty `child`, so its glyph changes to minus while the count
    // stays at four.
    expect(rows().slice(-1)).toEqual(['remove-circle-outline 客服部']);
    expect(rows().length).toBe(4);

    // A second page over the same data shows four rows without a tap, which proves the expansion
    // lives in the nodes and not in the component.
    const again = await mount(data);
    expect(again.rows().length).toBe(4);
  });

  // Each case gives a description, the `islast` input, the name to tap and the id expected back;
  // undefined means the tap must not close the popover.
  it.each<[string, boolean | undefined, string, string | undefined]>([
    ['any node, also the top group', undefined, '示例集团', 'C'],
    ['any node at depth', false, '客服部', 'D2'],
    ['a leaf at depth when only leaves count', true, '运维部', 'D1'],
    ['not a department with a child list when only leaves count', true, '客服部', undefined],
    ['not a department with sub-departments when only leaves count', true, '示例科技', undefined],
  ])('chooses %s', async (_what, islast, name, chosen) => {
    const data = tree();
    // Opened beforehand because only rendered rows can be tapped, and the departments at depth
    // appear only under an open parent.
    data[0]!.child![0]!.expend = true;
    const { popover, tapName } = await mount(data, islast);
    await tapName(name);
    if (chosen === undefined) {
      expect(popover.dismiss).not.toHaveBeenCalled();
    } else {
      expect(popover.dismiss).toHaveBeenCalledTimes(1);
      // The caller's own record, not a copy.
      expect(popover.dismiss.mock.calls[0]![0]).toBe(find(data, chosen));
    }
  });

  it('hands back the caller\'s own record, and passes over nodes without flags', async () => {
    // The first node has neither `islast` nor `expend`: it is drawn without a glyph and cannot be
    // chosen, even though the leaf-only setting is off.
    const data: TreeNode[] = [{ id: 'X', name: '无标记' }, { id: 'Y', name: '叶子', islast: true, expend: false }];
    const { popover, rows, tapName } = await mount(data);
    expect(rows()).toEqual(['- 无标记', 'ellipse 叶子']);
    await tapName('无标记');
    expect(popover.dismiss).not.toHaveBeenCalled();
    await tapName('叶子');
    // The first recorded call carries the second node, so the earlier tap on the unflagged node
    // left no call behind.
    expect(popover.dismiss.mock.calls[0]![0]).toBe(data[1]);
  });

  it('shows an empty popover for an empty list', async () => {
    const { rows } = await mount([]);
    expect(rows()).toEqual([]);
  });
});
