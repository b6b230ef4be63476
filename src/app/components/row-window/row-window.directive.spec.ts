import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RowWindowDirective } from './row-window.directive';

// A stand-in for the content with its scroll element, whose window is 200 high, and rows 100 high
// (with gaps of 10), as elements of this test's own.
const scroller = document.createElement('div');
Object.defineProperty(scroller, 'clientHeight', { value: 200 });
Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
if (!customElements.get('test-content'))
  customElements.define(
    'test-content',
    class extends HTMLElement {
      async getScrollElement() {
        return scroller;
      }
    },
  );
if (!customElements.get('test-row'))
  customElements.define(
    'test-row',
    class extends HTMLElement {
      override getBoundingClientRect() {
        return new DOMRect(0, 0, 300, 100);
      }
    },
  );

@Component({
  template: `<test-content [rowWindow]="rows()" rowWindowItem="test-row" rowWindowEnd=".end">
    @for (row of rows(); track row) {
      <test-row style="display: block; margin: 10px 0">{{ row }}</test-row>
    }
    <div class="end"></div>
  </test-content>`,
  imports: [RowWindowDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Host {
  readonly rows = signal(Array.from({ length: 20 }, (_, i) => i));
}

const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('rowWindow', () => {
  it('lays out the rows near the window and keeps the place of the others, as the list scrolls and grows', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    await frames();
    const root: HTMLElement = fixture.nativeElement;
    const rows = () => Array.from(root.querySelectorAll<HTMLElement>('test-row'));
    const end = root.querySelector<HTMLElement>('.end')!;
    const laidOut = () =>
      rows()
        .filter((p) => p.style.display !== 'none')
        .map((p) => Number(p.textContent));
    // At the top, 200 high and 300 of margin: rows 0 to 4; the 15 after them become space below.
    expect(laidOut()).toEqual([0, 1, 2, 3, 4]);
    expect(rows()[0].style.marginTop).toBe('');
    expect(end.style.marginTop).toBe(`${15 * 110 + 10}px`);

    scroller.scrollTop = 1100;
    scroller.dispatchEvent(new Event('scroll'));
    await frames();
    expect(laidOut()).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
    // The space above is the first laid-out row's margin; the row that had it gives it back.
    expect(rows()[7].style.marginTop).toBe(`${7 * 110 + 10}px`);
    expect(rows()[0].style.marginTop).toBe('');
    expect(end.style.marginTop).toBe(`${5 * 110 + 10}px`);

    // A page more: the rows already there keep their state, the new ones join the space below.
    fixture.componentInstance.rows.update((rows) => [...rows, 20, 21]);
    await fixture.whenStable();
    await frames();
    expect(laidOut()).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
    expect(end.style.marginTop).toBe(`${7 * 110 + 10}px`);

    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    await frames();
    expect(laidOut()).toEqual([0, 1, 2, 3, 4]);
    expect(rows()[7].style.marginTop).toBe('');

    fixture.componentInstance.rows.set([]);
    await fixture.whenStable();
    await frames();
    expect(end.style.marginTop).toBe('');
  });
});
