import { ChangeDetectionStrategy, Component, ElementRef, forwardRef, inject, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { EmojiProvider } from './emoji.provider';

/**
 * Pages of emoji under a text input, bound to the input's text with `[(ngModel)]`. A tapped
 * emoji goes at the end of the text, wherever the input's cursor stands.
 */
@Component({
  selector: 'emoji-picker',
  templateUrl: 'emoji-picker.component.html',
  styleUrl: 'emoji-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    EmojiProvider,
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EmojiPickerComponent), multi: true },
  ],
})
export class EmojiPickerComponent implements ControlValueAccessor {
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');

  protected readonly emojiArr = inject(EmojiProvider).getEmojis();
  protected readonly page = signal(0);
  private content = '';
  private onChanged: (value: string) => void = () => undefined;

  writeValue(value: unknown): void {
    this.content = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChanged = fn;
  }

  registerOnTouched(): void {
    // A tap is a change; there is nothing to mark as touched.
  }

  protected setValue(emoji: string): void {
    this.content += emoji;
    this.onChanged(this.content);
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
