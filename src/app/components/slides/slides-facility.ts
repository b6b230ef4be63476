import { inject, InjectionToken } from '@angular/core';
import { SwiperFacility } from './swiper-facility';

export type SlidesDirection = 'horizontal' | 'vertical';

export interface SlidesSettings {
  /** Milliseconds between automatic advances. */
  period: number;
  loop: boolean;
  direction: SlidesDirection;
  /** Slides in view at once, side by side without gaps; one when absent. */
  perView?: number;
  /** False for slides moved only by hand; they advance by themselves when absent. */
  autoplay?: boolean;
}

/** What a view gets when its slides start playing: the position and the player. */
export interface SlidesCarousel {
  realIndex: number;
  autoplay?: { running?: boolean; start(): unknown };
}

export interface SlidesEvents {
  /** A tap, with the position of the slide shown, copies that looping adds not counted. */
  tap(realIndex: number): void;
  autoplayStart(carousel: SlidesCarousel): void;
}

/** Plays the slides already rendered inside `container` until the returned stop is called. */
export interface SlidesFacility {
  play(container: HTMLElement, settings: SlidesSettings, events: SlidesEvents): Promise<() => void>;
}

export const SLIDES_FACILITY = new InjectionToken<SlidesFacility>('SLIDES_FACILITY', {
  providedIn: 'root',
  factory: () => inject(SwiperFacility),
});
