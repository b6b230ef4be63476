/*
 * Draws a name as one letter on a coloured disc. Letter and colour are both computed from the text
 * input, so a new name changes them together, while size alone sets the disc's box, line height
 * and font.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { avatarColour, avatarLetter } from './avatar-colour';

/** A name's first character on a disc whose colour the name gives. */
@Component({
  selector: 'app-text-avatar',
  template: `<span class="disc" [style.background]="colour()" [style.width.px]="size()" [style.height.px]="size()"
    [style.line-height.px]="size()" [style.font-size.px]="size() * 0.45">{{ letter() }}</span>`,
  styles: `
    :host { display: inline-block; }
    .disc { display: block; border-radius: 50%; color: #fff; text-align: center; overflow: hidden; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextAvatarComponent {
  readonly text = input<string | null | undefined>('');
  /**
   * In pixels. The letter takes 0.45 of it, so 40 gives an 18px font.
   */
  readonly size = input(40);

  /**
   * Null and undefined become an empty string, which gives an empty letter and, as the hash stays
   * 0, the first palette colour.
   */
  protected readonly letter = computed(() => avatarLetter(String(this.text() ?? '')));
  protected readonly colour = computed(() => avatarColour(String(this.text() ?? '')));
}
