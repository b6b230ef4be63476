import { InjectionToken } from '@angular/core';

/** What the start screen needs of an animation player: to play in a box, and to go. */
export interface PlayingAnimation {
  destroy(): void;
}

export type PlayAnimation = (box: HTMLElement, path: string) => Promise<PlayingAnimation>;

/** The packaged scan animation, drawn on a canvas and looping; the player loads with the screen. */
export const PLAY_ANIMATION = new InjectionToken<PlayAnimation>('PLAY_ANIMATION', {
  providedIn: 'root',
  factory: () => async (box, path) => {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light_canvas');
    return lottie.loadAnimation({
      container: box,
      renderer: 'canvas',
      loop: true,
      autoplay: true,
      path,
      rendererSettings: { clearCanvas: true },
    });
  },
});
