import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  viewChild,
} from '@angular/core';
import { Logger } from '@app/providers/shell/logger.provider';
import { SLIDES_FACILITY, SlidesCarousel, SlidesDirection, SlidesSettings } from './slides-facility';

/**
 * Slides that advance by themselves: the projected `swiper-slide` elements, one per item, which
 * the view draws before the slides are created. A tap reports the position of the item shown.
 * They play from creation until the view goes.
 */
@Component({
  selector: 'app-slides',
  template: `
    <swiper-container #box init="false"><ng-content /></swiper-container>
  `,
  styles: `
    :host,
    swiper-container {
      display: block;
      height: 100%;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SlidesComponent {
  private readonly facility = inject(SLIDES_FACILITY);
  private readonly logger = inject(Logger);

  readonly period = input(3000);
  readonly loop = input(true);
  readonly direction = input<SlidesDirection>('horizontal');
  readonly perView = input<number | undefined>(undefined);
  readonly autoplay = input<boolean | undefined>(undefined);
  readonly slideTap = output<number>();
  readonly autoplayStart = output<SlidesCarousel>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  private stop: (() => void) | undefined;
  private gone = false;

  constructor() {
    const injector = inject(Injector);
    afterNextRender(() => void this.start(), { injector });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.stop?.();
    });
  }

  private async start(): Promise<void> {
    try {
      const settings: SlidesSettings = { period: this.period(), loop: this.loop(), direction: this.direction() };
      const perView = this.perView();
      const autoplay = this.autoplay();
      if (perView !== undefined) settings.perView = perView;
      if (autoplay !== undefined) settings.autoplay = autoplay;
      const stop = await this.facility.play(
        this.box().nativeElement,
        settings,
        {
          tap: (realIndex) => this.slideTap.emit(realIndex),
          autoplayStart: (carousel) => this.autoplayStart.emit(carousel),
        },
      );
      // Slides whose view left while their code was loading stop at once.
      if (this.gone) stop();
      else this.stop = stop;
    } catch (error) {
      this.logger.error('轮播加载失败', error);
    }
  }
}
