/*
 * Shows a warning line with the given text once a field's check has failed, and draws nothing
 * otherwise.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { missingBanner } from '@app/providers/engine/form-valid';

/** The banner under a required field that was found empty. */
@Component({
  selector: 'check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (valid() === false) {
    <div class="check" role="alert">{{ banner(text()) }}</div>
  }`,
  styles: `
    .check {
      height: 30px;
      line-height: 30px;
      padding: 0 16px;
      color: #e33;
      background: #fff7c2;
      font-size: 14px;
    }
  `,
})
export class CheckComponent {
  /**
   * Only an explicit false shows the banner; null and undefined, as for a field not yet checked,
   * count as valid.
   */
  readonly valid = input<boolean | null | undefined>(true);
  readonly text = input<string | null | undefined>('');
  protected readonly banner = missingBanner;
}
