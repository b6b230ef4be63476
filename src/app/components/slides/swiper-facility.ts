import { Injectable } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SlidesCarousel, SlidesEvents, SlidesFacility, SlidesSettings } from './slides-facility';

/** How long past its speed a slide's move may take before it counts as ended. */
const MOVE_GRACE_MS = 200;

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
    // What a view gets to keep the slides playing: asking a playing one to start again would
    // start it from inside its own start, over and over.
    const carousel: SlidesCarousel = {
      get realIndex() {
        return box.swiper?.realIndex ?? 0;
      },
      autoplay: {
        start: () => {
          if (box.swiper && !box.swiper.destroyed && !box.swiper.autoplay.running) box.swiper.autoplay.start();
        },
      },
    };
    const onTap = () => events.tap(box.swiper.realIndex);
    const onStart = () => events.autoplayStart(carousel);
    // A slide moved while its screen is hidden (another screen pushed over it) never reports the
    // end of its move, and the slides would wait for it for good; the end is told for it then.
    let moving: ReturnType<typeof setTimeout> | undefined;
    const onMove = () => {
      clearTimeout(moving);
      moving = setTimeout(() => {
        const swiper = box.swiper;
        if (swiper && !swiper.destroyed && swiper.animating) swiper.wrapperEl.dispatchEvent(new Event('transitionend'));
      }, (box.swiper?.params.speed ?? 300) + MOVE_GRACE_MS);
    };
    box.addEventListener('swipertransitionstart', onMove);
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
      clearTimeout(moving);
      box.removeEventListener('swipertransitionstart', onMove);
      box.removeEventListener('swipertap', onTap);
      box.removeEventListener('swiperautoplaystart', onStart);
      box.swiper?.destroy(true, false);
    };
  }
}
