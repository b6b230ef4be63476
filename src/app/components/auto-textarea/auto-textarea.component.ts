/*
 * Binds a labelled text area to a two-way text model and keeps its height in step with that text.
 * Typing sets the model from the native element; the model feeds the element's value, and after
 * rendering an effect asks the autosize directive to measure again. The order matters, as the
 * height is taken from what the element then contains.
 */
import {
  afterRenderEffect,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  input,
  model,
  viewChild,
} from '@angular/core';
import { AutosizeDirective } from '@app/components/autosize/autosize.directive';

/** A labelled text area that grows with its text; `[(content)]` carries the text. */
@Component({
  selector: 'auto-textarea',
  template: `
    <div class="auto-textarea">
      <div class="label">
        @if (require()) {
          <span class="required">*</span>
        }
        {{ label() }}
      </div>
      <textarea
        autosize
        [attr.aria-label]="label() || null"
        [value]="content() ?? ''"
        [placeholder]="placeholder()"
        [readOnly]="readonly()"
        (input)="updateContent($event)"
      ></textarea>
    </div>
  `,
  styles: `
    .auto-textarea {
      padding: 10px 16px;
    }
    .label {
      margin-bottom: 6px;
    }
    .required {
      color: red;
      margin-right: 2px;
    }
    textarea {
      display: block;
      box-sizing: border-box;
      width: 100%;
      min-height: 70px;
      border: none;
      outline: none;
      resize: none;
      padding: 0;
      background: transparent;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutosizeDirective],
})
export class AutoTextareaComponent {
  readonly label = input('');
  readonly readonly = input(false, { transform: booleanAttribute });
  /**
   * Null and undefined are accepted and shown as the empty text; typing replaces them with a
   * string.
   */
  readonly content = model<string | null | undefined>('');
  readonly require = input(false, { transform: booleanAttribute });
  readonly placeholder = input('');

  private readonly autosize = viewChild.required(AutosizeDirective);

  constructor() {
    // Text that arrives from the screen after the start resizes the area too, not only typing.
    afterRenderEffect(() => {
      // Read only to make the effect depend on the text; resize() itself does not read it, so
      // later content would keep the old height.
      this.content();
      this.autosize().resize();
    });
  }

  protected updateContent(event: Event): void {
    this.content.set((event.target as HTMLTextAreaElement).value);
  }
}
