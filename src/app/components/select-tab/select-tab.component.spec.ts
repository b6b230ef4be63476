/*
 * Drives the tab strip through a host that binds the active index and collects the reported ones,
 * covering wording, marking and tapping in one run.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { SelectTabComponent } from './select-tab.component';

@Component({
  template: `<select-tab
    [items]="['待办', '已办', '支部']"
    [isactive]="active()"
    (itemsChange)="taps.push($event)"
  />`,
  imports: [SelectTabComponent],
})
class Host {
  readonly active = signal(2);
  readonly taps: number[] = [];
}

describe('select-tab', () => {
  it('words the cells for the app, marks the given cell, moves the mark on a tap and reports every tap', async () => {
    // Set before the component is created, since the wording depends on the app: under this one 支部
    // is shown as 组织, while the other two labels stay.
    TestBed.inject(ConfigProvider).setapp('ovapp');
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const cells = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('.cell'));
    const marked = () => cells().map((c) => c.classList.contains('active'));
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['待办', '已办', '组织']);
    expect(marked()).toEqual([false, false, true]);
    cells()[0].click();
    // This second tap hits a cell that is already marked; it moves no mark but is still reported,
    // hence the two zeros.
    cells()[0].click();
    await fixture.whenStable();
    expect(marked()).toEqual([true, false, false]);
    expect(fixture.componentInstance.taps).toEqual([0, 0]);
  });
});
