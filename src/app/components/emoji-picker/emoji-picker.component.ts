import { ChangeDetectionStrategy, Component, ElementRef, inject, model, signal, viewChild } from '@angular/core';
import { EmojiProvider } from './emoji.provider';

/**
 * Pages of emoji under a text input, bound to the input's text with `[(value)]`. A tapped
 * emoji goes at the end of the text, wherever the input's cursor stands.
 */
@Component({
  selector: 'emoji-picker',
  templateUrl: 'emoji-picker.component.html',
  styleUrl: 'emoji-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [EmojiProvider],
})
export class EmojiPickerComponent {
  /** The text the picker adds to; a two-way binding rather than a form control, so no forms code ships. */
  readonly value = model('');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');

  protected readonly emojiArr = inject(EmojiProvider).getEmojis();
  protected readonly page = signal(0);

  protected setValue(emoji: string): void {
    this.value.update((text) => (text ?? '') + emoji);
  }

  /** The dots follow the page that the swipe snapped to. */
  protected followScroll(): void {
    const pager = this.pager().nativeElement;
    if (pager.clientWidth > 0) this.page.set(Math.round(pager.scrollLeft / pager.clientWidth));
  }

  protected showPage(index: number): void {
    const pager = this.pager().nativeElement;
    pager.scrollTo?.({ left: index * pager.clientWidth, behavior: 'smooth' });
    this.page.set(index);
  }
}
