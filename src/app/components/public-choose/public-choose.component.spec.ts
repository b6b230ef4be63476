/*
 * Mounts the figure tree and reads it back through the DOM, each drawn row becoming its icon name
 * followed by its label. The tests tap either the icon, which flips `expend` on the node object,
 * or the label, which emits the node. Every tap waits for the fixture to settle, so the next read
 * sees the redrawn rows.
 */
import { TestBed } from '@angular/core/testing';
import type { FigureNode } from './figure-label';
import { PublicChooseComponent } from './public-choose.component';

async function mount(nodes: FigureNode[]) {
  const fixture = TestBed.createComponent(PublicChooseComponent);
  fixture.componentRef.setInput('treelists', nodes);
  const taps: FigureNode[] = [];
  fixture.componentInstance.itemchange.subscribe((n) => taps.push(n));
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const rows = () =>
    Array.from(root.querySelectorAll('.row')).map((r) => `${r.querySelector('ion-icon')!.getAttribute('name')} ${r.querySelector('.label')!.textContent!.trim()}`);
  // Takes the first row in document order that contains the text, so the names in one tree must
  // not contain each other.
  const row = (text: string) => Array.from(root.querySelectorAll<HTMLElement>('.row')).find((r) => r.textContent!.includes(text))!;
  const tap = async (text: string, part: 'ion-icon' | '.label') => {
    row(text).querySelector<HTMLElement>(part)!.click();
    await fixture.whenStable();
  };
  return { rows, tap, taps };
}

const figures = (usenumber: number, alluser: number) => ({ usenumber, alluser });

describe('figure tree', () => {
  it('labels each node with its two figures, opens on the expander and reports nested taps at the top', async () => {
    const leaf: FigureNode = { id: 'D2', name: '一支部', islast: true, expend: false, extra: figures(3, 5) };
    const nodes: FigureNode[] = [{ id: 'D1', name: '机关党委', islast: false, expend: false, extra: figures(8, 12), child: [leaf] }];
    const { rows, tap, taps } = await mount(nodes);
    expect(rows()).toEqual(['add-circle 机关党委(8/12)']);
    await tap('机关党委', 'ion-icon');
    expect(rows()).toEqual(['remove-circle-outline 机关党委(8/12)', 'ellipse-outline 一支部(3/5)']);
    // The flag is written into the very record the host passed in, not into a copy.
    expect(nodes[0]!.expend).toBe(true);
    // Tapping a last-level node's icon neither flips its flag nor reports it; `taps` below holds
    // the two label taps alone.
    await tap('一支部', 'ion-icon');
    expect(leaf.expend).toBe(false);
    await tap('一支部', '.label');
    await tap('机关党委', '.label');
    expect(taps).toEqual([leaf, nodes[0]]);
  });

  it('shows an expander on every row of a tree without islast flags, also on rows without children', async () => {
    const { rows, tap } = await mount([{ id: 'a', name: '甲', extra: figures(0, 1) }]);
    expect(rows()).toEqual(['add-circle 甲(0/1)']);
    await tap('甲', 'ion-icon');
    expect(rows()).toEqual(['remove-circle-outline 甲(0/1)']);
  });
});
