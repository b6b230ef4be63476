/*
 * Checks the height calculation on its own with a table of proportions, then the directive in a
 * host on a platform stub 360 px wide.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { slideHeight } from './slide-height';
import { SlideheightDirective } from './slideheight.directive';

describe('slideHeight', () => {
  // For 16:9 on 320 px, 320 / 16 = 20 and 20 * 9 = 180. The rows from the empty string on are
  // malformed or contain a zero, and give the fallback of 200.
  it.each([
    ['3:1', 360, 120],
    ['2:1', 360, 180],
    ['16:9', 320, 180],
    ['1:2', 360, 720],
    ['', 360, 200],
    ['3', 360, 200],
    ['3:', 360, 200],
    [':1', 360, 200],
    ['3:1:2', 360, 200],
    ['0:1', 360, 200],
    ['3:0', 360, 200],
    ['a:b', 360, 200],
  ])('"%s" on a %i px wide screen gives %f px', (proportion, width, expected) => {
    expect(slideHeight(proportion, width)).toBe(expected);
  });
});

@Component({
  template: `<div [slideheight]="scale()">slides</div>
    <div slideheight>bare</div>`,
  imports: [SlideheightDirective],
})
class Host {
  readonly scale = signal<string | undefined>('3:1');
}

describe('slideheight', () => {
  async function heights(scale: string | undefined) {
    TestBed.configureTestingModule({
      providers: [{ provide: Platform, useValue: { width: () => 360 } }],
    });
    const fixture = TestBed.createComponent(Host);
    // Must precede the first render, since the directive computes the height once, in ngOnInit.
    fixture.componentInstance.scale.set(scale);
    await fixture.whenStable();
    return [...fixture.nativeElement.querySelectorAll('div')].map(
      (d: HTMLElement) => d.style.height,
    );
  }

  it('sizes a bound slide show by the screen width, and a bare attribute to 200 px', async () => {
    expect(await heights('3:1')).toEqual(['120px', '200px']);
  });

  it('takes 2:1 for a block without a proportion', async () => {
    // Undefined takes the default, 360 / 2 * 1 = 180. The bare attribute passes an empty string,
    // which is not nullish, so it skips the default and ends at the fallback.
    expect(await heights(undefined)).toEqual(['180px', '200px']);
  });
});
