/*
 * Covers the height rule as a plain function and then the directive on two real text areas, one
 * with a value and one without. The directive part replaces both the clock and the measured
 * content height, so delay and growth are under the test's control.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { autosizeHeight } from './autosize-height';
import { AutosizeDirective } from './autosize.directive';

describe('autosizeHeight', () => {
  it.each([
    [20, '16', '16px'],
    [30, '16', '16px'],
    [31, '16', '31px'],
    [120, '16', '120px'],
    [20, 30, '30px'],
    [20, '', ''],
    [20, ' ', ''],
    [20, 'tall', ''],
    [80, '', '80px'],
  ])('content %i px high with the value "%s" gives "%s"', (scrollHeight, value, expected) => {
    expect(autosizeHeight(scrollHeight, value)).toBe(expected);
  });
});

@Component({
  template: `<textarea autosize="16"></textarea><textarea autosize></textarea>`,
  imports: [AutosizeDirective],
})
class Host {}

describe('autosize', () => {
  // Must come before the component is created, since the directive sets its 200 ms timer after the
  // first render.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sizes once 200 ms after the start and again on every input', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const [valued, bare]: HTMLTextAreaElement[] = [
      ...fixture.nativeElement.querySelectorAll('textarea'),
    ];
    let contentHeight = 20;
    for (const area of [valued, bare]) {
      // The getter reads the variable at each measurement, so raising contentHeight to 90 later
      // acts as text growing.
      Object.defineProperty(area, 'scrollHeight', { get: () => contentHeight });
    }

    vi.advanceTimersByTime(200);
    expect(valued.style.height).toBe('16px');
    // The bare attribute gives the empty text, for which no height is computed, so the 'auto' set
    // before measuring remains.
    expect(bare.style.height).toBe('auto');
    expect(valued.style.fontSize).toBe('14px');
    expect(valued.style.overflow).toBe('hidden');

    contentHeight = 90;
    valued.dispatchEvent(new Event('input'));
    expect(valued.style.height).toBe('90px');
  });
});
