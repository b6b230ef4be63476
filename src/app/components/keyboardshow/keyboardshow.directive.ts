import { DestroyRef, Directive, ElementRef, inject, input, OnInit } from '@angular/core';
import { KEYBOARD_SOURCE } from './keyboard-source';

/**
 * Lifts its block above the on-screen keyboard on Android by setting the bound style property
 * (for example "bottom" or "margin-bottom") to the keyboard's height. iOS moves the view itself.
 */
@Directive({ selector: '[keyboardshow]' })
export class KeyboardshowDirective implements OnInit {
  /** The style property that takes the keyboard's height. */
  readonly keyboardshow = input('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly keyboard = inject(KEYBOARD_SOURCE);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const style = this.host.nativeElement.style;
    style.transition = 'all 0.5s';
    if (!this.keyboard.isNative()) return;

    const onAndroid = () => this.keyboard.platform() === 'android';
    const handles = [
      this.keyboard.onShow((height) => {
        if (onAndroid()) style.setProperty(this.keyboardshow(), `${height}px`);
      }),
      this.keyboard.onHide(() => {
        if (onAndroid()) style.removeProperty(this.keyboardshow());
      }),
    ];
    // A listener still being registered is removed as soon as its handle arrives.
    this.destroyRef.onDestroy(() => {
      for (const handle of handles) {
        handle.then((h) => h.remove()).catch(() => undefined);
      }
    });
  }
}
