import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CataloguePickerComponent } from '@app/components/catalogue-picker/catalogue-picker.component';

/** The income categories for a goods line; closes with the tapped category. */
@Component({
  selector: 'page-mh029bxlb',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CataloguePickerComponent],
  template: `<catalogue-picker catalogue="categories" nameField="BXLB_LBMC" [search]="data() ?? ''" />`,
})
export class Mh029bxlbPage {
  /** The line's category name, the search text. */
  readonly data = input<string | undefined>('');
}
