import { Directive, ElementRef, inject, input, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { slideHeight } from './slide-height';

const DEFAULT_PROPORTION = '2:1';

/** Gives a slide show a height in proportion to the screen width, once, when it is created. */
@Directive({ selector: '[slideheight]' })
export class SlideheightDirective implements OnInit {
  /** "w:h"; a block without a proportion of its own takes the default. */
  readonly slideheight = input<string | null | undefined>(DEFAULT_PROPORTION);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(Platform);

  ngOnInit(): void {
    const proportion = this.slideheight() ?? DEFAULT_PROPORTION;
    this.host.nativeElement.style.height = `${slideHeight(proportion, this.platform.width())}px`;
  }
}
