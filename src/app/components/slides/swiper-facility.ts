import { Injectable } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SlidesEvents, SlidesFacility, SlidesSettings } from './slides-facility';

type AutoplayModule = typeof import('swiper/modules').Autoplay;

/** The slides' element and its autoplay, loaded with the first view that has slides. */
async function loadSwiper(): Promise<AutoplayModule> {
  const [element, modules] = await Promise.all([import('swiper/element'), import('swiper/modules')]);
  element.register();
  return modules.Autoplay;
}

@Injectable({ providedIn: 'root' })
export class SwiperFacility implements SlidesFacility {
  private loaded: Promise<AutoplayModule> | undefined;

  async play(container: HTMLElement, settings: SlidesSettings, events: SlidesEvents): Promise<() => void> {
    this.loaded ??= loadSwiper().catch((error: unknown) => {
      // A failed chunk load may succeed with the next slides.
      this.loaded = undefined;
      throw error;
    });
    const autoplay = await this.loaded;
    const box = container as SwiperContainer;
    const onTap = () => events.tap(box.swiper.realIndex);
    // The player announces its first start while it is being built, before the element holds
    // it; the settings below already keep that start going after a touch.
    const onStart = () => {
      if (box.swiper) events.autoplayStart(box.swiper);
    };
    box.addEventListener('swipertap', onTap);
    box.addEventListener('swiperautoplaystart', onStart);
    Object.assign(box, {
      modules: [autoplay],
      direction: settings.direction,
      // One slide has nothing to loop through; the library would only warn.
      loop: settings.loop && box.querySelectorAll('swiper-slide').length > 1,
      slidesPerView: settings.perView ?? 1,
      spaceBetween: 0,
      // A touch or a swipe must not stop the advance.
      autoplay: settings.autoplay === false ? false : { delay: settings.period, disableOnInteraction: false },
    });
    box.initialize();
    return () => {
      box.removeEventListener('swipertap', onTap);
      box.removeEventListener('swiperautoplaystart', onStart);
      box.swiper?.destroy(true, false);
    };
  }
}
