/*
 * Checks the marquee twice: first the bare step function with plain numbers, then the directive in
 * a rendered host, where fake timers advance its interval and the inline styles show the result.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DivscrollDirective } from './divscroll.directive';
import { nextMarqueeLeft } from './marquee-step';

describe('nextMarqueeLeft', () => {
  it.each([
    [0, 300, 200, -1],
    [-299, 300, 200, -300],
    // -301 + 300 falls below 0: the text has left, it comes back at the right edge
    [-300, 300, 200, 200],
    [200, 300, 200, 199],
    [0, 0, 200, 200],
  ])('left %i, width %i, parent %i gives %i', (left, width, parent, expected) => {
    expect(nextMarqueeLeft(left, width, parent)).toBe(expected);
  });
});

@Component({
  template: `@if (shown()) {
    <div><span divscroll>通知</span></div>
  }`,
  imports: [DivscrollDirective],
})
class Host {
  readonly shown = signal(true);
}

describe('divscroll', () => {
  // Must come before the host is created, as the directive starts its interval in ngOnInit.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves a 300 px text in a 200 px parent 1 px per 50 ms and brings it back at step 301', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const text: HTMLElement = fixture.nativeElement.querySelector('span');
    const parent = text.parentElement!;
    // An own property hides the inherited scrollWidth getter. Setting it after the first render is
    // early enough, because the directive reads both widths again at each tick.
    Object.defineProperty(text, 'scrollWidth', { value: 300 });
    Object.defineProperty(parent, 'scrollWidth', { value: 200 });

    expect(parent.style.position).toBe('relative');
    expect(text.style.position).toBe('absolute');
    expect(text.style.left).toBe('0px');

    vi.advanceTimersByTime(50);
    expect(text.style.left).toBe('-1px');
    // With the tick before, this makes 300 steps: -300 + 300 is 0, not below it, so the text has
    // not wrapped yet.
    vi.advanceTimersByTime(50 * 299);
    expect(text.style.left).toBe('-300px');
    vi.advanceTimersByTime(50);
    expect(text.style.left).toBe('200px');
  });

  it('stops when the element goes', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const text: HTMLElement = fixture.nativeElement.querySelector('span');

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    const left = text.style.left;
    vi.advanceTimersByTime(500);

    expect(text.style.left).toBe(left);
    // The count proves that the interval itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
