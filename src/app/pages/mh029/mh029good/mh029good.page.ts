import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CataloguePickerComponent } from '@app/components/catalogue-picker/catalogue-picker.component';

/** The goods catalogue for a goods line; closes with the tapped goods record. */
@Component({
  selector: 'page-mh029good',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CataloguePickerComponent],
  template: `<catalogue-picker catalogue="goods" nameField="JKDJGOODS_GOODS_NAME" [search]="data() ?? ''" />`,
})
export class Mh029goodPage {
  /** The line's goods name, the search text. */
  readonly data = input<string | undefined>('');
}
