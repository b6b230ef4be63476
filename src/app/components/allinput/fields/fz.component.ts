/*
 * Renders a centred bar whose role and level make a plain div a level 3 heading for assistive
 * technology; null or undefined text leaves the bar blank.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The group heading above a field. */
@Component({
  selector: 'fz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="fz" role="heading" aria-level="3">{{ text() }}</div>`,
  styles: `
    .fz {
      height: 40px;
      line-height: 40px;
      background: #f2f2f2;
      text-align: center;
      color: #333;
    }
  `,
})
export class FzComponent {
  readonly text = input<string | null | undefined>('');
}
