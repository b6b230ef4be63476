/*
 * Renders a two-level tree, taps each button in turn and compares the proposals that arrive at the
 * outermost component.
 */
import { TestBed } from '@angular/core/testing';
import { AppTreeComponent, CodeProposal } from './app-tree.component';
import type { CodeNode } from './child-code';

describe('code tree', () => {
  it('shows the whole tree open and proposes a child code for a tap at any depth', async () => {
    // Mixes a node with children, leaves without a child list and a leaf with an empty one.
    const tree: CodeNode[] = [
      { id: '01', name: '筹备', child: [{ id: '0101', name: '选题' }, { id: '0102', name: '调研', child: [] }] },
      { id: '02', name: '实施' },
    ];
    const fixture = TestBed.createComponent(AppTreeComponent);
    fixture.componentRef.setInput('treelists', tree);
    const proposals: CodeProposal[] = [];
    fixture.componentInstance.itemchange.subscribe((p) => proposals.push(p));
    await fixture.whenStable();
    const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button'));
    // Document order puts a parent before its children, so the nested buttons follow 筹备.
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['筹备', '选题', '调研', '实施']);
    for (const b of buttons) b.click();
    // Four taps give four proposals, so a nested tap arrives exactly once.
    expect(proposals).toEqual([
      { id: '0103', name: '筹备' },
      { id: '010101', name: '选题' },
      { id: '010201', name: '调研' },
      { id: '0201', name: '实施' },
    ]);
  });
});
