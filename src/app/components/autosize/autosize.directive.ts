import { afterNextRender, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { autosizeHeight } from './autosize-height';

/** Lets a text area grow with its text. */
@Directive({
  selector: '[autosize]',
  host: { '(input)': 'resize()' },
})
export class AutosizeDirective {
  /** Height in px for short content; `autosize` written without a value gives the empty text. */
  readonly maxHeight = input<string | number, string | number | null | undefined>(30, {
    alias: 'autosize',
    transform: (value) => value ?? 30,
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Once the starting text is in place.
    afterNextRender(() => {
      const timer = setTimeout(() => this.resize(), 200);
      destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }

  resize(): void {
    const style = this.host.nativeElement.style;
    style.overflow = 'hidden';
    style.fontSize = '14px';
    style.height = 'auto';
    const height = autosizeHeight(this.host.nativeElement.scrollHeight, this.maxHeight());
    if (height) style.height = height;
  }
}
