import { DestroyRef, Directive, ElementRef, inject, OnInit } from '@angular/core';
import { nextMarqueeLeft } from './marquee-step';

/** 50 ms per pixel: 20 px a second. */
const STEP_MS = 50;

/** Scrolls its text leftwards through the parent, over and over. */
@Directive({ selector: '[divscroll]' })
export class DivscrollDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const element = this.host.nativeElement;
    const parent = element.parentElement;
    if (parent) parent.style.position = 'relative';
    element.style.position = 'absolute';
    // One line, or a long text would wrap at the parent's width and never scroll out.
    element.style.whiteSpace = 'nowrap';
    element.style.left = '0px';

    let left = 0;
    const timer = setInterval(() => {
      left = nextMarqueeLeft(left, element.scrollWidth, parent?.scrollWidth ?? 0);
      element.style.left = `${left}px`;
    }, STEP_MS);
    this.destroyRef.onDestroy(() => clearInterval(timer));
  }
}
