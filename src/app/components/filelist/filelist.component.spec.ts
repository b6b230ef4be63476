/*
 * Mounts the folder tree in a host with a fixed set of folders and walks one long scenario through
 * it: open, toggle, pick, close. The steps build on each other, because the open flag is kept on
 * the folder nodes themselves and outlives each render. Folders below the top are drawn by nested
 * instances of the same component, so the checks also cover what passes between levels.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { prepareFolders } from '@app/areas/documents/archive-filing';
import type { ArchiveFolderNode } from '@app/areas/documents/attachment-records';
import { FilelistComponent } from './filelist.component';

@Component({
  template: `<filelist [treelists]="tree" [showguidang]="toggle()" (itemchange)="picked.push($event)" />`,
  imports: [FilelistComponent],
})
class Host {
  readonly tree = prepareFolders([
    {
      id: 'F1',
      name: '项目文档',
      extra: { type: 'X' },
      child: [
        { id: 'F11', name: '合同', extra: { type: 'M', gdzl: 'N' } },
        { id: 'F12', name: '图纸', extra: { type: 'M', gdzl: 'Y' } },
        { id: 'F13', name: '空目录', extra: { gdzl: '' }, child: [] },
      ],
    },
    { id: 'F2', name: '过程', extra: { type: 'Q' } },
  ]);
  readonly toggle = signal(false);
  readonly picked: ArchiveFolderNode[] = [];
}

async function mount() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Nested lists are searched too, in document order, so an open folder's children follow it
  // directly.
  const lines = () => Array.from(root.querySelectorAll('.line')).map((l) => l.querySelector('.name')?.textContent);
  const line = (name: string) => Array.from(root.querySelectorAll('.line')).find((l) => l.querySelector('.name')?.textContent === name)!;
  const tap = async (el: Element | null | undefined) => {
    (el as HTMLElement).click();
    await fixture.whenStable();
  };
  return { fixture, root, lines, line, tap };
}

describe('filelist', () => {
  it('opens and closes folders, hides archived lines by the toggle, and passes picks up from any depth', async () => {
    const { fixture, lines, line, tap } = await mount();
    expect(lines()).toEqual(['项目文档', '过程']);
    expect(line('过程').querySelector('.pick')).toBeNull();
    await tap(line('项目文档').querySelector('.icon-jiahao-fill'));
    expect(lines()).toEqual(['项目文档', '合同', '空目录', '过程']);
    // An empty list is no leaf: it shows the plus, which opens nothing.
    await tap(line('空目录').querySelector('.icon-jiahao-fill'));
    // The tap did flip the node's flag, hence the minus, but a child list of length 0 yields no
    // rows below.
    expect(line('空目录').querySelector('.icon-jianhao')).not.toBeNull();
    expect(lines()).toEqual(['项目文档', '合同', '空目录', '过程']);

    fixture.componentInstance.toggle.set(true);
    await fixture.whenStable();
    // The parent stays open here; its child lines are hidden by the toggle alone, which is why 合同
    // can be tapped below without opening 项目文档 again.
    expect(lines()).toEqual(['项目文档', '过程']);
    fixture.componentInstance.toggle.set(false);
    await fixture.whenStable();

    // 合同 belongs to a nested list, so its pick reaches the host only if the level above emits it
    // again.
    await tap(line('合同').querySelector('.pick'));
    expect(fixture.componentInstance.picked.map((n) => n.id)).toEqual(['F11']);
    await tap(line('项目文档').querySelector('.icon-jianhao'));
    expect(lines()).toEqual(['项目文档', '过程']);
  });
});
